/*
 * Checks the purchases list loader with a fetch function whose promises the tests settle by hand.
 * Requests are recorded in the order they are made, so a test can let replies arrive late, out of
 * order or as failures and then look at the state the loader last reported. Loads are started
 * without await, since one that sent a request stays pending until the test settles it; a flush
 * follows each settling before the state is read.
 */
import type { Compra, ListarComprasParams, Page } from './purchaseRecords';
import { createPurchasesListLoader, listParams, type ListState } from './purchasesListLoader';

type Call = {
  params: ListarComprasParams;
  resolve: (page: Page<Compra>) => void;
  reject: (e: unknown) => void;
};

function setup() {
  const calls: Call[] = [];
  let state: ListState | undefined;
  const loader = createPurchasesListLoader(
    (params) =>
      new Promise<Page<Compra>>((resolve, reject) => calls.push({ params, resolve, reject })),
    (s) => {
      state = s;
    },
  );
  // Before the first onChange there is no recorded state, so the loader's own is read.
  return { loader, calls, state: () => state ?? loader.state };
}

const compra = (id: number) => ({ id, numeroCompra: `NF-${id}` }) as Compra;
const rows = (...ids: number[]) => ids.map(compra);
const all = { status: 'TODOS', search: '' } as const;
/**
 * setImmediate fires after the promise callbacks have drained, so the loader's code behind its
 * await, finally included, has run.
 */
const flush = () => new Promise((r) => setImmediate(r));

test.each([
  [all, { page: 0, size: 20 }],
  [
    { status: 'PENDENTE', search: '  NF-1 ' },
    { status: 'PENDENTE', numeroCompra: 'NF-1', page: 0, size: 20 },
  ],
  [
    { status: 'CANCELADA', search: '   ' },
    { status: 'CANCELADA', page: 0, size: 20 },
  ],
] as const)('filters %p ask for %p', (filters, params) => {
  expect(listParams(filters, 0)).toEqual(params);
});

test('pages follow until a reply says last; a reply without last counts as more', async () => {
  const { loader, calls, state } = setup();
  void loader.loadFirst(all);
  calls[0].resolve({ content: rows(1, 2) });
  await flush();
  void loader.loadMore(all);
  void loader.loadMore(all);
  // The first loadMore sets loadingMore before it awaits, so the second returns without a request.
  expect(calls).toHaveLength(2);
  expect(calls[1].params.page).toBe(1);
  calls[1].resolve({ content: rows(3), last: true });
  await flush();
  expect(state().rows.map((r) => r.id)).toEqual([1, 2, 3]);
  void loader.loadMore(all);
  expect(calls).toHaveLength(2);
});

test('a failed following page keeps rows and page, so the same page is asked again', async () => {
  const { loader, calls, state } = setup();
  void loader.loadFirst(all);
  calls[0].resolve({ content: rows(1), last: false });
  await flush();
  void loader.loadMore(all);
  calls[1].reject(new Error('Sem rede'));
  await flush();
  expect(state()).toMatchObject({ error: 'Sem rede', page: 0, loadingMore: false });
  expect(state().rows).toHaveLength(1);
  void loader.loadMore(all);
  // The page moves on only together with the rows of a good reply, so 0 + 1 is asked for again.
  expect(calls[2].params.page).toBe(1);
});

test('a failed first page keeps the rows on screen and shows the fallback text', async () => {
  const { loader, calls, state } = setup();
  void loader.loadFirst(all);
  calls[0].resolve({ content: rows(1) });
  await flush();
  void loader.loadFirst(all);
  expect(state()).toMatchObject({ refreshing: true });
  expect(state().rows).toHaveLength(1);
  // An error without a message brings out the fallback text.
  calls[1].reject({});
  await flush();
  expect(state()).toMatchObject({
    refreshing: false,
    error: 'Não foi possível carregar as compras.',
  });
  expect(state().rows).toHaveLength(1);
});

test('the answer of a superseded first page never lands, even when it arrives last', async () => {
  const { loader, calls, state } = setup();
  void loader.loadFirst({ status: 'TODOS', search: 'N' });
  void loader.loadFirst({ status: 'TODOS', search: 'NF' });
  calls[1].resolve({ content: rows(2) });
  await flush();
  // This load holds token 1 while the current one is 2, so its rows are dropped.
  calls[0].resolve({ content: rows(1, 9) });
  await flush();
  expect(state().rows.map((r) => r.id)).toEqual([2]);
  expect(state().refreshing).toBe(false);
});

test('the superseded first page does not end the refreshing of the latest', async () => {
  const { loader, calls, state } = setup();
  void loader.loadFirst(all);
  void loader.loadFirst({ status: 'PENDENTE', search: '' });
  // The finally block compares tokens too; without that check this reply would clear refreshing
  // while the PENDENTE load still runs.
  calls[0].resolve({ content: rows(1) });
  await flush();
  expect(state().refreshing).toBe(true);
});

test('no following page beside a running first page; one asked before it is dropped', async () => {
  const { loader, calls, state } = setup();
  void loader.loadFirst(all);
  calls[0].resolve({ content: rows(1) });
  await flush();
  void loader.loadMore(all);
  void loader.loadFirst({ status: 'PENDENTE', search: '' });
  void loader.loadMore(all);
  // Requests 0 to 2 are the first page, its following page and the PENDENTE first page; the last
  // loadMore sent none because refreshing was true.
  expect(calls).toHaveLength(3);
  calls[2].resolve({ content: rows(5) });
  await flush();
  calls[1].resolve({ content: rows(2) });
  await flush();
  expect(state().rows.map((r) => r.id)).toEqual([5]);
  expect(state().loadingMore).toBe(false);
});
