/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { lastAlert } from '../../testing/alerts';
import type { DemoServer, PrintServer } from '../../testing/servers';
import { saveNetworkPrinter, setDefaultPrinterKind } from '../../printing/printerService';
import { saveLocalSale, type LocalSale } from '../../services/localSales';
import { showAlert } from '../../services/platform/alerts';
import { shareText } from '../../services/platform/share';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import SalesScreen from './SalesScreen';

/**
 * Loaded with require, so startPrintServer comes in untyped; the PrintServer annotation on the
 * variable below restores the types.
 */
const { startPrintServer } = require('../../tools/print-server');

// Jest hoists these mock calls above the imports, so the screen under test receives the mocked
// modules. No real alert or share dialog opens.
jest.mock('../../services/platform/alerts');
// Shares succeed by default. Tests that need a pending or failing share replace the implementation
// for one call.
jest.mock('../../services/platform/share', () => ({
  shareText: jest.fn(async () => true),
}));

/**
 * setupDemoServer hands back a getter, which beforeEach calls to obtain the server for the current
 * test.
 */
const server = setupDemoServer();
let erp: DemoServer;
let printer: PrintServer;

// One print server serves the whole file, so its state has to be reset before each test.
beforeAll(async () => {
  printer = await startPrintServer({ name: 'Balcão 1' });
});
afterAll(async () => {
  await printer.close();
});

// The device stores are emptied before the session is stored. In the reverse order the clearing
// could remove the session the screen needs.
beforeEach(async () => {
  // Drops recorded calls but keeps implementations, so shareText still resolves to true and the
  // call counts start at zero.
  jest.clearAllMocks();
  // Silences the console while still recording its calls, which the failed detail test reads back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  erp = server();
  await clearDeviceStores();
  printer.state.printMode = 'ok';
  // Lets go of any answer still held, in case an earlier test failed between hold and release.
  printer.release();
  // Empties the array in place, so whoever holds a reference to it sees the same cleared list.
  printer.state.prints.length = 0;
  await storeDemoSession('admin');
});

afterEach(() => {
  jest.restoreAllMocks();
});

const LOCAL_ID = 'OFF-VND-100-ABCDE';

/**
 * The figures agree with each other: 2 × 5 = 10, paid with 10. The line has no subtotal, which the
 * quantity × price test depends on.
 */
const queued: LocalSale = {
  id: LOCAL_ID,
  localId: LOCAL_ID,
  numeroVenda: LOCAL_ID,
  dataVenda: new Date().toISOString(),
  clienteNome: 'Consumidor Final',
  total: 10,
  status: 'OFFLINE_PENDING',
  isOffline: true,
  origemVenda: 'OFFLINE_PDV',
  itens: [{ nome: 'Feijão Carioca 1kg', qtd: 2, precoUnitario: 5 }],
  pagamentos: [{ formaPagamento: 'DINHEIRO', valor: 10 }],
};

/**
 * The trailing slash keeps the list request to /consulta/vendas out, and the filter drops receipt
 * requests. What remains are the requests for a single sale.
 */
const detailRequests = () =>
  erp.requests('/vendas/').filter((r) => !r.path.includes('comprovante'));

/**
 * Resolves once the first server page is on screen. Local sales must be saved before this call, as
 * the list reads them while loading. The returned view gives access to the query client.
 */
async function openList() {
  const view = await renderScreen(<SalesScreen />);
  await screen.findByTestId('sales.row.V000501');
  return view;
}

/**
 * Returns as soon as the sheet is present, which may be while its lines still load. It throws if
 * the row is not rendered or the sheet did not open.
 */
async function openRow(key: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`sales.row.${key}`));
  });
  return screen.getByTestId('sales.detail');
}

/**
 * Calls the refresh handler from the list's props, because the test renderer has no native pull
 * gesture.
 */
function pullToRefresh() {
  act(() => {
    screen.getByTestId('sales.list').props.refreshControl.props.onRefresh();
  });
}

