/* eslint-disable @typescript-eslint/no-require-imports */
// Signs the HTTP client in on the demo server as one of its users, for service tests.
import { apiClient, setAuthToken } from '../services/apiClient';
import { readNestedUser, readToken } from '../services/sessionUser';

const { USERS } = require('../tools/demo-server/seed') as {
  USERS: { login: string; senha: string }[];
};

export async function signInClient(login: string): Promise<void> {
  const account = USERS.find((u) => u.login === login);
  if (!account) throw new Error(`no demo user "${login}"`);
  setAuthToken(null);
  const { data } = await apiClient.post('/auth/login', { login, senha: account.senha });
  setAuthToken(readToken(data) || readToken(readNestedUser(data)));
}
