/*
 * Checks when PinLockGate shows its spinner, its setup or unlock panel, or just its children. Most
 * gate tests start with mountGate, which prepares the server and the stored session, renders, and
 * waits for the PIN lookup to finish. They then type, press, move the fake clock or call the
 * captured app-state listener, and read the panel's title to learn the state. AuthSpy copies the
 * session value into a module variable, so a test can sign in or out from outside the tree. The
 * beforeEach hook has to run before a render, because it installs the clock and the listener
 * capture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { apiClient, setAuthToken } from '../services/apiClient';
import { subscribeAppState } from '../services/platform/appState';
import { secureGet } from '../services/platform/secureStore';
import * as secureStore from '../services/platform/secureStore';
import { AUTH_STORAGE_KEY, AuthProvider, useAuth, type AuthState } from '../services/session';
import { settle, settleUntil } from '../testing/connectivityMonitor';
import { signInClient } from '../testing/demoLogin';
import { clearDeviceStores, setupDemoServer } from '../testing/demoServer';
import { storeDemoSession } from '../testing/renderScreen';
import { onlyDigits, PinLockGate, useStartedWithStoredSession } from './PinLockGate';

// The gate in the real session provider and PIN service, against the demo server; the app state
// (a device adapter) and the clock are faked. The order in which PIN lookups answer is tested
// apart, in PinLockGate.loadOrder.test.tsx.

jest.mock('../services/platform/appState', () => ({ subscribeAppState: jest.fn() }));
// Three nested functions: the module factory, createIconSet itself, and the icon component it
// returns, which draws nothing.
jest.mock('@expo/vector-icons/createIconSet', () => () => () => null);

const erp = setupDemoServer();
/**
 * Three minutes, written out instead of imported as LOCK_DELAY_MS, so changing the gate's delay
 * makes these tests fail.
 */
const LOCK = 180000;
/**
 * The callback the gate subscribed last; it does nothing until a gate has mounted.
 */
let appStateListener: (state: string) => void = () => undefined;
let auth: AuthState | undefined;

const pinRequests = (what: 'config' | 'definir-pin' | 'verificar-pin') =>
  erp().requests(`/pdv/bloqueio/${what}`);

const caixaId = () => erp().state.db.users.find((u) => u.login === 'caixa')!.id;

/** Defines the cashier's PIN on the server, as an earlier sign-in would have. */
async function definePin(pin: string) {
  await signInClient('caixa');
  await apiClient.post('/pdv/bloqueio/definir-pin', { pin, confirmacaoPin: pin });
  // Dropped so that the gate has to work with the token of its own session, not one left over from
  // this preparation.
  setAuthToken(null);
  // Emptied so that the definir-pin call above does not count in what a test later reads through
  // pinRequests.
  erp().clearRequests();
}