test('lists the waiting sale first with its offline texts, then the server page', async () => {
  await saveLocalSale(queued);
  await openList();
  const row = screen.getByTestId(`sales.row.${LOCAL_ID}`);
  expect(within(row).getByText('Offline (Pendente)')).toBeTruthy();
  expect(within(row).getByText('Cliente: Consumidor Final | Origem: PDV Offline')).toBeTruthy();
  // The pattern is anchored at the end and leaves out the start of the line, where the date
  // changes with every run. The pipe and parentheses are escaped to match literally.
  expect(within(row).getByText(new RegExp(`\\| Fila Local \\(${LOCAL_ID}\\)$`))).toBeTruthy();
  // Strips the prefix to get the keys in render order: "sales.row.V000501" becomes "V000501". The
  // comparison stops at three because the list renders its rows in batches.
  const keys = screen
    .getAllByTestId(/^sales\.row\./)
    .map((r) => String(r.props.testID).slice('sales.row.'.length));
  expect(keys.slice(0, 3)).toEqual([LOCAL_ID, 'V000501', 'V000502']);
});

test('a sale with lines opens without a request; one without lines loads them once', async () => {
  await openList();
  // Forgets the list's own requests, so the counts below cover what opening a sale causes.
  erp.clearRequests();

  const withLines = await openRow('V000501');
  expect(within(withLines).getByText('Venda V000501')).toBeTruthy();
  expect(within(withLines).getByTestId('sales.detail.item.0')).toBeTruthy();
  expect(detailRequests()).toHaveLength(0);
  await act(async () => fireEvent.press(screen.getByTestId('sales.detail.close')));

  const withoutLines = await openRow('V000502');
  await within(withoutLines).findByTestId('sales.detail.item.0');
  // Sale number V000502 has the id 502, and the request path uses the id.
  expect(detailRequests().map((r) => r.path)).toEqual(['/api/vendas/502']);
  expect(within(withoutLines).getByTestId('sales.detail.payment.0')).toBeTruthy();
});

test('a line without subtotal shows quantity × price', async () => {
  await saveLocalSale(queued);
  await openList();
  const sheet = await openRow(LOCAL_ID);
  expect(within(sheet).getByText('2 x R$\u00A05,00 = R$\u00A010,00')).toBeTruthy();
  expect(within(sheet).getByText('Itens')).toBeTruthy();
});

test('the detail lists the discount and the fee between the items and the total', async () => {
  // The sum works out as 294.36 − 29.44 + 5 = 269.92. The discount appears in two fields with the
  // same value, yet one discount row is expected.
  await saveLocalSale({
    ...queued,
    subtotal: 294.36,
    desconto: 29.44,
    descontoZorel: 29.44,
    taxasAdicionais: [{ nomeTaxa: 'Embalagem', tipoOperacao: 'ACRESCIMO', valorCalculado: 5 }],
    total: 269.92,
    itens: [{ nome: 'Cesta básica', qtd: 1, precoUnitario: 294.36 }],
    pagamentos: [{ formaPagamento: 'DINHEIRO', valor: 269.92 }],
  });
  await openList();
  const sheet = await openRow(LOCAL_ID);
  // The test IDs sit on the value texts, so their children are the formatted amounts in render
  // order.
  const values = within(sheet)
    .getAllByTestId(/^sales\.detail\.amount\./)
    .map((row) => row.props.children);
  expect(values).toEqual(['R$\u00A0294,36', '- R$\u00A029,44', '+ R$\u00A05,00']);
  for (const label of ['Subtotal', 'Desconto', 'Embalagem']) {
    expect(within(sheet).getByText(label)).toBeTruthy();
  }
  expect(within(sheet).getByTestId('sales.detail.total')).toHaveTextContent('R$\u00A0269,92');
});

test('a failed detail keeps the listed sale and says its lines are not detailed', async () => {
  await openList();
  await AsyncStorage.clear(); // no device copy to fall back on
  // Set after the list has loaded, so the failure hits the detail request alone and the listed row
  // stays as the fallback.
  erp.fail('GET /vendas/502', { status: 500 });
  const sheet = await openRow('V000502');
  await within(sheet).findByText('Itens da venda não detalhados.');
  expect(screen.queryByTestId('sales.detail.loading')).toBeNull();
  // Joins all arguments of all warnings, so the text is found whichever call or argument carried
  // it.
  expect(jest.mocked(console.warn).mock.calls.flat().join(' ')).toContain(
    'Não foi possível buscar detalhes online da venda:',
  );
});

test('the back action leaves the detail open; its close button closes it', async () => {
  await openList();
  await openRow('V000501');
  // Several Modal elements may be mounted, so the visible one is picked. React Native calls its
  // onRequestClose for the hardware back button on Android.
  const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible === true)!;
  act(() => modal.props.onRequestClose());
  expect(screen.getByTestId('sales.detail')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('sales.detail.close')));
  expect(screen.queryByTestId('sales.detail')).toBeNull();
});

