// Every write that creates or moves something, against the demo server: a lost reply, a proxy's
// 502 after the write and replies that are not the ERP's never read as done, and the repeat of
// the same action makes no second record.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError } from 'axios';

import { clearDeviceStores, setupDemoServer } from '../testing/demoServer';
import { signInClient } from '../testing/demoLogin';
import { makePayload } from '../testing/fixtures';
import type { DemoFault, DemoRoute } from '../testing/servers';
import { NOT_ERP_MESSAGE } from './erpReply';
import { saveClient, saveNewClient } from './clientsApi';
import { buildClientBody, NEW_CLIENT_FORM, NEW_QUICK_CLIENT_FORM } from './clientRecord';
import type { ReceiptData } from './records/receipt';
import { enqueueSale, syncPendingSales } from './syncQueue';
import {
  isUnknownOutcome,
  mayHaveActed,
  UNKNOWN_OUTCOME_MESSAGE,
  writeOnce,
  type WriteAttempt,
} from './writeOnce';
import { anexarFoto, pagarOrcamento } from '../screens/budgets/budgetsApi';
import {
  createCategory,
  deleteCategory,
  updateCategory,
} from '../screens/categories/categoriesApi';
import { closeRegister, loadPdvData, openRegister } from '../screens/pdv/register/cashRegister';
import { buildProductPayload, EMPTY_PRODUCT_FORM } from '../screens/products/productForm';
import {
  create as createProduct,
  remove as removeProduct,
  update as updateProduct,
  uploadPhoto,
} from '../screens/products/productsApi';
import { confirmarImportacaoNFe, salvarCompra } from '../screens/purchases/purchasesApi';
import { postAudit } from '../screens/stock/auditoriaApi';
import { registrarBaixa } from '../screens/stock/baixaEstoqueApi';

/**
 * The NF-e import in WRITES sends the access key that the demo server's own purchase seed exports,
 * so the two can't drift apart.
 */
const { CHAVE_COM_ITENS } = jest.requireActual('../tools/demo-server/seeds/purchases');

/**
 * This registers its hooks before the beforeEach further down, and Jest runs them in that order:
 * the server is reset, up and set as the client's address before this file signs in. The other way
 * round, its setAuthToken(null) would drop the fresh token.
 */
const server = setupDemoServer();
/**
 * Looked up on each call, since server() has nothing to give until beforeAll has run.
 */
const db = () => server().state.db as unknown as Record<string, Record<string, unknown>[]>;
/**
 * Gives back a function and not a number, because WRITES is built while the module loads, before
 * there is a server. A table that does not exist yet counts as 0, so its first record still reads
 * as one more.
 */
const count = (table: string) => () => (db()[table] ?? []).length;
const user = { empresaId: 1, usuarioId: 2 };

/**
 * One row of the table the suites run over. `send` takes the key as its argument so that
 * writeOnce, or a test directly, decides which one goes out.
 */
type Write = {
  /**
   * Method and path without the /api prefix. It both arms the fault and finds the requests
   * afterwards, so it must be the exact route `send` calls.
   */
  route: DemoRoute;
  send: (key: string) => Promise<unknown>;
  /** The records the write adds one of. */
  records: () => number;
  /** Without a reply the register opens or closes on the device alone. */
  offlineWithoutReply?: true;
  /** What the write resolves with is shown to the user. */
  shown?: true;
};

/**
 * An entry added here runs through both the fault cases and the per-write suite below.
 */
