/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DemoFault, DemoServer } from '../testing/servers';
import { setupDemoServer } from '../testing/demoServer';
import { flushPromises } from '../testing/flushPromises';
import { NOT_ERP_MESSAGE } from './erpReply';
import { MAX_STORED_PART_BYTES } from './partedList';
import {
  CATALOG_CLIENTS_KEY,
  CATALOG_META_KEY,
  CATALOG_PAYMENTS_KEY,
  CATALOG_PRODUCTS_KEY,
  isProductActive,
  normalizeCode,
  normalizeSearchTerm,
  pickList,
  type CatalogSyncMeta,
} from './offlineCatalog';

/**
 * A type-only import is erased when compiled, so it loads nothing. The running module comes from
 * the `require` calls in `freshCatalog`, which give each instance its own sync flag, status record
 * and search indexes.
 */
type Catalog = typeof import('./offlineCatalog');
/** The requests of the latest fresh instance, answered (testing/requestsUnderWay). */
let answeredByLatest: () => Promise<void>;

const server = setupDemoServer({ pointClient: false });
let erp: DemoServer;

/** The catalogue paths the demo server serves. */
const CATALOGUE_PATHS = [
  '/produtos',
  '/consulta/produtos',
  '/pdv/produtos',
  '/clientes',
  '/consulta/clientes',
  '/formas-pagamento',
  '/consulta/formas-pagamento',
] as const;

/** A fresh app instance (new module state) over the same device storage, signed in. */
async function freshCatalog(): Promise<Catalog> {
  let catalog: Catalog | undefined;
  let api: typeof import('./apiClient') | undefined;
  let login: typeof import('../testing/demoLogin') | undefined;
  // All four modules are required in one isolated registry, so the login helper and the catalogue
  // share the same `apiClient` and sign-in state. The callback runs synchronously, which is why
  // the variables can be used with `!` straight after it.
  jest.isolateModules(() => {
    catalog = require('./offlineCatalog');
    api = require('./apiClient');
    login = require('../testing/demoLogin');
    ({ answered: answeredByLatest } = require('../testing/requestsUnderWay'));
  });
  // The address has to be set before signing in, because the login goes to the demo server.
  // Without a sign-in `syncCatalog` would return the current status and send no request.
  api!.setBaseUrl(erp.baseUrl);
  await login!.signInClient('admin');
  return catalog!;
}

/**
 * Gives null for a missing key and throws on text that is not JSON. For a list stored in parts it
 * returns the index record with the part keys, not the list, so the tests of whole lists use it
 * only with short ones.
 */
async function stored(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
}

/**
 * Requests come in the order they were sent, which lets a test check a whole fallback chain. The
 * recorded `path` carries the `/api` prefix, while `erp.requests`, `erp.fail` and `erp.hold` are
 * given paths without it.
 */
function catalogGets() {
  return erp.requests().filter((r) => r.method === 'GET' && r.path !== '/api/auth/login');
}

/**
 * The four records cover different field names: `codigo`, `sku` and `codigoReferencia` for the
 * code, `nome` and `name` for the name. The first and third share one barcode but only the first
 * is active, and the fourth has a barcode of spaces only.
 */
const cafe = { id: 1, nome: 'Café Torrado 500g', codigo: 'P00001', codigoBarras: '7896543210987' };
const arroz = { id: 2, nome: 'Arroz Tipo 1', sku: 'ARZ-1', codigoBarras: '7891000100103' };
const inactive = { id: 3, nome: 'Café Velho', codigoBarras: '7896543210987', inativo: true };
const noBarcode = { id: 4, name: 'Sal Refinado', codigoReferencia: 'SAL', codigoBarras: '  ' };

