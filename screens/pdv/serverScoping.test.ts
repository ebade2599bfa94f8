/* eslint-disable @typescript-eslint/no-require-imports */
// A device set up against one ERP and then moved to another: what it kept for the first never
// reaches, answers or shows on the second, and goes out to the first once it is chosen again.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makePayload, makeReceipt, rng } from '../../testing/fixtures';
import type { DemoServer } from '../../testing/servers';

/**
 * The require leaves startDemoServer untyped, so the DemoServer annotations on s1 and s2 are what
 * give the type checker a shape to work with.
 */
const { startDemoServer } = require('../../tools/demo-server/server');

/**
 * One start of the app, as a set of modules. `typeof import` is a type and loads nothing, so the
 * modules come in when startApp requires them.
 */
type App = {
  api: typeof import('../../services/apiClient');
  scope: typeof import('../../services/dataScope');
  queue: typeof import('../../services/syncQueue');
  catalog: typeof import('../../services/offlineCatalog');
  sales: typeof import('../sales/salesApi');
  register: typeof import('./register/cashRegister');
  lookup: typeof import('./lookup/productLookup');
  login: typeof import('../../testing/demoLogin');
};

/**
 * Both servers live for the whole run; beforeEach empties and restarts them, so no test may count
 * on data left by another.
 */
let s1: DemoServer;
let s2: DemoServer;

beforeAll(async () => {
  [s1, s2] = await Promise.all([startDemoServer(), startDemoServer()]);
});
afterAll(async () => {
  await Promise.all([s1.close(), s2.close()]);
});

/** A new start of the app over the same device storage (module state begins anew). */
function startApp(): App {
  // All eight modules are required inside one isolateModules call and so share one registry: the
  // base address set through `api` is the one the queue, catalogue and register see. A separate
  // call for each would give each its own copy of that state.
  let app: App | undefined;
  jest.isolateModules(() => {
    app = {
      api: require('../../services/apiClient'),
      scope: require('../../services/dataScope'),
      queue: require('../../services/syncQueue'),
      catalog: require('../../services/offlineCatalog'),
      sales: require('../sales/salesApi'),
      register: require('./register/cashRegister'),
      lookup: require('./lookup/productLookup'),
      login: require('../../testing/demoLogin'),
    };
  });
  // isolateModules runs its callback at once, so app is set here; the compiler can't follow an
  // assignment made in a callback, hence the `!`.
  return app!;
}

/** The server screen's choice followed by a sign-in there, as the session does it. */
async function chooseAndSignIn(app: App, erp: DemoServer): Promise<void> {
  // The token and company of the former server are dropped before the address changes, so neither
  // is still set once requests go to the new one.
  app.api.setAuthToken(null);
  app.scope.setSignedInCompany(null);
  // The address is given with a trailing slash, while the first test expects stamps equal to
  // baseUrl without it, so the stored form must be the normalised one.
  app.api.setBaseUrl(`${erp.baseUrl}/`);
  await app.login.signInClient('admin');
}

/**
 * Pushed into S1's database alone, so a hit for its name, code or barcode on S2 can only come from
 * data kept on the device.
 */
const ONLY_ON_S1 = {
  id: 9001,
  nome: 'Xilofone da Loja Um',
  codigo: 'S1-9001',
  codigoBarras: '7890000090017',
  precoVarejo: 30,
  ativo: true,
};

/**
 * Counts sale requests, while keysStored below lists what the server holds. A sale sent twice but
 * stored once would show in the first and not in the second.
 */
const salePosts = (erp: DemoServer) =>
  erp.requests('/pdv/finalizar').filter((r) => r.method === 'POST');
const keysStored = (erp: DemoServer) => erp.sales().map((s) => s.idempotencyKey);

/**
 * 'chave-a' and 'chave-b' both have 7 characters, so both receipts come from rng(7) and the key is
 * the input that tells the two sales apart.
 */
async function queueSale(app: App, key: string) {
  const receipt = makeReceipt(rng(key.length), 2, '');
  return app.queue.enqueueSale({
    payload: makePayload(receipt, key),
    receiptData: receipt,
    total: receipt.total ?? 0,
  });
}

