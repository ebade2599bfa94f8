/*
 * Drives the delivery queue screen against a demo server: what each user sees, status changes,
 * route optimisation, search and map links, and the delivery form. Most tests go through openAs,
 * which signs a user in and waits for the first cards, then press buttons found by testID and
 * answer the mocked alerts. Results are checked on both sides, in the texts on screen and in the
 * server's records and request log. Changes to a record or a planned failure have to be made
 * before the load or request that should meet them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../services/platform/alerts';
import { openUrl } from '../../services/platform/links';
import { alertButtons, alerts, pressAlert, shownAlerts } from '../../testing/alerts';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import DeliveriesQueueScreen from './DeliveriesQueueScreen';

jest.mock('../../services/platform/alerts');
// The factory gives openUrl a resolved promise, as the real one is awaited or chained by its
// callers. clearAllMocks wipes the recorded calls but keeps this implementation for the next test.
jest.mock('../../services/platform/links', () => ({ openUrl: jest.fn(async () => undefined) }));

const demo = setupDemoServer();

// The screen caches its list on the device, so without clearing the stores a list from one test
// could stand in for a failed load in the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearDeviceStores();
});

type Row = Record<string, unknown>;
/**
 * A function and not a constant, because one test replaces the whole deliveries array. The records
 * are the server's own, so changing one changes what the next load returns.
 */
const rows = (): Row[] => demo().state.db.deliveries;
const row = (id: number) => rows().find((d) => d.id === id)!;
const lists = () => demo().requests('/consulta/entregas');
const statusPosts = () => demo().requests('/entregas/status');
const card = (id: number) => screen.getByTestId(`deliveries.card.number:${id}`);
const button = (id: number, action: string) =>
  screen.getByTestId(`deliveries.card.number:${id}.${action}`);
/**
 * Reads the order of the cards from their testIDs: "deliveries.card.number:101" gives 101. The
 * closing $ keeps out the buttons, whose ids go on with ".start" and the like. Cards with a text
 * id or none are not matched, and with no match at all getAllByTestId throws.
 */
const shownIds = () =>
  screen
    .getAllByTestId(/^deliveries\.card\.number:\d+$/)
    .map((c) => Number(String(c.props.testID).split(':')[1]));

/**
 * The request log is cleared after signing in, so that lists()[0] is the screen's own first load.
 * It waits for at least one "Venda #" text, so a test with an empty queue or a failing first load
 * has to render the screen itself.
 */
