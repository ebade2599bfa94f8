// The sale shown in the detail sheet. A sale listed without lines is completed from the detail
// read; that reply lands only while the same opening is still on screen.
import { useCallback, useEffect, useRef, useState } from 'react';

import { extractApiMessage } from '../../services/apiClient';
import { recordsOf } from '../../services/records/saleReaders';
import type { Sale } from '../../services/records/sales';
import { fetchById } from './salesApi';

export type SaleDetail = {
  selected: Sale | null;
  loading: boolean;
  open: (sale: Sale) => void;
  close: () => void;
};

export function useSaleDetail(): SaleDetail {
  const [selected, setSelected] = useState<Sale | null>(null);
  const [loading, setLoading] = useState(false);
  // Each opening and each close takes a new token; a reply for an older one changes nothing.
  const token = useRef(0);
  useEffect(
    () => () => {
      token.current += 1;
    },
    [],
  );

  const open = useCallback((sale: Sale) => {
    const mine = ++token.current;
    setSelected(sale);
    if (recordsOf(sale.itens).length > 0) {
      setLoading(false);
      return;
    }
    setLoading(true);
    const id = typeof sale.id === 'number' || typeof sale.id === 'string' ? sale.id : '';
    fetchById(id)
      .then((reply) => {
        if (token.current === mine) setSelected({ ...sale, ...reply });
      })
      .catch((err: unknown) => {
        console.warn(
          `[sales] Não foi possível buscar detalhes online da venda: ${extractApiMessage(err)}`,
        );
      })
      .finally(() => {
        if (token.current === mine) setLoading(false);
      });
  }, []);

  const close = useCallback(() => {
    token.current += 1;
    setSelected(null);
    setLoading(false);
  }, []);

  return { selected, loading, open, close };
}
