/*
 * Drives `createDebouncedSearch` on fake timers, with a server whose answers the tests settle by
 * hand. `setup` records each query in `sent`, in the order sent, and mirrors the last state given
 * to `onChange`. A test changes the text, moves the clock past the pause, settles an entry of
 * `sent`, then lets the promise steps run before it reads the state. Settling entries out of order
 * shows which answers are dropped.
 */
import {
  COUNTER_SEARCH_DELAY_MS,
  createDebouncedSearch,
  PICKER_SEARCH_DELAY_MS,
  type DebouncedSearchOptions,
  type SearchState,
} from './debouncedSearch';

type Pending = {
  q: string;
  isLatest: () => boolean;
  resolve: (r: string[]) => void;
  reject: (e: unknown) => void;
};

/**
 * Leaves out `search` and `onChange`, which `setup` supplies itself; without a `delayMs` the
 * pickers' pause applies.
 */
type Shape = Pick<
  DebouncedSearchOptions<string>,
  'trim' | 'shortText' | 'onFailure' | 'minLength' | 'searchingEnds'
> & { delayMs?: number };

function setup(options: Shape) {
  const sent: Pending[] = [];
  let state: SearchState<string> = { text: '', results: [], searching: false };
  const search = createDebouncedSearch<string>({
    ...options,
    delayMs: options.delayMs ?? PICKER_SEARCH_DELAY_MS,
    // The promise stays open until a test settles it, so a search can be held under way while the
    // text changes.
    search: (q, isLatest) =>
      new Promise((resolve, reject) => sent.push({ q, isLatest, resolve, reject })),
    onChange: (s) => {
      state = s;
    },
  });
  // `state` is handed out as a function because each change replaces the object; a plain value
  // would stay at the initial empty state.
  return { search, sent, state: () => state };
}

const form = { trim: true, shortText: 'after-delay', onFailure: 'keep' } as const;
const supplierPicker = { trim: true, shortText: 'now', onFailure: 'empty' } as const;
const productPicker = { trim: false, shortText: 'now', onFailure: 'empty' } as const;
/**
 * The only set that accepts one character and lets any finished search clear the searching flag.
 */
const counter = {
  trim: true,
  shortText: 'now',
  onFailure: 'keep',
  minLength: 1,
  searchingEnds: 'any',
  delayMs: COUNTER_SEARCH_DELAY_MS,
} as const;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moving the fake clock runs timers but not promise continuations, so the steps after an answer
 * need these turns before the state is read.
 */
async function settle() {
  await Promise.resolve();
  await Promise.resolve();
}

test('sends once, 350 ms after the last change, the latest text', () => {
  const { search, sent } = setup(form);
  search.change('Se');
  jest.advanceTimersByTime(200);
  search.change('Ser');
  // By now 549 ms have passed since 'Se' but only 349 since 'Ser': nothing sent proves that the
  // second change dropped the first timer.
  jest.advanceTimersByTime(349);
  expect(sent).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(sent.map((s) => s.q)).toEqual(['Ser']);
});

// With the default minimum of 2, ' a ' trims to one character and is not sent, while an untrimmed
// 'a ' counts as two and goes out with its blank.
test.each([
  ['the form trims', form, ' a ', []],
  ['the supplier picker trims', supplierPicker, ' a ', []],
  ['the product picker sends the text as typed', productPicker, 'a ', ['a ']],
  ['the form sends the trimmed text', form, '  Serra ', ['Serra']],
] as const)('%s', (_name, options, text, queries) => {
  const { search, sent } = setup(options);
  search.change(text);
  jest.advanceTimersByTime(350);
  expect(sent.map((s) => s.q)).toEqual(queries);
});

test('an answer for a text that has changed since is dropped', async () => {
  const { search, sent, state } = setup(supplierPicker);
  search.change('Ser');
  jest.advanceTimersByTime(350);
  search.change('Serr');
  jest.advanceTimersByTime(350);
  sent[1].resolve(['Serra Verde']);
  await settle();
  // The older answer arrives last. Its number is 1 while the latest is 2, so its two rows must not
  // replace the newer list.
  sent[0].resolve(['Sertão', 'Serra Verde']);
  await settle();
  expect(state()).toEqual({ text: 'Serr', results: ['Serra Verde'], searching: false });
});