async function openAs(login: string) {
  await storeDemoSession(login);
  demo().clearRequests();
  const view = await renderScreen(<DeliveriesQueueScreen />);
  await screen.findAllByText(/^Venda #/);
  return view;
}

describe('what each user sees', () => {
  test('a delivery person gets his own active deliveries and the status actions, no edit', async () => {
    await openAs('entregador');
    // The restriction to his own deliveries is asked of the server through entregadorId; a
    // manager's request goes out without it.
    expect(lists()[0].query).toEqual({ size: '100', entregadorId: '5' });
    expect(shownIds()).toEqual([101, 102, 103, 109]);
    expect(within(card(101)).getByText('Status: PENDENTE | Atribuição: ', { exact: false }));
    expect(within(card(109)).getByText('Endereço não informado')).toBeTruthy();
    expect(within(card(101)).queryByText('Editar')).toBeNull();
    expect(within(card(101)).getByText('Iniciar Rota')).toBeTruthy();
    expect(within(card(101)).getByText('Cancelar')).toBeTruthy();
    expect(within(card(101)).queryByText('Finalizar')).toBeNull();
    expect(within(card(102)).getByText('Finalizar')).toBeTruthy();
    expect(within(card(102)).queryByText('Iniciar Rota')).toBeNull();
  });

  // The status is matched exactly as written: "em_rota" in lower case gets the same colour as a
  // pending one and no status action, just like the unknown "DEVOLVIDA".
  test.each<[string, string, string[]]>([
    ['PENDENTE', '#FBBF24', ['start', 'cancel', 'edit']],
    ['EM_ROTA', '#38BDF8', ['finish', 'cancel', 'edit']],
    ['ENTREGUE', '#4ADE80', ['edit']],
    ['CANCELADA', '#F87171', ['edit']],
    ['em_rota', '#FBBF24', ['edit']],
    ['DEVOLVIDA', '#FBBF24', ['edit']],
  ])('a manager sees a %s delivery in %s with the buttons %j', async (status, colour, actions) => {
    // Changed before the screen opens, so the first load already carries the status.
    row(106).status = status;
    await openAs('admin');
    expect(lists()[0].query).toEqual({ size: '100' });
    const text = status.replace('_', ' ');
    expect(within(card(106)).getByText(text)).toHaveStyle({ color: colour });
    const buttons = within(card(106)).queryAllByRole('button');
    // The action is the last part of the testID: "deliveries.card.number:106.start" gives "start".
    expect(buttons.map((b) => String(b.props.testID).split('.').at(-1))).toEqual(actions);
  });

  // A delivery without an id could not be named in a request, so its card offers nothing. An id of
  // text works like a number, and the card's testID tells the two types apart.
  test.each<[string, unknown, RegExp, string[]]>([
    ['without an id', undefined, /^deliveries\.card\.sem-id:\d+$/, []],
    [
      'with an id of text',
      'E-106',
      /^deliveries\.card\.string:E-106$/,
      ['start', 'cancel', 'edit'],
    ],
  ])('a manager sees a delivery %s with the buttons %j', async (_case, id, testID, actions) => {
    // The record is held here because row(106) can no longer find it once its id is changed.
    const delivery = row(106);
    Object.assign(delivery, { id, status: 'PENDENTE' });
    await openAs('admin');
    const shown = screen.getByTestId(testID);
    const buttons = within(shown).queryAllByRole('button');
    expect(buttons.map((b) => String(b.props.testID).split('.').at(-1))).toEqual(actions);
    if (actions.length === 0) return;
    // The server knows the delivery only by the id as it sent it.
    fireEvent.press(buttons[0]);
    pressAlert('Iniciar');
    await waitFor(() => expect(delivery.status).toBe('EM_ROTA'));
  });

  // Two rules meet here. Leaving the queue ignores case, so "entregue" drops 103, while the action
  // buttons need the exact spelling, so 101 stays with none.
  test("a lower-case status stays in the delivery person's queue unless it reads finished", async () => {
    row(101).status = 'em_rota';
    row(103).status = 'entregue';
    await openAs('entregador');
    expect(shownIds()).toEqual([101, 102, 109]);
    expect(within(card(101)).queryAllByRole('button')).toHaveLength(0);
  });

  test('a failed load with nothing cached is text above the list it keeps, never an alert', async () => {
    const view = await openAs('admin');
    const before = shownIds();
    // The cache is written apart from the rendering. Clearing the storage before that write is
    // done would let it land afterwards, and the failed load would then find a cached list.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('@norvil_cache_entregas')).not.toBeNull(),
    );
    await AsyncStorage.clear();
    demo().fail('GET /consulta/entregas', {
      status: 503,
      body: { mensagem: 'Falha ao consultar entregas.' },
    });
    view.leave();
    view.comeBack();
    expect(await screen.findByTestId('deliveries.error')).toHaveTextContent(
      'Falha ao consultar entregas.',
    );
    expect(shownIds()).toEqual(before);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a failed load with a cached list shows that list, without an error', async () => {
    const view = await openAs('entregador');
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('@norvil_cache_entregas')).not.toBeNull(),
    );
    // The server now differs from the cached copy. PENDENTE on the card at the end shows that the
    // new status did not get through.
    row(101).status = 'EM_ROTA';
    demo().fail('GET /consulta/entregas', {
      status: 503,
      body: { mensagem: 'Falha ao consultar entregas.' },
    });
    view.leave();
    view.comeBack();
    // openAs leaves the first load in the log, so two requests mean that the reload on coming back
    // was sent.
    await waitFor(() => expect(lists()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('deliveries.error')).toBeNull());
    expect(within(card(101)).getByText('PENDENTE')).toBeTruthy();
  });
});

