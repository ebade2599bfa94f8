/*
 * Renders the adjustments dialog with a single added fee and checks the text shown for that fee's
 * value, as a percentage or as money. The cases cover the decimal comma, a whole number, a binary
 * rounding tail (0.1 + 0.2) and a thousands separator.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { PdvTax } from '../../../services/records/pdv';
import { AdjustmentsDialog } from './AdjustmentsDialog';
import { EMPTY_FEE_FORM } from './cartTotals';

/**
 * The overrides are spread last, so they win over the defaults. The calculated amount stays 1 in
 * these cases and cannot be mistaken for the expected value.
 */
const fee = (over: Partial<PdvTax>): PdvTax => ({
  id: -1,
  nomeTaxa: 'Serviço',
  tipo: 'PERCENTUAL',
  tipoOperacao: 'ACRESCIMO',
  valor: 10,
  valorCalculado: 1,
  ...over,
});

// A point would read as thousands to a Brazilian eye ("2.5%").
test.each<[Partial<PdvTax>, string]>([
  [{ valor: 2.5 }, '2,5%'],
  [{ valor: 10 }, '10%'],
  [{ valor: 0.1 + 0.2 }, '0,3%'],
  [{ tipo: 'FIXA', valor: 1234.5 }, 'R$\u00a01.234,50'],
])('a fee of %p shows its value as %p', (over, shown) => {
  render(
    <AdjustmentsDialog
      visible
      onClose={jest.fn()}
      subtotal={100}
      cartDiscount={0}
      discountType=""
      discountText=""
      feeForm={EMPTY_FEE_FORM}
      taxes={[fee(over)]}
      dispatch={jest.fn()}
      onAddTax={jest.fn()}
    />,
  );
  expect(screen.getByText(shown)).toBeTruthy();
});
