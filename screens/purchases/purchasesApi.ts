// The purchase endpoints of the ERP: one request per operation, nothing kept on the device.
import { apiClient } from '../../services/apiClient';
import { erpBody, writeReplyBody } from '../../services/erpReply';
import { idempotencyHeaders } from '../../services/writeOnce';
import { resourcePath } from '../../services/ids';
import { isRecord } from '../../services/storedJson';
import type {
  Compra,
  Fornecedor,
  ImportacaoNFeConfirmacao,
  ImportacaoNFePreview,
  ImportacaoNFeRequest,
  ListarComprasParams,
  Page,
  ProdutoCompra,
  SalvarCompraBody,
} from './purchaseRecords';

export const COMPRA_NOT_FOUND_MESSAGE = 'Compra não encontrada.';

function compraPath(id: unknown, action = ''): string {
  return resourcePath('/compras', id, COMPRA_NOT_FOUND_MESSAGE, action);
}

// A row that is no record cannot be shown or picked.
function listOf<T>(body: unknown): T[] {
  // Anything but an array reads as an empty list. Only the row itself is checked; T is a cast, so
  // a field may still hold any type.
  return Array.isArray(body) ? (body.filter(isRecord) as T[]) : [];
}

export async function listarCompras(params: ListarComprasParams): Promise<Page<Compra>> {
  const body = erpBody(
    await apiClient.get('/compras', {
      params: {
        status: params.status,
        numeroCompra: params.numeroCompra || undefined,
        page: params.page,
        size: params.size,
      },
    }),
  );
  if (!isRecord(body)) return { content: [] };
  // `last` is kept only if the server sent it, and then only a literal true counts: the text
  // 'true' becomes false. Left out, it stays left out, so a caller can tell silence from a no.
  return {
    content: listOf<Compra>(body.content),
    ...(body.last === undefined ? {} : { last: body.last === true }),
  };
}

export async function buscarCompraPorId(id: unknown): Promise<Compra> {
  const path = compraPath(id);
  const body = erpBody(await apiClient.get(path));
  // Unlike the list, which reads a body that is no record as an empty page, a single purchase has
  // no empty form, so this rejects.
  if (!isRecord(body)) throw new Error(COMPRA_NOT_FOUND_MESSAGE);
  return body as Compra;
}

export async function salvarCompra(
  body: SalvarCompraBody,
  idempotencyKey?: string,
): Promise<unknown> {
  return writeReplyBody(
    await apiClient.post('/compras/salvar', body, idempotencyHeaders(idempotencyKey)),
  );
}

/** Builds the failure of cancel/finish: the reply's body is not consulted here. */
function statusChangeFailure(error: unknown, notAvailable: string, fallback: string): Error {
  const message = isRecord(error) && typeof error.message === 'string' ? error.message : '';
  // A '404' anywhere in the message picks the not-available text before the message itself is
  // considered. Otherwise the message is used as it is, and an empty or missing one gives way to
  // the fallback.
  if (message.includes('404')) return new Error(notAvailable);
  return new Error(message || fallback);
}

async function postStatusChange(
  id: unknown,
  action: string,
  notAvailable: string,
  fallback: string,
) {
  try {
    // compraPath and erpBody both run inside the try, so whatever they throw is reworded like a
    // failed request. The body itself is dropped; a normal return means success.
    erpBody(await apiClient.post(compraPath(id, action)));
  } catch (error) {
    throw statusChangeFailure(error, notAvailable, fallback);
  }
}

export function cancelarCompra(id: unknown): Promise<void> {
  return postStatusChange(
    id,
    'cancelar',
    'Cancelamento de compra ainda não disponível no backend.',
    'Erro ao cancelar compra.',
  );
}

export function finalizarCompra(id: unknown): Promise<void> {
  return postStatusChange(
    id,
    'finalizar',
    'Finalização de compra ainda não disponível no backend.',
    'Erro ao finalizar compra.',
  );
}

/**
 * Gives null for whatever cannot serve as a number, so ?? moves on to the next candidate: '' and
 * NaN give null, 0 gives '0', 'A-7' stays as it is.
 */
function nonEmptyText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The next purchase number; a local one when the server gives none. Never fails. */
export async function proximoNumero(): Promise<string> {
  try {
    const body = erpBody(await apiClient.get('/compras/proximo-numero'));
    // A record is asked for numeroCompra first, then numero; a bare text or number body is taken
    // directly.
    const found = isRecord(body)
      ? (nonEmptyText(body.numeroCompra) ?? nonEmptyText(body.numero))
      : nonEmptyText(body);
    if (found !== null) return found;
  } catch {
    // falls through to the local number
  }
  // The last six digits of the millisecond clock: 1234567890123 gives COMP-890123.
  return `COMP-${String(Date.now()).slice(-6)}`;
}

export async function buscarFornecedores(q: string): Promise<Fornecedor[]> {
  return listOf<Fornecedor>(
    erpBody(await apiClient.get('/compras/fornecedores/buscar', { params: { q } })),
  );
}

export async function buscarProdutosCompra(q: string): Promise<ProdutoCompra[]> {
  return listOf<ProdutoCompra>(
    erpBody(await apiClient.get('/compras/produtos/buscar', { params: { q } })),
  );
}

/** The server's preview of a note; null when the reply has no body. */
export async function processarImportacaoNFe(
  request: ImportacaoNFeRequest,
): Promise<ImportacaoNFePreview | null> {
  // The branch follows from the property being present, not from its value: a request with arquivo
  // set to undefined still goes as a file. chaveAcesso travels as a query parameter beside an
  // empty body.
  const reply =
    'arquivo' in request
      ? await apiClient.post('/compras/importar/processar', request.arquivo, {
          headers: { 'Content-Type': 'multipart/form-data' },
        })
      : await apiClient.post(
          '/compras/importar/processar',
          {},
          { params: { chaveAcesso: request.chaveAcesso } },
        );
  const body = erpBody(reply);
  return isRecord(body) && !Array.isArray(body) ? (body as ImportacaoNFePreview) : null;
}

/** The purchase the server made from the note (its `compra`, else the whole body). */
export async function confirmarImportacaoNFe(
  body: ImportacaoNFeConfirmacao,
  idempotencyKey?: string,
): Promise<unknown> {
  const path = '/compras/importar/confirmar';
  const reply = writeReplyBody(
    await apiClient.post(path, body, idempotencyHeaders(idempotencyKey)),
  );
  // Only undefined falls back to the whole body; a reply of { compra: null } gives null.
  return isRecord(reply) && reply.compra !== undefined ? reply.compra : reply;
}