// With nothing loaded and nothing cached, the error and the empty-queue text are shown together.
test('the first load fails: its text and the empty queue text', async () => {
  demo().fail('GET /consulta/entregas', {
    status: 503,
    body: { mensagem: 'Falha ao consultar entregas.' },
  });
  await storeDemoSession('admin');
  await renderScreen(<DeliveriesQueueScreen />);
  expect(await screen.findByTestId('deliveries.error')).toHaveTextContent(
    'Falha ao consultar entregas.',
  );
  expect(screen.getByText('Nenhuma entrega na fila.')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
});

describe('status changes', () => {
  test('a double confirm of one change sends one request; the card is busy meanwhile', async () => {
    await openAs('admin');
    // Keeps the reply back until release, so the busy state can be looked at while the request is
    // under way.
    demo().hold('POST /entregas/status');
    fireEvent.press(button(101, 'start'));
    fireEvent.press(button(101, 'start'));
    expect(alerts()).toEqual([
      ['Iniciar Rota', 'Deseja iniciar a rota para a venda #000101?'],
      ['Iniciar Rota', 'Deseja iniciar a rota para a venda #000101?'],
    ]);
    expect(alertButtons('Iniciar Rota').map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Iniciar', 'default'],
    ]);
    // Both questions are open before either is answered. Index 1 is the confirming button, after
    // "Cancelar".
    const [first, second] = shownAlerts().map((a) => a.buttons[1]!);
    // Both confirms run in one act, so no render comes between them. A disabled button cannot stop
    // the second one; the change has to be refused when it is started.
    act(() => {
      first.onPress!();
      second.onPress!();
    });
    // Busy: every button disabled, the status ones a spinner, "Editar" as it was.
    expect(button(101, 'start')).toBeDisabled();
    expect(within(button(101, 'start')).queryByText('Iniciar Rota')).toBeNull();
    expect(button(101, 'edit')).toBeDisabled();
    expect(within(button(101, 'edit')).getByText('Editar')).toBeTruthy();
    // Busy is a matter of one card: the others can still be used.
    expect(button(102, 'finish')).toBeEnabled();
    demo().release();

    await waitFor(() =>
      expect(alerts()).toContainEqual(['Sucesso', 'Rota da venda #000101 iniciada.']),
    );
    expect(statusPosts()).toHaveLength(1);
    expect(row(101).status).toBe('EM_ROTA');
    // The reload that follows shows the new status.
    await waitFor(() => expect(within(card(101)).getByText('EM ROTA')).toBeTruthy());
    expect(button(101, 'finish')).toBeEnabled();
  });

  // Each row holds the action, the delivery, the alert's title and question, its two buttons, the
  // body to be sent and the success text. The three deliveries differ because an action is offered
  // only in a fitting status.
  test.each<[string, number, string, string, string, string, object, string]>([
    [
      'start',
      101,
      'Iniciar Rota',
      'Deseja iniciar a rota para a venda #000101?',
      'Cancelar',
      'Iniciar',
      { id: 101, status: 'EM_ROTA' },
      'Rota da venda #000101 iniciada.',
    ],
    [
      'finish',
      102,
      'Finalizar Entrega',
      'Confirmar entrega da venda #000102?',
      'Cancelar',
      'Finalizar',
      { id: 102, status: 'ENTREGUE' },
      'Venda #000102 marcada como entregue.',
    ],
    [
      'cancel',
      103,
      'Cancelar Entrega',
      'Tem certeza que deseja cancelar a entrega da venda #000103?',
      'Não',
      'Sim, Cancelar',
      { id: 103, status: 'CANCELADA' },
      'Venda #000103 cancelada.',
    ],
  ])(
    '%s: a refusal is an error alert without a reload; confirmed again it is sent and told',
    async (action, id, title, question, dismiss, confirm, body, success) => {
      await openAs('entregador');
      fireEvent.press(button(id, action));
      expect(alerts()).toEqual([[title, question]]);
      const [no, yes] = alertButtons(title);
      expect([no.text, yes.text]).toEqual([dismiss, confirm]);
      // Starting a route is the one change not styled as destructive.
      expect(yes.style).toBe(action === 'start' ? 'default' : 'destructive');
      // Dismissing may have no handler at all, and must not send anything.
      act(() => no.onPress?.());
      expect(statusPosts()).toHaveLength(0);

      // Counted before the refusal, as the base for two checks: the count stays the same after the
      // refusal and is one higher after the success.
      const loads = lists().length;
      // The refused change stores nothing: what it sent shows only here.
      const sent = demo().capture('POST /entregas/status');
      demo().fail('POST /entregas/status', { status: 409, body: { mensagem: 'Recusado.' } });
      await act(async () => pressAlert(confirm, title));
      await waitFor(() => expect(alerts().at(-1)).toEqual(['Erro', 'Recusado.']));
      expect(button(id, action)).toBeEnabled();
      expect(lists()).toHaveLength(loads);

      // Null lifts the planned failure, so the same confirm now reaches the demo server.
      demo().fail('POST /entregas/status', null);
      fireEvent.press(button(id, action));
      await act(async () => pressAlert(confirm, title));
      await waitFor(() => expect(alerts().at(-1)).toEqual(['Sucesso', success]));
      // The refused and the accepted attempt send the same body, so a refusal does not alter what
      // is tried next.
      expect(sent).toEqual([body, body]);
      await waitFor(() => expect(lists()).toHaveLength(loads + 1));
    },
  );

  // The busy mark is a single slot. Starting 102 moves it there and makes 101 pressable again,
  // though its request is still running; the guard against sending twice therefore cannot rest on
  // the mark.
  test('a second change started meanwhile takes the mark; the end of either clears it', async () => {
    await openAs('admin');
    demo().hold('POST /entregas/status');
    fireEvent.press(button(101, 'start'));
    act(() => pressAlert('Iniciar', 'Iniciar Rota'));
    expect(button(101, 'start')).toBeDisabled();
    fireEvent.press(button(102, 'finish'));
    act(() => pressAlert('Finalizar', 'Finalizar Entrega'));
    expect(button(102, 'finish')).toBeDisabled();
    expect(button(101, 'start')).toBeEnabled();
    // A confirm on the first again while its request runs sends nothing more.
    fireEvent.press(button(101, 'start'));
    act(() => pressAlert('Iniciar', 'Iniciar Rota'));
    demo().release();
    await waitFor(() => expect(alerts().filter(([t]) => t === 'Sucesso')).toHaveLength(2));
    // Three confirms, two requests: the repeated one on 101 was dropped and brings no success
    // alert of its own.
    expect(statusPosts()).toHaveLength(2);
    expect([row(101).status, row(102).status]).toEqual(['EM_ROTA', 'ENTREGUE']);
    await waitFor(() => expect(within(card(102)).getByText('ENTREGUE')).toBeTruthy());
    expect(within(card(101)).getByText('EM ROTA')).toBeTruthy();
  });
});