test('a short text empties the results: at once in the pickers, after the pause in the form', async () => {
  const picker = setup(supplierPicker);
  picker.search.change('Serra');
  jest.advanceTimersByTime(350);
  picker.sent[0].resolve(['Serra Verde']);
  await settle();
  picker.search.change('S');
  expect(picker.state().results).toEqual([]);

  const inForm = setup(form);
  inForm.search.change('Serra');
  jest.advanceTimersByTime(350);
  inForm.sent[0].resolve(['Serra Verde']);
  await settle();
  inForm.search.change('S');
  // With 'after-delay' the old rows stay up during the pause; the timer empties them at 350 ms
  // without sending a query.
  expect(inForm.state().results).toEqual(['Serra Verde']);
  jest.advanceTimersByTime(350);
  expect(inForm.state().results).toEqual([]);
  expect(inForm.sent).toHaveLength(1);
});

test.each([
  ['the form keeps its results', form, ['Serra Verde']],
  ['a picker empties its list', supplierPicker, []],
] as const)('on a failed search %s, without a message', async (_name, options, after) => {
  const { search, sent, state } = setup(options);
  search.change('Serra');
  jest.advanceTimersByTime(350);
  sent[0].resolve(['Serra Verde']);
  await settle();
  search.change('Serra V');
  jest.advanceTimersByTime(350);
  expect(state().searching).toBe(true);
  // `change` swallows the rejection after `send` has applied `onFailure`, so the failure shows
  // only in the results and the cleared flag.
  sent[1].reject(new Error('offline'));
  await settle();
  expect(state()).toMatchObject({ results: after, searching: false });
});

test('reset and stop drop what is pending and what is under way', async () => {
  const { search, sent, state } = setup(productPicker);
  search.change('Arroz');
  jest.advanceTimersByTime(350);
  // The query is already sent and cannot be recalled; `reset` raises the sequence number, so its
  // answer no longer counts as the latest.
  search.reset();
  sent[0].resolve(['Arroz Tipo 1']);
  await settle();
  expect(state()).toEqual({ text: '', results: [], searching: false });
  search.change('Feijão');
  // Here the timer is still waiting, so `stop` must clear it: `sent` keeps only the entry for
  // 'Arroz'.
  search.stop();
  jest.advanceTimersByTime(1000);
  expect(sent).toHaveLength(1);
});

describe('the point of sale search', () => {
  test('one character is enough, and a blank text sends nothing', () => {
    const { search, sent } = setup(counter);
    search.change('   ');
    jest.advanceTimersByTime(1000);
    // Trimmed to 'a', this meets the minimum of 1; the blank text before it trimmed to length 0
    // and set no timer.
    search.change(' a');
    jest.advanceTimersByTime(299);
    expect(sent).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(sent.map((s) => s.q)).toEqual(['a']);
  });

  test('a search asked at once takes the turn of a pending wait and still returns its list', async () => {
    const { search, sent, state } = setup(counter);
    search.change('arroz');
    // `searchNow` sends before it returns and clears the timer for 'arroz', so the 1000 ms that
    // follow add no second query.
    const now = search.searchNow('7891000');
    jest.advanceTimersByTime(1000);
    expect(sent.map((s) => s.q)).toEqual(['7891000']);
    search.change('feijão');
    expect(sent[0].isLatest()).toBe(false);
    sent[0].resolve(['Feijão Preto']);
    // The caller gets its list even though the later change made it outdated; only the shared
    // results ignore it.
    await expect(now).resolves.toEqual(['Feijão Preto']);
    expect(state().results).toEqual([]);
  });

  test('any search that ends clears the searching flag, also while a newer one runs', async () => {
    const { search, sent, state } = setup(counter);
    search.change('arr');
    jest.advanceTimersByTime(300);
    search.change('arroz');
    jest.advanceTimersByTime(300);
    sent[0].resolve([]);
    await settle();
    // 'arroz' is still unanswered here. With 'latest' the flag would stay true, because the search
    // that ended is number 1 of 2.
    expect(state().searching).toBe(false);
    expect(sent[1].isLatest()).toBe(true);
  });
});
