/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { signInClient } from '../testing/demoLogin';
import { makeLocalSales, makePayload, makeQueueItems } from '../testing/fixtures';
import { flushPromises } from '../testing/flushPromises';
import type { DemoServer } from '../testing/servers';
import type { ReceiptData } from './records/receipt';
import type { PdvSalePayload } from './records/pdv';
import { saleReplyShapes, setupDemoServer } from '../testing/demoServer';
import { setBaseUrl } from './apiClient';
import { NOT_ERP_MESSAGE } from './erpReply';
import {
  LOCAL_SALES_STORAGE_KEY,
  getLocalSaleById,
  getLocalSales,
  saveLocalSale,
} from './localSales';
import { writePartedList } from './partedList';
import {
  SYNC_QUEUE_STORAGE_KEY,
  clearSyncedSales,
  enqueueSale,
  getPendingCount,
  getQueuedSales,
  removeQueuedSale,
  retryFailedSales,
  subscribeSyncQueue,
  syncPendingSales,
  type SyncQueueItem,
} from './syncQueue';

/**
 * Called once when the tests load; the function it returns hands each test its server in
 * beforeEach.
 */
const server = setupDemoServer();
let erp: DemoServer;
/**
 * Never reset between tests, so two calls of payload() never share an idempotency key:
 * mobile-venda-1-test, mobile-venda-2-test and on.
 */
let keySeq = 0;

/**
 * One object for the whole suite, which works only because enqueueSale copies the receipt before
 * it fills in a number.
 */
const receipt: ReceiptData = {
  numero: '',
  clienteNome: 'CONSUMIDOR FINAL',
  tipoAtendimento: 'Balcao',
  subtotal: 10,
  total: 10,
  desconto: 0,
  formaPagamento: 'PIX',
  pagamentos: [{ formaPagamento: 'PIX', valor: 10, parcelas: 1 }],
  itens: [{ nome: 'Café Torrado', qty: 1, precoUnitario: 10 }],
  empresaNome: 'Mercadinho',
};

/**
 * Register 7 is sent as it stands, so tests that are not about registers cause no lookup; -1, 0
 * and null make the run ask the server for its open one.
 */
function payload(caixaId: number | null = 7): PdvSalePayload {
  keySeq += 1;
  return { ...makePayload(receipt, `mobile-venda-${keySeq}-test`), caixaId };
}

function posts() {
  return erp.requests('/pdv/finalizar').filter((r) => r.method === 'POST');
}

/** The sale bodies sent from now on: whether caixaId is left out shows only there. */
const sentSales = () => erp.capture<Record<string, unknown>>('POST /pdv/finalizar');

/** A fresh module instance over the same device storage, signed in: the app after a restart. */
async function appInstance() {
  let modules: {
    syncQueue: typeof import('./syncQueue');
    api: typeof import('./apiClient');
    login: typeof import('../testing/demoLogin');
  };
  // Fresh app modules; the key-value store's mock is shared, as the device storage would be.
  jest.isolateModules(() => {
    // Required again inside the isolated registry, the queue module gets its own running flag,
    // serialiser and listeners, just as a new process would.
    modules = {
      syncQueue: require('./syncQueue'),
      api: require('./apiClient'),
      login: require('../testing/demoLogin'),
    };
  });
  const { api, login } = modules!;
  // The address and login made in beforeEach went to the suite's own API client; this fresh one
  // needs both again, and the login helper must come from the same registry to reach it.
  api.setBaseUrl(erp.baseUrl);
  await login.signInClient('admin');
  return modules!;
}

beforeEach(async () => {
  erp = server();
  // Must come before the spy on console.info, which it would otherwise undo; it also gives
  // Date.now back after the tests that fix the clock.
  jest.restoreAllMocks();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Emptied before the login, so that anything the login stores is still there when the test
  // starts.
  await AsyncStorage.clear();
  setBaseUrl(erp.baseUrl);
  await signInClient('admin');
});

