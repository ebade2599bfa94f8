/*
 * Renders the purchase form against a demo server and checks it through what the user sees, the
 * alerts raised, the vibrations asked for and the requests received. Each test starts with cleared
 * stores and mocks and a stored session, then usually adds a product through the search sheet
 * before touching prices or saving. Since adding a product already vibrates once, the expected
 * vibration lists begin with that 'success'. Tests that need a slow or failing save arrange it on
 * the server before pressing the button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { notificationFeedback } from '../../services/platform/haptics';
import { PICKER_SEARCH_DELAY_MS } from '../../services/queries/debouncedSearch';
import { alerts, pressAlert } from '../../testing/alerts';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import { answered } from '../../testing/requestsUnderWay';
import CompraFormScreen from './CompraFormScreen';

jest.mock('../../services/platform/alerts');
jest.mock('../../services/platform/haptics', () => ({
  notificationFeedback: jest.fn(),
  impactFeedback: jest.fn(),
}));

const demo = setupDemoServer();
let erp: ReturnType<typeof demo>;

beforeEach(async () => {
  erp = demo();
  jest.clearAllMocks();
  await clearDeviceStores();
  // The screen takes the signed-in user while rendering and needs it to build the save body, so
  // the session must be stored before `renderScreen`.
  await storeDemoSession('estoque');
});

const haptics = () => jest.mocked(notificationFeedback).mock.calls.map(([kind]) => kind);

/**
 * Goes the user's way: open the sheet, type, pick. The search is debounced, so the option appears
 * some time after the typing, and the longer timeout leaves room for the delay and the reply.
 */
async function addProduct(search: string, id: number) {
  fireEvent.press(screen.getByTestId('purchaseForm.addItem'));
  fireEvent.changeText(screen.getByTestId('purchaseForm.product.search'), search);
  fireEvent.press(
    await screen.findByTestId(`purchaseForm.product.option.${id}`, {}, { timeout: 3000 }),
  );
}

/** Types into a draft field key by key: focus, then each longer text. */
function typeKeys(testId: string, text: string) {
  const field = screen.getByTestId(testId);
  fireEvent(field, 'focus');
  // For "2,5" the field receives "2", "2," and "2,5", so the form has to hold the unfinished "2,"
  // without rewriting it.
  for (let i = 1; i <= text.length; i += 1) fireEvent.changeText(field, text.slice(0, i));
}

test('a quantity of 2,5 can be typed key by key, and emptying it keeps the quantity', async () => {
  await renderScreen(<CompraFormScreen />);
  await addProduct('Arroz Tipo', 1);
  typeKeys('purchaseForm.line.0.qty', '2,5');
  expect(screen.getByTestId('purchaseForm.line.0.qty').props.value).toBe('2,5');
  // The subtotal proves that the text was read as a number: 2.5 × 4 = 10.
  fireEvent.changeText(screen.getByTestId('purchaseForm.line.0.price'), '4');
  expect(screen.getByTestId('purchaseForm.line.0.subtotal').props.children).toBe('R$\u00a010,00');

  // Neither "0" nor an empty field replaces the last accepted quantity, so leaving the field
  // brings back "2,5".
  typeKeys('purchaseForm.line.0.qty', '0');
  fireEvent.changeText(screen.getByTestId('purchaseForm.line.0.qty'), '');
  fireEvent(screen.getByTestId('purchaseForm.line.0.qty'), 'blur');
  expect(screen.getByTestId('purchaseForm.line.0.qty').props.value).toBe('2,5');
});

