/*
 * Signs in as admin, switches one module off in the profile's module sheet, and checks that its
 * tab leaves the tab bar and is still gone after a reload and unlock.
 */
import { firstSignIn, setupHarness, unlock } from './appFlows';
import type { Harness } from './harness';

let h: Harness;

setupHarness(async (started) => {
  h = started;
  // The demo server offers the installed version, so the app never asks the maker's service.
  h.erp.configure({ updateOffer: 'equal' });
});

test('an admin switches "Vendas" off: its tab goes at once and stays off after a reload', async () => {
  const page = h.page;
  await firstSignIn(page, h.webUrl, h.erp.baseUrl, {
    login: 'admin',
    senha: 'admin123',
    pin: '2468',
  });

  const vendasTab = page.getByRole('tab', { name: /Vendas/ });
  await vendasTab.waitFor();

  await page.getByRole('tab', { name: /Perfil/ }).click();
  await page.getByText('GERENCIAR MÓDULOS').click();
  await page.getByTestId('modules.count').filter({ hasText: '11 de 11 ativos' }).waitFor();

  await page.getByRole('switch', { name: 'Vendas' }).click();
  await page.getByTestId('modules.count').filter({ hasText: '10 de 11 ativos' }).waitFor();
  // Detached, not merely hidden: the tab must leave the page while the sheet is still open.
  await vendasTab.waitFor({ state: 'detached' });
  await h.screenshot('modules-vendas-off');

  await page.getByTestId('modules.done').click();
  await page.getByTestId('modules.sheet').waitFor({ state: 'hidden' });

  await page.reload();
  await unlock(page, '2468');
  await page.getByRole('tab', { name: /Perfil/ }).waitFor();
  await page.getByRole('tab', { name: /PDV/ }).waitFor();
  // count() does not wait, so the two tabs awaited above prove the bar is drawn; before that, zero
  // would mean nothing.
  expect(await vendasTab.count()).toBe(0);
});
