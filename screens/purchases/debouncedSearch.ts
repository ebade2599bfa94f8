// A search that asks the server while the user types: it waits out a pause after the last change,
// sends nothing for a text that is too short, and applies an answer only while the text it was
// sent for is still the latest (a sequence number per change). Pure: no React.

export type SearchState<T> = { text: string; results: T[]; searching: boolean };

export type DebouncedSearchOptions<T> = {
  search: (q: string) => Promise<T[]>;
  onChange: (state: SearchState<T>) => void;
  delayMs?: number;
  minLength?: number;
  /** Counts and sends the trimmed text (else the text as typed, blanks included). */
  trim: boolean;
  /** 'now': a short text empties the results at once; 'after-delay': when the pause ends. */
  shortText: 'now' | 'after-delay';
  /** What a failed search does to the results: keeps them, or empties them. */
  onFailure: 'keep' | 'empty';
};

export type DebouncedSearch<T> = {
  change(text: string): void;
  /** Empty text and results, nothing pending; a search under way is dropped. */
  reset(): void;
  /** Stops the pending timer and drops the answer of a search under way (the screen is gone). */
  stop(): void;
  readonly state: SearchState<T>;
};

export const SEARCH_DELAY_MS = 350;

export function createDebouncedSearch<T>(options: DebouncedSearchOptions<T>): DebouncedSearch<T> {
  const delayMs = options.delayMs ?? SEARCH_DELAY_MS;
  const minLength = options.minLength ?? 2;
  let state: SearchState<T> = { text: '', results: [], searching: false };
  let timer: ReturnType<typeof setTimeout> | null = null;
  let seq = 0;

  const set = (patch: Partial<SearchState<T>>) => {
    state = { ...state, ...patch };
    options.onChange(state);
  };
  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const query = (text: string) => (options.trim ? text.trim() : text);

  async function send(q: string, mine: number) {
    set({ searching: true });
    try {
      const results = await options.search(q);
      if (mine === seq) set({ results: Array.isArray(results) ? results : [] });
    } catch {
      if (mine === seq && options.onFailure === 'empty') set({ results: [] });
    } finally {
      if (mine === seq) set({ searching: false });
    }
  }

  return {
    change(text: string) {
      clearTimer();
      seq += 1;
      const mine = seq;
      set({ text });
      const q = query(text);
      const short = q.length < minLength;
      if (short && options.shortText === 'now') {
        set({ results: [], searching: false });
        return;
      }
      timer = setTimeout(() => {
        timer = null;
        if (short) set({ results: [], searching: false });
        else void send(q, mine);
      }, delayMs);
    },
    reset() {
      clearTimer();
      seq += 1;
      set({ text: '', results: [], searching: false });
    },
    stop() {
      clearTimer();
      seq += 1;
    },
    get state() {
      return state;
    },
  };
}
