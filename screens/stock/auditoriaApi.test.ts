/*
 * Runs the audit and write-off calls against the demo server and checks both sides: what the
 * function returns or throws, and which requests, bodies and stored rows result. Each test starts
 * signed in and with an empty request log, so counts cover its own calls. Where a test needs an
 * odd reply, server().fail sets the status and body of one route; with status 200 the call
 * succeeds as HTTP and the code has to judge the content.
 */
import { setupDemoServer } from '../../testing/demoServer';
import { signInClient } from '../../testing/demoLogin';
import {
  lookupBarcode,
  postAudit,
  savePhoto,
  searchAuditProducts,
  withStoredPicture,
} from './auditoriaApi';
import { registrarBaixa, searchBaixaProducts } from './baixaEstoqueApi';

const server = setupDemoServer();

type Product = Record<string, unknown> & { id: number };
/**
 * Read through server() at each call, so a test sees the database as it is at that moment.
 */
const products = () => server().state.db.products as Product[];
/**
 * find returns the array's own element, not a copy, so assigning to a field of the result changes
 * the server's data. An unknown id gives undefined despite the type, and the test then fails at
 * the first field it reads.
 */
const product = (id: number) => products().find((p) => p.id === id)!;

beforeEach(async () => {
  await signInClient('estoque');
  // Must follow the sign-in: any request the sign-in makes would otherwise be counted by checks
  // such as toHaveLength(1).
  server().clearRequests();
});

describe('lookup by barcode', () => {
  test('a reply without a picture reads the stored product once', async () => {
    const p = product(5);
    // Without a picture in the reply, lookupNeedsStoredProduct is true and the second request
    // follows.
    p.imagem = null;
    const record = await lookupBarcode(String(p.codigoBarras), 1);
    expect(record).toMatchObject({ id: 5, categoria: p.categoria, unidade: p.unidade });
    // Comparing the full list of paths fixes the order as well as the number: first the lookup,
    // then one read of the stored product.
    expect(
      server()
        .requests()
        .map((r) => r.path),
    ).toEqual(['/api/auditoria-estoque/produto-por-barcode', '/api/produtos/5']);
  });

  test('a reply with a picture reads nothing more and keeps the defaults', async () => {
    const record = await lookupBarcode(String(product(1).codigoBarras), 1);
    // No stored product is read, so recordFromLookup gets null and fills category and unit with
    // its defaults, whatever the database holds for product 1.
    expect(record).toMatchObject({ id: 1, categoria: 'Geral', unidade: 'UN' });
    expect(record.imagem).toMatch(/^data:image\/jpeg;base64,/);
    expect(server().requests()).toHaveLength(1);
  });

  test('a failed read of the stored product is ignored', async () => {
    // The reply names id 9999, so the next read goes to that product. Its failure becomes null in
    // storedOrNull, and the record is still built from the reply and the defaults.
    server().fail('GET /auditoria-estoque/produto-por-barcode', {
      status: 200,
      body: { encontrado: true, id: 9999, nome: 'Sem cadastro', precoVenda: 3, imagem: null },
    });
    await expect(lookupBarcode('9999', 1)).resolves.toMatchObject({
      id: 9999,
      nome: 'Sem cadastro',
      categoria: 'Geral',
      imagem: null,
    });
    // Shows that the read was really tried, and tried once, rather than skipped.
    expect(server().requests('/produtos/9999')).toHaveLength(1);
  });

  // Only encontrado === true counts as found, so the last reply is refused although it has an id.
  test.each([
    [
      'the server text',
      { encontrado: false, mensagem: 'Código desconhecido.' },
      'Código desconhecido.',
    ],
    ['the fallback', { encontrado: false }, 'Produto não encontrado.'],
    ['the fallback, no flag at all', { id: 3 }, 'Produto não encontrado.'],
  ])('not found shows %s', async (_case, reply, message) => {
    server().fail('GET /auditoria-estoque/produto-por-barcode', { status: 200, body: reply });
    await expect(lookupBarcode('000', 1)).rejects.toThrow(message);
  });
});

describe('search', () => {
  test('asks for all sectors and matches on the device', async () => {
    const found = await searchAuditProducts('  ARROZ ', 1);
    // This check is needed because every() is true for an empty list, so the next line alone would
    // pass with no results.
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((p) => p.nome.toLowerCase().includes('arroz'))).toBe(true);
    // The query holds the sector alone: the search term stays on the device.
    expect(server().requests()[0].query).toEqual({ setor: '__TODOS__' });
  });

  test('no match is an empty list', async () => {
    await expect(searchAuditProducts('zzz', 1)).resolves.toEqual([]);
  });

  test('a reply that is not a list matches nothing', async () => {
    // The list is not looked for inside an object, so even a reply with a produtos field gives no
    // rows.
    server().fail('GET /auditoria-estoque/produtos', { status: 200, body: { produtos: [] } });
    await expect(searchAuditProducts('arroz', 1)).resolves.toEqual([]);
  });

  test("a chosen row without a picture takes the stored product's picture only", async () => {
    // 'P00002' finds the row by its code. Setting imagem to null forces the read of the stored
    // product, as a record that has a picture is returned unchanged.
    const record = await withStoredPicture({
      ...(await searchAuditProducts('P00002', 1))[0],
      imagem: null,
    });
    expect(record).toMatchObject({ id: 2, categoria: 'Geral' });
    expect(record.imagem).toMatch(/^data:image\/jpeg;base64,/);
  });
});