beforeEach(async () => {
  erp = server();
  // Every fresh instance reads the same storage, so lists left by an earlier test would be counted
  // and searched by the next one.
  await AsyncStorage.clear();
  // `syncCatalog` logs a summary line whenever it reaches the end of its storing step.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('text rules', () => {
  test.each([
    ['Café ', 'cafe'],
    ['  AÇÚCAR Refinado', 'acucar refinado'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [123, '123'],
  ])('normalizeSearchTerm(%j) is %j', (value, expected) => {
    expect(normalizeSearchTerm(value)).toBe(expected);
  });

  test.each([
    ['789-10 00', '7891000'],
    ['(11) 9876', '119876'],
    ['abc', ''],
    [null, ''],
    [7891, '7891'],
  ])('normalizeCode(%j) is %j', (value, expected) => {
    expect(normalizeCode(value)).toBe(expected);
  });

  // The order of the checks decides the mixed rows. `inativo` comes first, then `status` and
  // `situacao`, then a boolean `ativo`, and `isActive` only when `ativo` is no boolean. So `{
  // status: ' excluido ', ativo: true }` is inactive, because the trimmed, upper-cased status is
  // met before `ativo`. A number is active only when it is 1, and text found in neither word list,
  // such as 'talvez', falls through to active.
  test.each([
    [null, false],
    ['produto', false],
    [{}, true],
    [{ inativo: true, ativo: true }, false],
    [{ inativo: 1 }, false],
    [{ inativo: '1' }, false],
    [{ inativo: 'true' }, false],
    [{ inativo: false }, true],
    [{ status: ' excluido ', ativo: true }, false],
    [{ status: 'DESATIVADO' }, false],
    [{ status: 'ATIVO', ativo: false }, false],
    [{ situacao: 'i' }, false],
    [{ situacao: 'A' }, true],
    [{ ativo: false, isActive: true }, false],
    [{ isActive: false }, false],
    [{ ativo: 1 }, true],
    [{ ativo: 2 }, false],
    [{ ativo: 'Não' }, false],
    [{ ativo: 'SIM' }, true],
    [{ ativo: ' inativo ' }, false],
    [{ ativo: 'talvez' }, true],
  ])('isProductActive(%j) is %s', (product, expected) => {
    expect(isProductActive(product)).toBe(expected);
  });

  // The order of this array sets the priority, not the order of the keys in the body. With `{
  // data: { x: 1 }, items: [2] }` the rule stops at `data`, which is filled but no array, and
  // returns null without looking at `items`.
  const fields = ['produtos', 'data', 'items', 'content'];
  test.each([
    ['a bare array', [1], [1]],
    ['the first filled field', { data: null, items: [2], content: [3] }, [2]],
    ['an empty array ends the choice', { produtos: [], content: [3] }, []],
    ['a filled field that is not a list ends the choice', { data: { x: 1 }, items: [2] }, null],
    [
      '0, false and empty text are skipped',
      { produtos: 0, data: false, items: '', content: [4] },
      [4],
    ],
    ['a text body', 'erro', null],
    ['an object without list fields', { total: 3 }, null],
  ])('the list rule takes %s', (_label, body, expected) => {
    expect(pickList(body, fields)).toEqual(expected);
  });
});

describe('syncCatalog', () => {
  test('follows each fallback chain to the first list and stores the three lists', async () => {
    const catalog = await freshCatalog();
    const meta = await catalog.syncCatalog();
    const active = erp.state.db.products.filter((p) => p.ativo === true);
    expect(meta).toMatchObject({
      productsCount: active.length,
      clientsCount: erp.state.db.clients.length,
      paymentsCount: 6,
      isSyncing: false,
      lastError: null,
    });
    expect(Date.parse(meta.lastSync ?? '')).not.toBeNaN();
    // The chains run one after another, so the order is fixed: products, clients, payment methods.
    // Each stops at its first list with entries, which is why `/pdv/produtos` and
    // `/consulta/formas-pagamento` are not asked.
    expect(catalogGets().map((r) => r.path)).toEqual([
      '/api/produtos',
      '/api/consulta/produtos',
      '/api/clientes',
      '/api/consulta/clientes',
      '/api/pdv/formas-pagamento',
      '/api/formas-pagamento',
    ]);
    // The number and the boolean of the source's `params` travel in the URL, so the server sees
    // them as text.
    expect(catalogGets()[0].query).toEqual({ limit: '5000', ativo: 'true', status: 'ATIVO' });
    expect((await stored(CATALOG_PRODUCTS_KEY)) as unknown[]).toHaveLength(active.length);
    expect(await stored(CATALOG_META_KEY)).toMatchObject({ productsCount: active.length });
  });

  test('a list of only inactive products stops the chain, writes nothing and keeps the stored list', async () => {
    await AsyncStorage.setItem(CATALOG_PRODUCTS_KEY, JSON.stringify([cafe, arroz]));
    // The server answers three rows, so the chain ends at that path. The active filter runs only
    // afterwards and leaves nothing, and without `force` an empty result makes `storeOrCount` read
    // the stored list and report its length, 2.
    erp.state.db.products = [
      { id: 1, nome: 'A', status: 'EXCLUIDO' },
      { id: 2, nome: 'B', inativo: 1 },
      { id: 3, nome: 'C', ativo: 'nao' },
    ];
    const catalog = await freshCatalog();
    const meta = await catalog.syncCatalog();
    expect(erp.requests('/pdv/produtos')).toHaveLength(0);
    expect(await stored(CATALOG_PRODUCTS_KEY)).toEqual([cafe, arroz]);
    expect(meta.productsCount).toBe(2);
  });

  test('a forced download stores an empty list the server answered', async () => {
    await AsyncStorage.setItem(CATALOG_CLIENTS_KEY, JSON.stringify([{ id: 1, nome: 'Ana' }]));
    // An empty array counts as an answer but does not end the chain: `fetchList` goes on and
    // finishes with `list: null, answered: true`. Together with `force` that is enough to write
    // `[]`; an unforced download would keep the stored client.
    erp.state.db.clients = [];
    const catalog = await freshCatalog();
    expect((await catalog.syncCatalog(true)).clientsCount).toBe(0);
    expect(await stored(CATALOG_CLIENTS_KEY)).toEqual([]);
    expect(await catalog.searchOfflineClients('')).toEqual([]);
  });

  test('leaves pictures sent as data URLs out of the stored copy', async () => {
    erp.state.db.products = [
      { ...cafe, imagem: 'data:image/jpeg;base64,/9j/AAAA' },
      { ...arroz, imagem: 'https://exemplo.com.br/arroz.jpg' },
    ];
    const catalog = await freshCatalog();
    await catalog.syncCatalog();
    const list = (await stored(CATALOG_PRODUCTS_KEY)) as { imagem: unknown }[];
    // Only a picture starting with `data:` is set to null. A link is short and stays as it was
    // sent.
    expect(list.map((p) => p.imagem)).toEqual([null, 'https://exemplo.com.br/arroz.jpg']);
  });

  // The text of a connection failure depends on the platform, so any non-empty message will do
  // there. With the 500 the server's own message must come through.
  test.each([
    ['the server is down', 'down', /./],
    ['every path answers 500', 'error500', /^Erro interno do servidor \(demo\)\.$/],
  ])(
    'when %s the download fails, keeps the lists and the last download time',
    async (_l, how, message) => {
      const before: CatalogSyncMeta = {
        lastSync: '2027-01-01T08:00:00.000Z',
        productsCount: 2,
        clientsCount: 1,
        paymentsCount: 1,
        isSyncing: false,
        lastError: null,
      };
      await AsyncStorage.multiSet([
        [CATALOG_PRODUCTS_KEY, JSON.stringify([cafe, arroz])],
        [CATALOG_CLIENTS_KEY, JSON.stringify([{ id: 1, nome: 'Ana' }])],
        [CATALOG_PAYMENTS_KEY, JSON.stringify([{ id: 1, nome: 'PIX' }])],
        [CATALOG_META_KEY, JSON.stringify(before)],
      ]);
      const catalog = await freshCatalog();
      // The server may fail only now, since the sign-in inside `freshCatalog` needs it to answer.
      if (how === 'down') await erp.goDown();
      else erp.setMode('error500');
      const meta = await catalog.syncCatalog(true);
      await erp.goUp();
      // The counts survive because `storeOrCount` counts the stored lists when it writes nothing,
      // here 2, 1 and 1. `lastSync` moves on only when at least one chain was answered with a
      // list.
      expect(meta).toMatchObject({ ...before, lastError: expect.stringMatching(message) });
      expect(await stored(CATALOG_PRODUCTS_KEY)).toEqual([cafe, arroz]);
      expect(await stored(CATALOG_META_KEY)).toMatchObject({ lastSync: before.lastSync });
      expect(await catalog.searchOfflineProducts('cafe')).toEqual([cafe]);
    },
  );

  // In the last row 'Erro interno: ' has 14 characters and 286 more follow, so the message taken
  // from the 3 MB body is cut at 300.
  test.each([
    ["a captive portal's page with 200", 'portal', NOT_ERP_MESSAGE],
    ['sucesso false with 200', 'refused', 'Caixa fechado'],
    ["a proxy's 502 page", 'proxy502', 'O servidor recusou a requisição (HTTP 502).'],
    ['a 500 with a 3 MB body', 'huge', expect.stringMatching(/^Erro interno: x{286}$/)],
  ])(
    'every path answering %s is a failed download: lists and lastSync stay',
    async (_l, kind, message) => {
      const before: CatalogSyncMeta = {
        lastSync: '2027-01-01T08:00:00.000Z',
        productsCount: 2,
        clientsCount: 1,
        paymentsCount: 1,
        isSyncing: false,
        lastError: null,
      };
      const lists: [string, unknown[]][] = [
        [CATALOG_PRODUCTS_KEY, [cafe, arroz]],
        [CATALOG_CLIENTS_KEY, [{ id: 1, nome: 'Ana' }]],
        [CATALOG_PAYMENTS_KEY, [{ id: 1, nome: 'PIX' }]],
      ];
      await AsyncStorage.multiSet([
        ...lists.map(([key, list]): [string, string] => [key, JSON.stringify(list)]),
        [CATALOG_META_KEY, JSON.stringify(before)],
      ]);
      // The login path is not among these, so `freshCatalog` can still sign in with the faults in
      // place. `syncCatalog` looks for the error from the last chain backwards, so the message
      // checked below is the one from the payment methods' last path.
      for (const path of CATALOGUE_PATHS) erp.fail(`GET ${path}`, { kind });
      const catalog = await freshCatalog();
      const meta = await catalog.syncCatalog(true);
      expect(meta).toMatchObject({ ...before, lastError: message });
      for (const [key, list] of lists) expect(await stored(key)).toEqual(list);
      expect(await stored(CATALOG_META_KEY)).toMatchObject({ lastSync: before.lastSync });
      // The status record stores `lastError`, so an uncut message would put the whole 3 MB body
      // into storage.
      expect(((await AsyncStorage.getItem(CATALOG_META_KEY)) ?? '').length).toBeLessThan(1000);
    },
  );

  test('a path answering a page is passed over for the next one', async () => {
    // The page comes with status 200, so the request itself does not throw. The path counts as
    // failed because no list can be read from the reply, and the chain moves on to
    // `/pdv/produtos`.
    erp.fail('GET /consulta/produtos', { kind: 'portal' });
    const catalog = await freshCatalog();
    const meta = await catalog.syncCatalog();
    expect(erp.requests('/pdv/produtos')).toHaveLength(1);
    expect(meta.productsCount).toBeGreaterThan(0);
    expect(await stored(CATALOG_PRODUCTS_KEY)).toHaveLength(meta.productsCount);
  });

  test('a forced download keeps a list whose paths answer no list', async () => {
    await AsyncStorage.setItem(CATALOG_CLIENTS_KEY, JSON.stringify([{ id: 1, nome: 'Ana' }]));
    // With this refusal no client path yields a list, so `answered` stays false and even `force`
    // may not overwrite the stored client. `lastError` is still null because it is set only when
    // all three chains went unanswered.
    erp.fail('GET /consulta/clientes', { kind: 'refused' });
    const catalog = await freshCatalog();
    const meta = await catalog.syncCatalog(true);
    // "/clientes" answers a page whose rows the clients reader does not take
    expect(meta).toMatchObject({ clientsCount: 1, lastError: null });
    expect(await stored(CATALOG_CLIENTS_KEY)).toEqual([{ id: 1, nome: 'Ana' }]);
  });

  test('one list answering is a successful download', async () => {
    // "/produtos" without a page answers 404 as ever, and the download goes on to the next path.
    const refused: DemoFault = { status: 503, body: { mensagem: 'Catálogo indisponível (demo).' } };
    for (const path of [
      '/consulta/produtos',
      '/pdv/produtos',
      '/clientes',
      '/consulta/clientes',
    ] as const) {
      erp.fail(`GET ${path}`, refused);
    }
    const catalog = await freshCatalog();
    const meta = await catalog.syncCatalog();
    // Only the payment methods arrive here. One answered chain makes `nothingAnswered` false, so
    // the time moves on and the failures of the other two chains are not reported.
    expect(meta.paymentsCount).toBe(6);
    expect(meta.lastError).toBe(null);
    expect(meta.lastSync).not.toBeNull();
  });

  test('a call while a download runs answers at once and starts nothing', async () => {
    const catalog = await freshCatalog();
    // Holding the first request keeps the download under way for as long as the test needs.
    // `whenHeld` then makes sure the request has reached the server before the second call is
    // made.
    erp.hold('GET /produtos');
    const first = catalog.syncCatalog();
    await erp.whenHeld('GET /produtos');
    const second = await catalog.syncCatalog();
    expect(second.isSyncing).toBe(true);
    erp.release();
    await first;
    // A second download would have walked the same chain and asked this path twice.
    expect(erp.requests('/consulta/produtos')).toHaveLength(1);
  });

  test('a stored list that cannot be read ends the download with an error and keeps lastSync', async () => {
    // The empty server list matters: `storeOrCount` loads the stored list only when it has nothing
    // to write. With clients to store it would take the writing branch and not reach the broken
    // text through `loadCatalogList`.
    erp.state.db.clients = [];
    await AsyncStorage.setItem(CATALOG_CLIENTS_KEY, '[{broken');
    const catalog = await freshCatalog();
    const meta = await catalog.syncCatalog();
    expect(meta.lastError).toBeTruthy();
    // The storing step throws before the new status is saved or merged into memory, so no download
    // time is set. The flag is cleared in a `finally`, otherwise every later download would be
    // turned away.
    expect(meta.lastSync).toBeNull();
    expect(meta.isSyncing).toBe(false);
  });

  test('a status read while the download runs does not bring back the old error', async () => {
    await AsyncStorage.setItem(
      CATALOG_META_KEY,
      JSON.stringify({ lastSync: null, lastError: 'Catálogo indisponível' }),
    );
    const catalog = await freshCatalog();
    erp.hold('GET /produtos');
    const download = catalog.syncCatalog();
    await erp.whenHeld('GET /produtos');
    // The running download has cleared the error in memory only. This read merges the stored
    // record, where the old text still stands, back into memory, so the download has to clear
    // `lastError` again when it ends.
    expect((await catalog.getCatalogSyncMeta()).lastError).toBe('Catálogo indisponível');
    erp.release();
    expect(await download).toMatchObject({ lastError: null, isSyncing: false });
  });

  test('after a failure while storing, searches see the lists that were written', async () => {
    await AsyncStorage.setItem(CATALOG_PRODUCTS_KEY, JSON.stringify([arroz]));
    await AsyncStorage.setItem(CATALOG_CLIENTS_KEY, '[{broken');
    erp.state.db.products = [cafe];
    erp.state.db.clients = [];
    const catalog = await freshCatalog();
    // This search builds the product index from the old list. Without it there would be no index
    // in memory for the failed download to drop, and the last check would pass for the wrong
    // reason.
    expect((await catalog.searchOfflineProducts('')).map((p) => p.id)).toEqual([2]);
    expect((await catalog.syncCatalog()).lastError).toBeTruthy();
    expect(await stored(CATALOG_PRODUCTS_KEY)).toEqual([cafe]);
    // The products were written before the unreadable client list ended the download, so the new
    // index was never set. The failure resets both indexes, and this search reads storage again.
    expect((await catalog.searchOfflineProducts('')).map((p) => p.id)).toEqual([1]);
  });

  test('tells listeners at start and end; a failing listener is skipped', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const catalog = await freshCatalog();
    const seen: boolean[] = [];
    // Subscribed ahead of the recording listener, so a throw that ended the round would leave
    // `seen` short.
    catalog.subscribeCatalogSync(() => {
      throw new Error('boom');
    });
    const stop = catalog.subscribeCatalogSync((m) => seen.push(m.isSyncing));
    // the listener's first call, with the stored status
    await flushPromises();
    await catalog.syncCatalog();
    stop();
    await catalog.syncCatalog();
    // False is the stored status given on subscribing, true the start of the first download and
    // false its end. The second download would add two more entries if `stop` did not unsubscribe.
    expect(seen).toEqual([false, true, false]);
  });
});

