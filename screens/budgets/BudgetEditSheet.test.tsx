/*
 * Checks the way from a budget through editFormOf to editPayloadOf with no user input between, so
 * it shows what saving an untouched form sends.
 */
import { editFormOf, editPayloadOf } from './BudgetEditSheet';
import type { BudgetFields } from './orcamentoRules';

describe('the edit sent for a budget whose fields were left as filled in', () => {
  test.each<[string, BudgetFields, Record<string, unknown>]>([
    [
      'amounts go as the fields show them, with two decimals',
      { total: 100, valorEntrada: 33.335, valorRestante: 66.665, statusOrcamento: 'aguardando' },
      { valorEntrada: 33.34, valorRestante: 66.67, statusOrcamento: 'AGUARDANDO' },
    ],
    [
      'a status outside the four goes back as resolved; texts are trimmed',
      {
        total: 50,
        aba: 'VIGENTES',
        observacao: '  entregar cedo ',
        responsavelOrcamento: ' Vera ',
      },
      {
        valorEntrada: 0,
        valorRestante: 50,
        observacao: 'entregar cedo',
        statusOrcamento: 'VIGENTE',
        responsavelOrcamento: 'Vera',
      },
    ],
  ])('%s', (_name, budget, expected) => {
    // toMatchObject compares just the keys listed in a row, so the first row says nothing about
    // the two texts.
    expect(editPayloadOf(editFormOf(budget))).toMatchObject(expected);
  });

  // toEqual on the keys is sensitive to order, so moving a property in editPayloadOf fails here
  // even though the values stay equal.
  test('the body keeps its field order', () => {
    expect(Object.keys(editPayloadOf(editFormOf({ total: 10 })))).toEqual([
      'valorEntrada',
      'valorRestante',
      'observacao',
      'statusOrcamento',
      'responsavelOrcamento',
    ]);
  });
});
