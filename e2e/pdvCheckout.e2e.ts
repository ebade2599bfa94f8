// The whole sale at the counter, against the demo ERP server and the fake print server.
import type { Page } from 'playwright-core';

import { eventually, firstSignIn, setupHarness } from './appFlows';
import type { Harness } from './harness';

let h: Harness;
const CAIXA = { login: 'caixa', senha: 'caixa123', pin: '2468' };

setupHarness((started) => {
  h = started;
});

type Product = { id: number; nome: string; precoVarejo: number };
/**
 * Reads the server's own product list, so expected names and prices follow its data. The id must
 * exist: for an unknown one the result is undefined and the caller fails on reading a property.
 */
const product = (id: number) => (h.erp.state.db.products as Product[]).find((p) => p.id === id)!;

beforeEach(async () => {
  h.erp.reset();
  // Some tests take the server down, and one that fails midway would leave it so for the next.
  await h.erp.goUp();
  h.erp.configure({ updateOffer: 'equal' });
  // Empties the array in place, so the print server and the tests go on sharing the same one.
  h.printer.state.prints.length = 0;
  h.printer.state.printMode = 'ok';
  const page = await h.newPage();
  // Registered before the first navigation, so the printer settings are in storage before the
  // app's own scripts run. It runs again on later loads of the page. The port goes in as an
  // argument because the function is executed in the browser, out of reach of h.
  await page.addInitScript(
    (arg: { port: number }) => {
      // The print server as the printers screen would have stored it.
      window.localStorage.setItem(
        '@norvil_network_printer',
        JSON.stringify({ name: 'Balcão', host: '127.0.0.1', httpPort: arg.port, tcpPort: 9100 }),
      );
      window.localStorage.setItem('@norvil_default_printer_kind', 'NETWORK');
    },
    { port: h.printer.port },
  );
  await firstSignIn(page, h.webUrl, h.erp.baseUrl, CAIXA);
  await page.getByTestId('tab.PDV').click();
  await page.getByTestId('pdv.register.status').filter({ hasText: 'Caixa aberto' }).waitFor();
});

/**
 * Searches by the product's full name and does not wait for the cart row, so a step that needs the
 * row must wait for it itself.
 */
async function addToCart(page: Page, id: number) {
  await page.getByTestId('pdv.search').fill(product(id).nome);
  await page.getByTestId(`pdv.result.${id}`).click();
}

/**
 * Waits up to 30 seconds, as some alerts follow a failed request. The title matches as a
 * substring; the returned text is that of the whole dialog, so callers can check the message or
 * pick an id out of it.
 */
async function alertTitled(page: Page, title: string) {
  await page.getByTestId('alert.title').filter({ hasText: title }).waitFor({ timeout: 30000 });
  return (await page.getByTestId('alert.dialog').textContent()) ?? '';
}

async function press(page: Page, button: string) {
  await page.getByTestId(`alert.button.${button}`).click();
}

/**
 * Asks the server afresh on each call, so it can be polled. Budgets are in this list too, marked
 * by isOrcamento.
 */
const sales = () => h.erp.sales();

async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k: string) => window.localStorage.getItem(k), key);
  // Null means the key was never written; stored text must be valid JSON or the parse throws.
  return raw === null ? null : JSON.parse(raw);
}

/**
 * Brazilian format without the currency sign: 1234.5 becomes "1.234,50".
 */
const money = (n: number) =>
  n.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

