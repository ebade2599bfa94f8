import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { hasPin } from '../services/pinService';
import { subscribeAppState } from '../services/platform/appState';
import { useAuth, type AuthState } from '../services/session';
import { PinLockGate } from './PinLockGate';

// The order in which PIN lookups answer, and the session's ids changing under the gate, are set by
// hand here: these rules are about an answer that arrives late, for a user or company that is no
// longer the one shown. The gate against the real services is tested in PinLockGate.test.tsx.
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
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mocked.useAuth.mockReturnValue(session());
  mocked.subscribeAppState.mockImplementation((listener) => {
    appStateListener = listener as (state: string) => void;
    return () => undefined;
  });
});

afterEach(() => jest.useRealTimers());

describe('load order', () => {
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
