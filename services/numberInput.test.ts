import {
  INVALID_NUMBER_TEXT as BAD,
  NEGATIVE_AMOUNT_TEXT as NEG,
  NEGATIVE_QUANTITY_TEXT as NQ,
  parseDecimalInput,
  readCountedQuantity,
  readNumberInput,
  readQuantityInput,
  type NumberReading,
} from './numberInput';

type Read = number | string;

/** The number read, or the text the field shows when it refuses the input. */
const outcome = (reading: NumberReading): Read => reading.value ?? reading.problem;

// One row per typed text, one column per kind of field:
//   signed   a value of any sign (a stock level; parseDecimalInput's own reading)
//   amount   cash, prices, credit limit, discount, freight
//   whole    the quantity of a line sold by the unit (0: the line keeps its quantity)
//   fraction the quantity of a weighed line, a purchase line, a write-off (0: none)
//   counted  the quantity found in a stock audit (zero is a count, blank is not)
describe('readNumberInput and the quantity readers', () => {
  test.each<[unknown, Read, Read, Read, Read, Read]>([
    // typed          signed      amount      whole    fraction    counted
    ['1.234,56', 1234.56, 1234.56, 1234, 1234.56, 1234.56],
    ['12,5', 12.5, 12.5, 12, 12.5, 12.5],
    ['2,5', 2.5, 2.5, 2, 2.5, 2.5],
    ['2,7', 2.7, 2.7, 2, 2.7, 2.7],
    ['0,5', 0.5, 0.5, 1, 0.5, 0.5],
    ['1,2345', 1.2345, 1.2345, 1, 1.235, 1.235],
    ['0,0004', 0.0004, 0.0004, 1, 0.001, 0],
    ['  8,75  ', 8.75, 8.75, 8, 8.75, 8.75],
    [',5', 0.5, 0.5, 1, 0.5, 0.5],
    ['3,', 3, 3, 3, 3, 3],
    ['1.234,5', 1234.5, 1234.5, 1234, 1234.5, 1234.5],
    ['1.234.567,89', 1234567.89, 1234567.89, 1234567, 1234567.89, 1234567.89],
    // without a comma a point groups thousands only after 1-3 digits not starting with 0
    ['1.500', 1500, 1500, 1500, 1500, 1500],
    [' 1.500 ', 1500, 1500, 1500, 1500, 1500],
    ['1.000', 1000, 1000, 1000, 1000, 1000],
    ['1.234.567', 1234567, 1234567, 1234567, 1234567, 1234567],
    ['12.5', 12.5, 12.5, 12, 12.5, 12.5],
    ['150.5', 150.5, 150.5, 150, 150.5, 150.5],
    ['100.5', 100.5, 100.5, 100, 100.5, 100.5],
    ['12.50', 12.5, 12.5, 12, 12.5, 12.5],
    ['1.5000', 1.5, 1.5, 1, 1.5, 1.5],
    ['1234.567', 1234.567, 1234.567, 1234, 1234.567, 1234.567],
    ['0.500', 0.5, 0.5, 1, 0.5, 0.5],
    ['.500', 0.5, 0.5, 1, 0.5, 0.5],
    ['0.5', 0.5, 0.5, 1, 0.5, 0.5],
    ['3.', 3, 3, 3, 3, 3],
    ['+7', 7, 7, 7, 7, 7],
    ['007', 7, 7, 7, 7, 7],
    // blank reads 0, as the fields start; an audit needs a count
    ['', 0, 0, 0, 0, BAD],
    ['   ', 0, 0, 0, 0, BAD],
    [null, 0, 0, 0, 0, BAD],
    ['0', 0, 0, 0, 0, 0],
    ['0,00', 0, 0, 0, 0, 0],
    ['-0', 0, NEG, NQ, NQ, NQ],
    // a minus sign is refused where the value cannot be negative
    ['-100', -100, NEG, NQ, NQ, NQ],
    ['-2', -2, NEG, NQ, NQ, NQ],
    ['-2,5', -2.5, NEG, NQ, NQ, NQ],
    ['-1.500', -1500, NEG, NQ, NQ, NQ],
    [-3, -3, NEG, NQ, NQ, NQ],
    // what is no Brazilian number is refused, never read as some other number
    ['1e3', BAD, BAD, BAD, BAD, BAD],
    ['1e20', BAD, BAD, BAD, BAD, BAD],
    ['1e309', BAD, BAD, BAD, BAD, BAD],
    ['-1e3', BAD, BAD, BAD, BAD, BAD],
    ['2,5e1', BAD, BAD, BAD, BAD, BAD],
    ['NaN', BAD, BAD, BAD, BAD, BAD],
    ['Infinity', BAD, BAD, BAD, BAD, BAD],
    ['0x10', BAD, BAD, BAD, BAD, BAD],
    ['abc', BAD, BAD, BAD, BAD, BAD],
    ['12abc', BAD, BAD, BAD, BAD, BAD],
    ['  7 un', BAD, BAD, BAD, BAD, BAD],
    ['1,5,3', BAD, BAD, BAD, BAD, BAD],
    ['R$ 10,00', BAD, BAD, BAD, BAD, BAD],
    ['1,2,3', BAD, BAD, BAD, BAD, BAD],
    ['1.5,25', BAD, BAD, BAD, BAD, BAD],
    ['1.2.3', BAD, BAD, BAD, BAD, BAD],
    ['1.234.56', BAD, BAD, BAD, BAD, BAD],
    ['1 234', BAD, BAD, BAD, BAD, BAD],
    ['--5', BAD, BAD, BAD, BAD, BAD],
    ['-', BAD, BAD, BAD, BAD, BAD],
    [',', BAD, BAD, BAD, BAD, BAD],
    ['9'.repeat(400), BAD, BAD, BAD, BAD, BAD],
    [NaN, BAD, BAD, BAD, BAD, BAD],
    [Infinity, BAD, BAD, BAD, BAD, BAD],
  ])('%p: %p, amount %p, whole %p, fraction %p, counted %p', (typed, ...expected) => {
    expect([
      outcome(readNumberInput(typed, 'signed')),
      outcome(readNumberInput(typed, 'amount')),
      outcome(readQuantityInput(typed, 'whole')),
      outcome(readQuantityInput(typed, 'fraction')),
      outcome(readCountedQuantity(typed)),
    ]).toEqual(expected);
  });
});

describe('parseDecimalInput', () => {
  test.each([
    ['1.234,56', 1234.56],
    ['-2,5', -2.5],
    ['12.5', 12.5],
    ['0.500', 0.5],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['1,2,3', 0],
    ['1e3', 0],
    ['1e309', 0],
    ['NaN', 0],
    [3, 3],
    [-0.25, -0.25],
  ])('reads %p as %p', (value, expected) => {
    expect(parseDecimalInput(value)).toBe(expected);
  });
});
