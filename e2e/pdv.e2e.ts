/*
 * Exercises the sales counter in a browser: opening a register, finding products by search or
 * scan, editing quantities, adjusting totals, clearing the sale and working with the server down.
 * The tests begin with openCounter, which resets the demo server, lets the caller alter its data
 * and signs the cashier in on a new page. From there they act through test IDs and compare
 * displayed text, computed colours, and the server's request log or database. The harness h is
 * shared by the tests, so each one relies on that reset for its starting data.
 */
import type { Page } from 'playwright-core';

import { firstSignIn, presetServerUrl, setupHarness } from './appFlows';
import type { Harness } from './harness';

let h: Harness;
const NBSP = '\u00A0';
/**
 * Currency text is compared exactly, and the app puts a non-breaking space after the sign; an
 * ordinary space here would make toBe fail on text that looks the same.
 */
const reais = (text: string) => `R$${NBSP}${text}`;

setupHarness((started) => {
  h = started;
});

/** A fresh device and a fresh store, signed in as the cashier, on the counter. */
async function openCounter(prepare?: () => void): Promise<Page> {
  const page = await h.newPage();
  h.erp.reset();
  h.erp.configure({ updateOffer: 'equal' });
  // Runs between the reset and the sign-in, so the app's first load already sees the altered data.
  prepare?.();
  await presetServerUrl(page, h.erp.baseUrl);
  await firstSignIn(page, h.webUrl, h.erp.baseUrl, {
    login: 'caixa',
    senha: 'caixa123',
    pin: '2468',
  });
  await page.getByTestId('tab.PDV').click();
  await page.getByTestId('pdv.register.status').waitFor();
  return page;
}

const noRegister = () => {
  // With no register in the database the strip starts as "Caixa fechado"; without this step the
  // store starts with an open one.
  h.erp.state.db.caixas = [];
};

/**
 * The end of the dot's test ID varies, so it is matched by its prefix. Exactly one dot may be on
 * the page, because evaluate on a locator fails when several elements match.
 */
