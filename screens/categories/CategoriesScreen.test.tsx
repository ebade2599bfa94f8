/*
 * Runs the categories screen against a demo server and compares what the user reads with what
 * reached the server. The tests start with open(), which cuts the server's table to five named
 * rows, stores a session, renders the screen and then empties the request log, so later counts
 * leave out the first load. From there a test presses, types, or leaves and comes back, having
 * told the server to fail, hold or capture a route where needed. A save or delete that succeeds is
 * followed by a reload of the list, and two tests wait for that second request as the sign that
 * the write is over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../services/platform/alerts';
import { lastAlert, pressAlert } from '../../testing/alerts';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import CategoriesScreen from './CategoriesScreen';

jest.mock('../../services/platform/alerts');

const server = setupDemoServer();
type Categoria = { id: number; nome: string; descricao: string | null; ativo: boolean };
const categorias = () => server().state.db.categorias as Categoria[];
/**
 * Leaves the GETs out, so a reload of the list after a save does not change the count.
 */
const writes = () =>
  server()
    .requests('/categorias')
    .filter((r) => r.method !== 'GET');

/**
 * Looks the id up by name in the table as it stands now, so the row must still be there when this
 * is called.
 */
const categoryId = (nome: string) => categorias().find((c) => c.nome === nome)!.id;
/**
 * The failure stays in force until it is lifted with server().fail('GET /categorias', null), so
 * call it after open() has had its first load.
 */
const failList = () =>
  server().fail('GET /categorias', {
    status: 503,
    body: { mensagem: 'Categorias indisponíveis (demo).' },
  });

beforeEach(async () => {
  jest.clearAllMocks();
  await clearDeviceStores();
});

/**
 * The table is cut before the render, because the first load reads it. The default login may
 * manage categories; 'vendedor' may not.
 */
async function open(login = 'estoque') {
  // A short list: every row is drawn at once.
  const db = server().state.db;
  db.categorias = categorias().filter((c) =>
    ['Mercearia', 'Bebidas', 'Padaria', 'Ferragens', 'Sazonais'].includes(c.nome),
  );
  await storeDemoSession(login);
  const view = await renderScreen(<CategoriesScreen />);
  await screen.findByText('Mercearia');
  // Drops the first load's GET from the log. A later count of 2 on '/categorias' then means two
  // requests made by the test's own steps.
  server().clearRequests();
  return view;
}

test('rows read the active and inactive categories', async () => {
  await open();
  expect(screen.getByText('Ferragens')).toBeTruthy();
  expect(screen.getAllByText('Sem descrição')).toHaveLength(1);
  expect(screen.getByText('Inativa')).toBeTruthy();
  expect(screen.getByText('OFF')).toBeTruthy();
  // One of the rows is inactive, so five rows give four "ATIVA" badges and one "OFF".
  expect(screen.getAllByText('ATIVA').length).toBe(categorias().length - 1);
});

test('a new category is sent trimmed, an empty description as null, and listed', async () => {
  await open();
  fireEvent.press(screen.getByTestId('categories.add'));
  expect(screen.getByText('Nova Categoria')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('categories.form.nome'), '  Utilidades ');
  fireEvent(screen.getByTestId('categories.form.ativo'), 'valueChange', false);
  // The server trims the name too: only the body shows the app sent it trimmed.
  const sent = server().capture('POST /categorias');
  const save = screen.getByTestId('categories.save');
  fireEvent.press(save);
  // The second press comes before the first save has answered; the single POST expected below
  // shows that it sent nothing.
  fireEvent.press(save);
  await screen.findByText('Utilidades');
  expect(writes().map((r) => r.method)).toEqual(['POST']);
  expect(sent).toEqual([{ nome: 'Utilidades', descricao: null, ativo: false }]);
  expect(screen.queryByText('Nova Categoria')).toBeNull();
});

test('a name of blanks is refused and nothing is sent', async () => {
  await open();
  fireEvent.press(screen.getByTestId('categories.add'));
  fireEvent.changeText(screen.getByTestId('categories.form.nome'), '   ');
  fireEvent.press(screen.getByTestId('categories.save'));
  expect(showAlert).toHaveBeenCalledWith('Erro', 'Informe o nome da categoria.');
  expect(writes()).toEqual([]);
});

test('an edit puts the form values to the category', async () => {
  await open();
  fireEvent.press(screen.getByText('Bebidas'));
  expect(screen.getByText('Editar Categoria')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('categories.form.descricao'), 'Geladas');
  fireEvent.press(screen.getByTestId('categories.save'));
  await screen.findByText('Geladas');
  // The list is asked for as '/categorias' but a logged path carries the '/api' prefix. Here 2 is
  // the demo id of "Bebidas".
  expect(writes()[0]).toMatchObject({ method: 'PUT', path: '/api/categorias/2' });
  expect(categorias().find((c) => c.id === 2)).toMatchObject({
    nome: 'Bebidas',
    descricao: 'Geladas',
    ativo: true,
  });
});

