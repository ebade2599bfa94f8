// The ERP's product endpoints. "/produtos/<id>" is the address of one product; an id that is not
// a positive integer never reaches a path.
import { apiClient } from '../../services/apiClient';
import { withCache } from '../../services/cache';
import { erpBody, writeReplyBody } from '../../services/erpReply';
import { idempotencyHeaders } from '../../services/writeOnce';
import { resourcePath } from '../../services/ids';
import { isRecord } from '../../services/storedJson';
import type { ProductBody } from '../../services/catalogRecords';
import { hasPhotoData, jpegDataUrl } from './productImage';
import { listedProduct, type ListedProduct, type ProductRecord } from './productRecord';

export const PRODUCTS_CACHE_KEY = '@norvil_cache_produtos';
export const PRODUCTS_CACHE_TTL_MINUTES = 30;
export const PRODUCT_NOT_FOUND_MESSAGE = 'Produto não encontrado.';
export const NO_PHOTO_MESSAGE = 'Não foi possível capturar a foto.';

const FIRST_PAGE = { page: 0, size: 50, sort: 'nome,asc' } as const;

function productPath(id: number): string {
  return resourcePath('/produtos', id, PRODUCT_NOT_FOUND_MESSAGE);
}

/** The rows of a page reply; a reply without `content` is an empty page. */
export function pageContent(body: unknown): ProductRecord[] {
  const content = isRecord(body) ? body.content : undefined;
  return Array.isArray(content) ? content.filter(isRecord) : [];
}

function productBody(body: unknown): ProductRecord {
  if (!isRecord(body) || Array.isArray(body)) throw new Error(PRODUCT_NOT_FOUND_MESSAGE);
  return body;
}

/** The first page of products by name; the caller's parameters replace the defaults. */
export function fetchAll(params: Record<string, unknown> = {}): Promise<ProductRecord[]> {
  // One entry whatever the parameters: offline, the last list fetched is the one shown.
  return withCache(PRODUCTS_CACHE_KEY, PRODUCTS_CACHE_TTL_MINUTES, async () =>
    pageContent(
      erpBody(await apiClient.get('/produtos', { params: { ...FIRST_PAGE, ...params } })),
    ),
  );
}

/** The products screen's list: straight from the server, `nome` only when not empty. */
export async function listProducts(nome: string): Promise<ListedProduct[]> {
  const params = nome === '' ? { ...FIRST_PAGE } : { nome, ...FIRST_PAGE };
  return pageContent(erpBody(await apiClient.get('/produtos', { params }))).map(listedProduct);
}

export async function fetchById(id: number): Promise<ProductRecord> {
  return productBody(erpBody(await apiClient.get(productPath(id))));
}

export async function create(product: ProductBody, idempotencyKey?: string): Promise<unknown> {
  return writeReplyBody(
    await apiClient.post('/produtos', product, idempotencyHeaders(idempotencyKey)),
  );
}

export async function update(
  id: number,
  product: ProductBody,
  idempotencyKey?: string,
): Promise<unknown> {
  const path = productPath(id);
  return writeReplyBody(await apiClient.put(path, product, idempotencyHeaders(idempotencyKey)));
}

export async function remove(id: number, idempotencyKey?: string): Promise<void> {
  erpBody(await apiClient.delete(productPath(id), idempotencyHeaders(idempotencyKey)));
}

/**
 * Writes a photo into the product. Without the photo's base64 text nothing is sent: the device's
 * own file address would be useless to every other device, and null would erase the picture.
 */
export async function uploadPhoto(
  id: number,
  base64: string,
  product: ProductBody,
  idempotencyKey?: string,
): Promise<unknown> {
  if (!hasPhotoData(base64)) throw new Error(NO_PHOTO_MESSAGE);
  const path = productPath(id);
  const body = { ...product, imagem: jpegDataUrl(base64) };
  return erpBody(await apiClient.put(path, body, idempotencyHeaders(idempotencyKey)));
}
