/*
 * Drives the app from its first start: server address, login, the tabs each user gets, a restart,
 * the connection bar, page titles and links. Each test has freshly reset server data and a new
 * page, so it begins at the server screen. From there reachLogin and signIn lead to the tabs, and
 * shownTabs reads the result from the tab bar. Those steps have to run in that order.
 */
import type { Page } from 'playwright-core';

import { setupHarness, signIn as signInAs } from './appFlows';
import type { Harness } from './harness';

const UPDATE_SERVICE: string = require('../app.json').expo.extra.updateServiceUrl;

let h: Harness;
let page: Page;

const USERS = {
  admin: 'admin123',
  caixa: 'caixa123',
  estoque: 'estoque123',
  entregador: 'entrega123',
  visitante: 'visita123',
} as const;
/**
 * Derived from the table above, so a user added there is at once accepted by signIn and by the
 * table of cases.
 */
type Login = keyof typeof USERS;

setupHarness((started) => {
  h = started;
});

beforeEach(async () => {
  h.erp.reset();
  await h.erp.goUp();
  // Every demo user already has a lock-screen PIN, so the tabs show unlocked after a sign-in.
  h.erp.state.db.pins = Object.fromEntries(h.erp.state.db.users.map((u) => [u.id, '1234']));
  page = await h.newPage();
  // The start-up update check asks the maker's update service when no ERP server offers a
  // version (always so on a first start): it stands in here, offering nothing.
  await page.route(`${UPDATE_SERVICE}/**`, (route) => route.fulfill({ status: 404, body: '' }));
});

/**
 * Looks up the page at call time, so it works on the page made for the current test.
 */
const byId = (id: string) => page.getByTestId(id);

async function openFresh(path = '/') {
  await page.goto(h.webUrl + path);
}

/** Reads the alert on top and closes it with its first button. */
async function takeAlert(): Promise<{ title: string; message: string }> {
  await byId('alert.dialog').waitFor();
  const title = (await byId('alert.title').textContent()) ?? '';
  const message = (await byId('alert.message').textContent()) ?? '';
  await page.locator('[data-testid^="alert.button."]').first().click();
  await byId('alert.dialog').waitFor({ state: 'detached' });
  return { title, message };
}

async function confirmServer(address: string) {
  await byId('server.url').fill(address);
  await byId('server.confirm').click();
}

async function reachLogin() {
  await openFresh();
  await confirmServer(h.erp.baseUrl);
  await byId('login.user').waitFor();
}

/**
 * The default password is looked up from the login given before it: signIn('caixa') sends
 * caixa123. A second argument replaces it, as the test of a wrong password does.
 */
const signIn = (login: Login, senha: string = USERS[login]) => signInAs(page, login, senha);

/**
 * Returns the tabs in document order together with the selected one, or null if none is marked.
 * all() does not wait, so the first tab is awaited before the bar is read. The prefix is cut off,
 * turning "tab.PDV" into "PDV".
 */
async function shownTabs(): Promise<{ tabs: string[]; selected: string | null }> {
  const tabBar = page.locator('[data-testid^="tab."]');
  await tabBar.first().waitFor();
  const tabs: string[] = [];
  let selected: string | null = null;
  for (const tab of await tabBar.all()) {
    const route = ((await tab.getAttribute('data-testid')) ?? '').slice('tab.'.length);
    tabs.push(route);
    if ((await tab.getAttribute('aria-selected')) === 'true') selected = route;
  }
  return { tabs, selected };
}

test('a first start goes from the server screen to the login screen', async () => {
  await openFresh();
  await byId('server.url').waitFor();
  await expect(byId('serverBar.text').textContent()).resolves.toBe('Verificando servidor...');
  await h.screenshot('shell-server');

  await confirmServer('');
  await expect(takeAlert()).resolves.toEqual({
    title: 'Atenção',
    message: 'Informe a URL do servidor.',
  });

  // Port 1 on the local machine normally has no listener, so the connection is refused quickly and
  // without outside network.
  await confirmServer('http://127.0.0.1:1/api');
  await expect(takeAlert()).resolves.toEqual({
    title: 'Servidor inacessível',
    message:
      'Não foi possível conectar ao servidor. Verifique a URL e sua conexão, e tente novamente.',
  });
  await expect(byId('server.url').inputValue()).resolves.toBe('http://127.0.0.1:1/api');

  await confirmServer(h.erp.baseUrl);
  await byId('login.user').waitFor();
  await expect(byId('login.api').textContent()).resolves.toBe(`API: ${h.erp.baseUrl}`);
  await page.getByText('Servidor Online · 127.0.0.1').waitFor();
  await h.screenshot('shell-login');

  await signIn('admin', 'errada');
  await expect(takeAlert()).resolves.toEqual({
    title: 'Erro de Login',
    message: 'Usuário ou senha inválidos.',
  });
  await expect(byId('login.user').inputValue()).resolves.toBe('admin');
});

