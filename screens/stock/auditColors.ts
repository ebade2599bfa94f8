import { colors, palette } from '../../theme/tokens';
// Colours that carry a meaning on the stock audit screen.
export const ACCENT = colors.primary;
export const AMBER = palette.amberDeep;
export const GREEN = colors.success;
export const RED = colors.danger;
