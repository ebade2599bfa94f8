/*
 * Checks the deliveries tab and its history for a delivery person and for a manager, from the
 * cards on screen down to the status the demo server holds. openDeliveries prepares the browser
 * before the app loads: it can plant a stored list and it records the pages the app would open.
 * Tests then compare card ids in their order on screen, answer the alerts and read the server's
 * rows. The server is reset before each test and not by openDeliveries, because the last test
 * opens two pages in turn.
 */
import type { Page } from 'playwright-core';

import { eventually, firstSignIn, setupHarness } from './appFlows';
import type { Harness } from './harness';

let h: Harness;
setupHarness((started) => {
  h = started;
});

const ACCOUNTS = {
  admin: { login: 'admin', senha: 'admin123' },
  entregador: { login: 'entregador', senha: 'entrega123' },
};
/**
 * Has to be the very key under which the app stores its list: the last test reads the manager's
 * list from it and plants it again.
 */
const CACHE_KEY = '@norvil_cache_entregas';

type Row = { id: number; status: string; endereco: string | null };
/**
 * Looks the delivery up at each call, so a status read after a save is the current one. An id that
 * does not exist gives undefined in spite of the "!".
 */
const row = (id: number) => (h.erp.state.db.deliveries as Row[]).find((d) => d.id === id)!;

/**
 * A fresh page signed in on the deliveries tab. The browser opens no other page: what the app
 * would open is recorded, and a stored list can be put on the device before the app starts.
 */
