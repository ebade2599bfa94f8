/*
 * Checks both ways a queued item becomes receipt data: a stored receipt is copied with its gaps
 * filled, and without one the receipt is rebuilt from the item's own fields and its payload lines.
 * The cases share two fixtures, a sale that carries a receipt and a budget that has none.
 * Variations spread a fixture into a new object, so no case alters what a later one reads.
 */
import { buildReceiptDataForQueuedItem, type QueuedReceiptSource } from './queuedReceipt';

/**
 * The payload line has no name and would print as "Item", so finding "Arroz" in the result proves
 * that the stored receipt was used.
 */
const sale: QueuedReceiptSource = {
  localId: 'OFF-VND-012345-K7Q2M',
  itemType: 'SALE',
  createdAt: '2026-03-04T15:06:00.000Z',
  total: 25,
  clienteNome: 'Maria',
  receiptData: {
    numero: '',
    documentType: 'NFCE',
    clienteNome: 'Maria',
    total: 25,
    itens: [{ nome: 'Arroz', qty: 1, precoUnitario: 25 }],
  },
  payload: { itens: [{ produtoId: 9, quantidade: 1, preco: 25 }] },
};

/**
 * The lines add up to about 13.8 while the total is 13.5, so a total summed from the lines instead
 * of taken from the item would fail.
 */
const budget: QueuedReceiptSource = {
  localId: 'OFF-ORC-012345-AB12C',
  itemType: 'BUDGET',
  createdAt: '2026-03-04T15:06:00.000Z',
  total: 13.5,
  clienteNome: '',
  payload: {
    itens: [
      { nomeItem: 'Frete avulso', quantidade: 3, preco: 1.1 },
      { produtoId: 7, quantidade: 0, preco: '2.5' },
      { produtoNome: 'Sabão', qty: '2', precoUnitario: 4 },
    ],
  },
};

describe('a queued item that carries its receipt', () => {
  test('prints its own record, numbered with the local id when the stored number is empty', () => {
    const receipt = buildReceiptDataForQueuedItem(sale);
    expect(receipt).toMatchObject({
      numero: 'OFF-VND-012345-K7Q2M',
      documentType: 'NFCE',
      itens: [{ nome: 'Arroz', qty: 1, precoUnitario: 25 }],
    });
    // `toMatchObject` ignores extra fields, so the absence of the "OFFLINE" placeholder needs its
    // own check.
    expect(receipt.formaPagamento).toBeUndefined();
  });

  test('keeps a stored number and never changes the stored record', () => {
    const item = { ...sale, receiptData: { ...sale.receiptData!, numero: '981' } };
    // Kept as text, because a second reference to the same object would change along with it and
    // hide a mutation.
    const before = JSON.stringify(item);
    expect(buildReceiptDataForQueuedItem(item).numero).toBe('981');
    expect(JSON.stringify(item)).toBe(before);
  });

  test('a stored record without lines still gives a list', () => {
    const item = {
      ...sale,
      receiptData: { numero: 'X' } as unknown as QueuedReceiptSource['receiptData'],
    };
    expect(buildReceiptDataForQueuedItem(item).itens).toEqual([]);
  });
});

describe('a queued budget, which is queued without a receipt', () => {
  test('is laid out as a budget awaiting approval, without a payment method', () => {
    const receipt = buildReceiptDataForQueuedItem(budget);
    expect(receipt).toMatchObject({
      documentType: 'ORCAMENTO',
      status: 'AGUARDANDO',
      numero: 'OFF-ORC-012345-AB12C',
      dataVenda: '2026-03-04T15:06:00.000Z',
      clienteNome: 'Consumidor Final',
      total: 13.5,
      subtotal: 13.5,
      desconto: 0,
      acrescimo: 0,
      taxaEntrega: 0,
    });
    expect(receipt.formaPagamento).toBeUndefined();
  });

  test('names its lines from the body and works each line total out unrounded', () => {
    // 1.1 * 3 is 3.3000000000000003 in floating point, so a literal 3.3 would fail here. In the
    // second line the quantity 0 is passed over for the default 1, and the text "2.5" reads as a
    // number.
    expect(buildReceiptDataForQueuedItem(budget).itens).toEqual([
      { nome: 'Frete avulso', qty: 3, precoUnitario: 1.1, subtotal: 1.1 * 3 },
      { nome: 'Item', qty: 1, precoUnitario: 2.5, subtotal: 2.5 },
      { nome: 'Sabão', qty: 2, precoUnitario: 4, subtotal: 8 },
    ]);
  });

  test.each([
    ['no body', undefined],
    ['a body without lines', { clienteId: 3 }],
    ['lines that are not a list', { itens: 'x' }],
  ])('%s gives a receipt without lines', (_name, payload) => {
    expect(buildReceiptDataForQueuedItem({ ...budget, payload }).itens).toEqual([]);
  });
});

test('a rebuilt sale, found without its receipt, keeps the placeholder payment', () => {
  const receipt = buildReceiptDataForQueuedItem({ ...sale, receiptData: undefined });
  expect(receipt).toMatchObject({
    formaPagamento: 'OFFLINE',
    clienteNome: 'Maria',
    numero: sale.localId,
  });
  // Only a budget gets a document type when rebuilt; a sale leaves it to the layouts' default.
  expect(receipt.documentType).toBeUndefined();
});
