/*
 * Checks the pure functions behind the checkout: what is posted, what blocks a sale or budget,
 * what the receipt shows and what the history keeps. One base sale of 90 feeds nearly all of them,
 * and each test overrides the fields it is about. The groups follow a sale's course from request
 * body and checks to first receipt, server reply and local entry. Nothing is sent or stored here,
 * so replies are plain objects handed to the readers.
 */
import type { PdvTax } from '../../../services/records/pdv';
import { amountInputText } from '../../../services/formatters';
import { newIdempotencyKey } from '../../../services/ids';
import type { PaymentMethod } from '../../../services/catalogRecords';
import {
  buildBudgetPayload,
  buildCachedBudget,
  buildFirstReceipt,
  buildOnlineLocalSale,
  buildSalePayload,
  budgetProblem,
  checkoutOpenProblem,
  completeReceipt,
  deliveryAddress,
  hasSaleSession,
  payloadFingerprint,
  receiptDocumentIcon,
  receiptDocumentLabel,
  receivedBelowTotal,
  replyId,
  replySaleNumber,
  saleProblem,
  titleCase,
  type SaleClient,
  type SaleInput,
  type SaleLine,
  type SaleTotals,
} from './pdvSale';
import { paymentIcon } from './pdvPayments';
import type { AuthUser } from '../../../services/sessionUser';

const DINHEIRO: PaymentMethod = { id: 1, nome: 'DINHEIRO', ativo: true };
const PIX: PaymentMethod = { id: 2, nome: 'PIX', ativo: true };
/**
 * The method that needs a registered client, used for the credit rule below.
 */
const FIADO: PaymentMethod = { id: 5, nome: 'FIADO', ativo: true };

const user: AuthUser = {
  usuarioId: 2,
  empresaId: 1,
  nome: 'Carlos do Caixa',
  login: 'caixa',
  perfil: 'CAIXA',
  roles: ['CAIXA'],
  empresaNome: 'Mercadinho Boa Esperança',
  empresaCnpj: '12.345.678/0001-90',
};

/**
 * The document is stored with its punctuation and the phone is in the main field, so tests can see
 * both pass through as they are.
 */
const client: SaleClient = {
  id: 9,
  nome: 'Maria da Silva',
  cpfCnpj: '123.456.789-01',
  telefonePrincipal: '(11) 98000-1000',
  whatsapp: null,
  logradouro: 'Avenida Paulista',
  numero: '100',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  uf: 'SP',
  cep: '01310-100',
};

/**
 * Different prices per tier, 25 and 22, so a result tells which one was used.
 */
const arroz: SaleLine = { id: 1, nome: 'Arroz Tipo 1', qty: 2, precoVarejo: 25, precoAtacado: 22 };
/**
 * A line typed at the counter with no catalogue product behind it. Its two prices are equal, so
 * the tier makes no difference to it.
 */
const custom: SaleLine = {
  id: -1,
  nome: 'Conserto',
  nomeItem: 'Conserto',
  customItem: true,
  qty: 1,
  precoVarejo: 40,
  precoAtacado: 40,
};

/**
 * The defaults fit the base cart: 2 × 25 + 40 = 90, paid in full. Overrides are not recomputed, so
 * a test that changes one amount sets the related ones too.
 */
const totals = (t: Partial<SaleTotals> = {}): SaleTotals => ({
  subtotal: 90,
  cartDiscount: 0,
  discount: 0,
  fees: 0,
  total: 90,
  received: 90,
  change: 0,
  ...t,
});

/**
 * The base sale passes the checks: open register, two priced lines, PIX and no client. Overrides
 * replace whole top-level fields, so totals stay at 90 unless given.
 */
function sale(over: Partial<SaleInput> = {}): SaleInput {
  return {
    cart: [arroz, custom],
    tipoVenda: 'VAREJO',
    tipoPedido: 'BALCAO',
    client: null,
    deliveryPerson: null,
    cartDiscountType: '',
    cartDiscountText: '',
    taxes: [],
    caixa: { id: 7 },
    totals: totals(),
    payment: PIX,
    documentType: 'RECIBO',
    user,
    ...over,
  };
}

