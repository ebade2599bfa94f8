/*
 * Drives the update offer in a browser page against the demo ERP, with the page's clock paused so
 * that its timers fire only when a test advances them. Tests begin with freshStart, which sets the
 * offer before the page loads, and share the harness handed over by setupHarness. Requests still
 * take real time, hence the short real waits beside the clock steps.
 */
import type { Page } from 'playwright-core';

import { createPin, eventually, presetServerUrl, setupHarness, signIn } from './appFlows';
import type { Harness } from './harness';
import type { DemoSettings } from './servers';

let h: Harness;
const START = new Date('2026-05-04T10:00:00Z').getTime();

setupHarness(async (started) => {
  h = started;
});

/** A fresh device with the server address stored and the clock stopped at start. */
async function freshStart(settings: Partial<DemoSettings>): Promise<Page> {
  h.erp.reset();
  h.erp.configure(settings);
  const page = await h.newPage();
  await presetServerUrl(page, h.erp.baseUrl);
  // The clock goes in before goto so the app's first timers are already under it. pauseAt can only
  // move time forward, so it aims one second past the installed time.
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  await page.goto(h.webUrl);
  await page.getByTestId('server.url').waitFor();
  return page;
}

/** Whether the element drawn at the centre of `testId` belongs to the update modal. */
function updateModalOnTop(page: Page, testId: string): Promise<boolean> {
  // The callback runs inside the browser and cannot see this scope, so the id travels as an
  // argument. elementFromPoint returns the topmost element: a box at x 100 and 200 wide is probed
  // at x 200, and anything drawn over the modal there makes the result false, as does a missing
  // element.
  return page.evaluate((id: string) => {
    const target = document.querySelector(`[data-testid="${id}"]`);
    const modal = document.querySelector('[data-testid="update.modal"]');
    if (!target || !modal) return false;
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && modal.contains(hit);
  }, testId);
}

test('a newer version shows the modal 1.5 s after start, and "Lembrar Mais Tarde" puts it off', async () => {
  const page = await freshStart({ updateOffer: 'newer' });
  // 1400 ms here and 100 ms below add up to the 1.5 s delay, so the modal is checked on both sides
  // of it. The real 300 ms gives a modal that came too early time to render.
  await page.clock.runFor(1400);
  await page.waitForTimeout(300);
  expect(await page.getByTestId('update.modal').count()).toBe(0);

  await page.clock.runFor(100);
  await page.getByTestId('update.modal').waitFor();
  await page.getByText('Nova Atualização Disponível!').waitFor();
  expect(await page.getByTestId('update.current').textContent()).toBe('v1.0.0');
  expect(await page.getByTestId('update.offered').textContent()).toBe('v1.0.1');
  await h.screenshot('update-offer');

  await page.getByText('Lembrar Mais Tarde').click();
  await page.getByTestId('update.modal').waitFor({ state: 'detached' });

  // Put off: the next start asks again and offers nothing.
  const asked = h.erp.requests('/app/versao').length;
  // A reload keeps the page's storage, which a new freshStart page would not. The clock stays
  // under the test, so 2000 ms must be run to get past the 1.5 s delay.
  await page.reload();
  await page.getByTestId('server.url').waitFor();
  await page.clock.runFor(2000);
  // Without proof that the version was asked for again, a missing modal could just mean that no
  // check had run yet.
  const askedAgain = await eventually(
    () => h.erp.requests('/app/versao').length,
    (n) => n > asked,
  );
  expect(askedAgain).toBeGreaterThan(asked);
  await page.waitForTimeout(300);
  expect(await page.getByTestId('update.modal').count()).toBe(0);
});

test('a forced version cannot be put off, and a package that cannot be checked is not installed', async () => {
  const page = await freshStart({ updateOffer: 'newer', updateForced: true });
  await page.clock.runFor(1500);
  await page.getByTestId('update.modal').waitFor();
  // The modal is already up, so an immediate count of zero is meaningful without a further wait.
  expect(await page.getByText('Lembrar Mais Tarde').count()).toBe(0);

  // The web preview has no package reader: the update fails with its message and stays open.
  await page.getByTestId('update.install').click();
  await page.getByTestId('alert.title').filter({ hasText: 'Erro na Atualização' }).waitFor();
  await page.getByTestId('alert.button.OK').click();
  await page.getByText('Atualizar Agora').waitFor();
  expect(await page.getByTestId('update.modal').count()).toBe(1);
});

test('the update modal stays above the lock panel when the screen locks', async () => {
  const page = await freshStart({ updateOffer: 'newer', updateForced: true });
  // Signed in and past the PIN before the offer shows, so the offer does not cover the panel.
  await page.getByTestId('server.confirm').click();
  await signIn(page, 'caixa', 'caixa123');
  await createPin(page, '2468');
  await page.clock.runFor(1500);
  await page.getByTestId('update.modal').waitFor();

  // Three idle minutes bring up the lock. Unlike runFor, fastForward fires each due timer at most
  // once.
  await page.clock.fastForward(180000);
  await page.getByTestId('pin.title').filter({ hasText: 'Tela bloqueada' }).waitFor();
  expect(await updateModalOnTop(page, 'update.install')).toBe(true);
});
