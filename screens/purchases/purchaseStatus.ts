/*
 * Pairs each status filter with its Portuguese label and picks a status's colour. The colour
 * lookup accepts any value, so an unknown or missing status gets the muted text colour.
 */
import { colors, palette } from '../../theme/tokens';
import type { CompraStatusFiltro } from './purchaseRecords';

export const STATUS_FILTERS: readonly { value: CompraStatusFiltro; label: string }[] = [
  { value: 'TODOS', label: 'Todos' },
  { value: 'PENDENTE', label: 'Pendente' },
  { value: 'CONCLUIDA', label: 'Concluída' },
  { value: 'CANCELADA', label: 'Cancelada' },
];

export function statusColor(status: unknown): string {
  switch (status) {
    case 'CONCLUIDA':
      return palette.green;
    case 'CANCELADA':
      return colors.danger;
    case 'PENDENTE':
      return palette.orange;
    default:
      return colors.textMuted;
  }
}