/**
 * An added fixed fee with a negative id, which exists on the device only and must not be sent.
 */
const fee = (over: Partial<PdvTax>): PdvTax => ({
  id: -1,
  nomeTaxa: 'Embalagem',
  tipo: 'FIXA',
  tipoOperacao: 'ACRESCIMO',
  valor: 5,
  valorCalculado: 5,
  ...over,
});

// Covers names, order, nulls and rounding of the body, for sales and for budgets.
describe('the body of "/pdv/finalizar"', () => {
  // Through JSON, as it travels: a field left undefined would vanish on the way.
  const asSent = (value: unknown) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>;
  // The fields both kinds share. A sale adds the received amount, the change and the payments; a
  // budget has none of the three.
  const COMMON = [
    'formaPagamentoId',
    'cpfCnpj',
    'cpfCliente',
    'clienteId',
    'entregadorId',
    'tipoPedido',
    'tipoVenda',
    'emitirFiscal',
    'modeloFiscal',
    'isOrcamento',
    'orcamentoOriginalId',
    'idempotencyKey',
    'observacao',
    'descontoZorelValor',
    'descontoZorelTipo',
    'caixaId',
    'empresaId',
    'usuarioId',
    'vendedorId',
  ];

  test.each([
    [
      'sale',
      asSent(buildSalePayload(sale(), 'k')),
      [...COMMON, 'valorRecebido', 'troco', 'pagamentos', 'taxasAdicionais', 'itens'],
    ],
    [
      'budget',
      asSent(buildBudgetPayload(sale({ caixa: null }), null, 'k')),
      [...COMMON, 'taxasAdicionais', 'itens'],
    ],
  ])('a %s carries exactly its fields, in order', (_kind, body, fields) => {
    // Object.keys follows insertion order, so this fails on a moved field as well as on a missing
    // or extra one.
    expect(Object.keys(body)).toEqual(fields);
  });

  // Fields without a value have to be present as null, since an undefined one would drop out of
  // the JSON. The seller is the signed-in user, hence 2 in both fields.
  test('a sale to the final consumer sends the client fields as null', () => {
    const body = asSent(buildSalePayload(sale(), 'mobile-venda-1-a'));
    expect(body).toMatchObject({
      formaPagamentoId: 2,
      cpfCnpj: null,
      cpfCliente: null,
      clienteId: null,
      entregadorId: null,
      orcamentoOriginalId: null,
      observacao: null,
      descontoZorelValor: null,
      descontoZorelTipo: null,
      caixaId: 7,
      empresaId: 1,
      usuarioId: 2,
      vendedorId: 2,
      valorRecebido: 90,
      troco: 0,
      pagamentos: [{ formaPagamentoId: 2, valor: 90, valorRecebido: 90, troco: 0, parcelas: 1 }],
    });
  });

  test('a budget without session or register sends nulls, its note and no payment', () => {
    // The base sale still holds a user and here a payment method, but the budget builder takes its
    // user from the second argument and ignores the payment. That is why all these ids come out
    // null.
    const body = asSent(buildBudgetPayload(sale({ caixa: null, payment: FIADO }), null, 'k'));
    expect(body).toMatchObject({
      formaPagamentoId: null,
      emitirFiscal: false,
      modeloFiscal: 'MODELO_65',
      isOrcamento: true,
      observacao: 'Orçamento registrado via app mobile',
      caixaId: null,
      empresaId: null,
      usuarioId: null,
      vendedorId: null,
    });
  });

  // A register counts when its id is anything but zero: −1 is sent as it is, while 0 is treated
  // like having none.
  test.each([
    [{ id: -1 }, -1],
    [null, null],
    [{ id: 0 }, null],
  ])('a budget with register %j sends caixaId %j', (caixa, expected) => {
    expect(buildBudgetPayload(sale({ caixa }), user, 'k').caixaId).toBe(expected);
  });

  // In wholesale the rice goes at 22 instead of 25. The catalogue line leaves nomeItem null and
  // the typed line leaves produtoId null, so each is identified in one way only.
  test('lines: a catalogue line by id, a custom line by name, prices in the tier', () => {
    const body = buildSalePayload(sale({ tipoVenda: 'ATACADO' }), 'k');
    expect(body.itens).toEqual([
      { produtoId: 1, nomeItem: null, quantidade: 2, preco: 22, brinde: false },
      { produtoId: null, nomeItem: 'Conserto', quantidade: 1, preco: 40, brinde: false },
    ]);
  });

  // A weighed line restored from a stored draft or a scale may carry more decimals than the cart.
  test.each([
    [1.23456, 1.235],
    [0.1 + 0.2, 0.3],
    [2, 2],
  ])(
    'a quantity of %p is sent as %p in the sale, the budget and the cached budget',
    (qty, sent) => {
      // Three decimals at most: 1.23456 becomes 1.235, and 0.1 + 0.2, which is
      // 0.30000000000000004, becomes 0.3. All three builders must agree, or the cached budget
      // would differ from the one the server holds.
      const draft = sale({ cart: [{ ...arroz, qty }] });
      expect(buildSalePayload(draft, 'k').itens[0]!.quantidade).toBe(sent);
      expect(buildBudgetPayload(draft, user, 'k').itens[0]!.quantidade).toBe(sent);
      expect(buildCachedBudget(1, draft, new Date()).itens[0]!.quantidade).toBe(sent);
    },
  );

  // Quantities are rounded but money is not: 5 − 3.3000000000000003 goes out as
  // 1.6999999999999997. The exact toBe comparison would catch a rounding added later.
  test('cash: received and change as computed, never rounded; fees without their local id', () => {
    const body = buildSalePayload(
      sale({
        payment: DINHEIRO,
        totals: totals({ total: 3.3000000000000003, received: 5, change: 1.6999999999999997 }),
        taxes: [fee({ id: -3 })],
      }),
      'k',
    );
    expect(body.valorRecebido).toBe(5);
    expect(body.troco).toBe(1.6999999999999997);
    expect(body.pagamentos?.[0]?.valor).toBe(3.3000000000000003);
    expect(body.taxasAdicionais).toEqual([
      {
        nomeTaxa: 'Embalagem',
        tipo: 'FIXA',
        tipoOperacao: 'ACRESCIMO',
        valor: 5,
        valorCalculado: 5,
      },
    ]);
  });

  // A plain receipt carries MODELO_65 too, so the model alone does not say whether a fiscal
  // document is wanted; emitirFiscal does.
  test.each([
    ['RECIBO', false, 'MODELO_65'],
    ['NFCE', true, 'MODELO_65'],
    ['NFE', true, 'MODELO_55'],
  ] as const)('document %s sends emitirFiscal %s with %s', (documentType, fiscal, model) => {
    const body = buildSalePayload(sale({ documentType }), 'k');
    expect([body.emitirFiscal, body.modeloFiscal]).toEqual([fiscal, model]);
  });

  // The decimal comma is read as a point. A fixed discount is rounded to cents, so 1,005 gives
  // 1.01, while a percentage keeps its decimals, so 2,555 stays 2.555. A zero or blank amount
  // becomes null, yet the chosen type is still sent; a blank type becomes null.
  test.each([
    ['10', 'PERCENTUAL', 10, 'PERCENTUAL'],
    ['150,5', 'FIXO', 150.5, 'FIXO'],
    ['1,005', 'FIXO', 1.01, 'FIXO'],
    ['2,555', 'PERCENTUAL', 2.555, 'PERCENTUAL'],
    ['7', '', 7, null],
    ['0', 'FIXO', null, 'FIXO'],
    ['', '', null, null],
  ])('cart discount text %j of type %j sends %j / %j', (text, type, valor, tipo) => {
    const body = buildSalePayload(sale({ cartDiscountText: text, cartDiscountType: type }), 'k');
    expect([body.descontoZorelValor, body.descontoZorelTipo]).toEqual([valor, tipo]);
  });

  // The punctuation is kept and the same document fills both fields. Empty text turns into null,
  // so the body has one form for "no document".
  test('a client sends its document as stored, an empty one as null', () => {
    expect(buildSalePayload(sale({ client }), 'k')).toMatchObject({
      cpfCnpj: '123.456.789-01',
      cpfCliente: '123.456.789-01',
      clienteId: 9,
    });
    const noDoc = buildSalePayload(sale({ client: { ...client, cpfCnpj: '' } }), 'k');
    expect([noDoc.cpfCnpj, noDoc.cpfCliente]).toEqual([null, null]);
  });

  // A person chosen before the order was switched back to the counter may still be in the draft,
  // so the builder checks the order type and not just the presence of a person.
  test('the delivery person goes only with a delivery', () => {
    const person = { id: 5, nome: 'Érica', login: 'entregador' };
    expect(
      buildSalePayload(sale({ client, tipoPedido: 'ENTREGA', deliveryPerson: person }), 'k')
        .entregadorId,
    ).toBe(5);
    expect(buildSalePayload(sale({ deliveryPerson: person }), 'k').entregadorId).toBeNull();
  });

  test('keys: "mobile-venda-<ms>-<base 36>" and a new one each time', () => {
    const a = newIdempotencyKey('venda', 1700000000000);
    expect(a).toMatch(/^mobile-venda-1700000000000-[0-9a-z]+$/);
    expect(newIdempotencyKey('orcamento')).toMatch(/^mobile-orcamento-\d+-[0-9a-z]+$/);
    // Same kind and same millisecond, so the last part alone has to make the two keys differ.
    expect(newIdempotencyKey('venda', 1700000000000)).not.toBe(a);
  });

  // finalizeSale makes a new key on each call, so a fingerprint that included it would never match
  // the kept attempt. Payment and quantity must change it, since either makes a different sale.
  test('the fingerprint ignores the key and sees any other change', () => {
    const a = payloadFingerprint(buildSalePayload(sale(), 'k1'));
    expect(payloadFingerprint(buildSalePayload(sale(), 'k2'))).toBe(a);
    expect(payloadFingerprint(buildSalePayload(sale({ payment: DINHEIRO }), 'k1'))).not.toBe(a);
    expect(
      payloadFingerprint(buildSalePayload(sale({ cart: [{ ...arroz, qty: 3 }, custom] }), 'k1')),
    ).not.toBe(a);
  });
});