describe('a catalogue larger than one stored value', () => {
  // 6000 records exceed the 5000 asked for in the request. Record i has id i + 1 and barcode
  // 7890000000000 + i, so the last one kept has id 5000 and a barcode ending in 4999.
  const many = Array.from({ length: 6000 }, (_, i) => ({
    id: i + 1,
    nome: `Produto número ${i + 1} com descrição longa de prateleira`,
    codigo: `P${String(i + 1).padStart(6, '0')}`,
    codigoBarras: String(7890000000000 + i),
    categoria: 'Mercearia',
    unidade: 'UN',
    precoVarejo: 10 + i / 100,
    ativo: true,
  }));

  test('is stored in parts under the size limit and read back whole', async () => {
    erp.state.db.products = many;
    const catalog = await freshCatalog();
    expect((await catalog.syncCatalog()).productsCount).toBe(5000);
    const keys = (await AsyncStorage.getAllKeys()).filter((k) =>
      k.startsWith(CATALOG_PRODUCTS_KEY),
    );
    // More than two keys means the index record under the plain key plus at least two parts.
    expect(keys.length).toBeGreaterThan(2);
    for (const key of keys) {
      const value = (await AsyncStorage.getItem(key)) ?? '';
      // The limit is in bytes, not characters: each accented letter in these names takes two bytes
      // in UTF-8, so `value.length` would come out too low.
      expect(Buffer.byteLength(value, 'utf8')).toBeLessThanOrEqual(MAX_STORED_PART_BYTES);
    }
    // A new instance has no index in memory, so its searches have to put the list together from
    // the stored parts.
    const restarted = await freshCatalog();
    expect(await restarted.getOfflineProductByBarcode('7890000004999')).toMatchObject({ id: 5000 });
    // 4999 by its name, 5000 by the digits of its barcode
    expect((await restarted.searchOfflineProducts('4999 ')).map((p) => p.id)).toEqual([4999, 5000]);

    // a smaller list later takes one value again and the old parts go away
    erp.state.db.products = [cafe];
    await restarted.syncCatalog();
    expect(
      (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(CATALOG_PRODUCTS_KEY)),
    ).toEqual([CATALOG_PRODUCTS_KEY]);
    expect(await restarted.searchOfflineProducts('')).toEqual([cafe]);
  });

  test('a search while a download stores the list sees the old list or the new one, never a part', async () => {
    const catalog = await freshCatalog();
    erp.state.db.products = many;
    await catalog.syncCatalog();
    erp.state.db.products = [cafe];
    const parts = (await AsyncStorage.getAllKeys()).filter((k) =>
      k.startsWith(`${CATALOG_PRODUCTS_KEY}_part_`),
    );
    const restarted = await freshCatalog();
    // The search's first read of the parts is slow, as on a busy device: it goes on once the
    // download has ended, or has its lists and can go no further while the read lasts.
    let slow = parts.length;
    // The search starts first, but it reads the status record before any part, and by then the
    // array below has put the real download in this variable. A part read that came earlier would
    // find a settled promise and not wait.
    let syncing: Promise<unknown> = Promise.resolve();
    const realGetItem = AsyncStorage.getItem;
    AsyncStorage.getItem = (async (k: string) => {
      // The read holds its turn in the store queue, so the download cannot store its lists until
      // the read ends. Waiting for `syncing` alone would leave both stuck; `answeredByLatest` lets
      // the read go on once the download's requests are answered. The counter falls only for part
      // keys, so reads after the first round are not delayed.
      if (k.includes('_part_') && slow-- > 0) await Promise.race([syncing, answeredByLatest()]);
      return realGetItem(k);
    }) as typeof AsyncStorage.getItem;
    let found: unknown[];
    try {
      [found] = await Promise.all([
        restarted.searchOfflineProducts(''),
        (syncing = restarted.syncCatalog()),
      ]);
    } finally {
      // The replacement sits on the shared storage object, so it has to be undone even when the
      // search or the download throws.
      AsyncStorage.getItem = realGetItem;
    }
    // Fifty is the blank-term limit applied to the old list of 5000. The new list would give one
    // product.
    expect(found).toHaveLength(50);
    // The download sets the index from the list it wrote, which replaces the one the slow search
    // had just built.
    expect(await restarted.searchOfflineProducts('')).toEqual([cafe]);
  });
});

