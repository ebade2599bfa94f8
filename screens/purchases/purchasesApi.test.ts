/*
 * Drives the purchases API client against a demo server: each case signs in afresh, makes calls,
 * then looks at the recorded requests, the server's stored data or the result handed back. Where
 * the demo server's own answer won't do, a case swaps in a prepared reply or failure for one
 * route. Together the cases fix what is sent, how odd replies are read and which errors reach the
 * caller.
 */
import { recordId } from '../../services/ids';
import { signInClient } from '../../testing/demoLogin';
import { setupDemoServer } from '../../testing/demoServer';
import type { DemoRoute } from '../../testing/servers';
import type { SalvarCompraBody } from './purchaseRecords';
import {
  buscarCompraPorId,
  buscarFornecedores,
  cancelarCompra,
  confirmarImportacaoNFe,
  finalizarCompra,
  listarCompras,
  processarImportacaoNFe,
  proximoNumero,
  salvarCompra,
} from './purchasesApi';

const { CHAVE_COM_ITENS } = jest.requireActual('../../tools/demo-server/seeds/purchases');

const demo = setupDemoServer();
let erp: ReturnType<typeof demo>;

// The recorded requests are cleared after signing in, so cases that count requests or expect none
// see only their own.
beforeEach(async () => {
  erp = demo();
  await signInClient('admin');
  erp.clearRequests();
});

/** The demo server answers that request so, whatever its route would. */
const canned = (request: DemoRoute, body: unknown) => erp.fail(request, { status: 200, body });

/**
 * Gives undefined when nothing was sent to that path, so reading its query then fails the test.
 */
const last = (path: string) => {
  const found = erp.requests(path);
  return found[found.length - 1];
};

const body: SalvarCompraBody = {
  id: null,
  empresaId: 1,
  usuarioId: 1,
  fornecedorId: 2,
  numeroCompra: '',
  desconto: 0,
  frete: 0,
  observacao: null,
  itens: [
    { produtoId: 3, produtoNome: 'Banana Prata', quantidade: 2.5, precoUnitario: 4, subtotal: 10 },
  ],
};

describe('listarCompras', () => {
  test('without status and number sends only page and size', async () => {
    // Numbers come back as text because they travelled in the query string. A full page with last
    // false needs more than 20 purchases in the demo data.
    const page = await listarCompras({ page: 0, size: 20 });
    expect(last('/compras').query).toEqual({ page: '0', size: '20' });
    expect(page.content).toHaveLength(20);
    expect(page.last).toBe(false);
  });

  test('a page without content has no rows and no last', async () => {
    canned('GET /compras', {});
    // toEqual ignores undefined properties, so last may be absent or undefined here.
    await expect(listarCompras({ page: 0, size: 20 })).resolves.toEqual({ content: [] });
  });

  test('an HTML page answered with 200 is no list', async () => {
    canned('GET /compras', '<html>portal</html>');
    await expect(listarCompras({ page: 0, size: 20 })).rejects.toThrow('não é o ERP');
  });
});

describe('buscarCompraPorId', () => {
  test.each([['0'], [-3], ['../1'], ['12a'], [null]])(
    'refuses the id %p without a request',
    async (raw) => {
      // The refusal has to happen before the network: the id is turned down and no request to the
      // purchases path is recorded.
      await expect(buscarCompraPorId(recordId(raw))).rejects.toThrow('Compra não encontrada.');
      expect(erp.requests('/compras')).toHaveLength(0);
    },
  );
});

describe('salvarCompra', () => {
  test('id null creates a purchase, the same body with its id updates it', async () => {
    const created = (await salvarCompra(body)) as { id: number };
    // Counted after the first save, so an unchanged count later shows that the second save updated
    // the purchase and did not add another. Both go by POST to the same path; only the id differs.
    const count = erp.state.db.compras.length;
    await salvarCompra({ ...body, id: created.id, observacao: 'Revisada' });
    expect(erp.requests('/compras/salvar').map((r) => r.method)).toEqual(['POST', 'POST']);
    expect(erp.state.db.compras.length).toBe(count);
    const stored = await buscarCompraPorId(created.id);
    expect(stored.observacao).toBe('Revisada');
    expect(stored.itens).toHaveLength(1);
  });
});

