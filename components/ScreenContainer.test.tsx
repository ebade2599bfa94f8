/*
 * Renders ScreenContainer with and without its server bar and checks that children and the
 * caller's style come through either way.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import ScreenContainer from './ScreenContainer';

jest.mock('@expo/vector-icons/createIconSet', () => () => () => null);

test.each([
  [false, true],
  [true, false],
])('hideServerBar %p: status bar shown %p, children below it', (hideServerBar, barShown) => {
  render(
    <ScreenContainer hideServerBar={hideServerBar} style={{ backgroundColor: '#123456' }}>
      <Text>conteúdo</Text>
    </ScreenContainer>,
  );
  // queryByTestId gives null for a missing element, where getByTestId would throw, so the double
  // negation yields a plain boolean.
  expect(!!screen.queryByTestId('serverBar')).toBe(barShown);
  expect(screen.getByText('conteúdo')).toBeTruthy();
  // the caller's style wins over the frame's own background
  expect(screen.getByTestId('screen.frame')).toHaveStyle({ backgroundColor: '#123456' });
});