describe('offline searches', () => {
  // The second client has only `razaoSocial`, `cnpj` and `celular`, so each lookup must fall back
  // to a later field. The third has an empty `telefone`, which must not hide `telefonePrincipal`.
  const clients = [
    { id: 1, nome: 'José Araújo', cpfCnpj: '123.456.789-01', telefonePrincipal: '(11) 98765-4321' },
    {
      id: 2,
      razaoSocial: 'Padaria Pão Quente Ltda',
      cnpj: '11.222.333/0001-40',
      celular: '11 3333-4444',
    },
    { id: 3, nome: 'Maria', telefone: '', telefonePrincipal: '2199990000' },
  ];

  // Storage is filled before the instance exists, as after a restart. No status record is stored,
  // so the lists carry no stamp and are taken as the current server's own.
  async function seeded(): Promise<Catalog> {
    const products = [cafe, arroz, inactive, noBarcode];
    await AsyncStorage.multiSet([
      [CATALOG_PRODUCTS_KEY, JSON.stringify(products)],
      [CATALOG_CLIENTS_KEY, JSON.stringify(clients)],
      [CATALOG_PAYMENTS_KEY, JSON.stringify([{ id: 6, nome: 'CHEQUE', ativo: false }])],
    ]);
    return freshCatalog();
  }

  test.each([
    ['cafe', [1]],
    ['CAFÉ torrado', [1]],
    ['789-654', [1]],
    ['7891000', [2]],
    ['arz', [2]],
    ['p0000', [1]],
    ['sal', [4]],
    ['refinado', [4]],
    ['xyz', []],
    // the digits of a term with letters are a word, not a piece of a barcode
    ['tipo 1', [2]],
    // a lone combining accent folds to no word: every active product, without the limit of 50
    ['\u0301', [1, 2, 4]],
  ])('products matching %j are %j', async (term, ids) => {
    const catalog = await seeded();
    expect((await catalog.searchOfflineProducts(term)).map((p) => p.id)).toEqual(ids);
  });

  describe('words in any order, digits as a barcode only without letters', () => {
    // Products 1 to 4 share the barcode start 78910001000 and product 5 does not, which tells a
    // piece of a barcode from a match in a name.
    const shelf = [
      {
        id: 1,
        nome: 'Feijão Carioca Boa Esperança 1kg',
        codigo: 'FEJ-1',
        codigoBarras: '7891000100011',
      },
      {
        id: 2,
        nome: 'Feijão Preto Dona Benta 2kg',
        codigo: 'FEJ-2',
        codigoBarras: '7891000100028',
      },
      {
        id: 3,
        nome: 'Açúcar Refinado Boa Esperança 1kg',
        codigo: 'ACU-1',
        codigoBarras: '7891000100035',
      },
      {
        id: 4,
        nome: 'Óleo de Soja Dona Benta 900ml',
        codigo: 'OLE-9',
        codigoBarras: '7891000100042',
      },
      {
        id: 5,
        nome: 'Arroz Tipo 1 Boa Esperança 5kg',
        codigo: 'ARZ-5',
        codigoBarras: '7896543210987',
      },
    ];

    // Each word must be found, in any order, so 'feijao xilofone' finds nothing. '1kg' has letters
    // and matches only the names of 1 and 3, while a bare '1' is also looked for in the barcodes
    // and reaches all five. '100-042' is reduced to 100042, the end of product 4's barcode.
    test.each([
      ['feijao 1kg', [1]],
      ['1kg feijao', [1]],
      ['acucar boa esperanca', [3]],
      ['esperanca boa açúcar', [3]],
      ['oleo dona benta', [4]],
      ['ÓLEO', [4]],
      ['boa 5kg', [5]],
      ['1kg', [1, 3]],
      ['fej-2', [2]],
      ['ACU', [3]],
      ['7891000100042', [4]],
      ['78910001000', [1, 2, 3, 4]],
      ['100-042', [4]],
      ['1', [1, 2, 3, 4, 5]],
      ['feijao xilofone', []],
    ])('%j finds %j', async (term, ids) => {
      await AsyncStorage.setItem(CATALOG_PRODUCTS_KEY, JSON.stringify(shelf));
      const catalog = await freshCatalog();
      expect((await catalog.searchOfflineProducts(term)).map((p) => p.id)).toEqual(ids);
    });
  });

  test('a blank term gives the first 50 active products in stored order', async () => {
    // Half of the first 60 are active, ids 1, 3, 5 and so on, and all of the next 60 are, giving
    // 90 active products. Filtering has to come before the limit: the first 50 stored records hold
    // only 25 active ones.
    const list = Array.from({ length: 60 }, (_, i) => ({
      id: i + 1,
      nome: `P${i}`,
      ativo: i % 2 === 0,
    }));
    await AsyncStorage.setItem(
      CATALOG_PRODUCTS_KEY,
      JSON.stringify([...list, ...list.map((p) => ({ ...p, id: p.id + 100, ativo: true }))]),
    );
    const catalog = await freshCatalog();
    const result = await catalog.searchOfflineProducts('   ');
    expect(result).toHaveLength(50);
    expect(result.slice(0, 3).map((p) => p.id)).toEqual([1, 3, 5]);
  });

  // The scan compares whole barcodes, as typed or by their digits: '789.654.321.0987' becomes
  // 7896543210987. A blank code must find nothing, although one stored product has a barcode of
  // spaces.
  test.each([
    [' 7896543210987 ', 1],
    ['789.654.321.0987', 1],
    ['7891000100103', 2],
    ['0000', null],
    ['   ', null],
  ])('barcode %j finds product %s, skipping inactive ones', async (code, id) => {
    const catalog = await seeded();
    const found = await catalog.getOfflineProductByBarcode(code);
    expect(found?.id ?? null).toBe(id);
  });

  // '(11) 9876' becomes 119876 and is found in the phone 11987654321, and '0001-40' becomes
  // 000140, the end of the second client's document. '3333' matches that client's phone
  // 1133334444; its document holds only three 3s in a row. The lone accent folds to empty text,
  // which every name contains.
  test.each([
    ['jose', [1]],
    ['(11) 9876', [1]],
    ['padaria', [2]],
    ['0001-40', [2]],
    ['3333', [2]],
    ['2199', [3]],
    ['', [1, 2, 3]],
    // a term with letters is a name: its digits are no document or phone
    ['maria 11', []],
    ['\u0301', [1, 2, 3]],
  ])('clients matching %j are %j', async (term, ids) => {
    const catalog = await seeded();
    expect((await catalog.searchOfflineClients(term)).map((c) => c.id)).toEqual(ids);
  });

  test('payment methods come as stored, without the active filter', async () => {
    const catalog = await seeded();
    expect(await catalog.getOfflinePaymentMethods()).toEqual([
      { id: 6, nome: 'CHEQUE', ativo: false },
    ]);
  });

  test('found records without copies are the stored ones, and frozen', async () => {
    const catalog = await seeded();
    const [first] = await catalog.findOfflineProducts('cafe');
    expect(first).toEqual(cafe);
    expect(Object.isFrozen(first)).toBe(true);
    try {
      (first as { imagem?: unknown }).imagem = 'changed';
    } catch {
      // refused in strict code
    }
    // The same object comes back because both searches read one index kept in memory. That sharing
    // is why the records are frozen.
    expect((await catalog.findOfflineProducts('cafe'))[0]).toBe(first);
    expect(first).toEqual(cafe);
    expect((await catalog.searchOfflineProducts('cafe'))[0]).not.toBe(first);
  });

  test('results are copies: changing one does not change later results', async () => {
    const catalog = await seeded();
    const [first] = await catalog.searchOfflineProducts('cafe');
    first.imagem = 'changed';
    // The copy is made with a spread, so it protects the record's own fields; an object nested in
    // a record would still be shared.
    expect((await catalog.searchOfflineProducts('cafe'))[0].imagem).toBeUndefined();
  });
});

