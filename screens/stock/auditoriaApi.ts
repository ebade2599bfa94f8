// The stock audit's server calls.
import { apiClient } from '../../services/apiClient';
import type { CatalogProduct } from '../../services/records/catalog';
import { erpBody, writeReplyBody } from '../../services/erpReply';
import { idempotencyHeaders } from '../../services/writeOnce';
import { recordId } from '../../services/ids';
import { isRecord } from '../../services/storedJson';
import { payloadFromStoredProduct } from '../products/productForm';
import { formatImageUri, hasPhotoData, jpegDataUrl } from '../products/productImage';
import type { ProductRecord } from '../products/productRecord';
import { fetchById, NO_PHOTO_MESSAGE, update } from '../products/productsApi';
import {
  lookupNeedsStoredProduct,
  recordFromListRow,
  recordFromLookup,
  matchingRows,
  type AuditoriaAction,
} from './auditRecord';

export const BARCODE_NOT_FOUND_MESSAGE = 'Produto não encontrado.';
export const NO_MATCH_MESSAGE = 'Nenhum produto encontrado com esse termo.';

/** The stored product, or null when its read fails (the record then takes its defaults). */
async function storedOrNull(id: number): Promise<ProductRecord | null> {
  try {
    return await fetchById(id);
  } catch {
    return null;
  }
}

/** The product of a scanned code; throws with the text to show when there is none. */
export async function lookupBarcode(codigo: string, empresaId: number): Promise<CatalogProduct> {
  const body = erpBody(
    await apiClient.get('/auditoria-estoque/produto-por-barcode', { params: { codigo } }),
  );
  const reply: ProductRecord = isRecord(body) ? body : {};
  if (reply.encontrado !== true) {
    const mensagem = typeof reply.mensagem === 'string' ? reply.mensagem : '';
    throw new Error(mensagem || BARCODE_NOT_FOUND_MESSAGE);
  }
  const stored = lookupNeedsStoredProduct(reply) ? await storedOrNull(recordId(reply.id)) : null;
  return recordFromLookup(reply, stored, empresaId);
}

/** Every product of all sectors, matched on the device (an empty list when none matches). */
export async function searchAuditProducts(
  term: string,
  empresaId: number,
): Promise<CatalogProduct[]> {
  const body = erpBody(
    await apiClient.get('/auditoria-estoque/produtos', { params: { setor: '__TODOS__' } }),
  );
  const rows = Array.isArray(body) ? body.filter(isRecord) : [];
  return matchingRows(rows, term).map((row) => recordFromListRow(row, empresaId));
}

/** A chosen result without a picture takes the stored product's, and nothing else from it. */
export async function withStoredPicture(record: CatalogProduct): Promise<CatalogProduct> {
  if (record.imagem !== null || !record.id) return record;
  const stored = await storedOrNull(record.id);
  const imagem = formatImageUri(stored?.imagem);
  return imagem ? { ...record, imagem } : record;
}

export async function postAudit(
  action: AuditoriaAction,
  request: { produtoId: number; quantidadeEsperada: number; quantidadeEncontrada: number },
  idempotencyKey?: string,
): Promise<void> {
  const path =
    action === 'confirmar' ? '/auditoria-estoque/confirmar' : '/auditoria-estoque/corrigir';
  writeReplyBody(await apiClient.post(path, request, idempotencyHeaders(idempotencyKey)));
}

/**
 * Writes a photo into the stored product, every other field as read. Without base64 text
 * nothing is sent: a device file address is useless elsewhere, and null would erase the picture.
 * Returns the new picture.
 */
export async function savePhoto(
  productId: number,
  base64: string | null | undefined,
  empresaId: number,
  idempotencyKey?: string,
): Promise<string> {
  if (!hasPhotoData(base64)) throw new Error(NO_PHOTO_MESSAGE);
  const imagem = jpegDataUrl(base64);
  const stored = await fetchById(productId);
  await update(productId, payloadFromStoredProduct(stored, empresaId, imagem), idempotencyKey);
  return imagem;
}
