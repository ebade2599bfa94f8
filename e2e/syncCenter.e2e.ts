import {
  createPin,
  eventually,
  firstSignIn,
  presetServerUrl,
  setupHarness,
  signIn,
  unlock,
} from './appFlows';
import type { Harness } from './harness';

let h: Harness;
const LOCAL_ID = 'OFF-VND-345678-E2E01';
const PIN = '1357';

// A sale finished while the server could not be reached, as the queue stores it.
const queuedSale = {
  localId: LOCAL_ID,
  itemType: 'SALE',
  createdAt: '2026-05-04T13:20:00.000Z',
  payload: {
    itens: [{ produtoId: 1, quantidade: 2, preco: 5 }],
    pagamentos: [{ formaPagamentoId: 1, valor: 10 }],
    idempotencyKey: 'e2e-sync-center-1',
    caixaId: -1,
  },
  receiptData: {
    numero: LOCAL_ID,
    total: 10,
    itens: [{ nome: 'Arroz', qty: 2, precoUnitario: 5 }],
  },
  status: 'pending',
  attempts: 0,
  total: 10,
  clienteNome: 'Consumidor Final',
};

setupHarness((started) => {
  h = started;
});

/** A new browser with nothing stored, a fresh demo ERP and the page's clock under the test. */
async function freshStart() {
  h.erp.reset();
  await h.erp.goUp();
  h.erp.configure({ updateOffer: 'equal' });
  const page = await h.newPage();
  await presetServerUrl(page, h.erp.baseUrl);
  await page.clock.install();
  await firstSignIn(page, h.webUrl, h.erp.baseUrl, { login: 'caixa', senha: 'caixa123', pin: PIN });
  return page;
}

test('a sale queued while the server is away waits in the sync center and is sent once it is back', async () => {
  const page = await freshStart();

  await h.erp.goDown();
  await page.evaluate(
    (arg: { key: string; value: string }) => window.localStorage.setItem(arg.key, arg.value),
    { key: '@norvil_sync_queue', value: JSON.stringify([queuedSale]) },
  );
  await page.reload();
  await unlock(page, PIN);

  await page.getByTestId('serverBar.pending').filter({ hasText: '1 pendente' }).waitFor();
  await page.getByTestId('serverBar').first().click();
  await page.getByTestId('sync.center').waitFor();
  await page
    .getByTestId(`sync.item.${LOCAL_ID}.status`)
    .filter({ hasText: 'Aguardando Envio' })
    .waitFor();

  // Asked to send while offline: refused, with the alert drawn above the sheet.
  await page.getByTestId('sync.syncAll').click();
  await page.getByTestId('alert.title').filter({ hasText: 'Servidor Indisponível' }).waitFor();
  await page.getByTestId('alert.button.OK').click();
  await h.screenshot('sync-center-waiting');
  expect(h.erp.sales()).toHaveLength(0);

  await h.erp.goUp();
  const status = page.getByTestId(`sync.item.${LOCAL_ID}.status`);
  await status.filter({ hasText: /Sincronizado #\d+/ }).waitFor({ timeout: 30000 });
  expect(h.erp.sales()).toHaveLength(1);
  const saleId = String(h.erp.sales()[0]!.id);
  expect(await status.textContent()).toBe(`Sincronizado #${saleId}`);
  expect(await page.getByTestId('sync.count.sent').textContent()).toBe('1');
  await page.getByTestId('serverBar.pending').waitFor({ state: 'detached' });
  await h.screenshot('sync-center-sent');
});

test('a sale left queued at a sign-out shows on the next start and is sent once someone signs in', async () => {
  h.erp.reset();
  await h.erp.goUp();
  h.erp.configure({ updateOffer: 'equal' });
  const page = await h.newPage();
  await presetServerUrl(page, h.erp.baseUrl);
  await page.addInitScript(
    (arg: { key: string; value: string }) => {
      if (!window.localStorage.getItem(arg.key)) window.localStorage.setItem(arg.key, arg.value);
    },
    { key: '@norvil_sync_queue', value: JSON.stringify([queuedSale]) },
  );
  await page.goto(h.webUrl);

  // Signed out, the server screen's bar counts it; the server takes nothing without a session.
  await page.getByTestId('serverBar.pending').filter({ hasText: '1 pendente' }).waitFor();
  await page.getByText('Servidor Online · 127.0.0.1').waitFor();
  expect(h.erp.sales()).toHaveLength(0);

  await page.getByTestId('server.confirm').click();
  await signIn(page, 'caixa', 'caixa123');
  await createPin(page, PIN);
  const sales = await eventually(
    () => h.erp.sales(),
    (s) => s.length > 0,
  );
  expect(sales).toHaveLength(1);
  await page.getByTestId('serverBar.pending').first().waitFor({ state: 'detached' });
});

test('a press inside the sync center keeps the lock away; the lock then covers it', async () => {
  const page = await freshStart();
  // A screen first shown now draws its sheets after the gate was mounted.
  await page.getByTestId('tab.Perfil').click();
  await page.getByTestId('profile.name').waitFor();
  await h.erp.goDown();
  // Every tab shown so far keeps its bar; the one to press is in the profile's frame.
  await page
    .getByTestId('screen.frame')
    .filter({ has: page.getByTestId('profile.name') })
    .getByTestId('serverBar')
    .click();
  await page.getByTestId('alert.title').filter({ hasText: 'Status do Servidor' }).waitFor();
  await page.getByTestId('alert.button.Ver Central de Sincronização').click();
  await page.getByTestId('sync.center').last().waitFor();

  // A press inside the sheet restarts the idle delay as a press on the tabs does.
  await page.clock.fastForward(120000);
  await page.getByTestId('sync.count.pending').last().click();
  await page.clock.fastForward(60000);
  await page.waitForTimeout(200);
  expect(await page.getByTestId('pin.panel').count()).toBe(0);

  await page.clock.fastForward(180000);
  await page.getByTestId('pin.title').filter({ hasText: 'Tela bloqueada' }).waitFor();
  const lockOnTop = await page.evaluate(() => {
    const button = document.querySelector('[data-testid="pin.submit"]');
    const panel = document.querySelector('[data-testid="pin.panel"]');
    if (!button || !panel) return false;
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && panel.contains(hit);
  });
  expect(lockOnTop).toBe(true);
  await h.erp.goUp();
});
