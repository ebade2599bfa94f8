/*
 * Tests the sync center sheet over a queue written straight to device storage, with the demo ERP
 * answering posts and a fake print server taking jobs. Most tests go through open, which stores
 * the items, mounts the sheet in the real provider and waits for the first probe; they then press
 * buttons by test id and compare the screen, the stored queue, the requests that arrived and the
 * alerts. Both servers outlive a single test, so the setup before each one clears the device
 * stores and resets the printer's state. Timers are faked and move only through the helpers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { saveNetworkPrinter } from '../printing/printerService';
import { ConnectivityProvider, useConnectivity } from '../services/connectivity';
import { writePartedList } from '../services/partedList';
import { showAlert } from '../services/platform/alerts';
import { notificationFeedback } from '../services/platform/haptics';
import { shareText } from '../services/platform/share';
import { keyValueStore } from '../services/platform/storage';
import * as queue from '../services/syncQueue';
import {
  getQueuedSales,
  SYNC_QUEUE_STORAGE_KEY,
  syncPendingSales,
  type SyncQueueItem,
} from '../services/syncQueue';
import { alertButtons, alerts } from '../testing/alerts';
import { advance, settle, settleUntil, spyOnProbes } from '../testing/connectivityMonitor';
import { signInClient } from '../testing/demoLogin';
import { clearDeviceStores, setupDemoServer } from '../testing/demoServer';
import { makePayload, makeReceipt, rng } from '../testing/fixtures';
import type { PrintServer } from '../testing/servers';
import { SyncCenterModal } from './SyncCenterModal';
import { queuedAt, statusBadge } from './SyncQueueItemCard';

// The sheet inside the real connectivity monitor, over the real queue, printing and HTTP client,
// against the demo ERP and the fake print server; only the device's network, alerts, vibration
// and share sheet are faked.

jest.mock('../services/platform/network', () => ({
  readNetworkState: jest.fn(async () => ({ isConnected: true })),
  subscribeNetworkState: jest.fn(() => () => undefined),
}));
jest.mock('../services/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../services/platform/haptics', () => ({
  notificationFeedback: jest.fn(),
  impactFeedback: jest.fn(),
}));
jest.mock('../services/platform/share', () => ({ shareText: jest.fn(async () => true) }));
// The three nested functions are the mocked module, the icon set it creates and the icon
// component, which draws nothing.
jest.mock('@expo/vector-icons/createIconSet', () => () => () => null);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startPrintServer } = require('../tools/print-server');

const erp = setupDemoServer();
let printer: PrintServer;
let probes: jest.SpyInstance;

const alert = jest.mocked(showAlert);
const shared = jest.mocked(shareText);
/**
 * Only the kind of each vibration is kept, in call order, so a test can compare a plain list such
 * as success or error.
 */
const haptics = () => jest.mocked(notificationFeedback).mock.calls.map(([kind]) => kind);

/** A queued sale the demo server accepts (seed picks its line). */
function sale(localId: string, over: Partial<SyncQueueItem> = {}, seed = 1): SyncQueueItem {
  const receipt = makeReceipt(rng(seed), 1, localId);
  return {
    localId,
    itemType: 'SALE',
    createdAt: new Date(2026, 2, 4, 9, 5).toISOString(),
    payload: { ...makePayload(receipt, `chave-${localId}`), caixaId: 7 },
    receiptData: { numero: localId, itens: [] },
    status: 'pending',
    attempts: 0,
    total: 12.5,
    clienteNome: 'Maria',
    ...over,
  };
}

/** A queued sale the demo server refuses: it has no lines. */
function emptySale(localId: string, over: Partial<SyncQueueItem> = {}): SyncQueueItem {
  const item = sale(localId, over);
  // The lines are emptied after the overrides are applied, so no override can bring them back and
  // make the sale acceptable.
  return { ...item, payload: { ...item.payload, itens: [] } };
}

/** The queue as the device stored it. */
async function storeQueue(items: SyncQueueItem[]) {
  await writePartedList(SYNC_QUEUE_STORAGE_KEY, items);
}

/**
 * Reads the queue again on each call and gives undefined once the item has been removed.
 */
const stored = async (localId: string) =>
  (await getQueuedSales()).find((i) => i.localId === localId);

