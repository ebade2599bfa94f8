// Steps the browser tests of the signed-in app share: the server screen, the login and the PIN.
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';

export const SERVER_URL_KEY = '@norvil_server_url';

/**
 * Reads until the value passes `ok` (the servers, the page and its timers move on their own) and
 * gives the last value read, so that the caller's expectation shows what was there at the end.
 */
export async function eventually<T>(
  read: () => T | Promise<T>,
  ok: (value: T) => boolean,
  timeoutMs = 30000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Stores the server address before the app starts, as the server screen would have. */
export async function presetServerUrl(page: Page, baseUrl: string): Promise<void> {
  // Runs in the page as written: no destructuring, which the test build would turn into helpers
  // the page does not have.
  await page.addInitScript(
    (arg: { key: string; url: string }) => {
      if (!window.localStorage.getItem(arg.key)) window.localStorage.setItem(arg.key, arg.url);
    },
    { key: SERVER_URL_KEY, url: baseUrl },
  );
}

export async function confirmServer(page: Page, baseUrl: string): Promise<void> {
  await page.getByTestId('server.url').fill(baseUrl);
  await page.getByTestId('server.confirm').click();
  await page.getByTestId('login.user').waitFor();
}

export async function signIn(page: Page, login: string, senha: string): Promise<void> {
  await page.getByTestId('login.user').fill(login);
  await page.getByTestId('login.password').fill(senha);
  await page.getByTestId('login.submit').click();
}

export async function lockTitle(page: Page, title: 'Criar PIN' | 'Tela bloqueada') {
  await page.getByTestId('pin.title').filter({ hasText: title }).waitFor();
}

export async function createPin(page: Page, pin: string): Promise<void> {
  await lockTitle(page, 'Criar PIN');
  await page.getByTestId('pin.input').fill(pin);
  await page.getByTestId('pin.confirm').fill(pin);
  await page.getByTestId('pin.submit').click();
  await page.getByTestId('pin.panel').waitFor({ state: 'detached' });
}

export async function unlock(page: Page, pin: string): Promise<void> {
  await lockTitle(page, 'Tela bloqueada');
  await page.getByTestId('pin.input').fill(pin);
  await page.getByTestId('pin.submit').click();
  await page.getByTestId('pin.panel').waitFor({ state: 'detached' });
}

/** First start: server screen, login and a new PIN, ending on the tabs. */
export async function firstSignIn(
  page: Page,
  webUrl: string,
  baseUrl: string,
  user: { login: string; senha: string; pin: string },
): Promise<void> {
  await page.goto(webUrl);
  await confirmServer(page, baseUrl);
  await signIn(page, user.login, user.senha);
  await createPin(page, user.pin);
}

/**
 * One harness for the test file: started (then `prepare`d) before its tests and closed after
 * them; every test fails when the page tried to reach anything outside 127.0.0.1.
 */
export function setupHarness(prepare: (h: Harness) => Promise<void> | void): void {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startHarness();
    await prepare(h);
  });
  afterAll(async () => {
    await h?.close();
  });
  afterEach(() => {
    expect(h?.outside).toEqual([]);
  });
}
