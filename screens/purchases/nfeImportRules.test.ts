/*
 * Pins down the rules of the NF-e import in the order a note passes through them: formatting the
 * key, holding the server's preview, linking items, finding the supplier, checking and building
 * the confirmation. The item and preview builders give a valid note, and each case overrides just
 * the fields it is about. The supplier search is a jest mock, so the tests can check both the
 * supplier found and whether a search was sent at all.
 */
import type { Fornecedor, ImportacaoNFeItem, ItemVinculo, PreviewHeld } from './purchaseRecords';
import {
  buildConfirmBody,
  checkConfirm,
  formatChave,
  formatCnpj,
  holdPreview,
  initialLinks,
  noteTotal,
  resolveFornecedorFromPreview,
  toPositiveNumber,
} from './nfeImportRules';

/**
 * Exactly 44 digits, the length at which formatChave cuts, so one digit more or a prefix of
 * letters shows the trimming.
 */
const KEY = '35270123456789000112550010000045211358017990';

describe('formatChave', () => {
  // A blank goes in only after four digits that another digit follows, so "1234" gets none and
  // "12345" becomes "1234 5". Other characters are dropped before the cut to 44, which is why the
  // "NFe" prefix costs no digits at the end.
  test.each([
    ['', ''],
    ['1234', '1234'],
    ['12345', '1234 5'],
    ['1234-5678', '1234 5678'],
    [KEY, '3527 0123 4567 8900 0112 5500 1000 0045 2113 5801 7990'],
    [`${KEY}9`, '3527 0123 4567 8900 0112 5500 1000 0045 2113 5801 7990'],
    [`NFe${KEY}`, '3527 0123 4567 8900 0112 5500 1000 0045 2113 5801 7990'],
  ])('%p shows as %p', (input, shown) => {
    expect(formatChave(input)).toBe(shown);
  });

  test('a full key is 54 characters with no blank at either end', () => {
    // 44 digits make 11 groups, with 10 blanks between them: 54.
    expect(formatChave(KEY)).toHaveLength(54);
    // Formatting again changes nothing, because the blanks are stripped before grouping; text that
    // is already formatted can be passed in.
    expect(formatChave(formatChave(KEY))).toBe(formatChave(KEY));
  });
});

