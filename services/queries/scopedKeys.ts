// Answers are kept per server and user: a second user on the same phone never sees the first's.
// Every read's key and every write's refresh go through this one builder, so a write in one
// area (a client saved at the counter) reaches the answers another area shows.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { getApiBaseUrl } from '../apiClient';
import { useSignedInUser } from '../session';

export function scopedKey(usuarioId: number | null, queryKey: readonly unknown[]): unknown[] {
  return [getApiBaseUrl(), usuarioId, ...queryKey];
}

export type ScopedCache = {
  /** Marks every answer under the key (a prefix) old and reloads those on screen. */
  invalidate: (queryKey: readonly unknown[]) => Promise<void>;
  /** Changes the cached answer of exactly this key; nothing when none is held. */
  update: <T>(queryKey: readonly unknown[], change: (held: T) => T) => void;
};

export function useScopedCache(): ScopedCache {
  const client = useQueryClient();
  const usuarioId = useSignedInUser()?.usuarioId ?? null;
  const invalidate = useCallback(
    (queryKey: readonly unknown[]) =>
      client.invalidateQueries({ queryKey: scopedKey(usuarioId, queryKey) }),
    [client, usuarioId],
  );
  const update = useCallback(
    <T>(queryKey: readonly unknown[], change: (held: T) => T) => {
      client.setQueryData<T>(scopedKey(usuarioId, queryKey), (held) =>
        held === undefined ? held : change(held),
      );
    },
    [client, usuarioId],
  );
  return useMemo(() => ({ invalidate, update }), [invalidate, update]);
}
