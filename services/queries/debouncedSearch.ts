// A search that asks the server while the user types: it waits out a pause after the last change,
// sends nothing for a text that is too short, and applies an answer only while the text it was
// sent for is still the latest (a sequence number per change). Pure: no React.

export type SearchState<T> = { text: string; results: T[]; searching: boolean };

/** The pickers of the purchase form and the NF-e import wait 350 ms after the last change. */
export const PICKER_SEARCH_DELAY_MS = 350;
/** The point of sale's product search waits 300 ms. */
export const COUNTER_SEARCH_DELAY_MS = 300;

export type DebouncedSearchOptions<T> = {
  /** `isLatest` stays true while no later change or search came: for answers shown in steps. */
  search: (q: string, isLatest: () => boolean) => Promise<T[]>;
  onChange: (state: SearchState<T>) => void;
  delayMs: number;
  /** 2 unless given. */
  minLength?: number;
  /** Counts and sends the trimmed text (else the text as typed, blanks included). */
  trim: boolean;
  /** 'now': a short text empties the results at once; 'after-delay': when the pause ends. */
  shortText: 'now' | 'after-delay';
  /** What a failed search does to the results: keeps them, or empties them. */
  onFailure: 'keep' | 'empty';
  /** Which search's end clears the searching flag: only the latest, or any (also while a newer runs). */
  searchingEnds?: 'latest' | 'any';
};

export type DebouncedSearch<T> = {
  change(text: string): void;
  /**
   * Searches at once, with its own turn (a pending wait is dropped); the list comes back to the
   * caller whatever its turn. A failure comes back too.
   */
  searchNow(q: string): Promise<T[]>;
  /** Empty text and results, nothing pending; a search under way is dropped. */
  reset(): void;
  /** Stops the pending timer and drops the answer of a search under way (also when the screen goes). */
  stop(): void;
  readonly state: SearchState<T>;
};

export function createDebouncedSearch<T>(options: DebouncedSearchOptions<T>): DebouncedSearch<T> {
  const minLength = options.minLength ?? 2;
  const endsAny = options.searchingEnds === 'any';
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

  async function send(q: string, mine: number): Promise<T[]> {
    const isLatest = () => mine === seq;
    set({ searching: true });
    try {
      const found = await options.search(q, isLatest);
      const results = Array.isArray(found) ? found : [];
      if (isLatest()) set({ results });
      return results;
    } catch (error) {
      if (isLatest() && options.onFailure === 'empty') set({ results: [] });
      throw error;
    } finally {
      if (endsAny || isLatest()) set({ searching: false });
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
        else send(q, mine).catch(() => undefined);
      }, options.delayMs);
    },
    searchNow(q: string) {
      clearTimer();
      seq += 1;
      return send(q, seq);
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
