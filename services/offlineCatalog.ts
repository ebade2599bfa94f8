import { apiClient, extractApiMessage } from './apiClient';
import type { CatalogProduct, Client, PaymentMethod } from './catalogRecords';
import {
  belongingOf,
  currentStoredFor,
  isSignedIn,
  readStoredFor,
  restamp,
  sameStoredFor,
  type StoredFor,
} from './dataScope';
import { NOT_ERP_MESSAGE, readErpReply } from './erpReply';
import { readPartedList, readPartedListOrEmpty, writePartedList } from './partedList';
import { keyValueStore } from './platform/storage';
import {
  buildProductIndex,
  firstFilled,
  hasLetters,
  matchProducts,
  normalizeCode,
  normalizeSearchTerm,
  productByBarcode,
  textOf,
  type ProductSearchIndex,
} from './productSearchIndex';
import { createListenerSet, createSerializer, isRecord, readJson } from './storedJson';

// The device's copy of the server's products, clients and payment methods, downloaded in the
// background and searched by the point of sale while the server is out of reach.

export const CATALOG_PRODUCTS_KEY = '@norvil_offline_catalog_products';
export const CATALOG_CLIENTS_KEY = '@norvil_offline_catalog_clients';
export const CATALOG_PAYMENTS_KEY = '@norvil_offline_catalog_payments';
export const CATALOG_META_KEY = '@norvil_offline_catalog_meta';

const EMPTY_TERM_LIMIT = 50;

/** A record as the server sent it: stored with all its fields, any of which may be absent. */
type CatalogRecord = Record<string, unknown>;

export type { CatalogProduct, Client, PaymentMethod };

export interface CatalogSyncMeta {
  lastSync: string | null;
  productsCount: number;
  clientsCount: number;
  paymentsCount: number;
  isSyncing: boolean;
  lastError: string | null;
}

/** Nothing downloaded yet: the state before the stored meta is read. */
export const INITIAL_CATALOG_SYNC_META: Readonly<CatalogSyncMeta> = {
  lastSync: null,
  productsCount: 0,
  clientsCount: 0,
  paymentsCount: 0,
  isSyncing: false,
  lastError: null,
};
const meta: CatalogSyncMeta = { ...INITIAL_CATALOG_SYNC_META };
let storedMetaLoaded = false;
// The server and company the stored lists were downloaded for, kept in the stored status record.
let listsStoredFor: StoredFor | null = null;
const listeners = createListenerSet<CatalogSyncMeta>('offlineCatalog');

// ---- text rules ---------------------------------------------------------------------------

export { normalizeCode, normalizeSearchTerm };

const INACTIVE_STATUS = ['INATIVO', 'DESATIVADO', 'EXCLUIDO', 'CANCELADO'];
const INACTIVE_TEXT = ['false', '0', 'n', 'nao', 'não', 'inativo'];
const ACTIVE_TEXT = ['true', '1', 's', 'sim', 'ativo'];

export function isProductActive(product: unknown): boolean {
  if (!isRecord(product)) return false;
  const { inativo, status, situacao, ativo, isActive } = product;
  if (inativo === true || inativo === 1 || inativo === '1' || inativo === 'true') return false;
  if (typeof status === 'string' && INACTIVE_STATUS.includes(status.trim().toUpperCase())) {
    return false;
  }
  if (typeof situacao === 'string' && ['I', 'INATIVO'].includes(situacao.trim().toUpperCase())) {
    return false;
  }
  if (typeof ativo === 'boolean') return ativo;
  if (typeof isActive === 'boolean') return isActive;
  if (typeof ativo === 'number') return ativo === 1;
  if (typeof ativo === 'string') {
    const text = ativo.trim().toLowerCase();
    if (INACTIVE_TEXT.includes(text)) return false;
    if (ACTIVE_TEXT.includes(text)) return true;
  }
  return true;
}

// ---- stored lists ---------------------------------------------------------------------------

/** The stored list under a catalogue key (throws when its text is not JSON). */
export const loadCatalogList = readPartedList;

/** Stores a catalogue list, in parts when it is long. Only the download writes these keys. */
export const storeCatalogList = writePartedList;

/** Pictures sent inline as data URLs would fill the store; the offline lookups clear them anyway. */
function withoutInlinePicture(product: CatalogRecord): CatalogRecord {
  const picture = product.imagem;
  if (typeof picture === 'string' && picture.startsWith('data:')) {
    return { ...product, imagem: null };
  }
  return product;
}

