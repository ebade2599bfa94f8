// The ERP's deliveries: the lists (kept in one cache entry for offline use), status changes,
// cancellation and the order of visit. Deliveries are made by the server from sales with
// delivery: the client never creates one and changes only their status.
import { apiClient } from '../../services/apiClient';
import { withCache } from '../../services/cache';
import { erpBody } from '../../services/erpReply';
import { resourcePath } from '../../services/ids';
import { isRecord } from '../../services/storedJson';
import {
  readDelivery,
  type Delivery,
  type DeliveryRef,
  type DeliveryServerId,
} from './deliveryRecords';

export const DELIVERIES_CACHE_KEY = '@norvil_cache_entregas';
export const DELIVERIES_CACHE_TTL_MINUTES = 5;

export const UPDATE_UNAVAILABLE_MESSAGE =
  'Atualização de entrega via PUT não disponível. Use updateStatus() para alterar o status.';
export const CREATE_UNAVAILABLE_MESSAGE =
  'Criação de entrega via API não disponível. Entregas são geradas automaticamente ao finalizar venda com tipoPedido=ENTREGA.';
export const DELIVERY_NOT_FOUND_MESSAGE = 'Entrega não encontrada — use /consulta/entregas';

/** The values of the delivery form, as the form sends them. */
export type DeliveryFormData = {
  numeroVenda: string;
  entregadorId: unknown;
  endereco: string | null;
  observacao: string | null;
  status: string;
};

export type DeliveryQuery = { size: number; entregadorId?: number };

function contentOf(body: unknown): Record<string, unknown>[] {
  const content = isRecord(body) ? body.content : undefined;
  return Array.isArray(content) ? content.filter(isRecord) : [];
}

// The cache keeps the rows as the server sent them; they are read on the way out, whichever
// answered.
export async function fetchAll(params: DeliveryQuery): Promise<Delivery[]> {
  const rows = await withCache(DELIVERIES_CACHE_KEY, DELIVERIES_CACHE_TTL_MINUTES, async () =>
    contentOf(erpBody(await apiClient.get('/consulta/entregas', { params }))),
  );
  return rows.filter(isRecord).map(readDelivery);
}

// The requests that name a delivery in their body take the delivery, not a number: its id goes
// back exactly as the server sent it.

export async function updateStatus(delivery: DeliveryRef, status: string): Promise<void> {
  erpBody(await apiClient.post('/entregas/status', { id: delivery.serverId, status }));
}

export function cancelDelivery(delivery: DeliveryRef): Promise<void> {
  return updateStatus(delivery, 'CANCELADA');
}

/**
 * The reply as the server sent it: the same ids in the order of visit. A row without an id goes
 * as null, keeping its place in the list.
 */
export async function optimizeRoute(list: readonly Delivery[]): Promise<unknown> {
  return erpBody(
    await apiClient.post('/entregas/otimizar', { ids: list.map((d) => d.serverId) }),
  );
}

/** Only the status reaches the server. */
export async function update(
  delivery: DeliveryRef,
  data: DeliveryFormData,
): Promise<{ id: DeliveryServerId } & DeliveryFormData> {
  if (!data.status) throw new Error(UPDATE_UNAVAILABLE_MESSAGE);
  await updateStatus(delivery, data.status);
  return { id: delivery.serverId, ...data };
}

export async function create(_data: DeliveryFormData): Promise<never> {
  throw new Error(CREATE_UNAVAILABLE_MESSAGE);
}

export async function fetchById(id: number): Promise<Delivery> {
  const path = resourcePath('/consulta/entregas', id, DELIVERY_NOT_FOUND_MESSAGE);
  try {
    const body = erpBody(await apiClient.get(path));
    if (!isRecord(body)) throw new Error(DELIVERY_NOT_FOUND_MESSAGE);
    return readDelivery(body);
  } catch {
    const list = contentOf(
      erpBody(await apiClient.get('/consulta/entregas', { params: { size: 200 } })),
    ).map(readDelivery);
    const found = list.find((d) => d.id === id);
    if (!found) throw new Error(DELIVERY_NOT_FOUND_MESSAGE);
    return found;
  }
}

export function remove(delivery: DeliveryRef): Promise<void> {
  return cancelDelivery(delivery);
}
