// A list searched on the server by the text the user submits: the whole list at mount and on each
// return to the screen (whatever the field holds), the submitted text otherwise. The rows of the
// last good answer stay through a load that fails; its text shows once no load is under way.
import { useCallback, useState } from 'react';

import { useFocusReturn, useScreenQuery } from './useScreenQuery';

export type SubmittedSearchOptions<T> = {
  queryKey: (text: string) => readonly unknown[];
  queryFn: (text: string) => Promise<T>;
  fallbackMessage: string;
};

export type SubmittedSearch<T> = {
  data: T | undefined;
  error: string | null;
  fetching: boolean;
  /** Loads the list for the text: again when it is the one shown. */
  load: (text: string) => Promise<void>;
  /**
   * Shows the list for the text without asking again for the one shown: after a write, whose
   * refresh goes through the cache.
   */
  show: (text: string) => void;
};

export function useSubmittedSearch<T>({
  queryKey,
  queryFn,
  fallbackMessage,
}: SubmittedSearchOptions<T>): SubmittedSearch<T> {
  const [text, setText] = useState('');
  const query = useScreenQuery({
    queryKey: queryKey(text),
    queryFn: () => queryFn(text),
    reloadOnFocus: false,
    keepLastData: true,
    fallbackMessage,
  });
  const { reload } = query;
  const load = useCallback(
    async (next: string) => {
      if (next === text) await reload();
      else setText(next);
    },
    [text, reload],
  );
  useFocusReturn(() => {
    void load('');
  });
  return {
    data: query.data,
    error: query.fetching ? null : query.error,
    fetching: query.fetching,
    load,
    show: setText,
  };
}
