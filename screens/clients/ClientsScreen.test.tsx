/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../services/platform/alerts';
import * as postalCode from '../../services/postalCode';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import ClientsScreen from './ClientsScreen';

// This automock turns `showAlert` into a recorder, so tests can check which dialog would have
// opened, or that none did.
jest.mock('../../services/platform/alerts');

const { startPostalServer } = require('../../tools/postal-server');

/**
 * Jest moves `jest.mock` calls above the imports and lets a factory use outer variables only when
 * their names start with `mock`, so this prefix has to stay.
 */
let mockPostalUrl = '';
jest.mock('../../services/platform/appConfig', () => {
  const actual = jest.requireActual('../../services/platform/appConfig');
  return {
    // The address is read on each call and not when the factory runs. The postal server gets its
    // address only in `beforeAll`, after the screen's modules are loaded, so a value copied
    // earlier would still be the initial one.
    getAppConfig: () => ({
      ...actual.getAppConfig(),
      extra: { ...actual.getAppConfig().extra, postalCodeServiceUrl: mockPostalUrl },
    }),
  };
});

type Postal = {
  url: string;
  state: { requests: { path: string }[] };
  close(): Promise<void>;
};
let postal: Postal;
beforeAll(async () => {
  postal = await startPostalServer();
  mockPostalUrl = postal.url;
});
afterAll(() => postal.close());

const demo = setupDemoServer();

// Clearing the mocks drops recorded calls but keeps what the mocks do, so the postal-code spy goes
// on passing calls through. The request array is emptied in place rather than replaced, so the
// `postal.state` object keeps the same array from test to test.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearDeviceStores();
  postal.state.requests.length = 0;
});

/**
 * No replacement is given, so the real lookup still runs, against the local postal server. The spy
 * adds a count of the calls and keeps the promise each one returned, which `lookupsEnded` waits
 * on.
 */
const lookups = jest.spyOn(postalCode, 'lookupPostalCode');
/** Until every postal-code lookup started so far has ended and the screen has used its answer. */
const lookupsEnded = () =>
  act(async () => {
    // `allSettled` keeps a failed lookup from failing the wait itself, and `act` lets the state
    // updates that follow the answers reach the screen. Tests that expect nothing to change need
    // this wait, since their checks would otherwise pass before the answer had come. With no
    // lookup started it ends at once.
    await Promise.allSettled(lookups.mock.results.map((started) => started.value));
  });

/**
 * The pattern accepts the collection and anything below it, so `/api/clientes` and
 * `/api/clientes/7` both count, while a path that merely begins with the same letters does not.
 */
const clientRequests = (method: string) =>
  demo()
    .requests('/clientes')
    .filter((r) => r.method === method && /^\/api\/clientes(\/|$)/.test(r.path));

/** The client listed first (the list is in order of name). */
function firstByName(): Record<string, unknown> {
  // The array is copied before sorting so that the demo database keeps its own order. The row
  // returned is still the stored object itself: a test that changes it before `openAs` changes
  // what the server will list.
  const rows = demo().state.db.clients;
  return [...rows].sort((a, b) => String(a.nome).localeCompare(String(b.nome), 'pt-BR'))[0];
}

/**
 * The order matters. The session is stored before the screen renders, and earlier requests are
 * cleared just before that, so the first list load is GET number one. Waiting for a phone line
 * means that load has been shown, and tests can then wait for a second GET as the effect of their
 * own action.
 */
async function openAs(login: string) {
  await storeDemoSession(login);
  demo().clearRequests();
  const view = await renderScreen(<ClientsScreen />);
  await screen.findAllByText(/Telefone:/);
  return view;
}