test('a failed save keeps the form open with the server text', async () => {
  await open();
  server().fail(`PUT /categorias/${categoryId('Bebidas')}`, {
    status: 400,
    body: { mensagem: 'Nome duplicado.' },
  });
  fireEvent.press(screen.getByText('Bebidas'));
  fireEvent.press(screen.getByTestId('categories.save'));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Erro', 'Nome duplicado.'));
  expect(screen.getByText('Editar Categoria')).toBeTruthy();
});

test('a save that ends after its form was closed leaves a form opened since open', async () => {
  await open();
  // "as const" keeps the template literal type of the route; without it the constant would widen
  // to plain string.
  const route = `PUT /categorias/${categoryId('Bebidas')}` as const;
  server().hold(route);
  fireEvent.press(screen.getByText('Bebidas'));
  fireEvent.press(screen.getByTestId('categories.save'));
  // Closes the first form while its PUT is held at the server; the next press opens another form
  // under a new session.
  fireEvent.press(screen.getByTestId('categories.cancel'));
  fireEvent.press(screen.getByTestId('categories.add'));
  // Waits until the PUT has arrived, so that the release below has a request to let go.
  await server().whenHeld(route);
  server().release();
  // The saved category's reload is the save's end.
  await waitFor(() => expect(server().requests('/categorias')).toHaveLength(2));
  // One write among two requests means that the other one is the reload, so the old save has ended
  // before the open form is checked.
  expect(writes()).toHaveLength(1);
  expect(screen.getByText('Nova Categoria')).toBeTruthy();
});

test('a long press asks with the listed name and deletes on "Excluir"', async () => {
  await open();
  fireEvent(screen.getByText('Padaria'), 'longPress');
  expect(lastAlert()).toEqual(['Excluir categoria', 'Deseja remover "Padaria"?']);
  act(() => pressAlert('Excluir'));
  // The two requests are the DELETE and the reload after it; the row goes once the reload's answer
  // is drawn, hence the second wait.
  await waitFor(() => expect(server().requests('/categorias')).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('Padaria')).toBeNull());
  expect(writes()).toEqual([
    expect.objectContaining({
      method: 'DELETE',
      path: '/api/categorias/8',
      headers: expect.objectContaining({
        'idempotency-key': expect.stringMatching(/^mobile-categoria-/),
      }),
    }),
  ]);
});

test('a failed delete says so and keeps the row', async () => {
  await open();
  // The empty body carries no server text, so the alert expected below names the HTTP status.
  server().fail(`DELETE /categorias/${categoryId('Padaria')}`, { status: 500, body: {} });
  fireEvent(screen.getByText('Padaria'), 'longPress');
  act(() => pressAlert('Excluir'));
  await waitFor(() =>
    expect(showAlert).toHaveBeenLastCalledWith(
      'Erro',
      'O servidor recusou a requisição (HTTP 500).',
    ),
  );
  expect(screen.getByText('Padaria')).toBeTruthy();
});

test('without the right there is no add button and rows do nothing', async () => {
  await open('vendedor');
  expect(screen.queryByTestId('categories.add')).toBeNull();
  fireEvent.press(screen.getByText('Bebidas'));
  fireEvent(screen.getByText('Bebidas'), 'longPress');
  expect(screen.queryByText('Editar Categoria')).toBeNull();
  // No alert at all shows that the long press stopped before the delete question, not merely
  // before the request.
  expect(showAlert).not.toHaveBeenCalled();
});

test('a failed load shows its text above the rows it keeps', async () => {
  const view = await open();
  failList();
  view.leave();
  // Coming back to the screen is what starts the load that fails; the rows of the first load must
  // outlive it.
  view.comeBack();
  await screen.findByText('Categorias indisponíveis (demo).');
  expect(screen.getByText('Mercearia')).toBeTruthy();
});

test('the next load clears the failure text as it starts', async () => {
  const view = await open();
  failList();
  view.leave();
  view.comeBack();
  await screen.findByText('Categorias indisponíveis (demo).');
  // Lifts the failure, then holds the route: the text has to vanish while the new load is still
  // unanswered, which a quick answer would hide.
  server().fail('GET /categorias', null);
  server().hold('GET /categorias');
  view.leave();
  view.comeBack();
  await act(() => server().whenHeld('GET /categorias'));
  await waitFor(() => expect(screen.queryByTestId('categories.error')).toBeNull());
  // Two GETs since open(): the failed one and the one now held.
  expect(server().requests('/categorias')).toHaveLength(2);
  await act(async () => server().release('GET /categorias'));
  // Waits until no query is loading, so the last check looks at the settled state and not at the
  // time in between.
  await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
  expect(screen.queryByTestId('categories.error')).toBeNull();
});
