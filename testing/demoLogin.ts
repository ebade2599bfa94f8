/* eslint-disable @typescript-eslint/no-require-imports */
// Signs in on the demo server as one of its users, for service and screen tests.
import { apiClient, setAuthToken } from '../services/apiClient';
import { setSignedInCompany } from '../services/dataScope';
import { buildUser, readNestedUser, readToken } from '../services/sessionUser';

/** The demo server's passwords of its users (tools/demo-server/seed.js). */
const { USERS } = require('../tools/demo-server/seed') as {
  USERS: { login: string; senha: string }[];
};

/** The server's sign-in reply for the user; the client is left without a token. */
export async function demoLoginReply(login: string): Promise<unknown> {
  const account = USERS.find((u) => u.login === login);
  if (!account) throw new Error(`no demo user "${login}"`);
  setAuthToken(null);
  const { data } = await apiClient.post('/auth/login', { login, senha: account.senha });
  return data;
}

/**
 * Signs the HTTP client in as the session would: the token, and the user's company. Gives the
 * token. Call it from the module registry of the client it signs in (a test that requires a fresh
 * registry requires this module in it too).
 */
export async function signInClient(login: string): Promise<string> {
  const data = await demoLoginReply(login);
  const nested = readNestedUser(data);
  const token = readToken(data) || readToken(nested);
  setAuthToken(token);
  setSignedInCompany(buildUser({ ...(typeof data === 'object' ? data : {}), ...nested }));
  return token;
}