describe('cancelarCompra and finalizarCompra', () => {
  test.each([
    [cancelarCompra, 'Cancelamento de compra ainda não disponível no backend.'],
    [finalizarCompra, 'Finalização de compra ainda não disponível no backend.'],
  ])('a 404 fails with the not-yet-available text', async (operation, text) => {
    await expect(operation(101)).rejects.toThrow(text);
  });

  test('a 500 fails with the client message, not the body mensagem', async () => {
    erp.setMode('error500');
    // The catch turns the rejection into a value to inspect. If the call succeeded instead, the
    // value would not be an Error and the next check would fail.
    const failure = await cancelarCompra(101).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain('500');
    expect((failure as Error).message).not.toContain('demo');
  });
});

describe('proximoNumero', () => {
  test.each([
    ['a body with numero only', { numero: 881 }, '881'],
    ['a bare number', 77, '77'],
    ['a bare text', 'C-9', 'C-9'],
  ])('reads %s', async (_name, data, expected) => {
    canned('GET /compras/proximo-numero', data);
    await expect(proximoNumero()).resolves.toBe(expected);
  });

  test('the demo server answers its numeroCompra', async () => {
    await expect(proximoNumero()).resolves.toMatch(/^COMP-\d{6}$/);
  });

  // The replies are prepared inside functions because the table is built before beforeEach has
  // assigned the server.
  test.each([
    ['a 404', () => erp.fail('GET /compras/proximo-numero', { status: 404 })],
    ['no body', () => canned('GET /compras/proximo-numero', null)],
  ])('answered with %s it yields COMP- and six digits', async (_name, prepare) => {
    // The fallback number takes the last six digits of the clock: 1700000123456 gives COMP-123456.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    prepare();
    await expect(proximoNumero()).resolves.toBe('COMP-123456');
  });
});

describe('searches', () => {
  test('an empty body is an empty list', async () => {
    canned('GET /compras/fornecedores/buscar', null);
    await expect(buscarFornecedores('Serra')).resolves.toEqual([]);
  });

  // A failure must not pass for an empty result: the error arrives with its response status still
  // readable.
  test('a failed search reaches the caller', async () => {
    erp.fail('GET /compras/fornecedores/buscar', { status: 503 });
    await expect(buscarFornecedores('Serra')).rejects.toMatchObject({
      response: { status: 503 },
    });
  });
});

describe('NF-e import', () => {
  // The key travels in the query string while the posted body stays an empty object.
  test('processing sends an empty body and the key as chaveAcesso', async () => {
    const sent = erp.capture('POST /compras/importar/processar');
    const preview = await processarImportacaoNFe({ chaveAcesso: CHAVE_COM_ITENS });
    const request = last('/importar/processar');
    expect(request.query).toEqual({ chaveAcesso: CHAVE_COM_ITENS });
    expect(sent).toEqual([{}]);
    expect(preview?.itens).toHaveLength(3);
  });

  test('confirmation hands back the created purchase', async () => {
    // The item lists run in parallel, one position per item. The third is 10 units at 4.5 with a
    // subtotal of 44.95, not 45, so the subtotal is passed as its own figure and not derived from
    // the other two.
    const created = (await confirmarImportacaoNFe({
      chaveAcesso: CHAVE_COM_ITENS,
      fornecedorId: 1,
      itemProdutos: ['12', '6', 'Filtro de café 103'],
      itemQtds: [12, 24, 10],
      itemPrecos: [6.9, 2.35, 4.5],
      itemSubtotais: [82.8, 56.4, 44.95],
      itemAtualizaEstoques: [true, false, true],
    })) as { id: number; status: string };
    expect(created.status).toBe('CONCLUIDA');
    await expect(buscarCompraPorId(created.id)).resolves.toMatchObject({ fornecedorId: 1 });
  });

  test('a 2xx reply without a body is a success', async () => {
    canned('POST /compras/importar/confirmar', null);
    // Success without a body resolves to an empty text, so a caller can't count on getting a
    // purchase back.
    await expect(
      confirmarImportacaoNFe({
        chaveAcesso: CHAVE_COM_ITENS,
        fornecedorId: 1,
        itemProdutos: [],
        itemQtds: [],
        itemPrecos: [],
        itemSubtotais: [],
        itemAtualizaEstoques: [],
      }),
    ).resolves.toBe('');
  });
});

// Registered for the whole file, so the fixed clock is undone even when the case that set it
// fails.
afterEach(() => jest.restoreAllMocks());
