import { useCallback, useEffect, useRef, useState } from 'react';

import { searchProducts } from './productLookup';
import type { CatalogProduct } from '../../../services/records/catalog';
import type { PdvAction } from '../counter/pdvDraft';

export const SEARCH_DEBOUNCE_MS = 300;

/**
 * The search field: 300 ms after the last change the text is searched; only the newest search
 * puts its list on the screen, so a late reply never overwrites a newer search or a cleared
 * field.
 */
export function useProductSearch(dispatch: (action: PdvAction) => void) {
  const [searching, setSearching] = useState(false);
  const sequence = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const setSearchingIfMounted = useCallback((value: boolean) => {
    if (mounted.current) setSearching(value);
  }, []);

  const search = useCallback(
    async (term: string): Promise<CatalogProduct[]> => {
      sequence.current += 1;
      const mine = sequence.current;
      const isLatest = () => mounted.current && mine === sequence.current;
      setSearchingIfMounted(true);
      try {
        return await searchProducts(term, {
          isLatest,
          show: (products) => dispatch({ type: 'setShownProducts', products }),
        });
      } finally {
        // whichever search ends clears the flag, also while a newer one runs
        setSearchingIfMounted(false);
      }
    },
    [dispatch, setSearchingIfMounted],
  );

  /** Stops a pending wait and keeps any running search from showing its list. */
  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    sequence.current += 1;
  }, []);

  const onSearchChange = useCallback(
    (text: string) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      if (!text.trim()) {
        sequence.current += 1;
        dispatch({ type: 'searchCleared', text });
        return;
      }
      dispatch({ type: 'setSearchText', text });
      timer.current = setTimeout(() => {
        timer.current = null;
        void search(text.trim());
      }, SEARCH_DEBOUNCE_MS);
    },
    [dispatch, search],
  );

  return { searching, setSearching: setSearchingIfMounted, search, cancel, onSearchChange };
}
