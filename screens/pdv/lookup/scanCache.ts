// Codes the server resolved before, kept on the device so that a label scanned again is found
// without a request. One record per candidate code; never pruned, kept across sign-outs.

import { productMatchesScannedCode } from './scannedCodes';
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

async function readStored(): Promise<ScannedProductCache> {
  try {
    return readJson(await keyValueStore.getItem(SCANNED_PRODUCTS_KEY), isCache, {});
  } catch {
    return {};
  }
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
  for (const code of candidates) {
    const entry = Object.prototype.hasOwnProperty.call(cache, code) ? cache[code] : undefined;
    if (!isRecord(entry)) continue;
    if (code === scanned || productMatchesScannedCode(entry, candidates)) return entry;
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
    for (const code of candidates) cache[code] = { ...product, imagem: null };
    memory = Promise.resolve(cache);
    try {
      await keyValueStore.setItem(SCANNED_PRODUCTS_KEY, JSON.stringify(cache));
    } catch {
      // the copy in memory still serves this run of the app
    }
  });
}