// ---- search indexes (folded once per stored list, not per query) ----------------------------

type ClientEntry = {
  client: CatalogRecord;
  name: string;
  documentDigits: string;
  phoneDigits: string;
};

function indexProducts(list: unknown[]): ProductSearchIndex<CatalogRecord> {
  return buildProductIndex(list.filter(isProductActive) as CatalogRecord[]);
}

function indexClients(list: unknown[]): ClientEntry[] {
  return list.filter(isRecord).map((client) => ({
    client,
    name: normalizeSearchTerm(firstFilled(client, ['nome', 'razaoSocial'])),
    documentDigits: normalizeCode(firstFilled(client, ['cpfCnpj', 'cpf', 'cnpj'])),
    phoneDigits: normalizeCode(firstFilled(client, ['telefone', 'telefonePrincipal', 'celular'])),
  }));
}

// Long lists are stored in parts: a search's read and a download's store take turns, so a read
// never meets parts that the store has just replaced.
const storeTurns = createSerializer();

type SearchIndex<T> = { get(): Promise<T>; set(list: unknown[]): void; reset(): void };

/** The index of one stored list, built on the first search and again after each download. */
function searchIndex<T>(key: string, build: (list: unknown[]) => T): SearchIndex<T> {
  let index: Promise<T> | null = null;
  return {
    get() {
      if (!index) {
        const built = storeTurns.run(() => readPartedListOrEmpty(key)).then(build);
        // a failed build is tried again by the next search
        built.catch(() => {
          if (index === built) index = null;
        });
        index = built;
      }
      return index;
    },
    set(list) {
      index = Promise.resolve(build(list));
    },
    reset() {
      index = null;
    },
  };
}

const productIndex = searchIndex(CATALOG_PRODUCTS_KEY, indexProducts);
const clientIndex = searchIndex(CATALOG_CLIENTS_KEY, indexClients);

// Results are copies: callers change the records they get (the point of sale clears pictures).
function copyOf<T>(record: CatalogRecord): T {
  return { ...record } as T;
}

/**
 * The matching active products as stored, in stored order, not copied: the records are frozen
 * and shared by every search. For callers that only show them or make their own copies.
 */
export async function findOfflineProducts(term: unknown): Promise<readonly CatalogProduct[]> {
  try {
    if (!(await listsAreOwn())) return [];
    const index = await productIndex.get();
    const typed = textOf(term).trim();
    const found = typed ? matchProducts(index, typed) : index.products.slice(0, EMPTY_TERM_LIMIT);
    return found as unknown as CatalogProduct[];
  } catch {
    return [];
  }
}

/** The matching active products (see findOfflineProducts), each a copy the caller may change. */
export async function searchOfflineProducts(term: unknown): Promise<CatalogProduct[]> {
  return (await findOfflineProducts(term)).map((p) => ({ ...p }));
}

/** The scan path: a map lookup of the barcode, or of its digits, built with the index. */
export async function getOfflineProductByBarcode(code: unknown): Promise<CatalogProduct | null> {
  try {
    if (!(await listsAreOwn())) return null;
    const found = productByBarcode(await productIndex.get(), textOf(code));
    return found ? copyOf(found) : null;
  } catch {
    return null;
  }
}

export async function searchOfflineClients(term: unknown): Promise<Client[]> {
  try {
    if (!(await listsAreOwn())) return [];
    const entries = await clientIndex.get();
    if (!textOf(term).trim())
      return entries.slice(0, EMPTY_TERM_LIMIT).map((e) => copyOf(e.client));
    const text = normalizeSearchTerm(term);
    // "Rua 12" is a name, not a document or phone holding 12.
    const digits = hasLetters(textOf(term)) ? '' : normalizeCode(term);
    return entries
      .filter(
        (e) =>
          e.name.includes(text) ||
          (digits !== '' && (e.documentDigits.includes(digits) || e.phoneDigits.includes(digits))),
      )
      .map((e) => copyOf(e.client));
  } catch {
    return [];
  }
}

export async function getOfflinePaymentMethods(): Promise<PaymentMethod[]> {
  if (!(await listsAreOwn())) return [];
  return (await readPartedListOrEmpty(CATALOG_PAYMENTS_KEY)).filter(
    isRecord,
  ) as unknown as PaymentMethod[];
}