test('lists on focus without a filter, and a search sends its text as typed', async () => {
  const view = await openAs('admin');
  expect(clientRequests('GET')[0].query).toEqual({ page: '0', size: '50', sort: 'nome,asc' });

  fireEvent.changeText(screen.getByTestId('clients.search'), ' Maria ');
  fireEvent(screen.getByTestId('clients.search'), 'submitEditing');
  // The count is awaited first because the request leaves some time after the event; reading index
  // 1 straight away could find nothing there.
  await waitFor(() => expect(clientRequests('GET')).toHaveLength(2));
  expect(clientRequests('GET')[1].query.nome).toBe(' Maria ');

  // Back into focus: the whole list again, while the field keeps its text.
  view.leave();
  view.comeBack();
  // Coming back into focus is the third GET. It carries no `nome`, although the field still holds
  // ' Maria '.
  await waitFor(() => expect(clientRequests('GET')).toHaveLength(3));
  expect(clientRequests('GET')[2].query.nome).toBeUndefined();
  expect(screen.getByTestId('clients.search').props.value).toBe(' Maria ');
});

test('a failed load shows its text above the list it keeps', async () => {
  await openAs('admin');
  const first = await screen.findAllByText(/Telefone:/);
  // The failure is set up only after the first load has filled the list, so there are rows to keep
  // when the next load fails.
  demo().fail('GET /clientes', {
    status: 503,
    body: { mensagem: 'Catálogo indisponível (demo).' },
  });
  fireEvent(screen.getByTestId('clients.search'), 'submitEditing');
  await screen.findByTestId('clients.message');
  expect(screen.getByTestId('clients.message')).toHaveTextContent('Catálogo indisponível (demo).');
  expect(screen.getAllByText(/Telefone:/)).toHaveLength(first.length);
  expect(showAlert).not.toHaveBeenCalled();
});

// The typed district 'Jardim' is there to be overwritten: the lookup for 01310-100 answers 'Bela
// Vista'. The blanks around the name are there to be trimmed in the body that is sent.
test('creates a client with the address found by its postal code, once however fast the taps', async () => {
  await openAs('admin');
  fireEvent.press(screen.getByTestId('clients.add'));
  expect(screen.getByText('Novo Cliente')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('clients.form.nome'), '  Padaria Pão Quente  ');
  fireEvent.changeText(screen.getByTestId('clients.form.bairro'), 'Jardim');
  fireEvent.changeText(screen.getByTestId('clients.form.cep'), '01310100');
  expect(screen.getByTestId('clients.form.cep').props.value).toBe('01310-100');
  await waitFor(() =>
    expect(screen.getByTestId('clients.form.logradouro').props.value).toBe('Avenida Paulista'),
  );
  expect(screen.getByTestId('clients.form.bairro').props.value).toBe('Bela Vista');
  fireEvent.changeText(screen.getByTestId('clients.form.uf'), 'sp');
  expect(screen.getByTestId('clients.form.uf').props.value).toBe('SP');
  fireEvent.changeText(screen.getByTestId('clients.form.limiteFiado'), '150,5');

  // The server stores its own field order: the body's shows only here.
  const sent = demo().capture('POST /clientes');
  fireEvent.press(screen.getByTestId('clients.form.save'));
  // The second press follows with no wait between, so it arrives while the first save is still
  // under way. The POST count is checked again once the form has closed, when a second request
  // would have had time to show.
  fireEvent.press(screen.getByTestId('clients.form.save'));
  await waitFor(() => expect(clientRequests('POST')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByText('Novo Cliente')).toBeNull());
  const posts = clientRequests('POST');
  expect(posts).toHaveLength(1);
  // Comparing the list of keys checks their order as well as their presence, which `toMatchObject`
  // below would not notice.
  expect(Object.keys(sent[0] as object)).toEqual([
    'empresaId',
    'nome',
    'tipoPessoa',
    'cpfCnpj',
    'rgIe',
    'telefonePrincipal',
    'telefoneSecundario',
    'whatsapp',
    'email',
    'cep',
    'logradouro',
    'numero',
    'complemento',
    'bairro',
    'cidade',
    'uf',
    'pontoReferencia',
    'limiteFiado',
    'observacao',
    'ativo',
  ]);
  // The body holds converted values: the typed '150,5' is sent as the number 150.5, and the second
  // phone, never filled in, as null.
  expect(sent[0]).toMatchObject({
    empresaId: 1,
    nome: 'Padaria Pão Quente',
    cep: '01310-100',
    logradouro: 'Avenida Paulista',
    cidade: 'São Paulo',
    uf: 'SP',
    limiteFiado: 150.5,
    telefoneSecundario: null,
    ativo: true,
  });
});