/** The sheet in the monitor, once the first probe has its answer and the queue is shown. */
async function open(items: SyncQueueItem[], visible = true) {
  // Stored before mounting, so the provider and the sheet both start from this queue.
  await storeQueue(items);
  let status = 'checking';
  function StatusSpy() {
    status = useConnectivity().serverStatus;
    return null;
  }
  // Both uses build the same tree, so a rerender changes only the visible flag: the provider stays
  // mounted and its monitor keeps running while the sheet is hidden.
  const ui = (shown: boolean) => (
    <ConnectivityProvider>
      <StatusSpy />
      <SyncCenterModal visible={shown} onClose={jest.fn()} />
    </ConnectivityProvider>
  );
  const view = render(ui(visible));
  await settleUntil(() => status !== 'checking');
  // The status can settle before the sheet has read and drawn its items, hence this second wait.
  await settle();
  return { ...view, show: (shown: boolean) => view.rerender(ui(shown)) };
}

/**
 * In the order pending, sent, failed, read from the rendered children, so [1, 0, 1] means one
 * waiting and one failed.
 */
const counts = () =>
  ['pending', 'sent', 'failed'].map(
    (k) => screen.getByTestId(`sync.count.${k}`).props.children as number,
  );
const syncButton = () => screen.getByTestId('sync.syncAll');

async function press(testID: string) {
  // Presses, then lets the work that the press started move on; slower work such as printing needs
  // a further settle in the test.
  fireEvent.press(screen.getByTestId(testID));
  await settle(15);
}

beforeAll(async () => {
  // One print server serves the whole suite, since only its mode and its list of prints differ
  // between tests.
  printer = await startPrintServer();
});
afterAll(() => printer.close());

