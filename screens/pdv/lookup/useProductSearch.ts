import { useCallback, useState } from 'react';

import { COUNTER_SEARCH_DELAY_MS } from '../../../services/queries/debouncedSearch';
import { useDebouncedSearch } from '../../../services/queries/useDebouncedSearch';
import type { CatalogProduct } from '../../../services/records/catalog';
import type { PdvAction } from '../counter/pdvDraft';
import { searchProducts } from './productLookup';

/**
 * The search field: 300 ms after the last change the text is searched (one character is enough);
 * only the newest search puts its list on the screen, so a late reply never overwrites a newer
 * search or a cleared field.
 */
export function useProductSearch(dispatch: (action: PdvAction) => void) {
  // A scan's own lookup shows the same spinner as a text search.
  const [lookingUp, setLookingUp] = useState(false);
  const search = useDebouncedSearch<CatalogProduct>({
    search: (q, isLatest) =>
      searchProducts(q, {
        isLatest,
        show: (products) => dispatch({ type: 'setShownProducts', products }),
      }),
    delayMs: COUNTER_SEARCH_DELAY_MS,
    minLength: 1,
    trim: true,
    shortText: 'now',
    onFailure: 'keep',
    searchingEnds: 'any',
  });
  const { change, searchNow, stop } = search;

  const onSearchChange = useCallback(
    (text: string) => {
      change(text);
      dispatch(text.trim() ? { type: 'setSearchText', text } : { type: 'searchCleared', text });
    },
    [change, dispatch],
  );

  return {
    searching: search.searching || lookingUp,
    setLookingUp,
    /** Searches at once (the scan fallback); the list comes back whatever its turn. */
    search: searchNow,
    /** Stops a pending wait and keeps any running search from showing its list. */
    cancel: stop,
    onSearchChange,
  };
}