test.each([
  ['confirmar', '/api/auditoria-estoque/confirmar', 'CONFIRMACAO'],
  ['corrigir', '/api/auditoria-estoque/corrigir', 'CORRECAO'],
] as const)('%s posts to its own endpoint', async (action, path, tipo) => {
  // The request carries no tipo, so the tipo stored with the audit can come only from the endpoint
  // chosen by the action. The 2.5 shows that a fraction arrives unrounded.
  const request = { produtoId: 3, quantidadeEsperada: 10, quantidadeEncontrada: 2.5 };
  await postAudit(action, request);
  const [post] = server().requests('/auditoria-estoque');
  expect(post).toMatchObject({ method: 'POST', path });
  // One element in the expected array also means that a single audit was stored.
  expect(server().state.db.auditorias).toEqual([expect.objectContaining({ tipo, ...request })]);
});

describe('photo save', () => {
  test('writes the stored product back with the new picture', async () => {
    const p = product(8);
    Object.assign(p, { descricao: 'Lata', imagem: 'https://old/x.jpg' });
    // The server keeps a field left out of the body: only the body shows the record went back.
    const sent = server().capture('PUT /produtos/8');
    // The bare base64 text gets its JPEG prefix before the write, and the same string is sent and
    // returned.
    const imagem = await savePhoto(8, '/9j/NOVA', 1);
    expect(imagem).toBe('data:image/jpeg;base64,/9j/NOVA');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      codigo: p.codigo,
      nome: p.nome,
      descricao: 'Lata',
      categoria: p.categoria,
      precoCusto: p.precoCusto,
      estoqueAtual: p.estoqueAtual,
      imagem: 'data:image/jpeg;base64,/9j/NOVA',
    });
  });

  test.each([[''], ['  '], [null], [undefined]])(
    'without base64 (%p) nothing is sent and the picture stays',
    async (base64) => {
      await expect(savePhoto(1, base64, 1)).rejects.toThrow('Não foi possível capturar a foto.');
      // The check comes before fetchById, so not even the read of the product is made.
      expect(server().requests()).toEqual([]);
      expect(product(1).imagem).toMatch(/^data:image/);
    },
  );
});

describe('write-off', () => {
  test('the search sends q as typed and reads the rows', async () => {
    const rows = await searchBaixaProducts('  feijão');
    // The leading blanks reach the server, unlike in the audit search, which trims its term.
    expect(server().requests()[0].query).toEqual({ q: '  feijão' });
    expect(rows[0]).toEqual({
      id: expect.any(String),
      nome: expect.stringContaining('Feijão'),
      codigo: expect.any(String),
      estoqueAtual: expect.any(Number),
      unidadeMedida: 'UN',
    });
  });

  test('a registration lowers the stock and answers the cost', async () => {
    const p = product(11);
    // Copied as a number before the call, because p is the server's own row and its stock changes
    // during the registration.
    const before = p.estoqueAtual as number;
    const outcome = await registrarBaixa({
      dataHora: new Date().toISOString(),
      motivo: 'AVARIA_PERDA',
      destino: null,
      observacao: null,
      itens: [{ produtoId: 11, quantidade: 1, observacao: null }],
    });
    // The space after R$ is a non-breaking one, and a plain space would fail. The amount is left
    // open because it depends on the demo product's cost.
    expect(outcome).toEqual({
      ok: true,
      text: expect.stringMatching(
        /^Baixa registrada com sucesso\.\nItens: 1 \| Total Custo: R\$\u00a0\d+,\d\d$/,
      ),
    });
    // Compares with a small tolerance, since a stock with decimals may not subtract exactly.
    expect(p.estoqueAtual).toBeCloseTo(before - 1);
  });

  test('an HTML page is no answer of the ERP', async () => {
    // With status 200 the page is no HTTP error. The call must reject because of the content,
    // whereas readBaixaReply alone would turn a string into an ordinary refusal with ok false.
    server().fail('POST /estoque/baixas/registrar', { status: 200, body: '<html>portal</html>' });
    await expect(
      registrarBaixa({
        dataHora: '',
        motivo: 'OUTROS',
        destino: null,
        observacao: null,
        itens: [],
      }),
    ).rejects.toThrow('O servidor respondeu algo que não é o ERP');
  });
});
