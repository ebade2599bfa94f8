/*
 * Runs the session provider against a demo ERP server and the device stores, from sign-in to
 * sign-out. A small component inside the provider hands the current session state to the tests,
 * which act through it and then compare three places: that state, the stored entry and the
 * requests the server received. The server can be stopped, told to fail, made to hold a reply or
 * to expire its tokens, which gives the offline, restore and recovery cases. The tests share the
 * server and state variables, so the stores are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { act, render, waitFor } from '@testing-library/react-native';

import { clearDeviceStores, setupDemoServer } from '../testing/demoServer';
import { answered } from '../testing/requestsUnderWay';
import { apiClient, extractApiMessage } from './apiClient';
import { cacheGet, cacheSet } from './cache';
import { secureDelete } from './platform/secureStore';
import {
  getBiometricCredentials,
  getSavedCredentials,
  removeSavedCredentials,
  saveBiometricCredentials,
  saveSavedCredentials,
} from './credentials';
import {
  AUTH_STORAGE_KEY,
  AuthProvider,
  NO_TOKEN_MESSAGE,
  OFFLINE_NO_SESSION_MESSAGE,
  WRONG_PASSWORD_MESSAGE,
  useAuth,
  type AuthState,
} from './session';

/**
 * The map behind the mocked secure store. Tests read it to see what was really written and plant
 * raw entries in it, broken ones included.
 */
const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;
const SESSION_NAME = 'norvil_sistema_auth';
const EMPRESA_ADDRESS = 'Rua das Palmeiras, 123 - Centro - São Paulo / SP';

const demo = setupDemoServer();
let erp: ReturnType<typeof demo>;
let auth: AuthState;

/**
 * Copies the state out after a render that changed it. Tests should read `auth` afresh after each
 * step, since a reference kept from earlier still shows the old state.
 */
function Probe() {
  const state = useAuth();
  useEffect(() => {
    auth = state;
  }, [state]);
  return null;
}

beforeEach(async () => {
  erp = demo();
  await clearDeviceStores();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Returns once loading has ended, so the stored session has been dealt with. The company refresh
 * may still be under way at that point.
 */
async function mount() {
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.isLoading).toBe(false));
  return view;
}

/**
 * Wrapped in `act` so that `auth` already shows the result on return. Tests that expect a refusal
 * call `auth.signIn` directly and inspect the rejection.
 */
async function signIn(login: string, senha: string) {
  await act(() => auth.signIn(login, senha));
}

function storedSession(): { token: string; user: Record<string, unknown> } | null {
  const raw = secureValues.get(SESSION_NAME);
  return raw === undefined ? null : JSON.parse(raw);
}

/**
 * Gives the server's own record, not a copy: changing it before signing in changes what the server
 * replies.
 */
function userOf(login: string) {
  return erp.state.db.users.find((u) => u.login === login)!;
}

/**
 * Tells whether the latest request to the path carried a token; undefined means the path was not
 * asked at all.
 */
const lastSentToken = (path: string) => erp.requests(path).at(-1)?.bearer;

