// Codes the server resolved before, kept on the device so that a label scanned again is found
// without a request. One record per candidate code, stamped with the server and company that
// resolved it; never pruned, kept across sign-outs.

import { productMatchesScannedCode } from './scannedCodes';
import {
  belongingOf,
  currentStoredFor,
  stampedNow,
  withCurrentStamp,
  withoutStamp,
} from '../../../services/dataScope';
import { keyValueStore } from '../../../services/platform/storage';
import type { CatalogProduct } from '../../../services/records/catalog';
import { createSerializer, isRecord, readJson } from '../../../services/storedJson';

export const SCANNED_PRODUCTS_KEY = '@norvil_pdv_scanned_products';

export type ScannedProductCache = Record<string, CatalogProduct>;

const isCache = (value: unknown): value is ScannedProductCache => isRecord(value);

// Only this module writes the key, so after the first read the copy in memory is the stored
// one: a scan does not parse the whole cache again.
let memory: Promise<ScannedProductCache> | null = null;
const writes = createSerializer();

function stampOf(entry: object): unknown {
  return (entry as { storedFor?: unknown }).storedFor;
}

/** Entries kept before stamps belong to the server in use when first read: stamped then. */
async function readStored(): Promise<ScannedProductCache> {
  let cache: ScannedProductCache;
  try {
    cache = readJson(await keyValueStore.getItem(SCANNED_PRODUCTS_KEY), isCache, {});
  } catch {
    return {};
  }
  const current = currentStoredFor();
  let changed = false;
  for (const [code, entry] of Object.entries(cache)) {
    if (!isRecord(entry) || belongingOf(stampOf(entry), current) === 'foreign') continue;
    const restamped = withCurrentStamp(entry, current);
    if (restamped) {
      cache[code] = restamped;
      changed = true;
    }
  }
  if (changed) {
    await keyValueStore.setItem(SCANNED_PRODUCTS_KEY, JSON.stringify(cache)).catch(() => undefined);
  }
  return cache;
}

export function readScannedProductCache(): Promise<ScannedProductCache> {
  if (!memory) memory = readStored();
  return memory;
}

/**
 * The cached product for a scan. Every candidate of an earlier scan holds its product, so a
 * short candidate ("12" of a scale label) also holds the product of a different label: an entry
 * counts only under the scan's own text or when the product's codes match this scan.
 */
export async function getCachedScannedProduct(
  scanned: string,
  candidates: readonly string[],
): Promise<CatalogProduct | null> {
  const cache = await readScannedProductCache();
  return findCachedProduct(cache, scanned.trim(), candidates);
}

export function findCachedProduct(
  cache: ScannedProductCache,
  scanned: string,
  candidates: readonly string[],
): CatalogProduct | null {
  const current = currentStoredFor();
  for (const code of candidates) {
    const entry = Object.prototype.hasOwnProperty.call(cache, code) ? cache[code] : undefined;
    if (!isRecord(entry) || belongingOf(stampOf(entry), current) === 'foreign') continue;
    if (code === scanned || productMatchesScannedCode(entry, candidates)) {
      return withoutStamp(entry);
    }
  }
  return null;
}

/** Stores the product under every candidate; a failed write is ignored. */
export function cacheScannedProduct(
  candidates: readonly string[],
  product: CatalogProduct,
): Promise<void> {
  return writes.run(async () => {
    const cache = { ...(await readScannedProductCache()) };
    for (const code of candidates) cache[code] = stampedNow({ ...product, imagem: null });
    memory = Promise.resolve(cache);
    try {
      await keyValueStore.setItem(SCANNED_PRODUCTS_KEY, JSON.stringify(cache));
    } catch {
      // the copy in memory still serves this run of the app
    }
  });
}