// Both cases expect the same end, because the screen reloads after a save with whatever the field
// holds, submitted or not.
test.each([
  ['submitted', true],
  ['typed but not submitted', false],
])('after a save the list shows the search text %s, with the saved client', async (_name, submitted) => {
  await openAs('admin');
  const others = screen.getAllByText(/Telefone:/).length;
  fireEvent.changeText(screen.getByTestId('clients.search'), 'Padaria');
  if (submitted) {
    fireEvent(screen.getByTestId('clients.search'), 'submitEditing');
    await waitFor(() => expect(clientRequests('GET')).toHaveLength(2));
  }
  fireEvent.press(screen.getByTestId('clients.add'));
  fireEvent.changeText(screen.getByTestId('clients.form.nome'), 'Padaria Nova');
  fireEvent.press(screen.getByTestId('clients.form.save'));
  await screen.findByText('Padaria Nova');
  expect(clientRequests('GET').at(-1)?.query.nome).toBe('Padaria');
  // With 'Padaria' as the filter, fewer rows remain than at the start, even with the new client
  // among them. This tells a filtered list from the whole list with one more row.
  expect(screen.getAllByText(/Telefone:/).length).toBeLessThan(others);
});

test('an empty name is refused without a request', async () => {
  await openAs('admin');
  fireEvent.press(screen.getByTestId('clients.add'));
  fireEvent.changeText(screen.getByTestId('clients.form.nome'), '   ');
  // The async `act` lets the save run to its refusal before the checks. Without it, finding no
  // POST could just mean that the save had not got that far.
  await act(async () => fireEvent.press(screen.getByTestId('clients.form.save')));
  expect(showAlert).toHaveBeenCalledWith('Erro', 'O nome é obrigatório.');
  expect(clientRequests('POST')).toHaveLength(0);
  expect(screen.getByText('Novo Cliente')).toBeTruthy();
});

// The two inputs are refused for different reasons: one is a number below zero, the other is not
// accepted as a typed number at all. The same reason appears under the field while typing and,
// after 'Limite fiado: ', in the alert at the save.
test.each([
  ['-100', 'O valor não pode ser negativo.'],
  ['1e3', 'Valor inválido: use apenas algarismos e a vírgula decimal.'],
])('a credit limit of %p is refused under the field and at the save', async (typed, why) => {
  await openAs('admin');
  fireEvent.press(screen.getByTestId('clients.add'));
  fireEvent.changeText(screen.getByTestId('clients.form.nome'), 'Padaria');
  fireEvent.changeText(screen.getByTestId('clients.form.limiteFiado'), typed);
  expect(screen.getByText(why)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('clients.form.save')));
  expect(showAlert).toHaveBeenCalledWith('Erro', `Limite fiado: ${why}`);
  expect(clientRequests('POST')).toHaveLength(0);
});

test('an edit sends the second phone back, and a postal-code answer that arrives late for another form is dropped', async () => {
  // The stored row is changed before the screen opens, so the list and the edit form start from
  // these values. The blanks around the phone show that it comes back trimmed.
  const client = firstByName();
  client.telefoneSecundario = ' (11) 2222-3333 ';
  client.limiteFiado = 150.5;
  await openAs('admin');

  fireEvent.press(await screen.findByTestId(`clients.row.${String(client.id)}`));
  expect(screen.getByText('Editar Cliente')).toBeTruthy();
  expect(screen.getByTestId('clients.form.limiteFiado').props.value).toBe('150,5');
  fireEvent.changeText(screen.getByTestId('clients.form.cep'), '30130010');
  fireEvent.press(screen.getByTestId('clients.form.cancel'));
  fireEvent.press(screen.getByTestId('clients.add'));
  // Two lookups for the same code are now running, and each must be dropped for its own reason.
  // The first belongs to the edit form that was cancelled. The second belongs to this form, but
  // the next line removes a digit, so 30130010 is no longer the code in the field.
  fireEvent.changeText(screen.getByTestId('clients.form.cep'), '30130010');
  fireEvent.changeText(screen.getByTestId('clients.form.cep'), '3013001');
  expect(lookups).toHaveBeenCalledTimes(2);
  await lookupsEnded();
  expect(screen.getByTestId('clients.form.logradouro').props.value).toBe('');
  fireEvent.press(screen.getByTestId('clients.form.cancel'));

  fireEvent.press(screen.getByTestId(`clients.row.${String(client.id)}`));
  // Nothing is edited before this save, so the stored row shows what a plain open and save does:
  // 150.5 becomes '150,5' in the field and 150.5 again in the body.
  await act(async () => fireEvent.press(screen.getByTestId('clients.form.save')));
  await waitFor(() => expect(clientRequests('PUT')).toHaveLength(1));
  const put = clientRequests('PUT')[0];
  expect(put.path).toBe(`/api/clientes/${String(client.id)}`);
  const stored = demo().state.db.clients.find((c) => c.id === client.id);
  expect(stored).toMatchObject({ telefoneSecundario: '(11) 2222-3333', limiteFiado: 150.5 });
});