describe('enqueueSale', () => {
  // The six digits are the end of the clock value: 1712345012345 gives 012345. The five characters
  // after them are random, so only their alphabet and number are checked. A missing type counts as
  // a sale.
  test.each([
    ['SALE', /^OFF-VND-012345-[0-9A-Z]{5}$/],
    ['BUDGET', /^OFF-ORC-012345-[0-9A-Z]{5}$/],
    [undefined, /^OFF-VND-012345-[0-9A-Z]{5}$/],
  ] as const)(
    'a %s queued at 1712345012345 ms gets an id of the form %s',
    async (itemType, form) => {
      jest.spyOn(Date, 'now').mockReturnValue(1712345012345);
      const item = await enqueueSale({ itemType, payload: payload() });
      expect(item.localId).toMatch(form);
      expect(item.itemType).toBe(itemType ?? 'SALE');
    },
  );

  test('keeps six clock digits with their leading zeros', async () => {
    // The last six digits are cut from the text of the number, giving 001234; taken as a number
    // they would shrink to 1234 and ids would differ in length.
    jest.spyOn(Date, 'now').mockReturnValue(1700000001234);
    expect((await enqueueSale({ payload: payload() })).localId).toMatch(/^OFF-VND-001234-/);
  });

  test('a sale with a receipt without number gets the local id as number, in the item and its local sale', async () => {
    const item = await enqueueSale({
      payload: payload(),
      receiptData: receipt,
      total: 10,
      clienteNome: 'Ana',
    });
    expect(item).toMatchObject({ status: 'pending', attempts: 0, total: 10, clienteNome: 'Ana' });
    expect(item.receiptData?.numero).toBe(item.localId);
    const local = await getLocalSaleById(item.localId);
    // The local sale is made from the stored item and its receipt, so the history shows the sale
    // at once; the receipt's qty becomes qtd here. It stays OFFLINE_PENDING until a run gets it
    // accepted.
    expect(local).toMatchObject({
      id: item.localId,
      numeroVenda: item.localId,
      status: 'OFFLINE_PENDING',
      isOffline: true,
      origemVenda: 'OFFLINE_PDV',
      clienteNome: 'Ana',
      tipoVenda: 'VAREJO',
      tipoAtendimento: 'Balcao',
      total: 10,
      subtotal: 10,
      acrescimo: 0,
      itens: [{ nome: 'Café Torrado', qtd: 1, precoUnitario: 10 }],
      empresaNome: 'Mercadinho',
    });
    expect(local?.receiptData).toEqual(item.receiptData);
    // The number was put into a copy: the caller's receipt is left as it was.
    expect(receipt.numero).toBe('');
  });

  test('a receipt that has a number keeps it', async () => {
    const item = await enqueueSale({
      payload: payload(),
      receiptData: { ...receipt, numero: 'R-1' },
    });
    expect(item.receiptData?.numero).toBe('R-1');
  });

  test('a budget without receipt and client gets "Consumidor Final" and no local sale', async () => {
    const item = await enqueueSale({ itemType: 'BUDGET', payload: payload(), clienteNome: '' });
    expect(item.clienteNome).toBe('Consumidor Final');
    expect(item.total).toBe(0);
    // The key itself must be missing: enqueueSale adds receiptData only when there is a receipt,
    // and without one it records no local sale either.
    expect(item).not.toHaveProperty('receiptData');
    expect(await getLocalSales()).toEqual([]);
  });

  test('fails with the user text and records no local sale when the queue cannot be stored', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next write fails, and that is the queue's: enqueueSale stores the queue first and
    // gives up before it reaches the local sale.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(enqueueSale({ payload: payload(), receiptData: receipt })).rejects.toThrow(
      'Não foi possível guardar a venda no aparelho.',
    );
    expect(await getLocalSales()).toEqual([]);
    expect(await getQueuedSales()).toEqual([]);
  });
});

describe('reading the stored queue', () => {
  test.each([
    ['text that is not JSON', '[{'],
    ['an object', '{"localId":"x"}'],
    ['the JSON null', 'null'],
    ['a text', '"queue"'],
  ])('reads %s as empty', async (_label, raw) => {
    await AsyncStorage.setItem(SYNC_QUEUE_STORAGE_KEY, raw);
    expect(await getQueuedSales()).toEqual([]);
    expect(await getPendingCount()).toBe(0);
    // With nothing to take, a run returns its zero counts before it sends or stores anything.
    await expect(syncPendingSales()).resolves.toEqual({
      successCount: 0,
      failedCount: 0,
      errors: [],
    });
  });

  test('counts pending and failed items as waiting, synced ones not', async () => {
    const items = ['pending', 'failed', 'synced'].map((status, i) => ({
      localId: `I${i}`,
      status,
    }));
    // Five entries are stored, but null and 'junk' have no localId and are dropped on reading; of
    // the 3 items left, 2 are waiting.
    await AsyncStorage.setItem(SYNC_QUEUE_STORAGE_KEY, JSON.stringify([...items, null, 'junk']));
    expect(await getPendingCount()).toBe(2);
    expect(await getQueuedSales()).toHaveLength(3);
  });
});

