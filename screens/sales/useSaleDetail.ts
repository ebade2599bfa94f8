// The sale shown in the detail sheet. A sale listed without lines is completed from the detail
// read while that sale is the one open; a failed read leaves the listed sale as it is.
import { useCallback, useState } from 'react';

import { recordsOf } from '../../services/records/saleReaders';
import type { Sale } from '../../services/records/sales';
import { salesKeys } from './salesQueries';
import { useScreenQuery } from '../../services/queries/useScreenQuery';
import { fetchById } from './salesApi';

export type SaleDetail = {
  selected: Sale | null;
  loading: boolean;
  open: (sale: Sale) => void;
  close: () => void;
};

const idOf = (sale: Sale | null) =>
  typeof sale?.id === 'number' || typeof sale?.id === 'string' ? sale.id : '';

export function useSaleDetail(): SaleDetail {
  const [listed, setListed] = useState<Sale | null>(null);
  const wanted = listed !== null && recordsOf(listed.itens).length === 0;
  const id = idOf(listed);
  const detail = useScreenQuery({
    queryKey: salesKeys.detail(id),
    queryFn: () => fetchById(id),
    enabled: wanted,
    reloadOnFocus: false,
    cached: false,
    onError: (message) =>
      console.warn(`[sales] Não foi possível buscar detalhes online da venda: ${message}`),
  });

  const open = useCallback((sale: Sale) => setListed(sale), []);
  const close = useCallback(() => setListed(null), []);
  const selected = listed && wanted && detail.data ? { ...listed, ...detail.data } : listed;
  return { selected, loading: wanted && detail.loading, open, close };
}
