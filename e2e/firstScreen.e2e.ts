// What the web preview fetches before its first screen. A signed-out start's server screen (a
// first start's, or a restart's with the server stored) is drawn from the entry alone, the rest
// of the app (a chunk of its own) comes after it, and the icons come from the app's own small
// font. A restart with a session stored waits for that chunk.
import type { Page } from 'playwright-core';

import { confirmServer, createPin, presetServerUrl, signIn, setupHarness } from './appFlows';
import type { Harness } from './harness';

const UPDATE_SERVICE: string = require('../app.json').expo.extra.updateServiceUrl;

let h: Harness;

setupHarness(async (started) => {
  h = started;
});

// A blank Expo app of the same versions, exported the same way, fetches this much JavaScript.
const BLANK_APP_SCRIPT_BYTES = 327774;
const FIRST_TEXT = 'Endereço do Servidor';
const LOGIN_TEXT = 'ERP mobile conectado ao backend atual';

type Fetched = { name: string; bytes: number; startTime: number };

const fileOf = (e: Fetched) => e.name.replace(/^.*\//, '');

const fetched = (page: Page): Promise<Fetched[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => ({ name: e.name, bytes: e.decodedBodySize, startTime: e.startTime })),
  );

/** Notes, from the page's start, when each of `texts` was first in the page. */
async function noteTexts(page: Page, texts: string[]): Promise<void> {
  await page.addInitScript((ts: string[]) => {
    const w = window as unknown as { __textAt?: Record<string, number> };
    const at: Record<string, number> = {};
    w.__textAt = at;
    const observer = new MutationObserver(() => {
      const body = document.body?.textContent ?? '';
      for (const t of ts) if (at[t] === undefined && body.includes(t)) at[t] = performance.now();
      if (ts.every((t) => at[t] !== undefined)) observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, texts);
}

type Measured = { what: string; text: string; scripts: Fetched[]; bytes: number };

/** The scripts fetched before `text` (noted with `noteTexts`) was first in the page, printed. */
async function scriptsBefore(page: Page, text: string, what: string): Promise<Measured> {
  await page.getByText(text).first().waitFor();
  const at = await page.evaluate(
    (t: string) => (window as unknown as { __textAt: Record<string, number> }).__textAt[t]!,
    text,
  );
  const scripts = (await fetched(page)).filter(
    (e) => e.startTime < at && /\.js(\?|$)/.test(e.name),
  );
  const bytes = scripts.reduce((sum, e) => sum + e.bytes, 0);
  console.info(
    [
      `[measure] web ${what}: ${bytes.toLocaleString('en')} bytes of JavaScript before "${text}"`,
      `  ${timesBlank(bytes)} the blank app's ${BLANK_APP_SCRIPT_BYTES.toLocaleString('en')} (first screen's target 2×: ${(2 * BLANK_APP_SCRIPT_BYTES).toLocaleString('en')})`,
      ...scripts.map((e) => `  ${e.bytes.toString().padStart(9)}  ${fileOf(e)}`),
    ].join('\n'),
  );
  return { what, text, scripts, bytes };
}

const timesBlank = (bytes: number) => `${(bytes / BLANK_APP_SCRIPT_BYTES).toFixed(2)}×`;

/** The figures of one start in a table, beside the blank app's. */
function printSideBySide(title: string, rows: Measured[]): void {
  const line = (name: string, bytes: number, times: string) =>
    `  ${name.padEnd(44)}${bytes.toLocaleString('en').padStart(11)}  ${times}`;
  console.info(
    [
      `[measure] web ${title}: JavaScript before each screen's first text`,
      line('blank Expo app', BLANK_APP_SCRIPT_BYTES, '1.00×'),
      ...rows.map((r) => line(r.what, r.bytes, timesBlank(r.bytes))),
    ].join('\n'),
  );
}

/**
 * Notes, from the server screen on, each change of what is on view (screens and spinners), and
 * whether two server screens were ever in the page at once.
 */
async function noteViews(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __seen: string[]; __twoServerScreens: boolean };
    w.__seen = [];
    w.__twoServerScreens = false;
    const ids = ['server.url', 'login.user', 'bootstrap.spinner', 'root.spinner', 'server.loading'];
    const onView = (id: string) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
        (e) => e.getClientRects().length > 0,
      );
    new MutationObserver(() => {
      if (document.querySelectorAll('[data-testid="server.url"]').length > 1) {
        w.__twoServerScreens = true;
      }
      const view = ids.filter(onView).join(' + ');
      const started = w.__seen.length > 0 || view === 'server.url';
      if (started && view !== '' && w.__seen.at(-1) !== view) w.__seen.push(view);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const viewsSeen = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __seen: string[]; __twoServerScreens: boolean };
    return { order: w.__seen, twoServerScreens: w.__twoServerScreens };
  });

const STRAIGHT_TO_LOGIN = { order: ['server.url', 'login.user'], twoServerScreens: false };

const isRestOfApp = (file: string) => /^restOfApp-[0-9a-f]+\.js$/.test(file);

test('the server screen comes up before the rest of the app is fetched', async () => {
  h.erp.reset();
  h.erp.configure({ updateOffer: 'equal' });
  const page = await h.newPage();
  await noteTexts(page, [FIRST_TEXT]);
  await page.goto(h.webUrl);
  const { scripts, bytes } = await scriptsBefore(page, FIRST_TEXT, 'first screen (first start)');
  expect(scripts.map(fileOf).filter(isRestOfApp)).toEqual([]);
  expect(bytes).toBeLessThanOrEqual(2 * BLANK_APP_SCRIPT_BYTES);

  // The rest of the app is fetched once, for the login and the tabs alike; the icons all along
  // come from the app's own font.
  await confirmServer(page, h.erp.baseUrl);
  await signIn(page, 'admin', 'admin123');
  await createPin(page, '2580');
  await page.getByRole('tab', { name: /Orcamentos/ }).waitFor();
  const all = await fetched(page);
  expect(all.filter((e) => /\/restOfApp-[0-9a-f]+\.js$/.test(e.name))).toHaveLength(1);
  const fonts = all.filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name)).map(fileOf);
  expect(fonts).toEqual([expect.stringMatching(/^app-icons\.[0-9a-f]+\.ttf$/)]);
});

