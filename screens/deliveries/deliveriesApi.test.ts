/*
 * Exercises the delivery requests against a demo server whose rows and request log can be
 * inspected. The connection flag and the clock are replaced, so a test decides whether the device
 * is offline and how old the cache entry is. The cache tests load a list, wait with written()
 * until it is stored, then change the connection, the clock, the user or the server's answer and
 * load again. Setup before each test clears the stores, goes online, signs in and empties the log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { extractApiMessage } from '../../services/apiClient';
import { setCacheScope } from '../../services/cache';
import { recordId } from '../../services/ids';
import { readConnectedFlag } from '../../services/platform/network';
import { signInClient } from '../../testing/demoLogin';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import {
  cancelDelivery,
  create,
  DELIVERIES_CACHE_KEY,
  fetchAll,
  fetchById,
  optimizeRoute,
  update,
  updateStatus,
  type DeliveryFormData,
} from './deliveriesApi';
import { hasServerId, readDelivery, type DeliveryServerId } from './deliveryRecords';

// Jest hoists this call above the imports, so the modules they load already get the fake. It has
// no answer of its own until beforeEach gives it one.
jest.mock('../../services/platform/network', () => ({ readConnectedFlag: jest.fn() }));

const server = setupDemoServer();
const connected = jest.mocked(readConnectedFlag);
/**
 * A fixed start makes the age of a cache entry exact to the millisecond. Date.UTC counts months
 * from 0.
 */
const T0 = Date.UTC(2027, 0, 4, 9, 0, 0);
const MINUTE = 60 * 1000;
const OFFLINE_TEXT = 'Sem conexão com a internet e nenhum dado disponível no cache offline.';

/**
 * The Date.now fake reads this variable at each call, so assigning to it moves the clock at once.
 */
