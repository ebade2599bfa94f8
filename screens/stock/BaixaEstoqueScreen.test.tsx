/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../services/platform/alerts';
import { lastAlert, pressAlert } from '../../testing/alerts';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { fakeCamera } from '../../testing/fakeCamera';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import { answered } from '../../testing/requestsUnderWay';
import BaixaEstoqueScreen, { RestrictedView } from './BaixaEstoqueScreen';

jest.mock('../../services/platform/alerts');
jest.mock('../../services/platform/camera', () => require('../../testing/fakeCamera'));

const server = setupDemoServer();
type Product = Record<string, unknown> & { id: number; nome: string };
const products = () => server().state.db.products as Product[];
const searches = () => server().requests('/estoque/baixas/produtos');
const posts = () => server().requests('/estoque/baixas/registrar');

beforeEach(async () => {
  jest.clearAllMocks();
  await clearDeviceStores();
});

async function open(login = 'estoque') {
  await storeDemoSession(login);
  await renderScreen(<BaixaEstoqueScreen />);
  server().clearRequests();
}

async function searchFor(text: string) {
  const before = searches().length;
  fireEvent.changeText(screen.getByTestId('writeoff.search'), text);
  fireEvent(screen.getByTestId('writeoff.search'), 'submitEditing');
  await waitFor(() => expect(searches()).toHaveLength(before + 1));
  await waitFor(() => expect(screen.queryByText('Buscando produtos...')).toBeNull());
}

const byName = (nome: string) => products().find((p) => p.nome === nome)!;

test('the restricted view draws only its lock and texts', () => {
  render(<RestrictedView />);
  expect(screen.getByText('Acesso restrito')).toBeTruthy();
  expect(
    screen.getByText('Apenas estoquistas, gerentes e administradores podem acessar esta tela.'),
  ).toBeTruthy();
  expect(screen.queryByTestId('writeoff.search')).toBeNull();
});

test('a user who may not manage products sees the restricted view and sends nothing', async () => {
  await open('vendedor');
  expect(screen.getByTestId('writeoff.restricted')).toBeTruthy();
  expect(screen.queryByTestId('writeoff.search')).toBeNull();
  await act(() => answered());
  expect(searches()).toEqual([]);
});

test('a search of blanks empties the results and sends nothing', async () => {
  await open();
  await searchFor('Arroz');
  expect(screen.getByText(/Resultados da Busca/)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('writeoff.search'), '   ');
  fireEvent(screen.getByTestId('writeoff.search'), 'submitEditing');
  expect(screen.queryByText(/Resultados da Busca/)).toBeNull();
  expect(searches()).toHaveLength(1);
});

test('a scanned code is searched while the field keeps its own text', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('writeoff.search'), 'feijão');
  fireEvent.press(screen.getByTestId('writeoff.scan'));
  const code = String(byName('Café Torrado 500g').codigoBarras);
  act(() => fakeCamera.onBarcode!(code));
  await waitFor(() => expect(searches()).toHaveLength(1));
  expect(searches()[0].query).toEqual({ q: code });
  await screen.findByText('Café Torrado 500g');
  expect(screen.getByTestId('writeoff.search').props.value).toBe('feijão');
});

test('a failed search shows its text and empties the results', async () => {
  await open();
  await searchFor('Arroz');
  server().fail('GET /estoque/baixas/produtos', {
    status: 500,
    body: { mensagem: 'Busca fora do ar.' },
  });
  await searchFor('Feijão');
  expect(screen.getByTestId('writeoff.message')).toHaveTextContent('Busca fora do ar.');
  expect(screen.queryByText(/Resultados da Busca/)).toBeNull();
});

