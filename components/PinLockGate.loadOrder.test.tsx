/*
 * Tests PinLockGate when PIN lookups, user changes and locks overlap in an awkward order. Device
 * PIN reads are parked in heldReads, so each test decides when and in what order they are
 * answered. The gate is rendered inside the real AuthProvider, with AuthSpy exposing the session
 * so that a test can change the user midway. The title of the PIN screen, or its absence, then
 * tells which state won.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { apiClient, setAuthToken } from '../services/apiClient';
import { getPinKey, PIN_KEY_PREFIX } from '../services/pinService';
import { subscribeAppState } from '../services/platform/appState';
import * as secureStore from '../services/platform/secureStore';
import { AuthProvider, useAuth, type AuthState } from '../services/session';
import { settle, settleUntil } from '../testing/connectivityMonitor';
import { signInClient } from '../testing/demoLogin';
import { clearDeviceStores, setupDemoServer } from '../testing/demoServer';
import { storeDemoSession } from '../testing/renderScreen';
import { PinLockGate } from './PinLockGate';

// An answer that arrives late, for a user or company no longer shown, against the real session
// and PIN service. With the server's PIN endpoints away the lookup reads the device copy, and the
// secure store adapter holds each such read until the test answers it.

jest.mock('../services/platform/appState', () => ({ subscribeAppState: jest.fn() }));
// Three nested functions: the mock factory, the createIconSet it returns, and an icon component
// that draws nothing.
jest.mock('@expo/vector-icons/createIconSet', () => () => () => null);

const erp = setupDemoServer();
/**
 * Time spent in the background before a return, in milliseconds: 180000 is three minutes.
 */
const LOCK = 180000;
// The demo cashier: user 2 of company 1.
const CASHIER = 2;
let appStateListener: (state: string) => void = () => undefined;
let auth: AuthState | undefined;

/** Device PIN reads waiting for an answer, by key; an answer is the stored PIN or null. */
const heldReads = new Map<string, (pin: string | null) => void>();

function holdDevicePinReads() {
  // Taken before the spy is installed; calling secureStore.secureGet inside the mock would call
  // the mock itself without end.
  const read = secureStore.secureGet;
  jest.spyOn(secureStore, 'secureGet').mockImplementation((key: string) => {
    if (!key.startsWith(PIN_KEY_PREFIX)) return read(key);
    return new Promise<string | null>((resolve) => heldReads.set(key, resolve));
  });
  erp().configure({ pinEndpoints: false });
}

async function untilHeld(key: string) {
  await settleUntil(() => heldReads.has(key));
  // Makes a read that never came fail here, and not later as a confusing title mismatch.
  expect(heldReads.has(key)).toBe(true);
}

async function answer(key: string, pin: string | null) {
  const resolve = heldReads.get(key);
  // Removed before it is resolved, so a later read of the same key can be waited for afresh.
  heldReads.delete(key);
  await act(async () => resolve?.(pin));
  await settle(20);
}

function AuthSpy() {
  const value = useAuth();
  // Has no dependency list, so auth is refreshed after each render of the spy.
  useEffect(() => {
    auth = value;
  });
  return null;
}

function gate(lockAtStart?: boolean) {
  return (
    <AuthProvider>
      <AuthSpy />
      <PinLockGate lockAtStart={lockAtStart}>
        <Text testID="tabs">tabs</Text>
      </PinLockGate>
    </AuthProvider>
  );
}

const title = () => screen.queryByTestId('pin.title')?.props.children;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const configRequests = () => erp().requests('/pdv/bloqueio/config');

/**
 * Plays a full trip to the background and back through the listener the gate subscribed, so the
 * gate must be rendered first.
 */
function lockByBackground() {
  act(() => appStateListener('background'));
  advance(LOCK);
  act(() => appStateListener('active'));
}