describe('the checks', () => {
  // The amounts are compared as cents. Comparing raw numbers would refuse 3.3 against 1.1 × 3,
  // which is 3.3000000000000003, although the customer paid exactly what the screen showed.
  test.each([
    // [received, total, refused]
    [3.3, 1.1 * 3, false],
    [0.3, 0.1 + 0.2, false],
    [12.5, 12.5, false],
    [12.49, 12.5, true],
    [100, 99.994, false], // a pre-fill rounded down to the same cent
    [99.99, 99.996, true], // rounds to 100.00: a cent short
  ])('received %p against total %p: below %p', (received, total, refused) => {
    expect(receivedBelowTotal(received, total)).toBe(refused);
  });

  test('the pre-filled amount of a float total is accepted for cash', () => {
    const total = 1.1 * 3;
    // Follows the amount from total to text and back: 3.3000000000000003 is shown as "3,30" and
    // read as 3.3, slightly below the raw total. The cash check must still let it pass.
    const received = Number(amountInputText(total).replace(',', '.'));
    expect(amountInputText(total)).toBe('3,30');
    expect(
      saleProblem(sale({ payment: DINHEIRO, totals: totals({ total, received }) })),
    ).toBeNull();
  });

  // Each row breaks one thing in a valid sale, and the last breaks three to fix which message
  // comes first. A line fails on zero quantity or zero price, and a nameless one is called the
  // cart's item. An amount below the total stops cash but not PIX, where nothing is handed over to
  // count.
  test.each([
    [{ caixa: null }, 'Abra um caixa antes de vender.'],
    [{ caixa: { id: 0 } }, 'Abra um caixa antes de vender.'],
    [{ cart: [] }, 'Adicione itens ao carrinho.'],
    [
      { cart: [arroz, { ...arroz, id: 2, nome: 'Feijão', qty: 0 }] },
      'Revise o item Feijão antes de finalizar a venda.',
    ],
    [
      { cart: [{ ...arroz, id: 0, nome: '' }] },
      'Revise o item do carrinho antes de finalizar a venda.',
    ],
    [
      { cart: [{ ...arroz, precoVarejo: 0 }] },
      'Revise o item Arroz Tipo 1 antes de finalizar a venda.',
    ],
    [{ payment: null }, 'Selecione uma forma de pagamento.'],
    [{ payment: FIADO }, 'Fiado exige cliente selecionado.'],
    [{ payment: { id: 8, nome: 'Fiado' } }, null],
    [{ payment: FIADO, client }, null],
    [
      { payment: DINHEIRO, totals: totals({ received: 80 }) },
      'Valor recebido menor que o total da venda.',
    ],
    [{ payment: PIX, totals: totals({ received: 80 }) }, null],
    // The order: the register before the cart, the cart before the payment.
    [{ caixa: null, cart: [], payment: null }, 'Abra um caixa antes de vender.'],
  ] as [Partial<SaleInput>, string | null][])('sale %j: %p', (over, problem) => {
    expect(saleProblem(sale(over))).toBe(problem);
  });

  // A product without a wholesale price is sold at its retail price even in the wholesale tier.
  // Only when both are 0 does the line need review, and the message then names the budget instead
  // of the sale.
  test('wholesale price 0 falls back to retail; no price at all is reviewed', () => {
    expect(
      saleProblem(sale({ tipoVenda: 'ATACADO', cart: [{ ...arroz, precoAtacado: 0 }] })),
    ).toBeNull();
    expect(
      budgetProblem({
        tipoVenda: 'ATACADO',
        cart: [{ ...arroz, precoVarejo: 0, precoAtacado: 0 }],
      }),
    ).toBe('Revise o item Arroz Tipo 1 antes de salvar o orçamento.');
    expect(budgetProblem({ tipoVenda: 'VAREJO', cart: [] })).toBe('Adicione itens ao carrinho.');
  });

  // These run before a payment is chosen, so payment is not among them. The client is asked for
  // here because a delivery needs an address; register −1 is accepted, as in the body.
  test.each([
    [{ caixa: null }, 'Abra um caixa antes de vender.'],
    [{ cart: [] }, 'Adicione itens ao carrinho.'],
    [{ tipoPedido: 'ENTREGA' }, 'Selecione um cliente para entregas.'],
    [{ tipoPedido: 'ENTREGA', client }, null],
    [{ caixa: { id: -1 } }, null],
  ] as [Partial<SaleInput>, string | null][])(
    'opening the checkout with %j: %p',
    (over, problem) => {
      expect(checkoutOpenProblem(sale(over))).toBe(problem);
    },
  );

  // Both ids are needed, as the body sends them, and 0 counts as missing. The title uses the row's
  // index, which keeps the whole user object out of it.
  test.each([
    [user, true],
    [{ ...user, empresaId: 0 }, false],
    [{ ...user, usuarioId: 0 }, false],
    [null, false],
  ])('session %#: %p', (u, ok) => {
    expect(hasSaleSession(u)).toBe(ok);
  });

  // Text for an input field: two decimals and no thousands separator, so that 1234,50 can be read
  // back by replacing the comma alone.
  test.each([
    [12.5, '12,50'],
    [1234.5, '1234,50'],
    [0.1 + 0.2, '0,30'],
  ])('pre-fill of %p is %p', (total, text) => {
    expect(amountInputText(total)).toBe(text);
  });
});

