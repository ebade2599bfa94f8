/*
 * Checks the purchase form's pure rules along the path a purchase takes: typed text becomes
 * numbers on a line, lines become totals, a stored purchase becomes form fields, and the fields
 * become a save body once the checks pass. Expected refusal texts are imported from the number
 * input service, so rewording them there does not break these cases. The line key counter is
 * shared by the whole module, so no case relies on its absolute value.
 */
import {
  INVALID_NUMBER_TEXT as BAD,
  NEGATIVE_AMOUNT_TEXT as NEG,
  NEGATIVE_QUANTITY_TEXT as NQ,
} from '../../services/numberInput';
import type { Compra } from './purchaseRecords';
import {
  addItemFromProduct,
  amountProblem,
  buildSaveBody,
  checkSave,
  fillFromCompra,
  formTotals,
  itemsCountLabel,
  newItemKey,
  quantityProblem,
  withPrice,
  withQuantity,
  withTypedPrice,
  withTypedQuantity,
  type FormLine,
} from './purchaseFormRules';

/**
 * The defaults give a quantity of 1 but a price of 0, so a line fails checkSave until a case sets
 * a price. Lines built here share the key "k1" unless it is overridden.
 */
const line = (over: Partial<FormLine> = {}): FormLine => ({
  _key: 'k1',
  produtoId: 3,
  produtoNome: 'Banana Prata',
  quantidade: 1,
  precoUnitario: 0,
  subtotal: 0,
  ...over,
});

describe('the form numbers', () => {
  // The starting values are non-zero and differ from each other, so a value that was kept (7 or 4)
  // can't be mistaken for a blank read as 0.
  const held = line({ quantidade: 7, precoUnitario: 4, subtotal: 28 });
  // Each column: what the field takes, or the text it shows when it refuses what was typed. A
  // refused or empty quantity leaves the line's 7; a refused price leaves its 4.
  test.each<[string, number | string, number | string, number | string]>([
    // typed        discount/freight  unit price  quantity
    ['1.234,56', 1234.56, 1234.56, 1234.56],
    ['10,5', 10.5, 10.5, 10.5],
    ['10.5', 10.5, 10.5, 10.5],
    ['12.5', 12.5, 12.5, 12.5],
    ['12,50', 12.5, 12.5, 12.5],
    ['1.000', 1000, 1000, 1000],
    ['1.000,50', 1000.5, 1000.5, 1000.5],
    ['0.500', 0.5, 0.5, 0.5],
    ['.500', 0.5, 0.5, 0.5],
    ['2,5', 2.5, 2.5, 2.5],
    ['2,', 2, 2, 2],
    ['1,2345', 1.2345, 1.2345, 1.235],
    ['', 0, 0, 7],
    ['0', 0, 0, 7],
    ['0,0', 0, 0, 7],
    ['-100', NEG, NEG, NQ],
    ['-2,5', NEG, NEG, NQ],
    ['1e3', BAD, BAD, BAD],
    ['1e309', BAD, BAD, BAD],
    ['NaN', BAD, BAD, BAD],
    ['abc', BAD, BAD, BAD],
    ['R$ 7', BAD, BAD, BAD],
    ['1,2,3', BAD, BAD, BAD],
    ['1.2.3', BAD, BAD, BAD],
    [',', BAD, BAD, BAD],
  ])('%p: discount and freight %p, price %p, quantity %p', (typed, amount, price, qty) => {
    // The same text goes in as discount and as freight, with no lines, so one call covers both
    // columns' readings. The total is not looked at here.
    const totals = formTotals([], typed, typed);
    // A refusal text wins over the number, because ?? moves on to the total only when the problem
    // is null. That is how one column can hold either kind of result.
    expect(amountProblem(typed) ?? totals.desconto).toBe(amount);
    expect(amountProblem(typed) ?? totals.frete).toBe(amount);

    const priced = withTypedPrice(held, typed);
    expect(amountProblem(typed) ?? priced.precoUnitario).toBe(price);
    // toBe compares identity: a refused text must return the very same line object, not an equal
    // copy.
    if (amountProblem(typed)) expect(priced).toBe(held);

    const counted = withTypedQuantity(held, typed);
    // Blank and "0" are not refused, yet they change nothing, so the quantity stays 7. "1,2345" is
    // cut to three decimals and gives 1.235, while a price keeps all four.
    expect(quantityProblem(typed) ?? counted.quantidade).toBe(qty);
    if (quantityProblem(typed)) expect(counted).toBe(held);
  });

  test('a refused discount or freight counts as none in the totals and stops the save', () => {
    const lines = [line({ quantidade: 2, precoUnitario: 5 })];
    // Both refused amounts count as 0, so the total is 2 x 5 - 0 + 0 = 10.
    expect(formTotals(lines, '-100', '1e3').total).toBe(10);
    // The line here has a valid quantity and price, so the check gets past the items and reaches
    // the amounts, where the field's label is put before the reason.
    expect(
      checkSave(lines, { empresaId: 1, usuarioId: 4 }, { descontoText: '-100', freteText: '' }),
    ).toEqual({ title: 'Aviso', message: `Desconto: ${NEG}` });
    expect(
      checkSave(lines, { empresaId: 1, usuarioId: 4 }, { descontoText: '5', freteText: '1e3' }),
    ).toEqual({ title: 'Aviso', message: `Frete: ${BAD}` });
  });
});

