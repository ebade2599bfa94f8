/* eslint-disable @typescript-eslint/no-require-imports */
// The offline product search side by side with MiniSearch, a full-text engine, over the same
// fixture products: p50 and p95 per query and the ratio ours / MiniSearch. Also the scan path's
// barcode lookup and the store of the catalogue in parts against one JSON.stringify.
import AsyncStorage from '@react-native-async-storage/async-storage';
import MiniSearch from 'minisearch';

import { makeProducts } from './fixtures';

type Catalog = typeof import('../services/offlineCatalog');
type Product = ReturnType<typeof makeProducts>[number];

/**
 * The first text is more than a label: compare recognises the two barcode kinds by it and fills in
 * a code from the fixture, so renaming one here means renaming it there.
 */
const QUERIES: [kind: string, query: string][] = [
  ['one word', 'cafe'],
  ['one word', 'feijao'],
  ['one word, accents', 'açúcar'],
  ['one word, accents', 'Limão'],
  ['two words', 'arroz integral'],
  ['two words, reversed', 'integral arroz'],
  ['two words, accents', 'macarrão premium'],
  ['three words', 'acucar boa esperanca'],
  ['three words, any order', 'esperanca acucar boa'],
  ['three words', 'oleo dona benta'],
  ['three words, any order', 'dona benta oleo'],
  ['word and size', 'feijao 1kg'],
  ['word and size', 'cerveja 350ml'],
  ['word and size, accents', 'Requeijão 500g'],
  ['code', 'P012345'],
  ['code, partial', 'P01234'],
  ['barcode, full', ''],
  ['barcode, partial', ''],
  ['no match', 'zzz'],
  ['no match, two words', 'cafe xilofone'],
];

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/**
 * Expects an ascending, non-empty list and picks an element without interpolating: the median of 7
 * is index 3, and p95 of 40 is index 37.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * (sorted.length - 1)))];
}

/**
 * Awaits the result even when the function is synchronous, as MiniSearch's is, so both engines
 * carry the same overhead. n describes the last run: a list's length, or 1 or 0 for a single
 * result.
 */
async function timed(
  runs: number,
  fn: () => unknown,
): Promise<{ p50: number; p95: number; n: number }> {
  const times: number[] = [];
  let n = 0;
  for (let i = 0; i < runs; i += 1) {
    const t = now();
    const result = await fn();
    times.push(now() - t);
    n = Array.isArray(result) ? result.length : result ? 1 : 0;
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 0.5), p95: percentile(times, 0.95), n };
}

/**
 * NFD splits an accented letter into its base and a combining mark, which the replace then
 * removes, so "Açúcar" becomes "acucar". Without the normalisation first, the precomposed letters
 * would pass through unchanged.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Builds the whole index before returning, so timing this call measures the indexing; the returned
 * function only searches.
 */
function miniSearchOver(products: Product[]) {
  const engine = new MiniSearch<Product>({
    fields: ['nome', 'codigo', 'codigoBarras'],
    // MiniSearch applies this to the indexed terms and to the query's terms alike, which is what
    // lets "açúcar" and "acucar" meet.
    processTerm: (term) => fold(term),
    searchOptions: { combineWith: 'AND', prefix: true },
  });
  // Relies on each product having its own id, as MiniSearch refuses a duplicate.
  engine.addAll(products);
  const byId = new Map(products.map((p) => [p.id, p]));
  // Records as ours hands them: the product for each hit.
  return (query: string) => engine.search(query).map((hit) => byId.get(hit.id as number));
}

/**
 * A separate module instance per call, so the first search of each comparison includes the load
 * instead of using lists left over from the previous size.
 */
function freshCatalog(): Catalog {
  let catalog: Catalog | undefined;
  jest.isolateModules(() => {
    catalog = require('../services/offlineCatalog');
  });
  return catalog!;
}

const ms = (n: number) => n.toFixed(3).padStart(8);

/**
 * Compares both engines at one catalogue size. The products have to be stored before the first
 * search, because our side reads them from the store while MiniSearch gets the array directly.
 */
