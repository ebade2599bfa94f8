import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { hasPin, savePin, validatePin } from '../services/pinService';
import { subscribeAppState } from '../services/platform/appState';
import { useAuth, type AuthState } from '../services/session';
import { onlyDigits, PinLockGate, useStartedWithStoredSession } from './PinLockGate';

jest.mock('../services/pinService', () => ({
  hasPin: jest.fn(),
  savePin: jest.fn(),
  validatePin: jest.fn(),
}));
jest.mock('../services/platform/appState', () => ({ subscribeAppState: jest.fn() }));
jest.mock('../services/session', () => ({ useAuth: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => () => null);

const mocked = {
  hasPin: hasPin as jest.MockedFunction<typeof hasPin>,
  savePin: savePin as jest.MockedFunction<typeof savePin>,
  validatePin: validatePin as jest.MockedFunction<typeof validatePin>,
  useAuth: useAuth as jest.MockedFunction<typeof useAuth>,
  subscribeAppState: subscribeAppState as jest.MockedFunction<typeof subscribeAppState>,
};

const LOCK = 180000;
const signOut = jest.fn(async () => undefined);
let appStateListener: (state: string) => void = () => undefined;

function session(over: Partial<AuthState> = {}): AuthState {
  return {
    token: 'tok-1',
    user: { usuarioId: 7, empresaId: 1, nome: 'Ana', login: 'ana', perfil: 'CAIXA', roles: [] },
    isLoading: false,
    signIn: jest.fn(),
    signOut,
    refreshEmpresa: jest.fn(),
    ...over,
  } as AuthState;
}

const flush = () => act(async () => undefined);

async function mountGate(opts: { pin: boolean; lockAtStart?: boolean }) {
  mocked.hasPin.mockResolvedValue(opts.pin);
  const view = render(
    <PinLockGate lockAtStart={opts.lockAtStart}>
      <Text testID="tabs">tabs</Text>
    </PinLockGate>,
  );
  await flush();
  return view;
}

const title = () => screen.queryByTestId('pin.title')?.props.children;
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const touchTabs = () => fireEvent(screen.getByTestId('tabs'), 'startShouldSetResponderCapture');
/** The idle timer runs its full delay from now: one millisecond short, the app stays open. */
function expectLockAfterFullDelay() {
  advance(LOCK - 1);
  expect(title()).toBeUndefined();
  advance(1);
  expect(title()).toBe('Tela bloqueada');
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mocked.useAuth.mockReturnValue(session());
  mocked.subscribeAppState.mockImplementation((listener) => {
    appStateListener = listener as (state: string) => void;
    return () => undefined;
  });
  mocked.savePin.mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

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
    let answer: (v: boolean) => void = () => undefined;
    mocked.hasPin.mockReturnValue(new Promise((r) => (answer = r)));
    render(
      <PinLockGate>
        <Text testID="tabs">tabs</Text>
      </PinLockGate>,
    );
    expect(screen.getByTestId('pin.loading')).toBeTruthy();
    expect(screen.queryByTestId('tabs')).toBeNull();
    await act(async () => answer(true));
    expect(screen.getByTestId('tabs')).toBeTruthy();
    expect(mocked.hasPin).toHaveBeenCalledWith(7, 1);
  });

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
    mocked.useAuth.mockReturnValue(session({ user: null }));
    await mountGate({ pin: true, lockAtStart: true });
    expect(mocked.hasPin).not.toHaveBeenCalled();
    expect(title()).toBeUndefined();
  });

  test('drops the answer of a load started for an earlier user', async () => {
    const answers: ((v: boolean) => void)[] = [];
    mocked.hasPin.mockImplementation(() => new Promise((r) => answers.push(r)));
    const view = render(
      <PinLockGate>
        <Text testID="tabs">tabs</Text>
      </PinLockGate>,
    );
    mocked.useAuth.mockReturnValue(session({ user: { ...session().user!, empresaId: 2 } }));
    view.rerender(
      <PinLockGate>
        <Text testID="tabs">tabs</Text>
      </PinLockGate>,
    );
    await act(async () => answers[1](true));
    await act(async () => answers[0](false));
    expect(title()).toBeUndefined();
    expect(screen.getByTestId('tabs')).toBeTruthy();
  });

  test('a change of the ids while the PIN is asked keeps the lock', async () => {
    const view = await mountGate({ pin: true, lockAtStart: true });
    expect(title()).toBe('Tela bloqueada');
    mocked.useAuth.mockReturnValue(session({ user: { ...session().user!, empresaId: 2 } }));
    view.rerender(
      <PinLockGate lockAtStart>
        <Text testID="tabs">tabs</Text>
      </PinLockGate>,
    );
    await flush();
    expect(mocked.hasPin).toHaveBeenLastCalledWith(7, 2);
    expect(title()).toBe('Tela bloqueada');
  });

  test.each<[boolean, string | undefined]>([
    [true, undefined],
    [false, 'Criar PIN'],
  ])('a lock while loading shows the lock until the load answers %p', async (has, after) => {
    let answer: (v: boolean) => void = () => undefined;
    mocked.hasPin.mockReturnValue(new Promise((r) => (answer = r)));
    render(
      <PinLockGate>
        <Text testID="tabs">tabs</Text>
      </PinLockGate>,
    );
    act(() => appStateListener('background'));
    advance(LOCK);
    act(() => appStateListener('active'));
    expect(title()).toBe('Tela bloqueada');
    await act(async () => answer(has));
    expect(title()).toBe(after);
  });

  test('at a start with the stored session, a lock while loading still ends locked', async () => {
    let answer: (v: boolean) => void = () => undefined;
    mocked.hasPin.mockReturnValue(new Promise((r) => (answer = r)));
    render(
      <PinLockGate lockAtStart>
        <Text testID="tabs">tabs</Text>
      </PinLockGate>,
    );
    act(() => appStateListener('background'));
    advance(LOCK);
    act(() => appStateListener('active'));
    await act(async () => answer(true));
    expect(title()).toBe('Tela bloqueada');
  });
});

