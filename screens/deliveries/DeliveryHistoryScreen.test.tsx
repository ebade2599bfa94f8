/*
 * Tests the delivery history screen against a demo server: what each role sees, the search,
 * cancelling a delivery and a failed load. Small helpers read the cards by test id and the
 * server's recorded requests, so the tests can check both what is shown and what was sent. Most
 * tests sign in and open the screen through `openAs`; server data or failures meant for the first
 * load must be set up before that. Alerts are mocked, and dialog buttons are pressed by calling
 * their handlers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../services/platform/alerts';
import { alertButtons, alerts } from '../../testing/alerts';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import DeliveryHistoryScreen from './DeliveryHistoryScreen';

// Replaces the real alerts with a mock whose calls `alerts` and `alertButtons` read back.
jest.mock('../../services/platform/alerts');

const demo = setupDemoServer();

// Alerts recorded by one test and its stored session must not reach the next: several tests
// compare the full list of alerts or count on their own login.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearDeviceStores();
});

type Row = Record<string, unknown>;
/**
 * The live record in the demo database, so changing it changes what the server answers next. It
 * throws no error of its own for an unknown id, because the `!` just silences the type check.
 */
const row = (id: number): Row => demo().state.db.deliveries.find((d) => d.id === id)!;
const lists = () => demo().requests('/consulta/entregas');
const statusPosts = () => demo().requests('/entregas/status');
const card = (id: number) => screen.getByTestId(`history.card.number:${id}`);
/**
 * Uses `queryBy`, which gives null for a missing button, so tests can assert its absence; `card`
 * uses `getBy` and fails instead.
 */
const cancelButton = (id: number) => screen.queryByTestId(`history.card.number:${id}.cancel`);
/**
 * The pattern is anchored at the end, so button ids such as `number:104.cancel` are not counted as
 * cards. The id is the part after the colon: `history.card.number:104` gives 104. Cards without a
 * server id have another prefix and are left out.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^history\.card\.number:\d+$/)
    .map((c) => Number(String(c.props.testID).split(':')[1]));
/**
 * Checks the dialog's two buttons and their order, then runs the second one's handler and returns
 * its result so that a caller can await it.
 */
function confirmCancel() {
  const buttons = alertButtons('Cancelar Entrega');
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Não', 'cancel'],
    ['Sim, Cancelar', 'destructive'],
  ]);
  return buttons[1].onPress!();
}

/**
 * Requests are cleared after the session is stored, so `lists()[0]` is the screen's own first
 * load. It waits for a sale title, so it suits only tests whose list has at least one row.
 */
