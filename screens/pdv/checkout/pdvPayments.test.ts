/*
 * Checks paymentIcon on accented, unaccented and mixed-case names, on a name that matches two
 * words, and on unknown or missing names, which get the dots.
 */
import { paymentIcon } from './pdvPayments';

test.each([
  ['PIX', 'rhombus-split'],
  ['PIX DINHEIRO', 'rhombus-split'],
  ['Dinheiro', 'cash-register'],
  ['CARTAO_DEBITO', 'credit-card-outline'],
  ['Cartão Débito', 'credit-card-outline'],
  ['CARTAO CREDITO', 'credit-card'],
  ['Crédito', 'credit-card'],
  ['CREDIARIO', 'calendar-month-outline'],
  ['Fiado', 'calendar-month-outline'],
  ['CHEQUE', 'dots-horizontal'],
  [undefined, 'dots-horizontal'],
])('the icon of %p is %p', (name, icon) => {
  expect(paymentIcon(name)).toBe(icon);
});
