// What the web preview fetches before its first screen: the server screen needs neither the
// signed-in tabs nor the update offer, and the icons come from the app's own small font.
import { confirmServer, createPin, signIn, setupHarness } from './appFlows';
import type { Harness } from './harness';

let h: Harness;

setupHarness(async (started) => {
  h = started;
});

// A blank Expo app of the same versions, exported the same way, fetches this much JavaScript.
const BLANK_APP_SCRIPT_BYTES = 327774;
const FIRST_TEXT = 'Endereço do Servidor';

type Fetched = { name: string; bytes: number; startTime: number };

test('the server screen comes up before the signed-in app is fetched', async () => {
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
  expect(scripts.map(fileOf).filter((f) => /^(AppTabs|updateOffer)-/.test(f))).toEqual([]);

  // Signing in fetches the tabs; the icons all along come from the app's own font.
  await confirmServer(page, h.erp.baseUrl);
  await signIn(page, 'admin', 'admin123');
  await createPin(page, '2580');
  await page.getByRole('tab', { name: /Orcamentos/ }).waitFor();
  const all = await fetched();
  expect(all.filter((e) => /\/AppTabs-[0-9a-f]+\.js$/.test(e.name))).toHaveLength(1);
  const fonts = all.filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name)).map(fileOf);
  expect(fonts).toEqual([expect.stringMatching(/^app-icons\.[0-9a-f]+\.ttf$/)]);
});