describe('online sign-in', () => {
  // Each login makes the demo server put the token in another part of its reply, so the four rows
  // cover four reply shapes.
  test.each([
    ['the top level', 'admin', 'admin123'],
    ['usuario only', 'caixa', 'caixa123'],
    ['user only', 'vendedor', 'vend123'],
    ['data only', 'estoque', 'estoque123'],
  ])('a token in %s signs %s in and is stored', async (_placement, login, senha) => {
    await mount();
    await signIn(login, senha);

    expect(auth.token).toMatch(/^[0-9a-f]{36}$/);
    expect(auth.user).toMatchObject({ login, usuarioId: userOf(login).id, empresaId: 1 });
    // The company came back: "/empresa" was asked with the session's token.
    expect(lastSentToken('/empresa')).toBe(true);
    expect(auth.user?.empresaEndereco).toBe(EMPRESA_ADDRESS);
    expect(storedSession()).toEqual({ token: auth.token, user: auth.user });
    // The token must be in the secure store alone, with no copy in the plain one.
    expect(await AsyncStorage.getItem(AUTH_STORAGE_KEY)).toBeNull();
  });

  test('the company fields win over those of the login reply', async () => {
    // Gives the login record a phone that differs from the company's, so the expected number shows
    // which of the two won.
    userOf('admin').telefone = '(11) 90000-0000';
    await mount();
    await signIn('admin', 'admin123');
    expect(auth.user).toMatchObject({
      empresaTelefone: '(11) 3456-7890',
      empresaNome: 'Mercadinho Boa Esperança Ltda',
      empresaCnpj: '12.345.678/0001-90',
      empresaEndereco: EMPRESA_ADDRESS,
      empresaInscricaoEstadual: '123.456.789.110',
      empresaRegimeTributario: 'SIMPLES_NACIONAL',
      roles: ['ADMIN'],
    });
  });

  test('a user with its own empresaNome keeps it at sign-in and at refresh', async () => {
    userOf('caixa').empresaNome = 'Filial Centro';
    // With the company request failing, sign-in still succeeds but brings no company data, hence
    // the missing CNPJ. Once the failure is lifted, the refresh adds the CNPJ and leaves the
    // user's own company name alone.
    erp.fail('GET /empresa', { status: 500 });
    await mount();
    await signIn('caixa', 'caixa123');
    expect(auth.user).toMatchObject({ empresaNome: 'Filial Centro' });
    expect(auth.user).not.toHaveProperty('empresaCnpj');

    erp.fail('GET /empresa', null);
    await act(() => auth.refreshEmpresa());
    expect(auth.user).toMatchObject({
      empresaNome: 'Filial Centro',
      empresaCnpj: '12.345.678/0001-90',
      roles: ['CAIXA'],
    });
    // The state can change before the write to the store has finished, so the stored copy is
    // awaited.
    await waitFor(() => expect(storedSession()?.user).toEqual(auth.user));
  });

  test('a reply without a token fails and leaves nobody signed in', async () => {
    // The user without the token.
    erp.fail('POST /auth/login', {
      reshape: (reply) => ({ usuario: { ...reply, token: undefined } }),
    });
    await mount();
    await expect(auth.signIn('admin', 'admin123')).rejects.toThrow(NO_TOKEN_MESSAGE);
    expect(auth.token).toBeNull();
    expect(storedSession()).toBeNull();
  });

  test('a refused password passes the server reply to the caller', async () => {
    await mount();
    // Turning the rejection into a value lets the status and the message be checked on the same
    // error.
    const failure = await auth.signIn('admin', 'errada').catch((e: unknown) => e);
    expect(failure).toHaveProperty('response.status', 401);
    expect(extractApiMessage(failure)).toBe('Usuário ou senha inválidos.');
    expect(auth.token).toBeNull();
  });

  // There is no sign-out in between: the second user must take over both the state and the stored
  // entry.
  test('a new sign-in replaces the session in place', async () => {
    await mount();
    await signIn('admin', 'admin123');
    await signIn('caixa', 'caixa123');
    expect(auth.user?.login).toBe('caixa');
    expect(storedSession()?.user.login).toBe('caixa');
  });
});

describe('offline sign-in', () => {
  // Signed in once online as the cashier, with the password remembered; then the server stops.
  async function storedCashierOffline() {
    // The order matters: signing in needs the running server, and the password must be remembered
    // before it stops. The session is returned as stored, for comparison with what the offline
    // sign-in yields.
    await mount();
    await signIn('caixa', 'caixa123');
    await saveSavedCredentials('caixa', 'caixa123');
    const session = storedSession();
    await erp.goDown();
    return session!;
  }

  // Offline, the login is compared without regard to case or outer blanks, and the stored token is
  // used again unchanged.
  test.each(['caixa', ' CAIXA ', 'Caixa'])(
    'opens the stored session for the login %p',
    async (typed) => {
      const session = await storedCashierOffline();
      await signIn(typed, 'caixa123');
      expect(auth.token).toBe(session.token);
      expect(auth.user).toEqual(session.user);
      expect(storedSession()).toEqual(session);
    },
  );

  // Unlike the login, the password is compared exactly, so blanks around it make it wrong. Another
  // login gets the message about a missing session, not the one about the password.
  test.each([
    ['a wrong password', 'caixa', 'outra', WRONG_PASSWORD_MESSAGE],
    ['the password with blanks around it', 'caixa', ' caixa123 ', WRONG_PASSWORD_MESSAGE],
    ['another login', 'admin', 'admin123', OFFLINE_NO_SESSION_MESSAGE],
  ])('refuses %s', async (_name, login, senha, message) => {
    await storedCashierOffline();
    await expect(auth.signIn(login, senha)).rejects.toThrow(message);
  });

  // In each row there is no password to compare for this login, so even the right one is refused.
  // In the last row the remembered pair for "caixa" is still stored, yet the biometric credentials
  // of "admin" keep it from being used.
  test.each([
    ['a remembered login without its password', () => secureDelete('@norvil_saved_senha')],
    ['no stored credentials', () => removeSavedCredentials()],
    ['biometric credentials of another login', () => saveBiometricCredentials('admin', 'admin123')],
  ])('refuses any password with %s', async (_name, arrange) => {
    await storedCashierOffline();
    await arrange();
    await expect(auth.signIn('caixa', 'caixa123')).rejects.toThrow(OFFLINE_NO_SESSION_MESSAGE);
  });

  test.each([
    ['a wrong password', 'outra', WRONG_PASSWORD_MESSAGE],
    ['the right password', 'caixa123', OFFLINE_NO_SESSION_MESSAGE],
  ])(
    'a stored session of that login without its token refuses %s',
    async (_name, senha, message) => {
      const { user } = await storedCashierOffline();
      await act(() => auth.signOut());
      // Signing out keeps the remembered password, so the check can still run against this planted
      // entry without a token. The two messages show the order: a wrong password is reported
      // first, and the missing token only after the right one.
      secureValues.set(SESSION_NAME, JSON.stringify({ user }));
      await expect(auth.signIn('caixa', senha)).rejects.toThrow(message);
      expect(auth.token).toBeNull();
    },
  );

  test('refuses without a stored session of that login', async () => {
    await mount();
    await signIn('admin', 'admin123');
    // The remembered password matches, but the stored session belongs to "admin", so it opens
    // nothing for "caixa". The failed attempt leaves "admin" signed in.
    await saveSavedCredentials('caixa', 'caixa123');
    await erp.goDown();
    await expect(auth.signIn('caixa', 'caixa123')).rejects.toThrow(OFFLINE_NO_SESSION_MESSAGE);
    expect(auth.user?.login).toBe('admin');
  });
});

