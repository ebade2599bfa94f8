import { extractApiMessage } from '../../services/apiClient';
import { NOT_ERP_MESSAGE } from '../../services/erpReply';
import { fetchPaymentMethods } from '../../services/paymentMethodsApi';
import { signInClient } from '../../testing/demoLogin';
import { setupDemoServer } from '../../testing/demoServer';
import {
  BUDGET_NOT_FOUND_MESSAGE,
  NO_PDF_LINK_MESSAGE,
  anexarFoto,
  buildPdfLink,
  editarOrcamento,
  extractOrcamentosList,
  listarAnexos,
  listarOrcamentos,
  obterLinkPdf,
  pagarOrcamento,
} from './budgetsApi';
import { readBudget } from './orcamentoRules';

const server = setupDemoServer();

const CHAIN = [
  '/orcamentos/agrupados',
  '/orcamentos',
  '/consulta/orcamentos',
  '/pdv/orcamentos',
  '/consulta/vendas',
] as const;
type Canned = { status: number; body?: unknown };

async function signIn() {
  await signInClient('admin');
  server().clearRequests();
}

/** Answers the chain's endpoints in order with these replies (the rest as the demo does). */
function answer(...replies: Canned[]) {
  replies.forEach((r, i) => server().fail(`GET ${CHAIN[i]!}`, r));
}

const asked = () =>
  server()
    .requests()
    .map((r) => r.path.replace(/^\/api/, ''));
const fail = (mensagem: string): Canned => ({ status: 500, body: { mensagem } });

beforeEach(signIn);

describe('the list chain', () => {
  test("reads the demo server's grouped list at the third endpoint, newest first", async () => {
    const list = await listarOrcamentos();
    expect(asked()).toEqual(CHAIN.slice(0, 3));
    expect(server().requests('/consulta/orcamentos')[0].query).toEqual({
      size: '100',
      sort: 'dataVenda,desc',
    });
    expect(list.map((b) => [b.id, b.aba])).toEqual([
      [501, 'VIGENTES'],
      [502, 'VIGENTES'],
      [508, 'VIGENTES'],
      [503, 'VIGENTES'],
      [504, 'CANCELADOS'],
      [505, 'CANCELADOS'],
      [506, 'FINALIZADOS'],
      [507, 'FINALIZADOS'],
    ]);
  });

  test.each<[string, Canned[], string[], number]>([
    [
      'an empty array at the first ends the chain',
      [{ status: 200, body: [] }],
      CHAIN.slice(0, 1),
      0,
    ],
    ['a bare array of one budget', [{ status: 200, body: [{ id: 9 }] }], CHAIN.slice(0, 1), 1],
    [
      'an empty `orcamentos` moves on',
      [
        { status: 200, body: { orcamentos: [] } },
        { status: 200, body: [{ id: 1 }, { id: 2 }] },
      ],
      CHAIN.slice(0, 2),
      2,
    ],
    [
      'an empty `content` is accepted',
      [{ status: 200, body: { content: [] } }],
      CHAIN.slice(0, 1),
      0,
    ],
    [
      'a `vigentes` key is accepted whatever it holds',
      [{ status: 200, body: { vigentes: null } }],
      CHAIN.slice(0, 1),
      0,
    ],
    [
      'empty groups without `vigentes` move on',
      [
        { status: 200, body: { cancelados: [] } },
        { status: 404 },
        { status: 200, body: '' },
        { status: 200, body: [{ id: 4 }] },
      ],
      CHAIN.slice(0, 4),
      1,
    ],
    [
      'a 200 HTML page counts as a failure and moves on',
      [
        { status: 200, body: '<html>portal</html>' },
        { status: 200, body: [{ id: 4 }] },
      ],
      CHAIN.slice(0, 2),
      1,
    ],
  ])('%s', async (_name, replies, expectedPaths, count) => {
    answer(...replies);
    const list = await listarOrcamentos();
    expect(asked()).toEqual(expectedPaths);
    expect(list).toHaveLength(count);
  });

  test('when 1 to 4 fail and the fifth answers an empty object, the failure of the fourth is thrown', async () => {
    answer(fail('um'), fail('dois'), fail('três'), fail('quatro'), { status: 200, body: {} });
    const failure = await listarOrcamentos().catch((e: unknown) => e);
    expect(extractApiMessage(failure)).toBe('quatro');
    expect(asked()).toEqual(CHAIN);
  });

  test('all five failing throws the last failure; an HTML page last throws its own text', async () => {
    answer(fail('um'), fail('dois'), fail('três'), fail('quatro'), fail('cinco'));
    expect(extractApiMessage(await listarOrcamentos().catch((e: unknown) => e))).toBe('cinco');
    answer(fail('um'), fail('dois'), fail('três'), fail('quatro'), {
      status: 200,
      body: '<!doctype html><p>Wi-Fi</p>',
    });
    expect(extractApiMessage(await listarOrcamentos().catch((e: unknown) => e))).toBe(
      NOT_ERP_MESSAGE,
    );
  });

  test('five replies of no known shape give an empty list, without failing', async () => {
    answer(
      { status: 200, body: {} },
      { status: 200, body: 'ok' },
      { status: 200, body: { data: [] } },
      { status: 200, body: { finalizados: [] } },
      { status: 200, body: { total: 3 } },
    );
    await expect(listarOrcamentos()).resolves.toEqual([]);
    expect(asked()).toEqual(CHAIN);
  });

  test("the caller's parameters win on the paged endpoints; the fourth gets none", async () => {
    answer(
      { status: 200, body: {} },
      { status: 200, body: {} },
      { status: 200, body: {} },
      { status: 200, body: {} },
      { status: 200, body: { content: [] } },
    );
    await listarOrcamentos({ size: 10, cliente: 'Maria' });
    const query = (path: string) => server().requests(path)[0].query;
    expect(query('/orcamentos/agrupados')).toEqual({ size: '10', cliente: 'Maria' });
    expect(query('/consulta/orcamentos')).toEqual({
      size: '10',
      sort: 'dataVenda,desc',
      cliente: 'Maria',
    });
    expect(query('/pdv/orcamentos')).toEqual({});
    expect(query('/consulta/vendas')).toEqual({
      isOrcamento: 'true',
      size: '10',
      sort: 'dataVenda,desc',
      cliente: 'Maria',
    });
  });
});

