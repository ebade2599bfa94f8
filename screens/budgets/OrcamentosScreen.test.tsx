/*
 * Drives the budgets screen through its test IDs against a demo server, with alerts, sharing and
 * the camera replaced by mocks. Before each test the mocks and device stores are cleared and an
 * admin session is stored; most tests then open the screen and wait for its first card. Races are
 * made repeatable by holding a request on the server, acting while it is pending, and releasing
 * it. Results are checked on the screen, in the recorded alerts, in the requests received and in
 * the server's data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import type { DemoServer } from '../../testing/servers';
import { showAlert } from '../../services/platform/alerts';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import OrcamentosScreen from './OrcamentosScreen';

// Jest hoists these mock calls above the imports, so the screen gets the mocked modules. Here
// showAlert becomes a recording function and no dialog opens.
jest.mock('../../services/platform/alerts');
jest.mock('../../services/platform/share', () => ({ shareText: jest.fn(async () => true) }));

// The camera adapter: always allowed, ready at once, each capture resolved by the test.
const mockCamera = { take: jest.fn() };
// The factory is hoisted above mockCamera too. That works because the name starts with "mock",
// which Jest permits, and because it is read only when the fake camera renders, after the constant
// has its value.
jest.mock('../../services/platform/camera', () => {
  // A hoisted factory may not use the imported React, so it fetches the real module itself.
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  return {
    useCameraPermission: () => ({ permission: 'granted', request: () => undefined }),
    PhotoCameraView: ReactModule.forwardRef(function FakeCamera(
      props: { onReady: () => void },
      ref,
    ) {
      // Hands the test's function to whoever holds the ref; a test sets the outcome of a capture
      // with mockResolvedValue before pressing the shutter.
      ReactModule.useImperativeHandle(ref, () => ({ takePhoto: mockCamera.take }));
      // The empty dependency list reports readiness once after mounting, even if onReady is a new
      // function on a later render.
      ReactModule.useEffect(() => props.onReady(), []);
      return null;
    }),
  };
});

const server = setupDemoServer();
let erp: DemoServer;
const alerts = jest.mocked(showAlert);

beforeEach(async () => {
  // Forgets calls recorded by earlier tests, so checks such as "no alert was shown" start from
  // zero.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  erp = server();
  // Clearing comes before storing the session; the other way round could wipe the session just
  // written.
  await clearDeviceStores();
  await storeDemoSession('admin');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Waiting for card 501 proves that the list has arrived, so tests can press its buttons at once. A
 * test whose list fails to load cannot use this helper. The view is returned for access to its
 * query client.
 */
async function openScreen() {
  const view = await renderScreen(<OrcamentosScreen />);
  await screen.findByTestId('budgets.card.501');
  return view;
}

/**
 * Retries until some alert so far matches both title and text. It does not look at order or count,
 * so an earlier alert with the same text would satisfy it too.
 */
const alerted = (message: string) =>
  waitFor(() => expect(alerts).toHaveBeenCalledWith('Orçamento', message));

// Renders the screen directly, since no card will appear. The failure must show as text on the
// screen and not as an alert, and the empty text must stay away because an unloaded list is not an
// empty one.
test('a list that cannot be loaded shows its text on the screen, zero badges and no empty text', async () => {
  erp.setMode('error503');
  await renderScreen(<OrcamentosScreen />);
  await screen.findByText('Serviço indisponível (demo).');
  expect(screen.getByTestId('budgets.badge.VIGENTES')).toHaveTextContent('0');
  expect(screen.queryByTestId('budgets.empty')).toBeNull();
  expect(alerts).not.toHaveBeenCalled();
});

