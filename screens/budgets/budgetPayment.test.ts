/*
 * Pins down the rules for splitting a budget's payment over several entries, with amounts typed as
 * Brazilian text such as '1.250,00'. One table lists inputs that must be refused along with the
 * message expected, the other lists inputs that pass along with the exact request body. The last
 * group covers editing the entries, where one row must remain and ids must stay distinct.
 */
import {
  CHOOSE_METHOD_MESSAGE,
  EXCEEDS_MESSAGE,
  addEntry,
  checkPayment,
  emptyEntry,
  entriesSum,
  remainingToPay,
  removeEntry,
  type PaymentEntry,
} from './budgetPayment';

const entry = (formaPagamentoId: string, valor: string, id = 1): PaymentEntry => ({
  id,
  formaPagamentoId,
  valor,
});

describe('checks before a payment is sent', () => {
  // The order of the checks shows in these rows. 150,00 and -80,00 add up to exactly 70, so the
  // sum alone would pass and the sign has to be checked for itself. 70,00 plus a methodless 1,00
  // gives 71, and the excess is reported before the missing method.
  test.each<[string, PaymentEntry[], string, string]>([
    ['one cent above the amount due', [entry('1', '70,01')], '70,00', EXCEEDS_MESSAGE],
    [
      'two entries above it together',
      [entry('1', '40,00'), entry('2', '30,01', 2)],
      '70,00',
      EXCEEDS_MESSAGE,
    ],
    ['an amount without a method, alone', [entry('', '70,00')], '70,00', CHOOSE_METHOD_MESSAGE],
    [
      'an amount without a method beside one with a method',
      [entry('1', '50,00'), entry('', '20,00', 2)],
      '70,00',
      CHOOSE_METHOD_MESSAGE,
    ],
    ['no amount at all while something is due', [entry('1', '')], '70,00', CHOOSE_METHOD_MESSAGE],
    [
      'a negative amount that would let another exceed what is due',
      [entry('1', '150,00'), entry('2', '-80,00', 2)],
      '70,00',
      'O valor não pode ser negativo.',
    ],
    [
      'an amount with an exponent',
      [entry('1', '1e3')],
      '70,00',
      'Valor inválido: use apenas algarismos e a vírgula decimal.',
    ],
    [
      'a methodless amount counts in the sum first',
      [entry('1', '70,00'), entry('', '1,00', 2)],
      '70,00',
      EXCEEDS_MESSAGE,
    ],
  ])('refuses %s', (_name, entries, prefilled, message) => {
    expect(checkPayment('RECIBO', entries, prefilled)).toEqual({ ok: false, message });
  });

  // In floating point 0.1 + 0.2 is slightly above 0.3, yet it must not count as exceeding 0,30.
  // Amounts typed past the cent are sent rounded, 35,005 as 35.01 and 34,994 as 34.99, which
  // together make 70. The last column is the amount due, so it stays 70 even when only 10,50 is
  // paid.
  test.each<[string, PaymentEntry[], string, number[], number[], number]>([
    [
      'a sum equal to the amount due',
      [entry('1', '40,00'), entry('3', '30,00', 2)],
      '70,00',
      [1, 3],
      [40, 30],
      70,
    ],
    ['a sum below it (the rest stays open)', [entry('2', '10,50')], '70,00', [2], [10.5], 70],
    [
      'tenths that add up in floating point',
      [entry('1', '0,10'), entry('2', '0,20', 2)],
      '0,30',
      [1, 2],
      [0.1, 0.2],
      0.3,
    ],
    [
      'a method without an amount is not sent',
      [entry('1', '70,00'), entry('2', '', 2)],
      '70,00',
      [1],
      [70],
      70,
    ],
    ['nothing due: two empty lists', [entry('', '')], '0,00', [], [], 0],
    ['thousands typed with a dot', [entry('4', '1.250,00')], '1250,00', [4], [1250], 1250],
    [
      'amounts typed past the cent, in the cents shown',
      [entry('1', '35,005'), entry('2', '34,994', 2)],
      '70,00',
      [1, 2],
      [35.01, 34.99],
      70,
    ],
  ])('sends %s', (_name, entries, prefilled, ids, values, valorEntrada) => {
    const result = checkPayment('NF_E', entries, prefilled);
    // Ids and values are parallel lists, so an entry left out must be missing from both.
    expect(result).toEqual({
      ok: true,
      body: {
        tipoEmissao: 'NF_E',
        formaPagamentoIds: ids,
        valoresPagamento: values,
        valorEntrada,
      },
    });
    // toEqual ignores the order of keys, so the order is checked separately. The condition is
    // there to narrow the result type; the assertion above has already required ok to be true.
    if (result.ok) {
      expect(Object.keys(result.body)).toEqual([
        'tipoEmissao',
        'formaPagamentoIds',
        'valoresPagamento',
        'valorEntrada',
      ]);
    }
  });
});

describe('entries', () => {
  test('removing the only entry leaves it empty with the same id', () => {
    expect(removeEntry([entry('2', '5,00', 77)], 77)).toEqual([emptyEntry(77)]);
  });

  test('removing one of two drops it; adding gives a new id', () => {
    // The number passed in equals an id already in use, and the new entry still gets a different
    // one, 1001.
    const two = addEntry([entry('2', '5,00', 1000)], 1000);
    expect(two).toEqual([entry('2', '5,00', 1000), emptyEntry(1001)]);
    expect(removeEntry(two, 1000)).toEqual([emptyEntry(1001)]);
  });

  test('the sum counts every amount, with or without a method; the rest never goes below 0', () => {
    const entries = [entry('1', '30,00'), entry('', '50,00', 2)];
    expect(entriesSum(entries)).toBe(80);
    // 70 - 80 would be -10 and is held at 0, while 100 - 80 leaves 20.
    expect(remainingToPay(70, entries)).toBe(0);
    expect(remainingToPay(100, entries)).toBe(20);
  });
});
