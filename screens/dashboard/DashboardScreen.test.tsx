/*
 * Renders the dashboard against a demo server and checks what a manager or a driver reads on it.
 * Each test stores a session, renders the screen and waits for a text that comes with the answer
 * before it looks up the rest. Odd answers are set through answerDashboard before rendering, so
 * the first load already meets them. Device stores and recorded mock calls outlive a test, so both
 * are cleared ahead of each one.
 */
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../services/platform/alerts';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import DashboardScreen from './DashboardScreen';

jest.mock('../../services/platform/alerts');

const demo = setupDemoServer();
/** The dashboard answers this body, whatever the store holds. */
const answerDashboard = (body: unknown) => demo().fail('GET /dashboard', { status: 200, body });

beforeEach(async () => {
  jest.clearAllMocks();
  await clearDeviceStores();
});

/**
 * Hands out the record held in the demo database, so a test can change a user in place. The login
 * must exist: the non-null assertion checks nothing at run time.
 */
function userRecord(login: string): Record<string, unknown> {
  return demo().state.db.users.find((u) => u.login === login)!;
}

test("a manager sees the store's summary and both lists", async () => {
  await storeDemoSession('admin');
  await renderScreen(<DashboardScreen />);
  expect(await screen.findByText('R$ 3.847,90')).toBeTruthy();
  expect(screen.getByText('Resumo Gerencial')).toBeTruthy();
  expect(screen.getByText('Ticket médio: R$ 67,51')).toBeTruthy();
  expect(screen.getByText('Caixas abertos: 2')).toBeTruthy();
  expect(screen.getByText('Código: 0077 | Categoria: LIMPEZA CASA')).toBeTruthy();
  expect(screen.getByText('Total vendido: R$ 2.735,10')).toBeTruthy();
  expect(demo().requests('/dashboard')).toHaveLength(1);
});

test('a manager who is also a driver gets only the delivery panel', async () => {
  // perfil still reads GERENTE here; the MOTORISTA entry in roles is enough to switch the whole
  // screen to the delivery panel.
  Object.assign(userRecord('admin'), { perfil: 'GERENTE', roles: ['MOTORISTA'] });
  await storeDemoSession('admin');
  await renderScreen(<DashboardScreen />);
  expect(await screen.findByText('R$ 186,50')).toBeTruthy();
  expect(screen.getByText('Painel do Entregador')).toBeTruthy();
  expect(screen.queryByText('Resumo Gerencial')).toBeNull();
  expect(screen.queryByText('Produtos com estoque baixo')).toBeNull();
});

test.each([
  ['no summary and no lists', {}],
  ['empty lists', { resumo: {}, produtosEstoqueBaixo: [], produtosMaisVendidos: [] }],
  ['lists that are no lists', { resumo: 'x', produtosEstoqueBaixo: {}, produtosMaisVendidos: 'x' }],
])('%s: zero amounts and counts and the empty-list texts', async (_name, body) => {
  answerDashboard(body);
  await storeDemoSession('admin');
  await renderScreen(<DashboardScreen />);
  // The panel shows the same zeros and empty-list texts while no data has arrived, so the request
  // is awaited to tie them to a load.
  await waitFor(() => expect(demo().requests('/dashboard')).toHaveLength(1));
  expect(await screen.findByText('Nenhum produto em estoque baixo.')).toBeTruthy();
  expect(screen.getByText('Sem dados de produtos vendidos.')).toBeTruthy();
  // Exact matching finds the two sales totals. The zero average ticket and open receivables sit
  // inside longer subtitles and do not count.
  expect(screen.getAllByText('R$ 0,00')).toHaveLength(2);
  expect(screen.getByText('Caixas abertos: 0')).toBeTruthy();
});

test('a failure after a success keeps the figures under a red text, with no alert', async () => {
  await storeDemoSession('admin');
  const view = await renderScreen(<DashboardScreen />);
  await screen.findByText('R$ 3.847,90');
  // Switched after the first figures are shown, so that the reload on coming back fails and not
  // the first load.
  demo().setMode('error500');
  view.leave();
  view.comeBack();
  expect(await screen.findByText('Erro interno do servidor (demo).')).toBeTruthy();
  expect(screen.getByText('R$ 3.847,90')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
});

test('a page that is not the ERP answer is a failure with its own text', async () => {
  // The HTTP status is 200 here, so the body alone makes this a failure.
  answerDashboard({ sucesso: false, mensagem: 'Empresa bloqueada.' });
  await storeDemoSession('admin');
  await renderScreen(<DashboardScreen />);
  expect(await screen.findByText('Empresa bloqueada.')).toBeTruthy();
});

test('a best seller without a code has no right-hand text; an entry that is no record is skipped', async () => {
  answerDashboard({
    produtosEstoqueBaixo: [
      null,
      { id: 4, codigo: '0004', nome: 'Feijão 1kg', estoqueAtual: 2, estoqueMinimo: 10 },
    ],
    produtosMaisVendidos: [
      { produtoId: 7, nome: 'Sem código', quantidadeVendida: 3, valorTotalVendido: 12 },
      'x',
      {
        produtoId: 9,
        codigo: '0009',
        nome: 'Café 500g',
        quantidadeVendida: 1,
        valorTotalVendido: 17,
      },
    ],
  });
  await storeDemoSession('admin');
  await renderScreen(<DashboardScreen />);
  expect(await screen.findByText('Feijão 1kg')).toBeTruthy();
  expect(screen.getByText('Estoque atual: 2 | Mínimo: 10')).toBeTruthy();
  expect(screen.getByText('Quantidade: 3')).toBeTruthy();
  expect(screen.getByText('0009')).toBeTruthy();
  // Missing fields, such as the category or the code, must not leak into the template texts as
  // words.
  expect(screen.queryByText(/undefined|null/)).toBeNull();
});
