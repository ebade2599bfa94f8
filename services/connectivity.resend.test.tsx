import { act } from '@testing-library/react-native';

import { signInClient } from '../testing/demoLogin';
import { makePayload, makeReceipt, rng } from '../testing/fixtures';
import { setAuthToken } from './apiClient';
import { setSignedInCompany } from './dataScope';
import type { PdvSalePayload } from './records/pdv';
import { advance, renderMonitor, settle, settleUntil } from '../testing/connectivityMonitor';
import { clearDeviceStores, setupDemoServer } from '../testing/demoServer';
import { enqueueSale, getQueuedSales } from './syncQueue';

// The monitor with the real queue and catalogue against the demo server: failed items are sent
// again with a growing pause, never dropped, and go out once the server takes them.

jest.mock('./platform/network', () => ({
  readNetworkState: jest.fn(async () => ({ isConnected: true })),
  subscribeNetworkState: jest.fn(() => () => undefined),
}));
jest.mock('./platform/appState', () => ({
  subscribeAppForeground: jest.fn(() => () => undefined),
}));

const erp = setupDemoServer();

const receipt = makeReceipt(rng(1), 1, 'R-1');

function payload(key: string): PdvSalePayload {
  return { ...makePayload(receipt, key), caixaId: 7 };
}

const posts = () => erp().requests('/pdv/finalizar');

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await clearDeviceStores();
});

afterEach(() => {
  jest.useRealTimers();
});

test('refused items with nobody signed in are resent with a growing pause and sent once taken', async () => {
  await enqueueSale({ payload: payload('chave-a'), total: 10 });
  await enqueueSale({ payload: payload('chave-b'), total: 10 });
  const { view, state } = renderMonitor();
  await settle(50);

  await advance(60000);

  // Runs at 0.5, 1, 2, 4, 8, 16 and 32 s: without the pause it would be two posts every 500 ms.
  const refused = posts().length;
  expect(refused).toBeGreaterThanOrEqual(10);
  expect(refused).toBeLessThanOrEqual(16);
  expect(state().pendingSyncCount).toBe(2);
  const stored = await getQueuedSales();
  expect(stored.map((i) => [i.status, i.payload.idempotencyKey])).toEqual([
    ['failed', 'chave-b'],
    ['failed', 'chave-a'],
  ]);
  expect(stored.every((i) => i.attempts === refused / 2)).toBe(true);

  // Signing in and a new sale bring the pause back to 500 ms: all three go out, each once.
  await act(async () => {
    await signInClient('admin');
    await enqueueSale({ payload: payload('chave-c'), total: 10 });
  });
  await advance(1000);

  expect((await getQueuedSales()).map((i) => i.status)).toEqual(['synced', 'synced', 'synced']);
  expect(
    erp()
      .sales()
      .map((s) => s.idempotencyKey)
      .sort(),
  ).toEqual(['chave-a', 'chave-b', 'chave-c']);
  expect(state().pendingSyncCount).toBe(0);
  view.unmount();
  // A minute of fake time in small real steps: allow for a loaded machine.
}, 30000);

test('refused items go out soon after a sign-in, however long the pause had grown', async () => {
  setAuthToken(null);
  setSignedInCompany(null);
  await enqueueSale({ payload: payload('chave-a'), total: 10 });
  const { view, state } = renderMonitor();
  await settle(50);
  // Signed out on the login for two minutes: the pause between runs is above a minute now.
  await advance(120000);
  const refused = posts().length;
  expect(refused).toBeGreaterThan(0);

  await act(async () => {
    await signInClient('admin');
  });
  await advance(1000);
  // The run started on the fake clock; its requests take real time on a loaded machine.
  await settleUntil(() => erp().sales().length > 0);
  expect(posts()).toHaveLength(refused + 1);
  expect(erp().sales().map((s) => s.idempotencyKey)).toEqual(['chave-a']);
  expect(state().pendingSyncCount).toBe(0);
  view.unmount();
}, 30000);
