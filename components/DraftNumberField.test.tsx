/*
 * Checks that a controlled number field leaves half-typed text alone, using a small host component
 * that parses every change into its model.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { parseDecimalInput } from '../services/numberInput';
import { DraftNumberField } from './DraftNumberField';

/**
 * Prints the model beside the field, so the test can tell the typed text from the parsed number.
 */
function Quantity() {
  const [qty, setQty] = useState<number | null>(1);
  return (
    <>
      <DraftNumberField
        testID="qty"
        label="Quantidade"
        value={qty}
        format={(v) => (v === null ? '' : String(v).replace('.', ','))}
        onChangeText={(text) => setQty(parseDecimalInput(text))}
      />
      <Text testID="model">{String(qty)}</Text>
    </>
  );
}

test('keeps the typed text while focused and shows the model again on blur', () => {
  render(<Quantity />);
  const input = screen.getByTestId('qty');
  fireEvent(input, 'focus');
  expect(input.props.value).toBe('1');
  // Includes states a reformatted number could lose, such as the empty text and the trailing
  // comma.
  for (const text of ['', '2', '2,', '2,5']) {
    fireEvent.changeText(input, text);
    expect(screen.getByTestId('qty').props.value).toBe(text);
  }
  // The model prints with a point, the field with a comma.
  expect(screen.getByTestId('model')).toHaveTextContent('2.5');
  fireEvent(input, 'blur');
  expect(screen.getByTestId('qty').props.value).toBe('2,5');
});
