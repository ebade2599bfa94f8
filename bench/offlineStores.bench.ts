/* eslint-disable @typescript-eslint/no-require-imports */
// Sizes of a realistic device store and the times of the offline searches.
// The key-value store here is the in-memory Jest mock: times are JSON, chunking and search
// work only, not the device's SQLite.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DemoServer } from '../testing/servers';
import { LOCAL_SALES_STORAGE_KEY } from '../services/localSales';
import { SYNC_QUEUE_STORAGE_KEY } from '../services/syncQueue';
import { writePartedList as storePartedList } from '../services/partedList';
import { makeClients, makeLocalSales, makeProducts, makeQueueItems } from './fixtures';

const { startDemoServer } = require('../tools/demo-server/server');
const { DEFAULT_SIZE_MB } = require('../plugins/withAsyncStorageSize');

type Catalog = typeof import('../services/offlineCatalog');

/**
 * Two binary megabytes, 2,097,152 bytes. storeSizes marks a value only when it is strictly larger,
 * and the queue report divides this by the bytes per item.
 */
const ANDROID_VALUE_LIMIT = 2 * 1024 * 1024;
const ANDROID_DEFAULT_STORE = 6 * 1024 * 1024;

/**
 * Counts UTF-8 bytes rather than string length, since an accented letter such as "ç" is one
 * character but two bytes. A key without a value counts as 0.
 */
function bytes(text: string | null): number {
  return text === null ? 0 : Buffer.byteLength(text, 'utf8');
}

function mb(n: number): string {
  return `${(n / 1024 / 1024).toFixed(2)} MB`;
}

/**
 * Milliseconds with a fraction from the monotonic nanosecond clock, so a change of the system time
 * cannot distort a measurement. Only the difference of two readings means anything.
 */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/**
 * Takes a list already sorted ascending and holding at least one value; it picks an element and
 * does not interpolate. With 200 times, p95 is index floor(0.95 * 199) = 189, and with 40 times it
 * is index 37.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * (sorted.length - 1)))];
}

/**
 * Runs the query one call after another, awaiting each, so the times do not overlap. The count
 * comes from the last run: the length of a list, or 1 for a single record and 0 for none. It needs
 * at least one run, because the percentiles of an empty list are undefined.
 */
async function timeQueries(label: string, runs: number, fn: () => Promise<unknown>) {
  const times: number[] = [];
  let size = 0;
  for (let i = 0; i < runs; i += 1) {
    const t = now();
    const result = await fn();
    times.push(now() - t);
    size = Array.isArray(result) ? result.length : result ? 1 : 0;
  }
  // The comparator is required: a plain sort compares numbers as text and would put 10.2 before
  // 9.8, which breaks the percentiles.
  times.sort((a, b) => a - b);
  return `${label.padEnd(36)} p50 ${percentile(times, 0.5).toFixed(2).padStart(7)} ms   p95 ${percentile(times, 0.95).toFixed(2).padStart(7)} ms   (${size} found)`;
}

/**
 * Loads the module in a registry of its own, so whatever an earlier instance holds in memory is
 * not there and its first search has to start from the store. isolateModules runs its callback
 * synchronously, so the variable is set before the return.
 */
function freshCatalog(): Catalog {
  let catalog: Catalog | undefined;
  jest.isolateModules(() => {
    catalog = require('../services/offlineCatalog');
  });
  return catalog!;
}

/**
 * Measures every stored value, in key order so that the parts of one list stand together. The sums
 * cover the values alone, not the length of the keys.
 */
async function storeSizes(): Promise<string[]> {
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  const lines: string[] = [];
  let total = 0;
  let largest = 0;
  for (const key of keys) {
    const size = bytes(await AsyncStorage.getItem(key));
    total += size;
    largest = Math.max(largest, size);
    lines.push(
      `  ${key.padEnd(58)} ${mb(size).padStart(10)}${size > ANDROID_VALUE_LIMIT ? '  OVER 2 MB' : ''}`,
    );
  }
  lines.push(`  total ${mb(total)}; largest value ${mb(largest)} (limit per value ~2 MB)`);
  lines.push(
    `  store: ${mb(total)} of ${DEFAULT_SIZE_MB} MB configured (${mb(ANDROID_DEFAULT_STORE)} Android default)`,
  );
  return lines;
}

