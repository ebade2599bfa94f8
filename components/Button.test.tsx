/*
 * Renders Button once for each listed mix of busy, disabled and spinnerOnly, then checks both what
 * is drawn and what a screen reader is told.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { Button } from './Button';

describe('Button', () => {
  test.each<
    [{ busy?: boolean; disabled?: boolean; spinnerOnly?: boolean }, boolean, boolean, boolean]
  >([
    // [props, title shown, spinner shown, faded]
    [{}, true, false, false],
    [{ disabled: true }, true, false, true],
    [{ busy: true }, true, true, true],
    [{ busy: true, spinnerOnly: true }, false, true, true],
    [{ spinnerOnly: true }, true, false, false],
  ])('%j: title %p, spinner %p, faded %p', (props, titleShown, spinnerShown, faded) => {
    render(<Button title="Salvar" onPress={() => {}} testID="b" {...props} />);
    const button = screen.getByTestId('b');
    expect(screen.queryByText('Salvar') !== null).toBe(titleShown);
    // Looked up by component type, because the button gives its spinner no testID.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(spinnerShown);
    // Must equal the opacity of the faded style in Button, or every faded row fails.
    if (faded) expect(button).toHaveStyle({ opacity: 0.45 });
    else expect(button).not.toHaveStyle({ opacity: 0.45 });
    // A spinner-only button still reads as its name, and as busy.
    expect(screen.getByRole('button', { name: 'Salvar' })).toBe(button);
    // Busy alone must also report disabled, while a prop left out has to read as false and not
    // undefined.
    expect(button.props.accessibilityState).toMatchObject({
      busy: props.busy === true,
      disabled: props.busy === true || props.disabled === true,
    });
  });
});