test('a payment confirmed twice in a row is sent once', async () => {
  await openScreen();
  fireEvent.press(screen.getByTestId('budgets.pay.502'));
  fireEvent.press(await screen.findByTestId('budgets.pay.entry.0.method.3'));
  // Held before the first press, so that the payment is still pending when the second press comes.
  erp.hold('POST /pdv/orcamentos/502/pagar');
  fireEvent.press(screen.getByTestId('budgets.pay.confirm'));
  // Makes sure the first request has reached the server; without this wait the second press could
  // come before anything was sent.
  await erp.whenHeld('POST /pdv/orcamentos/502/pagar');
  fireEvent.press(screen.getByTestId('budgets.pay.confirm'));
  erp.release();
  await alerted('Pagamento registrado com sucesso.');
  expect(erp.requests('/pagar')).toHaveLength(1);
  // The test picks method 3 but types no amount, so 93.78 is filled in for it, both as the single
  // payment value and as the entry.
  expect(erp.state.db.orcamentoPagamentos).toEqual([
    {
      orcamentoId: 502,
      tipoEmissao: 'NF_E',
      formaPagamentoIds: [3],
      valoresPagamento: [93.78],
      valorEntrada: 93.78,
    },
  ]);
});

test('payment methods that failed to load are fetched on the next opening, then kept', async () => {
  erp.fail('GET /formas-pagamento', { status: 500, body: { mensagem: 'Falhou' } });
  await openScreen();
  fireEvent.press(screen.getByTestId('budgets.pay.501'));
  await alerted('Falhou');
  fireEvent.press(screen.getByText('Cancelar'));
  // Passing null lifts the failure set above, so the next opening can succeed.
  erp.fail('GET /formas-pagamento', null);
  fireEvent.press(screen.getByTestId('budgets.pay.501'));
  await screen.findByTestId('budgets.pay.entry.0.method.1');
  fireEvent.press(screen.getByText('Cancelar'));
  fireEvent.press(screen.getByTestId('budgets.pay.502'));
  await screen.findByTestId('budgets.pay.entry.0.method.1');
  // Three openings, two requests: the first fails, the second succeeds, and the third, for another
  // budget, uses the methods already loaded.
  expect(erp.requests('/formas-pagamento')).toHaveLength(2);
});

test('a saved edit to EXPIRADO disables "Pagar" as soon as the server accepts, before the reload', async () => {
  await openScreen();
  fireEvent.press(screen.getByTestId('budgets.edit.501'));
  fireEvent.press(screen.getByTestId('budgets.edit.status.EXPIRADO'));
  // The reload after the edit is held: the button follows the accepted edit without it.
  erp.hold('GET /consulta/orcamentos');
  // Two presses without a wait between them; the single /editar request at the end shows that the
  // second one sent nothing.
  fireEvent.press(screen.getByTestId('budgets.edit.save'));
  fireEvent.press(screen.getByTestId('budgets.edit.save'));
  await waitFor(() =>
    expect(screen.getByTestId('budgets.pay.501')).toHaveProp('accessibilityState', {
      disabled: true,
    }),
  );
  // The success message waits for the reload, which is still held, so the disabled button above
  // can only come from the local patch.
  expect(alerts).not.toHaveBeenCalled();
  erp.release();
  await alerted('Orçamento atualizado.');
  expect(erp.requests('/editar')).toHaveLength(1);
});

test('a negative down payment is refused under its field and never sent', async () => {
  await openScreen();
  fireEvent.press(screen.getByTestId('budgets.edit.501'));
  const entrada = screen.getByTestId('budgets.edit.entrada');
  fireEvent(entrada, 'focus');
  fireEvent.changeText(entrada, '10');
  // Remembers the remainder computed for a down payment of 10, to show below that the refused -100
  // does not change it.
  const restante = screen.getByTestId('budgets.edit.restante').props.value;
  fireEvent.changeText(entrada, '-100');
  expect(screen.getByText('O valor não pode ser negativo.')).toBeTruthy();
  expect(screen.getByTestId('budgets.edit.restante').props.value).toBe(restante);
  // Leaving the field drops the refused text and brings back the last accepted value, formatted:
  // 10 becomes "10,00". The error goes with it, and saving then sends 10.
  fireEvent(entrada, 'blur');
  expect(screen.getByTestId('budgets.edit.entrada').props.value).toBe('10,00');
  expect(screen.queryByText('O valor não pode ser negativo.')).toBeNull();
  fireEvent.press(screen.getByTestId('budgets.edit.save'));
  await alerted('Orçamento atualizado.');
  expect(erp.requests('/editar')).toHaveLength(1);
  expect(erp.state.db.orcamentos.find((b) => b.id === 501)?.valorEntrada).toBe(10);
});

