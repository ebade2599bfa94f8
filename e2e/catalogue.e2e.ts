/*
 * Drives the product, category, audit and write-off screens in a browser and compares what they
 * show with the records the demo server holds. Tests start at openTab, which resets the server,
 * replaces the page and signs in, so the steps of one test do not feed the next. From there a test
 * acts through test ids, waits for the screen to show that a save or delete is finished, and only
 * then reads the server state. That order matters because the state is read once, with no retry.
 */
import type { Locator, Page } from 'playwright-core';

import { firstSignIn, setupHarness } from './appFlows';
import type { Harness } from './harness';

/**
 * The keys are the names openTab accepts; the chosen entry is spread into the sign-in together
 * with a PIN.
 */
const ACCOUNTS = {
  estoque: { login: 'estoque', senha: 'estoque123' },
  admin: { login: 'admin', senha: 'admin123' },
};

type Product = {
  id: number;
  nome: string;
  codigo: string;
  codigoBarras: string;
  estoqueAtual: number;
  imagem: string | null;
};

/**
 * Filled by the setup callback, so it is undefined while the module loads; the helpers below read
 * it only when called.
 */
let h: Harness;

setupHarness(async (started) => {
  h = started;
});

/**
 * A function, not a constant, so that each call reads the state as it is after the latest reset or
 * save. The cast goes through unknown, so the compiler does not compare these shapes with the
 * server's: a field renamed there shows up only when a test runs.
 */
const db = () =>
  h.erp.state.db as unknown as {
    products: Product[];
    categorias: { id: number; nome: string; descricao: string | null; ativo: boolean }[];
    auditorias: Record<string, unknown>[];
  };
/**
 * Gives the first product with exactly this name. The "!" hides a miss from the compiler: an
 * unknown name gives undefined, and the test then fails at its first use of a field.
 */
const byName = (nome: string) => db().products.find((p) => p.nome === nome)!;

/** A fresh page and server state, signed in, on the given tab. */
async function openTab(who: keyof typeof ACCOUNTS, tab: string): Promise<Page> {
  // The reset comes before the page opens, so the sign-in and the first list already work on the
  // fresh data.
  h.erp.reset();
  // The demo server offers the installed version, so the app never asks the maker's service.
  h.erp.configure({ updateOffer: 'equal' });
  // newPage closes the former browser context, and its local storage goes with it; that is why
  // firstSignIn can take the first-start path every time.
  const page = await h.newPage();
  await firstSignIn(page, h.webUrl, h.erp.baseUrl, { ...ACCOUNTS[who], pin: '1357' });
  await page.getByTestId(`tab.${tab}`).click();
  return page;
}

/** Reads a code through the scanner's web stand-in, as the camera would hand it over. */
async function scanCode(page: Page, code: string) {
  await page.getByTestId('scanner.demoCode').fill(code);
  await page.getByTestId('scanner.demoRead').click();
  // Callers go straight on with the screen underneath, so the scanner has to be gone before this
  // returns.
  await page.getByTestId('scanner.demoCode').waitFor({ state: 'detached' });
}

/** A finger held on the element for 900 ms (the web preview's long press is a touch one). */
async function longPress(page: Page, target: Locator) {
  // boundingBox gives null for an element that is not visible, and the next line would then throw.
  // It does not scroll either, so the element must already be in the viewport. A box at x 0, y
  // 200, 412 wide and 60 high is touched at 206, 230.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The hold has to outlast the app's long-press delay; let go too soon, it would be a plain tap,
  // which on a category row opens the edit form.
  await page.waitForTimeout(900);
  // A touchEnd event must carry an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await cdp.detach();
}

/**
 * Passing a message makes sure the right alert is up before its button is pressed; without one,
 * whichever alert shows is answered. It waits for the whole dialog to go, so it suits alerts that
 * are not followed at once by another.
 */
