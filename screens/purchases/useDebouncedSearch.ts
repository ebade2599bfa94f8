import { useEffect, useState } from 'react';

import {
  createDebouncedSearch,
  type DebouncedSearch,
  type DebouncedSearchOptions,
  type SearchState,
} from './debouncedSearch';

type Options<T> = Omit<DebouncedSearchOptions<T>, 'onChange'>;

/**
 * The debounced search of a picker, living as long as the screen; its timer goes with it. The
 * options are read once, at the first render (the searches are the service's functions).
 */
export function useDebouncedSearch<T>(
  options: Options<T>,
): SearchState<T> & Pick<DebouncedSearch<T>, 'change' | 'reset'> {
  const [state, setState] = useState<SearchState<T>>({ text: '', results: [], searching: false });
  const [search] = useState(() => createDebouncedSearch<T>({ ...options, onChange: setState }));
  useEffect(() => () => search.stop(), [search]);
  return { ...state, change: search.change, reset: search.reset };
}