beforeEach(async () => {
  jest.clearAllMocks();
  // Clearing the mocks drops their recorded calls, not their implementations, so the default
  // answer is set again here; a test overrides it with one-time answers.
  shared.mockResolvedValue(true);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await clearDeviceStores();
  probes = spyOnProbes();
  printer.state.printMode = 'ok';
  // Emptied in place, so the server goes on adding to the same array that the tests read.
  printer.state.prints.length = 0;
  // Comes after the device stores are cleared, so the clearing cannot undo the sign-in.
  await signInClient('caixa');
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  probes.mockRestore();
  // Undoes the spies made inside tests too, such as the storage that refuses to write, so they
  // cannot leak into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('what the sheet shows', () => {
  test('an empty queue: "Tudo Sincronizado" and nothing to send', async () => {
    await open([]);
    expect(screen.getByText('Tudo Sincronizado')).toBeTruthy();
    expect(syncButton().props.accessibilityState.disabled).toBe(true);
  });

  test('only sent items: counters 0, 2, 0, nothing to send, and they can be cleared', async () => {
    await open([sale('A', { status: 'synced' }), sale('B', { status: 'synced' })]);
    expect(counts()).toEqual([0, 2, 0]);
    expect(syncButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByText('Limpar Concluídas'));
    await settle(15);
    expect(await getQueuedSales()).toEqual([]);
    expect(screen.getByText('Tudo Sincronizado')).toBeTruthy();
  });

  test('"syncing" items count in none of the counters; "Limpar Concluídas" only with sent items', async () => {
    // The three items give 1, 0 and 1: the one being sent is in none of the counters, so their sum
    // can be less than the length of the queue.
    await open([sale('A', { status: 'syncing' }), sale('B'), sale('C', { status: 'failed' })]);
    expect(counts()).toEqual([1, 0, 1]);
    expect(screen.queryByText('Limpar Concluídas')).toBeNull();
  });

  test('a card shows client, time, total and the last error', async () => {
    await open([sale('A', { clienteNome: '', lastError: 'Caixa fechado' })]);
    expect(screen.getByText('Consumidor Final')).toBeTruthy();
    expect(screen.getByText('04/03 09:05')).toBeTruthy();
    expect(screen.getByText('R$ 12,50')).toBeTruthy();
    expect(screen.getByTestId('sync.item.A.error')).toHaveTextContent('Caixa fechado');
  });

  test("another server's items show its address, offer no resend and are not sent here", async () => {
    // Differs from the demo server's address, which is what makes the two items carrying it
    // foreign to this session.
    const elsewhere = { serverUrl: 'http://erp-antigo.loja:8080/api', empresaId: 1 };
    await open([
      sale('A', { storedFor: elsewhere }),
      sale('B', { status: 'failed', lastError: 'Caixa fechado', storedFor: elsewhere }),
      sale('C', { status: 'synced' }),
    ]);
    expect(screen.getByTestId('sync.item.A.server')).toHaveTextContent(elsewhere.serverUrl);
    expect(screen.queryByTestId('sync.item.C.server')).toBeNull();
    expect(screen.queryByText('Reenviar')).toBeNull();
    await press('sync.syncAll');
    // Gives the monitor's own run time as well, so the check covers automatic sending and not just
    // the button.
    await advance(2000);
    expect(erp().requests('/pdv/finalizar')).toHaveLength(0);
    // The statuses are unchanged: items of another server are passed over, not marked as failed.
    expect((await getQueuedSales()).map((i) => i.status)).toEqual(['pending', 'failed', 'synced']);
  });

  test('the list follows the queue while open and lets go of it when hidden', async () => {
    // Counts the queue's live subscriptions; each still goes to the queue itself.
    const subscribe = queue.subscribeSyncQueue;
    let live = 0;
    // The real function was taken into a constant beforehand; calling it through the module in
    // here would run the spy again without end.
    jest.spyOn(queue, 'subscribeSyncQueue').mockImplementation((listener) => {
      const stop = subscribe(listener);
      live += 1;
      return () => {
        // Counted down when the subscriber lets go, so a subscription that is never released would
        // keep the count too high.
        live -= 1;
        stop();
      };
    });
    const view = await open([sale('A')]);
    expect(live).toBe(2); // the monitor's and the sheet's

    // A run started elsewhere changes the queue under the open sheet.
    await act(async () => {
      // Awaited inside act, so the redraws set off by the queue's changes are done before the
      // badge is read.
      await syncPendingSales();
    });
    const saleId = erp().sales()[0].id;
    expect(screen.getByTestId('sync.item.A.status')).toHaveTextContent(`Sincronizado #${saleId}`);

    view.show(false);
    // Only the monitor's subscription is left, since the provider is still mounted.
    expect(live).toBe(1);
  });

  // The last row forces a status outside the type, as damaged storage might hold; it gets the same
  // text as a waiting item.
  test.each<[string, Partial<SyncQueueItem>, string]>([
    ['sent with a server id', { status: 'synced', remoteSaleId: 42 }, 'Sincronizado #42'],
    ['sent without one', { status: 'synced' }, 'Sincronizado'],
    ['being sent', { status: 'syncing' }, 'Sincronizando...'],
    ['failed', { status: 'failed' }, 'Falha no Envio'],
    ['waiting', { status: 'pending' }, 'Aguardando Envio'],
    ['of an unknown status', { status: 'other' as SyncQueueItem['status'] }, 'Aguardando Envio'],
  ])('the badge of an item %s', (_name, over, text) => {
    expect(statusBadge({ ...sale('A'), ...over }).text).toBe(text);
  });

  // A text that is not a date gives two dashes instead of an invalid date. In the last row month
  // 11 is December and the 30 seconds are dropped, which gives 31/12 23:59.
  test.each([
    ['', '--'],
    ['not a date', '--'],
    [new Date(2026, 11, 31, 23, 59, 30).toISOString(), '31/12 23:59'],
  ])('queue time of %p', (iso, shown) => {
    expect(queuedAt(iso)).toBe(shown);
  });
});