async function pressAlert(page: Page, button: string, message?: string) {
  if (message) await page.getByTestId('alert.message').filter({ hasText: message }).waitFor();
  await page.getByTestId(`alert.button.${button}`).click();
  await page.getByTestId('alert.dialog').waitFor({ state: 'detached' });
}

test('as estoque: search, create with a scanned barcode, edit and delete a product', async () => {
  const page = await openTab('estoque', 'Produtos');
  // Seen here first, so that the zero count after the search means the product was filtered out
  // and not that the list never loaded.
  await page.getByText('Absorvente', { exact: false }).first().waitFor();

  await page.getByTestId('products.search').fill('Café Torrado');
  await page.getByTestId('products.search').press('Enter');
  await page.getByText('Café Torrado 500g').waitFor();
  expect(await page.getByText('Absorvente', { exact: false }).count()).toBe(0);

  await page.getByTestId('products.add').click();
  await page.getByText('Novo Produto').waitFor();
  await page.getByTestId('products.form.nome').fill('Café Especial Moído 250g');
  await page.getByTestId('products.form.scan').click();
  await scanCode(page, '7899999000018');
  // One scan fills both the product code and the barcode field.
  expect(await page.getByTestId('products.form.codigo').inputValue()).toBe('7899999000018');
  expect(await page.getByTestId('products.form.codigoBarras').inputValue()).toBe('7899999000018');
  // Typed with a decimal comma; the server must end up with the number 21.9, not a text.
  await page.getByTestId('products.form.precoVarejo').fill('21,90');
  await page.getByTestId('products.form.categoria').fill('Mercearia');
  await page.getByTestId('products.save').click();
  await page.getByText('Novo Produto').waitFor({ state: 'detached' });

  // The record is looked up by the scanned code to learn its id, which names the list row in the
  // steps below.
  const made = db().products.find((p) => p.codigo === '7899999000018')!;
  expect(made).toMatchObject({ nome: 'Café Especial Moído 250g', precoVarejo: 21.9, imagem: null });
  // The list reloads with the search text of the field.
  await page.getByTestId('products.search').fill('Café');
  await page.getByTestId('products.search').press('Enter');
  const row = page.getByTestId(`products.row.${made.id}`);
  await row.waitFor();
  expect(await row.textContent()).toContain('Varejo: R$');

  await row.click();
  await page.getByText('Editar Produto').waitFor();
  await page.getByTestId('products.form.estoqueAtual').fill('12,5');
  await page.getByTestId('products.save').click();
  await page.getByText('Editar Produto').waitFor({ state: 'detached' });
  // The name is looked up anew after the save; "12,5" in the field has become the number 12.5.
  expect(byName('Café Especial Moído 250g').estoqueAtual).toBe(12.5);
  await h.screenshot('catalogue-products');

  await row.click();
  await page.getByTestId('products.delete').click();
  await pressAlert(page, 'Excluir', 'Deseja excluir "Café Especial Moído 250g"?');
  await row.waitFor({ state: 'detached' });
  expect(db().products.some((p) => p.id === made.id)).toBe(false);
});

test('as estoque: add, edit and long-press delete a category', async () => {
  const page = await openTab('estoque', 'Categorias');
  await page.getByTestId('categories.row.1').waitFor();

  await page.getByTestId('categories.add').click();
  // The blanks around the name are deliberate: the lookup below finds the record only if it was
  // stored as "Utilidades", trimmed.
  await page.getByTestId('categories.form.nome').fill('  Utilidades ');
  await page.getByTestId('categories.save').click();
  const created = page.getByText('Utilidades', { exact: true });
  await created.waitFor();
  const made = db().categorias.find((c) => c.nome === 'Utilidades')!;
  // A description left empty is stored as null, and a new category starts out active.
  expect(made).toMatchObject({ descricao: null, ativo: true });

  await created.click();
  await page.getByText('Editar Categoria').waitFor();
  await page.getByTestId('categories.form.descricao').fill('Casa e cozinha');
  // The new category was active, so one click switches it off; the row must then say OFF.
  await page.getByTestId('categories.form.ativo').click();
  await page.getByTestId('categories.save').click();
  const row = page.getByTestId(`categories.row.${made.id}`);
  // The row was there before the edit, so waiting for it alone would prove nothing. Waiting for
  // the new description makes sure the text read next is the updated one.
  await row.filter({ hasText: 'Casa e cozinha' }).waitFor();
  expect(await row.textContent()).toContain('OFF');

  await longPress(page, row);
  await pressAlert(page, 'Excluir', 'Deseja remover "Utilidades"?');
  await row.waitFor({ state: 'detached' });
  expect(db().categorias.some((c) => c.id === made.id)).toBe(false);
});