// ---- status record --------------------------------------------------------------------------

/** Another server's or company's lists are not this one's catalogue: nothing is saved for it. */
function copyMeta(): CatalogSyncMeta {
  if (belongingOf(listsStoredFor, currentStoredFor()) !== 'foreign') return { ...meta };
  return { ...meta, lastSync: null, productsCount: 0, clientsCount: 0, paymentsCount: 0 };
}

function storedMetaText(record: CatalogSyncMeta, storedFor: StoredFor | null): string {
  return JSON.stringify(storedFor ? { ...record, storedFor } : record);
}

/**
 * Whether the stored lists are the server in use's. Lists downloaded before stamps belong to the
 * server in use when first read: the stamp is stored then.
 */
async function listsAreOwn(): Promise<boolean> {
  if (!storedMetaLoaded) await getCatalogSyncMeta();
  const current = currentStoredFor();
  if (belongingOf(listsStoredFor, current) === 'foreign') return false;
  const next = restamp(listsStoredFor, current);
  if (next && !sameStoredFor(next, listsStoredFor)) {
    listsStoredFor = next;
    await keyValueStore
      .setItem(CATALOG_META_KEY, storedMetaText({ ...meta, isSyncing: false }, next))
      .catch(() => undefined);
  }
  return true;
}

function mergeStoredMeta(value: unknown) {
  if (!isRecord(value)) return;
  listsStoredFor = readStoredFor(value.storedFor);
  if (typeof value.lastSync === 'string' || value.lastSync === null) meta.lastSync = value.lastSync;
  for (const f of ['productsCount', 'clientsCount', 'paymentsCount'] as const) {
    const n = value[f];
    if (typeof n === 'number' && Number.isFinite(n)) meta[f] = n;
  }
  if (typeof value.lastError === 'string' || value.lastError === null) {
    meta.lastError = value.lastError;
  }
}

export async function getCatalogSyncMeta(): Promise<CatalogSyncMeta> {
  try {
    mergeStoredMeta(readJson(await keyValueStore.getItem(CATALOG_META_KEY), isRecord, null));
    storedMetaLoaded = true;
  } catch {
    // the record in memory stays as it is
  }
  return copyMeta();
}

export function subscribeCatalogSync(listener: (meta: CatalogSyncMeta) => void): () => void {
  return listeners.subscribe(listener, getCatalogSyncMeta);
}

// ---- download -------------------------------------------------------------------------------

type ListSource = {
  paths: string[];
  params?: Record<string, unknown>;
  timeout: number;
  fields: string[];
};

const SOURCES: Record<'products' | 'clients' | 'payments', ListSource> = {
  products: {
    paths: ['/produtos', '/consulta/produtos', '/pdv/produtos'],
    params: { limit: 5000, ativo: true, status: 'ATIVO' },
    timeout: 10000,
    fields: ['produtos', 'data', 'items', 'content'],
  },
  clients: {
    paths: ['/clientes', '/consulta/clientes'],
    params: { limit: 5000 },
    timeout: 10000,
    fields: ['clientes', 'data', 'items'],
  },
  payments: {
    paths: ['/pdv/formas-pagamento', '/formas-pagamento', '/consulta/formas-pagamento'],
    timeout: 8000,
    fields: ['formasPagamento', 'data', 'items'],
  },
};

/** The body itself when it is an array, else the first filled field of the list; an empty array counts as filled. */
export function pickList(body: unknown, fields: string[]): unknown[] | null {
  if (Array.isArray(body)) return body;
  if (!isRecord(body)) return null;
  for (const f of fields) {
    const v = body[f];
    if (v === null || v === undefined || v === false || v === 0 || v === '') continue;
    return Array.isArray(v) ? v : null;
  }
  return null;
}

type Fetched = { list: unknown[] | null; answered: boolean; lastFailure: unknown };

/**
 * Tries the paths in turn. Only a list (or an object holding one) is an answer: a portal's page,
 * a refusal inside a 200 or any other shape counts as a failed path, so it can neither move the
 * download time on nor let a forced download wipe the stored list.
 */