let now = T0;
// The log is emptied last, so requests made while signing in do not count in tests that expect
// none.
beforeEach(async () => {
  await clearDeviceStores();
  now = T0;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  connected.mockResolvedValue(true);
  setCacheScope(server().baseUrl, 1);
  await signInClient('admin');
  server().clearRequests();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function, so each call sees the server's rows as they are at that moment.
 */
const rows = () => server().state.db.deliveries;
/** The delivery as a screen holds it, from its id as the server lists it. */
const listed = (serverId: DeliveryServerId) => readDelivery({ id: serverId });
/**
 * A status change needs no more than the serverId; optimizeRoute takes whole deliveries, which
 * listed() builds.
 */
const ref = (serverId: DeliveryServerId) => ({ serverId });
const ids = (list: readonly { id?: unknown }[]) => list.map((d) => d.id);
const requests = () => server().requests('/entregas');
/** The cache write is not awaited by the call: wait until it has landed. */
const written = () =>
  waitFor(async () => expect(await AsyncStorage.getItem(DELIVERIES_CACHE_KEY)).not.toBeNull());

/**
 * The overrides are spread last and win even when undefined, which lets a test take the status
 * away.
 */
const formData = (over: Partial<DeliveryFormData> = {}): DeliveryFormData => ({
  numeroVenda: '000101',
  entregadorId: 5,
  endereco: 'Rua Nova, 1, Centro, Campinas/SP',
  observacao: null,
  status: 'PENDENTE',
  ...over,
});

describe('fetchAll', () => {
  test('sends the parameters as query keys and gives the content of the page', async () => {
    const mine = await fetchAll({ size: 100, entregadorId: 5 });
    const all = await fetchAll({ size: 1000 });
    // Numbers arrive as text in a query string, and without an entregadorId the key is absent
    // altogether.
    expect(requests().map((r) => r.query)).toEqual([
      { size: '100', entregadorId: '5' },
      { size: '1000' },
    ]);
    expect(ids(mine)).toEqual(ids(rows().filter((d) => d.entregadorId === 5)));
    expect(ids(all)).toEqual(ids(rows()));
  });

  test.each([
    ['no content', { totalElements: 0 }],
    ['content that is no list', { content: 'nada' }],
    ['a bare array', [{ id: 1 }]],
  ])('a reply with %s is an empty list, cached and served offline', async (_case, body) => {
    server().fail('GET /consulta/entregas', { status: 200, body });
    expect(await fetchAll({ size: 100 })).toEqual([]);
    await written();
    connected.mockResolvedValue(false);
    // Four minutes is within the lifetime of five. Resolving to an empty list, not rejecting,
    // shows that an empty list counts as a cached answer.
    now = T0 + 4 * MINUTE;
    await expect(fetchAll({ size: 100 })).resolves.toEqual([]);
  });

  // The cache key does not include the parameters. Offline, a request for 100 rows of person 5
  // therefore gets the entry stored by the request for 1000 rows of everyone.
  test("offline within 5 minutes the queue gets the history's list, without a request", async () => {
    const history = await fetchAll({ size: 1000 });
    await written();
    connected.mockResolvedValue(false);
    // Exactly five minutes is still in time; the next test adds one millisecond and finds the
    // entry expired.
    now = T0 + 5 * MINUTE;
    server().clearRequests();
    expect(await fetchAll({ size: 100, entregadorId: 5 })).toEqual(history);
    expect(requests()).toEqual([]);
  });

  test('offline after 5 minutes it fails with the offline text and drops the entry', async () => {
    await fetchAll({ size: 100 });
    await written();
    connected.mockResolvedValue(false);
    now = T0 + 5 * MINUTE + 1;
    await expect(fetchAll({ size: 100 })).rejects.toThrow(OFFLINE_TEXT);
    expect(await AsyncStorage.getItem(DELIVERIES_CACHE_KEY)).toBeNull();
  });

  test('offline with nothing cached it fails with the offline text', async () => {
    connected.mockResolvedValue(false);
    await expect(fetchAll({ size: 100 })).rejects.toThrow(OFFLINE_TEXT);
    expect(requests()).toEqual([]);
  });

  test('a reload that fails online after a change gives the list from before it', async () => {
    const before = await fetchAll({ size: 100 });
    await written();
    // This changes the row on the server but leaves the cache entry alone, so the two now differ.
    await updateStatus(ref(101), 'EM_ROTA');
    server().fail('GET /consulta/entregas', { status: 503 });
    now = T0 + 2 * MINUTE;
    const after = await fetchAll({ size: 100 });
    expect(after).toEqual(before);
    // The server already holds EM_ROTA for 101, so PENDENTE proves that the rows came from the
    // entry.
    expect(after.find((d) => d.id === 101)?.status).toBe('PENDENTE');
  });

  // The pattern /./ accepts any message that is not empty, where the exact text of a lost
  // connection does not matter.
  test.each([
    ['the server refuses', () => server().fail('GET /consulta/entregas', { status: 503 }), /503/],
    ['the server is down', () => server().goDown(), /./],
  ])('online, with nothing cached, fails when %s', async (_case, fault, message) => {
    await fault();
    await expect(fetchAll({ size: 100 })).rejects.toThrow(message);
  });

  test('a 2xx that is not the ERP falls back to the entry', async () => {
    const before = await fetchAll({ size: 100 });
    await written();
    // The page has to be refused by erpBody: contentOf would turn it into an empty list, which
    // would then pass as a good answer and replace the entry.
    server().fail('GET /consulta/entregas', { status: 200, body: '<html>Portal</html>' });
    await expect(fetchAll({ size: 100 })).resolves.toEqual(before);
  });

  test("another user's entry is never served", async () => {
    await fetchAll({ size: 100 });
    await written();
    // Only the user of the scope changes, from 1 to 5. The entry must then be missed both offline
    // and after an online failure.
    setCacheScope(server().baseUrl, 5);
    connected.mockResolvedValue(false);
    await expect(fetchAll({ size: 100, entregadorId: 5 })).rejects.toThrow(OFFLINE_TEXT);
    connected.mockResolvedValue(true);
    server().fail('GET /consulta/entregas', { status: 500 });
    await expect(fetchAll({ size: 100, entregadorId: 5 })).rejects.toThrow(/500/);
  });
});

describe('status changes', () => {
  test('send the id as received and the status, and the server keeps it', async () => {
    await updateStatus(ref(102), 'ENTREGUE');
    // cancelDelivery is a status change to CANCELADA, which is why both calls reach the same path.
    await cancelDelivery(ref(103));
    // The server finds a delivery only by the id it sent, as it sent it.
    expect(requests().map((r) => r.path)).toEqual(['/api/entregas/status', '/api/entregas/status']);
    expect(rows().find((d) => d.id === 102)?.status).toBe('ENTREGUE');
    expect(rows().find((d) => d.id === 103)?.status).toBe('CANCELADA');
  });

  test("a refusal carries the server's text; an answer saying it failed is no success", async () => {
    server().fail('POST /entregas/status', {
      status: 409,
      body: { mensagem: 'Entrega já finalizada.' },
    });
    // Catching turns the rejection into a value for extractApiMessage. Had the call succeeded,
    // there would be no server text to find and the comparison would fail.
    const refused = await updateStatus(ref(104), 'CANCELADA').catch((e: unknown) => e);
    expect(extractApiMessage(refused, 'x')).toBe('Entrega já finalizada.');

    server().fail('POST /entregas/status', {
      status: 200,
      body: { sucesso: false, mensagem: 'Status bloqueado.' },
    });
    // The HTTP status is 200 here, so the rejection rests on erpBody reading the body;
    // updateStatus looks at nothing else in the reply.
    await expect(cancelDelivery(ref(101))).rejects.toThrow('Status bloqueado.');
  });

  test('do not touch the cache entry', async () => {
    await fetchAll({ size: 100 });
    await written();
    // The entry is kept as its raw stored text, so a change to any row in it would show.
    const entry = await AsyncStorage.getItem(DELIVERIES_CACHE_KEY);
    await updateStatus(ref(101), 'EM_ROTA');
    await optimizeRoute([listed(101), listed(102)]);
    expect(await AsyncStorage.getItem(DELIVERIES_CACHE_KEY)).toBe(entry);
  });
});

describe('ids the server sends as text', () => {
  // The server matches the id of a change exactly: one sent as another type is not found.
  beforeEach(() => {
    // The double cast gets a text past the row's numeric type. The outer beforeEach has already
    // run by now.
    rows()[0].id = '57' as unknown as number;
    rows()[1].id = 'E-9' as unknown as number;
  });

  test('are read as their number, or 0, and go back in every body exactly as received', async () => {
    const list = await fetchAll({ size: 100 });
    // Filtering keeps the order, so the first two are the rows altered above.
    const [digits, letters] = list.filter(hasServerId);
    expect([digits.id, digits.serverId, letters.id, letters.serverId]).toEqual([
      57,
      '57',
      0,
      'E-9',
    ]);
    // These succeed only if '57' and 'E-9' go back as text; the numbers 57 and 0 would match no
    // row.
    await updateStatus(digits, 'EM_ROTA');
    await cancelDelivery(letters);
    expect(
      rows()
        .slice(0, 2)
        .map((d) => d.status),
    ).toEqual(['EM_ROTA', 'CANCELADA']);
    // arrayContaining ignores the order, since this test is about the type of the ids and not the
    // route.
    await expect(optimizeRoute(list)).resolves.toEqual(
      expect.arrayContaining(['57', 'E-9', ...list.slice(2).map((d) => d.serverId)]),
    );
  });

  test('the fallback of fetchById finds a text of digits by its number', async () => {
    server().fail('GET /consulta/entregas/57', { status: 500, body: { mensagem: 'x' } });
    // The fallback compares the numeric id, so 57 finds the row sent as '57'. A row such as 'E-9'
    // reads as 0 and cannot be found by its text.
    await expect(fetchById(57)).resolves.toMatchObject({ id: 57, serverId: '57' });
  });
});

describe('update and create', () => {
  test('update sends only the id and the status, and gives back the id and the data', async () => {
    const data = formData({ endereco: 'Outro endereço, 9', observacao: 'Portão azul' });
    // The server ignores other fields: only the body shows they were left out.
    const sent = server().capture('POST /entregas/status');
    const result = await update(ref(101), data);
    expect(sent).toEqual([{ id: 101, status: 'PENDENTE' }]);
    // The order of the keys is compared too: the id first, then the form's fields as they were
    // spread.
    expect(Object.keys(result)).toEqual([
      'id',
      'numeroVenda',
      'entregadorId',
      'endereco',
      'observacao',
      'status',
    ]);
    expect(result).toEqual({ id: 101, ...data });
    // The new address comes back in the result but was never sent, so the server's row keeps its
    // own.
    expect(rows().find((d) => d.id === 101)?.endereco).not.toBe('Outro endereço, 9');
  });

  // Both values are falsy and stop update before its request.
  test.each([[''], [undefined]])('update without a status (%p) sends nothing', async (status) => {
    await expect(update(ref(101), formData({ status: status as string }))).rejects.toThrow(
      'Atualização de entrega via PUT não disponível. Use updateStatus() para alterar o status.',
    );
    expect(server().requests()).toEqual([]);
  });

  // The client does not check the status against a list; the server's 400 reaches the caller with
  // its response intact.
  test('update passes a refused status on', async () => {
    await expect(update(ref(101), formData({ status: 'DEVOLVIDA' }))).rejects.toMatchObject({
      response: { status: 400 },
    });
  });

  // Complete form data fails just like data without a sale number, because create never reads its
  // argument.
  test.each([[formData()], [formData({ numeroVenda: '' })]])(
    'create always fails and sends nothing',
    async (data) => {
      await expect(create(data)).rejects.toThrow(
        'Criação de entrega via API não disponível. Entregas são geradas automaticamente ao finalizar venda com tipoPedido=ENTREGA.',
      );
      expect(server().requests()).toEqual([]);
    },
  );
});

describe('optimizeRoute', () => {
  test('sends the ids and gives the order of visit', async () => {
    const sent = server().capture('POST /entregas/otimizar');
    const order = await optimizeRoute([101, 102, 103, 109].map(listed));
    expect(sent).toEqual([{ ids: [101, 102, 103, 109] }]);
    // The order is the server's own: 109 was sent last and comes back first.
    expect(order).toEqual([109, 101, 103, 102]);
  });

  // The body is not checked for being a list, so a caller must do that before using it as an
  // order.
  test.each([[{ rota: [1, 2] }], [[]], ['ok']])(
    'gives whatever body the server sent (%p)',
    async (reply) => {
      server().fail('POST /entregas/otimizar', { status: 200, body: reply });
      await expect(optimizeRoute([listed(101)])).resolves.toEqual(reply);
    },
  );
});

describe('fetchById', () => {
  test('reads the detail when it answers', async () => {
    await expect(fetchById(104)).resolves.toMatchObject({ id: 104, numeroVenda: '000104' });
    // One request means that the fallback list was not asked for.
    expect(server().requests('/consulta/entregas')).toHaveLength(1);
  });

  test('falls back to the first 200 when the detail fails', async () => {
    server().fail('GET /consulta/entregas/104', { status: 500, body: { mensagem: 'x' } });
    await expect(fetchById(104)).resolves.toMatchObject({ id: 104 });
    // The log holds the detail at index 0 and the fallback list at index 1.
    expect(server().requests('/consulta/entregas')[1].query).toEqual({ size: '200' });
  });

  test('fails with its fixed text for an id the list lacks', async () => {
    server().fail('GET /consulta/entregas/999', { status: 404, body: { mensagem: 'x' } });
    // The fixed text replaces the server's 'x', as the error of the detail is dropped on entering
    // the fallback.
    await expect(fetchById(999)).rejects.toThrow('Entrega não encontrada — use /consulta/entregas');
  });

  test('a failed fallback rejects with its own error', async () => {
    server().fail('GET /consulta/entregas', { status: 503 });
    server().fail('GET /consulta/entregas/104', { status: 500, body: { mensagem: 'x' } });
    // The detail fails with 500 and the list with 503; getting 503 shows which error survives.
    await expect(fetchById(104)).rejects.toMatchObject({ response: { status: 503 } });
  });

  // resourcePath throws ahead of the try block, so neither the detail nor the fallback list is
  // requested.
  test.each([['1/../2'], [-3], [null], ['E-104']])(
    'an id that cannot name a path (%p) asks nothing',
    async (id) => {
      await expect(fetchById(recordId(id))).rejects.toThrow('Entrega não encontrada');
      expect(server().requests()).toEqual([]);
    },
  );
});