/** S1: catalogue downloaded, a label scanned, the register opened and two sales queued offline. */
async function useS1ThenMoveToS2(): Promise<{ app: App; localIds: string[] }> {
  const app = startApp();
  // Added before the catalogue download, or the device would never hold it.
  s1.state.db.products.push(ONLY_ON_S1);
  await chooseAndSignIn(app, s1);
  await app.catalog.syncCatalog();
  // These two checks prove that the catalogue and the scan did work on S1; without them the empty
  // results expected later on S2 would prove nothing.
  expect((await app.catalog.searchOfflineProducts('Xilofone')).map((p) => p.id)).toEqual([9001]);
  expect((await app.lookup.lookupScannedCode('S1-9001')).product?.id).toBe(9001);
  // With S1 down, the opening of the register and both sales have to stay on the device.
  await s1.goDown();
  await app.register.openRegister({ empresaId: 1, usuarioId: 1 }, '50,00');
  // The array's awaits run in order, so 'chave-a' is queued first and localIds runs from oldest to
  // newest.
  const items = [await queueSale(app, 'chave-a'), await queueSale(app, 'chave-b')];
  await s1.goUp();

  await chooseAndSignIn(app, s2);
  return { app, localIds: items.map((i) => i.localId) };
}

// Storage is cleared and both servers are brought up again because a test may end with one down,
// as the history test does with S1.
beforeEach(async () => {
  await AsyncStorage.clear();
  for (const erp of [s1, s2]) {
    erp.reset();
    await erp.goUp();
  }
});

describe('moved from S1 to S2 and signed in there', () => {
  test('S2 receives none of S1 sales; they wait with S1 address and S1 gets each once', async () => {
    const { app, localIds } = await useS1ThenMoveToS2();

    // Sales of another server count neither as sent nor as failed: they are passed over.
    expect(await app.queue.syncPendingSales()).toEqual({
      successCount: 0,
      failedCount: 0,
      errors: [],
    });
    // An explicit retry must not push them to S2 either.
    await app.queue.retryFailedSales();
    expect(salePosts(s2)).toHaveLength(0);
    const waiting = await app.queue.getQueuedSales();
    // The queue is expected newest first, hence the reversal, done on a copy because reverse
    // changes the array in place.
    expect(waiting.map((i) => [i.localId, i.status, i.storedFor?.serverUrl])).toEqual(
      [...localIds].reverse().map((id) => [id, 'pending', s1.baseUrl]),
    );
    expect(waiting.some(app.queue.isForCurrentServer)).toBe(false);

    await chooseAndSignIn(app, s1);
    // The second sync must find nothing left to send: two sales, two POSTs.
    await app.queue.syncPendingSales();
    await app.queue.syncPendingSales();
    expect(salePosts(s1)).toHaveLength(2);
    expect(keysStored(s1).sort()).toEqual(['chave-a', 'chave-b']);
    expect(salePosts(s2)).toHaveLength(0);
  });

  test("S2's counter finds none of S1's products, before and after S2's catalogue comes", async () => {
    const { app } = await useS1ThenMoveToS2();
    // isLatest answers true throughout and show does nothing, so the returned list alone is
    // judged.
    const search = (term: string) =>
      app.lookup.searchProducts(term, { isLatest: () => true, show: () => undefined });

    // The first pass runs while S2 has downloaded nothing, when leftovers of S1 would be easiest
    // to mistake for its catalogue; the second runs after S2's own download.
    for (const downloaded of [false, true]) {
      if (downloaded) await app.catalog.syncCatalog();
      expect(await app.catalog.searchOfflineProducts('Xilofone')).toEqual([]);
      expect(await search('Xilofone')).toEqual([]);
      // The barcode was not scanned on S1 but 'S1-9001' was, so the pair covers both the catalogue
      // and the remembered scans.
      expect((await app.lookup.lookupScannedCode('7890000090017')).product).toBeNull();
      expect((await app.lookup.lookupScannedCode('S1-9001')).product).toBeNull();
    }
    // S2's own catalogue is there, and the status record counts S2's products only.
    const meta = await app.catalog.getCatalogSyncMeta();
    // Inactive products are left out of the expected count. ONLY_ON_S1 is active, so if it had
    // stayed the count would be one too high.
    const s2Active = s2.state.db.products.filter(app.catalog.isProductActive);
    expect(meta.productsCount).toBe(s2Active.length);
    expect((await app.catalog.searchOfflineProducts('')).length).toBeGreaterThan(0);
  });

  test("S2's history and register show none of S1's; S1 shows them again", async () => {
    const { app, localIds } = await useS1ThenMoveToS2();
    // A failed fetch reads as an empty list, so a server that is down with nothing kept for it
    // gives [] instead of ending the test.
    const listedIds = async () =>
      (await app.sales.fetchAll().catch(() => [])).map((s) => String(s.numeroVenda));
    // S2 may list sales of its own; the filter keeps just those queued on S1.
    const s1Listed = async () => (await listedIds()).filter((id) => localIds.includes(id));

    expect(await s1Listed()).toEqual([]);
    // Checked again offline, when the list can come from the device alone.
    await s2.goDown();
    expect(await s1Listed()).toEqual([]);
    expect(await app.register.readStoredRegister()).toBeNull();

    await s2.goUp();
    await chooseAndSignIn(app, s1);
    // S1 goes down after the sign-in, which needs it, so the two sales and the register below are
    // read from the device.
    await s1.goDown();
    expect((await s1Listed()).sort()).toEqual([...localIds].sort());
    expect(await app.register.readStoredRegister()).toMatchObject({ id: -1, valorAbertura: 50 });
  });
});

