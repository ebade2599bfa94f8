// How a screen reads server data: one load at mount, a reload each time the screen comes back
// into focus and on pull-to-refresh, the last good data kept when a later load fails, and the
// failure as the text for the user. The latest load wins: an earlier one still running is
// cancelled and its answer never lands.
import { NavigationContext } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { extractApiMessage } from '../apiClient';
import { useSignedInUser } from '../session';
import { scopedKey as scopedKeyOf } from './scopedKeys';

export type ScreenQueryOptions<T> = {
  queryKey: readonly unknown[];
  /** The signal aborts when a newer load replaced this one or the screen went away. */
  queryFn: (context: { signal: AbortSignal }) => Promise<T>;
  enabled?: boolean;
  reloadOnFocus?: boolean;
  fallbackMessage?: string;
  /**
   * Shows the answer that arrived last, whatever its key: a new filter's load that runs or fails
   * leaves it, and an older answer kept for another filter never shows in its place.
   */
  keepLastData?: boolean;
  /**
   * False for what a sheet or detail view shows: the answer goes once nothing shows it, so each
   * opening starts with the spinner and loads afresh.
   */
  cached?: boolean;
  /** Called once for each load that fails, with the text for the user. */
  onError?: (message: string) => void;
  /**
   * While it says so of the answer held, no load at mount, at enabling or on focus: the answer
   * is kept until a write invalidates it (or a reload is asked for).
   */
  keepWhile?: (data: T) => boolean;
};

export type ScreenQuery<T> = {
  data: T | undefined;
  error: string | null;
  loading: boolean;
  fetching: boolean;
  refreshing: boolean;
  refresh: () => void;
  reload: () => Promise<void>;
};

export function useScreenQuery<T>({
  queryKey,
  queryFn,
  enabled = true,
  reloadOnFocus = true,
  fallbackMessage,
  keepLastData = false,
  cached = true,
  onError,
  keepWhile,
}: ScreenQueryOptions<T>): ScreenQuery<T> {
  const scopedKey = useScopedKey(queryKey);
  const query = useQuery<T>({
    queryKey: scopedKey,
    queryFn: ({ signal }) => queryFn({ signal }),
    enabled,
    ...(cached ? {} : { gcTime: 0 }),
    ...(keepWhile
      ? {
          staleTime: ({ state }) =>
            state.data !== undefined && keepWhile(state.data) ? Infinity : 0,
        }
      : {}),
  });
  const error = query.error ? extractApiMessage(query.error, fallbackMessage) : null;
  const failure = useRef({ error, onError });
  useLayoutEffect(() => {
    failure.current = { error, onError };
  });
  // Once per load that failed while this screen was there: each failure has its own time.
  const [since] = useState(Date.now);
  const { errorUpdatedAt } = query;
  useEffect(() => {
    const { error: text, onError: report } = failure.current;
    if (text !== null && errorUpdatedAt >= since) report?.(text);
  }, [errorUpdatedAt, since]);
  // Held from render to render (React's "adjust state on change" form, no effect needed). Only a
  // newer answer replaces it: going back to a filter shows its kept answer only once reloaded.
  const [latest, setLatest] = useState({ data: query.data, at: query.dataUpdatedAt });
  if (
    keepLastData &&
    query.data !== undefined &&
    query.data !== latest.data &&
    query.dataUpdatedAt >= latest.at
  ) {
    setLatest({ data: query.data, at: query.dataUpdatedAt });
  }
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { refetch } = query;
  const reload = useCallback(async () => {
    await refetch({ cancelRefetch: true });
  }, [refetch]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    refetch({ cancelRefetch: true }).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [refetch]);

  const keptNow = keepWhile !== undefined && query.data !== undefined && keepWhile(query.data);
  useFocusReturn(() => {
    if (enabled && reloadOnFocus && !keptNow) void reload();
  });

  return {
    data: keepLastData ? latest.data : query.data,
    error,
    loading: query.isFetching && query.data === undefined,
    fetching: query.isFetching,
    refreshing,
    refresh,
    reload,
  };
}

/**
 * The key a screen query stores its answer under: answers are kept per server and user, so a
 * second user on the same phone never sees the first's. For writes that change a cached answer.
 */
export function useScopedKey(queryKey: readonly unknown[]): unknown[] {
  const user = useSignedInUser();
  return scopedKeyOf(user?.usuarioId ?? null, queryKey);
}

/**
 * Calls back each time the screen comes back into focus; not for the focus it has when it mounts,
 * which the mount's own load covers. Does nothing outside a navigator.
 */
export function useFocusReturn(callback: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    let focused = navigation.isFocused();
    const offFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      latest.current();
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