describe('labels and icons', () => {
  // Matching is by part of the name, so "CARTAO_DEBITO" needs no splitting. "PIX DINHEIRO" holds
  // two known words and the first rule wins; "CREDIARIO" does not contain "CREDITO" and so reaches
  // the later "CREDI" rule.
  test.each([
    ['Pix', 'rhombus-split'],
    ['PIX DINHEIRO', 'rhombus-split'],
    ['Dinheiro', 'cash-register'],
    ['CARTAO_DEBITO', 'credit-card-outline'],
    ['Cartão Débito', 'credit-card-outline'],
    ['CARTAO CREDITO', 'credit-card'],
    ['Crédito', 'credit-card'],
    ['Fiado', 'calendar-month-outline'],
    ['CREDIARIO', 'calendar-month-outline'],
    ['CHEQUE', 'dots-horizontal'],
  ])('payment %p: %p', (nome, icon) => {
    expect(paymentIcon(nome)).toBe(icon);
  });

  // A type outside the three sale documents is shown as a plain receipt instead of failing.
  test.each([
    ['RECIBO', 'Recibo', 'receipt-text-outline'],
    ['NFCE', 'Cupom fiscal', 'file-certificate-outline'],
    ['NFE', 'DANFE', 'file-document-outline'],
    ['ORCAMENTO', 'Recibo', 'receipt-text-outline'],
  ])('document %p: %p, %p', (type, label, icon) => {
    expect([receiptDocumentLabel(type), receiptDocumentIcon(type)]).toEqual([label, icon]);
  });

  // Underscores become spaces and each word gets a capital. A word that starts with a digit keeps
  // its small letters, and no accents are added, hence "Balcao".
  test.each([
    ['ENTREGA', 'Entrega'],
    ['BALCAO', 'Balcao'],
    ['RETIRADA_LOJA', 'Retirada Loja'],
    ['2a_via', '2a Via'],
  ])('title case of %p is %p', (value, expected) => {
    expect(titleCase(value)).toBe(expected);
  });

  // Missing parts go together with their separator, so no stray comma is left. City and state are
  // joined by a slash when both exist; a lone one stands by itself, and a client with no address
  // gives empty text.
  test.each([
    [{}, 'Avenida Paulista, 100, Bela Vista, São Paulo/SP'],
    [{ numero: '', uf: null }, 'Avenida Paulista, Bela Vista, São Paulo'],
    [{ cidade: null }, 'Avenida Paulista, 100, Bela Vista, SP'],
    [{ logradouro: null, numero: null, bairro: null, cidade: null, uf: null }, ''],
  ])('delivery address of %j', (over, text) => {
    expect(deliveryAddress({ ...client, ...over })).toBe(text);
  });
});

