/*
 * Drives the product endpoints against a demo server and checks both what they return and which
 * requests the server recorded. Each test starts with cleared device stores, a connected flag, a
 * signed-in user and an empty request log, so the requests it counts are its own. Going offline
 * means changing the mocked network flag; the demo server itself is left as it is.
 */
import { readConnectedFlag } from '../../services/platform/network';
import { setupDemoServer, clearDeviceStores } from '../../testing/demoServer';
import { signInClient } from '../../testing/demoLogin';
import { buildProductPayload, EMPTY_PRODUCT_FORM } from './productForm';
import { listedProduct } from './productRecord';
import {
  create,
  fetchAll,
  fetchById,
  listProducts,
  pageContent,
  remove,
  update,
  uploadPhoto,
} from './productsApi';

jest.mock('../../services/platform/network', () => ({ readConnectedFlag: jest.fn() }));

const server = setupDemoServer();

beforeEach(async () => {
  await clearDeviceStores();
  // The offline tests give this same mock another value, which could carry over into the next test
  // if it were not set again here.
  jest.mocked(readConnectedFlag).mockResolvedValue(true);
  await signInClient('estoque');
  // Has to come last: requests made by the sign-in would otherwise stay in the log and break the
  // tests that expect it empty.
  server().clearRequests();
});

const products = () => server().state.db.products;
const body = (nome: string, codigo: string) =>
  buildProductPayload({ ...EMPTY_PRODUCT_FORM, nome, codigo }, { kind: 'none' }, 1);

describe('fetchAll', () => {
  test('asks for the first page by name; the caller replaces the defaults', async () => {
    await fetchAll();
    // `size` 5 replaces the default 50 while `page` and `sort` stay. The log holds query values as
    // text, hence '5' and '0'.
    await fetchAll({ size: 5, nome: 'arroz' });
    expect(
      server()
        .requests('/produtos')
        .map((r) => r.query),
    ).toEqual([
      { page: '0', size: '50', sort: 'nome,asc' },
      { page: '0', size: '5', sort: 'nome,asc', nome: 'arroz' },
    ]);
  });

  test('offline, the last list fetched is served, whatever the parameters', async () => {
    const arroz = await fetchAll({ nome: 'arroz' });
    jest.mocked(readConnectedFlag).mockResolvedValue(false);
    server().clearRequests();
    // Another name still gets the "arroz" rows, because the cache key leaves the parameters out.
    expect(await fetchAll({ nome: 'feijão' })).toEqual(arroz);
    expect(server().requests()).toEqual([]);
  });

  test('offline without an entry it says so', async () => {
    jest.mocked(readConnectedFlag).mockResolvedValue(false);
    await expect(fetchAll()).rejects.toThrow(
      'Sem conexão com a internet e nenhum dado disponível no cache offline.',
    );
  });
});

test('the screen list sends nome untrimmed and only when not empty', async () => {
  expect((await listProducts('Arroz')).length).toBeGreaterThan(0);
  // Three blanks differ from '', so they are sent as typed; the empty text alone drops `nome`,
  // which the log shows as undefined.
  await listProducts('   ');
  await listProducts('');
  expect(
    server()
      .requests('/produtos')
      .map((r) => r.query.nome),
  ).toEqual(['Arroz', '   ', undefined]);
});

test.each([
  ['no content', { totalElements: 0 }],
  ['content that is no list', { content: null }],
  ['a bare array', [{ id: 1 }]],
  ['no body', ''],
])('a page reply with %s has no rows', (_case, reply) => {
  expect(pageContent(reply)).toEqual([]);
});

test('create, read, update and delete one product', async () => {
  await create(body('Pastel de Feira', 'PF-1'));
  // The new id is looked up by code in the server's own data, since `create` returns an untyped
  // reply.
  const made = listedProduct(products().find((p) => p.codigo === 'PF-1')!);
  expect(await fetchById(made.id)).toMatchObject({ nome: 'Pastel de Feira', empresaId: 1 });
  await update(made.id, body('Pastel de Queijo', 'PF-1'));
  // a row listed with its id as text opens the same product
  const asText = listedProduct({ id: String(made.id) });
  expect(await fetchById(asText.id)).toMatchObject({ nome: 'Pastel de Queijo' });
  await remove(made.id);
  await expect(fetchById(made.id)).rejects.toMatchObject({ response: { status: 404 } });
});

test.each([['../1'], ['V-12'], [0], [-3], [1.5], [null]])(
  'a row whose id is %p reaches no path',
  async (raw) => {
    // `listedProduct` turns each of these ids into 0, and `productPath` then throws. As the three
    // callers are async functions, the throw arrives as a rejection, and the empty log shows that
    // it came before any request.
    const { id } = listedProduct({ id: raw });
    await expect(fetchById(id)).rejects.toThrow('Produto não encontrado.');
    await expect(update(id, body('X', 'Y'))).rejects.toThrow('Produto não encontrado.');
    await expect(remove(id)).rejects.toThrow('Produto não encontrado.');
    expect(server().requests()).toEqual([]);
  },
);

test('a refusal rejects with the server text', async () => {
  server().fail('POST /produtos', { status: 409, body: { mensagem: 'Código em uso.' } });
  await expect(create(body('A', 'B'))).rejects.toMatchObject({
    response: { status: 409, data: { mensagem: 'Código em uso.' } },
  });
});

describe('uploadPhoto', () => {
  test('writes the picture as a data URL with every other field', async () => {
    const payload = body('Arroz Tipo 1 500g', 'P00001');
    // Capturing starts before the upload so that its PUT is recorded.
    const sent = server().capture('PUT /produtos/1');
    await uploadPhoto(1, '/9j/FOTO', payload);
    expect(sent).toEqual([{ ...payload, imagem: 'data:image/jpeg;base64,/9j/FOTO' }]);
  });

  test.each([[''], ['  ']])('without base64 (%p) sends nothing', async (base64) => {
    await expect(uploadPhoto(1, base64, body('A', 'B'))).rejects.toThrow(
      'Não foi possível capturar a foto.',
    );
    expect(server().requests()).toEqual([]);
  });
});
