// The sales history's server reads.
import type { Sale } from '../../services/records/sales';
import { fetchAll } from './salesApi';
import { useScreenQuery } from '../../services/queries/useScreenQuery';

export const salesKeys = {
  all: ['sales'] as const,
  list: () => [...salesKeys.all, 'list'] as const,
  detail: (id: string | number) => [...salesKeys.all, 'detail', id] as const,
};

/** The sales list: on mount, on each return to the screen and on pull-to-refresh. */
export function useSalesList() {
  return useScreenQuery<Sale[]>({
    queryKey: salesKeys.list(),
    queryFn: async () => (await fetchAll()) ?? [],
    fallbackMessage: 'Não foi possível carregar as vendas.',
  });
}