describe('reading a reply', () => {
  test('a grouped reply: the group decides the tab, the status defaults follow it', () => {
    const list = extractOrcamentosList({
      vigentes: [{ id: 1 }, { id: 2, statusOrcamento: 'CANCELADO' }],
      cancelados: [{ id: 3, status: 'NEGADO' }],
      finalizados: 'nenhum',
      content: [{ id: 99 }],
    });
    expect(list.map((b) => [b.id, b.aba, b.statusOrcamento])).toEqual([
      [1, 'VIGENTES', 'VIGENTE'],
      [2, 'VIGENTES', 'CANCELADO'],
      [3, 'CANCELADOS', 'NEGADO'],
    ]);
  });

  test.each<[string, unknown, unknown[][]]>([
    [
      'an own `aba` is kept; the status default follows the status',
      [{ id: 1, aba: 'FINALIZADOS' }],
      [[1, 'FINALIZADOS', 'VIGENTE']],
    ],
    [
      'the raw status is kept as received',
      [{ id: 2, situacao: ' pago ' }],
      [[2, 'FINALIZADOS', ' pago ']],
    ],
    [
      'expired plays no part in the tab',
      [{ id: 3, expirado: true, status: 'PAGO' }],
      [[3, 'FINALIZADOS', 'PAGO']],
    ],
    [
      'entries that are no record or have no id are dropped',
      [5, null, 'x', { nome: 'sem id' }, { id: 6 }],
      [[6, 'VIGENTES', 'VIGENTE']],
    ],
    [
      'ids are read as numbers; one that is none is 0, and the budget stays listed',
      [{ id: '8' }, { id: 'V-12' }, { id: 9.5 }],
      [
        [8, 'VIGENTES', 'VIGENTE'],
        [0, 'VIGENTES', 'VIGENTE'],
        [0, 'VIGENTES', 'VIGENTE'],
      ],
    ],
    [
      'the first list key holding an array',
      { orcamentos: 'x', registros: [{ id: 7, status: 'recusado' }] },
      [[7, 'CANCELADOS', 'recusado']],
    ],
  ])('%s', (_name, body, expected) => {
    const list = extractOrcamentosList(body);
    expect(list.map((b) => [b.id, b.aba, b.statusOrcamento])).toEqual(expected);
  });
});