describe('restore at start', () => {
  // Holds no company address, so an address seen later must come from the refresh. The id 2 is the
  // one the planted server tokens refer to.
  const storedUser = {
    usuarioId: 2,
    empresaId: 1,
    nome: 'Carlos',
    login: 'caixa',
    perfil: 'CAIXA',
    roles: ['CAIXA'],
  };

  test('signs in from the stored session and refreshes the company in the background', async () => {
    // Makes the token known to the server for a minute; otherwise the company request would be
    // refused.
    erp.state.tokens.set('t-restaurado', { userId: 2, expiresAt: Date.now() + 60000 });
    secureValues.set(SESSION_NAME, JSON.stringify({ token: 't-restaurado', user: storedUser }));
    await mount();
    expect(auth.token).toBe('t-restaurado');
    // Only the restored token opens "/empresa" on this server.
    await waitFor(() => expect(auth.user?.empresaEndereco).toBe(EMPRESA_ADDRESS));
    expect(lastSentToken('/empresa')).toBe(true);
    await waitFor(() => expect(storedSession()?.user).toEqual(auth.user));
  });

  test('a session kept in the plain store by an earlier version is restored and moved', async () => {
    await AsyncStorage.setItem(
      AUTH_STORAGE_KEY,
      JSON.stringify({ token: 't-antigo', user: storedUser }),
    );
    // With the server down, no company data can arrive, so the user must equal the stored one
    // exactly.
    await erp.goDown();
    await mount();
    expect(auth.token).toBe('t-antigo');
    expect(auth.user).toEqual(storedUser);
    expect(await AsyncStorage.getItem(AUTH_STORAGE_KEY)).toBeNull();
    expect(storedSession()?.token).toBe('t-antigo');
  });

  // Half a session counts as none, and text that cannot be parsed must not stop loading from
  // ending, which `mount` waits for.
  test.each([
    ['not JSON', '{oops'],
    ['no token', JSON.stringify({ user: storedUser })],
    ['no user', JSON.stringify({ token: 't' })],
  ])('a stored session with %s leaves nobody signed in', async (_name, raw) => {
    secureValues.set(SESSION_NAME, raw);
    await mount();
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
  });

  test('a sign-out before the company refresh ends is not undone by it', async () => {
    erp.state.tokens.set('t-lento', { userId: 2, expiresAt: Date.now() + 60000 });
    secureValues.set(SESSION_NAME, JSON.stringify({ token: 't-lento', user: storedUser }));
    // Set before mounting, because the refresh starts with the restored session. The test then
    // signs out while the reply is held and releases it afterwards.
    erp.hold('GET /empresa');
    await mount();
    await erp.whenHeld('GET /empresa');
    await act(() => auth.signOut());
    erp.release();
    // Waits until the late reply has been dealt with; checked any earlier, the expectations below
    // could pass before it had a chance to bring the user back.
    await act(() => answered('/empresa'));
    expect(erp.requests('/empresa')).toHaveLength(1);
    expect(auth.user).toBeNull();
    expect(storedSession()).toBeNull();
  });
});

