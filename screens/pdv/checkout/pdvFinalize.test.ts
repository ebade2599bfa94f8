/*
 * Runs finalizeSale and saveBudget against a demo server and checks what each leaves behind: the
 * sales the server holds, the sync queue, the local history and the budget cache. Failures are set
 * on the server or on the device's storage before the call, so a test can lose a reply, refuse a
 * body or fill the disk. The idempotency keys captured from the posted bodies show whether a
 * second send counts as the same attempt. The last group takes one adjusted sale through three
 * routes and compares the reprint with the receipt first issued.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { generateReceiptText } from '../../../printing/receiptText';
import { clearDeviceStores, saleReplyShapes, setupDemoServer } from '../../../testing/demoServer';
import { signInClient } from '../../../testing/demoLogin';
import { flushPromises } from '../../../testing/flushPromises';
import { ORCAMENTOS_CACHE_STORAGE_KEY } from '../../../services/budgetsCache';
import { computeCartTotals } from '../counter/cartTotals';
import { getLocalSales } from '../../../services/localSales';
import { keyValueStore } from '../../../services/platform/storage';
import { finalizeSale, saveBudget, type SaleOutcome, type UndecidedAttempt } from './pdvFinalize';
import type { SaleDocumentType, SaleInput } from './pdvSale';
import type { PdvTax } from '../../../services/records/pdv';
import { buildReceiptDataForSale } from '../../../services/records/saleReceipt';
import { fetchAll } from '../../sales/salesApi';
import { getQueuedSales, syncPendingSales } from '../../../services/syncQueue';

const server = setupDemoServer();

/**
 * The amounts are raw floating-point results: 3 × 1.1 gives 3.3000000000000003, and 5 less that
 * gives 1.6999999999999997. They stay unrounded so the tests can show them arriving unchanged. An
 * override replaces a whole top-level field, so a test that changes the cart must bring matching
 * totals itself.
 */
const input = (over: Partial<SaleInput> = {}): SaleInput => ({
  cart: [{ id: 1, nome: 'Arroz Tipo 1 500g', qty: 3, precoVarejo: 1.1, precoAtacado: 0 }],
  tipoVenda: 'VAREJO',
  tipoPedido: 'BALCAO',
  client: null,
  deliveryPerson: null,
  cartDiscountType: '',
  cartDiscountText: '',
  taxes: [],
  caixa: { id: 7 },
  totals: {
    subtotal: 3.3000000000000003,
    cartDiscount: 0,
    discount: 0,
    fees: 0,
    total: 3.3000000000000003,
    received: 5,
    change: 1.6999999999999997,
  },
  payment: { id: 1, nome: 'DINHEIRO', ativo: true },
  documentType: 'RECIBO',
  user: {
    usuarioId: 1,
    empresaId: 1,
    nome: 'Ana',
    login: 'admin',
    perfil: 'ADMIN',
    roles: ['ADMIN'],
    empresaNome: 'Mercadinho Boa Esperança',
  },
  ...over,
});

/**
 * An empty holder, as before a first confirmation. A test that confirms twice has to pass the same
 * holder both times, or the kept key is lost with the first one.
 */
const attempt = (): UndecidedAttempt => ({ current: null });

// The keys in the sale bodies: a repeat the server folds into one sale shows only there.
let finalizarBodies: { idempotencyKey: string }[] = [];
// Jest runs beforeEach hooks in the order they are declared, so the capture is renewed for each
// test before the stores are cleared and the login runs.
beforeEach(() => {
  finalizarBodies = server().capture('POST /pdv/finalizar');
});

/**
 * Keys in the order the server received them, including requests whose reply was dropped. Requests
 * made while the server is down never arrive and are missing here.
 */
function postedKeys(): string[] {
  return finalizarBodies.map((b) => b.idempotencyKey);
}

/**
 * Needed for online sales alone: a queued sale has its local entry by the time finalizeSale
 * resolves.
 */