describe('line edits', () => {
  test('a typed quantity or price brings the subtotal to the nearest cent', () => {
    // 2.5 x 3.33 is 8.325 and 3 x 1.115 is 3.345; both halves go up to the cent, even though
    // binary arithmetic may land just below them.
    expect(withQuantity(line({ precoUnitario: 3.33 }), 2.5).subtotal).toBe(8.33);
    expect(withPrice(line({ quantidade: 3 }), 1.115).subtotal).toBe(3.35);
    expect(withPrice(line({ quantidade: 3, precoUnitario: 5 }), 0)).toMatchObject({
      precoUnitario: 0,
      subtotal: 0,
    });
  });

  test('adding a product twice gives one line of two, its subtotal not rounded', () => {
    const first = addItemFromProduct([], { id: 9, nome: 'Prego' });
    expect(first.added).toMatchObject({
      produtoId: 9,
      produtoNome: 'Prego',
      quantidade: 1,
      precoUnitario: 0,
      subtotal: 0,
    });
    // The product's id belongs in produtoId. An id on a line means a line already stored on the
    // server, which a freshly added one is not.
    expect(first.added).not.toHaveProperty('id');
    // Pricing rounds the subtotal to 0.33. Adding the product again recomputes it from the price,
    // 2 x 0.333 = 0.666, and does not build on the rounded figure.
    const priced = [withPrice(first.lines[0], 0.333)];
    const second = addItemFromProduct(priced, { id: 9, nome: 'Prego' });
    expect(second.added).toBeNull();
    expect(second.lines).toHaveLength(1);
    expect(second.lines[0]).toMatchObject({ quantidade: 2, subtotal: 0.666 });
  });

  test('line keys grow by one and carry the time', () => {
    // With the clock held still, only the counter can tell the two keys apart. The numbers are
    // compared with each other because earlier cases have already advanced the counter.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const a = newItemKey();
    const b = newItemKey();
    expect(a).toMatch(/^item_1700000000000_\d+$/);
    expect(Number(b.split('_')[2])).toBe(Number(a.split('_')[2]) + 1);
    jest.restoreAllMocks();
  });
});

test('totals: subtotal from quantity and price, never below zero', () => {
  // The stored subtotal of 999 is deliberately wrong: the total must come from 2 x 5 = 10. With a
  // discount of 20 and freight of 5 the sum would be -5, which is raised to 0.
  const lines = [line({ quantidade: 2, precoUnitario: 5, subtotal: 999 })];
  expect(formTotals(lines, '', '5')).toEqual({ subtotal: 10, desconto: 0, frete: 5, total: 15 });
  expect(formTotals(lines, '20', '5').total).toBe(0);
});

test.each([
  [1, '1 item'],
  [0, '0 itens'],
  [2, '2 itens'],
])('%p line(s) read %p', (n, label) => {
  expect(itemsCountLabel(n)).toBe(label);
});