describe('recovery from a refused token', () => {
  async function signedInAs(login: string, senha: string) {
    await mount();
    await signIn(login, senha);
    // From here on the server refuses the session's token. Clearing the request list afterwards
    // leaves only the sign-ins made by the recovery to be counted.
    erp.expireTokens();
    erp.clearRequests();
  }

  async function refusedRequests(count: number) {
    // All requests start before any is awaited, so they go out with the same refused token. Their
    // failures are swallowed because the tests look at the session, not at the replies.
    const calls = Array.from({ length: count }, () =>
      apiClient.get('/empresa').catch(() => undefined),
    );
    await act(async () => {
      await Promise.all(calls);
    });
  }

  test('a burst of two 401 replies signs in again once', async () => {
    await signedInAs('admin', 'admin123');
    await saveSavedCredentials('admin', 'admin123');
    const refused = auth.token;
    await refusedRequests(2);
    await waitFor(() => expect(auth.token).not.toBe(refused));
    expect(auth.token).not.toBeNull();
    expect(erp.requests('/auth/login')).toHaveLength(1);
  });

  // The number is how many sign-ins the server should see: 0 when there is no usable password for
  // this login, 1 when one is tried and refused. All three end signed out.
  test.each([
    ['credentials of another login', () => saveBiometricCredentials('admin', 'admin123'), 0],
    ['a remembered login without its password', () => saveSavedCredentials('caixa'), 0],
    ['credentials the server now refuses', () => saveSavedCredentials('caixa', 'trocada'), 1],
  ])('with %s signs out', async (_name, arrange, logins) => {
    await signedInAs('caixa', 'caixa123');
    await arrange();
    await refusedRequests(1);
    await waitFor(() => expect(auth.token).toBeNull());
    expect(auth.user).toBeNull();
    expect(storedSession()).toBeNull();
    expect(erp.requests('/auth/login')).toHaveLength(logins);
  });
});

test('sign-out clears the session and nothing else', async () => {
  await mount();
  await signIn('caixa', 'caixa123');
  await saveSavedCredentials('caixa', 'caixa123');
  await saveBiometricCredentials('caixa', 'caixa123');
  // Plants neighbours of the session in both stores: a PIN, the server address, the sync queue and
  // the PIN index must survive, while the old plain copy of the session must go.
  secureValues.set('norvil_session_pin_1_2', '1234');
  await AsyncStorage.multiSet([
    [AUTH_STORAGE_KEY, 'copia antiga'],
    ['@norvil_server_url', erp.baseUrl],
    ['@norvil_sync_queue', '[]'],
    ['@norvil_session_pin_index', '["@norvil_session_pin_1_2"]'],
  ]);

  await act(() => auth.signOut());
  expect(auth.token).toBeNull();
  expect(auth.user).toBeNull();
  expect(storedSession()).toBeNull();
  expect(await AsyncStorage.getItem(AUTH_STORAGE_KEY)).toBeNull();
  // Comparing the whole list also catches unexpected leftovers; sorting makes it independent of
  // the order in which the store returns its keys.
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
    '@norvil_server_url',
    '@norvil_session_pin_index',
    '@norvil_sync_queue',
  ]);
  expect(secureValues.get('norvil_session_pin_1_2')).toBe('1234');
  expect(await getSavedCredentials()).toMatchObject({ login: 'caixa', senha: 'caixa123' });
  expect(await getBiometricCredentials()).toEqual({ login: 'caixa', senha: 'caixa123' });

  // The HTTP client must drop the token as well: the request goes out without one and gets a 401.
  await expect(apiClient.get('/empresa')).rejects.toHaveProperty('response.status', 401);
  expect(lastSentToken('/empresa')).toBe(false);
});

test('useAuth outside the provider fails', () => {
  // React logs an error thrown during rendering; this keeps the expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAuth must be used within an AuthProvider');
});

// Cached entries are kept apart by user, not wiped: the list is hidden from "caixa" and while
// signed out, and is there again when "admin" returns.
test('cached answers follow the signed-in user', async () => {
  await mount();
  await signIn('admin', 'admin123');
  await cacheSet('produtos', ['do admin']);
  await signIn('caixa', 'caixa123');
  expect(await cacheGet('produtos')).toBeNull();
  await act(() => auth.signOut());
  expect(await cacheGet('produtos')).toBeNull();
  await signIn('admin', 'admin123');
  expect(await cacheGet('produtos')).toEqual(['do admin']);
});
