/*
 * Runs lists of actions through the purchase form's reducer and checks that a line's cost text and
 * problem, both stored under the line's key, follow that line through picking, typing, leaving,
 * removing and loading. The cases build on a draft of two lines and look keys up by product id or
 * read them from the maps, because keys are generated and differ from run to run.
 */
import type { Compra, ProdutoCompra } from './purchaseRecords';
import {
  EMPTY_PURCHASE_DRAFT,
  purchaseDraftReducer,
  type PurchaseDraft,
  type PurchaseDraftAction,
} from './purchaseFormDraft';

/**
 * Each action sees the draft the one before it returned; passing `from` lets a case continue from
 * an earlier draft.
 */
const run = (actions: PurchaseDraftAction[], from: PurchaseDraft = EMPTY_PURCHASE_DRAFT) =>
  actions.reduce(purchaseDraftReducer, from);

const arroz = { id: 7, nome: 'Arroz 5kg' } as ProdutoCompra;
const feijao = { id: 8, nome: 'Feijão 1kg' } as ProdutoCompra;
const twoLines = () =>
  run([
    { type: 'productPicked', product: arroz },
    { type: 'productPicked', product: feijao },
  ]);
/**
 * An id with no line in the draft throws here, on reading _key.
 */
const keyOf = (draft: PurchaseDraft, id: number) =>
  draft.lines.find((l) => l.produtoId === id)!._key;

test('a picked product starts with an empty cost text; picked again, it is one more', () => {
  const draft = run([{ type: 'productPicked', product: arroz }], twoLines());
  expect(draft.lines.map((l) => [l.produtoId, l.quantidade])).toEqual([
    [7, 2],
    [8, 1],
  ]);
  expect(Object.values(draft.priceTexts)).toEqual(['', '']);
});

// "12,5,0" is refused, so the new line keeps its starting cost of 0 while the field still shows
// what was typed.
test.each<[string, string, string | null, number]>([
  ['a cost in Brazilian text', '12,50', null, 12.5],
  ['a refused cost', '12,5,0', 'refused', 0],
])('%s: the text is kept as typed, the line takes what reads', (_name, text, problem, cost) => {
  const start = twoLines();
  const key = keyOf(start, 7);
  const draft = run([{ type: 'priceTyped', key, text }], start);
  expect(draft.priceTexts[key]).toBe(text);
  expect(draft.lines.find((l) => l._key === key)!.precoUnitario).toBe(cost);
  if (problem === null) expect(draft.problems[key] ?? null).toBeNull();
  else expect(draft.problems[key]).toEqual(expect.any(String));
});

// "3,5" sets the cost to 3.5 and the refused "3,5x" leaves it there, so leaving the field writes
// 3.5 back as "3,50".
test('leaving the cost field shows the cost as read and drops its problem', () => {
  const start = twoLines();
  const key = keyOf(start, 7);
  const draft = run(
    [
      { type: 'priceTyped', key, text: '3,5' },
      { type: 'priceTyped', key, text: '3,5x' },
      { type: 'priceLeft', key },
    ],
    start,
  );
  expect(draft.priceTexts[key]).toBe('3,50');
  expect(draft.problems[key] ?? null).toBeNull();
});

// Typing "x" gives line b a problem first, so the empty map at the end shows that removal deletes
// the entry and does not merely set it to null.
test('a removed line takes its cost text and problem with it; the others keep theirs', () => {
  const start = twoLines();
  const [a, b] = [keyOf(start, 7), keyOf(start, 8)];
  const draft = run(
    [
      { type: 'priceTyped', key: a, text: '1,00' },
      { type: 'priceTyped', key: b, text: 'x' },
      { type: 'lineRemoved', key: b },
    ],
    start,
  );
  expect(draft.lines.map((l) => l._key)).toEqual([a]);
  expect(draft.priceTexts).toEqual({ [a]: '1,00' });
  expect(draft.problems).toEqual({});
});

// The note typed before the load ends up empty: nothing of the earlier draft is merged in.
test('a loaded purchase replaces the whole form, its costs shown as stored', () => {
  const compra = {
    numeroCompra: 'NF-9',
    desconto: 2,
    itens: [{ produtoId: 7, produtoNome: 'Arroz 5kg', quantidade: 3, precoUnitario: 4.2 }],
  } as unknown as Compra;
  const draft = run(
    [{ type: 'filled', compra }],
    run([{ type: 'typed', field: 'observacao', text: 'antes' }], twoLines()),
  );
  expect(draft).toMatchObject({ numeroCompra: 'NF-9', descontoText: '2,00', observacao: '' });
  expect(draft.lines).toHaveLength(1);
  expect(Object.values(draft.priceTexts)).toEqual(['4,20']);
  expect(draft.problems).toEqual({});
});
