// The products list: the first page by name (at most 50, no further pages), the whole list on
// each return to the screen, the submitted name otherwise.
import { productsKeys } from '../../services/queries/catalogue';
import { useSubmittedSearch } from '../../services/queries/useSubmittedSearch';
import type { ListedProduct } from './productRecord';
import { listProducts } from './productsApi';

export const LOAD_FAILED_MESSAGE = 'Não foi possível carregar os produtos.';

export type ProductList = {
  rows: ListedProduct[];
  error: string | null;
  refreshing: boolean;
  load: (nome: string) => Promise<void>;
  show: (nome: string) => void;
};

export function useProductList(): ProductList {
  const list = useSubmittedSearch({
    queryKey: productsKeys.list,
    queryFn: listProducts,
    fallbackMessage: LOAD_FAILED_MESSAGE,
  });
  return {
    rows: list.data ?? [],
    error: list.error,
    refreshing: list.fetching,
    load: list.load,
    show: list.show,
  };
}