describe('a sync run', () => {
  // Each row gives the register in the queued sale, whether the server has an open one, the
  // register that must be sent and the number of lookups this may cost.
  test.each([
    ['-1 is sent as the open register of the server', -1, true, 7, 1],
    ['a missing register is filled in', null, true, 7, 1],
    ['0 is filled in', 0, true, 7, 1],
    ['-1 without an open register is sent without caixaId', -1, false, undefined, 1],
    ['7 is sent as it is, without a lookup', 7, true, 7, 0],
  ])('register: %s', async (_label, caixaId, serverHasOpen, sentCaixa, lookups) => {
    if (!serverHasOpen) erp.state.db.caixas = [];
    const bodies = sentSales();
    await enqueueSale({ payload: payload(caixaId) });
    expect(await syncPendingSales()).toMatchObject({ successCount: 1, failedCount: 0 });
    const [sent] = bodies;
    expect(sent.caixaId).toBe(sentCaixa);
    // A missing key and one holding undefined look the same in the check above, so the key itself
    // is checked as well.
    expect('caixaId' in sent).toBe(sentCaixa !== undefined);
    expect(erp.requests('/consulta/caixas')).toHaveLength(lookups);
    const [stored] = await getQueuedSales();
    // The register found goes only into the copy that is sent. The stored payload keeps its -1, so
    // a later try asks again and gets the register open by then.
    expect(stored.payload.caixaId).toBe(caixaId);
  });

  test('a failing register lookup only leaves caixaId out', async () => {
    // The lookup turns its own failure into "no register", so the sale is still sent instead of
    // being counted as failed.
    erp.fail('GET /consulta/caixas', { status: 500 });
    const bodies = sentSales();
    await enqueueSale({ payload: payload(-1) });
    expect((await syncPendingSales()).successCount).toBe(1);
    expect('caixaId' in bodies[0]).toBe(false);
  });

  test('sends the stored body with its idempotency key unchanged', async () => {
    const body = payload();
    const bodies = sentSales();
    await enqueueSale({ payload: body });
    await syncPendingSales();
    // Register 7 needs no lookup, so the whole body can be compared. The key has to be the same on
    // every try, since it is what lets the server tell a repeated sale from a new one.
    expect(bodies).toEqual([body]);
  });

  test.each([
    ['a bare id', saleReplyShapes.bare, 'number'],
    ['an object with vendaId as text', saleReplyShapes.vendaIdText, 'number'],
    ['an empty object', saleReplyShapes.empty, 'none'],
    ['a bare text id', saleReplyShapes.bareText, 'number'],
    ['an object with orcamentoId', saleReplyShapes.orcamentoId, 'number'],
  ])('reads the server id from %s', async (_label, reshape, expected) => {
    // Only the reply is changed: the server still records the sale, so its own record gives the id
    // to compare with.
    erp.fail('POST /pdv/finalizar', { reshape });
    const item = await enqueueSale({ payload: payload(), receiptData: receipt });
    await syncPendingSales();
    const [stored] = await getQueuedSales();
    const serverId = erp.sales()[0].id;
    expect(stored.status).toBe('synced');
    // A missing syncedAt becomes an empty text, which parses to NaN, so this fails for a missing
    // time as well as for an unreadable one.
    expect(Date.parse(stored.syncedAt ?? '')).not.toBeNaN();
    const local = await getLocalSaleById(item.localId);
    if (expected === 'number') {
      expect(stored.remoteSaleId).toBe(serverId);
      // The local sale takes over the server's id but can still be found by the local id it was
      // queued under.
      expect(local).toMatchObject({ id: serverId, status: 'SYNCED', isOffline: false });
    } else {
      expect(stored).not.toHaveProperty('remoteSaleId');
      // accepted without a readable id: no longer shown as waiting
      expect(local).toMatchObject({ id: item.localId, status: 'SYNCED', isOffline: false });
    }
  });

  test('a refused send keeps the server text; each later run sends it again with one more attempt', async () => {
    // Stays in force until it is set to null below, so the first two runs are both refused and the
    // third goes through: attempts goes 1, 2, 3.
    erp.fail('POST /pdv/finalizar', { status: 400, body: 'Estoque insuficiente' });
    const item = await enqueueSale({ payload: payload() });
    expect(await syncPendingSales()).toEqual({
      successCount: 0,
      failedCount: 1,
      errors: [`${item.localId}: Estoque insuficiente`],
    });
    await syncPendingSales();
    let [stored] = await getQueuedSales();
    expect(stored).toMatchObject({
      status: 'failed',
      attempts: 2,
      lastError: 'Estoque insuficiente',
    });

    erp.fail('POST /pdv/finalizar', null);
    await syncPendingSales();
    [stored] = await getQueuedSales();
    expect(stored).toMatchObject({ status: 'synced', attempts: 3 });
    // A success carries no lastError, and withOutcome deletes fields without a value, so the old
    // refusal does not linger on a sent item.
    expect(stored).not.toHaveProperty('lastError');
  });

  test('no reply gives the client failure text', async () => {
    await enqueueSale({ payload: payload() });
    erp.setMode('drop');
    const result = await syncPendingSales();
    erp.setMode('normal');
    expect(result.failedCount).toBe(1);
    const [stored] = await getQueuedSales();
    expect(stored.status).toBe('failed');
    // The wording is the API client's, so the test asks only that there is some text to show.
    expect(stored.lastError).toBeTruthy();
  });

  test('sends newest first, one at a time, and shows each item as syncing while it goes', async () => {
    const older = await enqueueSale({ payload: payload() });
    const newer = await enqueueSale({ payload: payload() });
    const seen: string[] = [];
    const stop = subscribeSyncQueue((queue) => {
      const syncing = queue.filter((i) => i.status === 'syncing').map((i) => i.localId);
      // Ids are joined, so two items syncing at once would give one entry with a comma and fail
      // the comparison below. Notices without a syncing item, such as the first delivery and the
      // final one, are left out.
      if (syncing.length) seen.push(syncing.join(','));
    });
    await syncPendingSales();
    stop();
    expect(seen).toEqual([newer.localId, older.localId]);
    expect(erp.sales().map((s) => s.idempotencyKey)).toEqual([
      newer.payload.idempotencyKey,
      older.payload.idempotencyKey,
    ]);
    // "syncing" is never stored
    expect((await getQueuedSales()).map((i) => i.status)).toEqual(['synced', 'synced']);
  });

  test('a second call while a run goes sends nothing', async () => {
    await enqueueSale({ payload: payload() });
    erp.hold('POST /pdv/finalizar');
    const first = syncPendingSales();
    // Without this wait, release() could come before the post has reached the server.
    await erp.whenHeld('POST /pdv/finalizar');
    // The running flag is set before the run's first await, so this call returns zero counts at
    // once; it neither waits for the first run nor shares its result.
    await expect(syncPendingSales()).resolves.toEqual({
      successCount: 0,
      failedCount: 0,
      errors: [],
    });
    erp.release();
    await first;
    expect(posts()).toHaveLength(1);
  });

  test('a sale queued during a run survives it and goes in the next run; a removed item stays removed', async () => {
    const keep = await enqueueSale({ payload: payload() });
    const remove = await enqueueSale({ payload: payload() });
    erp.hold('POST /pdv/finalizar');
    // The run takes both items, newest first, so the post held here is that of the item removed
    // below. It is still sent, but its outcome then finds no item in the stored queue to land on.
    const run = syncPendingSales();
    await erp.whenHeld('POST /pdv/finalizar');
    const late = await enqueueSale({ payload: payload() });
    await removeQueuedSale(remove.localId);
    erp.release();
    await run;

    let queue = await getQueuedSales();
    // Outcomes are laid over the queue as stored when the run ends, not over the list it started
    // with. Writing that first list back would lose the late sale and bring the removed one back.
    expect(queue.map((i) => [i.localId, i.status])).toEqual([
      [late.localId, 'pending'],
      [keep.localId, 'synced'],
    ]);
    // Only the late sale is still pending, so this run sends just that one.
    expect(await syncPendingSales()).toMatchObject({ successCount: 1 });
    queue = await getQueuedSales();
    expect(queue.map((i) => i.status)).toEqual(['synced', 'synced']);
  });

  test('a lost reply ends with one sale on the server and the item synced with its id', async () => {
    // Once only, the server records the sale and then drops the connection, so the app cannot tell
    // this from a sale that never arrived.
    erp.fail('POST /pdv/finalizar', { commit: true, drop: true, times: 1 });
    const item = await enqueueSale({ payload: payload(), receiptData: receipt });
    expect((await syncPendingSales()).failedCount).toBe(1);
    expect(erp.sales()).toHaveLength(1);
    // The second try carries the same idempotency key, so the server answers with the sale it
    // already has: still one sale, and the item gets its id after 2 attempts.
    expect((await syncPendingSales()).successCount).toBe(1);
    expect(erp.sales()).toHaveLength(1);
    const serverId = erp.sales()[0].id;
    expect((await getQueuedSales())[0]).toMatchObject({
      status: 'synced',
      remoteSaleId: serverId,
      attempts: 2,
    });
    expect((await getLocalSaleById(item.localId))?.id).toBe(serverId);
  });

  test('a restart in the middle of a run loses nothing and makes no sale twice', async () => {
    for (let i = 0; i < 3; i += 1) await enqueueSale({ payload: payload(), receiptData: receipt });
    let killed = false;
    const realSetItem = AsyncStorage.setItem;
    // The app dies just before the run stores its outcomes: that write never completes.
    AsyncStorage.setItem = ((key: string, value: string) => {
      // Other keys are written as usual, so login and local sales work; only the queue's write
      // hangs.
      if (key !== SYNC_QUEUE_STORAGE_KEY) return realSetItem(key, value);
      killed = true;
      return new Promise<void>(() => undefined);
    }) as typeof AsyncStorage.setItem;
    try {
      const dying = await appInstance();
      // Not awaited, since this run can never end: it stays stuck in its last write, with its
      // running flag set and its serialiser blocked. That is why the steps after it need another
      // instance.
      void dying.syncQueue.syncPendingSales();
      await waitFor(() => expect(killed).toBe(true), { timeout: 5000 });
    } finally {
      // A plain assignment is not undone by restoreAllMocks; left in place, it would make every
      // later write of the queue hang.
      AsyncStorage.setItem = realSetItem;
    }
    // The worst moment to stop: the server has all three sales while the device still counts all
    // three as waiting.
    expect(erp.sales()).toHaveLength(3);
    expect(await getPendingCount()).toBe(3);

    const restarted = await appInstance();
    expect(await restarted.syncQueue.syncPendingSales()).toMatchObject({
      successCount: 3,
      failedCount: 0,
    });
    // All three were sent again under their old keys, and the server made no new sale of them.
    expect(erp.sales()).toHaveLength(3);
    const serverIds = erp
      .sales()
      .map((s) => s.id)
      .sort();
    const queue = await getQueuedSales();
    // Both sides are sorted the same way, so this compares which ids there are, not which item got
    // which.
    expect(queue.map((i) => i.remoteSaleId).sort()).toEqual(serverIds);
    expect((await getLocalSales()).map((s) => s.status)).toEqual(['SYNCED', 'SYNCED', 'SYNCED']);
  });
});

