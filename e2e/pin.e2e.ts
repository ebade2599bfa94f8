import {
  createPin,
  confirmServer,
  lockTitle,
  presetServerUrl,
  setupHarness,
  signIn,
  unlock,
} from './appFlows';
import type { Harness } from './harness';

let h: Harness;
const CAIXA = { login: 'caixa', senha: 'caixa123' };
const PIN = '1234';

setupHarness((started) => {
  h = started;
});

/**
 * A new browser with nothing stored, a fresh demo ERP and the page's clock under the test,
 * signed in as the cashier up to the PIN screen.
 */
async function toFirstPin() {
  h.erp.reset();
  await h.erp.goUp();
  // An offer no newer than the running build: the start-up update check ends at the ERP server.
  h.erp.configure({ updateOffer: 'equal' });
  const page = await h.newPage();
  await presetServerUrl(page, h.erp.baseUrl);
  await page.clock.install();
  await page.goto(h.webUrl);
  await confirmServer(page, h.erp.baseUrl);
  await signIn(page, CAIXA.login, CAIXA.senha);
  await lockTitle(page, 'Criar PIN');
  return page;
}

/** As above, with the PIN created: the cashier is on the point of sale. */
async function signedInWithPin() {
  const page = await toFirstPin();
  await createPin(page, PIN);
  await page.getByTestId('pdv.cart.empty').waitFor();
  return page;
}

test('the first sign-in asks to create a PIN; a wrong confirmation clears only the confirmation', async () => {
  const page = await toFirstPin();

  await page.getByTestId('pin.input').fill('1234');
  await page.getByTestId('pin.confirm').fill('1243');
  await page.getByTestId('pin.submit').click();
  await page
    .getByTestId('pin.message')
    .filter({ hasText: 'Os PINs informados não conferem.' })
    .waitFor();
  expect(await page.getByTestId('pin.input').inputValue()).toBe('1234');
  expect(await page.getByTestId('pin.confirm').inputValue()).toBe('');

  await page.getByTestId('pin.confirm').fill('1234');
  await page.getByTestId('pin.submit').click();
  await page.getByTestId('pin.panel').waitFor({ state: 'detached' });
  expect(h.erp.requests('/pdv/bloqueio/definir-pin')).toHaveLength(1);
});

test('three minutes without a touch lock the screen, and a wrong PIN is refused', async () => {
  const page = await signedInWithPin();
  // A touch two minutes in restarts the delay: one more minute is not enough.
  await page.clock.fastForward(120000);
  await page.getByTestId('pdv.cart.empty').click();
  await page.clock.fastForward(60000);
  await page.waitForTimeout(200);
  expect(await page.getByTestId('pin.panel').count()).toBe(0);

  await page.clock.fastForward(120000);
  await lockTitle(page, 'Tela bloqueada');
  await page.getByTestId('pin.input').fill('0000');
  await page.getByTestId('pin.submit').click();
  await page.getByTestId('pin.message').filter({ hasText: 'PIN inválido.' }).waitFor();
  expect(await page.getByTestId('pin.input').inputValue()).toBe('');
  await h.screenshot('pin-locked');

  await unlock(page, PIN);
});

test('a reload with the stored session starts locked', async () => {
  const page = await signedInWithPin();
  await page.reload();
  await lockTitle(page, 'Tela bloqueada');
  expect(await page.getByTestId('login.user').count()).toBe(0);
  await unlock(page, PIN);
});

test('"Sair do sistema" on the locked screen lands on the server screen', async () => {
  const page = await signedInWithPin();
  await page.reload();
  await lockTitle(page, 'Tela bloqueada');
  await page.getByTestId('pin.signOut').click();
  await page.getByTestId('server.url').waitFor();
  expect(await page.getByTestId('pin.panel').count()).toBe(0);
});
