/*
 * Tests the network printing functions against a real HTTP server started in the same process, so
 * addresses, request bodies, error replies and broken connections go through actual sockets. The
 * server's mode fields choose how it answers, and its list of prints shows what arrived. Printer
 * settings go through the key-value store, which is emptied before each test together with the
 * server's state. The time limits are tested with a fake clock that leaves socket callbacks
 * running.
 */
import { flushPromises } from '../testing/flushPromises';
import type { PrintServer } from '../testing/servers';
import { keyValueStore } from '../services/platform/storage';
import { escPosReceiptBytes } from './escPos';
import {
  buildNetworkPrinterBaseUrl,
  checkNetworkPrinterStatus,
  clearNetworkPrinter,
  generateReceiptText,
  getDefaultPrinterKind,
  getSavedNetworkPrinter,
  printPreferredSaleReceipt,
  printSaleReceiptOnNetworkPrinter,
  saveNetworkPrinter,
  setDefaultPrinterKind,
  type NetworkPrinter,
} from './printerService';
import type { ReceiptData } from './receiptData';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startPrintServer } = require('../tools/print-server');

/**
 * The note holds an ESC followed by "p", the start of a drawer command in ESC/POS, to show that
 * data in a record cannot issue commands. The client's document is stored as bare digits while the
 * layout prints it punctuated, so the console test looks for both forms.
 */
const SALE: ReceiptData = {
  numero: '42',
  dataVenda: '2024-12-17T16:08:05',
  clienteNome: 'Maria da Silva',
  clienteCpfCnpj: '12345678901',
  observacao: 'Ligar\u001B\u0070antes',
  itens: [{ nome: 'Pão de Açúcar', qty: 2, precoUnitario: 1.5 }],
  total: 3,
};

let server: PrintServer;
let printer: NetworkPrinter;

