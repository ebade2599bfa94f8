/*
 * Pins down how the readers of sale lines and payments choose between alternative field names, and
 * what they fall back to when no field is usable: 0 for numbers, a fixed word for names, an empty
 * list for records. Each table row is one input with its expected result.
 */
import {
  itemName,
  itemPrice,
  itemQuantity,
  itemTotal,
  paymentName,
  recordsOf,
  toNumber,
} from './saleReaders';

// `Number(true)` would be 1, so the row for true shows that booleans are turned away before any
// conversion.
test.each([
  [12.5, 12.5],
  ['7.25', 7.25],
  [-3, -3],
  [undefined, 0],
  [null, 0],
  ['', 0],
  ['  ', 0],
  ['abc', 0],
  [NaN, 0],
  [Infinity, 0],
  [true, 0],
  [{}, 0],
])('toNumber(%p) is %p', (value, expected) => {
  expect(toNumber(value)).toBe(expected);
});

// Null falls through to the next name but 0 does not: with `qtd` 0 and `quantidade` 3 the result
// is 0, where a fallback written with `||` would give 3.
test.each([
  ['qtd', { qtd: 2, quantidade: 9 }, 2],
  ['quantidade when qtd is absent', { quantidade: 3 }, 3],
  ['quantidade when qtd is null', { qtd: null, quantidade: 3 }, 3],
  ['qtd 0, which is given', { qtd: 0, quantidade: 3 }, 0],
  ['neither', {}, 0],
  ['a text quantity', { quantidade: '1.5' }, 1.5],
  ['no line at all', null, 0],
])('itemQuantity takes %s', (_label, line, expected) => {
  expect(itemQuantity(line)).toBe(expected);
});

test.each([
  ['preco first', { preco: 4, precoUnitario: 5 }, 4],
  ['precoUnitario when preco is absent', { precoUnitario: 5 }, 5],
  ['precoUnitario when preco is null', { preco: null, precoUnitario: 5 }, 5],
  ['neither', {}, 0],
])('itemPrice takes %s', (_label, line, expected) => {
  expect(itemPrice(line)).toBe(expected);
});

// An empty or null name moves on to `produtoNome`, and a name of spaces alone counts as no name.
test.each([
  [{ nome: 'Arroz', produtoNome: 'Outro' }, 'Arroz'],
  [{ nome: '', produtoNome: 'Feijão' }, 'Feijão'],
  [{ nome: null, produtoNome: 'Feijão' }, 'Feijão'],
  [{ nome: '   ' }, 'Item'],
  [{}, 'Item'],
])('itemName of %p is %p', (line, expected) => {
  expect(itemName(line)).toBe(expected);
});

test.each([
  [{ forma: 'PIX', formaPagamento: 'DINHEIRO' }, 'PIX'],
  [{ forma: '', formaPagamento: 'DINHEIRO' }, 'DINHEIRO'],
  [{ valor: 10 }, 'Pagamento'],
])('paymentName of %p is %p', (payment, expected) => {
  expect(paymentName(payment)).toBe(expected);
});

// Unlike a quantity of 0, a subtotal of 0 counts as not given, so 2 × 5 gives 10. The first row's
// 9 differs from that product, which shows the line's own subtotal wins.
test.each([
  ['its own subtotal', { qtd: 2, preco: 5, subtotal: 9 }, 9],
  ['quantity × price without a subtotal', { qtd: 2, preco: 5 }, 10],
  ['quantity × price for a subtotal of 0', { qtd: 2, preco: 5, subtotal: 0 }, 10],
  ['quantidade × precoUnitario', { quantidade: 3, precoUnitario: 1.5 }, 4.5],
])('a line total is %s', (_label, line, expected) => {
  expect(itemTotal(line)).toBe(expected);
});

// An array is also an object to `typeof`, so `[1]` checks that nested lists are dropped too. A
// lone record is not wrapped into a list.
test('recordsOf keeps the records of a list and nothing else', () => {
  expect(recordsOf([{ a: 1 }, null, 3, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  expect(recordsOf(undefined)).toEqual([]);
  expect(recordsOf({ a: 1 })).toEqual([]);
});
