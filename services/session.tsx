// The session: who is signed in on this device, for which company, with which bearer token.
// Signs in against the server, or against the stored session when the server gives no reply;
// restores the stored session at start; signs in again (or out) when the server refuses the token.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import {
  apiClient,
  getApiBaseUrl,
  hasNoReply,
  setAuthToken,
  setUnauthorizedHandler,
} from './apiClient';
import { setCacheScope } from './cache';
import { getStoredCredentials } from './credentials';
import { setSignedInCompany } from './dataScope';
import { secureDelete, secureGet, secureSet } from './platform/secureStore';
import {
  AUTH_STORAGE_KEY,
  buildUser,
  readNestedUser,
  readStoredSession,
  readToken,
  sameLogin,
  type AuthSession,
  type AuthUser,
} from './sessionUser';
import { createSerializer, isRecord, readJson } from './storedJson';

export type { AuthSession, AuthUser } from './sessionUser';
export { AUTH_STORAGE_KEY };

export const NO_TOKEN_MESSAGE = 'Login sem token de autenticação retornado pela API.';
export const WRONG_PASSWORD_MESSAGE = 'Senha incorreta.';
export const OFFLINE_NO_SESSION_MESSAGE =
  'Servidor offline e nenhuma sessão salva localmente para este usuário. Conecte-se ao servidor para o primeiro acesso.';

export type AuthState = {
  token: string | null;
  user: AuthUser | null;
  isLoading: boolean;
  signIn(login: string, senha: string): Promise<void>;
  signOut(): Promise<void>;
  refreshEmpresa(): Promise<void>;
};

type Current = { token: string | null; user: AuthUser | null };

// Writes and the delete of the stored session run one after the other, so a company refresh
// that ends late cannot bring back a session that a sign-out has just deleted.
const sessionStorageSteps = createSerializer();

async function readStoredRecord(): Promise<Record<string, unknown> | null> {
  try {
    return readJson(await secureGet(AUTH_STORAGE_KEY), isRecord, null);
  } catch {
    return null;
  }
}

export async function readSession(): Promise<AuthSession | null> {
  return readStoredSession(await readStoredRecord());
}

function writeSession(session: AuthSession): Promise<void> {
  return secureSet(AUTH_STORAGE_KEY, JSON.stringify(session));
}

async function fetchEmpresa(): Promise<Record<string, unknown> | null> {
  try {
    const { data } = await apiClient.get('/empresa');
    return isRecord(data) ? data : null;
  } catch {
    return null;
  }
}

/** Cached answers written for another server or user read as absent. */
function scopeCache(user: AuthUser | null): void {
  setCacheScope(getApiBaseUrl(), user ? user.usuarioId : null);
  setSignedInCompany(user);
}

