// The budgets screen with a store's worth of quotes: the same screen with 8 budgets and with
// 1,000, timed in one run, side by side. A list that mounts every card grows with the count;
// a windowed one stays close to the small figure.
import type { Page } from 'playwright-core';

import { firstSignIn, setupHarness } from './appFlows';
import type { Harness } from './harness';

let h: Harness;

setupHarness(async (started) => {
  h = started;
});

const STATUSES = ['AGUARDANDO', 'APROVADO', 'EM_ANALISE', 'CANCELADO', 'FATURADO', 'FINALIZADO'];
const FIRST_NAMES = ['Ana', 'Bruno', 'Carla', 'Diego', 'Elisa', 'Fábio', 'Gisele', 'Hugo'];

/** Budgets 1001 on, dated before the seeded ones, so the seeded budgets still come first. */
function moreBudgets(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const id = 1001 + i;
    const preco = 5 + (i % 40);
    const quantidade = 1 + (i % 5);
    const total = Math.round(preco * quantidade * 100) / 100;
    const valorEntrada = i % 4 === 0 ? Math.round(total * 50) / 100 : 0;
    return {
      id,
      numeroVenda: String(id),
      dataVenda: new Date(Date.UTC(2026, 10, 30) - i * 3600e3).toISOString(),
      nomeCliente: `${FIRST_NAMES[i % FIRST_NAMES.length]} Cliente ${id}`,
      telefoneCliente: null,
      cpfCnpj: null,
      clienteId: null,
      total,
      valorEntrada,
      valorRestante: Math.round((total - valorEntrada) * 100) / 100,
      statusOrcamento: STATUSES[i % STATUSES.length],
      expirado: i % 17 === 0,
      observacao: i % 3 === 0 ? 'Entregar pela manhã.' : '',
      responsavelOrcamento: i % 2 === 0 ? 'Vera Vendedora' : '',
      dataEntregaAgendada: i % 5 === 0 ? '2027-01-20' : null,
      itens: [
        {
          produtoId: 1 + (i % 10),
          produtoNome: 'Produto',
          quantidade,
          precoUnitario: preco,
          subtotal: total,
        },
      ],
    };
  });
}

type Expect = { firstCard?: string; summary?: string };

/**
 * Arms a watch in the page: from the next click (capture phase) to the first change of the page
 * that shows a card (the given one, when named) and the given summary count, laid out.
 */
async function armWatch(page: Page, expect: Expect): Promise<void> {
  await page.evaluate((want: Expect) => {
    const w = window as unknown as { __watch: Promise<number> };
    w.__watch = new Promise<number>((resolve) => {
      let clickedAt = -1;
      const shown = () => {
        const card = document.querySelector('[data-testid^="budgets.card."]');
        if (!card) return false;
        if (want.firstCard && card.getAttribute('data-testid') !== want.firstCard) return false;
        const summary = document.querySelector('[data-testid="budgets.summary"]');
        return !want.summary || (summary?.textContent ?? '').startsWith(want.summary);
      };
      const observer = new MutationObserver(() => {
        if (clickedAt < 0 || !shown()) return;
        observer.disconnect();
        // Lays the page out now: the figure then holds the layout of what was mounted, without
        // waiting for the next frame (which would round every figure to the display's beat).
        void document.body.offsetHeight;
        resolve(performance.now() - clickedAt);
      });
      document.addEventListener(
        'click',
        () => {
          if (clickedAt < 0) clickedAt = performance.now();
        },
        { capture: true, once: true },
      );
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
  }, expect);
}

const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __watch: Promise<number> }).__watch);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const firstCardId = (page: Page) =>
  page.locator('[data-testid^="budgets.card."]').first().getAttribute('data-testid');

const badge = async (page: Page, tab: string) =>
  Number(await page.getByTestId(`budgets.badge.${tab}`).textContent());

type Figures = { open: number; tab: number; clear: number; elements: number };

const ROUNDS = 21;
const OPENINGS = 3;

