/*
 * Smoke test: loads the web app from the harness and allows 30 seconds for its first text.
 */
import { setupHarness } from './appFlows';
import type { Harness } from './harness';

let h: Harness;

setupHarness((started) => {
  h = started;
});

test('the app starts and shows its first screen', async () => {
  await h.page.goto(h.webUrl);
  await h.page.getByText('Norvil Sistema').first().waitFor({ timeout: 30000 });
});