async function openDeliveries(
  who: keyof typeof ACCOUNTS,
  stored: string | null = null,
): Promise<Page> {
  const page = await h.newPage();
  // Has to be added before firstSignIn loads the app, since it takes effect from the next page
  // load. The function runs inside the browser and cannot see this module's constants, so the key
  // and the list are passed as its argument.
  await page.addInitScript(
    (arg: { key: string; stored: string | null }) => {
      // The script runs again at every load of the page. Writing only when the key is empty keeps
      // it from replacing a list the app has saved meanwhile; null plants nothing.
      if (arg.stored !== null && !window.localStorage.getItem(arg.key)) {
        window.localStorage.setItem(arg.key, arg.stored);
      }
      const opened: string[] = [];
      // Starts empty at each page load, so the addresses recorded before a reload are lost.
      (window as unknown as { __opened: string[] }).__opened = opened;
      // Returns null, as a browser does when it blocks a pop-up, so the app gets no window to work
      // with.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    },
    { key: CACHE_KEY, stored },
  );
  await firstSignIn(page, h.webUrl, h.erp.baseUrl, { ...ACCOUNTS[who], pin: '2580' });
  await page.getByRole('tab', { name: /Entregas/ }).click();
  await page.getByText('Entregas Ativas').waitFor();
  return page;
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * The selector also matches the buttons within a card, such as "deliveries.card.number:101.edit";
 * the pattern keeps only ids that end in the number. "deliveries.card.number:101" is then split at
 * the colon and gives 101. The ids come in page order, and a page without cards gives an empty
 * list at once, without waiting.
 */
const cardIds = (page: Page, area: 'deliveries' | 'history') =>
  page.locator(`[data-testid^="${area}.card.number:"]`).evaluateAll((cards) =>
    cards
      .map((c) => c.getAttribute('data-testid') ?? '')
      .filter((id) => /^[a-z]+\.card\.number:\d+$/.test(id))
      .map((id) => Number(id.split(':')[1])),
  );

/**
 * Polls until the ids match in number and order: [101, 102] is compared as "101,102". The toEqual
 * afterwards turns a list that never matched into a readable failure.
 */
const waitForCards = async (page: Page, area: 'deliveries' | 'history', ids: number[]) =>
  expect(
    await eventually(
      () => cardIds(page, area),
      (shown) => shown.join() === ids.join(),
    ),
  ).toEqual(ids);

const openedCount = async (page: Page, count: number) =>
  expect(
    await eventually(
      async () => (await opened(page)).length,
      (n) => n === count,
    ),
  ).toBe(count);

/** Answers the alert on top with the named button, after checking its text. */
async function answer(page: Page, message: string, button: string) {
  await page.getByTestId('alert.message').filter({ hasText: message }).waitFor();
  await page.getByTestId(`alert.button.${button}`).click();
  // Waits for this message to go, not for the dialog: a question is often followed at once by a
  // notice in the same kind of alert, and waiting for no alert at all could then hang.
  await page.getByTestId('alert.message').filter({ hasText: message }).waitFor({
    state: 'detached',
  });
}

// Runs before each test, so the fixed ids and statuses below hold whatever an earlier test
// changed.
beforeEach(() => {
  h.erp.reset();
  // The demo server offers the installed version, so the app never asks the maker's service.
  h.erp.configure({ updateOffer: 'equal' });
});

test('the delivery person starts a route, finishes a delivery and finds it in the history', async () => {
  const page = await openDeliveries('entregador');
  await waitForCards(page, 'deliveries', [101, 102, 103, 109]);
  await page.getByText('Endereço não informado').waitFor();
  // count() does not wait, so it is asked only after the cards are known to be there; otherwise
  // zero would prove nothing.
  expect(await page.getByTestId('deliveries.card.number:101.edit').count()).toBe(0);

  h.erp.clearRequests();
  await page.getByTestId('deliveries.card.number:101.start').click();
  await answer(page, 'Deseja iniciar a rota para a venda #000101?', 'Iniciar');
  await answer(page, 'Rota da venda #000101 iniciada.', 'OK');
  await page.getByTestId('deliveries.card.number:101.finish').waitFor();

  await page.getByTestId('deliveries.card.number:102.finish').click();
  await answer(page, 'Confirmar entrega da venda #000102?', 'Finalizar');
  await answer(page, 'Venda #000102 marcada como entregue.', 'OK');
  await page.getByTestId('deliveries.card.number:102').waitFor({ state: 'detached' });
  // One request for the start of 101 and one for the finish of 102.
  expect(h.erp.requests('/entregas/status')).toHaveLength(2);
  expect([row(101).status, row(102).status]).toEqual(['EM_ROTA', 'ENTREGUE']);
  await h.screenshot('deliveries-queue-driver');

  await page.getByTestId('deliveries.history').click();
  await page.getByText('Histórico de Entregas').waitFor();
  // 102 has moved here from the active list; it was finished just above.
  await waitForCards(page, 'history', [102, 104, 105]);
  expect(await page.locator('[data-testid$=".cancel"][data-testid^="history."]').count()).toBe(0);
  const delivered = page.getByTestId('history.card.number:102');
  await delivered.getByText(/^Status: ENTREGUE \| Entrega: \d\d\/\d\d\/\d{4}/).waitFor();
  // Looks at the latest query only. The values are texts, as in any query string, and the request
  // is limited to this delivery person's id.
  expect(h.erp.requests('/consulta/entregas').at(-1)?.query).toEqual({
    size: '1000',
    entregadorId: '5',
  });
});

test('a manager optimises the route and opens it whole, encoded, without leaving the machine', async () => {
  const page = await openDeliveries('admin');
  await waitForCards(page, 'deliveries', [101, 102, 103, 104, 105, 106, 107, 108, 109]);

  // Set up before the click so that the request is caught; the array is filled later and compared
  // below.
  const optimised = h.erp.capture('POST /entregas/otimizar');
  await page.getByTestId('deliveries.optimize').click();
  await answer(page, 'Rota otimizada por proximidade!', 'OK');
  const order = [109, 107, 101, 103, 106, 108, 104, 102, 105];
  await waitForCards(page, 'deliveries', order);
  expect(optimised).toEqual([{ ids: [101, 102, 103, 104, 105, 106, 107, 108, 109] }]);
  await h.screenshot('deliveries-optimised');

  await page.getByTestId('deliveries.route').click();
  await openedCount(page, 1);
  const [url] = await opened(page);
  // Follows the optimised order and leaves out deliveries without an address, which cannot be
  // stops.
  const stops = order.filter((id) => row(id).endereco).map((id) => row(id).endereco!);
  expect(url).toBe(
    `https://www.google.com/maps/dir/My+Location/${stops.map(encodeURIComponent).join('/')}`,
  );
  // "Campinas/SP" and "#fundos" stay inside their own stop.
  const path = new URL(url).pathname.split('/').slice(4).map(decodeURIComponent);
  expect(path).toEqual(stops);

  // One delivery: its address as a query.
  await page.getByTestId('deliveries.card.number:102').getByText('Venda #000102').click();
  // The recorder still holds the route from before, so this address is the second one.
  await openedCount(page, 2);
  expect(new URL((await opened(page))[1]).searchParams.get('query')).toBe(row(102).endereco);
});

test("a manager edits a delivery's status; the other fields are read-only", async () => {
  const page = await openDeliveries('admin');
  await page.getByTestId('deliveries.card.number:106.edit').click();
  await page.getByText('Editar Entrega').waitFor();
  for (const field of ['numeroVenda', 'endereco', 'observacao']) {
    expect(await page.getByTestId(`deliveryForm.${field}`).isEditable()).toBe(false);
  }
  await page.getByTestId('deliveryForm.status').click();
  await page.getByTestId('deliveryForm.statuses.EM_ROTA').click();
  // The form must show the new status before it is saved.
  await page.getByTestId('deliveryForm.status').getByText('Em Rota').waitFor();
  h.erp.clearRequests();
  await page.getByTestId('deliveryForm.save').click();
  await page.getByText('Editar Entrega').waitFor({ state: 'detached' });
  expect(h.erp.requests('/entregas/status')).toHaveLength(1);
  expect(row(106).status).toBe('EM_ROTA');
  // The stored EM_ROTA appears on the card as "EM ROTA" and in the form as "Em Rota"; the exact
  // match is for the card's form.
  await page
    .getByTestId('deliveries.card.number:106')
    .getByText('EM ROTA', { exact: true })
    .waitFor();
  await page.getByTestId('deliveries.card.number:106.finish').waitFor();
});

test('a manager cancels a delivered one from the history', async () => {
  const page = await openDeliveries('admin');
  await page.getByTestId('deliveries.history').click();
  await waitForCards(page, 'history', [104, 105, 108]);
  expect(await page.getByTestId('history.card.number:105.cancel').count()).toBe(0);

  await page.getByTestId('history.card.number:104.cancel').click();
  await answer(
    page,
    'Tem certeza que deseja cancelar a entrega da venda #000104?',
    'Sim, Cancelar',
  );
  await answer(page, 'Venda #000104 cancelada.', 'OK');
  // Only the cancel button goes; the card stays in the history with its new status.
  await page.getByTestId('history.card.number:104.cancel').waitFor({ state: 'detached' });
  await page
    .getByTestId('history.card.number:104')
    .getByText('CANCELADA', { exact: true })
    .waitFor();
  expect(row(104).status).toBe('CANCELADA');
  await h.screenshot('deliveries-history-manager');
});

test("with the ERP down the delivery person's list comes from his own cache, never a manager's", async () => {
  // A manager's list, as it stays on a device he used.
  let page = await openDeliveries('admin');
  await waitForCards(page, 'deliveries', [101, 102, 103, 104, 105, 106, 107, 108, 109]);
  const stored = () => page.evaluate((key) => window.localStorage.getItem(key), CACHE_KEY);
  // The list may be stored a moment after the cards appear, hence the polling.
  const managers = await eventually(stored, (value) => value !== null);
  expect(managers).not.toBeNull();

  // The delivery person's first load fails: the manager's list is not shown instead.
  h.erp.fail('GET /consulta/entregas', {
    status: 503,
    body: { mensagem: 'Falha ao consultar entregas.' },
  });
  // This page has a context of its own with empty storage, so the manager's list has to be carried
  // over by hand to stand for a shared device.
  page = await openDeliveries('entregador', managers);
  await page.getByTestId('deliveries.error').getByText('Falha ao consultar entregas.').waitFor();
  expect(await cardIds(page, 'deliveries')).toEqual([]);

  // Passing null lifts the failure. The loads that follow succeed and give the app this person's
  // own lists to fall back on.
  h.erp.fail('GET /consulta/entregas', null);
  await page.getByTestId('deliveries.history').click();
  await waitForCards(page, 'history', [104, 105]);
  await page.goBack();
  await waitForCards(page, 'deliveries', [101, 102, 103, 109]);

  // From here no request is answered, so the same ids as before can only come from what the device
  // kept.
  await h.erp.goDown();
  await page.getByTestId('deliveries.history').click();
  await waitForCards(page, 'history', [104, 105]);
  await page.goBack();
  await page.getByText('Entregas Ativas').waitFor();
  await waitForCards(page, 'deliveries', [101, 102, 103, 109]);
  expect(await page.getByTestId('deliveries.error').count()).toBe(0);
  await h.screenshot('deliveries-offline-cache');
  // The server is shared through the harness, so it is brought back up for whatever runs next.
  await h.erp.goUp();
});