/** A fresh start signed in with this many budgets beyond the seeded ones, timing the tab tap. */
async function openBudgets(
  extra: number,
  fresh: () => Promise<Page>,
): Promise<{ page: Page; open: number }> {
  h.erp.reset();
  h.erp.configure({ updateOffer: 'equal' });
  const seeded = h.erp.state.db.orcamentos;
  seeded.push(...moreBudgets(extra));
  const page = await fresh();
  await firstSignIn(page, h.webUrl, h.erp.baseUrl, {
    login: 'admin',
    senha: 'admin123',
    pin: '2580',
  });
  await armWatch(page, {});
  await page.getByRole('tab', { name: /Orcamentos/ }).click();
  const open = await watched(page);
  await page.getByTestId('budgets.card.501').waitFor();
  return { page, open };
}

type Opened = { page: Page; opens: number[]; first: string; full: string; elements: number };

/** Opens the budgets tab a few times (timing each opening) and keeps the last page open. */
async function openFor(extra: number, fresh: () => Promise<Page>): Promise<Opened> {
  const opens: number[] = [];
  let page: Page | undefined;
  for (let i = 0; i < OPENINGS; i += 1) {
    const opened = await openBudgets(extra, fresh);
    opens.push(opened.open);
    page = opened.page;
  }
  if (!page) throw new Error('no page');
  const first = (await firstCardId(page)) ?? '';
  const full = `${await badge(page, 'VIGENTES')} orçamento`;
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  return { page, opens, first, full, elements };
}

/** One round on an open page: Cancelados back to Vigentes, then a search cleared. */
async function round(on: Opened): Promise<{ tab: number; clear: number }> {
  const { page, first, full } = on;
  await page.getByTestId('budgets.tab.CANCELADOS').click();
  await page.getByTestId('budgets.card.504').waitFor();
  await armWatch(page, { firstCard: first, summary: full });
  await page.getByTestId('budgets.tab.VIGENTES').click();
  const tab = await watched(page);

  await page.getByTestId('budgets.search').fill('maria');
  await page.getByTestId('budgets.summary').filter({ hasText: '1 orçamento' }).waitFor();
  await armWatch(page, { firstCard: first, summary: full });
  await page.getByTestId('budgets.search.clear').click();
  return { tab, clear: await watched(page) };
}

/**
 * Both screens measured in turns, round by round, so that whatever else the machine is doing
 * weighs on both alike. The tab and search rounds run in the page alone (no request).
 */
async function measureBoth(): Promise<{ small: Figures; large: Figures }> {
  // The 8-budget page stays open in a context of its own while the 1,000-budget one opens.
  let side: Page | undefined;
  const small = await openFor(0, async () => {
    await side?.context().close();
    side = await h.sidePage();
    return side;
  });
  const large = await openFor(992, () => h.newPage());
  const runs = {
    small: { tab: [] as number[], clear: [] as number[] },
    large: { tab: [] as number[], clear: [] as number[] },
  };
  for (let i = 0; i < ROUNDS; i += 1) {
    for (const [name, on] of [
      ['small', small],
      ['large', large],
    ] as const) {
      const r = await round(on);
      runs[name].tab.push(r.tab);
      runs[name].clear.push(r.clear);
    }
  }
  const figures = (on: Opened, r: { tab: number[]; clear: number[] }): Figures => ({
    open: median(on.opens),
    tab: median(r.tab),
    clear: median(r.clear),
    elements: on.elements,
  });
  return { small: figures(small, runs.small), large: figures(large, runs.large) };
}

test('1,000 budgets open, change tab and clear the search about as fast as 8', async () => {
  const { small, large } = await measureBoth();
  const row = (name: string, key: keyof Figures, unit: string) =>
    `  ${name.padEnd(26)} ${small[key].toFixed(0).padStart(6)} ${unit}  ${large[key].toFixed(0).padStart(6)} ${unit}  ${(large[key] / small[key]).toFixed(2)}×`;
  console.info(
    [
      '[measure] budgets screen:          8 budgets   1,000 budgets',
      row('tab tap to first card', 'open', 'ms'),
      row('Vigentes tab to first card', 'tab', 'ms'),
      row('clearing the search', 'clear', 'ms'),
      row('page elements', 'elements', '  '),
    ].join('\n'),
  );
  expect(large.open).toBeLessThanOrEqual(small.open * 1.5);
  expect(large.tab).toBeLessThanOrEqual(small.tab * 1.5);
  expect(large.clear).toBeLessThanOrEqual(small.clear * 1.5);
});