describe('toPositiveNumber', () => {
  // The value true needs the type check, since Number(true) is 1 and would pass as an id. Infinity
  // is above 0 and is stopped by the finite check.
  test.each([
    [12, 12],
    ['12', 12],
    ['150.5', 150.5],
    [0, null],
    ['0', null],
    [-3, null],
    ['', null],
    ['  ', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [true, null],
    [Infinity, null],
  ])('%p gives %p', (value, expected) => {
    expect(toPositiveNumber(value)).toBe(expected);
  });
});

describe('formatCnpj', () => {
  // The hyphen appears from the 13th digit on: 12 digits end in "/0001", 13 in "/0001-9". The last
  // row has 15 digits and loses the final one.
  test.each([
    ['', ''],
    ['12', '12'],
    ['123', '12.3'],
    ['123456', '12.345.6'],
    ['123456789', '12.345.678/9'],
    ['123456780001', '12.345.678/0001'],
    ['1234567800019', '12.345.678/0001-9'],
    ['12345678000190', '12.345.678/0001-90'],
    ['12.345.678/0001-90', '12.345.678/0001-90'],
    ['123456780001909', '12.345.678/0001-90'],
  ])('%p masks as %p', (input, masked) => {
    expect(formatCnpj(input)).toBe(masked);
  });
});

/**
 * The overrides are spread last, so they win over the defaults, even when they set a field to
 * null.
 */
const item = (over: Partial<ImportacaoNFeItem> = {}): ImportacaoNFeItem => ({
  nome: 'CAFE 500G',
  quantidade: 2,
  precoUnitario: 10,
  subtotal: 20,
  ...over,
});

/**
 * Carries no fornecedorId, so the supplier match goes past the server's own choice unless a case
 * adds one.
 */
const preview = (over: Partial<PreviewHeld> = {}): PreviewHeld => ({
  chaveAcesso: KEY,
  nota: { chaveAcesso: KEY, emitCnpj: '23456789000112' },
  itens: [item()],
  fornecedoresSugeridos: [],
  ...over,
});

describe('holdPreview', () => {
  test.each([
    ['no body', null],
    ['no items', { itens: [] }],
    ['a missing list', {}],
  ])('an answer with %s has nothing to import', (_name, answer) => {
    expect(holdPreview(answer, KEY)).toBeNull();
  });

  // The empty list would normally give null; jaImportada lets it through, so that checkConfirm can
  // tell the user about the duplicate.
  test('a note imported before is held even without items', () => {
    expect(holdPreview({ jaImportada: true }, KEY)).toMatchObject({ itens: [], chaveAcesso: KEY });
  });

  // An empty key in the note counts as missing and gives way to the key that was sent, as does a
  // null note. A key that is present wins over the sent one.
  test.each([
    [{ chaveAcesso: '' }, KEY],
    [null, KEY],
    [{ chaveAcesso: '9999' }, '9999'],
  ])('nota %p shows and confirms %p', (nota, shown) => {
    expect(holdPreview({ nota, itens: [item()] }, KEY)?.chaveAcesso).toBe(shown);
  });
});

describe('suggestions that are no list of suppliers', () => {
  const serra: Fornecedor = { id: 2, razaoSocial: 'Serra Verde S.A.', cnpj: '23456789000112' };

  // A value that is not an array proposes nobody, while an array keeps its object entries and
  // loses null and "x".
  test.each([
    ['a text', 'Serra Verde', []],
    ['a record', { id: 2 }, []],
    ['null entries', [null, serra, 'x'], [serra]],
  ])('%s: the preview is held with only the records', (_name, sugeridos, held) => {
    // The cast lets the test pass a shape that the declared type forbids.
    const answer = { itens: [item()], fornecedoresSugeridos: sugeridos } as never;
    expect(holdPreview(answer, KEY)?.fornecedoresSugeridos).toEqual(held);
  });

  test('the supplier match does not fail on them and still searches', async () => {
    const search = jest.fn(async () => [serra]);
    const answer = { ...preview(), fornecedoresSugeridos: 'Serra' } as never;
    await expect(resolveFornecedorFromPreview(answer, search)).resolves.toMatchObject({ id: 2 });
    expect(search).toHaveBeenCalledWith('23456789000112');
  });
});

describe('initialLinks', () => {
  // Id 0 means no link, yet the matched name is kept in preference to the item's own. Without a
  // matched name the item's nome is used, and with neither the name is empty, which checkConfirm
  // later refuses.
  test.each([
    [
      'a match',
      { produtoId: 12, produtoNome: 'Café Torrado' },
      { produtoId: 12, produtoNome: 'Café Torrado' },
    ],
    [
      'id 0',
      { produtoId: 0, produtoNome: 'Café Torrado' },
      { produtoId: null, produtoNome: 'Café Torrado' },
    ],
    ['no match', { produtoId: null }, { produtoId: null, produtoNome: 'CAFE 500G' }],
    ['no names', { nome: '', produtoNome: null }, { produtoId: null, produtoNome: '' }],
  ])('%s', (_name, over, link) => {
    expect(initialLinks([item(over)])).toEqual([link]);
  });
});

describe('resolveFornecedorFromPreview', () => {
  const serra: Fornecedor = { id: 2, razaoSocial: 'Serra Verde S.A.', cnpj: '23.456.789/0001-12' };
  // Its 15 digits begin with the issuer's 14, so it would match if the comparison looked at the
  // beginning instead of the whole number.
  const prefix: Fornecedor = { id: 9, razaoSocial: 'Quase', cnpj: '234567890001120' };

  // The rows follow the order of the sources. A server match takes its CNPJ from the note and
  // turns the id "7" into 7, while a suggestion or a hit keeps its own CNPJ with its punctuation.
  // Ids of 0, -1 and "x" are no match and pass on to the next source.
  test.each([
    [
      'the server match',
      { fornecedorId: '7', fornecedorNome: 'Paulista' },
      [],
      { id: 7, nome: 'Paulista', cnpj: '23456789000112' },
    ],
    [
      'the server match without a name',
      { fornecedorId: 7 },
      [],
      { id: 7, nome: 'Fornecedor selecionado', cnpj: '23456789000112' },
    ],
    [
      'a formatted suggestion for bare digits',
      { fornecedorId: 0, fornecedoresSugeridos: [prefix, serra] },
      [],
      { id: 2, nome: 'Serra Verde S.A.', cnpj: '23.456.789/0001-12' },
    ],
    [
      'the search',
      { fornecedorId: -1 },
      [prefix, { ...serra, razaoSocial: '', nomeFantasia: 'Serra' }],
      { id: 2, nome: 'Serra', cnpj: '23.456.789/0001-12' },
    ],
    ['only a CNPJ that begins alike', { fornecedorId: 'x' }, [prefix], null],
  ])('%s', async (_name, over, hits, expected) => {
    const search = jest.fn(async () => hits as Fornecedor[]);
    await expect(resolveFornecedorFromPreview(preview(over), search)).resolves.toEqual(expected);
  });

  test('the search is sent with the issuer digits only when the others fail', async () => {
    const search = jest.fn(async () => [] as Fornecedor[]);
    await resolveFornecedorFromPreview(
      preview({ nota: { emitCnpj: '23.456.789/0001-12' } }),
      search,
    );
    expect(search).toHaveBeenCalledWith('23456789000112');
    // Forgets the first call; otherwise the check below would still see it and fail.
    search.mockClear();
    await resolveFornecedorFromPreview(preview({ fornecedoresSugeridos: [serra] }), search);
    expect(search).not.toHaveBeenCalled();
  });

  // The lack of issuer digits ends the match before the suggestions are looked at, so even the one
  // offered here is not taken.
  test('without an issuer CNPJ nothing is searched and there is no supplier', async () => {
    const search = jest.fn(async () => [serra]);
    const found = await resolveFornecedorFromPreview(
      preview({ nota: {}, fornecedoresSugeridos: [serra] }),
      search,
    );
    expect(found).toBeNull();
    expect(search).not.toHaveBeenCalled();
  });

  // The rejection is caught and becomes null, the same result as a search without a hit.
  test('a failed search gives no supplier', async () => {
    const search = jest.fn(async () => {
      throw new Error('offline');
    });
    await expect(resolveFornecedorFromPreview(preview(), search)).resolves.toBeNull();
  });
});

// 2 × 10 plus 0.5 × 3 gives 21.5; the subtotals of 1 and 99 are there to show up if they were
// added instead.
test('the total is quantity times price, whatever the subtotals say', () => {
  expect(
    noteTotal([item({ subtotal: 1 }), item({ quantidade: 0.5, precoUnitario: 3, subtotal: 99 })]),
  ).toBe(21.5);
});

describe('checkConfirm', () => {
  const supplier = { id: 1, nome: 'Paulista', cnpj: null };
  // The second entry has no id but does have a name, so it stands for a product to be created and
  // passes the checks.
  const links: ItemVinculo[] = [
    { produtoId: 12, produtoNome: 'Suco' },
    { produtoId: null, produtoNome: 'Filtro' },
  ];
  const two = preview({ itens: [item(), item()] });

  // Several rows break more than one rule, to fix which message comes first: a duplicate is
  // reported before the absent supplier, and the supplier before a blank product name. Item
  // numbers in messages count from 1, so index 1 reads "#2". Names are trimmed before checking, so
  // "  " counts as blank and " 12 " as digits.
  test.each([
    [
      'imported before, first',
      preview({ jaImportada: true, itens: [] }),
      null,
      [],
      'NF-e já importada',
      'Esta nota já possui uma compra cadastrada no sistema.',
    ],
    [
      'imported before, with the server words',
      preview({ jaImportada: true, motivoDuplicidade: 'Compra 88.' }),
      null,
      [],
      'NF-e já importada',
      'Compra 88.',
    ],
    [
      'no supplier',
      two,
      null,
      [{ produtoId: null, produtoNome: '' }],
      'Atenção',
      'Selecione o fornecedor antes de confirmar a importação.',
    ],
    [
      'a supplier without an id',
      two,
      { id: 0, nome: 'x', cnpj: null },
      links,
      'Atenção',
      'Selecione o fornecedor antes de confirmar a importação.',
    ],
    [
      'the first item with no product',
      two,
      supplier,
      [links[0], { produtoId: null, produtoNome: '  ' }],
      'Atenção',
      'O item #2 não tem um produto selecionado. Selecione ou crie um produto.',
    ],
    [
      'a missing link',
      two,
      supplier,
      [links[0]],
      'Atenção',
      'O item #2 não tem um produto selecionado. Selecione ou crie um produto.',
    ],
    [
      'a new product named by digits',
      two,
      supplier,
      [links[0], { produtoId: null, produtoNome: ' 12 ' }],
      'Atenção',
      'O nome do produto novo não pode ser só números.',
    ],
  ])('%s', (_name, held, chosen, itemLinks, title, message) => {
    expect(checkConfirm(held, chosen, itemLinks)).toEqual({ title, message });
  });

  // The digits rule covers new products only: with an id present, the body sends "5" and the name
  // "123" does not go out.
  test('a linked item may carry a product whose name is digits', () => {
    expect(
      checkConfirm(two, supplier, [{ produtoId: 5, produtoNome: '123' }, links[1]]),
    ).toBeNull();
  });
});

test('the confirm body: linked ids as text, new names untrimmed, destinations per item', () => {
  const held = preview({
    chaveAcesso: KEY,
    itens: [
      item({ quantidade: 12, precoUnitario: 6.9, subtotal: 82.8 }),
      item({ quantidade: 2.5, precoUnitario: 4, subtotal: 9.99 }),
      item({ quantidade: 1, precoUnitario: 3, subtotal: 3 }),
    ],
  });
  // Each list is matched by position, so item, link and destination at one index describe the same
  // product. The second subtotal stays 9.99 although 2.5 × 4 is 10, because the body passes on the
  // note's figures without recomputing them.
  const body = buildConfirmBody(
    held,
    { id: 4, nome: 'Paulista', cnpj: null },
    [
      { produtoId: 12, produtoNome: 'Suco de Laranja' },
      { produtoId: null, produtoNome: 'Filtro de café ' },
      { produtoId: '31', produtoNome: 'Sal' },
    ],
    [true, false, true],
  );
  // Comparing the JSON texts also fixes the order of the fields and the types: the linked id 12
  // must go out as "12", while fornecedorId stays a number.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      chaveAcesso: KEY,
      fornecedorId: 4,
      itemProdutos: ['12', 'Filtro de café ', '31'],
      itemQtds: [12, 2.5, 1],
      itemPrecos: [6.9, 4, 3],
      itemSubtotais: [82.8, 9.99, 3],
      itemAtualizaEstoques: [true, false, true],
    }),
  );
});
