/*
 * Checks the write-off from selection to reply, with pure functions and literal data. Products are
 * selected and edited by string id, the selection is turned into items or a refusal, the items are
 * wrapped into the request body, and the server's reply is read into an outcome. The selection
 * functions return the selection to use next, so the tests pass each result on to the following
 * call.
 */
import {
  addToSelection,
  buildBaixaRequest,
  buildItems,
  readBaixaReply,
  refusedQuantity,
  removeFromSelection,
  selectedCountLabel,
  updateSelected,
  type Selection,
} from './baixaEstoque';

describe('the selection', () => {
  test('a product enters once, with quantity "1" and an empty note', () => {
    let selection: Selection = {};
    selection = addToSelection(selection, '12');
    selection = updateSelected(selection, '12', { quantidade: '3' });
    // Adding a product already selected returns the selection as it is. Without that guard, the
    // typed '3' would go back to '1'.
    selection = addToSelection(selection, '12');
    expect(selection).toEqual({ '12': { quantidade: '3', observacao: '' } });
    expect(removeFromSelection(selection, '12')).toEqual({});
  });

  test.each([
    [[], '0 itens'],
    [['1'], '1 item'],
    [['1', '2'], '2 itens'],
  ])('the badge for %p reads %p', (ids, label) => {
    const selection = ids.reduce<Selection>((s, id) => addToSelection(s, id), {});
    expect(selectedCountLabel(selection)).toBe(label);
  });
});

describe('the items sent', () => {
  // Covers each fate of a quantity: '1,5' and '1.5' both read as 1.5, '0' and blank are left out
  // without complaint, and 'abc' and '-2' are refused.
  const selection: Selection = {
    '100': { quantidade: '1,5', observacao: '  quebrado  ' },
    '9': { quantidade: '1.5', observacao: '' },
    '25': { quantidade: '0,5', observacao: 'vencido' },
    '3': { quantidade: '0', observacao: 'x' },
    '4': { quantidade: '', observacao: '' },
    '5': { quantidade: 'abc', observacao: '' },
    '6': { quantidade: '-2', observacao: '' },
  };

  test('only quantities above zero, by numeric id, notes untrimmed or null', () => {
    // The order is numeric, 9, 25, 100; compared as text, '100' would come first. An empty note
    // becomes null, while the one with blanks around it goes as typed.
    expect(buildItems(selection)).toEqual([
      { produtoId: 9, quantidade: 1.5, observacao: null },
      { produtoId: 25, quantidade: 0.5, observacao: 'vencido' },
      { produtoId: 100, quantidade: 1.5, observacao: '  quebrado  ' },
    ]);
  });

  test('the first refused quantity by product id is named, with its reason', () => {
    // Products 3 and 4 come earlier but are not refused, as zero and blank are valid ways to say
    // none. Product 5 is therefore named before product 6.
    expect(refusedQuantity(selection)).toEqual({
      id: '5',
      problem: 'Valor inválido: use apenas algarismos e a vírgula decimal.',
    });
    // Number() would accept this exponent as a huge quantity, so it has to be refused as typed
    // text.
    expect(refusedQuantity({ '7': { quantidade: '1e20', observacao: '' } })?.id).toBe('7');
    expect(refusedQuantity({ '3': { quantidade: '0', observacao: '' } })).toBeNull();
  });

  test('no quantity above zero gives no item', () => {
    expect(buildItems({ '3': { quantidade: '0', observacao: '' } })).toEqual([]);
  });
});

test.each([
  ['blank destination and note go as null', '   ', '  ', null, null],
  ['filled ones are trimmed', ' Loja 2 ', ' caixa molhada ', 'Loja 2', 'caixa molhada'],
])('%s', (_case, destino, observacao, sentDestino, sentObservacao) => {
  // The time is passed in, which makes dataHora predictable. Months count from 0 in Date.UTC, so 0
  // is January, and toISOString gives UTC in whatever time zone the test runs.
  const request = buildBaixaRequest(
    [{ produtoId: 1, quantidade: 2, observacao: null }],
    { motivo: 'USO_INTERNO', destino, observacao },
    new Date(Date.UTC(2027, 0, 2, 13, 4, 5, 6)),
  );
  expect(request).toEqual({
    dataHora: '2027-01-02T13:04:05.006Z',
    motivo: 'USO_INTERNO',
    destino: sentDestino,
    observacao: sentObservacao,
    itens: [{ produtoId: 1, quantidade: 2, observacao: null }],
  });
  // toEqual ignores the order of keys, so the order in the body is checked separately.
  expect(Object.keys(request)).toEqual(['dataHora', 'motivo', 'destino', 'observacao', 'itens']);
});

// Missing totals don't undo a success: each is shown as '--'. A body that is not an object is read
// as an empty one, so it ends as a refusal with the fallback text.
test.each([
  [
    'success, the cost in reais',
    { sucesso: true, mensagem: 'Baixa registrada.', totalItens: 2, totalCusto: 12.5 },
    { ok: true, text: 'Baixa registrada.\nItens: 2 | Total Custo: R$\u00a012,50' },
  ],
  [
    'success without totals',
    { sucesso: true, mensagem: 'Ok' },
    { ok: true, text: 'Ok\nItens: -- | Total Custo: R$\u00a0--' },
  ],
  [
    'refused with its message',
    { sucesso: false, mensagem: 'Sem estoque.' },
    { ok: false, message: 'Sem estoque.' },
  ],
  [
    'refused without one',
    { sucesso: false, mensagem: '' },
    { ok: false, message: 'Erro ao registrar baixa.' },
  ],
  ['no sucesso at all is no success', {}, { ok: false, message: 'Erro ao registrar baixa.' }],
  ['an empty body', '', { ok: false, message: 'Erro ao registrar baixa.' }],
])('%s', (_case, body, outcome) => {
  expect(readBaixaReply(body)).toEqual(outcome);
});