async function fetchList(source: ListSource): Promise<Fetched> {
  let answered = false;
  let lastFailure: unknown;
  for (const path of source.paths) {
    try {
      const read = readErpReply(
        await apiClient.get<unknown>(path, { params: source.params, timeout: source.timeout }),
      );
      const list = read.ok ? pickList(read.body, source.fields) : null;
      if (!list) {
        lastFailure = new Error(read.ok ? NOT_ERP_MESSAGE : read.message);
        continue;
      }
      answered = true;
      if (list.length > 0) return { list, answered, lastFailure };
    } catch (err) {
      lastFailure = err;
    }
  }
  return { list: null, answered, lastFailure };
}

function failureText(err: unknown): string {
  const message = err instanceof Error ? err.message : '';
  return message || 'Falha na sincronização';
}

type Stored = { count: number | null; written: unknown[] | null };

async function storeOrCount(
  key: string,
  fetched: Fetched,
  downloaded: unknown[],
  force: boolean,
  replaceAll: boolean,
): Promise<Stored> {
  // A list whose every request failed brought nothing, so even a forced download keeps the stored
  // one; another server's list is replaced whatever came.
  if (downloaded.length > 0 || (force && fetched.answered) || replaceAll) {
    await storeCatalogList(key, downloaded);
    return { count: downloaded.length, written: downloaded };
  }
  const stored = await loadCatalogList(key);
  return { count: stored ? stored.length : null, written: null };
}

/**
 * Downloads the three lists and stores the ones that came. Never fails; one download at a time.
 * When every request failed the download is reported as failed and `lastSync` is kept.
 */
export async function syncCatalog(force = false): Promise<CatalogSyncMeta> {
  // The lists are the signed-in user's company's: before sign-in the server would refuse them.
  if (meta.isSyncing || !isSignedIn()) return copyMeta();
  meta.isSyncing = true;
  try {
    // The counts and the time of the last download must survive a download that stores nothing.
    if (!storedMetaLoaded) await getCatalogSyncMeta();
    const owner = currentStoredFor();
    const replaceAll = !(await listsAreOwn());
    if (replaceAll)
      Object.assign(meta, { lastSync: null, productsCount: 0, clientsCount: 0, paymentsCount: 0 });
    meta.lastError = null;
    listeners.emit(copyMeta());

    const products = await fetchList(SOURCES.products);
    const clients = await fetchList(SOURCES.clients);
    const payments = await fetchList(SOURCES.payments);
    const fetched = [products, clients, payments];
    const nothingAnswered = fetched.every((f) => !f.answered);
    const productList = (products.list ?? [])
      .filter(isProductActive)
      .map((p) => withoutInlinePicture(p as CatalogRecord));

    try {
      // Lists asked of one server must not be filed under the next one.
      if (!sameStoredFor(owner, currentStoredFor()))
        throw new Error('Servidor alterado durante a sincronização.');
      const [p, c, m] = await storeTurns.run(() =>
        Promise.all([
          storeOrCount(CATALOG_PRODUCTS_KEY, products, productList, force, replaceAll),
          storeOrCount(CATALOG_CLIENTS_KEY, clients, clients.list ?? [], force, replaceAll),
          storeOrCount(CATALOG_PAYMENTS_KEY, payments, payments.list ?? [], force, replaceAll),
        ]),
      );
      listsStoredFor = owner;
      if (p.written) productIndex.set(p.written);
      if (c.written) clientIndex.set(c.written);
      const next: CatalogSyncMeta = {
        ...meta,
        productsCount: p.count ?? meta.productsCount,
        clientsCount: c.count ?? meta.clientsCount,
        paymentsCount: m.count ?? meta.paymentsCount,
      };
      if (nothingAnswered) {
        const failure = [...fetched].reverse().find((f) => f.lastFailure)?.lastFailure;
        next.lastError = extractApiMessage(failure, 'Falha na sincronização');
      } else {
        next.lastSync = new Date().toISOString();
        // A status read while the download ran may have brought back the stored, older error.
        next.lastError = null;
      }
      await keyValueStore.setItem(CATALOG_META_KEY, storedMetaText(next, owner));
      Object.assign(meta, next);
      console.info(
        `[offlineCatalog] download ended: ${meta.productsCount} products, ${meta.clientsCount} clients, ${meta.paymentsCount} payment methods${nothingAnswered ? ', server did not answer' : ''}`,
      );
    } catch (err) {
      meta.lastError = failureText(err);
      // Some lists may have been written before the failure: the next search reads what is stored.
      productIndex.reset();
      clientIndex.reset();
    }
  } finally {
    meta.isSyncing = false;
    listeners.emit(copyMeta());
  }
  return copyMeta();
}