describe('sending', () => {
  test('with the server offline, sending is refused and nothing is sent', async () => {
    await erp().goDown();
    await open([sale('A', { status: 'failed', attempts: 1 })]);
    // Being offline does not disable the button; the refusal comes as an alert after the press.
    expect(syncButton().props.accessibilityState.disabled).toBe(false);
    await press('sync.syncAll');
    expect(alert).toHaveBeenCalledWith(
      'Servidor Indisponível',
      'O aplicativo está offline ou o servidor não está respondendo. Verifique sua conexão e tente novamente.',
    );
    // Still one attempt, which shows that the refusal came before any item was tried.
    expect(await stored('A')).toMatchObject({ status: 'failed', attempts: 1 });
  });

  test('"Reenviar" resends failed items even with the server offline, without an alert', async () => {
    await erp().goDown();
    await open([sale('A', { status: 'failed', attempts: 1 })]);
    await press('sync.item.A.retry');
    await settle(50);
    // Attempts go from 1 to 2, so resending a single item does try the server and counts the
    // failure, unlike the button for the whole queue.
    expect(await stored('A')).toMatchObject({ status: 'failed', attempts: 2 });
    expect(alert).not.toHaveBeenCalled();
  });

  const noFinish = async () => undefined;
  // Each row gives the stored items, a preparation run after the sheet is open, and the alert
  // expected, or null for none. The preparation returns a function that undoes what it left
  // pending, called at the end of the test.
  test.each<[string, SyncQueueItem[], () => Promise<() => Promise<void>>, [string, string] | null]>(
    [
      [
        'one sent, one refused',
        [sale('A'), emptySale('B', { status: 'failed' })],
        async () => noFinish,
        ['Sucesso', '1 venda(s) sincronizada(s) com sucesso!'],
      ],
      [
        'all refused',
        [emptySale('A'), emptySale('B', { status: 'failed' })],
        async () => noFinish,
        ['Atenção', 'Houve erro ao sincronizar 2 venda(s).'],
      ],
      [
        'a run already going',
        [sale('A'), sale('B', { status: 'failed' }, 2)],
        async () => {
          // Another run's first post is held at the server.
          erp().hold('POST /pdv/finalizar');
          // Kept as a promise and not awaited: the server is holding its post, so waiting here
          // would never end. It is awaited only after the release.
          const other = syncPendingSales();
          await erp().whenHeld('POST /pdv/finalizar');
          return async () => {
            erp().release();
            await act(async () => {
              await other;
            });
          };
        },
        null,
      ],
      [
        'a run that could not store its outcome',
        [sale('A'), sale('B', { status: 'failed' }, 2)],
        async () => {
          jest.spyOn(console, 'warn').mockImplementation(() => undefined);
          // Set only once the sheet is open, because storing the queue beforehand may need working
          // writes.
          jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disco cheio'));
          return noFinish;
        },
        null,
      ],
    ],
  )('a run with %s', async (_name, items, prepare, expected) => {
    await open(items);
    // Runs after opening, so the first probe and the initial read of the queue are not disturbed
    // by a held post or by failing storage.
    const finish = await prepare();
    expect(syncButton().props.accessibilityState.disabled).toBe(false);
    // Counted after the preparation, so a post made by another run is not taken for one of this
    // run's.
    const posts = erp().requests('/pdv/finalizar').length;
    await press('sync.syncAll');
    await settle(50);
    if (expected) expect(alert).toHaveBeenCalledWith(...expected);
    else expect(alert).not.toHaveBeenCalled();
    // Both stored items are posted, the waiting one and the one that had failed, whatever the
    // server then answers.
    if (expected) expect(erp().requests('/pdv/finalizar')).toHaveLength(posts + 2);
    // The idle label is back, so the sheet does not stay busy even when its run sent nothing or
    // could not store the outcome.
    expect(screen.getByText('Sincronizar Pendentes')).toBeTruthy();
    await finish();
  });

  test('starts one run at a time', async () => {
    await open([sale('A'), emptySale('B', { status: 'failed' })]);
    erp().hold('POST /pdv/finalizar');
    await press('sync.syncAll');
    // Waits until the post has really reached the server, so the busy state is read in the middle
    // of the run.
    await erp().whenHeld('POST /pdv/finalizar');
    expect(syncButton()).toHaveTextContent('Sincronizando...');
    expect(syncButton().props.accessibilityState.disabled).toBe(true);
    await press('sync.syncAll');
    // Still the single held post: the second press started nothing.
    expect(erp().requests('/pdv/finalizar')).toHaveLength(1);

    erp().release();
    await settleUntil(() => alerts().length > 0);
    expect(erp().requests('/pdv/finalizar')).toHaveLength(2);
    // One sale was accepted and one refused, yet there is a single alert and it counts only the
    // accepted one.
    expect(alerts()).toEqual([['Sucesso', '1 venda(s) sincronizada(s) com sucesso!']]);
    // The refused one is left to send again.
    expect(syncButton().props.accessibilityState.disabled).toBe(false);
  });
});