test('a detail reply for a sale no longer open changes nothing', async () => {
  const view = await openList();
  // Both replies are held so that the test decides their order: 502 is asked first but answered
  // last.
  erp.hold('GET /vendas/502');
  erp.hold('GET /vendas/503');
  await openRow('V000502');
  expect(screen.getByTestId('sales.detail.loading')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('sales.detail.close')));
  const other = await openRow('V000503');
  expect(screen.getByTestId('sales.detail.loading')).toBeTruthy();
  // Waits until the request has reached the server, so the release that follows has a reply to let
  // go.
  await erp.whenHeld('GET /vendas/503');
  erp.release('GET /vendas/503');
  await waitFor(() => expect(screen.queryByTestId('sales.detail.loading')).toBeNull(), {
    timeout: 5000,
  });
  erp.release('GET /vendas/502');
  // With no query fetching any more, the late reply has been dealt with and the checks below
  // cannot pass merely by being early.
  await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
  // The later opening's reply has landed, the first one's has not replaced it.
  expect(within(other).getByText('Venda V000503')).toBeTruthy();
  expect(within(other).getByTestId('sales.detail.item.0')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('sales.detail.close')));
  // The second case: here no other sale is opened, so the late reply arrives with the sheet closed
  // and must not open it again.
  erp.hold('GET /vendas/504');
  await openRow('V000504');
  await act(async () => fireEvent.press(screen.getByTestId('sales.detail.close')));
  await erp.whenHeld('GET /vendas/504');
  erp.release();
  await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
  expect(screen.queryByText('Venda V000504')).toBeNull();
});

test('a reload neither closes nor refreshes the open detail', async () => {
  await openList();
  const sheet = await openRow('V000501');
  const total = within(sheet).getByTestId('sales.detail.total').props.children;
  // Changes the total on the server, so a detail that followed the reload would show 999 instead
  // of the total noted above.
  erp.state.db.vendas[0]!.total = 999;
  pullToRefresh();
  // The first of the two requests came from openList, the second from the pull.
  await waitFor(() => expect(erp.requests('/consulta/vendas')).toHaveLength(2));
  await waitFor(() =>
    expect(screen.getByTestId('sales.list').props.refreshControl.props.refreshing).toBe(false),
  );
  expect(screen.getByTestId('sales.detail')).toBeTruthy();
  expect(
    within(screen.getByTestId('sales.detail')).getByTestId('sales.detail.total').props.children,
  ).toBe(total);
});

test('a failed load shows its text above the list it had; the next load clears it', async () => {
  await openList();
  // Cleared after the first load, because a history left by that load would otherwise serve as a
  // fallback and no error would appear.
  await AsyncStorage.clear(); // no history to fall back on
  await erp.goDown();
  pullToRefresh();
  await screen.findByText(
    'Sem conexão com o servidor e nenhuma venda encontrada no cache offline.',
  );
  expect(screen.getByTestId('sales.row.V000501')).toBeTruthy();

  await erp.goUp();
  pullToRefresh();
  await waitFor(() => expect(screen.queryByTestId('sales.error')).toBeNull());
  expect(screen.getByTestId('sales.row.V000501')).toBeTruthy();
});

test('with no sales on the page nor on the device, the list says so', async () => {
  // The reply keeps its totalElements but loses the rows. With the device stores cleared as well,
  // nothing is left to list.
  erp.fail('GET /consulta/vendas', { reshape: ({ totalElements }) => ({ totalElements }) });
  await renderScreen(<SalesScreen />);
  await screen.findByText('Nenhuma venda encontrada.');
});

