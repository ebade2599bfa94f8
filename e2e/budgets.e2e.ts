/*
 * Drives the budgets tab in a real browser and checks both what the page shows and what the
 * harness's server received and stored. Every test starts with `openBudgets`, which resets the
 * server, optionally seeds the page's cached list, signs in and returns once card 501 is visible.
 * Because of that reset, a test injects failures or adds server data only after the call. Messages
 * are confirmed through `dismissAlert`, which also serves as the wait for a save to finish; only
 * then are the request log and the database read.
 */
import type { Page } from 'playwright-core';

import { firstSignIn, setupHarness } from './appFlows';
import type { Harness } from './harness';

/**
 * The localStorage key the cached budgets are seeded under, as a JSON array, before the app's own
 * code runs.
 */
const CACHE_KEY = '@norvil_orcamentos_cache';
const ACCOUNTS = {
  admin: { login: 'admin', senha: 'admin123' },
  vendedor: { login: 'vendedor', senha: 'vend123' },
};

let h: Harness;

setupHarness(async (started) => {
  h = started;
});

type Shared = { title?: string; text?: string; url?: string };

/** A fresh page and server state, signed in on the budgets tab. */
async function openBudgets(
  who: keyof typeof ACCOUNTS,
  cache?: unknown[],
): Promise<{ page: Page; shared: () => Promise<Shared[]> }> {
  h.erp.reset();
  // The demo server offers the installed version, so the app never asks the maker's service.
  h.erp.configure({ updateOffer: 'equal' });
  // An init script runs ahead of the page's own scripts, but only for navigations that follow its
  // registration, so it has to be added before `firstSignIn` opens the app.
  const page = await h.newPage();
  // The function is serialized and runs in the page, where this file's constants do not exist; key
  // and cache therefore travel as an argument, with null meaning that nothing is seeded.
  await page.addInitScript(
    (arg: { key: string; cache: string | null }) => {
      // The script runs again on every load of the page, so an existing entry is kept: a reload
      // must not overwrite what the app has stored since.
      if (arg.cache !== null && !window.localStorage.getItem(arg.key)) {
        window.localStorage.setItem(arg.key, arg.cache);
      }
      // The browser has no share sheet here: record what would have been shared.
      const seen: Shared[] = [];
      (window as unknown as { __shared: Shared[] }).__shared = seen;
      // Defined on the `navigator` object itself, which works whether or not the browser brings a
      // `share` of its own. The promise resolves at once, as if the user had completed the share.
      Object.defineProperty(window.navigator, 'share', {
        configurable: true,
        value: (data: Shared) => {
          seen.push(data);
          return Promise.resolve();
        },
      });
    },
    { key: CACHE_KEY, cache: cache ? JSON.stringify(cache) : null },
  );
  await firstSignIn(page, h.webUrl, h.erp.baseUrl, { ...ACCOUNTS[who], pin: '2580' });
  await page.getByRole('tab', { name: /Orcamentos/ }).click();
  // Cards on screen mean the list has loaded, so callers may read card ids and badges straight
  // away without a wait of their own.
  await page.getByTestId('budgets.card.501').waitFor();
  const shared = () => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
  return { page, shared };
}

/**
 * Filtering by the message makes an unexpected alert fail the test by timeout instead of being
 * clicked away. The wait for the dialog to go keeps it from covering the next click.
 */
async function dismissAlert(page: Page, message: string) {
  await page.getByTestId('alert.message').filter({ hasText: message }).waitFor();
  await page.getByTestId('alert.button.OK').click();
  await page.getByTestId('alert.dialog').waitFor({ state: 'detached' });
}

/**
 * Gives the ids in page order, for the cards mounted at this moment. It does not wait, so call it
 * after something that shows the list has settled.
 */
