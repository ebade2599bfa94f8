/*
 * Tests the status bar mounted in the real connectivity provider, with a demo server that can be
 * slowed or taken down. Each test first sets up the queue, the stored catalogue or the server,
 * then mounts the bar and waits for the first probe before it checks text, badges, colours or the
 * effect of a tap. Timers are faked, so the monitor's schedule moves only when a helper advances
 * it, and the probe spy tells a tap's own probe from those made at mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setBaseUrl } from '../services/apiClient';
import { ConnectivityProvider, useConnectivity } from '../services/connectivity';
import { CATALOG_META_KEY } from '../services/offlineCatalog';
import { showAlert } from '../services/platform/alerts';
import { impactFeedback, notificationFeedback } from '../services/platform/haptics';
import { keyValueStore } from '../services/platform/storage';
import { enqueueSale } from '../services/syncQueue';
import { shownAlerts } from '../testing/alerts';
import { advance, settle, settleUntil, spyOnProbes } from '../testing/connectivityMonitor';
import { signInClient } from '../testing/demoLogin';
import { clearDeviceStores, setupDemoServer } from '../testing/demoServer';
import { makePayload, makeReceipt, rng } from '../testing/fixtures';
import { ServerStatusBar } from './ServerStatusBar';

// The bar inside the real connectivity monitor, queue and catalogue, against the demo server;
// only the device's network, alerts and vibration are faked.

// Icons as plain marks named after their glyph (the real set loads its font asynchronously).
jest.mock('@expo/vector-icons/createIconSet', () => {
  // Jest hoists mock factories above the imports, so React and React Native are required in here
  // instead of taken from the top of the module.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return () =>
    ({ name }: { name: string }) =>
      createElement(View, { testID: `icon.${name}` });
});
// The device reports a connection throughout, so whether the bar is online or offline depends on
// the server's answer alone.
jest.mock('../services/platform/network', () => ({
  readNetworkState: jest.fn(async () => ({ isConnected: true })),
  subscribeNetworkState: jest.fn(() => () => undefined),
}));
jest.mock('../services/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../services/platform/haptics', () => ({
  notificationFeedback: jest.fn(),
  impactFeedback: jest.fn(),
}));

const erp = setupDemoServer();
const showAlertMock = jest.mocked(showAlert);
let probes: jest.SpyInstance;

const barText = () => screen.getByTestId('serverBar.text');

/** The bar in the monitor, once the first probe has its answer (or none is possible). */
async function mount() {
  // Filled by the spy component on each of its renders, which lets the test read the monitor's
  // status without going through the bar under test.
  let status = 'checking';
  function StatusSpy() {
    status = useConnectivity().serverStatus;
    return null;
  }
  const view = render(
    <ConnectivityProvider>
      <StatusSpy />
      <ServerStatusBar />
    </ConnectivityProvider>,
  );
  // Without this wait a test would look at the bar while it still says that it is checking.
  await settleUntil(() => status !== 'checking');
  return view;
}

async function queueSales(count: number) {
  for (let i = 0; i < count; i += 1) {
    // The seed, receipt number and key all differ per item, so no two sales look like duplicates.
    // A count of 3 gives seeds 1 to 3 and R-0 to R-2.
    const receipt = makeReceipt(rng(i + 1), 1, `R-${i}`);
    await enqueueSale({
      payload: { ...makePayload(receipt, `chave-${i}`), caixaId: 7 },
      total: 10,
    });
  }
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Node's own network code depends on these three, so they stay real; with them faked as well,
  // requests to the demo server would hang while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await clearDeviceStores();
  // Installed afresh for each test, so the call counts start from zero.
  probes = spyOnProbes();
});

afterEach(() => {
  probes.mockRestore();
  jest.useRealTimers();
});

describe('badges', () => {
  test.each([
    [0, null],
    [1, '1 pendente'],
    [2, '2 pendentes'],
  ])('%i queued item(s) show %s', async (count, badge) => {
    // Queued before mounting, so the monitor finds the items at its start.
    await queueSales(count);
    await mount();
    if (badge) expect(screen.getByTestId('serverBar.pending')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('serverBar.pending')).toBeNull();
  });

  test('online shows the latency of the last probe', async () => {
    await mount();
    // The measured time varies from run to run, so only its form is checked: digits followed by
    // ms.
    expect(screen.getByTestId('serverBar.latency')).toHaveTextContent(/^\d+ms$/);
  });

  test('offline shows no latency', async () => {
    await erp().goDown();
    await mount();
    expect(barText()).toHaveTextContent('Offline (Modo Local) · Toque para gerenciar');
    expect(screen.queryByTestId('serverBar.latency')).toBeNull();
  });

  test('checking shows no latency', async () => {
    // Drawn before the first probe has its answer.
    render(
      <ConnectivityProvider>
        <ServerStatusBar />
      </ConnectivityProvider>,
    );
    // Nothing is awaited between drawing and this check, so the first probe cannot have been
    // answered yet.
    expect(barText()).toHaveTextContent('Verificando servidor...');
    expect(screen.queryByTestId('serverBar.latency')).toBeNull();
    // Lets the open probe finish inside the test, so its state update does not land after the test
    // has ended.
    await settle(15);
  });
});

