// The counter's product lookups: one scanned code to one product, and a text to a list. The
// device is asked first (offline catalogue, then the scan cache); the server only after that.

import {
  apiClient,
  extractApiMessage,
  getApiBaseUrl,
  isApiError,
  replyStatus,
} from '../../../services/apiClient';
import { productFromLookupResponse } from '../../../services/catalogRecords';
import { readErpReply } from '../../../services/erpReply';
import { findOfflineProducts, getOfflineProductByBarcode } from '../../../services/offlineCatalog';
import { scanLookupUnreachable, textSearchFailed } from '../pdvReachability';
import {
  extractProductList,
  mergeProducts,
  normalizeCatalogProduct,
  productMatchesSearchTerm,
} from './productSearch';
import type { CatalogProduct } from '../../../services/records/catalog';
import { cacheScannedProduct, getCachedScannedProduct } from './scanCache';
import { productMatchesScannedCode, scannedCodeCandidates } from './scannedCodes';

export const LOOKUP_PATH = '/pdv/produtos/por-codigo';
export const LOOKUP_TIMEOUT_MS = 2500;
export const LOOKUP_MAX_CANDIDATES = 8;
export const SEARCH_TIMEOUT_MS = 8000;

const NO_BASE_URL = '(URL da API nao configurada)';

/** The text that ends a scan for a failed lookup request; null lets it try the next candidate. */
export function lookupErrorMessage(error: unknown): string | null {
  const where = `${getApiBaseUrl() || NO_BASE_URL}${LOOKUP_PATH}`;
  if (!isApiError(error)) return 'Erro inesperado ao consultar produto pelo scanner.';
  if (scanLookupUnreachable(error)) {
    return `Nao foi possivel acessar ${where}. Se estiver testando em celular fisico, localhost aponta para o proprio celular; use o IP do computador na rede.`;
  }
  const status = replyStatus(error);
  if (status === 400 || status === 404) return null;
  const detail = extractApiMessage(error, '').trim();
  const head = `A API respondeu ${status} ao consultar ${where}.`;
  return detail ? `${head}\n\nDetalhe: ${detail}` : head;
}

export type ScanLookup = { product: CatalogProduct | null; error: string | null };

export async function lookupScannedCode(code: string): Promise<ScanLookup> {
  const scanned = code.trim();
  const offline = await getOfflineProductByBarcode(scanned);
  if (offline) return { product: normalizeCatalogProduct(offline), error: null };

  const candidates = scannedCodeCandidates(scanned);
  const cached = await getCachedScannedProduct(scanned, candidates);
  if (cached) return { product: normalizeCatalogProduct(cached), error: null };

  for (const candidate of candidates.slice(0, LOOKUP_MAX_CANDIDATES)) {
    let body: unknown;
    try {
      const reply = await apiClient.get<unknown>(LOOKUP_PATH, {
        params: { codigo: candidate },
        timeout: LOOKUP_TIMEOUT_MS,
      });
      const read = readErpReply(reply);
      // A portal's page or `sucesso: false` is no product and no reason to ask eight times.
      if (!read.ok) return { product: null, error: read.message };
      body = read.body;
    } catch (error) {
      const message = lookupErrorMessage(error);
      if (message) return { product: null, error: message };
      continue;
    }
    const product = productFromLookupResponse(body);
    if (product) {
      await cacheScannedProduct(candidates, product);
      return { product, error: null };
    }
  }
  return { product: null, error: null };
}

/**
 * The product a scan takes from the text search of its code: the first whose codes match the
 * candidates, else the only product found.
 */
export function pickScannedFromSearch(
  list: readonly CatalogProduct[],
  candidates: readonly string[],
): CatalogProduct | null {
  const matching = list.find((p) => productMatchesScannedCode(p, candidates));
  if (matching) return matching;
  return list.length === 1 ? list[0] : null;
}

async function searchList(path: string, params: Record<string, unknown>): Promise<unknown[]> {
  try {
    const reply = await apiClient.get<unknown>(path, { params, timeout: SEARCH_TIMEOUT_MS });
    const read = readErpReply(reply);
    return read.ok ? extractProductList(read.body) : [];
  } catch (error) {
    if (textSearchFailed(error)) return [];
    throw error;
  }
}

export type SearchHooks = {
  /** Whether this search is still the latest one of the screen. */
  isLatest(): boolean;
  /** Puts a list on the screen (to show only: the offline matches are shared records). */
  show(list: readonly CatalogProduct[]): void;
};

/**
 * Text search of a non-blank term: the offline matches show at once (while this is the latest
 * search), then the two server searches, merged with them and filtered, replace them. The list
 * is returned whatever the search's turn.
 */
export async function searchProducts(term: string, hooks: SearchHooks): Promise<CatalogProduct[]> {
  const q = term.trim();
  // Shown as they are and merged into copies below: no copy of the offline matches is needed.
  const offline = await findOfflineProducts(q);
  if (offline.length > 0 && hooks.isLatest()) hooks.show(offline);
  const [pdv, catalogue] = await Promise.all([
    searchList('/pdv/produtos/buscar', { q }),
    searchList('/produtos', { nome: q, page: 0, size: 20, sort: 'nome,asc' }),
  ]);
  const list = mergeProducts([pdv, catalogue, offline]).filter((p) =>
    productMatchesSearchTerm(p, q),
  );
  if (hooks.isLatest()) hooks.show(list);
  return list;
}

/** A scan's fallback product goes into the scan cache like one the server resolved. */
export { cacheScannedProduct, scannedCodeCandidates };
