/* eslint-disable @typescript-eslint/no-require-imports */
import { firstSignIn, setupHarness } from './appFlows';
import type { Harness } from './harness';

/**
 * Loaded with `require`, so its exports carry no types here; the parts the tests rely on are
 * written out by hand in the type of `postal` below.
 */
const { startPostalServer, WEB_PREVIEW_POSTAL_PORT } = require('../tools/postal-server');

/**
 * Filled in by the `setupHarness` callback, so it can be read only inside hooks, tests and the
 * functions they call, not while the file loads.
 */
let h: Harness;
let postal: {
  url: string;
  close(): Promise<void>;
  state: { requests: { path: string; authorization: boolean }[] };
};

setupHarness(async (started) => {
  h = started;
  h.erp.configure({ updateOffer: 'equal' });
});

beforeAll(async () => {
  postal = await startPostalServer();
});
afterAll(() => postal.close());

/** Waits until the input with this test id holds this text. */
async function hasValue(testId: string, value: string) {
  // A text expression: the test's own transpiler never rewrites code that runs in the page.
  await h.page.waitForFunction(
    `document.querySelector('[data-testid="${testId}"]')?.value === ${JSON.stringify(value)}`,
  );
}

// The order matters: the route is added to the page `newPage` has just made, and before
// `firstSignIn` navigates, so that no lookup can leave before the route is in place.
beforeEach(async () => {
  h.erp.reset();
  await h.newPage();
  // The web preview is built to ask for postal codes on a fixed loopback port; its requests go to
  // this run's own fake, so parallel runs and a running demo never collide on that port.
  await h.page.route(`http://127.0.0.1:${WEB_PREVIEW_POSTAL_PORT}/**`, async (route) => {
    // Only the origin changes. Path and query are carried over, so a lookup of 30130010 reaches
    // the fake as `/ws/30130010/json/`, the path the client test looks for, while the page sees
    // the answer as coming from the address it asked.
    const asked = new URL(route.request().url());
    const response = await route.fetch({ url: `${postal.url}${asked.pathname}${asked.search}` });
    await route.fulfill({ response });
  });
});

test("an admin sees the store's summary on the dashboard", async () => {
  const page = h.page;
  await firstSignIn(page, h.webUrl, h.erp.baseUrl, {
    login: 'admin',
    senha: 'admin123',
    pin: '1357',
  });
  await page.getByRole('tab', { name: /Dashboard/ }).click();
  await page.getByText('Resumo Gerencial').waitFor();
  await page.getByText('R$ 3.847,90').waitFor();
  await page.getByText('Produtos com estoque baixo').waitFor();
  await page.getByText('Leite Integral 1L').first().waitFor();
  await h.screenshot('dashboard-manager');
});

test('a delivery person sees their own panel', async () => {
  const page = h.page;
  await firstSignIn(page, h.webUrl, h.erp.baseUrl, {
    login: 'entregador',
    senha: 'entrega123',
    pin: '2468',
  });
  await page.getByRole('tab', { name: /Dashboard/ }).click();
  await page.getByText('Painel do Entregador').waitFor();
  await page.getByText('R$ 186,50').waitFor();
  // `count()` does not wait, so this comes after the delivery panel and its amount are on screen;
  // earlier, a zero could just mean that nothing was drawn yet.
  expect(await page.getByText('Resumo Gerencial').count()).toBe(0);
  await h.screenshot('dashboard-delivery');
});

test('an admin creates a client with a postal-code lookup, edits it and finds it by name', async () => {
  const page = h.page;
  await firstSignIn(page, h.webUrl, h.erp.baseUrl, {
    login: 'admin',
    senha: 'admin123',
    pin: '1357',
  });
  await page.getByRole('tab', { name: /Clientes/ }).click();
  await page.getByRole('button', { name: 'Novo cliente' }).click();
  await page.getByText('Novo Cliente').waitFor();
  await page.getByTestId('clients.form.nome').fill('Mercearia Dois Irmãos');
  await page.getByTestId('clients.form.tipoPessoa.JURIDICA').click();
  await page.getByTestId('clients.form.telefonePrincipal').fill('(31) 3222-1100');
  // Typed key by key, so the field handles each digit as it would from a keyboard: 30130010 ends
  // as 30130-010. The street is awaited too, because saving before the lookup answers would store
  // the client without its address.
  await page.getByTestId('clients.form.cep').pressSequentially('30130010');
  await hasValue('clients.form.cep', '30130-010');
  await hasValue('clients.form.logradouro', 'Praça Sete de Setembro');
  await page.getByTestId('clients.form.numero').fill('45');
  await page.getByTestId('clients.form.limiteFiado').fill('1.250,50');
  // Drops what the sign-in and the client list requested. The log is not cleared again in this
  // test, so the later PUT count also starts here.
  h.erp.clearRequests();
  await page.getByTestId('clients.form.save').click();
  await page.getByText('Novo Cliente').waitFor({ state: 'detached' });

  const posts = h.erp.requests('/clientes').filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // The server assigns the id, so it is only checked to be a number. The rest must match in full:
  // blank inputs are stored as null, "1.250,50" as 1250.5, and `bairro`, `cidade` and `uf`, never
  // typed here, come from the lookup.
  const { id, ...stored } = h.erp.state.db.clients.at(-1)!;
  expect(id).toEqual(expect.any(Number));
  expect(stored).toEqual({
    empresaId: 1,
    nome: 'Mercearia Dois Irmãos',
    tipoPessoa: 'JURIDICA',
    cpfCnpj: null,
    rgIe: null,
    telefonePrincipal: '(31) 3222-1100',
    telefoneSecundario: null,
    whatsapp: null,
    email: null,
    cep: '30130-010',
    logradouro: 'Praça Sete de Setembro',
    numero: '45',
    complemento: null,
    bairro: 'Centro',
    cidade: 'Belo Horizonte',
    uf: 'MG',
    pontoReferencia: null,
    limiteFiado: 1250.5,
    observacao: null,
    ativo: true,
  });
  expect(postal.state.requests.map((r) => r.path)).toContain('/ws/30130010/json/');
  // The postal service is not part of the store's server, so a lookup must not carry the session's
  // authorization header.
  expect(postal.state.requests.some((r) => r.authorization)).toBe(false);

  await page.getByTestId('clients.search').fill('dois irmãos');
  await page.getByTestId('clients.search').press('Enter');
  const row = page.getByText('Mercearia Dois Irmãos');
  await row.waitFor();
  await row.click();
  await page.getByText('Editar Cliente').waitFor();
  // The stored 1250.5 comes back without the thousands point or the final zero. Saving it
  // untouched must give 1250.5 again, which the check after the PUT confirms.
  await hasValue('clients.form.limiteFiado', '1250,5');
  await page.getByTestId('clients.form.whatsapp').fill('(31) 98888-7777');
  await page.getByTestId('clients.form.save').click();
  await page.getByText('Editar Cliente').waitFor({ state: 'detached' });
  const puts = h.erp.requests('/clientes').filter((r) => r.method === 'PUT');
  expect(puts).toHaveLength(1);
  expect(h.erp.state.db.clients.find((c) => c.id === id)).toMatchObject({
    whatsapp: '(31) 98888-7777',
    limiteFiado: 1250.5,
  });
  await page.getByText('(31) 3222-1100', { exact: false }).first().waitFor();
  await h.screenshot('clients-edited');
});