test('as estoque: audit one product by barcode and correct another found by name', async () => {
  const page = await openTab('estoque', 'Auditoria');
  const cafe = byName('Café Torrado 500g');
  await page.getByTestId('audit.scan').click();
  await scanCode(page, cafe.codigoBarras);
  await page.getByTestId('audit.product').filter({ hasText: cafe.nome }).waitFor();
  await page.getByTestId('audit.confirm').click();
  await page.getByText('Confirmar Estoque').waitFor();
  await page.getByTestId('audit.dialog.save').click();
  await page.getByText('Auditoria salva com sucesso!').waitFor();
  await page.getByText('1 auditoria realizada nesta sessão').waitFor();
  // The product goes 1200 ms later and the scan button is back.
  await page.getByTestId('audit.scan').waitFor();

  await page.getByTestId('audit.mode.search').click();
  const feijao = byName('Feijão Carioca 500g');
  // A name shared by several sizes: the found products are listed and one is chosen.
  await page.getByTestId('audit.search').fill('feijão carioca');
  await page.getByTestId('audit.search').press('Enter');
  // Counted from the server's data, so the number in the heading follows the demo products. The
  // check for more than one makes sure the list of choices is really what gets tested.
  const sizes = db().products.filter((p) => p.nome.startsWith('Feijão Carioca')).length;
  expect(sizes).toBeGreaterThan(1);
  await page.getByText(`Produtos Encontrados (${sizes}):`).waitFor();
  await page.getByTestId(`audit.result.${feijao.id}`).click();
  await page.getByTestId('audit.product').filter({ hasText: feijao.nome }).waitFor();
  await page.getByTestId('audit.correct').click();
  await page.getByTestId('audit.dialog.quantity').fill('3,5');
  await page.getByTestId('audit.dialog.save').click();
  // The session count goes on from the first audit although the mode changed from scanning to
  // searching.
  await page.getByText('2 auditorias realizadas nesta sessão').waitFor();

  // The array is compared whole: exactly two audits, in the order they were made. The confirmation
  // records the stock as it stood, the correction the 3.5 typed as "3,5".
  expect(db().auditorias).toEqual([
    expect.objectContaining({
      tipo: 'CONFIRMACAO',
      produtoId: cafe.id,
      quantidadeEncontrada: cafe.estoqueAtual,
    }),
    expect.objectContaining({ tipo: 'CORRECAO', produtoId: feijao.id, quantidadeEncontrada: 3.5 }),
  ]);
  // Read again by name instead of from feijao, so the check does not depend on whether the server
  // changes the record or replaces it.
  expect(byName('Feijão Carioca 500g').estoqueAtual).toBe(3.5);
});