describe('a reopened purchase', () => {
  const compra: Compra = {
    id: 104,
    numeroCompra: null,
    status: 'CONCLUIDA',
    fornecedorId: 3,
    fornecedorNome: null,
    dataCompra: '2027-02-24T12:15:00.000Z',
    total: 100,
    desconto: 10.5,
    frete: 0,
    observacao: null,
    itens: [
      { id: 7, produtoId: 22, produtoNome: 'Água', quantidade: 2, precoUnitario: 0, subtotal: 0 },
    ],
  };

  // Amounts of 0 show as empty fields, for the freight as for the line's cost, and a supplier with
  // an id but no name is kept with an empty name.
  test('fills the fields as the form shows them', () => {
    const filled = fillFromCompra(compra);
    expect(filled).toMatchObject({
      numeroCompra: '',
      descontoText: '10,50',
      freteText: '',
      observacao: '',
      fornecedor: { id: 3, razaoSocial: '' },
    });
    expect(filled.lines[0]).toMatchObject({ id: 7, produtoId: 22 });
    expect(filled.priceTexts[filled.lines[0]._key]).toBe('');
  });

  test('an odd reply fills text fields with text and drops lines that are no records', () => {
    // Of the three items, null and 7 are dropped as no records, while the third survives with its
    // unreadable product name emptied.
    const odd = {
      ...compra,
      numeroCompra: { v: 1 },
      fornecedorNome: { v: 2 },
      observacao: ['nota'],
      itens: [null, 7, { ...compra.itens![0], produtoNome: { v: 3 } }],
    } as unknown as Compra;
    const filled = fillFromCompra(odd);
    expect(filled).toMatchObject({
      numeroCompra: '',
      observacao: '',
      fornecedor: { id: 3, razaoSocial: '' },
    });
    expect(filled.lines).toHaveLength(1);
    expect(filled.lines[0]).toMatchObject({ id: 7, produtoId: 22, produtoNome: '' });
  });

  test('saved again, it sends its lines without id or key and the discount as read', () => {
    const filled = fillFromCompra(compra);
    const body = buildSaveBody({
      compraId: 104,
      empresaId: 1,
      usuarioId: 4,
      ...filled,
      numeroCompra: '  ',
      observacao: '  ',
      lines: [withPrice(filled.lines[0], 3)],
    });
    // Comparing the JSON text also pins the order of the fields, which toEqual would ignore. A
    // blank purchase number is sent as an empty text, but a blank note as null.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        id: 104,
        empresaId: 1,
        usuarioId: 4,
        fornecedorId: 3,
        numeroCompra: '',
        desconto: 10.5,
        frete: 0,
        observacao: null,
        itens: [
          { produtoId: 22, produtoNome: 'Água', quantidade: 2, precoUnitario: 3, subtotal: 6 },
        ],
      }),
    );
  });
});

describe('checkSave', () => {
  const user = { empresaId: 1, usuarioId: 4 };
  const NO_AMOUNTS = { descontoText: '', freteText: '' };
  // The checks run in a fixed order and stop at the first failure. "Prego" is reported for its
  // price of 0, and "Sal" after it, with quantity 0, is never mentioned. A company id of 0 counts
  // as no session.
  test.each([
    ['no lines', [], user, 'Aviso', 'Adicione pelo menos um item.'],
    [
      'the first line without a price',
      [
        line({ precoUnitario: 2 }),
        line({ produtoNome: 'Prego' }),
        line({ produtoNome: 'Sal', quantidade: 0 }),
      ],
      user,
      'Aviso',
      'Revise o item "Prego". Quantidade e preço devem ser maiores que zero.',
    ],
    [
      'company 0',
      [line({ precoUnitario: 2 })],
      { empresaId: 0, usuarioId: 4 },
      'Erro de sessão',
      'Dados do usuário não encontrados. Faça login novamente.',
    ],
    [
      'nobody signed in',
      [line({ precoUnitario: 2 })],
      null,
      'Erro de sessão',
      'Dados do usuário não encontrados. Faça login novamente.',
    ],
  ])('%s', (_name, lines, who, title, message) => {
    expect(checkSave(lines, who, NO_AMOUNTS)).toEqual({ title, message });
  });

  test('lines with quantity and price pass', () => {
    expect(checkSave([line({ precoUnitario: 2 })], user, NO_AMOUNTS)).toBeNull();
  });
});