test('Cancelar waits while a save runs, and a slow save leaves a form opened since open', async () => {
  const client = firstByName();
  const view = await openAs('admin');
  fireEvent.press(await screen.findByTestId(`clients.row.${String(client.id)}`));
  // Holding the PUT keeps the save running for as long as the test needs, so the disabled button
  // and the newly opened form can be checked without depending on timing.
  demo().hold(`PUT /clientes/${String(client.id)}`);
  fireEvent.press(screen.getByTestId('clients.form.save'));
  await waitFor(() => expect(screen.getByTestId('clients.form.cancel')).toBeDisabled());
  fireEvent.press(screen.getByTestId('clients.form.cancel'));
  fireEvent.press(screen.getByTestId('clients.add'));
  // The request must have reached the server before `release`, or there would be nothing held to
  // let go. No mutation running then means the old save has fully ended, so the form still open is
  // one it left alone.
  await demo().whenHeld(`PUT /clientes/${String(client.id)}`);
  demo().release();
  await waitFor(() => expect(view.queryClient.isMutating()).toBe(0));
  expect(clientRequests('PUT')).toHaveLength(1);
  expect(screen.getByText('Novo Cliente')).toBeTruthy();
});

test('without the right to manage clients: Ativo and Inativo, no add button, taps do nothing', async () => {
  // A client with no active flag at all is listed as 'Inativo', which ensures the list has at
  // least one such row.
  delete firstByName().ativo;
  await openAs('caixa');
  await screen.findAllByText('Ativo');
  expect(screen.getAllByText('Inativo').length).toBeGreaterThan(0);
  expect(screen.queryByTestId('clients.add')).toBeNull();
  // The row can still be pressed without the right; what keeps the form shut is the check in the
  // screen's own handler.
  fireEvent.press(screen.getAllByText('Ativo')[0]);
  expect(screen.queryByText('Editar Cliente')).toBeNull();
});

test('a focus load that fails keeps the list on the screen, not an older answer for no filter', async () => {
  const view = await openAs('admin');
  const all = screen.getAllByText(/Telefone:/).length;
  const name = String(firstByName().nome);
  fireEvent.changeText(screen.getByTestId('clients.search'), name);
  fireEvent(screen.getByTestId('clients.search'), 'submitEditing');
  // The wait is for fewer rows and not for the request, so that `found` is counted from the
  // filtered list.
  await waitFor(() => expect(screen.getAllByText(/Telefone:/).length).toBeLessThan(all));
  const found = screen.getAllByText(/Telefone:/).length;

  demo().fail('GET /clientes', {
    status: 503,
    body: { mensagem: 'Catálogo indisponível (demo).' },
  });
  view.leave();
  view.comeBack();
  await screen.findByTestId('clients.message');
  // The failed request asked for the whole list, for which an answer from the first load exists.
  // The filtered rows must stay all the same, so the count is compared with `found` and not with
  // `all`.
  expect(clientRequests('GET').at(-1)?.query.nome).toBeUndefined();
  expect(screen.getAllByText(/Telefone:/)).toHaveLength(found);
  expect(screen.getByText(name)).toBeTruthy();
});

