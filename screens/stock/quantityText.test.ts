/*
 * Pins how typed text becomes a number: comma or dot as decimal point, trailing text ignored, null
 * without a leading number.
 */
import { readLeadingNumber } from './quantityText';

test.each([
  ['1,5', 1.5],
  ['1.5', 1.5],
  ['0,5', 0.5],
  ['2,5', 2.5],
  ['12abc', 12],
  ['  7 un', 7],
  ['-1', -1],
  ['0', 0],
  [',5', 0.5],
  ['1,5,3', 1.5],
  ['1.234,5', 1.234],
  ['', null],
  ['   ', null],
  ['abc', null],
  ['Infinity', null],
  [null, null],
])('%p reads %p', (text, value) => {
  expect(readLeadingNumber(text)).toBe(value);
});
