// The paged purchases list: a first page (focus, filter, search, refresh) and following pages as
// the list is scrolled. The latest first-page load wins: the answer of a load it superseded, and
// of a following page asked for before it, never lands. Pure: no React.
import { extractApiMessage } from '../../services/apiClient';
import { isRecord } from '../../services/storedJson';
import type { Compra, CompraStatusFiltro, ListarComprasParams, Page } from './purchaseRecords';

export const PAGE_SIZE = 20;
export const LIST_FAILURE_MESSAGE = 'Não foi possível carregar as compras.';

export type ListFilters = { status: CompraStatusFiltro; search: string };

export type ListState = {
  rows: Compra[];
  refreshing: boolean;
  loadingMore: boolean;
  error: string;
  page: number;
  hasMore: boolean;
};

export const INITIAL_LIST_STATE: ListState = {
  rows: [],
  refreshing: false,
  loadingMore: false,
  error: '',
  page: 0,
  hasMore: true,
};

export function listParams(filters: ListFilters, page: number): ListarComprasParams {
  const numeroCompra = filters.search.trim();
  return {
    ...(filters.status === 'TODOS' ? {} : { status: filters.status }),
    ...(numeroCompra ? { numeroCompra } : {}),
    page,
    size: PAGE_SIZE,
  };
}

export type ListLoader = {
  loadFirst(filters: ListFilters): Promise<void>;
  loadMore(filters: ListFilters): Promise<void>;
  /** Drops the answers of the loads under way (the screen is gone or hidden). */
  stop(): void;
  readonly state: ListState;
};

export function createPurchasesListLoader(
  fetchPage: (params: ListarComprasParams) => Promise<Page<Compra>>,
  onChange: (state: ListState) => void,
): ListLoader {
  let state = INITIAL_LIST_STATE;
  let firstToken = 0;
  let moreToken = 0;
  const set = (patch: Partial<ListState>) => {
    state = { ...state, ...patch };
    onChange(state);
  };
  // A row that is no record cannot be shown or opened.
  const rowsOf = (page: Page<Compra> | null | undefined): Compra[] =>
    Array.isArray(page?.content) ? page.content.filter(isRecord) : [];

  return {
    async loadFirst(filters) {
      firstToken += 1;
      const mine = firstToken;
      set({ refreshing: true, error: '' });
      try {
        const reply = await fetchPage(listParams(filters, 0));
        if (mine !== firstToken) return;
        set({ rows: rowsOf(reply), page: 0, hasMore: reply?.last !== true });
      } catch (error) {
        if (mine === firstToken) set({ error: extractApiMessage(error, LIST_FAILURE_MESSAGE) });
      } finally {
        if (mine === firstToken) {
          moreToken += 1;
          set({ refreshing: false, loadingMore: false });
        }
      }
    },
    async loadMore(filters) {
      // Never beside another following page, nor beside a first page: the rows it would add
      // belong to the list that first page is about to replace.
      if (state.loadingMore || state.refreshing || !state.hasMore) return;
      const list = firstToken;
      moreToken += 1;
      const mine = moreToken;
      const page = state.page + 1;
      set({ loadingMore: true });
      try {
        const reply = await fetchPage(listParams(filters, page));
        if (list !== firstToken) return;
        set({ rows: [...state.rows, ...rowsOf(reply)], page, hasMore: reply?.last !== true });
      } catch (error) {
        if (list === firstToken) set({ error: extractApiMessage(error, LIST_FAILURE_MESSAGE) });
      } finally {
        if (mine === moreToken) set({ loadingMore: false });
      }
    },
    stop() {
      firstToken += 1;
      moreToken += 1;
      state = { ...state, refreshing: false, loadingMore: false };
    },
    get state() {
      return state;
    },
  };
}
