/*
 * Checks what the two cards render from their props: texts, fallbacks, colours and, for the list
 * card, its touch handlers. Each test renders a card by itself and reads the result through the
 * shared screen object. Colours are compared as literal hex values, so a change of the theme's
 * values shows up here as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { InfoCard } from './InfoCard';
import { ListItemCard } from './ListItemCard';

describe('InfoCard', () => {
  // Zero and the empty string are real values and must survive; just null and undefined turn into
  // "--". A plain truthiness check in the card would break the first two rows.
  test.each([
    [0, '0'],
    ['', ''],
    ['R$ 10,00', 'R$ 10,00'],
    [null, '--'],
    [undefined, '--'],
  ])('a value of %p shows "%s"', (value, shown) => {
    render(<InfoCard title="Vendas hoje" value={value} />);
    // Reads the raw children in tree order, so the card must hand over the string "0", not the
    // number 0, to match.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    // caption, then the value line (an empty value still takes its line); no subtitle
    expect(texts).toEqual(['Vendas hoje', shown]);
  });

  test('shows the subtitle only when it has text, and paints the value in the given colour', () => {
    const { rerender } = render(<InfoCard title="Total" value={5} subtitle="" />);
    expect(screen.queryByText('hoje')).toBeNull();
    // Without a color prop the value falls back to white.
    expect(screen.getByText('5')).toHaveStyle({ color: '#FFFFFF', fontSize: 22 });
    rerender(<InfoCard title="Total" value={5} subtitle="hoje" color="#22C55E" />);
    expect(screen.getByText('hoje')).toBeTruthy();
    expect(screen.getByText('5')).toHaveStyle({ color: '#22C55E' });
  });
});

describe('ListItemCard', () => {
  test('with a title alone shows no empty lines, no right text and no divider', () => {
    render(<ListItemCard title="Cliente Um" testID="row" />);
    const row = screen.getByTestId('row');
    expect(screen.getByText('Cliente Um')).toBeTruthy();
    // The actions row takes the card's testID plus ".actions" and is absent when no children are
    // passed.
    expect(screen.queryByTestId('row.actions')).toBeNull();
    // the title is the only text of the card
    expect(row).toHaveTextContent('Cliente Um', { exact: true });
  });

  // The same prop serves as a link-like action and as a status, hence the default accent and the
  // override.
  test('paints the right text in the accent unless the caller gives a colour', () => {
    const { rerender } = render(<ListItemCard title="Venda 12" rightText="Editar" />);
    expect(screen.getByText('Editar')).toHaveStyle({ color: '#0A84FF' });
    rerender(<ListItemCard title="Venda 12" rightText="CANCELADA" rightColor="#F87171" />);
    expect(screen.getByText('CANCELADA')).toHaveStyle({ color: '#F87171' });
  });

  test('shows its lines and actions, and answers a tap and a long press', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <ListItemCard
        title="Produto"
        line1="Código 789"
        line2="Estoque 3"
        onPress={onPress}
        onLongPress={onLongPress}
        testID="row"
      >
        <Text>Excluir</Text>
      </ListItemCard>,
    );
    expect(screen.getByText('Código 789')).toBeTruthy();
    expect(screen.getByText('Estoque 3')).toBeTruthy();
    // Children passed to the card end up inside its actions row.
    expect(screen.getByTestId('row.actions')).toHaveTextContent('Excluir');
    fireEvent.press(screen.getByTestId('row'));
    fireEvent(screen.getByTestId('row'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