test('closing the view sheet while a photo uploads does not stop the upload', async () => {
  mockCamera.take.mockResolvedValue({ uri: 'file:///p.jpg', base64: '/9j/AAAA' });
  await openScreen();
  // A cancelled budget can still be viewed and photographed.
  fireEvent.press(screen.getByTestId('budgets.tab.CANCELADOS'));
  fireEvent.press(screen.getByTestId('budgets.view.505'));
  fireEvent.press(await screen.findByTestId('budgets.takePhoto'));
  erp.hold('POST /orcamentos/505/anexos');
  // Wrapped in an async act so that the resolved capture and the state changes it causes are
  // finished before the next check.
  await act(async () => fireEvent.press(await screen.findByTestId('photoCamera.shutter')));
  expect(screen.getByText('Enviando foto...')).toBeTruthy();
  // Closes the sheet while the request is held. The upload belongs to the screen, not to the
  // sheet, so it must still finish and report.
  fireEvent.press(screen.getByText('Fechar'));
  erp.release();
  await alerted('Foto anexada ao orçamento.');
  // The camera delivered bare base64, yet the stored value starts with a data: prefix: it is added
  // on the way to the server.
  expect(erp.state.db.orcamentoAnexos).toMatchObject({
    505: [{ imagemBase64: 'data:image/jpeg;base64,/9j/AAAA' }],
  });
  expect(screen.queryByText('Enviando foto...')).toBeNull();
});

test('a photo handed over without base64 is refused without a request', async () => {
  mockCamera.take.mockResolvedValue({ uri: 'file:///p.jpg', base64: '' });
  await openScreen();
  fireEvent.press(screen.getByTestId('budgets.view.501'));
  fireEvent.press(await screen.findByTestId('budgets.takePhoto'));
  await act(async () => fireEvent.press(await screen.findByTestId('photoCamera.shutter')));
  await alerted('Não foi possível capturar a foto.');
  // Filtered by POST because opening the view sheet already sends a GET for the photos to the same
  // kind of path.
  expect(erp.requests('/anexos').filter((r) => r.method === 'POST')).toEqual([]);
});

test('the edit sheet reopened on the same budget after "Cancelar" shows the budget, not the abandoned texts', async () => {
  await openScreen();
  fireEvent.press(screen.getByTestId('budgets.edit.501'));
  fireEvent.changeText(screen.getByTestId('budgets.edit.responsavel'), 'Outra pessoa');
  // Changes both a text and the status, so the reopened sheet is checked for both kinds of
  // abandoned input.
  fireEvent.press(screen.getByTestId('budgets.edit.status.NEGADO'));
  fireEvent.press(screen.getByText('Cancelar'));
  fireEvent.press(screen.getByTestId('budgets.edit.501'));
  expect(screen.getByTestId('budgets.edit.responsavel')).toHaveProp('value', 'Vera Vendedora');
  expect(screen.getByTestId('budgets.edit.status.NEGADO')).toHaveProp('accessibilityState', {
    selected: false,
  });
  expect(screen.getByTestId('budgets.edit.status.AGUARDANDO')).toHaveProp('accessibilityState', {
    selected: true,
  });
});