beforeEach(async () => {
  // These three stay real so that promise work can still finish while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.clearAllMocks();
  auth = undefined;
  heldReads.clear();
  await clearDeviceStores();
  // Keeps the subscribed listener, so tests can send app states by hand.
  jest.mocked(subscribeAppState).mockImplementation((listener) => {
    appStateListener = listener as (state: string) => void;
    return () => undefined;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('load order', () => {
  test.each<[string, () => Promise<void>, number, number]>([
    [
      'the company refresh',
      async () => {
        erp().state.db.empresa.empresaId = 2;
        await act(async () => auth!.refreshEmpresa());
      },
      CASHIER,
      2,
    ],
    [
      'a sign-in of another user',
      async () => {
        await act(async () => auth!.signOut());
        await act(async () => auth!.signIn('admin', 'admin123'));
      },
      1,
      1,
    ],
  ])(
    'drops the answer of a load started for an earlier user: %s',
    async (_name, change, usuarioId, empresaId) => {
      await storeDemoSession('caixa');
      holdDevicePinReads();
      render(gate());
      await untilHeld(getPinKey(CASHIER, 1));
      await change();
      await untilHeld(getPinKey(usuarioId, empresaId));
      expect(auth?.user).toMatchObject({ usuarioId, empresaId });

      await answer(getPinKey(usuarioId, empresaId), '4321');
      // The late answer says "no PIN". Were it used, the gate would ask to create one, as the null
      // row of the table further down shows; the tabs staying visible proves it was dropped.
      await answer(getPinKey(CASHIER, 1), null);
      expect(title()).toBeUndefined();
      expect(screen.getByTestId('tabs')).toBeTruthy();
    },
  );

  test('a change of the ids while the PIN is asked keeps the lock', async () => {
    await signInClient('caixa');
    await apiClient.post('/pdv/bloqueio/definir-pin', { pin: '4321', confirmacaoPin: '4321' });
    // Drops the token left by the sign-in that set the PIN, so the gate starts from the stored
    // session.
    setAuthToken(null);
    await storeDemoSession('caixa');
    render(gate(true));
    await settleUntil(() => configRequests().length > 0 && !screen.queryByTestId('pin.loading'));
    expect(title()).toBe('Tela bloqueada');

    // Without this the wait below could be met by the first load's request, before the company
    // change has any effect.
    erp().clearRequests();
    erp().state.db.empresa.empresaId = 2;
    await act(async () => auth!.refreshEmpresa());
    await settleUntil(() => configRequests().length > 0 && !screen.queryByTestId('pin.loading'));
    expect(auth?.user).toMatchObject({ usuarioId: CASHIER, empresaId: 2 });
    // One change of the ids must lead to exactly one new lookup.
    expect(configRequests()).toHaveLength(1);
    expect(title()).toBe('Tela bloqueada');
  });

  // Without lockAtStart, the lock raised during the load is provisional: a stored PIN ends it with
  // no title, and no PIN leads to creating one.
  test.each<[string | null, string | undefined]>([
    ['4321', undefined],
    [null, 'Criar PIN'],
  ])('a lock while loading shows the lock until the load answers %p', async (stored, after) => {
    await storeDemoSession('caixa');
    holdDevicePinReads();
    render(gate());
    await untilHeld(getPinKey(CASHIER, 1));
    lockByBackground();
    expect(title()).toBe('Tela bloqueada');
    await answer(getPinKey(CASHIER, 1), stored);
    expect(title()).toBe(after);
  });

  // The counterpart with lockAtStart: the same stored PIN and the same trip to the background now
  // have to end locked.
  test('at a start with the stored session, a lock while loading still ends locked', async () => {
    await storeDemoSession('caixa');
    holdDevicePinReads();
    render(gate(true));
    await untilHeld(getPinKey(CASHIER, 1));
    lockByBackground();
    await answer(getPinKey(CASHIER, 1), '4321');
    expect(title()).toBe('Tela bloqueada');
  });
});