describe('replies that are not the ERP accepting the sale', () => {
  async function storedValueSizes(): Promise<number[]> {
    const keys = await AsyncStorage.getAllKeys();
    const values = await AsyncStorage.multiGet(keys);
    // Counted in bytes rather than characters: the "é" of "Café" takes two.
    return values.map(([, value]) => Buffer.byteLength(value ?? '', 'utf8'));
  }

  test.each([
    ["a captive portal's login page with 200", 'portal', NOT_ERP_MESSAGE],
    ['the ERP refusing with sucesso false', 'refused', 'Caixa fechado'],
    ["a proxy's 502 page", 'proxy502', 'O servidor recusou a requisição (HTTP 502).'],
    ['a 500 with a 3 MB body', 'huge', expect.stringMatching(/^Erro interno: x{286}$/)],
  ])(
    '%s keeps the sales queued; the ERP gets each once when it answers again',
    async (_l, kind, text) => {
      const items = [];
      for (let i = 0; i < 3; i += 1) {
        items.push(await enqueueSale({ payload: payload(), receiptData: receipt, total: 10 }));
      }
      erp.fail('POST /pdv/finalizar', { kind });
      expect(await syncPendingSales()).toMatchObject({ successCount: 0, failedCount: 3 });
      // Failed items are taken again by every run, which gives the 2 attempts checked below.
      await syncPendingSales();

      const queue = await getQueuedSales();
      expect(queue.map((i) => i.status)).toEqual(['failed', 'failed', 'failed']);
      for (const stored of queue) {
        expect(stored.lastError).toEqual(text);
        expect(stored.attempts).toBe(2);
        expect(stored).not.toHaveProperty('remoteSaleId');
        // The history entry changes only once the ERP has accepted the sale, so after any of these
        // replies it still shows as waiting.
        expect(await getLocalSaleById(stored.localId)).toMatchObject({ status: 'OFFLINE_PENDING' });
      }
      expect(erp.sales()).toHaveLength(0);
      // Storing even one of the 3 MB bodies would pass this limit.
      expect(Math.max(...(await storedValueSizes()))).toBeLessThan(2 * 1024 * 1024);

      erp.fail('POST /pdv/finalizar', null);
      expect(await syncPendingSales()).toMatchObject({ successCount: 3, failedCount: 0 });
      // One more run after the success: synced items are not taken, so a sale sent twice would
      // show up as an extra key below.
      await syncPendingSales();
      const keys = erp.sales().map((sale) => sale.idempotencyKey);
      expect(keys.sort()).toEqual(items.map((i) => i.payload.idempotencyKey).sort());
      expect((await getQueuedSales()).every((i) => i.status === 'synced')).toBe(true);
    },
  );

  test('no id is read from the digits of a page', async () => {
    const item = await enqueueSale({ payload: payload(), receiptData: receipt });
    erp.fail('POST /pdv/finalizar', { kind: 'portal' });
    await syncPendingSales();
    const [stored] = await getQueuedSales();
    expect(stored).not.toHaveProperty('remoteSaleId');
    // A number wrongly taken for the sale's id would have replaced the local one here.
    expect(await getLocalSaleById(item.localId)).toMatchObject({ id: item.localId });
    expect(await getLocalSaleById(20248080)).toBeNull();
  });

  test('three sales answered 500 with a 3 MB body store only a short message', async () => {
    for (let i = 0; i < 3; i += 1) {
      await enqueueSale({ payload: payload(), receiptData: receipt, total: 10 });
    }
    erp.fail('POST /pdv/finalizar', { kind: 'huge' });
    expect((await syncPendingSales()).failedCount).toBe(3);
    for (const stored of await getQueuedSales()) {
      expect(stored.status).toBe('failed');
      expect(stored.lastError?.startsWith('Erro interno:')).toBe(true);
      expect(stored.lastError?.length).toBeLessThanOrEqual(300);
    }
    // Far tighter than the 2 MB limit above: three items with their capped messages have to fit
    // easily, so a longer cut of the body would show.
    expect(Math.max(...(await storedValueSizes()))).toBeLessThan(64 * 1024);
  });
});