describe('removing', () => {
  // Waiting items and those being sent get no bin, so a sale that may still reach the server
  // cannot be dropped from here.
  test.each<[SyncQueueItem['status'], boolean]>([
    ['synced', true],
    // A sale the server refuses for good must not stay for ever.
    ['failed', true],
    ['pending', false],
    ['syncing', false],
  ])('an item %s offers the bin: %p', async (status, offered) => {
    await open([sale('A', { status })]);
    expect(!!screen.queryByTestId('sync.item.A.remove')).toBe(offered);
  });

  test('asks first, and only "Remover" removes the item', async () => {
    await open([sale('OFF-VND-1', { status: 'failed' })]);
    fireEvent.press(screen.getByTestId('sync.item.OFF-VND-1.remove'));
    expect(alert).toHaveBeenCalledWith(
      'Remover Venda Offline',
      'Deseja realmente remover a venda OFF-VND-1? Esta ação não pode ser desfeita.',
      expect.any(Array),
    );
    // Taken by position, cancel first. Pressing cancel and then remove on the same alert shows
    // that the first leaves the item stored and the second deletes it.
    const [cancel, remove] = alertButtons('Remover Venda Offline');
    expect(cancel).toMatchObject({ text: 'Cancelar', style: 'cancel' });
    expect(remove).toMatchObject({ text: 'Remover', style: 'destructive' });
    cancel.onPress?.();
    await settle(15);
    expect(await stored('OFF-VND-1')).toBeDefined();
    remove.onPress?.();
    await settle(15);
    expect(await getQueuedSales()).toEqual([]);
    expect(screen.getByText('Tudo Sincronizado')).toBeTruthy();
  });
});

describe('printing and sharing', () => {
  // Has no receipt data, only the lines of its payload, so the printed text has to be built from
  // those; finding Frete on the paper proves it. The cast is needed because this line carries just
  // a few of the payload's fields.
  const budget: SyncQueueItem = {
    ...sale('OFF-ORC-9'),
    itemType: 'BUDGET',
    receiptData: undefined,
    payload: {
      ...sale('OFF-ORC-9').payload,
      itens: [{ nomeItem: 'Frete', quantidade: 2, preco: 3 }],
    } as unknown as SyncQueueItem['payload'],
  };

  // The fake server's port is part of the host, and httpPort keeps a different number. The tests
  // expect the job at the fake server, so the port written in the host has to win.
  async function useNetworkPrinter() {
    await saveNetworkPrinter({
      name: 'Balcão',
      host: `127.0.0.1:${printer.port}`,
      httpPort: 8090,
      tcpPort: 9100,
    });
  }

  test('prints the item receipt on the default printer', async () => {
    await useNetworkPrinter();
    await open([budget]);
    await press('sync.item.OFF-ORC-9.print');
    await settle(50);
    expect(printer.state.prints).toHaveLength(1);
    // In latin1 each byte becomes one character, so printer control bytes cannot break the
    // decoding and plain text stays searchable.
    const text = printer.state.prints[0].bytes.toString('latin1');
    expect(text).toContain('OFF-ORC-9');
    expect(text).toContain('Frete');
    // The dot matches one character of any kind, so the check does not depend on which byte the
    // printer's code page uses for the accented letter.
    expect(text).toMatch(/OR.AMENTO/);
    expect(haptics()).toEqual(['success']);
    expect(alert).toHaveBeenCalledWith(
      'Impressão',
      'Comprovante da venda OFF-ORC-9 enviado para a impressora.',
    );
  });

  test.each<[string, () => Promise<void>, string]>([
    ['no default printer', async () => undefined, 'Nenhuma impressora padrão configurada.'],
    [
      'a print server that refuses the job',
      async () => {
        await useNetworkPrinter();
        // The printer is saved and reachable here; only the job itself is refused, which tells
        // this failure apart from the row without a printer.
        printer.state.printMode = 'http500';
      },
      'Servidor de impressão respondeu HTTP 500',
    ],
  ])('a print failure with %s shows its own text', async (_name, prepare, text) => {
    await prepare();
    await open([sale('A')]);
    await press('sync.item.A.print');
    await settle(50);
    expect(haptics()).toEqual(['error']);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alerts()[0]?.[0]).toBe('Impressão');
    // Anchored at the start only, so the alert may go on after the expected text.
    expect(alerts()[0]?.[1]).toMatch(new RegExp(`^${text}`));
  });

  test('sharing shows nothing on success and the fallback text when it fails without one', async () => {
    // One-time answers are used up in order: the first press on share succeeds and the second one
    // fails.
    shared.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error(''));
    await open([sale('A')]);
    await press('sync.item.A.share');
    expect(shared).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Comprovante - Venda A' }),
      expect.anything(),
    );
    // Checked between the two presses, since the second one does raise an alert.
    expect(alert).not.toHaveBeenCalled();
    await press('sync.item.A.share');
    expect(haptics()).toEqual(['error']);
    expect(alert).toHaveBeenCalledWith(
      'Compartilhar',
      'Não foi possível compartilhar o comprovante.',
    );
  });
});