const AuthContext = createContext<AuthState | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [token, setToken] = useState<string | null>(null);
  const [user, setUser] = useState<AuthUser | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // The operations read the session here: they stay the same for the life of the provider.
  const current = useRef<Current>({ token: null, user: null });
  const mounted = useRef(false);
  const recovering = useRef(false);

  const setSession = useCallback((next: Current) => {
    current.current = next;
    setAuthToken(next.token);
    scopeCache(next.user);
    if (!mounted.current) return;
    setToken(next.token);
    setUser(next.user);
  }, []);

  const signInOffline = useCallback(
    async (login: string, senha: string) => {
      const [record, credentials] = await Promise.all([readStoredRecord(), getStoredCredentials()]);
      const storedUser = record && isRecord(record.user) ? buildUser(record.user) : null;
      if (
        storedUser &&
        credentials?.senha &&
        sameLogin(storedUser.login, login) &&
        sameLogin(credentials.login, login)
      ) {
        // The password is judged before the session is: a wrong one is told as such even when
        // the stored session turns out to be unusable.
        if (credentials.senha !== senha) throw new Error(WRONG_PASSWORD_MESSAGE);
        const stored = readStoredSession(record);
        if (stored) {
          setSession({ token: stored.token, user: stored.user });
          return;
        }
      }
      throw new Error(OFFLINE_NO_SESSION_MESSAGE);
    },
    [setSession],
  );

  const signIn = useCallback(
    async (login: string, senha: string) => {
      let reply: unknown;
      try {
        const response = await apiClient.post(
          '/auth/login',
          { login, senha },
          { skipUnauthorizedHandler: true },
        );
        reply = response.data;
      } catch (err) {
        if (!hasNoReply(err)) throw err;
        await signInOffline(login, senha);
        return;
      }

      const nested = readNestedUser(reply);
      const newToken = readToken(reply) || readToken(nested);
      if (!newToken) throw new Error(NO_TOKEN_MESSAGE);
      setAuthToken(newToken);
      const empresa = (await fetchEmpresa()) ?? {};
      // Later records win: the company's fields replace those of the login reply.
      const newUser = buildUser({ ...(isRecord(reply) ? reply : {}), ...nested, ...empresa });
      setSession({ token: newToken, user: newUser });

      await sessionStorageSteps.run(async () => {
        try {
          await writeSession({ token: newToken, user: newUser });
        } catch {
          // An older stored session must not come back at the next start as if it were this one.
          console.warn('[session] could not store the session');
          await secureDelete(AUTH_STORAGE_KEY).catch(() => undefined);
        }
      });
    },
    [setSession, signInOffline],
  );

  const signOut = useCallback(async () => {
    setSession({ token: null, user: null });
    await sessionStorageSteps.run(() => secureDelete(AUTH_STORAGE_KEY));
  }, [setSession]);

  const refreshEmpresa = useCallback(async () => {
    const empresa = await fetchEmpresa();
    const { token: activeToken, user: activeUser } = current.current;
    if (!empresa || activeToken === null || activeUser === null) return;
    // The user's own company fields come first in `buildUser`, so only empty ones are filled.
    const refreshed = buildUser({ ...activeUser, ...empresa });
    setSession({ token: activeToken, user: refreshed });
    void sessionStorageSteps
      .run(async () => {
        const stored = await readSession();
        if (stored && stored.token === current.current.token) {
          await writeSession({ token: stored.token, user: refreshed });
        }
      })
      .catch(() => console.warn('[session] could not store the refreshed company'));
  }, [setSession]);

  const recoverSession = useCallback(async () => {
    if (recovering.current) return;
    recovering.current = true;
    try {
      const credentials = await getStoredCredentials();
      const signedIn = current.current.user;
      // Only the signed-in user's own credentials may sign in again: a cashier's refused token
      // must never turn into someone else's session.
      if (credentials?.senha && signedIn && sameLogin(credentials.login, signedIn.login)) {
        try {
          await signIn(credentials.login, credentials.senha);
          return;
        } catch {
          console.warn('[session] signing in again failed; signing out');
        }
      }
      await signOut().catch(() => console.warn('[session] could not delete the stored session'));
    } finally {
      recovering.current = false;
    }
  }, [signIn, signOut]);

  useEffect(() => {
    let alive = true;
    mounted.current = true;
    setUnauthorizedHandler(() => void recoverSession());

    (async () => {
      const stored = await readSession();
      if (!alive) return;
      if (stored) {
        setSession({ token: stored.token, user: stored.user });
        void (async () => {
          const empresa = await fetchEmpresa();
          // Dropped when the provider went away or the session changed meanwhile.
          if (!alive || !empresa || current.current.token !== stored.token) return;
          const refreshed = buildUser({ ...stored.user, ...empresa });
          setSession({ token: stored.token, user: refreshed });
          await sessionStorageSteps.run(async () => {
            if (current.current.token === stored.token) {
              await writeSession({ token: stored.token, user: refreshed });
            }
          });
        })().catch(() => console.warn('[session] could not store the refreshed company'));
      }
      setIsLoading(false);
    })();

    return () => {
      alive = false;
      mounted.current = false;
      setUnauthorizedHandler(null);
    };
  }, [recoverSession, setSession]);

  const value = useMemo<AuthState>(
    () => ({ token, user, isLoading, signIn, signOut, refreshEmpresa }),
    [token, user, isLoading, signIn, signOut, refreshEmpresa],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The signed-in user, or null outside a session (also outside the provider, as in unit tests). */
export function useSignedInUser(): AuthUser | null {
  return useContext(AuthContext)?.user ?? null;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used within an AuthProvider');
  return state;
}
