/* eslint-disable @typescript-eslint/no-require-imports */
import type { Page } from 'playwright-core';

import { confirmServer, setupHarness, signIn } from './appFlows';
import type { Harness } from './harness';

/**
 * Read from the app's own configuration, so the stubbed address below follows a change made there.
 */
const UPDATE_SERVICE: string = require('../app.json').expo.extra.updateServiceUrl;
const {
  CHAVE_COM_ITENS,
  CHAVE_JA_IMPORTADA,
  CHAVE_SEM_ITENS,
} = require('../tools/demo-server/seeds/purchases');

const PASSWORDS = { admin: 'admin123', estoque: 'estoque123' } as const;

let h: Harness;
let page: Page;

setupHarness((started) => {
  h = started;
});

beforeEach(async () => {
  // Each test starts from the seeded data. Two tests save one purchase and both expect it as row
  // 126, which holds only because the earlier one is wiped here. The PINs below are written after
  // the reset for the same reason.
  h.erp.reset();
  await h.erp.goUp();
  // Every demo user already has a PIN, so the tabs show unlocked after the sign-in.
  h.erp.state.db.pins = Object.fromEntries(h.erp.state.db.users.map((u) => [u.id, '1234']));
  // A new page for each test, since openPurchases expects the server screen of a first start. The
  // helpers below read this variable when they are called, so they follow the new page.
  page = await h.newPage();
  // Registered before the first goto, so that a request made during start-up is caught as well.
  await page.route(`${UPDATE_SERVICE}/**`, (route) => route.fulfill({ status: 404, body: '' }));
});

const byId = (id: string) => page.getByTestId(id);

/** The text as a person reads it: icon glyphs dropped, no-break spaces as spaces. */
async function textOf(id: string): Promise<string> {
  const raw = (await byId(id).textContent()) ?? '';
  return raw
    .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')
    .replace(/\u00a0/g, ' ')
    .trim();
}

async function openPurchases(login: keyof typeof PASSWORDS) {
  await page.goto(h.webUrl);
  await confirmServer(page, h.erp.baseUrl);
  await signIn(page, login, PASSWORDS[login]);
  await byId('tab.Compras').click();
  await byId('purchases.list').waitFor();
}

/**
 * Reads both texts before pressing the first button, since they go away with the dialog. Returning
 * them lets a test compare the whole wording, where a text filter would accept a mere part of it.
 */
async function takeAlert(): Promise<{ title: string; message: string }> {
  await byId('alert.dialog').waitFor();
  const title = (await byId('alert.title').textContent()) ?? '';
  const message = (await byId('alert.message').textContent()) ?? '';
  await page.locator('[data-testid^="alert.button."]').first().click();
  await byId('alert.dialog').waitFor({ state: 'detached' });
  return { title, message };
}

/**
 * The comparison on path keeps only calls to the list address itself, so requests to addresses
 * below it, such as the save or import ones, are not counted.
 */
const listRequests = () =>
  h.erp.requests('/api/compras').filter((r) => r.method === 'GET' && r.path === '/api/compras');
const rows = () => page.locator('[data-testid^="purchases.row."]');

/** Waits until the list shows that many rows. */
async function rowCount(expected: number) {
  // Polls every 100 ms for up to ten seconds, because count() reports the rows of the moment. The
  // count may be higher or lower than expected while a reload is under way, so the loop tests for
  // inequality. When time runs out the assertion fails and names the last count.
  const deadline = Date.now() + 10_000;
  let count = await rows().count();
  while (count !== expected && Date.now() < deadline) {
    await page.waitForTimeout(100);
    count = await rows().count();
  }
  expect(count).toBe(expected);
}