// One server serves the whole file; tests stay independent because beforeEach resets its modes and
// prints.
beforeAll(async () => {
  server = await startPrintServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // A printer or default kind saved by one test would otherwise be found by the next, and the
  // tests for "nothing saved" would fail.
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
  server.state.statusMode = 'online';
  server.state.printMode = 'ok';
  server.state.prints.length = 0;
  // The port after the host wins over httpPort, so requests go to the test server and not to 8090.
  printer = { name: 'Balcão', host: `127.0.0.1:${server.port}`, httpPort: 8090, tcpPort: 9100 };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some tests install the fake clock; left in place, it would stop the time limits and waits of
  // later tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Fake clock for the time limits only; sockets and their callbacks stay real. */
function fakeClock() {
  // setTimeout is replaced, so advanceTimersByTime drives the limits, while setImmediate stays
  // real because waitFor depends on it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Gives the event loop up to 200 turns and then returns without an error, so a condition that
 * stays false shows up in the caller's later assertions.
 */
async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((r) => setImmediate(r));
}

describe('address of the print server', () => {
  // Scheme, path, outer blanks and letter case are dropped, and the result is plain http even for
  // an https address. A port in the host beats httpPort, and an httpPort of 0 becomes 8090.
  test.each([
    [' HTTP://192.168.0.10/status ', 8090, 'http://192.168.0.10:8090'],
    ['192.168.0.10:9000', 8090, 'http://192.168.0.10:9000'],
    ['https://impressora.local:8091/print/x', 1234, 'http://impressora.local:8091'],
    ['impressora.local', 9001, 'http://impressora.local:9001'],
    ['impressora.local', 0, 'http://impressora.local:8090'],
  ])('%p with port %p is reached at %p', (host, httpPort, expected) => {
    expect(buildNetworkPrinterBaseUrl({ host, httpPort })).toBe(expected);
  });
});

describe('saved print server', () => {
  test('is stored normalised, with defaults, and becomes the default printer', async () => {
    // The cast allows a record without ports, so the defaults 8090 and 9100 are filled in; a name
    // made of blanks counts as missing.
    await saveNetworkPrinter({ name: '   ', host: ' http://10.0.0.5/status ' } as NetworkPrinter);
    expect(await getSavedNetworkPrinter()).toEqual({
      name: 'Epson Print Server',
      host: '10.0.0.5',
      httpPort: 8090,
      tcpPort: 9100,
    });
    expect(await getDefaultPrinterKind()).toBe('NETWORK');
  });

  test.each([
    ['not JSON', '{host'],
    ['without a host', JSON.stringify({ name: 'x', httpPort: 1 })],
    ['a list', '[]'],
  ])('a stored value %s reads as none', async (_, raw) => {
    // Written straight to the store, since saveNetworkPrinter would not produce such values. The
    // key has to match the one the settings code reads, or the test would pass for the wrong
    // reason.
    await keyValueStore.setItem('@norvil_network_printer', raw);
    expect(await getSavedNetworkPrinter()).toBeNull();
  });

  test.each([
    ['NETWORK', null],
    ['BLUETOOTH', 'BLUETOOTH'],
  ])('clearing it with the default %p leaves %p', async (kind, expected) => {
    await saveNetworkPrinter(printer);
    // Saving the printer already sets the default to NETWORK, so the kind under test has to be set
    // afterwards. Clearing removes the default when it points at the network printer and leaves a
    // Bluetooth default alone.
    await setDefaultPrinterKind(kind as 'NETWORK' | 'BLUETOOTH');
    await clearNetworkPrinter();
    expect(await getSavedNetworkPrinter()).toBeNull();
    expect(await getDefaultPrinterKind()).toBe(expected);
  });
});

describe('status check', () => {
  test.each([
    ['online', { online: true, printerName: 'Impressora Balcão' }],
    ['unnamed', { online: true, printerName: 'Balcão' }],
    ['plain', { online: true, printerName: 'Balcão' }],
    ['http503', { online: false, message: 'HTTP 503' }],
  ])('server %p gives %p', async (mode, expected) => {
    server.state.statusMode = mode as PrintServer['state']['statusMode'];
    // In the modes "unnamed" and "plain" the name comes from the printer passed in, "Balcão". An
    // HTTP error is reported as an offline result and does not reject.
    expect(await checkNetworkPrinterStatus(printer)).toEqual(expected);
  });

  test("a connection closed without a reply is offline with the client's Portuguese text", async () => {
    server.state.statusMode = 'drop';
    const status = await checkNetworkPrinterStatus(printer);
    expect(status).toEqual({ online: false, message: 'Não foi possível conectar ao servidor.' });
  });

  test("a refused connection is offline with the client's Portuguese text", async () => {
    // Port 1 on the local machine is expected to have no listener, so the connection is refused at
    // once.
    const status = await checkNetworkPrinterStatus({ ...printer, host: '127.0.0.1:1' });
    expect(status).toEqual({ online: false, message: 'Não foi possível conectar ao servidor.' });
  });

  test.each([
    [
      'a port above 65535',
      { host: '127.0.0.1', httpPort: 99999 },
      'Informe uma porta HTTP válida.',
    ],
    [
      'a port above 65535 after the host',
      { host: '127.0.0.1:70000' },
      'Informe uma porta HTTP válida.',
    ],
    [
      'a host with a blank',
      { host: '192.168.0 .10' },
      'Informe um IP ou host sem espaços, como 192.168.0.10.',
    ],
    [
      'a host with a colon and no port',
      { host: '192.168.0.10:' },
      'Informe um IP ou host sem espaços, como 192.168.0.10.',
    ],
  ])('%s is refused in Portuguese before any request', async (_, change, message) => {
    // Two of the changes give a host without a port, so that httpPort, or the host's malformed
    // text, is what gets judged.
    const bad = { ...printer, ...change };
    expect(await checkNetworkPrinterStatus(bad)).toEqual({ online: false, message });
    // The same bad address resolves to an offline status in the check but rejects the print, with
    // one message for both.
    await expect(printSaleReceiptOnNetworkPrinter(SALE, bad)).rejects.toThrow(message);
    expect(server.state.prints).toHaveLength(0);
  });

  test('a server that never answers is given up at 4000 ms', async () => {
    server.state.statusMode = 'hang';
    fakeClock();
    let status: unknown;
    const pending = checkNetworkPrinterStatus(printer).then((s) => (status = s));
    // The clock moves right after the call, so the limit's timer has to start before the function
    // first awaits anything. Started later, it would miss these 3999 ms and the test would hang.
    jest.advanceTimersByTime(3999);
    // Lets pending promise callbacks run; without it a result that came too early would go unseen
    // by the next check.
    await flushPromises();
    expect(status).toBeUndefined();
    jest.advanceTimersByTime(1);
    await pending;
    expect(status).toEqual({
      online: false,
      message: 'Servidor de impressão não respondeu a tempo.',
    });
  });
});

describe('network print', () => {
  test('posts the framed receipt as the one field raw_base64', async () => {
    await printSaleReceiptOnNetworkPrinter(SALE, printer);
    expect(server.state.prints).toHaveLength(1);
    const [print] = server.state.prints;
    expect(Object.keys(print.body as object)).toEqual(['raw_base64']);
    expect(print.contentType).toBe('application/json');
    expect([...print.bytes]).toEqual(escPosReceiptBytes(generateReceiptText(SALE)));
    // The escape inside the note reached the printer as "?", not as a command.
    expect([...print.bytes].filter((b) => b === 0x1b)).toHaveLength(4);
  });

  test.each([
    ['http500', 'Servidor de impressão respondeu HTTP 500: Impressora sem papel'],
    ['http404', 'Servidor de impressão respondeu HTTP 404'],
  ])('a %s reply fails with %p', async (mode, message) => {
    server.state.printMode = mode as PrintServer['state']['printMode'];
    // Given an Error object, toThrow compares the whole message, whereas a string would only have
    // to be contained in it. This shows that the 404 message ends without a detail.
    await expect(printSaleReceiptOnNetworkPrinter(SALE, printer)).rejects.toThrow(
      new Error(message),
    );
  });

  test('a print that gets no answer is given up at 8000 ms', async () => {
    server.state.printMode = 'hang';
    fakeClock();
    // Both outcomes become text and the rejection handler is attached at once, so the failure
    // cannot surface as an unhandled rejection while the clock is moved.
    const result = printSaleReceiptOnNetworkPrinter(SALE, printer).then(
      () => 'printed',
      (e: Error) => e.message,
    );
    // The clock may move only after the request has reached the server; the limit then expires
    // while waiting for the answer and not while connecting.
    await waitFor(() => server.state.prints.length > 0);
    jest.advanceTimersByTime(7999);
    let settled: string | undefined;
    void result.then((r) => (settled = r));
    await flushPromises();
    expect(settled).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(await result).toBe('Servidor de impressão não respondeu a tempo.');
  });

  test('without a printer given or saved it fails before any request', async () => {
    // No printer is passed, and beforeEach has emptied the store, so neither source has one.
    await expect(printSaleReceiptOnNetworkPrinter(SALE)).rejects.toThrow(
      'Nenhuma impressora de rede configurada.',
    );
    expect(server.state.prints).toHaveLength(0);
  });

  test('the console never gets the receipt, its bytes or the client document', async () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    server.state.printMode = 'http500';
    // The failure is expected and swallowed; what counts is what was logged on the way, on a path
    // that also handles an error reply.
    await printSaleReceiptOnNetworkPrinter(SALE, printer).catch(() => undefined);
    const logged = JSON.stringify(spies.map((s) => s.mock.calls));
    expect(logged).not.toMatch(/123\.456\.789-01|12345678901|raw_base64|Maria/);
  });
});

describe('default printer', () => {
  test('prints on the saved print server when it is the default', async () => {
    // Saving also makes the network printer the default, so no separate call sets the kind.
    await saveNetworkPrinter(printer);
    expect(await printPreferredSaleReceipt(SALE)).toBe('NETWORK');
    expect(server.state.prints).toHaveLength(1);
  });

  test.each([
    ['nothing stored', null],
    ['another text', 'USB'],
  ])('with %s it fails', async (_, stored) => {
    // An unknown kind such as "USB" is treated like no default at all, with the same message as an
    // empty store.
    if (stored) await keyValueStore.setItem('@norvil_default_printer_kind', stored);
    await expect(printPreferredSaleReceipt(SALE)).rejects.toThrow(
      'Nenhuma impressora padrão configurada.',
    );
  });

  test('a failure of the network print reaches the caller unchanged', async () => {
    await saveNetworkPrinter(printer);
    server.state.printMode = 'http404';
    // The message is the one the direct network print gives for a 404, so the caller can show it
    // as it is.
    await expect(printPreferredSaleReceipt(SALE)).rejects.toThrow(
      'Servidor de impressão respondeu HTTP 404',
    );
  });
});