const WRITES: Record<string, Write> = {
  'quick client': {
    route: 'POST /clientes',
    send: (key) => saveNewClient({ ...NEW_QUICK_CLIENT_FORM, nome: 'Rosa Balcão' }, 1, key),
    records: count('clients'),
    shown: true,
  },
  'client form': {
    route: 'POST /clientes',
    // The null id makes saveClient create with POST; the 'client update' row further down passes 1
    // and goes out as PUT.
    send: (key) =>
      saveClient(
        null,
        { nome: 'Rosa Cadastro', empresaId: 1, ativo: true } as Parameters<typeof saveClient>[1],
        key,
      ),
    records: count('clients'),
  },
  'budget payment': {
    route: 'POST /pdv/orcamentos/501/pagar',
    send: (key) =>
      pagarOrcamento(
        501,
        { tipoEmissao: 'RECIBO', formaPagamentoIds: [2], valoresPagamento: [10], valorEntrada: 0 },
        key,
      ),
    records: count('orcamentoPagamentos'),
  },
  'budget photo': {
    route: 'POST /orcamentos/501/anexos',
    send: (key) => anexarFoto(501, '/9j/AAAA', key),
    // The photos are held as an object of lists and not as one array, so count() would not do: the
    // lists are joined and counted, and a missing object gives 0.
    records: () => {
      const anexos = db().orcamentoAnexos as unknown as Record<string, unknown[]> | undefined;
      return Object.values(anexos ?? {}).flat().length;
    },
  },
  'stock audit': {
    route: 'POST /auditoria-estoque/corrigir',
    send: (key) =>
      postAudit('corrigir', { produtoId: 3, quantidadeEsperada: 5, quantidadeEncontrada: 4 }, key),
    records: count('auditorias'),
  },
  'stock write-off': {
    route: 'POST /estoque/baixas/registrar',
    send: (key) =>
      registrarBaixa(
        {
          dataHora: '2027-01-01T10:00:00.000Z',
          motivo: 'AVARIA_PERDA',
          destino: null,
          observacao: null,
          itens: [{ produtoId: 11, quantidade: 1, observacao: null }],
        },
        key,
      ),
    records: count('baixas'),
  },
  purchase: {
    route: 'POST /compras/salvar',
    send: (key) =>
      salvarCompra(
        {
          id: null,
          empresaId: 1,
          usuarioId: 1,
          fornecedorId: 2,
          numeroCompra: '',
          desconto: 0,
          frete: 0,
          observacao: null,
          itens: [
            { produtoId: 3, produtoNome: 'Banana', quantidade: 2, precoUnitario: 4, subtotal: 8 },
          ],
        },
        key,
      ),
    records: count('compras'),
  },
  'NF-e import': {
    route: 'POST /compras/importar/confirmar',
    // The five item lists line up by index: the first item is product '12', 12 units at 6.9,
    // subtotal 82.8, with its stock updated.
    send: (key) =>
      confirmarImportacaoNFe(
        {
          chaveAcesso: CHAVE_COM_ITENS,
          fornecedorId: 1,
          itemProdutos: ['12', '6', 'Filtro de café 103'],
          itemQtds: [12, 24, 10],
          itemPrecos: [6.9, 2.35, 4.5],
          itemSubtotais: [82.8, 56.4, 44.95],
          itemAtualizaEstoques: [true, false, true],
        },
        key,
      ),
    records: count('compras'),
  },
  'register open': {
    route: 'POST /caixas/abrir',
    send: (key) => openRegister(user, '100,00', key),
    records: count('caixas'),
    offlineWithoutReply: true,
    shown: true,
  },
  'register close': {
    route: 'POST /caixas/fechar',
    send: (key) => closeRegister({ id: 7 }, user, '150,00', key),
    // Closing moves a register to FECHADO, so the closed ones are counted and not the rows of the
    // table.
    records: () => db().caixas.filter((c) => c.status === 'FECHADO').length,
    offlineWithoutReply: true,
  },
  product: {
    route: 'POST /produtos',
    send: (key) =>
      createProduct(
        buildProductPayload(
          { ...EMPTY_PRODUCT_FORM, nome: 'Pastel', codigo: 'PF-9' },
          { kind: 'none' },
          1,
        ),
        key,
      ),
    records: count('products'),
  },
  category: {
    route: 'POST /categorias',
    send: (key) => createCategory({ nome: 'Feira', descricao: null, ativo: true }, key),
    records: count('categorias'),
  },
};