// A restart signed out, with the server stored, draws its server screen from the entry as a
// first start does; the rest of the app comes after it, before the login.
test('a restart with a server stored and no session shows the server screen before the rest of the app', async () => {
  h.erp.reset();
  h.erp.configure({ updateOffer: 'equal' });
  const page = await h.newPage();
  await presetServerUrl(page, h.erp.baseUrl);
  await noteTexts(page, [FIRST_TEXT, LOGIN_TEXT]);
  await page.goto(h.webUrl);
  const server = await scriptsBefore(page, FIRST_TEXT, 'server screen (restart, server stored)');
  await page.getByTestId('server.confirm').click();
  const login = await scriptsBefore(page, LOGIN_TEXT, 'login after confirm (restart)');
  printSideBySide('restart, server stored, no session', [server, login]);

  expect(server.scripts.map(fileOf).filter(isRestOfApp)).toEqual([]);
  expect(server.bytes).toBeLessThanOrEqual(2 * BLANK_APP_SCRIPT_BYTES);
  expect(login.scripts.map(fileOf).filter(isRestOfApp)).toHaveLength(1);
});

test("on a first start the bar answers as the app's own, and the login follows with no spinner", async () => {
  h.erp.reset();
  const page = await h.newPage();
  // No server yet: the start-up check asks the maker's update service, which offers nothing here.
  await page.route(`${UPDATE_SERVICE}/**`, (route) => route.fulfill({ status: 404, body: '' }));
  await noteViews(page);
  await page.goto(h.webUrl);
  await page.getByTestId('server.url').fill(h.erp.baseUrl);

  // The bar takes presses once the app has loaded (the click waits for it), as the app's own.
  await page.getByTestId('serverBar').click();
  await page.getByTestId('alert.title').filter({ hasText: 'Status do Servidor' }).waitFor();
  await expect(page.getByTestId('alert.message').textContent()).resolves.toContain(
    'Endereço não configurado',
  );
  await page.getByTestId('alert.button.Ver Central de Sincronização').click();
  await page.getByTestId('sync.empty').waitFor();
  await page.getByTestId('sync.close').click();
  await page.getByTestId('sync.center').waitFor({ state: 'detached' });

  // What was typed before the app loaded is still there; the login comes straight after.
  await expect(page.getByTestId('server.url').inputValue()).resolves.toBe(h.erp.baseUrl);
  await page.getByTestId('server.confirm').click();
  await page.getByTestId('login.user').waitFor();
  await page.getByText('Servidor Online · 127.0.0.1').waitFor();
  await expect(viewsSeen(page)).resolves.toEqual(STRAIGHT_TO_LOGIN);
  await expect(page.getByTestId('server.url').count()).resolves.toBe(0);
});

test('a restart signed out shows the stored server, its bar answers for it, and the login follows with no spinner', async () => {
  h.erp.reset();
  h.erp.configure({ updateOffer: 'equal' });
  const page = await h.newPage();
  await presetServerUrl(page, h.erp.baseUrl);
  await noteViews(page);
  await page.goto(h.webUrl);
  await expect(page.getByTestId('server.url').inputValue()).resolves.toBe(h.erp.baseUrl);

  // Once the app has loaded the bar probes the stored server, as the app's own does on a restart.
  await page.getByText('Servidor Online · 127.0.0.1').waitFor();
  await page.getByTestId('serverBar.latency').waitFor();

  await page.getByTestId('server.confirm').click();
  await page.getByTestId('login.user').waitFor();
  await expect(viewsSeen(page)).resolves.toEqual(STRAIGHT_TO_LOGIN);
  await expect(page.getByTestId('server.url').count()).resolves.toBe(0);
});
