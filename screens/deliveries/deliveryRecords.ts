// The delivery as the ERP lists it, its statuses with their labels and colours, and the pure
// rules of the queue and the history: filters, search, the optimised order and the map links.
import { recordId } from '../../services/ids';
import { fieldText } from '../../services/records/readers';
import { colors, palette } from '../../theme/tokens';

export type DeliveryStatus = 'PENDENTE' | 'EM_ROTA' | 'ENTREGUE' | 'CANCELADA';

/** A delivery's id exactly as the server sent it: a number or a text. */
export type DeliveryServerId = number | string;

export type Delivery = {
  /** The id read as a number, 0 when it is none: the delivery's address on the server. */
  id: number;
  /**
   * The id as received, or null when the row came without one. Request bodies carry it back
   * unchanged and the optimiser's reply is matched against it exactly, type included: an ERP
   * that names a delivery "57" is sent "57", not 57.
   */
  serverId: DeliveryServerId | null;
  numeroVenda?: string | null;
  /** Usually a DeliveryStatus; any other text is shown as it comes. */
  status?: string | null;
  endereco?: string | null;
  entregadorId?: unknown;
  observacao?: string | null;
  dataAtribuicao?: string | null;
  dataEntrega?: string | null;
};

function serverIdOf(value: unknown): DeliveryServerId | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A listed delivery with both its ids read; every other field as received. */
export function readDelivery(row: Record<string, unknown>): Delivery {
  return { ...row, id: recordId(row.id), serverId: serverIdOf(row.id) };
}

/** What a request that names one delivery needs of it. */
export type DeliveryRef = { serverId: DeliveryServerId };

/** Status changes and the edit name the delivery by its id: a row without one offers none. */
export function hasServerId(delivery: Delivery): delivery is Delivery & DeliveryRef {
  return delivery.serverId !== null;
}

export const DELIVERY_STATUSES: readonly { value: DeliveryStatus; label: string }[] = [
  { value: 'PENDENTE', label: 'Pendente' },
  { value: 'EM_ROTA', label: 'Em Rota' },
  { value: 'ENTREGUE', label: 'Entregue' },
  { value: 'CANCELADA', label: 'Cancelada' },
];

/** The label of the form's status picker; an unknown status shows raw. */
export function statusLabel(status: string | null | undefined): string {
  return DELIVERY_STATUSES.find((s) => s.value === status)?.label ?? String(status ?? '');
}

// Each screen has its own colours: the queue tells all four apart, the history only two.
const QUEUE_COLORS: Record<DeliveryStatus, string> = {
  PENDENTE: palette.amber,
  EM_ROTA: palette.sky,
  ENTREGUE: palette.green,
  CANCELADA: colors.danger,
};

export function queueStatusColor(status: unknown): string {
  // Own keys only: "toString" is no status.
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(QUEUE_COLORS, status)
    ? QUEUE_COLORS[status as DeliveryStatus]
    : palette.amber;
}

export function historyStatusColor(status: unknown): string {
  return status === 'CANCELADA' ? colors.danger : palette.green;
}

const upper = (status: unknown) => (typeof status === 'string' ? status.toUpperCase() : '');

/** A delivery person's queue: neither delivered nor cancelled, in any case; no status stays. */
export function isActiveDelivery(delivery: Delivery): boolean {
  const status = upper(delivery.status);
  return status !== 'ENTREGUE' && status !== 'CANCELADA';
}

/** The history: delivered or cancelled, in any case. */
export function isFinishedDelivery(delivery: Delivery): boolean {
  const status = upper(delivery.status);
  return status === 'ENTREGUE' || status === 'CANCELADA';
}

/** Lower-cased, not trimmed: blanks typed at either end take part in the match. */
export function searchDeliveries(list: readonly Delivery[], search: string): readonly Delivery[] {
  if (search.trim() === '') return list;
  const needle = search.toLowerCase();
  return list.filter(
    (d) =>
      fieldText(d.numeroVenda).toLowerCase().includes(needle) ||
      fieldText(d.endereco).toLowerCase().includes(needle),
  );
}

/**
 * The list in the order of the optimiser's reply: each delivery at the position of its id in the
 * reply (compared exactly), one the reply lacks, or without an id, at -1, ahead of all. Ties keep
 * their previous order by an explicit index, not by trusting the engine's sort to be stable.
 */
export function orderByReply(list: readonly Delivery[], reply: readonly unknown[]): Delivery[] {
  const positionOf = (delivery: Delivery) =>
    delivery.serverId === null ? -1 : reply.indexOf(delivery.serverId);
  return list
    .map((delivery, index) => ({ delivery, index, position: positionOf(delivery) }))
    .sort((a, b) => a.position - b.position || a.index - b.index)
    .map((entry) => entry.delivery);
}

export const MAPS_HOST = 'https://www.google.com';

export function addressSearchUrl(address: string): string {
  return `${MAPS_HOST}/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

/**
 * The whole route through the shown deliveries that have an address, or null when none has one.
 * Each address is encoded: a "/" inside one ("Campinas/SP") would split it into two stops, and a
 * "?" or "#" would cut the link.
 */
export function routeUrl(shown: readonly Delivery[]): string | null {
  const stops = shown
    .map((d) => (typeof d.endereco === 'string' ? d.endereco : ''))
    .filter((address) => address !== '');
  if (stops.length === 0) return null;
  return `${MAPS_HOST}/maps/dir/My+Location/${stops.map(encodeURIComponent).join('/')}`;
}

/** "Venda #…" with an empty number for a delivery without one. */
export function saleTitle(delivery: Delivery): string {
  return `Venda #${fieldText(delivery.numeroVenda)}`;
}

/** A React key that stays with the delivery when the list is reordered; 57 and "57" differ. */
export function deliveryKey(delivery: Delivery, index: number): string {
  const id = delivery.serverId;
  return id === null ? `sem-id:${index}` : `${typeof id}:${String(id)}`;
}
