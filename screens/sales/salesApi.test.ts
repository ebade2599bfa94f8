/*
 * Tests how sales are fetched, one by one and as a list, against a demo server and real device
 * storage. The list cases check how waiting local sales are merged with the server page, what goes
 * into the history, and what is shown when the server fails. The single sale cases check which ids
 * are answered from the device, which go to the server, and which are refused beforehand. Every
 * test starts with cleared stores, a signed-in client and an empty request log.
 */
import { signInClient } from '../../testing/demoLogin';
import type { DemoServer } from '../../testing/servers';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { flushPromises } from '../../testing/flushPromises';
import { extractApiMessage } from '../../services/apiClient';
import {
  LOCAL_SALES_STORAGE_KEY,
  getLocalSales,
  saveLocalSale,
  type LocalSale,
} from '../../services/localSales';
import { writePartedList } from '../../services/partedList';
import { readConnectedFlag } from '../../services/platform/network';
import { NO_SALES_OFFLINE_MESSAGE, fetchAll, fetchById } from './salesApi';

// The mock has no result of its own. beforeEach sets it to connected, and the unreachable cases
// override it.
jest.mock('../../services/platform/network', () => ({ readConnectedFlag: jest.fn() }));
const connected = readConnectedFlag as jest.MockedFunction<typeof readConnectedFlag>;

const server = setupDemoServer();
let erp: DemoServer;