test("after a saved edit the reload shows the server's list, even when it lists the budget unchanged", async () => {
  const listed = {
    vigentes: [
      { id: 501, numeroVenda: '501', total: 100, statusOrcamento: 'AGUARDANDO' },
      { id: 502, numeroVenda: '502', total: 80, statusOrcamento: 'AGUARDANDO' },
    ],
  };
  // With status 200 this replaces the normal answer instead of causing an error: every list
  // request now returns 501 as AGUARDANDO, whatever was saved.
  erp.fail('GET /consulta/orcamentos', { status: 200, body: listed });
  await openScreen();
  fireEvent.press(screen.getByTestId('budgets.edit.501'));
  fireEvent.press(screen.getByTestId('budgets.edit.status.EXPIRADO'));
  fireEvent.press(screen.getByTestId('budgets.edit.save'));
  await alerted('Orçamento atualizado.');
  expect(erp.requests('/editar')).toHaveLength(1);
  // The local patch had disabled the button for EXPIRADO; after the reload the server's AGUARDANDO
  // wins and it is enabled again.
  expect(screen.getByTestId('budgets.pay.501')).toHaveProp('accessibilityState', {
    disabled: false,
  });
});

test('a budget listed without a usable id offers only its view, which asks the server nothing', async () => {
  // A text id cannot address a budget on the server. The card stays listed, and its test IDs end
  // in "sem-id-" instead of a number.
  erp.state.db.orcamentos.find((o) => o.id === 502)!.id = 'V-12';
  await openScreen();
  expect(screen.getByTestId('budgets.pay.501')).toBeTruthy();
  for (const action of ['edit', 'pay', 'pdf']) {
    expect(screen.queryByTestId(`budgets.${action}.sem-id-`)).toBeNull();
  }
  // Drops the requests made while opening, so the final check covers only what viewing this budget
  // sends.
  erp.clearRequests();
  fireEvent.press(screen.getByTestId('budgets.view.sem-id-'));
  expect(screen.getByTestId('budgets.viewSheet')).toBeTruthy();
  expect(screen.getByText('Nenhuma foto')).toBeTruthy();
  expect(screen.queryByTestId('budgets.takePhoto')).toBeNull();
  expect(screen.queryByTestId('budgets.sharePdf')).toBeNull();
  expect(erp.requests('/anexos')).toEqual([]);
});

test('the photos of an earlier view still loading do not end the spinner of the budget viewed now', async () => {
  const view = await openScreen();
  erp.hold('GET /orcamentos/502/anexos');
  erp.hold('GET /orcamentos/501/anexos');
  fireEvent.press(screen.getByTestId('budgets.view.502'));
  await erp.whenHeld('GET /orcamentos/502/anexos');
  fireEvent.press(screen.getByText('Fechar'));
  fireEvent.press(screen.getByTestId('budgets.view.501'));
  await erp.whenHeld('GET /orcamentos/501/anexos');
  // The first view's answer lands; the second's is still on its way.
  erp.release('GET /orcamentos/502/anexos');
  // Waits until exactly one fetch is left, which means the answer for 502 has been processed.
  // Without it the spinner check could pass before that answer had any chance to end the spinner.
  await waitFor(() => expect(view.queryClient.isFetching()).toBe(1));
  expect(screen.getByTestId('budgets.photos.loading')).toBeTruthy();
  expect(screen.queryByText('Nenhuma foto')).toBeNull();
  erp.release();
  expect(await screen.findAllByTestId('budgets.photo')).toHaveLength(2);
});

// Each row gives a label, the button that opens a sheet and the sheet's test ID; the close button
// is found by adding ".close" to that ID.
test.each([
  ['view', 'budgets.view.501', 'budgets.viewSheet'],
  ['edit', 'budgets.edit.501', 'budgets.editSheet'],
  ['payment', 'budgets.pay.501', 'budgets.paySheet'],
])(
  'the back action leaves the %s sheet open; its close button closes it',
  async (_n, open, sheet) => {
    await openScreen();
    fireEvent.press(screen.getByTestId(open));
    // Several modals can be mounted at once, so the visible one is selected.
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible === true)!;
    // React Native calls onRequestClose for the Android back button, so calling it directly stands
    // for the back action.
    act(() => modal.props.onRequestClose());
    expect(screen.getByTestId(sheet)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(`${sheet}.close`)));
    expect(screen.queryByTestId(sheet)).toBeNull();
  },
);