test('a unit cost typed the Brazilian way is saved as typed; refused numbers say why', async () => {
  await renderScreen(<CompraFormScreen />);
  await addProduct('Prego', 19);
  const price = () => screen.getByTestId('purchaseForm.line.0.price');
  const subtotal = () => screen.getByTestId('purchaseForm.line.0.subtotal');
  const problem = () => screen.queryByTestId('purchaseForm.line.0.problem');
  typeKeys('purchaseForm.line.0.price', '1.234,56');
  expect(subtotal()).toHaveTextContent('R$\u00a01.234,56');

  // A refused price shows its reason but leaves the line's last accepted price alone, so the
  // subtotal stays at 1.234,56. On blur the field is rewritten from that price, now without the
  // thousands dot, and the message goes.
  fireEvent.changeText(price(), '-5');
  expect(problem()).toHaveTextContent('O valor não pode ser negativo.');
  expect(subtotal()).toHaveTextContent('R$\u00a01.234,56');
  fireEvent(price(), 'blur');
  expect(price().props.value).toBe('1234,56');
  expect(problem()).toBeNull();

  // Exponent notation is refused even though JavaScript's `Number` would read it as 1000; the
  // quantity stays 1.
  typeKeys('purchaseForm.line.0.qty', '1e3');
  expect(problem()).toHaveTextContent(/^Valor inválido/);
  fireEvent(screen.getByTestId('purchaseForm.line.0.qty'), 'blur');
  expect(screen.getByTestId('purchaseForm.line.0.qty').props.value).toBe('1');
  expect(problem()).toBeNull();

  fireEvent.changeText(screen.getByTestId('purchaseForm.desconto'), '-100');
  expect(screen.getByText('O valor não pode ser negativo.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('purchaseForm.save'));
  expect(alerts()).toEqual([['Aviso', 'Desconto: O valor não pode ser negativo.']]);
  expect(erp.requests('/compras/salvar')).toHaveLength(0);

  fireEvent.changeText(screen.getByTestId('purchaseForm.desconto'), '100');
  // The dot is a thousands separator here, so "1.000" is sent as 1000 and not as 1.
  fireEvent.changeText(screen.getByTestId('purchaseForm.frete'), '1.000');
  fireEvent.press(screen.getByTestId('purchaseForm.save'));
  await waitFor(() => expect(erp.requests('/compras/salvar')).toHaveLength(1));
  expect(erp.state.db.compras.at(-1)).toMatchObject({
    desconto: 100,
    frete: 1000,
    itens: [{ quantidade: 1, precoUnitario: 1234.56, subtotal: 1234.56 }],
  });
});

test('the supplier search waits for two characters and fills the chip', async () => {
  await renderScreen(<CompraFormScreen />);
  // Fake timers start after the render, and the listed functions stay real so that pending
  // promises can still settle while the clock is moved by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    fireEvent.changeText(screen.getByTestId('purchaseForm.supplier.search'), 'S');
    act(() => jest.advanceTimersByTime(PICKER_SEARCH_DELAY_MS));
    await act(() => answered('/compras/fornecedores/buscar'));
  } finally {
    // Real timers return even when an expectation fails, because the search for "Serra" below has
    // to wait out its actual delay.
    jest.useRealTimers();
  }
  expect(erp.requests('/fornecedores/buscar')).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId('purchaseForm.supplier.search'), 'Serra');
  fireEvent.press(await screen.findByTestId('purchaseForm.supplier.option.2'));
  expect(screen.getByTestId('purchaseForm.supplier')).toHaveTextContent(/Laticínios Serra Verde/);
  // A single entry shows that the lone "S" never became a request and that "Serra" became just
  // one.
  expect(erp.requests('/fornecedores/buscar').map((r) => r.query)).toEqual([{ q: 'Serra' }]);
});

test('the save checks stop before anything is sent, without vibration', async () => {
  await renderScreen(<CompraFormScreen />);
  // The first press meets an empty item list. The second has an item, but its price has not been
  // filled in, so the item check stops it instead.
  fireEvent.press(screen.getByTestId('purchaseForm.save'));
  await addProduct('Prego', 19);
  fireEvent.press(screen.getByTestId('purchaseForm.save'));
  expect(alerts()).toEqual([
    ['Aviso', 'Adicione pelo menos um item.'],
    ['Aviso', 'Revise o item "Prego 17x21 500g". Quantidade e preço devem ser maiores que zero.'],
  ]);
  expect(erp.requests('/compras/salvar')).toHaveLength(0);
  // The one vibration is the one of adding the product.
  expect(haptics()).toEqual(['success']);
});