beforeEach(async () => {
  erp = server();
  await clearDeviceStores();
  connected.mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await signInClient('admin');
  // Comes after the sign-in, so that login requests do not count in the request checks.
  erp.clearRequests();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A sale waiting in the queue, as the queue records it in the history. */
function queuedSale(
  localId: string,
  minutesAgo: number,
  extra: Partial<LocalSale> = {},
): LocalSale {
  // The extra fields are spread last and so win over the defaults. The default figures agree: 5 ×
  // 2.5 = 12.5. An age of 30 minutes becomes 1,800,000 ms before now.
  return {
    id: localId,
    localId,
    numeroVenda: localId,
    dataVenda: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
    clienteNome: 'Consumidor Final',
    total: 12.5,
    status: 'OFFLINE_PENDING',
    isOffline: true,
    origemVenda: 'OFFLINE_PDV',
    itens: [{ nome: 'Pão Francês Unidade', qtd: 5, precoUnitario: 2.5 }],
    pagamentos: [{ formaPagamento: 'DINHEIRO', valor: 12.5 }],
    ...extra,
  };
}

/** Until the history's write in the background (not awaited by the list) has ended. */
const historyWritten = flushPromises;

describe('fetchAll', () => {
  test('lists the waiting sales first, then the page of 20 asked with the default query', async () => {
    // saved oldest first: the history keeps the newest at the front
    await saveLocalSale(queuedSale('OFF-VND-1-AAAAA', 30));
    await saveLocalSale(queuedSale('OFF-VND-2-BBBBB', 10));

    const sales = await fetchAll();

    // Two waiting sales plus the page of 20.
    expect(sales).toHaveLength(22);
    expect(sales.slice(0, 2).map((s) => s.numeroVenda)).toEqual([
      'OFF-VND-2-BBBBB',
      'OFF-VND-1-AAAAA',
    ]);
    // The stored status OFFLINE_PENDING comes out as PENDENTE, so the list returns converted sales
    // and not the raw history entries.
    expect(sales[0]).toMatchObject({ status: 'PENDENTE', origemVenda: 'OFFLINE_PDV' });
    expect(sales[2]!.id).toBe(501);
    const [request] = erp.requests('/consulta/vendas');
    expect(request!.query).toEqual({ page: '0', size: '20', sort: 'dataVenda,desc' });
  });

  test("the caller's parameters replace the defaults of the same name", async () => {
    const sales = await fetchAll({ page: 1, size: 5 });
    // Pages count from zero: page 1 of size 5 skips 501 to 505. The sort was not given and keeps
    // its default.
    expect(sales.map((s) => s.id)).toEqual([506, 507, 508, 509, 510]);
    expect(erp.requests('/consulta/vendas')[0]!.query).toEqual({
      page: '1',
      size: '5',
      sort: 'dataVenda,desc',
    });
  });

  test('feeds the page into the history, which keeps the waiting sales', async () => {
    await saveLocalSale(queuedSale('OFF-VND-3-CCCCC', 5));
    await fetchAll();
    // fetchAll returns before the history is written, so reading it without this wait could miss
    // the page.
    await historyWritten();
    const list = await getLocalSales();
    // The 20 sales of the page plus the waiting one, which the write must not push out.
    expect(list).toHaveLength(21);
    expect(list.filter((s) => s.isOffline)).toHaveLength(1);
    expect(list.some((s) => s.localId === 'ONL-501')).toBe(true);
  });

  // Either match is enough by itself. In the first case the ids differ, in the second the sale
  // numbers do.
  test.each([
    ['the same sale number', { numeroVenda: 'V000501' }, 501],
    ['the same id', { id: 502 }, 502],
  ])('drops a server row with %s as a waiting sale', async (_label, extra, droppedId) => {
    await saveLocalSale(queuedSale('OFF-VND-4-DDDDD', 5, extra));
    const sales = await fetchAll();
    // One waiting sale and 19 server rows: the local copy takes the place of its server twin, so
    // the total stays at 20.
    expect(sales).toHaveLength(20);
    expect(sales[0]!.origemVenda).toBe('OFFLINE_PDV');
    const serverIds = sales.slice(1).map((s) => s.id);
    expect(serverIds).not.toContain(droppedId);
    expect(serverIds).toHaveLength(19);
  });

  test('a waiting sale and server rows without a number are no match', async () => {
    // As an older version may have stored it: no local id, hence no number once converted.
    await writePartedList(LOCAL_SALES_STORAGE_KEY, [
      { id: 'x', isOffline: true, status: 'OFFLINE_PENDING', total: 3 },
    ]);
    // Now the number is undefined on both sides. A plain equality check would treat all 20 rows as
    // twins of the waiting sale and drop them, while the expected count is 20 + 1 = 21.
    for (const sale of erp.state.db.vendas) delete sale.numeroVenda;
    const sales = await fetchAll();
    expect(sales).toHaveLength(21);
    expect(sales[0]!.numeroVenda).toBeUndefined();
  });

  test('a reply without content gives the waiting sales alone and leaves the history', async () => {
    erp.fail('GET /consulta/vendas', { reshape: ({ totalElements }) => ({ totalElements }) });
    await saveLocalSale(queuedSale('OFF-VND-6-FFFFF', 5));
    // Taken after the local sale is saved, so the comparison at the end shows that the reply added
    // and removed nothing.
    const before = await getLocalSales();
    const sales = await fetchAll();
    expect(sales.map((s) => s.numeroVenda)).toEqual(['OFF-VND-6-FFFFF']);
    await historyWritten();
    expect(await getLocalSales()).toEqual(before);
  });

  // Each failure is a function because the server must still work for the first fetchAll, which
  // fills the history. The last case shows that a 200 status alone does not make a reply usable.
  test.each([
    ['the server is down', async () => erp.goDown()],
    ['the server answers 500', async () => erp.fail('GET /consulta/vendas', { status: 500 })],
    [
      'a 2xx page that is not the ERP',
      async () =>
        erp.fail('GET /consulta/vendas', {
          status: 200,
          body: '<html><body>Wi-Fi do shopping</body></html>',
        }),
    ],
  ])('when %s, every entry of the history is listed', async (_label, breakServer) => {
    await fetchAll(); // the page goes into the history
    await historyWritten();
    expect(await getLocalSales()).toHaveLength(20);
    await saveLocalSale(queuedSale('OFF-VND-7-GGGGG', 1));
    await breakServer();

    const sales = await fetchAll();
    expect(sales).toHaveLength(21);
    expect(sales[0]!.numeroVenda).toBe('OFF-VND-7-GGGGG');
    // These two statuses belong to the server's sales, so all 20 rows of the earlier page are back
    // beside the waiting one.
    expect(sales.filter((s) => s.status === 'CONCLUIDA' || s.status === 'CANCELADA')).toHaveLength(
      20,
    );
  });

  // The flag picks the message: true blames the server connection, while false and an unknown null
  // both give the internet text.
  test.each([
    [true, NO_SALES_OFFLINE_MESSAGE],
    [false, 'Sem conexão com a internet e nenhum dado disponível no cache offline.'],
    [null, 'Sem conexão com a internet e nenhum dado disponível no cache offline.'],
  ])('unreachable with an empty history, network %p: fails with its text', async (net, text) => {
    connected.mockResolvedValue(net);
    await erp.goDown();
    await expect(fetchAll()).rejects.toThrow(text);
  });
});

describe('fetchById', () => {
  test('asks the server for a numeric id, with its lines and payments', async () => {
    const sale = await fetchById(507);
    expect(sale).toMatchObject({ id: 507, numeroVenda: 'V000507' });
    // A numeric string is accepted like a number and leads to the same kind of path.
    const sale2 = await fetchById('502');
    expect(sale2.itens!.length).toBeGreaterThan(0);
    expect(sale2.pagamentos).toHaveLength(1);
    expect(erp.requests('/vendas/').map((r) => r.path)).toEqual([
      '/api/vendas/507',
      '/api/vendas/502',
    ]);
  });

  test('an "OFF-" id is read from the device only', async () => {
    await saveLocalSale(queuedSale('OFF-VND-8-HHHHH', 1));
    const sale = await fetchById('OFF-VND-8-HHHHH');
    expect(sale).toMatchObject({
      numeroVenda: 'OFF-VND-8-HHHHH',
      referenciaExterna: 'Fila Local (OFF-VND-8-HHHHH)',
    });
    // An unknown local id fails with its own message and still sends no request, as the count
    // below confirms.
    await expect(fetchById('OFF-VND-9-NOPE')).rejects.toThrow(
      'Venda local OFF-VND-9-NOPE não encontrada.',
    );
    expect(erp.requests('/vendas')).toHaveLength(0);
  });

  test('a sale the server no longer has comes from the device copy', async () => {
    // Stored as a sale that is already on the server, with isOffline false and a numeric id, so
    // the lookup goes to the server first.
    await saveLocalSale({
      ...queuedSale('ONL-9001', 1),
      id: 9001,
      remoteId: 9001,
      isOffline: false,
      status: 'CONCLUIDA',
    });
    const sale = await fetchById(9001);
    expect(sale).toMatchObject({ id: 9001, status: 'CONCLUIDA' });
    // The single request proves that the device copy was a fallback and not the first choice.
    expect(erp.requests('/vendas/9001')).toHaveLength(1);
  });

  test('without a device copy the server failure is passed on', async () => {
    // The catch turns the rejection into a value, so the server's message can be read from the
    // error.
    const refused: unknown = await fetchById(9002).catch((err: unknown) => err);
    expect(extractApiMessage(refused)).toBe('Venda não encontrada.');
    await erp.goDown();
    // Sale 501 exists on the server, but no list was fetched in this test, so the device has no
    // copy to offer.
    await expect(fetchById(501)).rejects.toThrow('Não foi possível conectar ao servidor.');
  });

  // Ids are checked before a URL is built: negative, zero, fractional and non-numeric values are
  // all refused. Text such as "12/../../auth" would otherwise change which path is requested.
  test.each([[-96354], [0], [1.5], ['12/../../auth'], ['V-12'], ['']])(
    'the id %p never reaches a path',
    async (id) => {
      await expect(fetchById(id)).rejects.toThrow(`Venda ${String(id)} não encontrada.`);
      expect(erp.requests('/vendas')).toHaveLength(0);
    },
  );
});
