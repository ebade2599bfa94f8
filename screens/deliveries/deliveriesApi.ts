// The ERP's deliveries: the lists (kept in one cache entry for offline use), status changes,
// cancellation and the order of visit. Deliveries are made by the server from sales with
// delivery: the client never creates one and changes only their status.
import { apiClient } from '../../services/apiClient';
import { withCache } from '../../services/cache';
import { erpBody } from '../../services/erpReply';
import { resourcePath } from '../../services/ids';
import { isRecord } from '../../services/storedJson';
import type { Delivery } from './deliveryRecords';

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

function contentOf(body: unknown): Delivery[] {
  const content = isRecord(body) ? body.content : undefined;
  return Array.isArray(content) ? (content.filter(isRecord) as unknown as Delivery[]) : [];
}

export function fetchAll(params: DeliveryQuery): Promise<Delivery[]> {
  return withCache(DELIVERIES_CACHE_KEY, DELIVERIES_CACHE_TTL_MINUTES, async () =>
    contentOf(erpBody(await apiClient.get('/consulta/entregas', { params }))),
  );
}

export async function updateStatus(id: unknown, status: string): Promise<void> {
  erpBody(await apiClient.post('/entregas/status', { id, status }));
}

export function cancelDelivery(id: unknown): Promise<void> {
  return updateStatus(id, 'CANCELADA');
}

/** The reply as the server sent it: the same ids in the order of visit. */
export async function optimizeRoute(ids: unknown[]): Promise<unknown> {
  return erpBody(await apiClient.post('/entregas/otimizar', { ids }));
}

/** Only the status reaches the server. */
export async function update(
  id: unknown,
  data: DeliveryFormData,
): Promise<{ id: unknown } & DeliveryFormData> {
  if (!data.status) throw new Error(UPDATE_UNAVAILABLE_MESSAGE);
  await updateStatus(id, data.status);
  return { id, ...data };
}

export async function create(_data: DeliveryFormData): Promise<never> {
  throw new Error(CREATE_UNAVAILABLE_MESSAGE);
}

export async function fetchById(id: unknown): Promise<Delivery> {
  const path = resourcePath('/consulta/entregas', id, DELIVERY_NOT_FOUND_MESSAGE);
  try {
    return erpBody(await apiClient.get(path)) as Delivery;
  } catch {
    const list = contentOf(
      erpBody(await apiClient.get('/consulta/entregas', { params: { size: 200 } })),
    );
    const found = list.find((d) => d.id === id);
    if (!found) throw new Error(DELIVERY_NOT_FOUND_MESSAGE);
    return found;
  }
}

export function remove(id: unknown): Promise<void> {
  return cancelDelivery(id);
}