function AuthSpy() {
  const value = useAuth();
  // Without a dependency list this runs after every render of the spy, so auth follows each change
  // of the session value.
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

/** The gate over the cashier's stored session, once the PIN state is known. */
async function mountGate(opts: { pin: boolean; lockAtStart?: boolean }) {
  // The PIN has to exist before the render, because the gate looks it up as soon as it has a user.
  if (opts.pin) await definePin('4321');
  await storeDemoSession('caixa');
  const view = render(gate(opts.lockAtStart));
  // Both conditions are needed: before the session is restored there is no user and so no spinner
  // either, and a logged request alone only means that the lookup has started.
  await settleUntil(() => pinRequests('config').length > 0 && !screen.queryByTestId('pin.loading'));
  return view;
}

/**
 * Undefined means that no panel is shown, which is also the case while the spinner is up.
 */
const title = () => screen.queryByTestId('pin.title')?.props.children;
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Moves Date.now along with the timers, which the gate needs to measure time spent in the
 * background. A timer that fires sets state, hence act.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The text has no such handler itself; fireEvent climbs to the gate's outer View, whose capture
 * handler restarts the idle timer.
 */
const touchTabs = () => fireEvent(screen.getByTestId('tabs'), 'startShouldSetResponderCapture');
/** The idle timer runs its full delay from now: one millisecond short, the app stays open. */
function expectLockAfterFullDelay() {
  advance(LOCK - 1);
  expect(title()).toBeUndefined();
  advance(1);
  expect(title()).toBe('Tela bloqueada');
}

/**
 * For outcomes that are an absence, such as a request not sent, where there is no condition to
 * wait for.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle(20);
}

beforeEach(async () => {
  // These three stay real so that promise-based work can go on while setTimeout and Date are under
  // the test's control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.clearAllMocks();
  auth = undefined;
  await clearDeviceStores();
  // Keeps the gate's callback so that a test can play app-state changes by calling it. The
  // returned function stands in for the unsubscribe that the gate's effect uses as its cleanup.
  jest.mocked(subscribeAppState).mockImplementation((listener) => {
    appStateListener = listener as (state: string) => void;
    return () => undefined;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Non-digits go before the cut: '9a8b7c6d5' becomes '98765' and then '9876', whereas cutting first
// would leave only '98'.
test.each([
  ['12ab3', '123'],
  ['9a8b7c6d5', '9876'],
  ['123456', '1234'],
  ['', ''],
])('keeps only the first four digits of %p', (input, kept) => {
  expect(onlyDigits(input)).toBe(kept);
});

describe('loading', () => {
  test('shows only a spinner until the PIN state is known', async () => {
    await storeDemoSession('caixa');
    erp().hold('GET /pdv/bloqueio/config');
    render(gate());
    // Until a user is present the gate shows its children, so the spinner is checked only once the
    // lookup is known to be waiting.
    await erp().whenHeld('GET /pdv/bloqueio/config');
    expect(screen.getByTestId('pin.loading')).toBeTruthy();
    expect(screen.queryByTestId('tabs')).toBeNull();
    erp().release();
    await settleUntil(() => screen.queryByTestId('pin.loading') === null);
    expect(screen.getByTestId('tabs')).toBeTruthy();
    // Asked for the signed-in user: with a token, the session's, which the server knows.
    expect(pinRequests('config')[0].bearer).toBe(true);
    expect(erp().state.tokens.has(auth!.token!)).toBe(true);
  });

  // Columns: name, whether a PIN exists, lockAtStart, expected title. lockAtStart matters only
  // with a PIN; without one the lookup leads to setup either way.
  test.each<[string, boolean, boolean, string | undefined]>([
    ['after a sign-in, a user with a PIN', true, false, undefined],
    ['after a sign-in, a user without one', false, false, 'Criar PIN'],
    ['with the stored session of the last run, a user with a PIN', true, true, 'Tela bloqueada'],
    ['with the stored session of the last run, a user without one', false, true, 'Criar PIN'],
  ])('%s', async (_name, pin, lockAtStart, shown) => {
    await mountGate({ pin, lockAtStart });
    expect(title()).toBe(shown);
    expect(screen.getByTestId('tabs')).toBeTruthy();
  });

  test('without a user there is no lock at all', async () => {
    render(gate(true));
    await settle(50);
    // Shows that the stored session has been read, so the missing lookup below is not just a
    // matter of looking too early.
    expect(auth?.isLoading).toBe(false);
    expect(pinRequests('config')).toHaveLength(0);
    expect(title()).toBeUndefined();
  });
});

describe('creating a PIN', () => {
  test('a wrong confirmation clears only the confirmation; equal PINs are saved and open the app', async () => {
    await mountGate({ pin: false });
    type('pin.input', '1234');
    type('pin.confirm', '1243');
    // No settling is needed: the gate compares the two PINs before its first await, so the message
    // is there at once.
    fireEvent.press(screen.getByTestId('pin.submit'));
    expect(screen.getByTestId('pin.message')).toHaveTextContent('Os PINs informados não conferem.');
    expect(screen.getByTestId('pin.input').props.value).toBe('1234');
    expect(screen.getByTestId('pin.confirm').props.value).toBe('');

    // Typing in either field removes the old message.
    type('pin.confirm', '1234');
    expect(screen.queryByTestId('pin.message')).toBeNull();
    fireEvent(screen.getByTestId('pin.confirm'), 'submitEditing');
    await settleUntil(() => title() === undefined);
    // Saved once; the server takes a PIN only with an equal confirmation.
    expect(pinRequests('definir-pin')).toHaveLength(1);
    expect(erp().state.db.pins).toEqual({ [caixaId()]: '1234' });
    expect(title()).toBeUndefined();
  });

  // Lengths are checked before equality, so '123' against '1234' gives the four-digit message and
  // not the mismatch one.
  test.each([
    ['a short PIN', '123', '1234'],
    ['a short confirmation', '1234', '12'],
  ])('%s asks for four digits and saves nothing', async (_name, pin, confirmation) => {
    await mountGate({ pin: false });
    type('pin.input', pin);
    type('pin.confirm', confirmation);
    await press('pin.submit');
    expect(screen.getByTestId('pin.message')).toHaveTextContent('Informe os 4 números do PIN.');
    expect(pinRequests('definir-pin')).toHaveLength(0);
  });

  test('a PIN that could not be saved leaves the panel as it was, without a message', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mountGate({ pin: false });
    // Neither the server nor the device takes it.
    await erp().goDown();
    jest.spyOn(secureStore, 'secureSet').mockRejectedValue(new Error('sem armazenamento'));
    type('pin.input', '5555');
    type('pin.confirm', '5555');
    await press('pin.submit');
    await settle(50);
    // A failed save returns before the fields are cleared or the state changes, so the same digits
    // can be submitted again.
    expect(title()).toBe('Criar PIN');
    expect(screen.getByTestId('pin.input').props.value).toBe('5555');
    expect(screen.queryByTestId('pin.message')).toBeNull();
  });

  test('a lock rule firing during setup keeps setup and clears the fields', async () => {
    await mountGate({ pin: false });
    type('pin.input', '12');
    act(() => appStateListener('background'));
    // A full delay away makes the return call lockScreen, which clears the fields first and only
    // then stops because the gate is in setup.
    advance(LOCK);
    act(() => appStateListener('active'));
    expect(title()).toBe('Criar PIN');
    expect(screen.getByTestId('pin.input').props.value).toBe('');
    // The idle timer is armed only in the unlocked state, so even 540000 ms change nothing here.
    advance(LOCK * 3);
    expect(title()).toBe('Criar PIN');
  });
});

describe('unlocking', () => {
  async function lockedGate() {
    await mountGate({ pin: true, lockAtStart: true });
    expect(title()).toBe('Tela bloqueada');
  }

  test('a wrong PIN is refused and cleared; the right one opens the app', async () => {
    await lockedGate();
    // Has to start before the first attempt, since the final check expects both PINs in the order
    // they were sent.
    const sent = erp().capture('POST /pdv/bloqueio/verificar-pin');
    type('pin.input', '0000');
    fireEvent.press(screen.getByTestId('pin.submit'));
    // Unlike the length check, this answer comes after an await, so the test waits for the
    // message.
    await settleUntil(() => screen.queryByTestId('pin.message') !== null);
    expect(screen.getByTestId('pin.message')).toHaveTextContent('PIN inválido.');
    expect(screen.getByTestId('pin.input').props.value).toBe('');

    type('pin.input', '4321');
    fireEvent(screen.getByTestId('pin.input'), 'submitEditing');
    await settleUntil(() => title() === undefined);
    expect(sent).toEqual([{ pin: '0000' }, { pin: '4321' }]);
    expect(title()).toBeUndefined();
  });

  test('a short PIN is not checked', async () => {
    await lockedGate();
    type('pin.input', '12');
    await press('pin.submit');
    expect(screen.getByTestId('pin.message')).toHaveTextContent('Informe os 4 números do PIN.');
    expect(pinRequests('verificar-pin')).toHaveLength(0);
  });

  test('"Sair do sistema" signs out', async () => {
    await lockedGate();
    fireEvent.press(screen.getByText('Sair do sistema'));
    await settle(50);
    expect(auth?.user).toBeNull();
    // A session left in storage would be restored at the next start.
    expect(await secureGet(AUTH_STORAGE_KEY)).toBeNull();
    // Without a user the gate counts as unlocked, so the panel goes away with the session.
    expect(title()).toBeUndefined();
  });
});

describe('lock rules while unlocked', () => {
  test('locks after three minutes without a touch, and a touch at 179 s restarts the full delay', async () => {
    await mountGate({ pin: true });
    // The first timer would fire at 180000 ms. The touch at 179000 replaces it, so the app is
    // still open at 358999 and locks at 359000.
    advance(179000);
    touchTabs();
    expectLockAfterFullDelay();
  });

  // The limit is inclusive: 180000 ms away locks, 179999 does not. Leaving cancels the idle timer,
  // so the decision falls on the return, from the elapsed time.
  test.each<[string, number, boolean]>([
    ['background', LOCK, true],
    ['background', LOCK - 1, false],
    ['inactive', LOCK, true],
  ])('"%s" for %p ms, then back: locks is %p', async (leaving, away, locks) => {
    await mountGate({ pin: true });
    act(() => appStateListener(leaving));
    advance(away);
    act(() => appStateListener('active'));
    expect(title()).toBe(locks ? 'Tela bloqueada' : undefined);
    if (!locks) {
      // The return restarted the idle timer in full.
      expectLockAfterFullDelay();
    }
  });

  test('no idle timer runs while in the background', async () => {
    await mountGate({ pin: true });
    act(() => appStateListener('background'));
    // Shorter than the lock delay in the background, but the idle timer alone would have fired.
    advance(LOCK - 1);
    expect(title()).toBeUndefined();
  });

  test('"active" without a preceding mark only restarts the idle timer', async () => {
    await mountGate({ pin: true });
    advance(100000);
    // With no departure recorded there is no time away to compare; the lock moves from 180000 ms
    // to 280000 ms after the timer began.
    act(() => appStateListener('active'));
    expectLockAfterFullDelay();
  });

  test('the tabs stay mounted under the lock', async () => {
    await mountGate({ pin: true });
    advance(LOCK);
    expect(title()).toBe('Tela bloqueada');
    // The panel is rendered beside the children, not in their place, so locking does not discard
    // the state of the screens.
    expect(screen.getByTestId('tabs')).toBeTruthy();
  });
});

describe('useStartedWithStoredSession', () => {
  function Probe() {
    return <Text testID="probe">{String(useStartedWithStoredSession())}</Text>;
  }
  const read = () => screen.getByTestId('probe').props.children;
  function probeInSession() {
    render(
      <AuthProvider>
        <AuthSpy />
        <Probe />
      </AuthProvider>,
    );
  }

  test('holds for the session restored at start only, not for a later sign-in', async () => {
    await storeDemoSession('caixa');
    probeInSession();
    expect(read()).toBe('false'); // still reading the stored session
    await settle(50);
    expect(read()).toBe('true');
    await act(async () => auth!.signOut());
    await settle(20);
    expect(read()).toBe('false');
    // The hook keeps the token seen when loading ended and does not replace it, so the new
    // session's token does not match.
    await act(async () => auth!.signIn('caixa', 'caixa123'));
    await settle(20);
    // Without this check, 'false' could simply mean that the sign-in gave no token.
    expect(auth?.token).toBeTruthy();
    expect(read()).toBe('false');
  });

  test('a start without a stored session never holds', async () => {
    // Loading ends with no token, which the hook records as null and not undefined; that fills the
    // slot, so a later sign-in cannot pass for the start session.
    probeInSession();
    await settle(50);
    await act(async () => auth!.signIn('caixa', 'caixa123'));
    await settle(20);
    expect(auth?.token).toBeTruthy();
    expect(read()).toBe('false');
  });
});
