/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DemoServer } from '../../../testing/servers';
import { setupDemoServer } from '../../../testing/demoServer';
import { CATALOG_PRODUCTS_KEY } from '../../../services/offlineCatalog';
import { writePartedList } from '../../../services/partedList';
import type { CatalogProduct } from '../../../services/records/catalog';
import { SCANNED_PRODUCTS_KEY } from './scanCache';

/**
 * Modules loaded together in one isolated registry, so the base URL and the sign-in set through
 * api and login apply to the same client that lookup uses.
 */
type App = {
  lookup: typeof import('./productLookup');
  api: typeof import('../../../services/apiClient');
  cache: typeof import('./scanCache');
  login: typeof import('../../../testing/demoLogin');
};

const server = setupDemoServer({ pointClient: false });
let erp: DemoServer;

/** A fresh start of the app over the same device storage, signed in. */
async function freshApp(signIn = true): Promise<App> {
  // isolateModules runs its callback synchronously, so app is assigned by the time it returns and
  // the later app! holds.
  let app: App | undefined;
  jest.isolateModules(() => {
    app = {
      lookup: require('./productLookup'),
      api: require('../../../services/apiClient'),
      cache: require('./scanCache'),
      login: require('../../../testing/demoLogin'),
    };
  });
  // The address comes before the sign-in, which needs a server to talk to.
  app!.api.setBaseUrl(erp.baseUrl);
  if (signIn) await app!.login.signInClient('admin');
  // Cleared last, so sign-in traffic does not count in the tests that expect no requests at all.
  erp.clearRequests();
  return app!;
}

/**
 * The codes asked of the lookup endpoint, in order, one for each candidate tried.
 */
const lookups = () => erp.requests('/pdv/produtos/por-codigo').map((r) => r.query.codigo);

/**
 * The given fields are spread last and override the defaults; the cast lets a test leave out
 * fields it does not care about.
 */
const offlineProduct = (fields: Partial<CatalogProduct>): CatalogProduct =>
  ({
    empresaId: 1,
    categoria: 'Geral',
    ativo: true,
    precoVarejo: 5,
    precoAtacado: 0,
    ...fields,
  }) as CatalogProduct;

beforeEach(async () => {
  erp = server();
  // Storage outlives freshApp, so without this the catalogue or scan cache of one test would
  // answer the lookups of the next.
  await AsyncStorage.clear();
});

