/*
 * Opens the login screen with a password already remembered and checks which password text is
 * posted to the server. The tests start from loginWithRememberedAdmin, which signs in as admin,
 * leaves at the PIN screen and then starts a new capture in the shared signIns. After submitting,
 * they read the newest captured body through sentPassword, so the capture has to be in place
 * before the tap.
 */
import type { Page } from 'playwright-core';

import { confirmServer, lockTitle, presetServerUrl, setupHarness, signIn } from './appFlows';
import type { Harness } from './harness';

let h: Harness;

setupHarness((started) => {
  h = started;
});

/** A phone where the manager signed in with "remember" on and then left: back on the login. */
async function loginWithRememberedAdmin(): Promise<Page> {
  h.erp.reset();
  h.erp.configure({ updateOffer: 'equal' });
  const page = await h.newPage();
  await presetServerUrl(page, h.erp.baseUrl);
  await page.goto(h.webUrl);
  await confirmServer(page, h.erp.baseUrl);
  await signIn(page, 'admin', 'admin123');
  await lockTitle(page, 'Criar PIN');
  await page.getByTestId('pin.signOut').click();
  await confirmServer(page, h.erp.baseUrl);
  // Waits until the remembered login is back in the field, since typing sooner could race with the
  // app restoring it.
  await page.getByTestId('login.user').and(page.locator('[value="admin"]')).waitFor();
  signIns = h.erp.capture('POST /auth/login');
  return page;
}

let signIns: { senha?: string }[] = [];
function sentPassword(): string | undefined {
  // Gives undefined when no sign-in was captured, so the comparison fails instead of throwing.
  return signIns.at(-1)?.senha;
}

const entries: [string, string, string, (page: Page, senha: string) => Promise<void>][] = [
  ['filled', 'caixa', 'caixa123', (page, senha) => page.getByTestId('login.password').fill(senha)],
  [
    'pasted',
    'vendedor',
    'vend123',
    async (page, senha) => {
      await page.getByTestId('login.password').click();
      // Needs the clipboard permissions that the test grants before it calls this step.
      await page.evaluate((text) => navigator.clipboard.writeText(text), senha);
      await page.keyboard.press('Control+V');
    },
  ],
  [
    // At once after the tap, as a fast typist does.
    'typed key by key',
    'estoque',
    'estoque123',
    async (page, senha) => {
      await page.getByTestId('login.password').click();
      await page.keyboard.type(senha);
    },
  ],
];

test.each(entries)(
  'a password %s over a remembered one signs in with exactly that text',
  async (_how, login, senha, enter) => {
    const page = await loginWithRememberedAdmin();
    await h.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('login.user').fill(login);
    await enter(page, senha);
    expect(await page.getByTestId('login.password').inputValue()).toBe(senha);
    await page.getByTestId('login.submit').click();
    await lockTitle(page, 'Criar PIN');
    expect(sentPassword()).toBe(senha);
  },
);

test('the remembered password signs in when the field is left as it is', async () => {
  const page = await loginWithRememberedAdmin();
  // The field shows nothing although a password is remembered; submitting it empty sends the
  // remembered one.
  expect(await page.getByTestId('login.password').inputValue()).toBe('');
  await page.getByTestId('login.submit').click();
  await lockTitle(page, 'Criar PIN');
  expect(sentPassword()).toBe('admin123');
});