test('a postal-code answer for a closed form never lands in the next one holding the same code', async () => {
  const rows = [...demo().state.db.clients].sort((a, b) =>
    String(a.nome).localeCompare(String(b.nome), 'pt-BR'),
  );
  const [first, second] = rows;
  // The second client already holds the code about to be typed for the first. Comparing codes
  // would therefore let the late answer in, and only the change of form can keep it out. A street
  // and district unlike those of the lookup make a wrong fill visible.
  Object.assign(second, { cep: '01310-100', logradouro: 'Rua Augusta', bairro: 'Consolação' });
  await openAs('admin');

  fireEvent.press(await screen.findByTestId(`clients.row.${String(first.id)}`));
  fireEvent.changeText(screen.getByTestId('clients.form.cep'), '01310100');
  fireEvent.press(screen.getByTestId('clients.form.cancel'));
  fireEvent.press(screen.getByTestId(`clients.row.${String(second.id)}`));
  expect(lookups).toHaveBeenCalledTimes(1);
  await lookupsEnded();
  expect(screen.getByTestId('clients.form.logradouro').props.value).toBe('Rua Augusta');
  expect(screen.getByTestId('clients.form.bairro').props.value).toBe('Consolação');
});

// Nine digits look like a complete code in the field, since the mask shows eight, but they start
// no lookup: the count of typed digits decides, not the text shown.
test.each([
  ['eight digits', '37950000', '37950-000', ['/ws/37950000/json/']],
  ['seven digits', '3795000', '37950-00', []],
  ['nine digits', '379500001', '37950-000', []],
])(
  '%s typed as %p in the postal code show %p and look up %j',
  async (_name, typed, shown, lookups) => {
    await openAs('admin');
    fireEvent.press(screen.getByTestId('clients.add'));
    fireEvent.changeText(screen.getByTestId('clients.form.logradouro'), 'Rua do Sítio');
    fireEvent.changeText(screen.getByTestId('clients.form.bairro'), 'Jardim');
    fireEvent.changeText(screen.getByTestId('clients.form.cidade'), 'Paraíso');
    fireEvent.changeText(screen.getByTestId('clients.form.cep'), typed);
    expect(screen.getByTestId('clients.form.cep').props.value).toBe(shown);
    if (lookups.length > 0) {
      // The service knows the town only: the typed street and district stay, the city is replaced.
      await waitFor(() =>
        expect(screen.getByTestId('clients.form.cidade').props.value).toBe(
          'São Sebastião do Paraíso',
        ),
      );
      expect(screen.getByTestId('clients.form.uf').props.value).toBe('MG');
    } else {
      // The parameter `lookups` hides the spy of the same name inside this test, but
      // `lookupsEnded` still waits on the spy. Should a lookup have started by mistake, its answer
      // would be in before the checks below.
      await lookupsEnded();
      expect(screen.getByTestId('clients.form.cidade').props.value).toBe('Paraíso');
    }
    expect(screen.getByTestId('clients.form.logradouro').props.value).toBe('Rua do Sítio');
    expect(screen.getByTestId('clients.form.bairro').props.value).toBe('Jardim');
    expect(postal.state.requests.map((r) => r.path)).toEqual(lookups);
  },
);

test.each([
  ['blanks', '   ', '   '],
  ['an empty field', '', undefined],
])('a search of %s sends it as typed, or no nome when empty', async (_name, typed, nome) => {
  await openAs('admin');
  // Typing 'x' first makes the second change a real one, even when the field ends up empty as it
  // began.
  fireEvent.changeText(screen.getByTestId('clients.search'), 'x');
  fireEvent.changeText(screen.getByTestId('clients.search'), typed);
  fireEvent(screen.getByTestId('clients.search'), 'submitEditing');
  await waitFor(() => expect(clientRequests('GET')).toHaveLength(2));
  // Blanks are a filter like any other text and reach the server as typed; only the empty string
  // leaves `nome` out of the query.
  expect(clientRequests('GET')[1].query.nome).toBe(nome);
});
