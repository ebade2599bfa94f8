export { colors, palette, radius, spacing } from './tokens';
export {
  fabButton,
  inputBase,
  listContent,
  modalContent,
  modalOverlay,
  modalTitle,
  surfaceCard,
} from './styles';
