import { usePagedScreenQuery } from '../../services/queries/usePagedScreenQuery';
import { isRecord } from '../../services/storedJson';
import type { Compra, CompraStatusFiltro, Page } from './purchaseRecords';
import { listParams } from './purchaseListRules';
import { purchasesKeys } from './purchasesKeys';
import { listarCompras } from './purchasesApi';

export const LIST_FAILURE_MESSAGE = 'Não foi possível carregar as compras.';

// A row that is no record cannot be shown or opened.
const rowsOf = (page: Page<Compra> | null | undefined): Compra[] =>
  Array.isArray(page?.content) ? page.content.filter(isRecord) : [];
// A reply that does not say it is the last counts as one with more after it.
const isLast = (page: Page<Compra> | null | undefined) => page?.last === true;

/**
 * The purchases list of the screen: the first page at mount, each time the screen comes back into
 * focus and at once on every change of the filter or the search text (one request at start),
 * following pages on demand.
 */
export function usePurchasesList(status: CompraStatusFiltro, search: string) {
  return usePagedScreenQuery({
    queryKey: purchasesKeys.list(status, search),
    fetchPage: (page) => listarCompras(listParams({ status, search }, page)),
    rowsOf,
    isLast,
    fallbackMessage: LIST_FAILURE_MESSAGE,
  });
}