async function compare(count: number, runs: number): Promise<string[]> {
  await AsyncStorage.clear();
  const products = makeProducts(count, { pictureShare: 0 });
  const catalog = freshCatalog();
  // A product well inside the list, index 3650 of 5000, so the barcode queries do not look for the
  // first or last record.
  const target = products[Math.floor(count * 0.73)];
  const queries = QUERIES.map(([kind, q]): [string, string] => {
    if (kind === 'barcode, full') return [kind, target.codigoBarras];
    if (kind === 'barcode, partial') return [kind, target.codigoBarras.slice(0, 9)];
    return [kind, q];
  });

  // Taken in turns and the medians compared: on a shared machine one run of each says little.
  const storeRuns: number[] = [];
  const stringifyRuns: number[] = [];
  let oneStringify = 0;
  for (let round = 0; round < 7; round += 1) {
    let start = now();
    await catalog.storeCatalogList('@norvil_offline_catalog_products', products);
    storeRuns.push(now() - start);
    start = now();
    oneStringify = JSON.stringify(products).length;
    stringifyRuns.push(now() - start);
  }
  // Sorts a copy, so the recorded rounds keep their order.
  const median = (runs: number[]) =>
    percentile(
      [...runs].sort((a, b) => a - b),
      0.5,
    );
  const storeMs = median(storeRuns);
  const stringifyMs = median(stringifyRuns);

  let t = now();
  // The first search on this instance carries the load. The MiniSearch time below covers indexing
  // only, since its products are already in memory, so the two figures are not the same work.
  await catalog.searchOfflineProducts('cafe');
  const oursLoad = now() - t;
  t = now();
  const mini = miniSearchOver(products);
  const miniLoad = now() - t;

  const lines = [
    `${count} products (median of 7): store in parts ${storeMs.toFixed(0)} ms, one JSON.stringify ` +
      `${stringifyMs.toFixed(0)} ms (${(oneStringify / 1024 / 1024).toFixed(1)} MB): ` +
      `${(storeMs / stringifyMs).toFixed(2)}x`,
    `  index: ours ${oursLoad.toFixed(0)} ms (read + parse + index), MiniSearch ${miniLoad.toFixed(0)} ms (index only)`,
    `  ${'query'.padEnd(44)}${'ours p50'.padStart(9)}${'p95'.padStart(9)}${'mini p50'.padStart(9)}${'p95'.padStart(9)}  ratio  ${'copies p50'.padStart(10)}  found (ours/mini)`,
  ];
  for (const [kind, query] of queries) {
    // ours: the records as stored (what the point of sale shows); copies: one new object each
    const ours = await timed(runs, () => catalog.findOfflineProducts(query));
    const theirs = await timed(runs, () => mini(query));
    const copies = await timed(runs, () => catalog.searchOfflineProducts(query));
    // The ratio is our median over MiniSearch's: 0.2 ms against 0.4 ms prints 0.50, and a value
    // below 1 means ours is faster. The two found counts may differ, as the engines match by
    // different rules.
    lines.push(
      `  ${`${kind}: "${query}"`.padEnd(44)}${ms(ours.p50)} ${ms(ours.p95)} ${ms(theirs.p50)} ${ms(theirs.p95)}  ` +
        `${(ours.p50 / theirs.p50).toFixed(2).padStart(5)}  ${ms(copies.p50).padStart(10)}  ${ours.n}/${theirs.n}`,
    );
  }
  const last = products[products.length - 1].codigoBarras;
  // The same code is tried with blanks around it and with a dot after its third character; the
  // found count shows whether each form was resolved.
  const lookups = [
    ['barcode lookup, last product', ` ${last} `],
    ['barcode lookup, by its digits', `${last.slice(0, 3)}.${last.slice(3)}`],
    ['barcode lookup, unknown', '0000000000000'],
  ];
  for (const [label, code] of lookups) {
    const r = await timed(runs, () => catalog.getOfflineProductByBarcode(code));
    lines.push(`  ${label.padEnd(44)}${ms(r.p50)} ${ms(r.p95)}  (${r.n} found)`);
  }
  return lines;
}

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Reports only, with no expectation on speed. The larger size gets 40 runs per query instead of
// 200 to keep the total time down.
test('product search: ours and MiniSearch on the same queries', async () => {
  const out = [...(await compare(5000, 200)), '', ...(await compare(50000, 40))];
  console.log(out.join('\n'));
});
