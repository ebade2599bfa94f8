/*
 * Tests the sales tab with sales from three sources: one queued on the device, one finalised over
 * HTTP during setup, and the demo server's own history. All tests share one page and one sign-in.
 * Before each of them the device storage is written again, the page reloaded and the PIN entered,
 * so the list starts from the same queued sale. The server's data is not reset in between, and the
 * hook brings the server back up after a test that leaves it down.
 */
import type { Page } from 'playwright-core';

import { firstSignIn, setupHarness, unlock } from './appFlows';
import type { Harness } from './harness';

let h: Harness;
const PIN = '2468';
const LOCAL_ID = 'OFF-VND-777001-E2E01';
/**
 * Used to seed the history, to watch it grow and to remove it, so it must match the key under
 * which the app stores its sales.
 */
const HISTORY_KEY = '@norvil_local_sales_history';

// A sale finished while the server could not be reached, as the queue records it on the device.
const queuedSale = {
  id: LOCAL_ID,
  localId: LOCAL_ID,
  numeroVenda: LOCAL_ID,
  dataVenda: new Date().toISOString(),
  createdAt: new Date().toISOString(),
  clienteNome: 'Consumidor Final',
  total: 23.5,
  subtotal: 23.5,
  status: 'OFFLINE_PENDING',
  isOffline: true,
  origemVenda: 'OFFLINE_PDV',
  itens: [
    { nome: 'Café Torrado 500g', qtd: 1, precoUnitario: 18.5 },
    { nome: 'Pão Francês', qtd: 2, precoUnitario: 2.5 },
  ],
  pagamentos: [{ formaPagamento: 'DINHEIRO', valor: 23.5 }],
};