test('a double tap on save sends one purchase; success vibrates and goes back on OK', async () => {
  const view = await renderScreen(<CompraFormScreen />);
  await addProduct('Prego', 19);
  fireEvent.changeText(screen.getByTestId('purchaseForm.line.0.price'), '0,35');
  fireEvent.press(screen.getByTestId('purchaseForm.save'));
  // Pressed again before the first save has been answered; the second press must neither send
  // another purchase nor raise a second alert.
  fireEvent.press(screen.getByTestId('purchaseForm.save'));
  await waitFor(() => expect(alerts()).toHaveLength(1));
  expect(erp.requests('/compras/salvar')).toHaveLength(1);
  expect(alerts()[0]).toEqual(['Compra salva', 'Compra registrada com sucesso.']);
  // One vibration for adding the product and one for the save.
  expect(haptics()).toEqual(['success', 'success']);
  // Going back hangs on the alert's OK button, so the form stays open until it is pressed.
  act(() => pressAlert('OK', 'Compra salva'));
  expect(view.route()?.name).toBe('Anterior');
});

test('while saving, the button shows a spinner in place of its label and takes no press', async () => {
  await renderScreen(<CompraFormScreen />);
  await addProduct('Prego', 19);
  fireEvent.changeText(screen.getByTestId('purchaseForm.line.0.price'), '0,35');
  // The hold is set before the press, so the reply cannot arrive before the busy state has been
  // checked.
  erp.hold('POST /compras/salvar');
  fireEvent.press(screen.getByTestId('purchaseForm.save'));
  await erp.whenHeld('POST /compras/salvar');
  await waitFor(() =>
    expect(screen.getByTestId('purchaseForm.save')).toHaveProp('accessibilityState', {
      disabled: true,
      busy: true,
    }),
  );
  expect(screen.getByTestId('purchaseForm.save')).not.toHaveTextContent(/SALVAR COMPRA/);
  erp.release();
  await waitFor(() => expect(alerts()).toHaveLength(1));
  await waitFor(() =>
    expect(screen.getByTestId('purchaseForm.save')).toHaveTextContent(/SALVAR COMPRA/),
  );
});

test('a server error says the save may stand, with an error vibration, and keeps the form', async () => {
  // After a 500 the server may or may not have stored the purchase, so the alert asks the user to
  // check before repeating. The server's own text is not shown.
  erp.fail('POST /compras/salvar', { status: 500, body: { mensagem: 'Falha (demo).' } });
  await renderScreen(<CompraFormScreen />);
  await addProduct('Prego', 19);
  fireEvent.changeText(screen.getByTestId('purchaseForm.line.0.price'), '1');
  fireEvent.press(screen.getByTestId('purchaseForm.save'));
  await waitFor(() => expect(alerts()).toHaveLength(1));
  expect(alerts()[0]).toEqual([
    'Erro',
    'Não foi possível confirmar o registro no servidor. Confira antes de repetir.',
  ]);
  expect(haptics()).toEqual(['success', 'error']);
  expect(screen.getByTestId('purchaseForm.line.0.price').props.value).toBe('1');
});

test('a purchase that cannot be loaded shows its text and stays in update mode', async () => {
  // Update mode follows from the route parameter, not from a loaded purchase, so the label holds
  // although nothing was loaded.
  await renderScreen(<CompraFormScreen />, { params: { compraId: 999 } });
  await screen.findByText('Compra não encontrada.');
  expect(screen.getByTestId('purchaseForm.save')).toHaveTextContent(/ATUALIZAR COMPRA/);
});

test('a reopened purchase shows its discount, no freight row, and its line price', async () => {
  await renderScreen(<CompraFormScreen />, { params: { compraId: 101 } });
  await screen.findByTestId('purchaseForm.save');
  expect(screen.getByTestId('purchaseForm.desconto').props.value).toBe('10,50');
  // A zero freight gives an empty field rather than "0,00", and its summary row is left out
  // because it is drawn only for amounts above zero.
  expect(screen.getByTestId('purchaseForm.frete').props.value).toBe('');
  expect(screen.getByTestId('purchaseForm.discount')).toHaveTextContent('- R$\u00a010,50');
  expect(screen.queryByTestId('purchaseForm.freight')).toBeNull();
});