// Each row holds the login, the tab expected to open and the full tab bar in order. The opening
// tab need not be the leftmost: entregador has Dashboard first but starts on Entregas.
test.each<[Login, string, string[]]>([
  ['caixa', 'PDV', ['PDV', 'Orcamentos', 'Impressoras', 'Perfil']],
  [
    'estoque',
    'Produtos',
    ['Produtos', 'Auditoria', 'BaixaEstoque', 'Categorias', 'Compras', 'Perfil'],
  ],
  ['entregador', 'Entregas', ['Dashboard', 'Entregas', 'Perfil']],
  ['visitante', 'Perfil', ['Perfil']],
])('%s signs in and opens on %s', async (login, first, tabs) => {
  await reachLogin();
  await signIn(login);
  await expect(shownTabs()).resolves.toEqual({ tabs, selected: first });
  if (login === 'estoque') await h.screenshot('shell-tabs');
});

test('an admin sees every module and opens on PDV', async () => {
  await reachLogin();
  await signIn('admin');
  const { tabs, selected } = await shownTabs();
  // A module added to or taken from the admin's bar changes this number.
  expect(tabs).toHaveLength(13);
  expect(tabs.at(-1)).toBe('Perfil');
  expect(selected).toBe('PDV');
});

test('a restart with a stored session goes straight to the tabs', async () => {
  await reachLogin();
  await signIn('caixa');
  await shownTabs();

  // Watch the whole reload for any sign-in screen, however briefly it shows.
  await page.addInitScript(() => {
    // Registered after the first load, so it acts only from the reload on. It observes the
    // document before the app draws anything and notes each sign-in screen once, so even one that
    // is quickly replaced leaves a trace.
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(() => {
      for (const id of ['server.url', 'login.user']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  // Waiting for the tabs first means that the notes read below cover the start up to the tabs.
  await expect(shownTabs()).resolves.toMatchObject({ selected: 'PDV' });
  await expect(
    page.evaluate(() => (window as unknown as { __seen: string[] }).__seen),
  ).resolves.toEqual([]);
});

test('the status bar follows the server going away and coming back', async () => {
  await reachLogin();
  await signIn('caixa');
  await shownTabs();
  const barText = () => byId('serverBar.text').first();
  await page.getByText('Servidor Online · 127.0.0.1').first().waitFor();

  // Nothing is pressed after this, so the app has to notice the loss by itself; the wait allows it
  // 20 seconds.
  await h.erp.goDown();
  await page
    .getByText('Offline (Modo Local) · Toque para gerenciar')
    .first()
    .waitFor({ timeout: 20000 });
  await h.screenshot('shell-offline');

  await h.erp.goUp();
  // Anchored only at the start, so the bar may show more text after the address once the server is
  // back.
  await page
    .getByText(/^Servidor Online · 127\.0\.0\.1/)
    .first()
    .waitFor({ timeout: 20000 });
  await expect(barText().textContent()).resolves.toMatch(/^Servidor Online/);
});

test('every screen names the page, and a tab opened from the bar carries no "undefined" id', async () => {
  await openFresh();
  await byId('server.url').waitFor();
  await page.waitForFunction((t) => document.title === t, 'Servidor - Norvil Sistema');
  await confirmServer(h.erp.baseUrl);
  await byId('login.user').waitFor();
  await page.waitForFunction((t) => document.title === t, 'Entrar - Norvil Sistema');
  await signIn('admin');
  await shownTabs();
  for (const [tab, path] of [
    ['Vendas', '/venda'],
    ['Produtos', '/produto'],
    ['Entregas', '/entrega'],
  ]) {
    await byId(`tab.${tab}`).click();
    // Compares the whole path, so an address such as /venda/undefined does not pass.
    await page.waitForURL((url) => url.pathname === path);
    await page.waitForFunction((t) => document.title === t, `${tab} - Norvil Sistema`);
  }
});

test('a sale link opens the Vendas tab', async () => {
  await reachLogin();
  await signIn('admin');
  await shownTabs();
  // This is a full page load with the session already stored, so the link is resolved during
  // start-up without a new sign-in.
  await openFresh('/venda/1');
  await expect(shownTabs()).resolves.toMatchObject({ selected: 'Vendas' });
  await openFresh('/entrega/3');
  await expect(shownTabs()).resolves.toMatchObject({ selected: 'Entregas' });
});

test('a link to a tab the user does not have opens the first tab; signed out, the server screen', async () => {
  await openFresh('/venda/1');
  await byId('server.url').waitFor();

  await confirmServer(h.erp.baseUrl);
  await byId('login.user').waitFor();
  await signIn('caixa');
  await shownTabs();
  // The same link as at the start of the test, now with a session. The bar of caixa has no Vendas
  // tab, so the app falls back to PDV.
  await openFresh('/venda/1');
  await expect(shownTabs()).resolves.toMatchObject({ selected: 'PDV' });
});