// Each answers after the server wrote.
const FAULTS: Record<string, DemoFault> = {
  'the reply is lost': { commit: true, drop: true },
  "a proxy's 502 page": { commit: true, kind: 'proxy502' },
  'a cut JSON body': { commit: true, raw: '{"id": 4242, "sucesso": tru' },
  'a null body': { commit: true, raw: 'null' },
  'an empty list': { commit: true, raw: '[]' },
  'a bare true': { commit: true, raw: 'true' },
  'the text "OK"': { commit: true, status: 200, body: 'OK' },
  "a portal's page": { commit: true, kind: 'portal' },
};

/**
 * 2,097,152, compared with a string's length, which counts UTF-16 units and not bytes.
 */
const TWO_MB = 2 * 1024 * 1024;

/**
 * Looks at AsyncStorage alone, not the secure store. The leading 0 keeps Math.max from giving
 * -Infinity when nothing is stored.
 */
async function largestStoredValue(): Promise<number> {
  const keys = await AsyncStorage.getAllKeys();
  const values = await AsyncStorage.multiGet(keys);
  return Math.max(0, ...values.map(([, v]) => (v ?? '').length));
}

/**
 * A request without the header stays in the list as undefined, so the length also tells how many
 * requests the route got. Node gives header names in lower case, hence the spelling of the lookup.
 */
function keysSent(route: DemoRoute): (string | undefined)[] {
  const [method, path] = route.split(' ');
  return server()
    .requests()
    .filter((r) => r.method === method && r.path === `/api${path}`)
    .map((r) => r.headers['idempotency-key']);
}

