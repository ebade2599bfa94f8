/*
 * Runs the purchases list against a demo server holding three purchases and checks what is shown
 * and what is requested. Each test starts from the same records, a stored session and an empty
 * request log, so request counts refer to the screen alone. The cases cover card texts and
 * colours, opening a purchase, recovery after a failed load, searching and filtering by status.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { dateTime } from '../../services/formatters';
import { showAlert } from '../../services/platform/alerts';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import { colors } from '../../theme';
import ComprasScreen from './ComprasScreen';

// The mocked alert lets the failure test show that no dialog was raised.
jest.mock('../../services/platform/alerts');

const demo = setupDemoServer();
let erp: ReturnType<typeof demo>;

/**
 * Fixed, while the expected texts format it with the same dateTime helper, so they hold in
 * whatever time zone the tests run.
 */
const DATE = '2024-03-05T11:30:00.000Z';
/**
 * Builds a purchase with every optional field empty. The overrides are spread last and win; the id
 * has no default, so each caller must give one.
 */
const compra = (over: Record<string, unknown>) => ({
  numeroCompra: null,
  fornecedorId: null,
  fornecedorNome: null,
  dataCompra: DATE,
  total: 0,
  desconto: 0,
  frete: 0,
  observacao: null,
  status: 'PENDENTE',
  itens: [],
  ...over,
});

// The session is stored after the stores are cleared, as clearing would remove it.
beforeEach(async () => {
  erp = demo();
  jest.clearAllMocks();
  await clearDeviceStores();
  await storeDemoSession('estoque');
  // Each record has its own job: 301 lacks number and supplier, 302 has them and a note, and 303
  // has a status with an underscore and no colour of its own.
  erp.state.db.compras = [
    compra({ id: 301, total: 12.5, status: 'CANCELADA' }),
    compra({
      id: 302,
      numeroCompra: 'NF-000302',
      fornecedorNome: 'Laticínios Serra Verde S.A.',
      observacao: 'Entrega pela manhã',
      status: 'CONCLUIDA',
    }),
    compra({ id: 303, numeroCompra: 'NF-000303', status: 'EM_ANALISE' }),
  ];
  // Comes last, so that nothing requested during the setup is counted as the screen's.
  erp.clearRequests();
});

/**
 * Keeps only paths that end in /compras, since a request to a longer path such as
 * /compras/importar/processar would otherwise count as a list load.
 */
const listQueries = () =>
  erp
    .requests('/compras')
    .filter((r) => r.path.endsWith('/compras'))
    .map((r) => r.query);

/**
 * Collects the non-empty texts inside one card in the order they are drawn, so a test can compare
 * the whole card. The cast holds as long as each text has a single string as its child.
 */
function textsOf(testId: string): string[] {
  return within(screen.getByTestId(testId))
    .queryAllByText(/.+/)
    .map((node) => node.props.children as string);
}

/**
 * Styles may come as nested arrays; flattening gives the colour that finally applies.
 */
function colorOf(text: string, row: string): string | undefined {
  const node = within(screen.getByTestId(row)).getByText(text);
  return (StyleSheet.flatten(node.props.style) as { color?: string }).color;
}

test('one first-page request at start; each card as the purchase gives it', async () => {
  await renderScreen(<ComprasScreen />);
  await screen.findByTestId('purchases.row.301');
  // Pages count from zero, and with no search and no status chosen neither parameter is sent.
  expect(listQueries()).toEqual([{ page: '0', size: '20' }]);

  expect(textsOf('purchases.row.301')).toEqual([
    'Sem número',
    `Fornecedor não informado | ${dateTime(DATE)}`,
    'Total: R$\u00a012,50',
    'CANCELADA',
  ]);
  // The note follows the total after a bar; card 301 has no note and therefore no bar.
  expect(textsOf('purchases.row.302')).toEqual([
    'NF-000302',
    `Laticínios Serra Verde S.A. | ${dateTime(DATE)}`,
    'Total: R$\u00a00,00 | Entrega pela manhã',
    'CONCLUIDA',
  ]);
  // The underscore of EM_ANALISE is shown as a space.
  expect(textsOf('purchases.row.303')).toContain('EM ANALISE');
});

// The third case is the fallback: a status without its own colour gets the muted one.
test.each([
  ['CANCELADA', 'purchases.row.301', '#F87171'],
  ['CONCLUIDA', 'purchases.row.302', '#4ADE80'],
  ['EM ANALISE', 'purchases.row.303', colors.textMuted],
])('the status %s shows in %s', async (status, row, color) => {
  await renderScreen(<ComprasScreen />);
  await screen.findByTestId(row);
  expect(colorOf(status, row)).toBe(color);
});

test('a tap opens the form with the purchase id', async () => {
  const view = await renderScreen(<ComprasScreen />, { routes: ['Formulario'] });
  fireEvent.press(await screen.findByTestId('purchases.row.302'));
  // Checks the id as a number under the parameter name that the form route expects.
  expect(view.route()).toEqual({ name: 'Formulario', params: { compraId: 302 } });
});

test('a failed load shows its text on the screen, no alert; the next focus loads again', async () => {
  erp.fail('GET /compras', {
    status: 503,
    body: { mensagem: 'Falha ao consultar compras (demo).' },
  });
  const view = await renderScreen(<ComprasScreen />);
  expect(await screen.findByTestId('purchases.error')).toHaveTextContent(
    'Falha ao consultar compras (demo).',
  );
  expect(showAlert).not.toHaveBeenCalled();

  // The failure is lifted before the screen regains focus, so the reload can succeed.
  erp.fail('GET /compras', null);
  view.leave();
  view.comeBack();
  await screen.findByTestId('purchases.row.301');
  expect(screen.queryByTestId('purchases.error')).toBeNull();
  // One request failed and one came from the new focus; a third would mean a double load.
  expect(listQueries()).toHaveLength(2);
});

// A sent value of undefined marks the case in which no search parameter may go out.
test.each([
  ['a number found nowhere', 'XYZ', 'XYZ', 'Nenhuma compra encontrada para esta busca.'],
  ['blanks alone', '   ', undefined, 'Nenhuma compra encontrada.'],
])('a search of %s: empty view', async (_name, typed, sent, message) => {
  await renderScreen(<ComprasScreen />);
  await screen.findByTestId('purchases.row.301');
  // Blanks do not filter, so the three purchases would still come back; only an empty database
  // leads to the empty view here.
  if (sent === undefined) erp.state.db.compras = [];
  fireEvent.changeText(screen.getByTestId('purchases.search'), typed);
  // getByText throws when the message is absent, so this line is itself the check.
  within(await screen.findByTestId('purchases.empty')).getByText(message);
  expect(listQueries().at(-1)).toEqual(
    sent === undefined ? { page: '0', size: '20' } : { numeroCompra: sent, page: '0', size: '20' },
  );
});

test('a status pill loads its first page at once; the active pill is highlighted', async () => {
  await renderScreen(<ComprasScreen />);
  await screen.findByTestId('purchases.row.301');
  fireEvent.press(screen.getByTestId('purchases.status.CANCELADA'));
  await waitFor(() => expect(listQueries()).toHaveLength(2));
  // The old rows may stay until the filtered page arrives, hence the wait before looking at the
  // last query.
  await waitFor(() => expect(screen.queryByTestId('purchases.row.302')).toBeNull());
  expect(listQueries().at(-1)).toEqual({ status: 'CANCELADA', page: '0', size: '20' });
  expect(screen.getByTestId('purchases.status.CANCELADA')).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ selected: true }),
  );
});