describe('lookupScannedCode', () => {
  test('a barcode the offline catalogue knows is found without a request', async () => {
    await writePartedList(CATALOG_PRODUCTS_KEY, [
      offlineProduct({
        id: 50,
        nome: 'Arroz',
        codigo: 'A',
        codigoBarras: '7891000100103',
        imagem: 'x',
      }),
    ]);
    const { lookup } = await freshApp();
    // The spaces check the trim done before the catalogue is asked, and the stored picture 'x' has
    // to come back as null.
    const found = await lookup.lookupScannedCode(' 7891000100103 ');
    expect(found.product).toMatchObject({ id: 50, imagem: null });
    expect(erp.requests()).toEqual([]);
  });

  test('404 on the first candidate, a product on the next: cached, and the next scan asks nothing', async () => {
    const { lookup } = await freshApp();
    const first = await lookup.lookupScannedCode('2001230015007');
    expect(first).toMatchObject({ product: { id: 902, codigo: '123', imagem: null }, error: null });
    // After the whole label come the four digits behind the leading 2, "0012", then the five,
    // "00123", each followed by its form without leading zeros. The first four get no product and
    // the loop goes on; "123" finds it and stops the loop.
    expect(lookups()).toEqual(['2001230015007', '0012', '12', '00123', '123']);
    const cached = JSON.parse((await AsyncStorage.getItem(SCANNED_PRODUCTS_KEY)) ?? '{}');
    // More keys than the five codes asked: the product is cached under the full candidate list,
    // including candidates the loop never reached.
    expect(Object.keys(cached)).toHaveLength(9);

    erp.clearRequests();
    // A second start has lost whatever the first held in memory, so this answer can only come from
    // storage.
    const again = await (await freshApp(false)).lookup.lookupScannedCode('2001230015007');
    expect(again.product).toMatchObject({ id: 902 });
    expect(erp.requests()).toEqual([]);
  });

  test('another scale label sharing short codes is not taken from the cache', async () => {
    const { lookup } = await freshApp();
    await lookup.lookupScannedCode('2001230015007');
    erp.clearRequests();
    // "0012" and "12" of this label hold product 123 from the first one
    const second = await lookup.lookupScannedCode('2001250020003');
    // A cache hit on a shared short code would have returned product 902 here and sent no request.
    expect(second.product).toMatchObject({ id: 903, codigo: '125' });
    expect(lookups()).toContain('125');
  });

  test('a cached product whose codes match the new scan is used', async () => {
    const { lookup } = await freshApp();
    await lookup.lookupScannedCode('COD: 00777');
    erp.clearRequests();
    // The two texts differ and share only the code 777 once the prefix and the zeros are gone, so
    // the hit has to come through the candidates rather than the raw scan.
    const again = await lookup.lookupScannedCode('codigo=777');
    expect(again.product).toMatchObject({ id: 904 });
    expect(erp.requests()).toEqual([]);
  });

  test('a 500 ends the lookup with the server detail and tries no further candidate', async () => {
    // Only 400 and 404 make lookupErrorMessage return null and let the loop continue; a 500 yields
    // a text, which ends the scan at once.
    erp.fail('GET /pdv/produtos/por-codigo', {
      status: 500,
      body: { mensagem: 'Banco fora do ar' },
    });
    const { lookup } = await freshApp();
    const found = await lookup.lookupScannedCode('2001230015007');
    expect(found).toEqual({
      product: null,
      error: `A API respondeu 500 ao consultar ${erp.baseUrl}/pdv/produtos/por-codigo.\n\nDetalhe: Banco fora do ar`,
    });
    expect(lookups()).toEqual(['2001230015007']);
  });

  test('no reply names the address it could not reach', async () => {
    const { lookup } = await freshApp();
    // Taken down after freshApp, because signing in still needs the server.
    await erp.goDown();
    const found = await lookup.lookupScannedCode('7891234');
    expect(found.error).toBe(
      `Nao foi possivel acessar ${erp.baseUrl}/pdv/produtos/por-codigo. Se estiver testando em celular fisico, localhost aponta para o proprio celular; use o IP do computador na rede.`,
    );
  });

  test('without a server address the text says so', async () => {
    const { lookup, api } = await freshApp(false);
    // Has to follow freshApp, which points the client at the demo server itself.
    api.setBaseUrl('');
    const found = await lookup.lookupScannedCode('7891234');
    expect(found.error).toMatch(
      /^Nao foi possivel acessar \(URL da API nao configurada\)\/pdv\/produtos\/por-codigo\. /,
    );
  });

  test.each([
    ['a reply without id', { nome: 'Sem id' }],
    ['an id of 0', { id: 0, nome: 'Zero' }],
  ])('%s is no product: every candidate up to eight is tried', async (_, body) => {
    erp.fail('GET /pdv/produtos/por-codigo', { status: 200, body });
    const { lookup } = await freshApp();
    const found = await lookup.lookupScannedCode('2001230015007');
    // Both fields null means not found, which callers can tell from a failure, where error carries
    // a text.
    expect(found).toEqual({ product: null, error: null });
    expect(lookups()).toHaveLength(8);
  });

  test('a page that is not the ERP ends the scan with its text', async () => {
    erp.fail('GET /pdv/produtos/por-codigo', { status: 200, body: '<html>Wi-Fi login</html>' });
    const { lookup } = await freshApp();
    const found = await lookup.lookupScannedCode('7891234');
    expect(found.product).toBeNull();
    expect(found.error).toMatch(/não é o ERP/);
    // The status is 200, so nothing is thrown: readErpReply rejects the body, and the lookup
    // returns before a second candidate is sent.
    expect(lookups()).toHaveLength(1);
  });
});