describe('edit, photos, PDF link and payment', () => {
  test('an edit posts the payload in its field order and the server keeps it', async () => {
    const sent = server().capture('POST /orcamentos/501/editar');
    await editarOrcamento(501, {
      valorEntrada: 10,
      valorRestante: 80.17,
      observacao: 'Entregar à tarde',
      statusOrcamento: 'APROVADO',
      responsavelOrcamento: 'Ana',
    });
    expect(Object.keys(sent[0] as object)).toEqual([
      'valorEntrada',
      'valorRestante',
      'observacao',
      'statusOrcamento',
      'responsavelOrcamento',
    ]);
    const list = await listarOrcamentos();
    expect(list.find((b) => b.id === 501)).toMatchObject({
      valorEntrada: 10,
      statusOrcamento: 'APROVADO',
    });
  });

  test.each([[0], [-3], ['12/../1'], ['V-12'], [null]])(
    'a budget listed with the id %p never reaches a path',
    async (listed) => {
      const { id } = readBudget({ id: listed });
      await expect(listarAnexos(id)).rejects.toThrow(BUDGET_NOT_FOUND_MESSAGE);
      await expect(obterLinkPdf(id)).rejects.toThrow(BUDGET_NOT_FOUND_MESSAGE);
      await expect(anexarFoto(id, 'AAAA')).rejects.toThrow(BUDGET_NOT_FOUND_MESSAGE);
      await expect(
        pagarOrcamento(id, {
          tipoEmissao: 'RECIBO',
          formaPagamentoIds: [],
          valoresPagamento: [],
          valorEntrada: 0,
        }),
      ).rejects.toThrow(BUDGET_NOT_FOUND_MESSAGE);
      expect(server().requests()).toEqual([]);
    },
  );

  test('a photo is sent as a JPEG data URL and listed after', async () => {
    await anexarFoto(502, '/9j/AAAA');
    expect(server().state.db.orcamentoAnexos['502']).toEqual([
      { id: expect.any(Number), imagemBase64: 'data:image/jpeg;base64,/9j/AAAA' },
    ]);
    const anexos = await listarAnexos(502);
    expect(anexos.map((a) => a.imagemBase64)).toEqual(['data:image/jpeg;base64,/9j/AAAA']);
  });

  test('attachments that are not an array read as none', async () => {
    server().fail('GET /orcamentos/501/anexos', { status: 200, body: {} });
    await expect(listarAnexos(501)).resolves.toEqual([]);
  });

  test.each([[{}], [{ url: '' }], [{ url: '   ' }], [null]])(
    'a link reply of %p fails with the missing-link text',
    async (body) => {
      server().fail('GET /orcamentos/501/link-pdf', { status: 200, body });
      await expect(obterLinkPdf(501)).rejects.toThrow(NO_PDF_LINK_MESSAGE);
    },
  );

  test('an edit answered `sucesso: false` with 200 is a failure with its text', async () => {
    server().fail('POST /orcamentos/501/editar', {
      status: 200,
      body: { sucesso: false, mensagem: 'Bloqueado' },
    });
    await expect(
      editarOrcamento(501, {
        valorEntrada: 0,
        valorRestante: 0,
        observacao: '',
        statusOrcamento: 'AGUARDANDO',
        responsavelOrcamento: '',
      }),
    ).rejects.toThrow('Bloqueado');
  });

  test('payment methods: inactive ones are left out, a missing flag counts as active', async () => {
    server().state.db.formasPagamento = [
      { id: 1, nome: 'DINHEIRO', ativo: true },
      { id: 2, nome: 'PIX' },
      { id: 6, nome: 'CHEQUE', ativo: false },
    ];
    expect((await fetchPaymentMethods()).map((m) => m.id)).toEqual([1, 2]);
  });
});

describe('the PDF link', () => {
  test.each([
    ['http://erp.loja:8080/api', '/publico/o/1.pdf', 'http://erp.loja:8080/publico/o/1.pdf'],
    ['http://erp.loja:8080/api/', '/publico/o/1.pdf', 'http://erp.loja:8080/publico/o/1.pdf'],
    [
      'http://erp.loja:8080/erp/api//',
      'publico/o/1.pdf',
      'http://erp.loja:8080/erp/publico/o/1.pdf',
    ],
    ['http://erp.loja:8080', '/x?chave=1', 'http://erp.loja:8080/x?chave=1'],
    ['http://erp.loja:8080/api', '@evil.example/x', 'http://erp.loja:8080/@evil.example/x'],
    ['http://erp.loja:8080/api', '.evil.example/x', 'http://erp.loja:8080/.evil.example/x'],
    ['http://erp.loja:8080/api', '//evil.example/x', 'http://erp.loja:8080/evil.example/x'],
    ['http://erp.loja:8080/api', 'http://ERP.loja:8080/pdf/1', 'http://ERP.loja:8080/pdf/1'],
  ])('%s + %s = %s', (base, path, link) => {
    expect(buildPdfLink(base, path)).toBe(link);
  });

  test.each([
    ['http://erp.loja:8080/api', 'https://evil.example/pdf/1'],
    ['http://erp.loja:8080/api', 'http://erp.loja:8080@evil.example/pdf'],
    ['http://erp.loja:8080/api', 'http://erp.loja:9090/pdf/1'],
    ['http://erp.loja:8080/api', 'javascript:alert(1)'],
    ['', '/pdf/1'],
  ])('refuses %s + %s', (base, path) => {
    expect(() => buildPdfLink(base, path)).toThrow(NO_PDF_LINK_MESSAGE);
  });
});