test('a cash sale with change, online: concluded, printed and in the local history', async () => {
  const page = h.page;
  await addToCart(page, 1);
  await page.getByTestId('pdv.finalize').click();
  await page.getByTestId('checkout.payment.1').click();
  const received = page.getByTestId('checkout.received');
  await received.fill('200,00');
  await received.blur();
  // The cart holds one unit, so the total is the product's retail price and the change is 200
  // minus it.
  const total = product(1).precoVarejo;
  await page
    .getByTestId('checkout.change')
    .filter({ hasText: money(200 - total) })
    .waitFor();
  await page.getByTestId('checkout.confirm').click();

  const text = await alertTitled(page, 'Venda concluída');
  // The server was reset before the test, so the first sale in its list is this one.
  const saleId = sales()[0]!.id;
  expect(text).toContain(`Pedido ${saleId} registrado com sucesso.`);
  await press(page, 'Imprimir');
  // The job reaches the print server some time after the tap, so the count is polled instead of
  // read once.
  expect(
    await eventually(
      () => h.printer.state.prints.length,
      (n) => n === 1,
    ),
  ).toBe(1);
  // latin1 turns each byte into exactly one character, so printer control bytes cannot upset the
  // decoding of the text around them.
  const printed = h.printer.state.prints[0]!.bytes.toString('latin1');
  expect(printed).toContain('Arroz Tipo 1 500g');
  expect(printed).toContain(money(total));
  expect(printed).toContain(money(200 - total));
  expect(sales()).toHaveLength(1);

  await page.getByTestId('pdv.cart.empty').waitFor();
  const history = (await stored(page, '@norvil_local_sales_history')) as { localId: string }[];
  // A sale concluded online is kept locally under "ONL-" followed by the server's id.
  expect(history.map((s) => s.localId)).toContain(`ONL-${saleId}`);
});

