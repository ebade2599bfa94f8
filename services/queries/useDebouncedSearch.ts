import { useEffect, useState } from 'react';

import {
  createDebouncedSearch,
  type DebouncedSearch,
  type DebouncedSearchOptions,
  type SearchState,
} from './debouncedSearch';

type Options<T> = Omit<DebouncedSearchOptions<T>, 'onChange'>;

export type DebouncedSearchHook<T> = SearchState<T> &
  Pick<DebouncedSearch<T>, 'change' | 'searchNow' | 'reset' | 'stop'>;

/**
 * A debounced search living as long as the screen; its timer goes with it, and no answer lands
 * after it. The options are read once, at the first render: pass functions that read the
 * screen's latest values when they need them.
 */
export function useDebouncedSearch<T>(options: Options<T>): DebouncedSearchHook<T> {
  const [state, setState] = useState<SearchState<T>>({ text: '', results: [], searching: false });
  const [search] = useState(() => createDebouncedSearch<T>({ ...options, onChange: setState }));
  useEffect(() => () => search.stop(), [search]);
  return {
    ...state,
    change: search.change,
    searchNow: search.searchNow,
    reset: search.reset,
    stop: search.stop,
  };
}
