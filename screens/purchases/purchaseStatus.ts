import { colors } from '../../theme/tokens';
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
      return '#4ade80';
    case 'CANCELADA':
      return '#f87171';
    case 'PENDENTE':
      return '#fb923c';
    default:
      return colors.textMuted;
  }
}