test('with the ERP down the sale is queued, listed in the sync center and sent once when it is back', async () => {
  const page = h.page;
  await addToCart(page, 2);
  await page.getByTestId('pdv.finalize').click();
  await page.getByTestId('checkout.payment.2').click();
  // The server goes away only once the checkout is open and the method chosen, so the confirmation
  // is the step that meets the failure.
  await h.erp.goDown();
  await page.getByTestId('checkout.confirm').click();
  const text = await alertTitled(page, 'Venda Salva Offline (Fila Local)');
  // Takes the id without its brackets: "(OFF-VND-7)" would give "OFF-VND-7". The sync center
  // builds its row's test ID from the same value.
  const localId = /\((OFF-VND-[^)]+)\)/.exec(text)?.[1];
  expect(localId).toBeDefined();
  await press(page, 'OK');

  await page.getByTestId('serverBar').first().click();
  await page.getByTestId(`sync.item.${localId}.status`).waitFor();
  await h.erp.goUp();
  await page
    .getByTestId(`sync.item.${localId}.status`)
    .filter({ hasText: /Sincronizado #\d+/ })
    .waitFor({ timeout: 30000 });
  // One sale in total: the queued one arrived and was not sent as a second.
  expect(sales()).toHaveLength(1);
});

test('the ERP commits and drops the reply: queued, resent with the same key, one sale', async () => {
  const page = h.page;
  await addToCart(page, 4);
  await page.getByTestId('pdv.finalize').click();
  await page.getByTestId('checkout.payment.2').click();
  // The sale is stored but its reply is lost, so the app cannot tell this from a sale that never
  // arrived. The fault applies once, which lets the resend through.
  h.erp.fail('POST /pdv/finalizar', { commit: true, drop: true, times: 1 });
  // The server folds a repeat into one sale: the keys sent show only in the bodies.
  const bodies = h.erp.capture<{ idempotencyKey: string }>('POST /pdv/finalizar');
  await page.getByTestId('checkout.confirm').click();
  await alertTitled(page, 'Venda Salva Offline (Fila Local)');
  await press(page, 'OK');
  // Nothing is tapped here: the second request comes from the app's own queue. At least two are
  // expected, since the number of retries is not fixed.
  expect(
    await eventually(
      () => h.erp.requests('/pdv/finalizar').length,
      (n) => n >= 2,
    ),
  ).toBeGreaterThanOrEqual(2);
  const keys = bodies.map((b) => b.idempotencyKey);
  expect(keys.length).toBeGreaterThanOrEqual(2);
  // A set keeps distinct values, so size 1 means every attempt carried the same key; that is what
  // lets the server recognise the repeat.
  expect(new Set(keys).size).toBe(1);
  expect(sales()).toHaveLength(1);
});

test('a cut 200 keeps the draft and its key; confirming again makes one sale', async () => {
  const page = h.page;
  await addToCart(page, 4);
  await page.getByTestId('pdv.finalize').click();
  await page.getByTestId('checkout.payment.2').click();
  // The sale is committed, but the reply stops in the middle of a JSON literal and cannot be
  // parsed. Being limited to one request, the fault leaves the second confirmation a normal
  // answer.
  h.erp.fail('POST /pdv/finalizar', {
    commit: true,
    raw: '{"id": 4242, "sucesso": tru',
    times: 1,
  });
  const bodies = h.erp.capture<{ idempotencyKey: string }>('POST /pdv/finalizar');
  await page.getByTestId('checkout.confirm').click();
  expect(await alertTitled(page, 'Erro')).toContain(
    'O servidor respondeu algo que não é o ERP (verifique a rede).',
  );
  await press(page, 'OK');
  // A queue that was never written and an empty one both count as nothing queued. The resend must
  // therefore come from the cashier confirming again.
  expect((await stored(page, '@norvil_sync_queue')) ?? []).toEqual([]);
  await page.getByTestId('checkout.confirm').click();
  await alertTitled(page, 'Venda concluída');
  const keys = bodies.map((b) => b.idempotencyKey);
  expect(keys).toHaveLength(2);
  // The draft kept its key across the failed attempt; a new key would have made the second
  // confirmation a separate sale.
  expect(keys[1]).toBe(keys[0]);
  expect(sales()).toHaveLength(1);
});

test('a double tap on CONFIRMAR PAGAMENTO sends one request', async () => {
  const page = h.page;
  await addToCart(page, 5);
  await page.getByTestId('pdv.finalize').click();
  await page.getByTestId('checkout.payment.2').click();
  // The first request waits on the server until both taps are done.
  h.erp.hold('POST /pdv/finalizar');
  await page.getByTestId('checkout.confirm').dblclick();
  // Waits until the request has reached the server, so the release cannot come before there is
  // something to release.
  await h.erp.whenHeld('POST /pdv/finalizar');
  h.erp.release('POST /pdv/finalizar');
  await alertTitled(page, 'Venda concluída');
  // Counts requests and not just sales, because the server would fold a repeated key into one sale
  // and hide a second send.
  expect(h.erp.requests('/pdv/finalizar')).toHaveLength(1);
  expect(sales()).toHaveLength(1);
});

test('LIMPAR keeps the payment method chosen in the checkout', async () => {
  const page = h.page;
  // The chosen card is drawn with a thick accent border.
  const chosenMethod = async (id: number) =>
    page
      .getByTestId(`checkout.payment.${id}`)
      .evaluate((el) => getComputedStyle(el).borderTopWidth === '2px');
  await addToCart(page, 3);
  await page.getByTestId('pdv.finalize').click();
  // the load chose the first method; the cashier takes PIX and goes back to the sale
  expect(await chosenMethod(1)).toBe(true);
  await page.getByTestId('checkout.payment.2').click();
  await page.getByTestId('checkout.back').click();

  await page.getByTestId('pdv.clear').click();
  await press(page, 'Limpar');
  await page.getByTestId('pdv.cart.empty').waitFor();

  // The cart was emptied, so a product is needed again before the checkout can be opened to look
  // at the method.
  await addToCart(page, 3);
  await page.getByTestId('pdv.finalize').click();
  await page.getByTestId('checkout.view').waitFor();
  expect(await chosenMethod(2)).toBe(true);
  expect(await chosenMethod(1)).toBe(false);
  // not cash: no amount received asked for
  expect(await page.getByTestId('checkout.received').count()).toBe(0);
});

test('an NFC-e prints its access key in groups of four', async () => {
  const page = h.page;
  await addToCart(page, 7);
  await page.getByTestId('pdv.finalize').click();
  await page.getByTestId('checkout.documentType').click();
  await page.getByTestId('checkout.document.NFCE').click();
  await page.getByTestId('checkout.payment.2').click();
  await page.getByTestId('checkout.confirm').click();
  await alertTitled(page, 'Venda concluída');
  await press(page, 'Imprimir');
  expect(
    await eventually(
      () => h.printer.state.prints.length,
      (n) => n === 1,
    ),
  ).toBe(1);
  expect(sales()[0]).toMatchObject({ tipoEmissao: 'NFCE' });
  const id = sales()[0]!.id;
  // The fixed part has 23 digits and the sale's id is padded with zeros to 21, which makes 44. For
  // id 7 the key ends in twenty zeros and a 7.
  const key = `35270112345678000165001${String(id).padStart(21, '0')}`;
  // Cuts the 44 digits into eleven groups. This pattern would silently drop a remainder shorter
  // than four, which the length check below rules out.
  const grouped = key.match(/.{4}/g)!.join(' ');
  // The key may be broken over several printed lines; turning every run of white space into one
  // space makes a line break look like the gap between groups.
  const printed = h.printer.state.prints[0]!.bytes.toString('latin1').replace(/\s+/g, ' ');
  expect(key).toHaveLength(44);
  expect(printed).toContain(grouped);
});

test('a budget online goes first in the budgets cache; with the ERP down it is queued, not cached, and sent later', async () => {
  const page = h.page;
  await addToCart(page, 8);
  await page.getByTestId('pdv.budget').click();
  await alertTitled(page, 'Orçamento salvo');
  await press(page, 'OK');
  const first = sales()[0]!;
  expect(first.isOrcamento).toBe(true);
  const cache = (await stored(page, '@norvil_orcamentos_cache')) as { id: number }[];
  // The new budget must be at the head of the cached list, not merely somewhere in it.
  expect(cache[0]?.id).toBe(first.id);

  await addToCart(page, 9);
  await h.erp.goDown();
  await page.getByTestId('pdv.budget').click();
  const text = await alertTitled(page, 'Orçamento Salvo Offline');
  expect(text).toMatch(/OFF-ORC-/);
  await press(page, 'OK');
  // Still just the online budget: the offline one lives in the queue.
  expect(((await stored(page, '@norvil_orcamentos_cache')) as unknown[]).length).toBe(1);
  await h.erp.goUp();
  expect(
    await eventually(
      () => sales().length,
      (n) => n === 2,
    ),
  ).toBe(2);
  expect(sales()[1]!.isOrcamento).toBe(true);
  // Delivering the queued budget does not add it to the cache either, so the length stays at one.
  expect(((await stored(page, '@norvil_orcamentos_cache')) as unknown[]).length).toBe(1);
});

test('a new client through the CNPJ lookup, then a sale on credit for it', async () => {
  const page = h.page;
  await addToCart(page, 10);
  await page.getByTestId('pdv.consumer').click();
  await page.getByTestId('consumer.sintegra').click();
  await page.getByTestId('newClient.cpfCnpj').fill('45.678.912/0001-34');
  await page.getByTestId('newClient.sintegra').click();
  await alertTitled(page, 'Sintegra');
  await press(page, 'OK');
  expect(await page.getByTestId('newClient.nome').inputValue()).toBe(
    'Distribuidora Estrela do Norte Ltda',
  );
  await page.getByTestId('newClient.save').click();
  // Saving also selects the new client for the current sale, which the consumer button shows by
  // name.
  await page.getByTestId('pdv.consumer').filter({ hasText: 'Distribuidora Estrela' }).waitFor();

  await page.getByTestId('pdv.finalize').click();
  await page.getByTestId('checkout.payment.5').click();
  // The server keeps no document of the client on the sale: it shows only in the body.
  const bodies = h.erp.capture('POST /pdv/finalizar');
  await page.getByTestId('checkout.confirm').click();
  await alertTitled(page, 'Venda concluída');
  // The server appends new clients, so the last entry is the one just saved.
  const created = (h.erp.state.db.clients as { id: number; nome: string }[]).at(-1)!;
  expect(created.nome).toBe('Distribuidora Estrela do Norte Ltda');
  // Ties the sale to the id the server gave the client, and shows that the document is sent with
  // its punctuation as typed.
  expect(bodies[0]).toMatchObject({
    clienteId: created.id,
    formaPagamentoId: 5,
    cpfCnpj: '45.678.912/0001-34',
  });
});
