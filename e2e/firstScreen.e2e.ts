// What the web preview fetches before its first screen. A first start's server screen is drawn
// from the entry alone, the rest of the app (a chunk of its own) comes after it, and the icons
// come from the app's own small font. A restart with a server stored waits for that chunk.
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

/**
 * Opens the app, goes on with `reach`, and gives the scripts fetched before `text` was first in
 * the page, printed with their total beside the blank app's.
 */
async function scriptsBefore(
  page: Page,
  text: string,
  what: string,
  reach: () => Promise<void> = async () => undefined,
) {
  await page.addInitScript((t: string) => {
    const w = window as unknown as { __firstText?: number };
    const observer = new MutationObserver(() => {
      if (w.__firstText === undefined && document.body?.textContent?.includes(t)) {
        w.__firstText = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  await page.goto(h.webUrl);
  await reach();
  await page.getByText(text).waitFor();
  const firstText = await page.evaluate(
    () => (window as unknown as { __firstText: number }).__firstText,
  );
  const scripts = (await fetched(page)).filter(
    (e) => e.startTime < firstText && /\.js(\?|$)/.test(e.name),
  );
  const bytes = scripts.reduce((sum, e) => sum + e.bytes, 0);
  console.info(
    [
      `[measure] web ${what}: ${bytes.toLocaleString('en')} bytes of JavaScript before "${text}"`,
      `  ${(bytes / BLANK_APP_SCRIPT_BYTES).toFixed(2)}× the blank app's ${BLANK_APP_SCRIPT_BYTES.toLocaleString('en')} (first screen's target 2×: ${(2 * BLANK_APP_SCRIPT_BYTES).toLocaleString('en')})`,
      ...scripts.map((e) => `  ${e.bytes.toString().padStart(9)}  ${fileOf(e)}`),
    ].join('\n'),
  );
  return { scripts, bytes };
}

test('the server screen comes up before the rest of the app is fetched', async () => {
  h.erp.reset();
  h.erp.configure({ updateOffer: 'equal' });
  const page = await h.newPage();
  const { scripts, bytes } = await scriptsBefore(page, FIRST_TEXT, 'first screen (first start)');
  expect(scripts.map(fileOf).filter((f) => /^restOfApp-/.test(f))).toEqual([]);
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

// Printed only. A restart with a server stored opens at the app's own server screen, filled in,
// so the whole rest of the app is fetched before it; the login after it needs nothing more.
test('a restart with a server stored and no session fetches the rest of the app before the login', async () => {
  h.erp.reset();
  h.erp.configure({ updateOffer: 'equal' });
  const page = await h.newPage();
  await presetServerUrl(page, h.erp.baseUrl);
  const { scripts } = await scriptsBefore(page, LOGIN_TEXT, 'login (restart, server stored)', () =>
    confirmServer(page, h.erp.baseUrl),
  );
  expect(scripts.map(fileOf)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^restOfApp-[0-9a-f]+\.js$/)]),
  );
});

test("on a first start the bar answers as the app's own, and the login follows with no spinner", async () => {
  h.erp.reset();
  const page = await h.newPage();
  // No server yet: the start-up check asks the maker's update service, which offers nothing here.
  await page.route(`${UPDATE_SERVICE}/**`, (route) => route.fulfill({ status: 404, body: '' }));
  // Notes, from the server screen on, each change of what is on view (screens and spinners), and
  // whether two server screens were ever in the page at once.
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
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __seen: string[]; __twoServerScreens: boolean };
    return { order: w.__seen, twoServerScreens: w.__twoServerScreens };
  });
  expect(seen).toEqual({ order: ['server.url', 'login.user'], twoServerScreens: false });
  await expect(page.getByTestId('server.url').count()).resolves.toBe(0);
});
