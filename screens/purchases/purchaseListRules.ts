// The purchases list's request: the status filter and the purchase number searched, page by page.
import type { CompraStatusFiltro, ListarComprasParams } from './purchaseRecords';

export const PAGE_SIZE = 20;

export type ListFilters = { status: CompraStatusFiltro; search: string };

export function listParams(filters: ListFilters, page: number): ListarComprasParams {
  const numeroCompra = filters.search.trim();
  return {
    ...(filters.status === 'TODOS' ? {} : { status: filters.status }),
    ...(numeroCompra ? { numeroCompra } : {}),
    page,
    size: PAGE_SIZE,
  };
}
