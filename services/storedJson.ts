// Shared helpers of the device stores: the lenient reader, the read-change-store serialiser and
// the listener set.

/** Parses stored JSON text; anything missing, malformed or of the wrong shape gives `empty`. */
export function readJson<T>(
  raw: string | null | undefined,
  isValid: (value: unknown) => value is T,
  empty: T,
): T {
  if (raw === null || raw === undefined || raw === '') return empty;
  try {
    const value: unknown = JSON.parse(raw);
    return isValid(value) ? value : empty;
  } catch {
    return empty;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/**
 * The value with every text in it, at any depth, cut to `max` characters: what is kept from a
 * server's reply can never grow to megabytes, whatever the reply held.
 */
export function capTexts<T>(value: T, max: number): T {
  if (typeof value === 'string') return (value.length > max ? value.slice(0, max) : value) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => capTexts(v, max)) as T;
  if (isRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [field, v] of Object.entries(value)) out[field] = capTexts(v, max);
    return out as T;
  }
  return value;
}

export type Serializer = { run<T>(task: () => Promise<T>): Promise<T> };

/**
 * Runs tasks one after the other, in the order they were handed in, so that two
 * read-change-store steps on one key never interleave. A failing task does not stop the next.
 */
export function createSerializer(): Serializer {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const result = tail.then(task, task);
      tail = result.then(
        () => undefined,
        () => undefined,
      );
      return result;
    },
  };
}

export type ListenerSet<T> = {
  add(listener: (value: T) => void): () => void;
  /** Adds the listener, then hands it the current value once, without the caller waiting. */
  subscribe(listener: (value: T) => void, current: () => Promise<T>): () => void;
  emit(value: T): void;
  size(): number;
};

/** Every change hands the whole new value to each listener; a throwing listener is skipped. */
export function createListenerSet<T>(tag = 'store'): ListenerSet<T> {
  const listeners = new Set<(value: T) => void>();
  const add = (listener: (value: T) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const call = (listener: (value: T) => void, value: T) => {
    try {
      listener(value);
    } catch (err) {
      console.warn(`[${tag}] a listener failed: ${err instanceof Error ? err.message : 'erro'}`);
    }
  };
  return {
    add,
    subscribe(listener, current) {
      let delivered = false;
      const once = (value: T) => {
        delivered = true;
        listener(value);
      };
      const remove = add(once);
      current().then(
        (value) => {
          // Not after unsubscribing, and never a read that a change has already overtaken.
          if (!delivered && listeners.has(once)) call(once, value);
        },
        () => undefined,
      );
      return remove;
    },
    emit(value) {
      for (const listener of [...listeners]) call(listener, value);
    },
    size() {
      return listeners.size;
    },
  };
}