describe('the receipt', () => {
  test('the first receipt of a consumer sale', () => {
    const receipt = buildFirstReceipt(sale(), new Date('2027-01-02T10:00:00.000Z'));
    // Built before the server answers, so the number is empty; completeReceipt or the queue's
    // local id fills it later. toEqual covers the whole object, so an added field shows up here.
    // Lines without a unit get "UN", and the PIX payment has no change entry.
    expect(receipt).toEqual({
      documentType: 'RECIBO',
      numero: '',
      tipoAtendimento: 'Balcao',
      dataVenda: '2027-01-02T10:00:00.000Z',
      clienteNome: 'CONSUMIDOR FINAL',
      clienteCpfCnpj: null,
      enderecoEntrega: null,
      subtotal: 90,
      desconto: 0,
      descontoZorel: 0,
      acrescimo: 0,
      taxaEntrega: 0,
      taxasAdicionais: [],
      total: 90,
      tributos: 10.94,
      troco: 0,
      valorRecebido: 90,
      formaPagamento: 'PIX',
      pagamentos: [{ formaPagamento: 'PIX', valor: 90, parcelas: 1 }],
      itens: [
        { nome: 'Arroz Tipo 1', qty: 2, precoUnitario: 25, subtotal: 50, unidade: 'UN' },
        { nome: 'Conserto', qty: 1, precoUnitario: 40, subtotal: 40, unidade: 'UN' },
      ],
      empresaNome: 'Mercadinho Boa Esperança',
      empresaCnpj: '12.345.678/0001-90',
    });
  });

  test('a delivery with a client carries the client and the address; cash carries change', () => {
    const receipt = buildFirstReceipt(
      sale({
        client: { ...client, cep: '' },
        tipoPedido: 'ENTREGA',
        payment: DINHEIRO,
        totals: totals({ received: 100, change: 10 }),
        cart: [{ ...arroz, ncm: '10063021', cfop: '5102', unidade: 'KG' }],
      }),
    );
    // Cash adds the change to the payment line: 100 received, 90 the sale's value, 10 back. Tax
    // codes and the unit come from the cart line when it has them.
    expect(receipt).toMatchObject({
      tipoAtendimento: 'Entrega',
      clienteNome: 'Maria da Silva',
      clienteCpfCnpj: '123.456.789-01',
      clienteTelefone: '(11) 98000-1000',
      clienteEndereco: 'Avenida Paulista',
      clienteBairro: 'Bela Vista',
      clienteCidade: 'São Paulo',
      clienteUf: 'SP',
      enderecoEntrega: 'Avenida Paulista, 100, Bela Vista, São Paulo/SP',
      troco: 10,
      valorRecebido: 100,
      pagamentos: [{ formaPagamento: 'DINHEIRO', valor: 90, parcelas: 1, troco: 10 }],
      itens: [
        {
          nome: 'Arroz Tipo 1',
          qty: 2,
          precoUnitario: 25,
          ncm: '10063021',
          cfop: '5102',
          unidade: 'KG',
        },
      ],
    });
    // An empty postal code is left off entirely, not carried as empty text.
    expect(receipt).not.toHaveProperty('clienteCep');
  });

  test('the cart discount prints from descontoZorel; named fees only from their own lines', () => {
    // The discount of 12 is 10 from the cart plus 2 from the coupon, and 100 − 12 + 5 = 93.
    const receipt = buildFirstReceipt(
      sale({
        totals: totals({ subtotal: 100, cartDiscount: 10, discount: 12, fees: 5, total: 93 }),
        taxes: [
          fee({}),
          fee({
            id: -2,
            nomeTaxa: 'Cupom',
            tipoOperacao: 'DESCONTO',
            valor: 2,
            valorCalculado: -2,
          }),
        ],
      }),
    );
    // The addition reads 0 although the fees are 5, because the fee already has its own named line
    // and would otherwise be printed twice.
    expect(receipt).toMatchObject({ desconto: 12, descontoZorel: 10, acrescimo: 0 });
    expect(receipt.taxasAdicionais).toEqual([
      { nomeTaxa: 'Embalagem', tipoOperacao: 'ACRESCIMO', valorCalculado: 5 },
      { nomeTaxa: 'Cupom', tipoOperacao: 'DESCONTO', valorCalculado: -2 },
    ]);
  });

  // The id is looked for in id first and then in the named field, skipping 0 and blanks; from text
  // the digits are taken, so "V-55" gives 55. A bare number or text works as the whole reply. The
  // sale number prefers numeroVenda and falls back to the id as text. A budget's id does not count
  // as a sale's.
  test.each([
    [{ id: 1234, numeroVenda: 'PDV-77' }, 1234, 'PDV-77'],
    [{ vendaId: 'V-55' }, 55, '55'],
    [{ id: 0, vendaId: 12 }, 12, '12'],
    [{ id: '', vendaId: 13, numeroVenda: null }, 13, '13'],
    [4321, 4321, '4321'],
    ['A-77', 77, '77'],
    [undefined, null, ''],
    [{}, null, ''],
    [{ orcamentoId: 9 }, null, ''],
  ])('reply %j gives sale id %p and number %p', (body, id, numero) => {
    expect(replyId(body, 'vendaId')).toBe(id);
    expect(replySaleNumber(body, id)).toBe(numero);
  });

  // The same reader with the other field name: here orcamentoId counts and vendaId does not.
  test.each([
    [{ orcamentoId: 88 }, 88],
    [{ id: 0, orcamentoId: '89' }, 89],
    [90, 90],
    [{ vendaId: 91 }, null],
  ])('budget reply %j gives id %p', (body, id) => {
    expect(replyId(body, 'orcamentoId')).toBe(id);
  });

  // Blank text needs care because Number('') is 0 in JavaScript, which would print as a fiscal
  // number.
  test.each([
    [null, undefined],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['123', 123],
    [456, 456],
  ])('numeroFiscal %j reads %p', (numeroFiscal, expected) => {
    const receipt = completeReceipt(buildFirstReceipt(sale()), { id: 1, numeroFiscal }, 'BALCAO');
    expect(receipt.numeroFiscal).toBe(expected);
    // An unusable value must leave the key out, not set it to undefined; the in operator sees that
    // difference while the check before it does not.
    expect('numeroFiscal' in receipt).toBe(expected !== undefined);
  });

  // The order type passed as the last argument is a fallback: the reply's RETIRADA_LOJA wins over
  // it and is put in title case. Blank or null fiscal fields are dropped.
  test("the completed receipt takes the non-blank fiscal fields and the reply's attendance", () => {
    const first = buildFirstReceipt(sale({ documentType: 'NFCE' }));
    const receipt = completeReceipt(
      first,
      {
        id: 1001,
        numeroVenda: '1001',
        chaveAcesso: '35270112345678000165650010000010011000010012',
        protocoloFiscal: '  ',
        dataAutorizacao: null,
        qrCodeUrl: 'https://nfce.example/qr?p=1',
        tipoAtendimento: 'RETIRADA_LOJA',
      },
      'BALCAO',
    );
    expect(receipt).toMatchObject({
      vendaId: 1001,
      numero: '1001',
      chaveAcesso: '35270112345678000165650010000010011000010012',
      qrCodeUrl: 'https://nfce.example/qr?p=1',
      tipoAtendimento: 'Retirada Loja',
    });
    expect(receipt).not.toHaveProperty('protocoloFiscal');
    expect(receipt).not.toHaveProperty('dataAutorizacao');
    // completeReceipt returns a new receipt and must leave the one it was given untouched.
    expect(first.numero).toBe('');
  });

  test("the online local sale carries the fiscal fields at its top level and the sale's fees", () => {
    const input = sale({
      documentType: 'NFCE',
      totals: totals({ fees: 5, total: 95 }),
      taxes: [fee({})],
    });
    const receipt = completeReceipt(
      buildFirstReceipt(input),
      {
        id: 1001,
        numeroVenda: 'N-1001',
        numeroFiscal: 1001,
        chaveAcesso: 'K'.repeat(44),
        protocoloFiscal: 'P1',
      },
      'BALCAO',
    );
    const local = buildOnlineLocalSale(receipt, 1001, input);
    // The entry's addition is 5 although the receipt's is 0: the history keeps the whole amount,
    // while the receipt leaves it to the named line. The total of 95 is 90 plus that fee. The
    // attendance is the raw code here, not the receipt's title-case text, and the receipt itself
    // is stored along for reprints.
    expect(local).toMatchObject({
      id: 1001,
      remoteId: 1001,
      localId: 'ONL-1001',
      numeroVenda: 'N-1001',
      tipoVenda: 'VAREJO',
      tipoAtendimento: 'BALCAO',
      total: 95,
      acrescimo: 5,
      status: 'CONCLUIDA',
      isOffline: false,
      origemVenda: 'PDV_MOBILE',
      chaveAcesso: 'K'.repeat(44),
      protocoloFiscal: 'P1',
      numeroFiscal: 1001,
      itens: [
        { nome: 'Arroz Tipo 1', qtd: 2, precoUnitario: 25 },
        { nome: 'Conserto', qtd: 1, precoUnitario: 40 },
      ],
      pagamentos: [{ formaPagamento: 'PIX', valor: 95, parcelas: 1 }],
      empresaNome: 'Mercadinho Boa Esperança',
      receiptData: receipt,
    });
    // Lines in the history carry the name, qtd and unit price; the line subtotal stays in the
    // stored receipt.
    expect(local.itens?.[0]).not.toHaveProperty('subtotal');
    expect(local).not.toHaveProperty('observacao');
  });
});