describe('searchProducts', () => {
  const hooks = () => {
    // One entry of product names for each show call, in call order, so a test can tell the early
    // offline list from the final one.
    const shown: string[][] = [];
    return {
      shown,
      latest: true,
      // Reads the flag through this at call time, so a test can flip latest on the object; it
      // works only when called as hooks.isLatest().
      isLatest() {
        return this.latest;
      },
      show(list: CatalogProduct[]) {
        shown.push(list.map((p) => p.nome));
      },
    };
  };

  test('"pao queijo" finds "Pão de Queijo": offline first, then merged with the server lists', async () => {
    await writePartedList(CATALOG_PRODUCTS_KEY, [
      offlineProduct({
        id: 9999,
        nome: 'Pão Queijo Caseiro',
        codigo: 'PQC',
        codigoBarras: null,
      }),
    ]);
    const { lookup } = await freshApp();
    const h = hooks();
    const list = await lookup.searchProducts(' pao queijo ', h);
    // The first list is shown before either server request is made, so it holds the offline match
    // alone.
    expect(h.shown[0]).toEqual(['Pão Queijo Caseiro']);
    expect(list.map((p) => p.nome)).toEqual(
      expect.arrayContaining(['Pão Queijo Caseiro', 'Pão de Queijo 500g']),
    );
    expect(h.shown[1]).toEqual(list.map((p) => p.nome));
    expect(list.every((p) => p.imagem === null)).toBe(true);
    expect(erp.requests('/pdv/produtos/buscar')[0].query).toEqual({ q: 'pao queijo' });
    // Query values arrive as text, so the numbers 0 and 20 sent by the search are compared as
    // strings.
    expect(erp.requests('/api/produtos')[0].query).toEqual({
      nome: 'pao queijo',
      page: '0',
      size: '20',
      sort: 'nome,asc',
    });
  });

  test('with the server down the result is the offline list, filtered', async () => {
    await writePartedList(CATALOG_PRODUCTS_KEY, [
      offlineProduct({
        id: 1,
        nome: 'Café Torrado',
        codigo: 'C1',
        imagem: 'data:image/png;base64,AA',
      }),
      offlineProduct({ id: 2, nome: 'Café Solúvel', codigo: 'C2' }),
    ]);
    const { lookup } = await freshApp();
    await erp.goDown();
    const h = hooks();
    const list = await lookup.searchProducts('cafe torrado', h);
    // "Café Solúvel" contains cafe but not torrado, and a product must match every word of the
    // term. Both server lists are empty here, since searchList turns an unreachable server into an
    // empty list.
    expect(list.map((p) => [p.nome, p.imagem])).toEqual([['Café Torrado', null]]);
  });

  test('a search that is no longer the latest shows nothing but still returns its list', async () => {
    const { lookup } = await freshApp();
    const h = hooks();
    // Set before the search starts, so both the offline and the merged show are skipped.
    h.latest = false;
    const list = await lookup.searchProducts('refrigerante cola', h);
    expect(h.shown).toEqual([]);
    expect(list.map((p) => p.id)).toContain(905);
  });

  test('one failing request leaves the other list standing', async () => {
    erp.fail('GET /pdv/produtos/buscar', { status: 500 });
    const { lookup } = await freshApp();
    const list = await lookup.searchProducts('presunto fatiado', hooks());
    // The failed request counts as an empty list, so the product can only come from the other
    // endpoint.
    expect(list.map((p) => p.id)).toEqual([903]);
  });
});

describe('pickScannedFromSearch', () => {
  test.each([
    [
      'the first whose code matches',
      [
        { id: 1, codigo: 'X' },
        { id: 2, codigo: '123' },
      ],
      2,
    ],
    ['the only one found, whatever its codes', [{ id: 3, codigo: 'Z' }], 3],
    [
      'none of several that do not match',
      [
        { id: 1, codigo: 'X' },
        { id: 4, codigo: 'Y' },
      ],
      null,
    ],
  ])('%s', async (_, list, expected) => {
    const { lookup } = await freshApp(false);
    const candidates = lookup.scannedCodeCandidates('COD: 00123');
    // With two products in the list, id 2 can win only by its code: "COD: 00123" has to yield the
    // candidate "123". A single product is taken even when its code does not match.
    const picked = lookup.pickScannedFromSearch(list as CatalogProduct[], candidates);
    expect(picked?.id ?? null).toBe(expected);
  });
});

describe('the scan cache store', () => {
  // The first value does not parse; the others are valid JSON but an array, a string and a number
  // rather than an object keyed by code.
  test.each([['not json'], ['[1,2]'], ['"text"'], ['42']])(
    'a stored %p reads as an empty cache',
    async (raw) => {
      await AsyncStorage.setItem(SCANNED_PRODUCTS_KEY, raw);
      const { cache } = await freshApp(false);
      expect(await cache.readScannedProductCache()).toEqual({});
    },
  );

  test('writes of two scans that end together both land', async () => {
    const { cache } = await freshApp(false);
    const a = offlineProduct({ id: 1, codigo: 'A', codigoBarras: null });
    const b = offlineProduct({ id: 2, codigo: 'B', codigoBarras: null });
    // Both writes start before either ends. If each read the store and wrote it back on its own,
    // the later write would drop the other's key.
    await Promise.all([cache.cacheScannedProduct(['A'], a), cache.cacheScannedProduct(['B'], b)]);
    const stored = JSON.parse((await AsyncStorage.getItem(SCANNED_PRODUCTS_KEY)) ?? '{}');
    expect(Object.keys(stored).sort()).toEqual(['A', 'B']);
  });
});