describe('garbage under the catalogue keys', () => {
  test.each([
    ['text that is not JSON', '{not json'],
    ['an object', '{"produtos":[1]}'],
    ['the JSON null', 'null'],
    [
      'a part index whose parts are missing',
      '{"parts":["@norvil_offline_catalog_products_part_x_0"],"count":3}',
    ],
  ])('%s reads as empty', async (_label, raw) => {
    // The same text goes under all four keys, so the list readers and the status reader each meet
    // every kind of garbage. Two of the texts are valid objects, but they have none of the status
    // fields, so the status keeps its starting values.
    await AsyncStorage.multiSet([
      [CATALOG_PRODUCTS_KEY, raw],
      [CATALOG_CLIENTS_KEY, raw],
      [CATALOG_PAYMENTS_KEY, raw],
      [CATALOG_META_KEY, raw],
    ]);
    const catalog = await freshCatalog();
    expect(await catalog.searchOfflineProducts('')).toEqual([]);
    // A blank term and a typed one take different branches, so both are tried on the empty index.
    expect(await catalog.searchOfflineProducts('cafe')).toEqual([]);
    expect(await catalog.getOfflineProductByBarcode('7896543210987')).toBeNull();
    expect(await catalog.searchOfflineClients('')).toEqual([]);
    expect(await catalog.getOfflinePaymentMethods()).toEqual([]);
    expect(await catalog.getCatalogSyncMeta()).toEqual({
      lastSync: null,
      productsCount: 0,
      clientsCount: 0,
      paymentsCount: 0,
      isSyncing: false,
      lastError: null,
    });
  });

  test('the stored status record replaces the one in memory except the syncing flag', async () => {
    await AsyncStorage.setItem(
      CATALOG_META_KEY,
      JSON.stringify({
        lastSync: '2027-01-01T00:00:00.000Z',
        productsCount: 9,
        isSyncing: true,
        clientsCount: 'x',
      }),
    );
    const catalog = await freshCatalog();
    expect(await catalog.getCatalogSyncMeta()).toMatchObject({
      lastSync: '2027-01-01T00:00:00.000Z',
      productsCount: 9,
      clientsCount: 0,
      isSyncing: false,
    });
  });
});