// Clearing comes first, so nothing an earlier test stored is there when the sign-in runs. The warn
// spy is set anew for each test because afterEach restores it.
beforeEach(async () => {
  await clearDeviceStores();
  await signInClient('admin');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * 12 writes by 8 faults make 96 pairs. The two register writes leave out the lost reply, which
 * they settle on the device instead of failing, so 94 remain; their lost replies have a suite of
 * their own below.
 */
const cases = Object.keys(WRITES).flatMap((write) =>
  Object.keys(FAULTS)
    .filter((fault) => !(WRITES[write].offlineWithoutReply && FAULTS[fault].drop))
    .map((fault) => [write, fault] as const),
);
const openRegisters = () => db().caixas.filter((c) => c.status === 'ABERTO').length;

describe.each(cases)('%s, %s', (writeName, faultName) => {
  // Walks one action through writeOnce twice: the first send reaches the server but its answer is
  // spoilt, the second goes through with the key kept in `attempt`.
  test('fails as unknown, and the repeat with the kept key makes exactly one record', async () => {
    const write = WRITES[writeName];
    const before = write.records();
    // `times: 1` spoils the first answer only; the repeat gets the server's normal one.
    server().fail(write.route, { ...FAULTS[faultName], times: 1 });
    const attempt: WriteAttempt = { current: null };
    // Both runs share the attempt and the fingerprint 'unchanged', which is what lets attemptKey
    // hand out the kept key the second time.
    const run = () => writeOnce(attempt, 'unchanged', 'teste', write.send);

    // Turns a rejection into a value and a success into null, so a write that wrongly reads as
    // done fails the next check.
    const failure = await run().then(
      () => null,
      (error: unknown) => error,
    );
    expect(isUnknownOutcome(failure)).toBe(true);
    // A reply that was not the ERP's keeps its own text; a lost reply or a 502 gets the general
    // one.
    expect([UNKNOWN_OUTCOME_MESSAGE, NOT_ERP_MESSAGE]).toContain((failure as Error).message);
    // The record is there although the caller saw a failure, which is why a repeat with a new key
    // could double it.
    expect(write.records()).toBe(before + 1);

    await run();
    expect(write.records()).toBe(before + 1);
    const keys = keysSent(write.route);
    // Exactly two requests also means that no layer below sent the write again on its own.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^mobile-teste-\d+-[0-9a-z]+$/);
    expect(keys[1]).toBe(keys[0]);
    // attemptKey empties the slot before sending and only an unknown outcome fills it again, so a
    // success leaves null.
    expect(attempt.current).toBeNull();
    expect(await largestStoredValue()).toBeLessThan(TWO_MB);
  });
});

// Changes and deletes of an existing record carry the action's key as well.
const edited = () =>
  buildProductPayload(
    { ...EMPTY_PRODUCT_FORM, nome: 'Pastel', codigo: 'PF-9' },
    { kind: 'none' },
    1,
  );
// These rows call the API functions without writeOnce, so a fixed key shows whether each one
// passes it on to the header unchanged. The photo goes out on the same PUT route as the product
// update.
describe.each([
  [
    'client update',
    'PUT /clientes/1',
    (key: string) => saveClient(1, { ...buildClientBody(NEW_CLIENT_FORM, 1), nome: 'Rosa' }, key),
  ],
  [
    'category update',
    'PUT /categorias/1',
    (key: string) => updateCategory(1, { nome: 'Feira', descricao: null, ativo: true }, key),
  ],
  ['category delete', 'DELETE /categorias/2', (key: string) => deleteCategory(2, key)],
  ['product update', 'PUT /produtos/3', (key: string) => updateProduct(3, edited(), key)],
  ['product photo', 'PUT /produtos/3', (key: string) => uploadPhoto(3, '/9j/FOTO', edited(), key)],
  ['product delete', 'DELETE /produtos/4', (key: string) => removeProduct(4, key)],
] as const)('%s', (_name, route, send) => {
  test('sends the key it is given', async () => {
    await send('mobile-teste-1-a');
    // The one-element list also checks that the action made a single request on its route.
    expect(keysSent(route)).toEqual(['mobile-teste-1-a']);
  });
});

describe('a register action whose reply is lost', () => {
  test('an opening is kept on the device; the next load finds the one the server opened', async () => {
    const before = openRegisters();
    server().fail('POST /caixas/abrir', { commit: true, drop: true, times: 1 });
    // openRegister resolves here in spite of the lost reply, so writeOnce sees a success and keeps
    // no key. The id -1 marks a register known to the device alone.
    const opened = await writeOnce({ current: null }, 'x', 'caixa', WRITES['register open'].send);
    expect(opened).toMatchObject({ offline: true, caixa: { id: -1 } });
    expect(openRegisters()).toBe(before + 1);
    const load = await loadPdvData();
    // The register just opened has the highest id on the server, so the load must have replaced
    // the device's -1 with it.
    expect(load.caixa?.id).toBe(Math.max(...db().caixas.map((c) => Number(c.id))));
    // Counted again because the load itself must not open a second register for the one kept
    // offline.
    expect(openRegisters()).toBe(before + 1);
  });

  test('a closing is kept on the device; the next load finds none open', async () => {
    server().fail('POST /caixas/fechar', { commit: true, drop: true, times: 1 });
    await writeOnce({ current: null }, 'x', 'caixa', WRITES['register close'].send);
    // Null shows that the load does not bring the register back as open after the lost reply.
    expect((await loadPdvData()).caixa).toBeNull();
  });
});

describe.each(Object.keys(WRITES))('%s', (writeName) => {
  test('a changed action after an unknown outcome goes with a new key', async () => {
    const write = WRITES[writeName];
    // A 502 and not a dropped reply, because the register writes resolve when no reply comes and
    // would leave no unknown outcome to test.
    server().fail(write.route, { commit: true, kind: 'proxy502', times: 1 });
    const attempt: WriteAttempt = { current: null };
    await expect(writeOnce(attempt, 'first', 'teste', write.send)).rejects.toThrow(
      UNKNOWN_OUTCOME_MESSAGE,
    );
    // The first send was already carried out, so the server may refuse this one, such as a second
    // opening of the register. Only the key that went out matters, so a failure is swallowed.
    await writeOnce(attempt, 'changed', 'teste', write.send).catch(() => undefined);
    const keys = keysSent(write.route);
    expect(keys).toHaveLength(2);
    // 'changed' does not match the kept fingerprint 'first', so attemptKey drops the old key and
    // makes a new one.
    expect(keys[1]).not.toBe(keys[0]);
  });

  test('a reply whose texts are 3 MB each is read as done and nothing that large is kept', async () => {
    const write = WRITES[writeName];
    server().fail(write.route, { commit: true, times: 1 });
    const result = await writeOnce({ current: null }, 'x', 'teste', write.send);
    if (write.shown) expect(JSON.stringify(result).length).toBeLessThan(20_000);
    expect(await largestStoredValue()).toBeLessThan(TWO_MB);
  });
});

describe('messages of a write', () => {
  test('a write-off answered with texts of 3 MB shows a short text', async () => {
    server().fail('POST /estoque/baixas/registrar', { commit: true, times: 1 });
    const outcome = (await WRITES['stock write-off'].send('k-1')) as { ok: true; text: string };
    expect(outcome.ok).toBe(true);
    expect(outcome.text.length).toBeLessThan(400);
  });

  test('a queued sale answered with texts of 3 MB is synced, its history entry short', async () => {
    const receipt: ReceiptData = {
      numero: '',
      total: 10,
      itens: [{ nome: 'Café', qty: 1, precoUnitario: 10 }],
    };
    // A queued sale carries its key inside the payload, so no WriteAttempt takes part here.
    await enqueueSale({
      payload: makePayload(receipt, 'mobile-venda-1-huge'),
      receiptData: receipt,
    });
    server().fail('POST /pdv/finalizar', { commit: true, times: 1 });
    expect(await syncPendingSales()).toMatchObject({ successCount: 1 });
    expect(await largestStoredValue()).toBeLessThan(TWO_MB);
  });
});

describe('the server may have acted', () => {
  // Without a status the error has no response, which mayHaveActed reads as a request that may
  // have arrived.
  const axiosError = (code: string, status?: number) =>
    new AxiosError('x', code, undefined, undefined, status ? ({ status } as never) : undefined);

  // The line runs at 500: a 503 may have acted, a 409 is a definite refusal. ERR_NO_BASE_URL has
  // no status either, so it must be ruled out before the status is looked at.
  test.each([
    ['no reply', axiosError('ERR_NETWORK'), true],
    ['a time limit', axiosError('ECONNABORTED'), true],
    ['a 500', axiosError('ERR_BAD_RESPONSE', 500), true],
    ['a 503', axiosError('ERR_BAD_RESPONSE', 503), true],
    ['a 409', axiosError('ERR_BAD_REQUEST', 409), false],
    ['a 401', axiosError('ERR_BAD_REQUEST', 401), false],
    ['no server address (nothing was sent)', axiosError('ERR_NO_BASE_URL'), false],
    ['a check of the app', new Error('O nome é obrigatório.'), false],
  ])('%s: %p', (_name, error, acted) => {
    expect(mayHaveActed(error)).toBe(acted);
  });

  test('a plain refusal passes unchanged and the next attempt gets a new key', async () => {
    const attempt: WriteAttempt = { current: null };
    const keys: string[] = [];
    // Rejects with a plain Error, which is neither an API error nor a foreign reply, so writeOnce
    // rethrows it as it is and keeps nothing.
    const refuse = (key: string) => {
      keys.push(key);
      return Promise.reject(new Error('Caixa fechado'));
    };
    await expect(writeOnce(attempt, 'a', 'teste', refuse)).rejects.toThrow('Caixa fechado');
    await expect(writeOnce(attempt, 'a', 'teste', refuse)).rejects.toThrow('Caixa fechado');
    // The fingerprint is 'a' both times, so only the emptied attempt can account for the new key.
    expect(keys[1]).not.toBe(keys[0]);
  });
});