async function localSalesSettled() {
  // The online local sale is written without being awaited.
  await flushPromises();
  return getLocalSales();
}

// Clearing comes before the login so that whatever the login keeps on the device survives into the
// test. The request log is emptied last, which leaves the login's own traffic out of it.
beforeEach(async () => {
  await clearDeviceStores();
  await signInClient('admin');
  server().clearRequests();
});

// Takes down storage spies that a test leaves in place, so a later test writes to the real store
// again.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('a sale', () => {
  test('online: the server holds it once, the receipt has its number and the history its entry', async () => {
    const outcome = await finalizeSale(input(), attempt());
    expect(server().sales()).toHaveLength(1);
    const stored = server().sales()[0];
    // The change must come through as 1.6999999999999997; a rounding step on the way to the
    // receipt would turn it into 1.7 and fail here.
    expect(outcome).toMatchObject({
      kind: 'online',
      saleId: stored.id,
      saleNumber: String(stored.id),
      receipt: { vendaId: stored.id, numero: String(stored.id), troco: 1.6999999999999997 },
    });
    // A plain receipt's reply has null fiscal fields: none of them reaches the receipt.
    expect(outcome.receipt).not.toHaveProperty('numeroFiscal');
    expect(outcome.receipt).not.toHaveProperty('chaveAcesso');
    const [local] = await localSalesSettled();
    // The local id is built from the server's id, which ties the history entry to the sale it
    // stands for.
    expect(local).toMatchObject({
      localId: `ONL-${stored.id}`,
      remoteId: stored.id,
      status: 'CONCLUIDA',
    });
    // A sale the server confirmed must not sit in the queue as well, or the next sync would post
    // it again.
    expect(await getQueuedSales()).toEqual([]);
  });

  // The fiscal fields travel in two steps: completeReceipt copies them from the reply to the
  // receipt, and buildOnlineLocalSale from the receipt to the history entry. Comparing the entry
  // with the receipt covers the second step.
  test('NFC-e: the fiscal fields reach the receipt and the local sale', async () => {
    const outcome = await finalizeSale(input({ documentType: 'NFCE' }), attempt());
    expect(outcome.receipt.chaveAcesso).toMatch(/^\d{44}$/);
    expect(outcome.receipt.qrCodeUrl).toContain('qrcode');
    const [local] = await localSalesSettled();
    expect(local?.chaveAcesso).toBe(outcome.receipt.chaveAcesso);
    expect(local?.numeroFiscal).toBe(outcome.receipt.numeroFiscal);
  });

  test('a reply without a body: no sale id, an empty number and no local sale', async () => {
    // The post still counts as accepted, so the outcome is online. With no id in the body, replyId
    // gives null and finalizeSale skips the history, as an entry needs the id for its local key.
    server().fail('POST /pdv/finalizar', { reshape: saleReplyShapes.empty });
    const outcome = await finalizeSale(input(), attempt());
    expect(outcome).toMatchObject({ kind: 'online', saleId: null, saleNumber: '' });
    // Waiting first matters for a check that something is absent: an unawaited write could
    // otherwise land after the assertion and go unnoticed.
    await localSalesSettled();
    expect(await getLocalSales()).toEqual([]);
  });

  // Two ways to be refused: an HTTP error below 500 makes the post itself fail, while the two 200
  // replies pass it and are turned down by readWriteReply. Neither may be queued, because the
  // queue would repeat on its own something the user has to see.
  test.each([
    ['499', { status: 499, body: { mensagem: 'Estoque insuficiente.' } }, 'Estoque insuficiente.'],
    ['400 without text', { status: 400, body: {} }, 'O servidor recusou a requisição (HTTP 400).'],
    [
      'an HTML 200',
      { status: 200, body: '<html><body>Login do Wi-Fi</body></html>' },
      'O servidor respondeu algo que não é o ERP (verifique a rede).',
    ],
    [
      'sucesso false',
      { status: 200, body: { sucesso: false, mensagem: 'Caixa fechado.' } },
      'Caixa fechado.',
    ],
  ])('%s is refused with its text and queues nothing', async (_name, failure, message) => {
    server().fail('POST /pdv/finalizar', failure);
    await expect(finalizeSale(input(), attempt())).rejects.toThrow(message);
    expect(await getQueuedSales()).toEqual([]);
    expect(await getLocalSales()).toEqual([]);
  });

  // The three cases where the queue takes over: two server errors and no reply at all. In each the
  // user still gets a receipt.
  test.each([
    [
      '500',
      async () => server().fail('POST /pdv/finalizar', { status: 500, body: { mensagem: 'x' } }),
    ],
    ['503', async () => server().fail('POST /pdv/finalizar', { status: 503, body: {} })],
    ['no reply', () => server().goDown()],
  ])('%s queues it with its receipt numbered by the local id', async (_name, breakIt) => {
    await breakIt();
    const outcome = await finalizeSale(input(), attempt());
    expect(outcome.kind).toBe('offline');
    const [item] = await getQueuedSales();
    expect(item).toMatchObject({ itemType: 'SALE', status: 'pending', total: 3.3000000000000003 });
    // The first receipt has an empty number, and the queue hands out the local id on storing the
    // sale, so the number can be set only after enqueueSale resolves. toEqual also rejects an
    // online field such as saleNumber left in the result.
    expect(outcome).toEqual({
      kind: 'offline',
      localId: item!.localId,
      receipt: expect.objectContaining({ numero: item!.localId }),
    });
    expect(item!.localId).toMatch(/^OFF-VND-/);
    const [local] = await getLocalSales();
    expect(local).toMatchObject({ localId: item!.localId, status: 'OFFLINE_PENDING' });
  });

  test('committed with its reply lost: queued, then sent again with the same key, one sale', async () => {
    // The server stores the sale and then drops the reply, once. To finalizeSale this looks the
    // same as a sale that never arrived, so it queues it.
    server().fail('POST /pdv/finalizar', { commit: true, drop: true, times: 1 });
    const outcome = await finalizeSale(input(), attempt());
    expect(outcome.kind).toBe('offline');
    expect(server().sales()).toHaveLength(1);
    await syncPendingSales();
    expect(server().sales()).toHaveLength(1);
    const [first, second] = postedKeys();
    // The queued payload keeps the idempotencyKey of the first post. That is what lets the server
    // recognise the second send and still hold one sale.
    expect(second).toBe(first);
    // After sending, the item stays in the queue list, marked as synced rather than removed.
    expect((await getQueuedSales())[0]?.status).toBe('synced');
  });

  test('no reply and no room in the queue: confirming the same draft again reuses the key', async () => {
    server().fail('POST /pdv/finalizar', { commit: true, drop: true, times: 1 });
    const keep = attempt();
    // Fails the next storage write only, which here is the queue trying to keep the sale. With the
    // reply lost too, the sale is neither confirmed nor queued, and the key in the holder is the
    // one link to what the server may have stored.
    const store = jest
      .spyOn(keyValueStore, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(finalizeSale(input(), keep)).rejects.toThrow(
      'Não foi possível guardar a venda no aparelho.',
    );
    store.mockRestore();
    // The input is built anew but equal, so its fingerprint matches the kept one and the kept key
    // replaces the newly made one.
    const outcome = await finalizeSale(input(), keep);
    const [first, second] = postedKeys();
    expect(second).toBe(first);
    expect(server().sales()).toHaveLength(1);
    expect(outcome).toMatchObject({
      kind: 'online',
      saleId: server().sales()[0].id,
    });
    // withAttemptKey empties the holder before sending, and a confirmed sale does not fill it
    // again; a later identical sale therefore gets its own key.
    expect(keep.current).toBeNull();
  });

  test('a changed draft after an undecided attempt gets a new key', async () => {
    await server().goDown();
    const keep = attempt();
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(finalizeSale(input(), keep)).rejects.toThrow();
    const undecidedKey = keep.current?.key;
    // The failed call must have left a key behind, otherwise the comparison at the end would pass
    // against undefined.
    expect(undecidedKey).toMatch(/^mobile-venda-/);
    await server().goUp();
    // Another payment method changes the fingerprint. Reusing the old key would present a
    // different sale to the server as a repeat of the first.
    await finalizeSale(input({ payment: { id: 2, nome: 'PIX' } }), keep);
    // One key, not two: the first request was made with the server down and never reached the
    // capture.
    expect(postedKeys()).toHaveLength(1);
    expect(postedKeys()[0]).not.toBe(undecidedKey);
  });

  test('a refusal forgets the key: the next confirmation is a new attempt', async () => {
    const keep = attempt();
    server().fail('POST /pdv/finalizar', { status: 422, body: { mensagem: 'Produto inativo.' } });
    await expect(finalizeSale(input(), keep)).rejects.toThrow('Produto inativo.');
    // The server answered and turned the sale down, so nothing can be pending there and the key is
    // not kept. Compare the lost reply above, where it is.
    expect(keep.current).toBeNull();
    // Passing null removes the failure, which would otherwise also meet the second confirmation.
    server().fail('POST /pdv/finalizar', null);
    await finalizeSale(input(), keep);
    const [first, second] = postedKeys();
    expect(second).not.toBe(first);
  });
});

