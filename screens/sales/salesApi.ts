// The sales reads of the history screen: the server's latest page behind the sales that wait on
// this device, and one sale in detail. Both fall back to the device's own history.
import { apiClient } from '../../services/apiClient';
import { withCache } from '../../services/cache';
import { NOT_ERP_MESSAGE, erpBody } from '../../services/erpReply';
import { recordId, resourcePath } from '../../services/ids';
import {
  convertLocalSaleToSale,
  getLocalSaleById,
  getLocalSales,
  saveOnlineSalesCache,
  type LocalSale,
  type Sale,
} from '../../services/localSales';
import { isRecord } from '../../services/storedJson';

export const SALES_CACHE_KEY = '@norvil_cache_vendas';
export const SALES_CACHE_TTL_MINUTES = 15;
export const SALE_DETAIL_TIMEOUT_MS = 5000;
export const NO_SALES_OFFLINE_MESSAGE =
  'Sem conexão com o servidor e nenhuma venda encontrada no cache offline.';

function isWaitingOffline(sale: LocalSale): boolean {
  return sale.isOffline === true || sale.status === 'OFFLINE_PENDING';
}

/** A key for matching: absent or empty values match nothing, not each other. */
function keyOf(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

function withoutDoubles(offline: Sale[], online: Sale[]): Sale[] {
  const numbers = new Set<string>();
  const ids = new Set<string>();
  for (const sale of offline) {
    const numero = keyOf(sale.numeroVenda);
    const id = keyOf(sale.id);
    if (numero !== null) numbers.add(numero);
    if (id !== null) ids.add(id);
  }
  return online.filter((sale) => {
    const numero = keyOf(sale.numeroVenda);
    const id = keyOf(sale.id);
    return !(numero !== null && numbers.has(numero)) && !(id !== null && ids.has(id));
  });
}

async function fetchMerged(params?: Record<string, unknown>): Promise<Sale[]> {
  const reply = await apiClient.get<unknown>('/consulta/vendas', {
    params: { page: 0, size: 20, sort: 'dataVenda,desc', ...params },
  });
  const body = erpBody(reply);
  const content = isRecord(body) ? body.content : undefined;
  // A row that is no record cannot be listed or matched.
  const online = (Array.isArray(content) ? content : []).filter(isRecord) as Sale[];
  // Not awaited: the history keeps its offline entries whichever write or read ends first.
  saveOnlineSalesCache(online).catch(() => undefined);
  const local = await getLocalSales();
  const offline = local.filter(isWaitingOffline).map(convertLocalSaleToSale);
  return [...offline, ...withoutDoubles(offline, online)];
}

/** The sales to list: this device's waiting sales first, then the server's page. */
export async function fetchAll(params?: Record<string, unknown>): Promise<Sale[]> {
  try {
    return await fetchMerged(params);
  } catch (err) {
    console.warn(
      `[sales] Lista de vendas indisponível, usando o histórico local: ${messageOf(err)}`,
    );
    const local = await getLocalSales();
    if (local.length > 0) return local.map(convertLocalSaleToSale);
    // Nothing stores this entry: the outcome is one of the two texts, by the network state.
    return withCache<Sale[]>(SALES_CACHE_KEY, SALES_CACHE_TTL_MINUTES, () =>
      Promise.reject(new Error(NO_SALES_OFFLINE_MESSAGE)),
    );
  }
}

function messageOf(err: unknown): string {
  return err instanceof Error && err.message ? err.message : 'erro';
}

async function fetchFromServer(id: string | number): Promise<Sale> {
  const path = resourcePath('/vendas', recordId(id), `Venda ${String(id)} não encontrada.`);
  const reply = await apiClient.get<unknown>(path, {
    timeout: SALE_DETAIL_TIMEOUT_MS,
  });
  const body = erpBody(reply);
  if (!isRecord(body)) throw new Error(NOT_ERP_MESSAGE);
  return body as Sale;
}

/** One sale: an "OFF-" id from the device only, any other from the server, else the device. */
export async function fetchById(id: string | number): Promise<Sale> {
  if (typeof id === 'string' && id.startsWith('OFF-')) {
    const local = await getLocalSaleById(id);
    if (!local) throw new Error(`Venda local ${id} não encontrada.`);
    return convertLocalSaleToSale(local);
  }
  try {
    return await fetchFromServer(id);
  } catch (err) {
    const local = await getLocalSaleById(id);
    if (local) return convertLocalSaleToSale(local);
    throw err;
  }
}
