// A server list read page by page: the first page is a screen query (mount, focus, filter change,
// pull-to-refresh, latest load wins, last good rows kept), the following pages come on demand
// as the list is scrolled. A following page lands only on the first page it was asked after:
// a first-page load started since drops it, and none runs beside a first-page load.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { extractApiMessage } from '../apiClient';
import { useLatestRequest } from './useLatestRequest';
import { useScreenQuery } from './useScreenQuery';

export type PagedQueryOptions<P, R> = {
  queryKey: readonly unknown[];
  /** Page numbers start at 0. */
  fetchPage: (page: number) => Promise<P>;
  rowsOf: (page: P) => R[];
  isLast: (page: P) => boolean;
  fallbackMessage?: string;
};

export type PagedQuery<R> = {
  rows: R[];
  refreshing: boolean;
  loadingMore: boolean;
  error: string | null;
  hasMore: boolean;
  reload: () => void;
  loadMore: () => void;
};

type Following<P, R> = {
  /** The first page these pages follow. */
  of: P | undefined;
  rows: R[];
  page: number;
  last: boolean;
  loading: boolean;
  error: string | null;
};

export function usePagedScreenQuery<P, R>({
  queryKey,
  fetchPage,
  rowsOf,
  isLast,
  fallbackMessage,
}: PagedQueryOptions<P, R>): PagedQuery<R> {
  const first = useScreenQuery({
    queryKey,
    queryFn: () => fetchPage(0),
    keepLastData: true,
    fallbackMessage,
  });
  const fresh = (of: P | undefined): Following<P, R> => ({
    of,
    rows: [],
    page: 0,
    last: of === undefined ? false : isLast(of),
    loading: false,
    error: null,
  });
  const [following, setFollowing] = useState<Following<P, R>>(() => fresh(first.data));
  // Adjusted during render: a new first page starts its own following pages, and a first-page
  // load that starts ends the following page under way and its failure text.
  if (following.of !== first.data) setFollowing(fresh(first.data));
  else if (first.fetching && (following.loading || following.error !== null)) {
    setFollowing({ ...following, loading: false, error: null });
  }

  const request = useLatestRequest();
  const { cancel } = request;
  useEffect(() => {
    if (first.fetching) cancel();
  }, [first.fetching, cancel]);

  // The check of the following page under way, a ref: a second call before the re-render must
  // already be refused, and a page dropped by a first-page load no longer counts.
  const running = useRef<(() => boolean) | null>(null);
  const state = useRef({ following, fetching: first.fetching });
  const latestFetch = useRef({ fetchPage, rowsOf, isLast, fallbackMessage });
  useLayoutEffect(() => {
    state.current = { following, fetching: first.fetching };
    latestFetch.current = { fetchPage, rowsOf, isLast, fallbackMessage };
  });

  // The page asked last, of which first page: the list may reach its end again after that page's
  // reply but before the render that counts it, when `state` still shows the page before.
  const asked = useRef<{ of: P; page: number } | null>(null);

  const loadMore = useCallback(() => {
    const { following: now, fetching } = state.current;
    if (running.current?.() || fetching || now.of === undefined || now.last) return;
    const { of } = now;
    const page = now.page + 1;
    if (asked.current?.of === of && asked.current.page >= page) return;
    const isLatest = request.begin();
    asked.current = { of, page };
    // A page that failed or was dropped may be asked again.
    const forget = () => {
      if (asked.current?.of === of && asked.current.page === page) asked.current = null;
    };
    const fns = latestFetch.current;
    running.current = isLatest;
    setFollowing((f) => (f.of === of ? { ...f, loading: true, error: null } : f));
    fns
      .fetchPage(page)
      .then((reply) => {
        if (!isLatest()) return forget();
        setFollowing((f) =>
          f.of === of
            ? {
                ...f,
                rows: [...f.rows, ...fns.rowsOf(reply)],
                page,
                last: fns.isLast(reply),
                loading: false,
              }
            : f,
        );
      })
      .catch((error: unknown) => {
        forget();
        if (!isLatest()) return;
        const text = extractApiMessage(error, fns.fallbackMessage);
        setFollowing((f) => (f.of === of ? { ...f, loading: false, error: text } : f));
      })
      .finally(() => {
        if (running.current === isLatest) running.current = null;
      });
  }, [request]);

  const { reload } = first;
  const data = first.data;
  return {
    rows: data === undefined ? [] : [...rowsOf(data), ...following.rows],
    refreshing: first.fetching,
    loadingMore: following.loading,
    error: first.fetching ? null : (following.error ?? first.error),
    hasMore: !following.last,
    reload: useCallback(() => void reload(), [reload]),
    loadMore,
  };
}