async function dotColour(page: Page): Promise<string> {
  return page
    .locator('[data-testid^="pdv.register.dot."]')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Written the way getComputedStyle reports colours, as the comparisons below are plain string
 * equality; a hex value would not match.
 */
const ACCENT = 'rgb(10, 132, 255)';

/** The options of a segmented control drawn as chosen (in the accent colour). */
async function chosen(page: Page, testID: string): Promise<string[]> {
  // The callback runs inside the browser and cannot see this module's constants, so the accent is
  // passed in as an argument. Returning every highlighted label, not the first, lets a toEqual
  // with one name also prove that no second option is highlighted.
  return page
    .getByTestId(testID)
    .locator('[role="radio"]')
    .evaluateAll(
      (options, accent) =>
        options
          .filter((o) => getComputedStyle(o).backgroundColor === accent)
          .map((o) => o.getAttribute('aria-label') ?? ''),
      ACCENT,
    );
}

/** Whether the checkout's payment card is drawn as the chosen one (its border in the accent). */
async function paymentChosen(page: Page, id: number): Promise<boolean> {
  return page
    .getByTestId(`checkout.payment.${id}`)
    .evaluate((el, accent) => getComputedStyle(el).borderTopColor === accent, ACCENT);
}

async function addFromSearch(page: Page, text: string, id: number) {
  await page.getByTestId('pdv.search').fill(text);
  await page.getByTestId(`pdv.result.${id}`).click();
  // Returns once the row is in the cart, so callers can read totals or search again without racing
  // the addition.
  await page.getByTestId(`pdv.cart.${id}`).waitFor();
}

test('a register is opened from the strip: red and "Caixa fechado", then green and "Caixa aberto"', async () => {
  const page = await openCounter(noRegister);
  const status = page.getByTestId('pdv.register.status');
  expect(await status.textContent()).toBe('Caixa fechado');
  expect(await dotColour(page)).toBe('rgb(248, 113, 113)');

  await page.getByTestId('pdv.register').click();
  await page.getByTestId('pdv.cash.amount').fill('150,00');
  await page.getByTestId('pdv.cash.confirm').click();
  // Anchored at both ends because "Caixa aberto (Offline)" contains the same words and would pass
  // a plain substring filter.
  await status.filter({ hasText: /^Caixa aberto$/ }).waitFor();
  expect(await dotColour(page)).toBe('rgb(34, 197, 94)');
  const opened = h.erp.requests('/caixas/abrir');
  expect(opened).toHaveLength(1);
  // Looks at the server's own record: the typed "150,00" must have arrived as the number 150.
  expect(h.erp.state.db.caixas.at(-1)).toMatchObject({ status: 'ABERTO', valorAbertura: 150 });
  await h.screenshot('pdv-register-open');
});

test('a product is found by its name and by a barcode typed in as a scanner types it', async () => {
  const page = await openCounter();
  await addFromSearch(page, 'pao queijo', 58);

  // A hand-held scanner types the digits fast and ends with Enter.
  await page.getByTestId('pdv.search').fill('');
  // Sends real key events one by one, 10 ms apart, where fill would set the whole text in one go.
  await page.getByTestId('pdv.search').pressSequentially('7894900011517', { delay: 10 });
  await page.getByTestId('pdv.search').press('Enter');
  await page.getByTestId('pdv.result.905').click();
  await page.getByTestId('pdv.cart.905').waitFor();
  // Two cart lines with one unit each: product 58 from the name search and 905 from the barcode.
  expect(await page.getByTestId('pdv.counter').textContent()).toBe('2 itens • 2 un.');
  await h.screenshot('pdv-search');
});

test('scanned labels go straight into the cart; a label scanned again asks the server nothing', async () => {
  const page = await openCounter();
  // The web preview's camera stand-in hands the typed code over as the camera does.
  const scan = async (code: string) => {
    // Returns right after the read button is tapped; the caller has to wait for the cart or the
    // counter to show the effect.
    await page.getByTestId('pdv.scan').click();
    await page.getByTestId('scanner.demoCode').fill(code);
    await page.getByTestId('scanner.demoRead').click();
  };
  const counter = page.getByTestId('pdv.counter');

  // scale label of code 123
  await scan('2001230015007');
  await page.getByTestId('pdv.cart.902').waitFor();
  // The scanned code must not be left behind in the search field.
  expect(await page.getByTestId('pdv.search').inputValue()).toBe('');

  // Drops the lookup made by the first scan, so the count below covers the repeat alone.
  h.erp.clearRequests();
  await scan('2001230015007');
  await counter.filter({ hasText: '1 itens • 2 un.' }).waitFor();
  // Checked after the counter has reached two units, when the repeated scan has surely been
  // handled; right after the tap, zero would prove nothing.
  expect(h.erp.requests('/pdv/produtos/por-codigo')).toHaveLength(0);

  // another scale label: its short codes ("0012", "12") are cached for code 123, but it is 125
  await scan('2001250020003');
  await page.getByTestId('pdv.cart.903').waitFor();
  // Product 902 keeps its two units, which shows that the new label was not mistaken for the
  // cached one.
  expect(await page.getByTestId('pdv.cart.902.qty').inputValue()).toBe('2');

  await scan('0007891234567');
  await page.getByTestId('pdv.cart.901').waitFor();
  // Two units of 902 plus one each of 903 and 901 make three lines and four units.
  expect(await counter.textContent()).toBe('3 itens • 4 un.');
});

test('a custom product goes into the cart at its typed value', async () => {
  const page = await openCounter();
  await page.getByTestId('pdv.custom.open').click();
  await page.getByTestId('pdv.custom.description').fill('Montagem de cesta');
  await page.getByTestId('pdv.custom.value').fill('15,50');
  await page.getByTestId('pdv.custom.add').click();
  // The custom line sits in the cart under the negative id -1, apart from the positive ids of the
  // catalogue products used here.
  await page.getByTestId('pdv.cart.-1').waitFor();
  expect(await page.getByTestId('pdv.cart.-1').textContent()).toContain('Montagem de cesta');
  expect(await page.getByTestId('pdv.total.total').textContent()).toBe(reais('15,50'));
});

// The field selects its text on focus: the first key replaces the quantity, however soon it comes.
test.each([
  ['at once after the tap', 0],
  ['key by key', 30],
])(
  'typing "2,5" %s in the quantity of a weighed product sets two and a half',
  async (_how, delay) => {
    const page = await openCounter();
    await addFromSearch(page, 'queijo minas', 902);
    const qty = page.getByTestId('pdv.cart.902.qty');
    if (delay === 0) {
      // A busy phone: the page is held up for a moment as the field takes the focus.
      await page.evaluate(() => {
        // Spins for 50 ms inside the focus event, blocking the page's thread so that the keys sent
        // without delay queue up behind it. The listener is added before the click and removes
        // itself after one use, so it slows nothing but that first focus.
        const hold = () => {
          const end = performance.now() + 50;
          while (performance.now() < end);
        };
        document.addEventListener('focusin', hold, { once: true });
      });
    }
    await qty.click();
    await page.keyboard.type('2,5', { delay });
    expect(await qty.inputValue()).toBe('2,5');
    // 2.5 times the unit price of 42.90 gives 107.25, so the comma was read as a decimal separator
    // and the initial quantity was replaced, not extended.
    expect(await page.getByTestId('pdv.cart.902.amount').textContent()).toBe(reais('107,25'));
    // Clicking elsewhere takes the focus off the field; the fraction has to survive whatever the
    // app does on leaving it.
    await page.getByTestId('pdv.counter').click();
    expect(await qty.inputValue()).toBe('2,5');
    expect(await page.getByTestId('pdv.counter').textContent()).toBe('1 itens • 2,5 un.');
  },
);

test('a discount and a fee show in the totals', async () => {
  const page = await openCounter();
  await addFromSearch(page, 'bolo cenoura', 906);
  await addFromSearch(page, 'refrigerante cola', 905);
  expect(await page.getByTestId('pdv.total.subtotal').textContent()).toBe(reais('34,99'));

  await page.getByTestId('pdv.adjust.open').click();
  await page.getByTestId('pdv.adjust.discountType.PERCENTUAL').click();
  await page.getByTestId('pdv.adjust.discountValue').fill('10');
  // Ten per cent of 34.99 is 3.499, displayed as 3,50.
  expect(await page.getByTestId('pdv.adjust.discountApplied').textContent()).toBe(
    `Desconto aplicado: ${reais('3,50')}`,
  );
  await page.getByTestId('pdv.adjust.feeName').fill('Embalagem');
  await page.getByTestId('pdv.adjust.feeValue').fill('5');
  await page.getByTestId('pdv.adjust.addFee').click();
  await page.getByLabel('Remover taxa Embalagem').waitFor();
  await page.getByTestId('pdv.adjust.done').click();

  expect(await page.getByTestId('pdv.total.discount').textContent()).toBe(`- ${reais('3,50')}`);
  expect(await page.getByTestId('pdv.total.fees').textContent()).toBe(`+ ${reais('5,00')}`);
  // 34.99 - 3.499 + 5, rounded only for display
  expect(await page.getByTestId('pdv.total.total').textContent()).toBe(reais('36,49'));
  // the discount row is green, its label too
  const green = 'rgb(34, 197, 94)';
  const colour = (el: Element) => getComputedStyle(el).color;
  expect(await page.getByTestId('pdv.total.discount').evaluate(colour)).toBe(green);
  // The label carries no test ID, so it is found by position: on this XPath axis [1] is the
  // nearest sibling before the amount, not the first in the parent. Moving the label in the layout
  // breaks this.
  const discountLabel = page
    .getByTestId('pdv.total.discount')
    .locator('xpath=preceding-sibling::*[1]');
  expect(await discountLabel.textContent()).toBe('Desconto');
  expect(await discountLabel.evaluate(colour)).toBe(green);
  await h.screenshot('pdv-totals');
});

test('LIMPAR empties the sale, sets tier and order type back and keeps the payment method', async () => {
  const page = await openCounter();
  await page
    .getByTestId('pdv.register.status')
    .filter({ hasText: /^Caixa aberto$/ })
    .waitFor();
  await addFromSearch(page, 'cafe especial', 907);
  await page.getByTestId('pdv.finalize').click();
  // Picks a method other than the first, so that its survival after the clearing can be told from
  // a fall back to the default.
  await page.getByTestId('checkout.payment.2').click();
  expect(await paymentChosen(page, 2)).toBe(true);
  await page.getByTestId('checkout.back').click();

  await page.getByTestId('pdv.tier.ATACADO').click();
  await page.getByTestId('pdv.orderType.ENTREGA').click();
  expect(await chosen(page, 'pdv.tier')).toEqual(['ATACADO']);
  expect(await page.getByTestId('pdv.cart.907.amount').textContent()).toBe(reais('28,90'));

  // Cancelling comes first: the product must still be in the cart before the second attempt really
  // clears it.
  await page.getByTestId('pdv.clear').click();
  await page.getByTestId('alert.button.Cancelar').click();
  await page.getByTestId('pdv.cart.907').waitFor();

  await page.getByTestId('pdv.clear').click();
  await page.getByTestId('alert.button.Limpar').click();
  await page.getByTestId('pdv.cart.empty').waitFor();
  expect(await chosen(page, 'pdv.tier')).toEqual(['VAREJO']);
  expect(await chosen(page, 'pdv.orderType')).toEqual(['BALCAO']);
  expect(await page.getByTestId('pdv.search').inputValue()).toBe('');

  await addFromSearch(page, 'cafe especial', 907);
  await page.getByTestId('pdv.finalize').click();
  expect(await paymentChosen(page, 2)).toBe(true);
  // Also rules out the first method, so both cards cannot be highlighted together.
  expect(await paymentChosen(page, 1)).toBe(false);
});

test('with the ERP down the search shows offline products and a register opens as offline', async () => {
  const page = await openCounter(noRegister);
  // the connectivity monitor downloads the catalogue once the server answers
  await page.waitForFunction(
    () => (window.localStorage.getItem('@norvil_offline_catalog_products') ?? '').length > 100,
    undefined,
    { timeout: 20000 },
  );
  // Goes down only after the stored catalogue is longer than 100 characters. A missing key counts
  // as 0 and an empty list "[]" as 2, so neither ends the wait; without stored products the
  // offline search would have nothing to show.
  await h.erp.goDown();

  await page.getByTestId('pdv.search').fill('feijao carioca');
  await page.getByTestId('pdv.result.11').waitFor();
  await page.getByTestId('pdv.result.11').click();
  await page.getByTestId('pdv.cart.11').waitFor();

  await page.getByTestId('pdv.register').click();
  await page.getByTestId('pdv.cash.amount').fill('50');
  await page.getByTestId('pdv.cash.confirm').click();
  await page.getByTestId('alert.title').filter({ hasText: 'Caixa Aberto (Offline)' }).waitFor();
  await page.getByTestId('alert.button.OK').click();
  await page
    .getByTestId('pdv.register.status')
    .filter({ hasText: 'Caixa aberto (Offline)' })
    .waitFor();
  expect(await dotColour(page)).toBe('rgb(245, 158, 11)');
  // Accepts a missing attribute as well as "false", since either means the button is enabled.
  expect(await page.getByTestId('pdv.finalize').getAttribute('aria-disabled')).not.toBe('true');
  await h.screenshot('pdv-offline');
});