describe('a long store read while it changes', () => {
  test.each([
    [
      'the queue',
      SYNC_QUEUE_STORAGE_KEY,
      () => makeQueueItems(450),
      getQueuedSales,
      () => enqueueSale({ payload: payload() }),
    ],
    [
      'the sales history',
      LOCAL_SALES_STORAGE_KEY,
      () => makeLocalSales(150, 30),
      getLocalSales,
      () =>
        saveLocalSale({ id: 'N', localId: 'N', total: 1, status: 'CONCLUIDA', isOffline: false }),
    ],
  ])(
    '%s is read whole, never from parts a change has removed',
    async (_l, key, fill, read, change) => {
      const list = fill();
      await writePartedList(key, list);
      const parts = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(`${key}_part_`));
      // A list that fits into one part could not show the race, so the fixture must be long enough
      // to be split.
      expect(parts.length).toBeGreaterThan(1);
      // The first read of the parts is slow, as on a busy device: it goes on once the change has
      // ended, or can go no further while the read lasts.
      let slow = parts.length;
      let changing: Promise<unknown> = Promise.resolve();
      const realGetItem = AsyncStorage.getItem;
      AsyncStorage.getItem = (async (k: string) => {
        if (k.includes('_part_') && slow-- > 0) await Promise.race([changing, flushPromises()]);
        return realGetItem(k);
      }) as typeof AsyncStorage.getItem;
      let seen: unknown[];
      try {
        // Both are started before either is awaited, the read first. The assignment inside the
        // list lets the slow getItem wait for the change while it is still going on.
        [seen] = await Promise.all([read(), (changing = change())]);
      } finally {
        AsyncStorage.getItem = realGetItem;
      }
      // The read was asked for first, so it sees the list as it was before the change: 450 queued
      // items, not 451.
      expect(seen).toHaveLength(list.length);
    },
  );
});