test('items chosen across two searches are all sent, by id, with their quantities', async () => {
  await open();
  const arroz = byName('Arroz Tipo 1 500g');
  const cafe = byName('Café Torrado 500g');
  const feijao = byName('Feijão Carioca 500g');
  expect(arroz.id).toBeLessThan(cafe.id);
  await searchFor('Café Torrado');
  fireEvent.press(screen.getByTestId(`writeoff.add.${cafe.id}`));
  fireEvent.changeText(screen.getByTestId(`writeoff.qty.${cafe.id}`), '1.5');
  fireEvent.changeText(screen.getByTestId(`writeoff.note.${cafe.id}`), ' embalagem rasgada ');
  await searchFor('500g');
  fireEvent.press(screen.getByTestId(`writeoff.add.${arroz.id}`));
  fireEvent.changeText(screen.getByTestId(`writeoff.qty.${arroz.id}`), '0,5');
  fireEvent.press(screen.getByTestId(`writeoff.add.${feijao.id}`));
  fireEvent.changeText(screen.getByTestId(`writeoff.qty.${feijao.id}`), '0');
  expect(screen.getByTestId('writeoff.count')).toHaveTextContent('3 itens');
  fireEvent.press(screen.getByTestId('writeoff.motivo.USO_INTERNO'));
  fireEvent.changeText(screen.getByTestId('writeoff.destino'), '   ');
  fireEvent.changeText(screen.getByTestId('writeoff.observacao'), ' Cozinha ');
  const confirm = screen.getByTestId('writeoff.confirm');
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('Sucesso', expect.any(String), expect.any(Array)),
  );
  expect(posts()).toHaveLength(1);
  // The server keeps the accepted body as sent, with its own id and the user.
  const [{ id, usuarioId, ...body }] = server().state.db.baixas;
  expect([id, usuarioId]).toEqual([1, expect.any(Number)]);
  expect(body).toEqual({
    dataHora: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    motivo: 'USO_INTERNO',
    destino: null,
    observacao: 'Cozinha',
    // Café was chosen first; the body lists the products by id.
    itens: [
      { produtoId: arroz.id, quantidade: 0.5, observacao: null },
      { produtoId: cafe.id, quantidade: 1.5, observacao: ' embalagem rasgada ' },
    ],
  });
  const text = lastAlert()![1];
  expect(text).toMatch(
    /^Baixa registrada com sucesso\.\nItens: 2 \| Total Custo: R\$\u00a0\d+,\d\d$/,
  );
  // The form stays as sent until OK.
  expect(screen.getByTestId('writeoff.count')).toHaveTextContent('3 itens');
  act(() => pressAlert('OK'));
  expect(screen.queryByTestId('writeoff.panel')).toBeNull();
  expect(screen.getByTestId('writeoff.search').props.value).toBe('');
});

test('no quantity above zero is refused before anything is sent', async () => {
  await open();
  const cafe = byName('Café Torrado 500g');
  await searchFor('Café Torrado');
  fireEvent.press(screen.getByTestId(`writeoff.add.${cafe.id}`));
  fireEvent.changeText(screen.getByTestId(`writeoff.qty.${cafe.id}`), '0');
  fireEvent.press(screen.getByTestId('writeoff.confirm'));
  expect(showAlert).toHaveBeenCalledWith(
    'Erro',
    'Adicione pelo menos um item com quantidade maior que zero.',
  );
  expect(posts()).toEqual([]);
});

test.each([
  ['1e20', 'Valor inválido: use apenas algarismos e a vírgula decimal.'],
  ['abc', 'Valor inválido: use apenas algarismos e a vírgula decimal.'],
  ['-2', 'A quantidade não pode ser negativa.'],
])('a quantity typed %p is refused under the field and at the send', async (typed, why) => {
  await open();
  const cafe = byName('Café Torrado 500g');
  await searchFor('Café Torrado');
  fireEvent.press(screen.getByTestId(`writeoff.add.${cafe.id}`));
  fireEvent.changeText(screen.getByTestId(`writeoff.qty.${cafe.id}`), typed);
  expect(within(screen.getByTestId(`writeoff.row.${cafe.id}`)).getByText(why)).toBeTruthy();
  fireEvent.press(screen.getByTestId('writeoff.confirm'));
  expect(showAlert).toHaveBeenCalledWith(
    'Erro',
    `Revise a quantidade de "Café Torrado 500g": ${why}`,
  );
  expect(posts()).toEqual([]);
});

test.each([
  ['a refusal without text', { sucesso: false, mensagem: '' }, 'Erro ao registrar baixa.'],
  ['a refusal with text', { sucesso: false, mensagem: 'Estoque bloqueado.' }, 'Estoque bloqueado.'],
])('%s shows in the error box and under the search', async (_case, reply, text) => {
  await open();
  server().fail('POST /estoque/baixas/registrar', { status: 200, body: reply });
  const cafe = byName('Café Torrado 500g');
  await searchFor('Café Torrado');
  fireEvent.press(screen.getByTestId(`writeoff.add.${cafe.id}`));
  fireEvent.press(screen.getByTestId('writeoff.confirm'));
  await screen.findByTestId('writeoff.errorBox');
  expect(screen.getByTestId('writeoff.errorBox')).toHaveTextContent(text, { exact: false });
  expect(screen.getByTestId('writeoff.message')).toHaveTextContent(text, { exact: false });
  expect(screen.getByTestId('writeoff.count')).toHaveTextContent('1 item');
});

test('a server error says the write-off may stand, in the error box', async () => {
  await open();
  const cafe = byName('Café Torrado 500g');
  await searchFor('Café Torrado');
  fireEvent.press(screen.getByTestId(`writeoff.add.${cafe.id}`));
  server().setMode('error500');
  fireEvent.press(screen.getByTestId('writeoff.confirm'));
  await screen.findByTestId('writeoff.errorBox');
  expect(screen.getByTestId('writeoff.errorBox')).toHaveTextContent(
    'Não foi possível confirmar o registro no servidor. Confira antes de repetir.',
    { exact: false },
  );
});