describe('a budget', () => {
  // A budget has no payment or document type, and its user goes to saveBudget as a separate
  // argument, so those three are taken out of the sale input. The client has no main phone, only a
  // WhatsApp number, which makes the cached record fall back to that one.
  const draft = () => {
    const {
      payment: _p,
      documentType: _d,
      user: _u,
      ...rest
    } = input({
      client: {
        id: 3,
        nome: 'Antônio Souza',
        cpfCnpj: '100.157.180-38',
        telefonePrincipal: null,
        whatsapp: '(11) 97777-0000',
        logradouro: null,
        numero: null,
        bairro: null,
        cidade: null,
        uf: null,
        cep: null,
      },
    });
    return rest;
  };
  // Reads storage directly instead of through the cache service, so field order and the stamp can
  // be seen as written. With nothing stored it gives null.
  const readCache = async () =>
    JSON.parse((await AsyncStorage.getItem(ORCAMENTOS_CACHE_STORAGE_KEY)) ?? 'null') as unknown;

  test('online: cached first with the record the back office reads, fields in order', async () => {
    // An older entry is put there first to show that saving adds in front of it and does not
    // replace the list.
    await AsyncStorage.setItem(ORCAMENTOS_CACHE_STORAGE_KEY, JSON.stringify([{ id: 5 }]));
    // A fixed time makes dataVenda predictable.
    const now = new Date('2027-01-03T12:00:00.000Z');
    const outcome = await saveBudget(draft(), input().user, attempt(), now);
    const stored = server().sales()[0];
    expect(stored.isOrcamento).toBe(true);
    expect(outcome).toEqual({ kind: 'online', id: stored.id });
    const cache = (await readCache()) as Record<string, unknown>[];
    expect(cache).toHaveLength(2);
    // Compared as text because toEqual ignores the order of keys. The line subtotal is rounded to
    // 3.3 while the total keeps 3.3000000000000003, and with no down payment the remaining value
    // equals the total.
    expect(JSON.stringify(cache[0])).toBe(
      JSON.stringify({
        id: stored.id,
        dataVenda: '2027-01-03T12:00:00.000Z',
        numeroVenda: String(stored.id),
        total: 3.3000000000000003,
        valorEntrada: 0,
        valorRestante: 3.3000000000000003,
        observacao: 'Orçamento registrado via app mobile',
        clienteId: 3,
        nomeCliente: 'Antônio Souza',
        telefoneCliente: '(11) 97777-0000',
        cpfCnpj: '100.157.180-38',
        statusPedido: null,
        statusOrcamento: 'AGUARDANDO',
        expirado: false,
        itens: [
          {
            produtoId: 1,
            produtoNome: 'Arroz Tipo 1 500g',
            quantidade: 3,
            precoUnitario: 1.1,
            subtotal: 3.3,
          },
        ],
        // The cache's own stamp of the server and company it was written for.
        cacheServidor: server().baseUrl,
        cacheEmpresaId: 1,
      }),
    );
  });

  // The outcome stays online in all three shapes. The first two carry an id that replyId can read;
  // the empty one gives null, and a budget without an id is not cached.
  test.each([
    ['bare', true],
    ['orcamentoId', true],
    ['empty', false],
  ] as const)('reply shape %s: cached %p', async (shape, cached) => {
    server().fail('POST /pdv/finalizar', { reshape: saleReplyShapes[shape] });
    const outcome = await saveBudget(draft(), null, attempt());
    const id = server().sales()[0].id;
    expect(outcome).toEqual({ kind: 'online', id: cached ? id : null });
    expect(await readCache()).toEqual(cached ? [expect.objectContaining({ id })] : null);
  });

  test('with the server away: queued as a budget without receipt, no cache entry, sent later', async () => {
    await server().goDown();
    const outcome = await saveBudget(draft(), null, attempt());
    const [item] = await getQueuedSales();
    expect(outcome).toEqual({ kind: 'offline', localId: item!.localId });
    expect(item).toMatchObject({ itemType: 'BUDGET', clienteNome: 'Antônio Souza' });
    // A budget is queued without a receipt and leaves no entry in the sales history, unlike a sale
    // on the same path.
    expect(item).not.toHaveProperty('receiptData');
    expect(await getLocalSales()).toEqual([]);
    await server().goUp();
    await syncPendingSales();
    expect(server().sales()).toEqual([expect.objectContaining({ isOrcamento: true })]);
    // Sending from the queue does not add to the cache; that write belongs to saveBudget's online
    // path.
    expect(await readCache()).toBeNull();
  });

  test('a refusal below 500 shows the server text and queues nothing', async () => {
    server().fail('POST /pdv/finalizar', {
      status: 400,
      body: { mensagem: 'Orçamento inválido.' },
    });
    await expect(saveBudget(draft(), null, attempt())).rejects.toThrow('Orçamento inválido.');
    // Queuing a refused budget would only repeat the same refusal at each sync.
    expect(await getQueuedSales()).toEqual([]);
  });
});