describe('changes by the user', () => {
  test('retry sets failed items pending with their last error until the run replaces it', async () => {
    erp.fail('POST /pdv/finalizar', { status: 422, body: { mensagem: 'Caixa fechado' } });
    await enqueueSale({ payload: payload() });
    await syncPendingSales();
    erp.fail('POST /pdv/finalizar', null);

    const seen: SyncQueueItem[][] = [];
    const stop = subscribeSyncQueue((q) => seen.push(q));
    // The first delivery has to arrive before the retry; otherwise the change would overtake it
    // and seen[1] would no longer be the step back to pending.
    await waitFor(() => expect(seen).toHaveLength(1));
    const result = await retryFailedSales();
    stop();
    expect(result.successCount).toBe(1);
    // This notice comes from the retry itself, before anything is sent: only the status has
    // changed, while the attempt and the refusal text are kept.
    expect(seen[1][0]).toMatchObject({
      status: 'pending',
      lastError: 'Caixa fechado',
      attempts: 1,
    });
    expect(seen[seen.length - 1][0]).toMatchObject({ status: 'synced', attempts: 2 });
  });

  test('clearing sent items leaves waiting ones and the sales history', async () => {
    const sent = await enqueueSale({ payload: payload(), receiptData: receipt });
    await syncPendingSales();
    const waiting = await enqueueSale({ payload: payload() });
    await clearSyncedSales();
    // Only "synced" is cleared, so failed items would stay as well; the sent sale is still in the
    // history, which this step does not touch.
    expect((await getQueuedSales()).map((i) => i.localId)).toEqual([waiting.localId]);
    expect(await getLocalSaleById(sent.localId)).not.toBeNull();
  });

  test('removing an item removes its local sale too', async () => {
    const item = await enqueueSale({ payload: payload(), receiptData: receipt });
    await removeQueuedSale(item.localId);
    expect(await getQueuedSales()).toEqual([]);
    // The sale was never sent, and a history entry left behind would show as waiting with nothing
    // left to send it.
    expect(await getLocalSaleById(item.localId)).toBeNull();
  });

  test('changes made at the same time, a run among them, are all kept', async () => {
    const gone = await enqueueSale({ payload: payload() });
    const sent = await enqueueSale({ payload: payload() });
    // The gaps skip the results of the run and of the removal. The run reads the queue first, so
    // it takes both earlier sales, and the other three changes come in while it is sending.
    const [, a, , b] = await Promise.all([
      syncPendingSales(),
      enqueueSale({ payload: payload() }),
      removeQueuedSale(gone.localId),
      enqueueSale({ payload: payload() }),
    ]);
    // 2 queued + 2 added - 1 removed = 3. With the length fixed, arrayContaining asks for exactly
    // these three, in whatever order the changes took their turns.
    const ids = (await getQueuedSales()).map((i) => i.localId);
    expect(ids).toHaveLength(3);
    expect(ids).toEqual(expect.arrayContaining([a.localId, b.localId, sent.localId]));
  });

  test('listeners get the whole queue on every change; a failing one is skipped', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const good: number[] = [];
    // Subscribed first, so it is also called first: an error that got out of it would keep the
    // value from the good listener.
    const stopBad = subscribeSyncQueue(() => {
      throw new Error('boom');
    });
    const stopGood = subscribeSyncQueue((q) => good.push(q.length));
    await waitFor(() => expect(good).toHaveLength(1));
    await enqueueSale({ payload: payload() });
    await enqueueSale({ payload: payload() });
    stopGood();
    // Reaches only the failing listener. Its error must stay inside the notice, as otherwise the
    // sale would be reported as not stored although it was.
    await enqueueSale({ payload: payload() });
    stopBad();
    // 0 is the first delivery of the empty queue, then one entry for each sale added; the third
    // sale came after stopGood.
    expect(good).toEqual([0, 1, 2]);
  });
});