/**
 * Needs a catalogue instance that has not searched yet; otherwise the first line would report a
 * warm search as the load. The later queries then run on what the first ones left in memory.
 */
async function searchTimes(
  catalog: Catalog,
  label: string,
  runs: number,
  lastBarcode: string,
): Promise<string[]> {
  const t = now();
  await catalog.searchOfflineProducts('cafe');
  const firstLoad = now() - t;
  // Untimed on purpose: it takes the first use of the client list out of the way, so that the cost
  // does not land in the client queries measured below.
  await catalog.searchOfflineClients('');
  const lines = [
    `${label}: first search (read + parse + fold once) ${firstLoad.toFixed(1)} ms`,
    await timeQueries('products ""', runs, () => catalog.searchOfflineProducts('')),
    await timeQueries('products "cafe"', runs, () => catalog.searchOfflineProducts('cafe')),
    await timeQueries('products "acucar extra" (words)', runs, () =>
      catalog.searchOfflineProducts('acucar extra'),
    ),
    await timeQueries('products "P0012" (code)', runs, () =>
      catalog.searchOfflineProducts('P0012'),
    ),
    await timeQueries('products "789-1000-0012" (digits)', runs, () =>
      catalog.searchOfflineProducts('789-1000-0012'),
    ),
    await timeQueries('products "zzz" (no match)', runs, () =>
      catalog.searchOfflineProducts('zzz'),
    ),
    await timeQueries('barcode, last product', runs, () =>
      catalog.getOfflineProductByBarcode(` ${lastBarcode} `),
    ),
    await timeQueries('barcode, not found', runs, () =>
      catalog.getOfflineProductByBarcode('0000000000000'),
    ),
    await timeQueries('clients "jose"', runs, () => catalog.searchOfflineClients('jose')),
    await timeQueries('clients "(11) 9800"', runs, () => catalog.searchOfflineClients('(11) 9800')),
    await timeQueries('payment methods', runs, () => catalog.getOfflinePaymentMethods()),
  ];
  return lines;
}

let erp: DemoServer;

beforeAll(async () => {
  erp = await startDemoServer();
  // Silences console.info during the run; the report itself goes out through console.log at the
  // end.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterAll(async () => {
  await erp.close();
});