test('as admin: a photo taken in the audit shows in the product form', async () => {
  const page = await openTab('admin', 'Auditoria');
  const arroz = byName('Arroz Tipo 1 1kg');
  await page.getByTestId('audit.mode.image').click();
  await page.getByTestId('audit.image.search').click();
  await page.getByTestId('audit.search').fill(arroz.codigo);
  await page.getByTestId('audit.search').press('Enter');
  await page.getByTestId('audit.camera').click();
  await page.getByTestId('photoCamera.shutter').click();
  await page.getByText('Foto salva!').waitFor();
  // The photo is kept in the product record itself, as a JPEG data URL.
  expect(byName('Arroz Tipo 1 1kg').imagem).toMatch(/^data:image\/jpeg;base64,\/9j\//);

  await page.getByTestId('tab.Produtos').click();
  await page.getByTestId('products.search').fill('Arroz Tipo 1 1kg');
  await page.getByTestId('products.search').press('Enter');
  await page.getByTestId(`products.row.${arroz.id}`).click();
  const photo = page.getByTestId('products.form.photo');
  await photo.waitFor();
  expect(await photo.locator('img').first().getAttribute('src')).toMatch(
    /^data:image\/jpeg;base64,/,
  );
  expect(await page.getByText('Trocar foto').count()).toBe(1);
});

test('as estoque: a write-off of two products found by two searches', async () => {
  const page = await openTab('estoque', 'BaixaEstoque');
  const arroz = byName('Arroz Tipo 1 500g');
  const cafe = byName('Café Torrado 500g');

  await page.getByTestId('writeoff.search').fill('Café Torrado');
  await page.getByTestId('writeoff.search').press('Enter');
  await page.getByTestId(`writeoff.add.${cafe.id}`).click();
  await page.getByTestId(`writeoff.qty.${cafe.id}`).fill('1,5');
  // The blanks around this note are kept in the posted item, while those around the destination
  // below are trimmed; the expected body checks both.
  await page.getByTestId(`writeoff.note.${cafe.id}`).fill(' pacote furado ');

  await page.getByTestId('writeoff.scan').click();
  await scanCode(page, arroz.codigoBarras);
  await page.getByTestId(`writeoff.add.${arroz.id}`).click();
  await page.getByTestId(`writeoff.qty.${arroz.id}`).fill('2');
  // Café is no longer among the results but stays selected.
  expect(await page.getByTestId(`writeoff.row.${cafe.id}`).count()).toBe(0);
  expect(await page.getByTestId('writeoff.count').textContent()).toBe('2 itens');

  await page.getByTestId('writeoff.motivo.VENCIMENTO_DESCARTE').click();
  await page.getByTestId('writeoff.destino').fill(' Descarte ');
  // Forgets the requests made so far, so that the single one expected below can only come from the
  // confirm button.
  h.erp.clearRequests();
  await page.getByTestId('writeoff.confirm').click();
  await page.getByTestId('alert.title').filter({ hasText: 'Sucesso' }).waitFor();
  const message = await page.getByTestId('alert.message').textContent();
  // The \s after R$ also matches a no-break space, which currency formatting may put there.
  expect(message).toMatch(
    /^Baixa registrada com sucesso\.\s*Itens: 2 \| Total Custo: R\$\s\d+,\d\d$/,
  );

  expect(h.erp.requests('/estoque/baixas/registrar')).toHaveLength(1);
  // The server keeps the accepted body as sent, with its own id and the user.
  const [{ id, usuarioId, ...post }] = h.erp.state.db.baixas;
  // The id is 1 because the reset left no earlier write-off; id and user are split off so that the
  // rest can be compared exactly.
  expect([id, usuarioId]).toEqual([1, expect.any(Number)]);
  // Being an exact comparison, this also fails on an extra field. The rice comes first although
  // the coffee was selected first, so the items are not in order of selection, and a note left
  // empty is sent as null.
  expect(post).toEqual({
    dataHora: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    motivo: 'VENCIMENTO_DESCARTE',
    destino: 'Descarte',
    observacao: null,
    itens: [
      { produtoId: arroz.id, quantidade: 2, observacao: null },
      { produtoId: cafe.id, quantidade: 1.5, observacao: ' pacote furado ' },
    ],
  });
  await pressAlert(page, 'OK');
  await page.getByTestId('writeoff.panel').waitFor({ state: 'detached' });
});
