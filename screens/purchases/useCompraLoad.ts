import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { extractApiMessage } from '../../services/apiClient';
import type { Compra } from './purchaseRecords';
import { buscarCompraPorId } from './purchasesService';

type Outcome = { for: unknown; error: string };

/**
 * Loads the purchase the form opens, right after it is shown and again when the id changes. An
 * answer that comes after the screen was left, or for an id that is no longer the route's, is
 * ignored.
 */
export function useCompraLoad(compraId: unknown, onLoaded: (compra: Compra) => void) {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const latest = useRef(onLoaded);
  useLayoutEffect(() => {
    latest.current = onLoaded;
  });

  useEffect(() => {
    if (compraId === undefined || compraId === null) return undefined;
    let current = true;
    buscarCompraPorId(compraId)
      .then((compra) => {
        if (!current) return;
        latest.current(compra);
        setOutcome({ for: compraId, error: '' });
      })
      .catch((failure: unknown) => {
        if (current) {
          setOutcome({
            for: compraId,
            error: extractApiMessage(failure, 'Erro ao carregar compra.'),
          });
        }
      });
    return () => {
      current = false;
    };
  }, [compraId]);

  const wanted = compraId !== undefined && compraId !== null;
  const done = outcome !== null && outcome.for === compraId;
  return { loading: wanted && !done, error: done ? outcome.error : '' };
}