describe('a sale of the counter in the history', () => {
  const embalagem: PdvTax = {
    id: -1,
    nomeTaxa: 'Embalagem',
    tipo: 'FIXA',
    tipoOperacao: 'ACRESCIMO',
    valor: 5,
    valorCalculado: 5,
  };

  /** Wholesale, 10 % off the cart and one added fee: 3 × 10 = 30, − 3, + 5 = 32. */
  function adjustedSale(documentType: SaleDocumentType): SaleInput {
    // Retail is set to 12 and wholesale to 10 so that the wrong tier shows at once: 3 × 12 would
    // give a subtotal of 36 instead of 30.
    const base = input({ documentType, tipoVenda: 'ATACADO', taxes: [embalagem] });
    const cart = [{ ...base.cart[0]!, precoVarejo: 12, precoAtacado: 10 }];
    return {
      ...base,
      cart,
      cartDiscountType: 'PERCENTUAL',
      cartDiscountText: '10',
      totals: computeCartTotals({
        cart: cart as unknown as Parameters<typeof computeCartTotals>[0]['cart'],
        tipoVenda: 'ATACADO',
        discountType: 'PERCENTUAL',
        discountText: '10',
        taxes: [embalagem],
        paymentMethod: base.payment,
        receivedText: '',
      }),
    };
  }

  // Each route returns the outcome with the receipt first handed to the customer, and its key
  // doubles as the test's title.
  const paths: Record<string, (sale: SaleInput) => Promise<SaleOutcome>> = {
    'made online': async (sale) => {
      const outcome = await finalizeSale(sale, attempt());
      await localSalesSettled();
      return outcome;
    },
    'made online, then listed by the server': async (sale) => {
      const outcome = await finalizeSale(sale, attempt());
      // The entry has to be stored before fetchAll runs, because the listing must find the local
      // receipt it is to keep.
      await localSalesSettled();
      // The server's page replaces the entry, keeping its receipt.
      await fetchAll();
      return outcome;
    },
    'queued offline': async (sale) => {
      await server().goDown();
      return finalizeSale(sale, attempt());
    },
  };

  /**
   * The lines that name the document, its authorisation (the protocol and the wrapped date under
   * it), and the amounts from the subtotal to the total.
   */
  function documentAndAmounts(text: string): string[] {
    // Keeping whole lines in print order means the comparison also notices a repeated line or a
    // changed order.
    return text
      .split('\n')
      .filter((line) =>
        /DANFE|CUPOM|Contingência|DOCUMENTO AUXILIAR|Protocolo|^\d\d\/|Subtotal|Zorel|Acréscimo|Embalagem|TOTAL/.test(
          line,
        ),
      );
  }

  // Three routes by three document types, nine cases.
  test.each(
    Object.keys(paths).flatMap((path) =>
      (['RECIBO', 'NFCE', 'NFE'] as const).map((type) => [path, type] as const),
    ),
  )(
    '%s as %s: reprinted with the server down, it names the same document and amounts',
    async (path, documentType) => {
      const outcome = await paths[path]!(adjustedSale(documentType));
      // With the server away, fetchAll has to answer from what the device holds, so the reprint
      // cannot lean on a new reply.
      await server().goDown();
      // Found by the number on the receipt: the server's number for an online sale, the local id
      // for a queued one.
      const sale = (await fetchAll()).find((s) => s.numeroVenda === outcome.receipt.numero);
      const reprint = buildReceiptDataForSale(sale!);
      expect(reprint.documentType).toBe(documentType);
      const printed = documentAndAmounts(generateReceiptText(outcome.receipt));
      if (documentType !== 'NFE') {
        // The counter's own receipt: the cart discount once, the fee once, no second addition.
        expect(printed.filter((l) => /Zorel:\s+-R\$ 3,00$/.test(l))).toHaveLength(1);
        expect(printed.filter((l) => /^Embalagem:\s+\+R\$ 5,00$/.test(l))).toHaveLength(1);
        expect(printed.some((l) => l.startsWith('Acréscimo'))).toBe(false);
      }
      // Holds for NFE as well, whose amount lines are not checked one by one above.
      expect(documentAndAmounts(generateReceiptText(reprint))).toEqual(printed);
    },
  );

  // The entry is read without asking the server for its list, so this shows what finalizeSale or
  // the queue wrote.
  test.each(['made online', 'queued offline'])(
    '%s: the entry keeps the tier, the whole addition and the cart discount',
    async (path) => {
      await paths[path]!(adjustedSale('RECIBO'));
      const [entry] = await getLocalSales();
      // 3 × 10 = 30, less 10 % is 27, plus the fee is 32. Both discount fields read 3 because no
      // fee of the discount kind adds to the cart's own.
      expect(entry).toMatchObject({
        tipoVenda: 'ATACADO',
        total: 32,
        subtotal: 30,
        desconto: 3,
        descontoZorel: 3,
        acrescimo: 5,
        taxasAdicionais: [{ nomeTaxa: 'Embalagem', tipoOperacao: 'ACRESCIMO', valorCalculado: 5 }],
      });
    },
  );
});