test('reprint without a default printer ends in its alert; with one, it prints once per tap', async () => {
  await openList();
  await openRow('V000501');
  await act(async () => fireEvent.press(screen.getByTestId('sales.detail.reprint')));
  await waitFor(() =>
    expect(lastAlert()).toEqual(['Reimpressão', 'Nenhuma impressora padrão configurada.']),
  );

  await saveNetworkPrinter({
    name: 'Balcão 1',
    host: '127.0.0.1',
    httpPort: printer.port,
    tcpPort: 9100,
  });
  await setDefaultPrinterKind('NETWORK');
  // Forgets the missing printer alert, so the wait below cannot be satisfied by the earlier call.
  jest.mocked(showAlert).mockClear();
  // Both taps happen inside one act, before the busy state has been rendered. The disabled look of
  // the button cannot stop the second tap, so the runner itself has to refuse it.
  await act(async () => {
    fireEvent.press(screen.getByTestId('sales.detail.reprint'));
    fireEvent.press(screen.getByTestId('sales.detail.reprint'));
  });
  await waitFor(() =>
    expect(lastAlert()).toEqual([
      'Reimpressão',
      'Comprovante enviado para a impressora configurada.',
    ]),
  );
  expect(printer.state.prints).toHaveLength(1);
  // latin1 turns each byte into one character, so the sale number can be searched among printer
  // control bytes.
  expect(printer.state.prints[0]!.bytes.toString('latin1')).toContain('V000501');
});

// The dot in the first pattern accepts any character in the accented position. The second sale is
// listed as V000501, while its link carries the id 501.
test.each([
  ['an offline sale shares its receipt text', LOCAL_ID, /CUPOM N.O FISCAL/],
  ['a server sale shares its official link', 'V000501', /\/api\/comprovantes\/501\/recibo\?/],
])('%s', async (_label, key, message) => {
  await saveLocalSale(queued);
  await openList();
  await openRow(key);
  await act(async () => fireEvent.press(screen.getByTestId('sales.detail.share')));
  await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
  expect(jest.mocked(shareText).mock.calls[0]![0].message).toMatch(message);
  expect(showAlert).not.toHaveBeenCalled();
});

test('share and reprint each hold their own busy flag and may run at once', async () => {
  // The placeholder is replaced by the promise's resolve function once shareText is called. Until
  // endShare runs, the share stays busy.
  let endShare: (done: boolean) => void = () => undefined;
  jest
    .mocked(shareText)
    .mockImplementationOnce(() => new Promise<boolean>((resolve) => (endShare = resolve)));
  await saveNetworkPrinter({
    name: 'Balcão 1',
    host: '127.0.0.1',
    httpPort: printer.port,
    tcpPort: 9100,
  });
  await setDefaultPrinterKind('NETWORK');
  await saveLocalSale(queued);
  await openList();
  await openRow(LOCAL_ID);

  await act(async () => fireEvent.press(screen.getByTestId('sales.detail.share')));
  const share = screen.getByTestId('sales.detail.share');
  expect(within(share).getByText('Enviando...')).toBeTruthy();
  expect(share.props.accessibilityState.disabled).toBe(true);
  const reprint = screen.getByTestId('sales.detail.reprint');
  expect(within(reprint).getByText('Reimprimir')).toBeTruthy();
  expect(reprint.props.accessibilityState.disabled).toBe(false);

  // The printer holds its answer, so the reprint is still running when the test looks at it.
  printer.hold();
  await act(async () => fireEvent.press(reprint));
  expect(
    within(screen.getByTestId('sales.detail.reprint')).getByText('Imprimindo...'),
  ).toBeTruthy();
  // The print is recorded while its answer is still held, so this wait ends before the reprint
  // does.
  await waitFor(() => expect(printer.state.prints).toHaveLength(1));
  printer.release();
  await waitFor(() =>
    expect(lastAlert()).toEqual([
      'Reimpressão',
      'Comprovante enviado para a impressora configurada.',
    ]),
  );
  expect(printer.state.prints).toHaveLength(1);
  // The reprint has finished, yet the share is still pending: ending one action must not clear the
  // other's flag.
  expect(within(screen.getByTestId('sales.detail.share')).getByText('Enviando...')).toBeTruthy();

  await act(async () => endShare(true));
  expect(within(screen.getByTestId('sales.detail.share')).getByText('Compartilhar')).toBeTruthy();
  expect(shareText).toHaveBeenCalledTimes(1);
});

test('a failed share shows its alert and the sheet stays', async () => {
  // The alert is expected to carry this error's own message, not the fallback text given to the
  // share action.
  jest.mocked(shareText).mockRejectedValueOnce(new Error('Compartilhamento indisponível.'));
  await saveLocalSale(queued);
  await openList();
  await openRow(LOCAL_ID);
  await act(async () => fireEvent.press(screen.getByTestId('sales.detail.share')));
  await waitFor(() =>
    expect(lastAlert()).toEqual(['Compartilhar', 'Compartilhamento indisponível.']),
  );
  expect(screen.getByTestId('sales.detail')).toBeTruthy();
});
