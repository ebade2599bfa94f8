// What the web preview fetches before a first start's server screen: that screen is drawn from
// the entry alone, the rest of the app (a chunk of its own) comes after it, and the icons come
// from the app's own small font.
import { confirmServer, createPin, signIn, setupHarness } from './appFlows';
import type { Harness } from './harness';

const UPDATE_SERVICE: string = require('../app.json').expo.extra.updateServiceUrl;

let h: Harness;

setupHarness(async (started) => {
  h = started;
});

// A blank Expo app of the same versions, exported the same way, fetches this much JavaScript.
const BLANK_APP_SCRIPT_BYTES = 327774;
const FIRST_TEXT = 'Endereço do Servidor';

type Fetched = { name: string; bytes: number; startTime: number };

test('the server screen comes up before the rest of the app is fetched', async () => {
  h.erp.reset();
  h.erp.configure({ updateOffer: 'equal' });
  const page = await h.newPage();
  // Notes the moment the server screen's first text is in the page.
  await page.addInitScript((text: string) => {
    const w = window as unknown as { __firstText?: number };
    const observer = new MutationObserver(() => {
      if (w.__firstText === undefined && document.body?.textContent?.includes(text)) {
        w.__firstText = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, FIRST_TEXT);
  await page.goto(h.webUrl);
  await page.getByText(FIRST_TEXT).waitFor();

  const fetched = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .map((e) => ({ name: e.name, bytes: e.decodedBodySize, startTime: e.startTime })),
    );
  const firstText = await page.evaluate(
    () => (window as unknown as { __firstText: number }).__firstText,
  );
  const before = (await fetched()).filter((e) => e.startTime < firstText);
  const scripts = before.filter((e) => /\.js(\?|$)/.test(e.name));
  const bytes = scripts.reduce((sum, e) => sum + e.bytes, 0);
  const fileOf = (e: Fetched) => e.name.replace(/^.*\//, '');
  console.info(
    [
      `[measure] web first screen: ${bytes.toLocaleString('en')} bytes of JavaScript before "${FIRST_TEXT}"`,
      `  ${(bytes / BLANK_APP_SCRIPT_BYTES).toFixed(2)}× the blank app's ${BLANK_APP_SCRIPT_BYTES.toLocaleString('en')} (target 2×: ${(2 * BLANK_APP_SCRIPT_BYTES).toLocaleString('en')})`,
      ...scripts.map((e) => `  ${e.bytes.toString().padStart(9)}  ${fileOf(e)}`),
    ].join('\n'),
  );
  expect(scripts.map(fileOf).filter((f) => /^restOfApp-/.test(f))).toEqual([]);
  expect(bytes).toBeLessThanOrEqual(2 * BLANK_APP_SCRIPT_BYTES);

  // The rest of the app is fetched once, for the login and the tabs alike; the icons all along
  // come from the app's own font.
  await confirmServer(page, h.erp.baseUrl);
  await signIn(page, 'admin', 'admin123');
  await createPin(page, '2580');
  await page.getByRole('tab', { name: /Orcamentos/ }).waitFor();
  const all = await fetched();
  expect(all.filter((e) => /\/restOfApp-[0-9a-f]+\.js$/.test(e.name))).toHaveLength(1);
  const fonts = all.filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name)).map(fileOf);
  expect(fonts).toEqual([expect.stringMatching(/^app-icons\.[0-9a-f]+\.ttf$/)]);
});

test('on a first start the bar answers as the app\'s own, and the login follows with no spinner', async () => {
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
