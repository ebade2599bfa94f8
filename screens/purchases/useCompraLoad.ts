import { useLayoutEffect, useRef } from 'react';

import { useScreenQuery } from '../../services/queries/useScreenQuery';
import type { Compra } from './purchaseRecords';
import { buscarCompraPorId } from './purchasesApi';
import { purchasesKeys } from './purchasesKeys';

/**
 * Loads the purchase the form opens, right after it is shown and again when the id changes (not
 * on focus: the form holds what was typed). Each answer fills the form once.
 */
export function useCompraLoad(compraId: unknown, onLoaded: (compra: Compra) => void) {
  const wanted = compraId !== undefined && compraId !== null;
  const query = useScreenQuery({
    queryKey: purchasesKeys.detail(compraId),
    queryFn: () => buscarCompraPorId(compraId),
    enabled: wanted,
    reloadOnFocus: false,
    cached: false,
    fallbackMessage: 'Erro ao carregar compra.',
  });
  const latest = useRef(onLoaded);
  useLayoutEffect(() => {
    latest.current = onLoaded;
  });
  const { data } = query;
  useLayoutEffect(() => {
    if (data) latest.current(data);
  }, [data]);

  return {
    loading: wanted && data === undefined && query.error === null,
    error: wanted && data === undefined ? (query.error ?? '') : '',
  };
}