describe('the row', () => {
  test('online: host in light text, announced as a button with its state', async () => {
    await mount();
    const bar = screen.getByRole('button', { name: 'Status do servidor: Online' });
    expect(bar).toHaveStyle({ backgroundColor: 'rgba(34, 197, 94, 0.08)', height: 30 });
    expect(barText()).toHaveTextContent(`Servidor Online · 127.0.0.1:${erp().port}`);
    expect(barText()).toHaveStyle({ color: '#E2E8F0' });
    expect(screen.getByTestId('serverBar.dot')).toHaveStyle({ backgroundColor: '#22C55E' });
  });

  test('offline: red text and tint', async () => {
    await erp().goDown();
    await mount();
    expect(screen.getByRole('button', { name: 'Status do servidor: Desconectado' })).toHaveStyle({
      backgroundColor: 'rgba(239, 68, 68, 0.12)',
    });
    expect(barText()).toHaveStyle({ color: '#EF4444' });
  });

  test('a monitor sync shows the items still waiting and a spinner in place of the dot', async () => {
    await signInClient('caixa');
    await queueSales(3);
    // The delay is set only after mounting, so the first probe is answered at once and just the
    // sync run is slowed. It goes back to 0 once the first post is on its way, and the later posts
    // then pass without waiting.
    await mount();
    // The run's first post is held by the server: one item is being sent, two wait.
    erp().setDelay(5000);
    await advance(600);
    erp().setDelay(0);
    expect(erp().requests('/pdv/finalizar')).toHaveLength(1);
    // Three were queued and one is being sent, so 3 - 1 = 2 are still waiting.
    expect(barText()).toHaveTextContent('Sincronizando 2 venda(s)...');
    expect(screen.getByTestId('serverBar.spinner')).toBeTruthy();
    expect(screen.queryByTestId('serverBar.dot')).toBeNull();
    expect(screen.getByTestId('icon.sync')).toBeTruthy();

    // Released, the run ends within the test.
    await advance(5000, 500);
    // The run ends some time after the held post is released, so the test polls the bar's text
    // instead of counting on a fixed time.
    await settleUntil(() => !/Sincronizando/.test(String(barText().props.children)));
    expect(barText()).toHaveTextContent(`Servidor Online · 127.0.0.1:${erp().port}`);
    expect(screen.queryByTestId('serverBar.pending')).toBeNull();
  });
});

describe('a tap', () => {
  test('with items waiting opens the sync center and makes no probe', async () => {
    await erp().goDown();
    await queueSales(3);
    await mount();
    // Mounting has already probed, so the tap is measured against this count and not against zero.
    const probed = probes.mock.calls.length;
    expect(screen.queryByTestId('sync.center')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('serverBar'));
    });
    await settle();
    expect(screen.getByTestId('sync.center')).toBeTruthy();
    expect(probes.mock.calls.length).toBe(probed);
    expect(showAlert).not.toHaveBeenCalled();
    expect(barText()).toHaveTextContent('Offline (Modo Local) · Toque para gerenciar');
  });

  test('that reaches the server shows nothing and vibrates light, then success', async () => {
    await mount();
    const probed = probes.mock.calls.length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('serverBar'));
    });
    await settle();
    expect(probes.mock.calls.length).toBe(probed + 1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(jest.mocked(impactFeedback).mock.calls).toEqual([['light']]);
    expect(jest.mocked(notificationFeedback).mock.calls).toEqual([['success']]);
  });

  // The rows are built before the server is running, so the preparation and the expected address
  // are functions, called only inside the test.
  test.each([
    ['no address', () => setBaseUrl(''), () => 'Endereço não configurado'],
    ['a server that is down', () => erp().goDown(), () => erp().baseUrl],
  ])(
    'that finds %s explains the offline mode, spinner only while probing',
    async (_name, prepare, shownAddress) => {
      // The catalogue as an earlier download left it.
      await keyValueStore.setItem(CATALOG_META_KEY, JSON.stringify({ productsCount: 12 }));
      await prepare();
      await mount();
      // Not awaited on purpose: the spinner has to be seen while the probe is still under way.
      fireEvent.press(screen.getByTestId('serverBar'));
      expect(screen.getByTestId('serverBar.spinner')).toBeTruthy();
      await settle(15);
      expect(screen.queryByTestId('serverBar.spinner')).toBeNull();
      expect(jest.mocked(notificationFeedback).mock.calls).toEqual([['warning']]);
      expect(showAlertMock).toHaveBeenCalledTimes(1);
      const [{ title, message, buttons }] = shownAlerts();
      expect(title).toBe('Status do Servidor');
      expect(message).toBe(
        `Não foi possível conectar ao servidor:\n${shownAddress()}\n\n` +
          'O app continuará operando offline com catálogo local (12 produtos salvos).',
      );
      expect(buttons?.map((b) => [b.text, b.style])).toEqual([
        ['OK', 'cancel'],
        ['Ver Central de Sincronização', undefined],
      ]);
      expect(screen.queryByTestId('sync.center')).toBeNull();
      // The second button is the one that opens the sync center; the check just before shows that
      // the alert alone does not open it.
      await act(async () => buttons?.[1].onPress?.());
      expect(screen.getByTestId('sync.center')).toBeTruthy();
    },
  );
});
