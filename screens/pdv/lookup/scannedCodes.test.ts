/*
 * Pins the candidate list of a scan, order included, and the matching of a product against such a
 * list. Several matching rows take their candidates from scannedCodeCandidates itself, so a change
 * to its slices or its label pattern can break both groups.
 */
import {
  productMatchesScannedCode,
  scannedCodeCandidates,
  withoutLeadingZeros,
} from './scannedCodes';

describe('scannedCodeCandidates', () => {
  // Order counts, as toEqual compares the whole list. In the first row slices [1, 5], [1, 6] and
  // [1, 7] give 0012, 00123 and 001230, each followed by its form without zeros; [0, 6] and [0, 7]
  // then give 200123 and 2001230.
  test.each([
    [
      '2001230015007',
      ['2001230015007', '0012', '12', '00123', '123', '001230', '1230', '200123', '2001230'],
    ],
    ['0007891234567', ['0007891234567', '7891234567']],
    ['COD: 00123', ['COD: 00123', '00123', '123']],
    ['sku=ab-12', ['sku=ab-12', '12', 'SKU=AB-12', 'ab-12']],
    ['  12345  ', ['12345']],
    ['codigo=777', ['codigo=777', '777', 'CODIGO=777']],
    // 20 digits: the first 14, then the last 6
    ['12345678901234567890', ['12345678901234567890', '12345678901234', '567890']],
    ['000', ['000']],
    ['   ', []],
  ])('%p gives %p', (scanned, expected) => {
    expect(scannedCodeCandidates(scanned)).toEqual(expected);
  });

  test('a 13-digit label outside the in-store range gives no scale slices', () => {
    expect(scannedCodeCandidates('7891000100103')).toEqual(['7891000100103']);
  });
});

test.each([
  ['0010', '10'],
  ['000', '000'],
  ['abc', 'abc'],
])('withoutLeadingZeros(%p) is %p', (text, expected) => {
  expect(withoutLeadingZeros(text)).toBe(expected);
});

describe('productMatchesScannedCode', () => {
  const label = scannedCodeCandidates('2001230015007');
  // "P00012" matches through its digits: 00012 becomes 12, a candidate of the label. An empty code
  // never matches, even against an empty candidate.
  test.each([
    [{ codigo: '123', codigoBarras: null }, label, true],
    [{ codigo: '0123', codigoBarras: null }, label, true],
    [{ codigo: '125', codigoBarras: null }, label, false],
    [{ codigo: 'P00012', codigoBarras: null }, label, true],
    [{ codigo: 'X', codigoBarras: '0007891234567' }, ['7891234567'], true],
    [{ codigo: 'ab-12', codigoBarras: null }, scannedCodeCandidates('SKU=AB-12'), true],
    [{ codigo: 'AB-13', codigoBarras: null }, scannedCodeCandidates('sku=ab-12'), false],
    [{ codigo: '', codigoBarras: '' }, [''], false],
    [{ codigo: 'ABC', codigoBarras: null }, ['XYZ'], false],
  ])('%p against %p: %p', (product, candidates, expected) => {
    expect(productMatchesScannedCode(product, candidates)).toBe(expected);
  });
});