/** Types into a field key by key, as a person does, after its text was selected on focus. */
async function typeInto(testId: string, text: string) {
  const field = byId(testId);
  await field.click();
  // Selects and deletes the old text first, so that a field with a default value does not end up
  // with both. The keys that follow each raise their own input event, which the search test counts
  // on.
  await field.press('Control+A');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

test('the list loads 20 at a time, filters by status pill and searches by note number', async () => {
  await openPurchases('admin');
  await rowCount(20);
  expect(listRequests().map((r) => r.query)).toEqual([{ page: '0', size: '20' }]);

  await byId('purchases.list').evaluate((el) => {
    const scroller = el as HTMLElement;
    // The browser limits scrollTop to the real maximum, so this lands at the bottom. Reaching the
    // end is what makes the list ask for page 1, which brings the 6 rows that take the count from
    // 20 to 26.
    scroller.scrollTop = scroller.scrollHeight;
  });
  await rowCount(26);
  expect(listRequests().map((r) => r.query.page)).toEqual(['0', '1']);

  await byId('purchases.status.CANCELADA').click();
  await rowCount(4);
  // A new filter starts again at page 0, although page 1 had been loaded before it.
  expect(listRequests().at(-1)?.query).toEqual({ status: 'CANCELADA', page: '0', size: '20' });
  // allTextContents() does not wait, so it must follow the row count, or it could read rows of the
  // previous filter.
  for (const text of await rows().allTextContents()) expect(text).toContain('CANCELADA');

  await byId('purchases.status.TODOS').click();
  await typeInto('purchases.search', '31213');
  await rowCount(1);
  // The last five requests are those of the five typed digits; slicing leaves out the earlier
  // loads. The expected values mean one request for each key, so a delay that merges keystrokes in
  // the app would break this check.
  const searches = listRequests()
    .slice(-5)
    .map((r) => r.query.numeroCompra);
  expect(searches).toEqual(['3', '31', '312', '3121', '31213']);
  await expect(rows().first().textContent()).resolves.toContain('NF-031213');

  await typeInto('purchases.search', 'XYZ');
  await byId('purchases.empty')
    .filter({ hasText: 'Nenhuma compra encontrada para esta busca.' })
    .waitFor();
  // Clearing the search returns to the first page, so 20 rows are expected and not the 26 reached
  // by scrolling.
  await byId('purchases.search.clear').click();
  await rowCount(20);
});

test('a purchase typed by hand is saved with the exact body and reopens for an update', async () => {
  await openPurchases('estoque');
  await byId('purchases.add').click();
  await byId('purchases.sheet.new').click();
  await page.getByText('Nova Compra').first().waitFor();

  await byId('purchaseForm.numero').fill('NF-E 000777');
  await typeInto('purchaseForm.supplier.search', 'Serra');
  await byId('purchaseForm.supplier.option.2').click();
  await byId('purchaseForm.supplier').filter({ hasText: 'Laticínios Serra Verde S.A.' }).waitFor();

  for (const [search, id] of [
    ['Arroz Tipo', 1],
    ['Feijão', 11],
  ] as const) {
    await byId('purchaseForm.addItem').click();
    await typeInto('purchaseForm.product.search', search);
    await byId(`purchaseForm.product.option.${id}`).click();
    await byId('purchaseForm.product.sheet').waitFor({ state: 'hidden' });
  }
  await byId('purchaseForm.count').filter({ hasText: '2 itens' }).waitFor();

  await typeInto('purchaseForm.line.0.qty', '2,5');
  await expect(byId('purchaseForm.line.0.qty').inputValue()).resolves.toBe('2,5');
  await typeInto('purchaseForm.line.0.price', '12.5');
  await expect(byId('purchaseForm.line.0.price').inputValue()).resolves.toBe('12.5');
  await typeInto('purchaseForm.line.1.price', '1.008,90');
  await typeInto('purchaseForm.desconto', '5,00');
  await byId('purchaseForm.line.0.subtotal').filter({ hasText: 'R$ 31,25' }).waitFor();
  await byId('purchaseForm.discount').filter({ hasText: '- R$ 5,00' }).waitFor();
  await byId('purchaseForm.line.1.subtotal').filter({ hasText: 'R$ 1.008,90' }).waitFor();
  await byId('purchaseForm.total').filter({ hasText: 'R$ 1.035,15' }).waitFor();

  // The body's exact form (field order, nulls, the cents) shows only in the body.
  const saves = h.erp.capture('POST /compras/salvar');
  // The capture has to start before this click. It goes on collecting into the same array, which
  // is why the second save further down is found there as a second entry.
  await byId('purchaseForm.save').click();
  await expect(takeAlert()).resolves.toEqual({
    title: 'Compra salva',
    message: 'Compra registrada com sucesso.',
  });
  expect(saves).toHaveLength(1);
  // Compared as strings because toEqual would accept the keys in another order. Adding, removing
  // or moving a field in the app's request makes this fail.
  expect(JSON.stringify(saves[0])).toBe(
    JSON.stringify({
      id: null,
      empresaId: 1,
      usuarioId: 4,
      fornecedorId: 2,
      numeroCompra: 'NF-E 000777',
      desconto: 5,
      frete: 0,
      observacao: null,
      itens: [
        {
          produtoId: 1,
          produtoNome: 'Arroz Tipo 1 500g',
          quantidade: 2.5,
          precoUnitario: 12.5,
          subtotal: 31.25,
        },
        {
          produtoId: 11,
          produtoNome: 'Feijão Carioca 500g',
          quantidade: 1,
          precoUnitario: 1008.9,
          subtotal: 1008.9,
        },
      ],
    }),
  );

  const created = byId('purchases.row.126');
  await created.filter({ hasText: 'NF-E 000777' }).waitFor();
  await expect(created.textContent()).resolves.toContain('PENDENTE');
  await created.click();
  await byId('purchaseForm.save').filter({ hasText: 'ATUALIZAR COMPRA' }).waitFor();
  await expect(byId('purchaseForm.numero').inputValue()).resolves.toBe('NF-E 000777');
  // Reopening fills the form from the saved numbers and not from the typed text: the price entered
  // as "12.5" comes back as "12,50" with two decimals, while the quantity stays "2,5" without a
  // padded zero.
  await expect(byId('purchaseForm.desconto').inputValue()).resolves.toBe('5,00');
  await expect(byId('purchaseForm.line.0.qty').inputValue()).resolves.toBe('2,5');
  await expect(byId('purchaseForm.line.0.price').inputValue()).resolves.toBe('12,50');
  await page.getByText('Nova Compra').first().waitFor();

  await byId('purchaseForm.save').click();
  await expect(takeAlert()).resolves.toEqual({
    title: 'Compra atualizada',
    message: 'Compra atualizada com sucesso.',
  });
  // Saved over purchase 126, not as a new one.
  expect(saves).toHaveLength(2);
  // Filtering the server's data by note number would give two ids if the second save had inserted
  // a purchase, so a single 126 proves the update.
  const saved = h.erp.state.db.compras.filter((c) => c.numeroCompra === 'NF-E 000777');
  expect(saved.map((c) => c.id)).toEqual([126]);
});

/** The stack's header titles on screen, each with its look and its bar's background. */
async function stackHeaders() {
  return page.getByRole('heading').evaluateAll((nodes) =>
    nodes
      .filter((node) => (node as HTMLElement).offsetParent !== null)
      .map((node) => {
        const style = getComputedStyle(node);
        // The bar's background is a layer of its own under the title.
        const box = node.getBoundingClientRect();
        // elementsFromPoint lists the elements at the title's centre from the top down. The first
        // one whose background is not fully transparent gives the colour a person sees there; if
        // none is found, the background is null.
        const bar = document
          .elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          .find((under) => getComputedStyle(under).backgroundColor !== 'rgba(0, 0, 0, 0)');
        return {
          title: node.textContent,
          color: style.color,
          weight: style.fontWeight,
          background: bar ? getComputedStyle(bar).backgroundColor : null,
        };
      }),
  );
}

test('the stack header: "Compras", "Nova Compra" with a back arrow, none over the import', async () => {
  const look = { color: 'rgb(232, 232, 236)', weight: '600', background: 'rgb(16, 26, 41)' };
  await openPurchases('estoque');
  await expect(stackHeaders()).resolves.toEqual([{ title: 'Compras', ...look }]);

  await byId('purchases.add').click();
  await byId('purchases.sheet.new').click();
  await byId('purchaseForm.save').waitFor();
  await expect(stackHeaders()).resolves.toEqual([{ title: 'Nova Compra', ...look }]);
  await page.getByRole('link', { name: 'Compras, back' }).click();
  await byId('purchases.list').waitFor();

  await byId('purchases.add').click();
  await byId('purchases.sheet.import').click();
  await byId('nfe.key').waitFor();
  await expect(stackHeaders()).resolves.toEqual([]);
  await expect(page.getByText('Importar NF-e', { exact: true }).count()).resolves.toBe(2);
  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(stackHeaders()).resolves.toEqual([{ title: 'Compras', ...look }]);
});

async function openImport() {
  await byId('purchases.add').click();
  await byId('purchases.sheet.import').click();
  await byId('nfe.key').waitFor();
}

/**
 * Expects the import screen to be open already. The digit counter is awaited before the button is
 * pressed, so the app has taken in the whole key by then.
 */
async function processKey(key: string) {
  await byId('nfe.key').fill(key);
  await byId('nfe.key.count').filter({ hasText: '44/44 dígitos' }).waitFor();
  await byId('nfe.process').click();
}

test('an NF-e imported by its typed key: supplier by CNPJ, items linked or created, confirmed', async () => {
  await openPurchases('estoque');
  await openImport();
  await processKey(CHAVE_COM_ITENS);

  await byId('nfe.supplier.name')
    .filter({ hasText: 'Distribuidora Alimentos Paulista Ltda' })
    .waitFor();
  await expect(textOf('nfe.supplier.cnpj')).resolves.toBe('CNPJ: 23.456.789/0001-12');
  // The server proposed two others; with a supplier chosen they are not offered.
  await expect(page.locator('[data-testid^="nfe.supplier.suggestion."]').count()).resolves.toBe(0);
  await expect(textOf('nfe.supplier.pick')).resolves.toBe('Trocar fornecedor');
  await expect(textOf('nfe.item.1.product')).resolves.toContain('Suco de Laranja 500g');
  await expect(textOf('nfe.item.2.product')).resolves.toContain(
    'Criar novo: DETERGENTE NEUTRO 500ML',
  );
  await expect(textOf('nfe.total')).resolves.toBe('R$ 184,20');

  // Item 2 was proposed as a new product and is linked here to the existing product 6. The
  // confirmed body must then carry "6" in its place and not the name from the note.
  await byId('nfe.item.2.product').click();
  await typeInto('nfe.productPicker.search', 'Detergente');
  await byId('nfe.productPicker.option.6').click();
  await expect(textOf('nfe.item.2.product')).resolves.toContain('Detergente Neutro 500g');

  await byId('nfe.item.3.product').click();
  await typeInto('nfe.productPicker.search', '103');
  // A name made only of digits is refused because the confirmed body puts ids and new names in one
  // list of strings: "103" could not be told from the id of a product. The picker stays open after
  // the alert, so the next search is typed without opening it again.
  await byId('nfe.productPicker.create').click();
  await expect(takeAlert()).resolves.toEqual({
    title: 'Atenção',
    message: 'O nome do produto novo não pode ser só números.',
  });
  await typeInto('nfe.productPicker.search', 'Filtro de Papel 103');
  await byId('nfe.productPicker.create').click();
  await expect(textOf('nfe.item.3.product')).resolves.toContain('Criar novo: Filtro de Papel 103');
  // Switches off the stock update for item 3, which shows as the final false in
  // itemAtualizaEstoques.
  await byId('nfe.item.3.input').click();

  const confirms = h.erp.capture('POST /compras/importar/confirmar');
  await byId('nfe.confirm').click();
  await expect(takeAlert()).resolves.toEqual({
    title: 'Sucesso',
    message: 'NF-e importada com sucesso!',
  });
  expect(confirms).toHaveLength(1);
  // The item lists run in parallel, so position 0 of each belongs to item 1. The third subtotal is
  // 44.95 although 10 x 4.5 makes 45, so a subtotal worked out again from quantity and price would
  // not match.
  expect(JSON.stringify(confirms[0])).toBe(
    JSON.stringify({
      chaveAcesso: CHAVE_COM_ITENS,
      fornecedorId: 1,
      itemProdutos: ['12', '6', 'Filtro de Papel 103'],
      itemQtds: [12, 24, 10],
      itemPrecos: [6.9, 2.35, 4.5],
      itemSubtotais: [82.8, 56.4, 44.95],
      itemAtualizaEstoques: [true, true, false],
    }),
  );
  const created = byId('purchases.row.126');
  await created.waitFor();
  await expect(created.textContent()).resolves.toContain('Distribuidora Alimentos Paulista Ltda');
});

test('a key imported before shows the existing purchase and opens it', async () => {
  await openPurchases('estoque');
  await openImport();
  await processKey(CHAVE_JA_IMPORTADA);
  await byId('nfe.duplicate').filter({ hasText: 'NF-e já importada' }).waitFor();
  await expect(textOf('nfe.duplicate.details')).resolves.toContain('Compra: NF-031252');
  await expect(textOf('nfe.confirm')).resolves.toBe('Nota já importada');
  await expect(byId('nfe.confirm').isDisabled()).resolves.toBe(true);

  await byId('nfe.duplicate.open').click();
  await byId('purchaseForm.save').filter({ hasText: 'ATUALIZAR COMPRA' }).waitFor();
  await expect(byId('purchaseForm.numero').inputValue()).resolves.toBe('NF-031252');
  // Going back must find the import screen as it was left, with the notice about the duplicate
  // still showing. The check after it makes sure that opening the purchase sent no confirmation.
  await page.goBack();
  await byId('nfe.duplicate').waitFor();
  expect(h.erp.requests('/compras/importar/confirmar')).toHaveLength(0);

  // Back to the key: the same key, focused with its whole text selected.
  await byId('nfe.changeKey').click();
  // Focus may arrive after the click has returned, so the selection is read only once the field is
  // the active element.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'nfe.key',
  );
  // The value is 54 characters long for 44 digits, which fits eleven groups of four with ten
  // separators between them. A selection from 0 to 54 covers it all, so typing replaces the old
  // key.
  await expect(
    byId('nfe.key').evaluate((el) => {
      const input = el as HTMLInputElement;
      return [input.value.length, input.selectionStart, input.selectionEnd];
    }),
  ).resolves.toEqual([54, 0, 54]);
});

test('a key whose note has no items stays on the key with its alert', async () => {
  await openPurchases('estoque');
  await openImport();
  await processKey(CHAVE_SEM_ITENS);
  await expect(takeAlert()).resolves.toEqual({
    title: 'Nenhum item encontrado',
    message: 'Esta NF-e não contém itens importáveis ou a chave é inválida.',
  });
  // The counter and the enabled button show that the key was kept and can be sent again.
  await expect(textOf('nfe.key.count')).resolves.toBe('44/44 dígitos');
  await expect(byId('nfe.process').isEnabled()).resolves.toBe(true);
});