describe('values stored before stamps belong to the server in use when first read', () => {
  // Has no storedFor, the stamp that newer queue items carry. The history entry stored below uses
  // the same local id, so both describe one sale.
  const legacyItem = (localId: string, key: string) => {
    const receipt = makeReceipt(rng(3), 2, localId);
    return {
      localId,
      itemType: 'SALE',
      createdAt: '2027-01-01T10:15:00.000Z',
      payload: makePayload(receipt, key),
      receiptData: receipt,
      status: 'pending',
      attempts: 0,
      total: receipt.total ?? 0,
      clienteNome: 'Consumidor Final',
    };
  };
  const legacyProduct = { id: 77, nome: 'Produto Antigo', codigoBarras: '7891111000077' };

  // Writes straight to storage in the old shapes, bare arrays and objects with no server beside
  // them.
  async function storeLegacyValues() {
    await AsyncStorage.multiSet([
      ['@norvil_sync_queue', JSON.stringify([legacyItem('OFF-VND-000001-AAAAA', 'chave-velha')])],
      [
        '@norvil_local_sales_history',
        JSON.stringify([
          {
            id: 'OFF-VND-000001-AAAAA',
            localId: 'OFF-VND-000001-AAAAA',
            numeroVenda: 'OFF-VND-000001-AAAAA',
            total: 10,
            status: 'OFFLINE_PENDING',
            isOffline: true,
          },
        ]),
      ],
      ['@norvil_offline_catalog_products', JSON.stringify([legacyProduct])],
      [
        '@norvil_offline_catalog_meta',
        JSON.stringify({ lastSync: '2026-12-31T10:00:00.000Z', productsCount: 1 }),
      ],
      ['@norvil_offline_caixa', JSON.stringify({ id: -1, status: 'ABERTO', valorAbertura: 20 })],
      [
        '@norvil_pdv_scanned_products',
        JSON.stringify({
          '7891111000088': { id: 88, nome: 'Lido', codigoBarras: '7891111000088' },
        }),
      ],
    ]);
  }

  // Each row has a name, a read that must be true on S2 and a read that must be false later on S1.
  // The queued sale needs two different reads, since sending it on S2 takes it out of the pending
  // ones.
  test.each([
    [
      'queued sale: sent to the server in use',
      async (app: App) => {
        await app.queue.syncPendingSales();
        return keysStored(s2).includes('chave-velha');
      },
      async (app: App) => (await app.queue.getQueuedSales()).some(app.queue.isForCurrentServer),
    ],
    [
      'history entry: listed',
      async (app: App) =>
        (await app.sales.fetchAll()).some((s) => s.numeroVenda === 'OFF-VND-000001-AAAAA'),
      async (app: App) =>
        (await app.sales.fetchAll()).some((s) => s.numeroVenda === 'OFF-VND-000001-AAAAA'),
    ],
    [
      'catalogue: searched',
      async (app: App) => (await app.catalog.searchOfflineProducts('Antigo')).length === 1,
      async (app: App) => (await app.catalog.searchOfflineProducts('Antigo')).length === 1,
    ],
    [
      'offline register: read',
      async (app: App) => (await app.register.readStoredRegister())?.id === -1,
      async (app: App) => (await app.register.readStoredRegister()) !== null,
    ],
    [
      'scan cache: found',
      async (app: App) => (await app.lookup.lookupScannedCode('7891111000088')).product?.id === 88,
      async (app: App) => (await app.lookup.lookupScannedCode('7891111000088')).product?.id === 88,
    ],
  ])('%s, and stamped with it then', async (_name, readOnS2, readAgain) => {
    // Stored before the app starts, so its modules meet the values on their first read, with S2 in
    // use.
    await storeLegacyValues();
    const app = startApp();
    await chooseAndSignIn(app, s2);
    expect(await readOnS2(app)).toBe(true);

    // After a restart on the other server the value is S2's, not S1's.
    const restarted = startApp();
    // The restart keeps the device storage, so what decides the answer is the stamp written during
    // the read on S2.
    await chooseAndSignIn(restarted, s1);
    await s1.goDown();
    // With S1 down a read may reject, which counts as "not found"; a true could come from the
    // device alone.
    expect(await readAgain(restarted).catch(() => false)).toBe(false);
    await s1.goUp();
  });
});