async function openAs(login: string) {
  await storeDemoSession(login);
  demo().clearRequests();
  const view = await renderScreen(<DeliveryHistoryScreen />);
  await screen.findAllByText(/^Venda #/);
  return view;
}

test('a delivery person sees his own finished deliveries, without a cancel button', async () => {
  await openAs('entregador');
  expect(lists()[0].query).toEqual({ size: '1000', entregadorId: '5' });
  expect(shownIds()).toEqual([104, 105]);
  expect(within(card(104)).getByText(/^Status: ENTREGUE \| Entrega: \d\d\/01\/2027/)).toBeTruthy();
  // A cancelled delivery with no delivery time shows "--" in its place.
  expect(within(card(105)).getByText('Status: CANCELADA | Entrega: --')).toBeTruthy();
  expect(cancelButton(104)).toBeNull();
});

test.each<[string, string, boolean]>([
  ['ENTREGUE', '#4ADE80', true],
  ['CANCELADA', '#F87171', false],
  // Lower case passes the filter; colour and button follow the exact text.
  ['cancelada', '#4ADE80', true],
  ['entregue', '#4ADE80', true],
])('a manager sees %s in %s, with a cancel button: %s', async (status, colour, button) => {
  // Must come before `openAs`, since the screen reads the list as it opens.
  row(108).status = status;
  await openAs('admin');
  expect(lists()[0].query).toEqual({ size: '1000' });
  expect(shownIds()).toEqual([104, 105, 108]);
  // A plain string matches the whole text, so this finds the status on the right of the card and
  // not the longer "Status: ..." line.
  expect(within(card(108)).getByText(status)).toHaveStyle({ color: colour });
  expect(cancelButton(108) !== null).toBe(button);
});

test('a manager sees a delivery listed without an id, with no cancel button', async () => {
  // The record stays in the database without its id, so the server still lists it. Its card gets
  // the `sem-id` prefix and no buttons, while delivery 104 keeps its own.
  delete row(108).id;
  await openAs('admin');
  const shown = screen.getByTestId(/^history\.card\.sem-id:\d+$/);
  expect(within(shown).getByText('ENTREGUE')).toBeTruthy();
  expect(within(shown).queryAllByRole('button')).toHaveLength(0);
  expect(cancelButton(104)).not.toBeNull();
});

test('the search finds the number or the address, lower-cased and as typed', async () => {
  await openAs('admin');
  fireEvent.changeText(screen.getByTestId('history.search'), 'PAULO');
  expect(shownIds()).toEqual([104]);
  fireEvent.changeText(screen.getByTestId('history.search'), '000108');
  expect(shownIds()).toEqual([108]);
  // The trailing space counts as part of the search: "000108" finds one delivery and "000108 "
  // none.
  fireEvent.changeText(screen.getByTestId('history.search'), '000108 ');
  expect(shownIds()).toEqual([]);
  expect(screen.getByText('Nenhum resultado encontrado para esta busca.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('history.search.clear'));
  expect(shownIds()).toEqual([104, 105, 108]);
});

test('a manager cancels a delivered one: asked, sent once, told, and shown cancelled', async () => {
  await openAs('admin');
  // Holding the answer keeps the request open, so the busy state can be checked before `release`
  // lets it finish.
  demo().hold('POST /entregas/status');
  fireEvent.press(cancelButton(104)!);
  fireEvent.press(cancelButton(104)!);
  expect(alerts()).toEqual([
    ['Cancelar Entrega', 'Tem certeza que deseja cancelar a entrega da venda #000104?'],
    ['Cancelar Entrega', 'Tem certeza que deseja cancelar a entrega da venda #000104?'],
  ]);
  // Both dialogs are confirmed within one `act`, before the screen can render its disabled button.
  // The single post counted below therefore shows that the action itself drops the second run.
  act(() => {
    confirmCancel();
    confirmCancel();
  });
  expect(cancelButton(104)).toBeDisabled();
  // The label is gone because a spinner has taken its place, and the next check shows that other
  // cards stay usable.
  expect(within(cancelButton(104)!).queryByText('Cancelar')).toBeNull();
  expect(cancelButton(108)).toBeEnabled();
  demo().release();
  await waitFor(() => expect(alerts()).toContainEqual(['Sucesso', 'Venda #000104 cancelada.']));
  expect(statusPosts()).toHaveLength(1);
  expect(demo().state.db.deliveries.find((d) => d.id === 104)?.status).toBe('CANCELADA');
  // The button goes once the card shows the new status, which arrives after the success alert,
  // hence the second wait.
  await waitFor(() => expect(cancelButton(104)).toBeNull());
  expect(within(card(104)).getByText('CANCELADA')).toHaveStyle({ color: '#F87171' });
});

test('a refused cancellation is an error alert, and the list is not reloaded', async () => {
  await openAs('admin');
  demo().fail('POST /entregas/status', {
    status: 409,
    body: { mensagem: 'Entrega já acertada com o cliente.' },
  });
  fireEvent.press(cancelButton(108)!);
  await act(async () => confirmCancel());
  await waitFor(() =>
    expect(alerts().at(-1)).toEqual(['Erro', 'Entrega já acertada com o cliente.']),
  );
  // The one request is the opening load; a reload after the refusal would make it two.
  expect(lists()).toHaveLength(1);
  expect(cancelButton(108)).toBeEnabled();
});

test('a failed load is text on the screen; the empty text without it', async () => {
  demo().fail('GET /consulta/entregas', {
    status: 500,
    body: { mensagem: 'Falha ao consultar entregas.' },
  });
  // The steps of `openAs` are written out here because its wait for a sale title would not end
  // well on a failed load.
  await storeDemoSession('admin');
  demo().clearRequests();
  const view = await renderScreen(<DeliveryHistoryScreen />);
  expect(await screen.findByTestId('history.error')).toHaveTextContent(
    'Falha ao consultar entregas.',
  );
  // With no rows loaded, the error and the empty text stand on the screen together.
  expect(screen.getByText('Nenhum histórico encontrado.')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();

  // Passing null removes the failure set above, so the next load succeeds, now with an empty
  // database.
  demo().fail('GET /consulta/entregas', null);
  demo().state.db.deliveries = [];
  // Leaving and coming back triggers the second load, which must clear the error and keep the
  // empty text.
  view.leave();
  view.comeBack();
  await waitFor(() => expect(lists()).toHaveLength(2));
  await waitFor(() => {
    expect(screen.queryByTestId('history.error')).toBeNull();
    expect(screen.getByText('Nenhum histórico encontrado.')).toBeTruthy();
  });
});