describe('creating a PIN', () => {
  test('a wrong confirmation clears only the confirmation; equal PINs are saved and open the app', async () => {
    await mountGate({ pin: false });
    type('pin.input', '1234');
    type('pin.confirm', '1243');
    fireEvent.press(screen.getByTestId('pin.submit'));
    expect(screen.getByTestId('pin.message')).toHaveTextContent('Os PINs informados não conferem.');
    expect(screen.getByTestId('pin.input').props.value).toBe('1234');
    expect(screen.getByTestId('pin.confirm').props.value).toBe('');

    type('pin.confirm', '1234');
    expect(screen.queryByTestId('pin.message')).toBeNull();
    fireEvent(screen.getByTestId('pin.confirm'), 'submitEditing');
    await flush();
    expect(mocked.savePin).toHaveBeenCalledWith(7, 1, '1234');
    expect(title()).toBeUndefined();
  });

  test.each([
    ['a short PIN', '123', '1234'],
    ['a short confirmation', '1234', '12'],
  ])('%s asks for four digits and saves nothing', async (_name, pin, confirmation) => {
    await mountGate({ pin: false });
    type('pin.input', pin);
    type('pin.confirm', confirmation);
    fireEvent.press(screen.getByTestId('pin.submit'));
    expect(screen.getByTestId('pin.message')).toHaveTextContent('Informe os 4 números do PIN.');
    expect(mocked.savePin).not.toHaveBeenCalled();
  });

  test('a PIN that could not be saved leaves the panel as it was, without a message', async () => {
    mocked.savePin.mockRejectedValue(new Error('sem armazenamento'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mountGate({ pin: false });
    type('pin.input', '5555');
    type('pin.confirm', '5555');
    fireEvent.press(screen.getByTestId('pin.submit'));
    await flush();
    expect(title()).toBe('Criar PIN');
    expect(screen.getByTestId('pin.input').props.value).toBe('5555');
    expect(screen.queryByTestId('pin.message')).toBeNull();
  });

  test('a lock rule firing during setup keeps setup and clears the fields', async () => {
    await mountGate({ pin: false });
    type('pin.input', '12');
    act(() => appStateListener('background'));
    advance(LOCK);
    act(() => appStateListener('active'));
    expect(title()).toBe('Criar PIN');
    expect(screen.getByTestId('pin.input').props.value).toBe('');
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
    mocked.validatePin.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    type('pin.input', '0000');
    fireEvent.press(screen.getByTestId('pin.submit'));
    await flush();
    expect(screen.getByTestId('pin.message')).toHaveTextContent('PIN inválido.');
    expect(screen.getByTestId('pin.input').props.value).toBe('');

    type('pin.input', '4321');
    fireEvent(screen.getByTestId('pin.input'), 'submitEditing');
    await flush();
    expect(mocked.validatePin).toHaveBeenLastCalledWith(7, 1, '4321');
    expect(title()).toBeUndefined();
  });

  test('a short PIN is not checked', async () => {
    await lockedGate();
    type('pin.input', '12');
    fireEvent.press(screen.getByTestId('pin.submit'));
    expect(screen.getByTestId('pin.message')).toHaveTextContent('Informe os 4 números do PIN.');
    expect(mocked.validatePin).not.toHaveBeenCalled();
  });

  test('"Sair do sistema" signs out', async () => {
    await lockedGate();
    fireEvent.press(screen.getByText('Sair do sistema'));
    expect(signOut).toHaveBeenCalled();
  });
});

describe('lock rules while unlocked', () => {
  test('locks after three minutes without a touch, and a touch at 179 s restarts the full delay', async () => {
    await mountGate({ pin: true });
    advance(179000);
    touchTabs();
    expectLockAfterFullDelay();
  });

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
    act(() => appStateListener('active'));
    expectLockAfterFullDelay();
  });

  test('the tabs stay mounted under the lock', async () => {
    await mountGate({ pin: true });
    advance(LOCK);
    expect(title()).toBe('Tela bloqueada');
    expect(screen.getByTestId('tabs')).toBeTruthy();
  });
});

describe('useStartedWithStoredSession', () => {
  function Probe() {
    return <Text testID="probe">{String(useStartedWithStoredSession())}</Text>;
  }
  const read = () => screen.getByTestId('probe').props.children;

  test('holds for the session restored at start only, not for a later sign-in', () => {
    mocked.useAuth.mockReturnValue(session({ isLoading: true, token: null }));
    const view = render(<Probe />);
    expect(read()).toBe('false');
    mocked.useAuth.mockReturnValue(session({ token: 'restored' }));
    view.rerender(<Probe />);
    expect(read()).toBe('true');
    mocked.useAuth.mockReturnValue(session({ token: null }));
    view.rerender(<Probe />);
    expect(read()).toBe('false');
    mocked.useAuth.mockReturnValue(session({ token: 'signed-in' }));
    view.rerender(<Probe />);
    expect(read()).toBe('false');
  });

  test('a start without a stored session never holds', () => {
    mocked.useAuth.mockReturnValue(session({ token: null }));
    const view = render(<Probe />);
    mocked.useAuth.mockReturnValue(session({ token: 'signed-in' }));
    view.rerender(<Probe />);
    expect(read()).toBe('false');
  });
});