const cardIds = (page: Page) =>
  page
    .locator('[data-testid^="budgets.card."]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));

const badge = (page: Page, tab: string) => page.getByTestId(`budgets.badge.${tab}`).textContent();

test('as admin: the tabs with their badges, and a search that leaves the badges alone', async () => {
  const { page } = await openBudgets('admin');
  expect(await cardIds(page)).toEqual([
    'budgets.card.501',
    'budgets.card.502',
    'budgets.card.508',
    'budgets.card.503',
  ]);
  expect([
    await badge(page, 'VIGENTES'),
    await badge(page, 'CANCELADOS'),
    await badge(page, 'FINALIZADOS'),
  ]).toEqual(['4', '2', '2']);
  // The expired budget can be edited but not paid.
  expect(await page.getByTestId('budgets.pay.503').isDisabled()).toBe(true);

  await page.getByTestId('budgets.search').fill('maria');
  await page.getByTestId('budgets.summary').filter({ hasText: '1 orçamento' }).waitFor();
  expect(await cardIds(page)).toEqual(['budgets.card.501']);
  // The summary counts the matches (1) while the badge keeps counting the whole tab (4).
  expect(await badge(page, 'VIGENTES')).toBe('4');

  await page.getByTestId('budgets.search').fill('zzz');
  await page.getByText('Nenhum orçamento corresponde à busca.').waitFor();
  await page.getByTestId('budgets.search.clear').click();

  await page.getByTestId('budgets.tab.CANCELADOS').click();
  await page.getByTestId('budgets.card.504').waitFor();
  expect(await cardIds(page)).toEqual(['budgets.card.504', 'budgets.card.505']);
  // A cancelled budget has no edit or pay button at all, unlike the expired 503 above, whose pay
  // button is there but disabled.
  expect(await page.getByTestId('budgets.edit.504').count()).toBe(0);
  expect(await page.getByTestId('budgets.pay.504').count()).toBe(0);
  await h.screenshot('budgets-cancelados');
});

test('as admin: views a budget with its lines and photos', async () => {
  const { page } = await openBudgets('admin');
  await page.getByTestId('budgets.view.501').click();
  const sheet = page.getByTestId('budgets.viewSheet');
  await sheet.getByText('Maria Aparecida Souza').waitFor();
  await sheet.getByText('Arroz Tipo 1 5kg').waitFor();
  await sheet.getByText('Entrega: 09/01/2027').waitFor();
  // `nth` counts from zero, so this waits for the second photo; the count after it then rules out
  // a third.
  await page.getByTestId('budgets.photo').nth(1).waitFor();
  expect(await page.getByTestId('budgets.photo').count()).toBe(2);
  await h.screenshot('budgets-view');
  await sheet.getByRole('button', { name: 'Fechar' }).first().click();
  await sheet.waitFor({ state: 'hidden' });
});

test('as admin: pays a budget with two methods', async () => {
  const { page } = await openBudgets('admin');
  await page.getByTestId('budgets.pay.502').click();
  const sheet = page.getByTestId('budgets.paySheet');
  // The company's CNPJ presets the NF-e; the remainder is the amount due.
  await page.getByTestId('budgets.pay.entry.0.method.1').click();
  // The two entries add up to the amount due, 50.00 + 43.78 = 93.78, so the remainder must reach
  // 0,00 before the payment is confirmed.
  await page.getByTestId('budgets.pay.entry.0.amount').fill('50,00');
  await page.getByTestId('budgets.pay.add').click();
  await page.getByTestId('budgets.pay.entry.1.method.2').click();
  await page.getByTestId('budgets.pay.entry.1.amount').fill('43,78');
  await page.getByTestId('budgets.pay.rest').filter({ hasText: '0,00' }).waitFor();
  await h.screenshot('budgets-pay');
  await page.getByTestId('budgets.pay.confirm').click();
  await dismissAlert(page, 'Pagamento registrado com sucesso.');
  await sheet.waitFor({ state: 'hidden' });

  const posts = h.erp.requests('/pagar');
  expect(posts.map((r) => [r.method, r.path])).toEqual([['POST', '/api/pdv/orcamentos/502/pagar']]);
  // Methods and amounts are paired by position: method 1 paid 50 and method 2 paid 43.78.
  // `valorEntrada` holds their sum.
  expect(h.erp.state.db.orcamentoPagamentos).toEqual([
    {
      orcamentoId: 502,
      tipoEmissao: 'NF_E',
      formaPagamentoIds: [1, 2],
      valoresPagamento: [50, 43.78],
      valorEntrada: 93.78,
    },
  ]);
  // Paid in full: after the reload it is listed as finished.
  await page.getByTestId('budgets.card.502').waitFor({ state: 'detached' });
  await page.getByTestId('budgets.tab.FINALIZADOS').click();
  await page.getByTestId('budgets.card.502').waitFor();
});

test('as admin: a payment whose reply is lost, confirmed again, is paid once', async () => {
  const { page } = await openBudgets('admin');
  await page.getByTestId('budgets.pay.502').click();
  await page.getByTestId('budgets.pay.entry.0.method.1').click();
  await page.getByTestId('budgets.pay.entry.0.amount').fill('93,78');
  await page.getByTestId('budgets.pay.rest').filter({ hasText: '0,00' }).waitFor();
  // The server records the payment but its reply never arrives, and this happens once only, so the
  // second confirmation gets a normal answer.
  h.erp.fail('POST /pdv/orcamentos/502/pagar', { commit: true, drop: true, times: 1 });
  await page.getByTestId('budgets.pay.confirm').click();
  await dismissAlert(
    page,
    'Não foi possível confirmar o registro no servidor. Confira antes de repetir.',
  );
  // The list was read again: the budget the server paid is no longer among the open ones.
  await page.getByTestId('budgets.card.502').waitFor({ state: 'detached' });
  await page.getByTestId('budgets.pay.confirm').click();
  await dismissAlert(page, 'Pagamento registrado com sucesso.');

  // Both attempts must carry the same idempotency key. That is how the server can tell a repeat
  // from a new payment and keep a single record for 502.
  const keys = h.erp.requests('/pagar').map((r) => r.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  const payments = h.erp.state.db.orcamentoPagamentos;
  expect(payments.filter((p) => p.orcamentoId === 502)).toHaveLength(1);
});

test('as admin: an amount typed without a method refuses the payment', async () => {
  const { page } = await openBudgets('admin');
  await page.getByTestId('budgets.pay.502').click();
  await page.getByTestId('budgets.pay.entry.0.method.1').click();
  await page.getByTestId('budgets.pay.entry.0.amount').fill('50,00');
  await page.getByTestId('budgets.pay.add').click();
  await page.getByTestId('budgets.pay.entry.1.amount').fill('43,78');
  await page.getByTestId('budgets.pay.confirm').click();
  await dismissAlert(page, 'Selecione a forma de pagamento.');
  // The two amounts would cover the full 93.78, so the missing method is the only reason to
  // refuse, and the app does so without sending a request.
  expect(h.erp.requests('/pagar')).toEqual([]);
});

test('as vendedor: edits a budget to expired; its "Pagar" is disabled', async () => {
  const { page } = await openBudgets('vendedor');
  await page.getByTestId('budgets.edit.501').click();
  await page.getByTestId('budgets.edit.status.EXPIRADO').click();
  // A down payment above the total leaves 0,00 rather than a negative remainder. With 20,5 the
  // remainder is 75,77, which puts the total at 96,27.
  await page.getByTestId('budgets.edit.entrada').fill('100');
  expect(await page.getByTestId('budgets.edit.restante').inputValue()).toBe('0,00');
  await page.getByTestId('budgets.edit.entrada').fill('20,5');
  expect(await page.getByTestId('budgets.edit.restante').inputValue()).toBe('75,77');
  await page.getByTestId('budgets.edit.responsavel').fill('  Vera Vendedora  ');
  await page.getByTestId('budgets.edit.save').click();
  await dismissAlert(page, 'Orçamento atualizado.');

  expect(h.erp.requests('/editar')).toHaveLength(1);
  // The spaces around the name are trimmed before it is stored, and the note, which this test
  // never touches, has to survive the edit.
  expect(h.erp.state.db.orcamentos.find((b) => b.id === 501)).toMatchObject({
    valorEntrada: 20.5,
    valorRestante: 75.77,
    observacao: 'Cliente pediu entrega no sábado de manhã.',
    statusOrcamento: 'EXPIRADO',
    responsavelOrcamento: 'Vera Vendedora',
  });
  expect(await page.getByTestId('budgets.pay.501').isDisabled()).toBe(true);
});

test('as admin: takes a photo of a budget and sees it in the strip', async () => {
  const { page } = await openBudgets('admin');
  await page.getByTestId('budgets.view.501').click();
  // Waits for the two photos already there, so that a third one appearing later can only be the
  // new picture.
  await page.getByTestId('budgets.photo').nth(1).waitFor();
  await page.getByTestId('budgets.takePhoto').click();
  await page.getByTestId('photoCamera.preview').waitFor();
  await page.getByTestId('photoCamera.shutter').click();
  await dismissAlert(page, 'Foto anexada ao orçamento.');
  await page.getByTestId('budgets.photo').nth(2).waitFor();

  const [post] = h.erp.requests('/anexos').filter((r) => r.method === 'POST');
  expect(post.path).toBe('/api/orcamentos/501/anexos');
  expect(h.erp.state.db.orcamentoAnexos['501'].at(-1)?.imagemBase64).toMatch(
    /^data:image\/jpeg;base64,\/9j\//,
  );
});

test('as vendedor: shares the PDF link of a budget on the server it came from', async () => {
  const { page, shared } = await openBudgets('vendedor');
  await page.getByTestId('budgets.pdf.502').click();
  // The link is fetched from the server before the share, so the record fills some time after the
  // click.
  await page.waitForFunction(
    () => (window as unknown as { __shared: Shared[] }).__shared.length === 1,
  );
  const link = `${h.erp.origin}/publico/orcamentos/502/pdf?chave=demo502`;
  expect(await shared()).toEqual([{ title: 'Orçamento 502', text: link, url: link }]);
  // The shared link opens: the customer gets the document.
  const opened = await page.request.get(link);
  expect(opened.status()).toBe(200);
  expect(opened.headers()['content-type']).toBe('application/pdf');
  expect((await opened.body()).subarray(0, 5).toString()).toBe('%PDF-');

  // A reply pointing at another host is never shared.
  h.erp.fail('GET /orcamentos/502/link-pdf', {
    status: 200,
    body: { url: 'https://evil.example/x.pdf' },
  });
  await page.getByTestId('budgets.pdf.502').click();
  await dismissAlert(page, 'Servidor não retornou o link do PDF.');
  // Still only the first share: the refused reply added nothing.
  expect(await shared()).toHaveLength(1);
});

test("as admin: a budget saved at the point of sale shows first; the cache's foreign copies never", async () => {
  // Builds a cached budget tagged with the server and company it belongs to; the tag decides
  // whether the app may list it.
  const scoped = (id: number, nomeCliente: string, servidor: string) => ({
    id,
    dataVenda: new Date().toISOString(),
    numeroVenda: String(id),
    total: 42,
    valorEntrada: 0,
    valorRestante: 42,
    observacao: 'Orçamento registrado via app mobile',
    clienteId: null,
    nomeCliente,
    telefoneCliente: null,
    cpfCnpj: null,
    statusPedido: null,
    statusOrcamento: 'AGUARDANDO',
    expirado: false,
    itens: [],
    cacheServidor: servidor,
    cacheEmpresaId: 1,
  });
  h.erp.reset();
  const here = h.erp.baseUrl;
  // Three cases: 9001 is known only to this server's cache and must be listed, 9002 belongs to
  // another server and must stay hidden, and 501 also exists on the server, whose version must win
  // over the cached one.
  const cache = [
    scoped(9001, 'Cliente do Caixa', here),
    scoped(9002, 'Outro Servidor', 'http://10.0.0.9:8080/api'),
    scoped(501, 'Cópia Antiga', here),
  ];
  // Saved at the point of sale just now (in the server's sales store): listed too, newest first.
  const saleBudget = {
    id: 1001,
    numeroVenda: '1001',
    idempotencyKey: null,
    isOrcamento: true,
    clienteId: null,
    total: 42,
    itens: [
      {
        produtoId: 1,
        produtoNome: 'Arroz Tipo 1 500g',
        quantidade: 2,
        precoUnitario: 21,
        subtotal: 42,
      },
    ],
    dataVenda: new Date().toISOString(),
  };
  // At first 1001 exists only in the cache, so its card shows the cached client name. The sale is
  // added to the server after the page has opened, and the refresh then swaps the cached copy for
  // the server's.
  const { page } = await openBudgets('admin', [scoped(1001, 'Cópia do Caixa', here), ...cache]);
  h.erp.state.db.vendas.push(saleBudget);
  await page.getByText('Cópia do Caixa').waitFor();
  await page.getByTestId('budgets.refresh').click();
  // The server's copy takes the place of the one the point of sale cached.
  await page.getByText('Cópia do Caixa').waitFor({ state: 'detached' });
  // The sixth card comes with the list's second batch, after the first screenful.
  await page.getByTestId('budgets.card.9001').waitFor();
  const ids = await cardIds(page);
  // The server's budgets lead, starting with the new sale, and the one known only to the cache
  // closes the list.
  expect(ids[0]).toBe('budgets.card.1001');
  expect(ids[ids.length - 1]).toBe('budgets.card.9001');
  expect(ids).not.toContain('budgets.card.9002');
  expect(ids.filter((id) => id === 'budgets.card.501')).toHaveLength(1);
  await page.getByText('Outro Servidor').waitFor({ state: 'detached' });
  expect(await page.getByText('Cópia Antiga').count()).toBe(0);

  // The server now refuses the list: the banner and the list stored at the last load.
  h.erp.setMode('error503');
  await page.getByTestId('budgets.refresh').click();
  await page.getByTestId('budgets.error').filter({ hasText: 'Serviço indisponível' }).waitFor();
  await page.getByTestId('budgets.card.9001').waitFor();
  // The same cards in the same order as before the failure, and no empty-list message beside the
  // error.
  expect(await cardIds(page)).toEqual(ids);
  expect(await page.getByTestId('budgets.empty').count()).toBe(0);
  await h.screenshot('budgets-offline');
});