describe('route optimisation', () => {
  // The search is active when the button is pressed, which separates the loaded list from the
  // shown one.
  test('puts the list in the order of the reply until the next load', async () => {
    const view = await openAs('admin');
    const serverOrder = shownIds();
    const sent = demo().capture('POST /entregas/otimizar');
    fireEvent.changeText(screen.getByTestId('deliveries.search'), 'campinas');
    await act(async () => fireEvent.press(screen.getByTestId('deliveries.optimize')));
    await waitFor(() =>
      expect(alerts()).toContainEqual(['Sucesso', 'Rota otimizada por proximidade!']),
    );
    // All loaded deliveries go, whatever the search shows.
    expect(sent).toEqual([{ ids: serverOrder }]);
    fireEvent.changeText(screen.getByTestId('deliveries.search'), '');
    // The search is emptied first because shownIds sees just the cards on screen. The expected
    // order is that of the reply, and all nine deliveries are still there.
    expect(shownIds()).toEqual([109, 107, 101, 103, 106, 108, 104, 102, 105]);

    // The same answer loaded again still ends the optimised order.
    view.leave();
    view.comeBack();
    await waitFor(() => expect(shownIds()).toEqual(serverOrder));
  });

  // The faults are functions so that they run inside the test, once the list has loaded, and not
  // while the table is built. A reply of status 200 without a list gets the screen's own text; a
  // refusal shows the server's.
  test.each([
    [
      'an answer that is no list',
      () => demo().fail('POST /entregas/otimizar', { status: 200, body: { rota: [] } }),
      'Não foi possível otimizar a rota.',
    ],
    [
      'a refusal',
      () =>
        demo().fail('POST /entregas/otimizar', {
          status: 422,
          body: { mensagem: 'Sem coordenadas.' },
        }),
      'Sem coordenadas.',
    ],
  ])('%s: an error alert and the order kept', async (_case, fault, message) => {
    await openAs('admin');
    const before = shownIds();
    fault();
    await act(async () => fireEvent.press(screen.getByTestId('deliveries.optimize')));
    await waitFor(() => expect(alerts()).toEqual([['Erro', message]]));
    expect(shownIds()).toEqual(before);
  });

  // There is nothing to put in order, so the press ends without a request and without an alert.
  test('an empty queue sends nothing', async () => {
    demo().state.db.deliveries = [];
    await storeDemoSession('admin');
    await renderScreen(<DeliveriesQueueScreen />);
    await screen.findByText('Nenhuma entrega na fila.');
    await act(async () => fireEvent.press(screen.getByTestId('deliveries.optimize')));
    expect(demo().requests('/entregas/otimizar')).toHaveLength(0);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('search and map links', () => {
  // Upper-case "CAMPINAS" finds the address written "Campinas/SP", so the search ignores case.
  test('the search filters as typed; the route takes only the shown deliveries', async () => {
    await openAs('entregador');
    fireEvent.changeText(screen.getByTestId('deliveries.search'), 'CAMPINAS');
    expect(shownIds()).toEqual([102]);
    fireEvent.press(screen.getByTestId('deliveries.route'));
    expect(openUrl).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/My+Location/' +
        encodeURIComponent('Avenida Brasil, 1500, Jardim América, Campinas/SP'),
    );
    fireEvent.changeText(screen.getByTestId('deliveries.search'), 'zzz');
    expect(screen.getByText('Nenhuma entrega encontrada para esta busca.')).toBeTruthy();
    // With no card shown the route button does nothing: the count stays at one and no alert comes
    // up. Cards without an address are another case and do raise an error.
    fireEvent.press(screen.getByTestId('deliveries.route'));
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('deliveries.search.clear'));
    expect(shownIds()).toEqual([101, 102, 103, 109]);
  });

  test('the whole route skips a delivery without an address; none with one is an error', async () => {
    await openAs('entregador');
    fireEvent.press(screen.getByTestId('deliveries.route'));
    const url = jest.mocked(openUrl).mock.calls[0][0];
    // Splitting on "/" is sound because a slash inside an address is encoded as %2F. The three
    // stops keep the order of the queue, and 109 adds no empty one.
    expect(url.split('/My+Location/')[1].split('/').map(decodeURIComponent)).toEqual([
      row(101).endereco,
      row(102).endereco,
      row(103).endereco,
    ]);
    // Narrows the queue to 109, which has no address, so no stop is left for the route.
    fireEvent.changeText(screen.getByTestId('deliveries.search'), '000109');
    fireEvent.press(screen.getByTestId('deliveries.route'));
    expect(alerts()).toEqual([['Erro', 'Nenhum endereço disponível.']]);
  });

  test('a tap on a card opens its address, or says it has none', async () => {
    await openAs('entregador');
    fireEvent.press(card(103));
    expect(openUrl).toHaveBeenCalledWith(
      `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(String(row(103).endereco))}`,
    );
    // For a single card a missing address is a notice titled "Aviso", not the "Erro" of the whole
    // route.
    fireEvent.press(card(109));
    expect(alerts()).toEqual([['Aviso', 'Esta entrega não possui endereço cadastrado.']]);
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  test('a failing link opener shows nothing', async () => {
    // Holds for the next call only, so it is set before the tap. The async act lets the rejection
    // settle, so an alert raised by it would be seen.
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('no browser'));
    await openAs('entregador');
    await act(async () => fireEvent.press(card(101)));
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('the delivery form', () => {
  // Of all the fields shown, the status is the one that can be changed and sent, which the
  // read-only checks and the disabled person row bear out.
  test('editing shows the fields read-only and sends only the chosen status', async () => {
    await openAs('admin');
    fireEvent.press(button(104, 'edit'));
    expect(screen.getByText('Editar Entrega')).toBeTruthy();
    for (const field of ['numeroVenda', 'endereco', 'observacao']) {
      expect(screen.getByTestId(`deliveryForm.${field}`).props.editable).toBe(false);
    }
    expect(screen.getByTestId('deliveryForm.numeroVenda').props.value).toBe('000104');
    expect(screen.getByTestId('deliveryForm.status')).toHaveTextContent(/^Entregue/);

    // The delivery person is shown without opening the picker, and cannot be changed.
    await waitFor(() =>
      expect(screen.getByTestId('deliveryForm.entregador')).toHaveTextContent(/^Érica Entregadora/),
    );
    fireEvent.press(screen.getByTestId('deliveryForm.entregador'));
    await screen.findByText('Wesley Motoboy');
    expect(screen.getByTestId('deliveryForm.persons.number:21:1')).toBeDisabled();
    fireEvent.press(screen.getByTestId('deliveryForm.persons.close'));
    expect(screen.getByTestId('deliveryForm.entregador')).toHaveTextContent(/^Érica Entregadora/);

    fireEvent.press(screen.getByTestId('deliveryForm.status'));
    expect(screen.getByTestId('deliveryForm.statuses.ENTREGUE')).toBeSelected();
    fireEvent.press(screen.getByTestId('deliveryForm.statuses.CANCELADA'));
    expect(screen.getByTestId('deliveryForm.status')).toHaveTextContent(/^Cancelada/);
    // Taken before saving, since a saved status is followed by exactly one reload.
    const loads = lists().length;
    fireEvent.press(screen.getByTestId('deliveryForm.save'));
    // The second press comes before the first has been answered. The count is checked again once
    // the form has closed, to catch a second request that came late.
    fireEvent.press(screen.getByTestId('deliveryForm.save'));
    await waitFor(() => expect(statusPosts()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Editar Entrega')).toBeNull());
    expect(statusPosts()).toHaveLength(1);
    expect(row(104).status).toBe('CANCELADA');
    await waitFor(() => expect(lists().length).toBe(loads + 1));
    await waitFor(() => expect(within(card(104)).getByText('CANCELADA')).toBeTruthy());
  });

  // The person's name comes from a separate list. An id that is not in it, here 99, still has to
  // be shown, or the delivery would look unassigned.
  test('editing a delivery whose person is not listed shows its id, never the placeholder', async () => {
    row(104).entregadorId = 99;
    await openAs('admin');
    fireEvent.press(button(104, 'edit'));
    await waitFor(() =>
      expect(screen.getByTestId('deliveryForm.entregador')).toHaveTextContent(/^Entregador 99/),
    );
  });

  // An unknown status is kept as it is: no option is selected, and saving sends "DEVOLVIDA"
  // unchanged. The refusal appears inside the form, which stays open, and not as an alert.
  test('editing, a refused status shows its text; a status outside the four shows raw', async () => {
    row(105).status = 'DEVOLVIDA';
    await openAs('admin');
    fireEvent.press(button(105, 'edit'));
    expect(screen.getByTestId('deliveryForm.status')).toHaveTextContent(/^DEVOLVIDA/);
    fireEvent.press(screen.getByTestId('deliveryForm.status'));
    for (const s of ['PENDENTE', 'EM_ROTA', 'ENTREGUE', 'CANCELADA']) {
      expect(screen.getByTestId(`deliveryForm.statuses.${s}`)).not.toBeSelected();
    }
    fireEvent.press(screen.getByTestId('deliveryForm.statuses.close'));
    await act(async () => fireEvent.press(screen.getByTestId('deliveryForm.save')));
    expect(await screen.findByTestId('deliveryForm.error')).toHaveTextContent(
      'Status inválido: DEVOLVIDA',
    );
    expect(screen.getByText('Editar Entrega')).toBeTruthy();
  });

  // With no status there is nothing to send, so the form answers by itself and no request goes
  // out.
  test('editing a delivery without a status says the update is not available', async () => {
    row(106).status = null;
    await openAs('admin');
    fireEvent.press(button(106, 'edit'));
    await act(async () => fireEvent.press(screen.getByTestId('deliveryForm.save')));
    expect(screen.getByTestId('deliveryForm.error')).toHaveTextContent(
      'Atualização de entrega via PUT não disponível. Use updateStatus() para alterar o status.',
    );
    expect(statusPosts()).toHaveLength(0);
    // Closed and opened again: the error is gone.
    fireEvent.press(screen.getByTestId('deliveryForm.cancel'));
    fireEvent.press(button(106, 'edit'));
    expect(screen.queryByTestId('deliveryForm.error')).toBeNull();
  });

  // The number is checked first, so the text about creation not being available appears only after
  // it is filled in. Closing the form drops the error but keeps the typed values.
  test('a new delivery: its number is required, then the refusal; values stay for the next new one', async () => {
    await openAs('entregador');
    fireEvent.press(screen.getByLabelText('Nova entrega'));
    expect(screen.getByText('Nova Entrega')).toBeTruthy();
    expect(screen.queryByTestId('deliveryForm.status')).toBeNull();
    // Blanks alone count as empty.
    fireEvent.changeText(screen.getByTestId('deliveryForm.numeroVenda'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('deliveryForm.save')));
    expect(screen.getByTestId('deliveryForm.error')).toHaveTextContent(
      'Número da Venda é obrigatório.',
    );
    fireEvent.changeText(screen.getByTestId('deliveryForm.numeroVenda'), '000777');
    fireEvent.changeText(screen.getByTestId('deliveryForm.endereco'), 'Rua Nova, 5');
    // Emptied just before saving, so that the zero below covers requests to every path, not only
    // the status ones.
    demo().clearRequests();
    await act(async () => fireEvent.press(screen.getByTestId('deliveryForm.save')));
    expect(screen.getByTestId('deliveryForm.error')).toHaveTextContent(
      'Criação de entrega via API não disponível. Entregas são geradas automaticamente ao finalizar venda com tipoPedido=ENTREGA.',
    );
    expect(demo().requests()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('deliveryForm.close'));
    expect(screen.queryByText('Nova Entrega')).toBeNull();
    fireEvent.press(screen.getByLabelText('Nova entrega'));
    expect(screen.getByTestId('deliveryForm.numeroVenda').props.value).toBe('000777');
    expect(screen.getByTestId('deliveryForm.endereco').props.value).toBe('Rua Nova, 5');
    expect(screen.queryByTestId('deliveryForm.error')).toBeNull();
  });

  // New and edited deliveries share the form's values. Opening 101 for editing overwrites the
  // draft even though that edit is cancelled, so the next new delivery starts blank.
  test('values of a new delivery are gone once a delivery was edited in between', async () => {
    await openAs('admin');
    fireEvent.press(screen.getByLabelText('Nova entrega'));
    fireEvent.changeText(screen.getByTestId('deliveryForm.numeroVenda'), '000777');
    fireEvent.press(screen.getByTestId('deliveryForm.cancel'));
    fireEvent.press(button(101, 'edit'));
    fireEvent.press(screen.getByTestId('deliveryForm.cancel'));
    fireEvent.press(screen.getByLabelText('Nova entrega'));
    expect(screen.getByTestId('deliveryForm.numeroVenda').props.value).toBe('');
    expect(statusPosts()).toHaveLength(0);
  });

  test('a new delivery picks a delivery person; a list that is no list is "none found", asked again', async () => {
    await openAs('admin');
    fireEvent.press(screen.getByLabelText('Nova entrega'));
    // Status 200 with an object in place of the list: the picker treats it as no persons found,
    // not as an error.
    demo().fail('GET /pdv/entregadores', { status: 200, body: { itens: [] } });
    fireEvent.press(screen.getByTestId('deliveryForm.entregador'));
    expect(await screen.findByText('Nenhum entregador encontrado.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deliveryForm.persons.close'));

    // The odd reply did not count as loaded, so opening the picker again sends a second request.
    demo().fail('GET /pdv/entregadores', null);
    fireEvent.press(screen.getByTestId('deliveryForm.entregador'));
    fireEvent.press(await screen.findByText('Wesley Motoboy'));
    expect(screen.getByTestId('deliveryForm.entregador')).toHaveTextContent(/^Wesley Motoboy/);
    // Loaded once: a further opening asks nothing.
    fireEvent.press(screen.getByTestId('deliveryForm.entregador'));
    expect(screen.getByTestId('deliveryForm.persons.number:21:1')).toBeSelected();
    // Three openings, two requests: the odd reply and the good one. The last opening uses the list
    // already loaded.
    expect(demo().requests('/pdv/entregadores')).toHaveLength(2);
  });
});