// There are no expectations here: the test fails only if a step throws or runs out of time, and
// its result is the printed report. The steps build on one store, so their order matters: sync,
// scratch list, sales and queue, sizes, searches, and last the stress lists that overwrite the
// synced ones.
test('offline stores: sizes and search times', async () => {
  await AsyncStorage.clear();
  const out: string[] = [];
  const products = makeProducts(5000);
  const clients = makeClients(5000);
  out.push(
    `fixture: ${products.length} products as received ${mb(bytes(JSON.stringify(products)))} ` +
      `(${products.filter((p) => p.imagem).length} with inline pictures), ` +
      `${clients.length} clients ${mb(bytes(JSON.stringify(clients)))}`,
  );

  // The download as the app runs it, in a fresh instance against the demo server.
  erp.state.db.products = products;
  // The fixtures go straight into the demo server's state, so the sync below downloads exactly
  // these lists.
  erp.state.db.clients = clients;
  let catalog = freshCatalog();
  let api: typeof import('../services/apiClient') | undefined;
  // Both modules are loaded in one isolated registry, so they share the modules they import. The
  // address and token set on this client then also hold for the catalogue; loaded apart, it could
  // be working with another client instance that has neither.
  jest.isolateModules(() => {
    api = require('../services/apiClient');
    catalog = require('../services/offlineCatalog');
  });
  api!.setBaseUrl(erp.baseUrl);
  const login = await api!.apiClient.post<{ token: string }>('/auth/login', {
    login: 'admin',
    senha: 'admin123',
  });
  // The token has to be set after the login and before the sync, whose requests go out under it.
  api!.setAuthToken(login.data.token);
  let t = now();
  const meta = await catalog.syncCatalog();
  out.push(
    `download + store over loopback: ${(now() - t).toFixed(0)} ms ` +
      `(${meta.productsCount} products, ${meta.clientsCount} clients, error ${meta.lastError})`,
  );

  // Store and load alone, for the stored (picture-free) product list.
  const storedProducts = (await catalog.loadCatalogList('@norvil_offline_catalog_products')) ?? [];
  // The clock starts only now, after the synced list has been read back, so the store time covers
  // writing alone.
  t = now();
  await catalog.storeCatalogList('@norvil_bench_products', storedProducts);
  const storeMs = now() - t;
  t = now();
  const loaded = await catalog.loadCatalogList('@norvil_bench_products');
  out.push(
    `catalogue store ${storeMs.toFixed(1)} ms, load ${(now() - t).toFixed(1)} ms (${loaded?.length} products)`,
  );
  // Removal goes by prefix because a stored list can occupy several keys. Left in place, the
  // scratch copy would be counted in the stored sizes below.
  await AsyncStorage.multiRemove(
    [...(await AsyncStorage.getAllKeys())].filter((k) => k.startsWith('@norvil_bench_products')),
  );

  // Sales history: 200 sales with receipts; queue: ten days offline at 150 sales a day.
  await storePartedList(LOCAL_SALES_STORAGE_KEY, makeLocalSales(200));
  const queue = makeQueueItems(1500);
  // Written in one go instead of through 1,500 enqueues, each of which would read and write the
  // whole queue.
  await storePartedList(SYNC_QUEUE_STORAGE_KEY, queue);
  // Average over the whole JSON text, with its commas and brackets. At 2,000 bytes per item, for
  // example, the limit would be reached at floor(2,097,152 / 2,000) = 1,048 items.
  const perItem = bytes(JSON.stringify(queue)) / queue.length;
  out.push('stored values:', ...(await storeSizes()));
  out.push(
    `queue of ${queue.length} items (10 days at 150 sales a day): ${perItem.toFixed(0)} bytes per item ` +
      `(8 lines with receipt); as one value it would reach 2 MB at about ` +
      `${Math.floor(ANDROID_VALUE_LIMIT / perItem)} items, so it is stored in parts`,
  );

  // Each change of the queue or the history reads and writes it whole.
  const syncQueue = require('../services/syncQueue') as typeof import('../services/syncQueue');
  const localSales = require('../services/localSales') as typeof import('../services/localSales');
  t = now();
  await syncQueue.getQueuedSales();
  const queueRead = now() - t;
  t = now();
  // Reuses the first item's payload and receipt, so the added sale is of the same size as the
  // rest. The report counts it as queue.length + 1.
  await syncQueue.enqueueSale({ payload: queue[0].payload, receiptData: queue[0].receiptData });
  const enqueueMs = now() - t;
  t = now();
  await localSales.getLocalSales();
  out.push(
    `queue of ${queue.length + 1}: read ${queueRead.toFixed(1)} ms, one enqueue (queue and history ` +
      `read-change-store) ${enqueueMs.toFixed(1)} ms; history read ${(now() - t).toFixed(1)} ms`,
  );

  out.push(
    '',
    ...(await searchTimes(
      freshCatalog(),
      '5000 products, 5000 clients',
      200,
      products[products.length - 1].codigoBarras,
    )),
  );

  // The stress list goes under the key the catalogue itself reads, so the searches below run over
  // it. It therefore has to come after the 5,000-product searches and the size report.
  const stress = makeProducts(50000, { pictureShare: 0 });
  t = now();
  await catalog.storeCatalogList('@norvil_offline_catalog_products', stress);
  const stressStore = now() - t;
  // Stored between two clock readings that are not compared, so the clients count neither in the
  // store time nor in the load time.
  await catalog.storeCatalogList('@norvil_offline_catalog_clients', makeClients(50000));
  t = now();
  await catalog.loadCatalogList('@norvil_offline_catalog_products');
  out.push(
    '',
    `50000 products: store ${stressStore.toFixed(0)} ms, load ${(now() - t).toFixed(0)} ms`,
    ...(await searchTimes(
      freshCatalog(),
      '50000 products, 50000 clients (stress)',
      40,
      stress[stress.length - 1].codigoBarras,
    )),
  );

  console.log(out.join('\n'));
});
