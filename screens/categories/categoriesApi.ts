// The ERP's category endpoints; "/categorias/<id>" is one category.
import { apiClient } from '../../services/apiClient';
import { erpBody, writeReplyBody } from '../../services/erpReply';
import { idempotencyHeaders } from '../../services/writeOnce';
import { resourcePath } from '../../services/ids';
import { categoryList, type Category, type CategoryBody } from './categoryForm';

export const CATEGORY_NOT_FOUND_MESSAGE = 'Categoria não encontrada.';

/**
 * Update and delete share this, so an id that resourcePath refuses gives both the same message. Id
 * 2 gives '/categorias/2'.
 */
function categoryPath(id: number): string {
  return resourcePath('/categorias', id, CATEGORY_NOT_FOUND_MESSAGE);
}

/**
 * The reply is unwrapped first and then normalised, so callers get an array even when the body is
 * not one.
 */
export async function listCategories(): Promise<Category[]> {
  return categoryList(erpBody(await apiClient.get('/categorias')));
}

/**
 * Nothing of the reply is handed back, so the caller has to load the list again to learn the new
 * category's id.
 */
export async function createCategory(body: CategoryBody, idempotencyKey?: string): Promise<void> {
  writeReplyBody(await apiClient.post('/categorias', body, idempotencyHeaders(idempotencyKey)));
}

export async function updateCategory(
  id: number,
  body: CategoryBody,
  idempotencyKey?: string,
): Promise<void> {
  erpBody(await apiClient.put(categoryPath(id), body, idempotencyHeaders(idempotencyKey)));
}

export async function deleteCategory(id: number, idempotencyKey?: string): Promise<void> {
  erpBody(await apiClient.delete(categoryPath(id), idempotencyHeaders(idempotencyKey)));
}