/** A sale made at the counter through the server's finalisation, as the point of sale posts it. */
async function finaliseSaleOnServer(erp: Harness['erp']): Promise<number> {
  // Signs in with a request of its own, so the sale can be made before the page has any session.
  const login = await fetch(`${erp.baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: 'admin', senha: 'admin123' }),
  });
  const { token } = (await login.json()) as { token: string };
  // Two units at 7.5 make 15, which the single payment covers exactly. The idempotency key is
  // fixed, which suits a call made once for each harness start.
  const reply = await fetch(`${erp.baseUrl}/pdv/finalizar`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      itens: [{ produtoId: 1, quantidade: 2, preco: 7.5 }],
      pagamentos: [{ formaPagamentoId: 2, valor: 15 }],
      idempotencyKey: 'e2e-sales-counter-1',
      caixaId: 7,
    }),
  });
  return ((await reply.json()) as { id: number }).id;
}

/**
 * Filled in during setup, so it may be read only inside a test; code run while the file loads
 * would see 0.
 */
let counterSaleId = 0;

setupHarness(async (started) => {
  h = started;
  h.erp.configure({ updateOffer: 'equal' });
  counterSaleId = await finaliseSaleOnServer(h.erp);
  // The browser's share sheet, recorded instead of shown.
  await h.page.addInitScript(() => {
    // An init script runs again at each page load, so the reload before every test starts with an
    // empty list. It is registered before the sign-in so that the first load has it too.
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(window.navigator, 'share', {
      configurable: true,
      // The resolved promise tells the app that the share was completed, so it goes on as after a
      // real one.
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await firstSignIn(h.page, h.webUrl, h.erp.baseUrl, {
    login: 'admin',
    senha: 'admin123',
    pin: PIN,
  });
});

/** Every test: the server up, the device holding only the queued sale, a print server as default. */
beforeEach(async () => {
  const page = h.page;
  // Must come before the reload, since an earlier test may have left the server down and the list
  // loads from it at once.
  await h.erp.goUp();
  h.printer.state.printMode = 'ok';
  h.printer.state.prints.length = 0;
  // These keys are overwritten and the others left alone, so the session survives and only the PIN
  // is asked for. Writing the history anew drops the server sales that an earlier test's list had
  // added to it.
  const values: Record<string, string> = {
    [HISTORY_KEY]: JSON.stringify([queuedSale]),
    '@norvil_network_printer': JSON.stringify({
      name: 'Balcão',
      host: '127.0.0.1',
      httpPort: h.printer.port,
      tcpPort: 9100,
    }),
    '@norvil_default_printer_kind': 'NETWORK',
  };
  // Runs in the page as written: no destructuring.
  await page.evaluate((arg: Record<string, string>) => {
    for (const key of Object.keys(arg)) window.localStorage.setItem(key, arg[key]!);
  }, values);
  // The reload makes the app start from the values just written and brings back the lock screen,
  // hence the unlock that follows.
  await page.reload();
  await unlock(page, PIN);
  await page.getByTestId('tab.Vendas').click();
});

function row(page: Page, key: string) {
  return page.getByTestId(`sales.row.${key}`);
}

async function dismissAlert(page: Page, title: string, message: string) {
  await page.getByTestId('alert.title').filter({ hasText: title }).waitFor();
  await page.getByTestId('alert.message').filter({ hasText: message }).waitFor();
  await page.getByTestId('alert.button.OK').click();
  await page.getByTestId('alert.dialog').waitFor({ state: 'detached' });
}

async function openDetail(page: Page, key: string) {
  await row(page, key).click();
  await page.getByTestId('sales.detail').waitFor();
}

test('lists the sale waiting on the device first, then the counter sale and the store history', async () => {
  const page = h.page;
  await row(page, LOCAL_ID).waitFor();
  await row(page, String(counterSaleId)).waitFor();
  await row(page, 'V000501').waitFor();
  // Read only after the three rows are present, because evaluateAll takes what is there at that
  // moment. The names come in document order, which is the order being tested.
  const keys = await page
    .getByTestId(/^sales\.row\./)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  expect(keys.slice(0, 3)).toEqual([
    `sales.row.${LOCAL_ID}`,
    `sales.row.${counterSaleId}`,
    'sales.row.V000501',
  ]);
  await row(page, LOCAL_ID).getByText('Offline (Pendente)').waitFor();
  await row(page, LOCAL_ID).getByText(`Fila Local (${LOCAL_ID})`, { exact: false }).waitFor();
  await row(page, 'V000504').getByText('CANCELADA').waitFor();
  await row(page, 'V000506').getByText('AGUARDANDO PAGAMENTO').waitFor();
  await h.screenshot('sales-list');
});

test('a sale listed without lines loads them in its detail', async () => {
  const page = h.page;
  // Drops the requests made so far, so what is recorded for sale 502 can only come from opening
  // its detail. The expected list has one entry, so loading the lines twice would fail as well.
  h.erp.clearRequests();
  await openDetail(page, 'V000502');
  const detail = page.getByTestId('sales.detail');
  await detail.getByTestId('sales.detail.item.0').waitFor();
  await detail.getByText('Pagamentos').waitFor();
  await detail.getByText('Vendedor: Carlos do Caixa').waitFor();
  expect(h.erp.requests('/vendas/502').map((r) => r.path)).toEqual(['/api/vendas/502']);
  await page.waitForTimeout(500); // the sheet's slide
  await h.screenshot('sales-detail');
  // Only the close button closes the sheet: the back action (Escape here) leaves it open.
  await page.keyboard.press('Escape');
  // A sheet that stays open gives nothing to wait for, so this pause leaves time for a wrong close
  // to happen before the count.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('sales.detail').count()).toBe(1);
  await page.getByTestId('sales.detail.close').click();
  await page.getByTestId('sales.detail').waitFor({ state: 'detached' });
});

test('reprint sends the sale receipt to the print server', async () => {
  const page = h.page;
  await openDetail(page, 'V000502');
  // The lines are loaded after the sheet opens; waiting for the first one keeps the reprint from
  // starting without them.
  await page.getByTestId('sales.detail').getByTestId('sales.detail.item.0').waitFor();
  await page.getByTestId('sales.detail.reprint').click();
  await dismissAlert(page, 'Reimpressão', 'Comprovante enviado para a impressora configurada.');
  expect(h.printer.state.prints).toHaveLength(1);
  const print = h.printer.state.prints[0]!;
  expect(Object.keys(print.body as object)).toEqual(['raw_base64']);
  const text = print.bytes.toString('latin1');
  // An NFC-e sale reprints as its NFC-e summary, with the client of the sale.
  expect(text).toContain('DANFE NFC-e');
  expect(text).toContain('Pedido: V000502');
  expect(text).toContain('CPF: 100.000.079-19');
});

test('share gives the official link of a server sale and the text of an offline sale', async () => {
  const page = h.page;
  await openDetail(page, 'V000501');
  await page.getByTestId('sales.detail.share').click();
  // The click returns before the app has called share, so the page is polled until the first entry
  // is recorded.
  await page.waitForFunction(
    () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
  );
  // Done once the button reads its name again: a completed share is shared once.
  await page.getByTestId('sales.detail.share').getByText('Compartilhar').waitFor();
  expect(
    await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length),
  ).toBe(1);
  await page.getByTestId('sales.detail.close').click();

  await openDetail(page, LOCAL_ID);
  await page.getByTestId('sales.detail.share').click();
  // No reload lies between the two shares, so the array still holds the first one and the second
  // brings it to 2.
  await page.waitForFunction(
    () => (window as unknown as { __shared: unknown[] }).__shared.length === 2,
  );
  const shared = (await page.evaluate(
    () => (window as unknown as { __shared: unknown[] }).__shared,
  )) as { url?: string; text?: string }[];
  expect(shared).toHaveLength(2);
  // The link names the server's id 501, not the row key V000501, and must carry a signature
  // parameter. The value of the signature is left open. The queued sale gets no link, so its
  // receipt goes out as text.
  expect(shared[0]!.url).toMatch(/\/api\/comprovantes\/501\/recibo\?assinatura=/);
  expect(shared[1]!.url).toBeUndefined();
  expect(shared[1]!.text).toContain('CUPOM NÃO FISCAL');
  expect(shared[1]!.text).toContain(LOCAL_ID);
  expect(await page.getByTestId('alert.dialog').count()).toBe(0);
});

test('with the ERP down the list shows the device sales and an offline sale in detail', async () => {
  const page = h.page;
  await row(page, 'V000501').waitFor(); // the page has gone into the device history
  await h.erp.goDown();
  // Leaving the tab and returning to it makes the list load again, this time without a server.
  await page.getByTestId('tab.Perfil').click();
  await page.getByTestId('tab.Vendas').click();
  await row(page, LOCAL_ID).waitFor();
  await row(page, 'V000501').waitFor();
  expect(await page.getByTestId('sales.error').count()).toBe(0);

  await openDetail(page, LOCAL_ID);
  const detail = page.getByTestId('sales.detail');
  await detail.getByText('Café Torrado 500g').waitFor();
  // The queued item holds only a quantity and a unit price, so the line total of 5,00 is worked
  // out by the app as 2 x 2,50.
  await detail.getByText('2 x R$\u00A02,50 = R$\u00A05,00').waitFor();
  await page.waitForTimeout(500); // the sheet's slide
  await h.screenshot('sales-offline-detail');
});

test('a reload that finds nothing shows its text above the list it had', async () => {
  const page = h.page;
  await row(page, 'V000501').waitFor();
  // The page goes into the device history without the list waiting for it: let it land first.
  await page.waitForFunction(
    (key: string) => (JSON.parse(window.localStorage.getItem(key) ?? '[]') as unknown[]).length > 1,
    HISTORY_KEY,
  );
  // The wait above passes once the stored list is longer than the one seeded sale, which means
  // that the server's page has been written. Removing the key earlier would let that late write
  // put the sales back, and the error would not appear.
  await page.evaluate((key: string) => window.localStorage.removeItem(key), HISTORY_KEY);
  await h.erp.goDown();
  await page.getByTestId('tab.Perfil').click();
  await page.getByTestId('tab.Vendas').click();
  await page
    .getByTestId('sales.error')
    .filter({ hasText: 'Sem conexão com o servidor e nenhuma venda encontrada no cache offline.' })
    .waitFor();
  // Storage is empty and the server is down, so this row can only come from the list the screen
  // already held.
  await row(page, 'V000501').waitFor();
  await h.screenshot('sales-error-kept-list');

  await h.erp.goUp();
  await page.getByTestId('tab.Perfil').click();
  await page.getByTestId('tab.Vendas').click();
  await page.getByTestId('sales.error').waitFor({ state: 'detached' });
});
