// The write-off's two server calls.
import { apiClient } from '../../services/apiClient';
import { erpBody, isErpRefusal, writeReplyBody } from '../../services/erpReply';
import { idempotencyHeaders } from '../../services/writeOnce';
import { isRecord } from '../../services/storedJson';
import {
  productFromSearchRow,
  readBaixaReply,
  type BaixaEstoqueProduto,
  type BaixaEstoqueRequest,
  type BaixaOutcome,
} from './baixaEstoque';

export async function searchBaixaProducts(q: string): Promise<BaixaEstoqueProduto[]> {
  const body = erpBody(await apiClient.get('/estoque/baixas/produtos', { params: { q } }));
  return Array.isArray(body) ? body.filter(isRecord).map(productFromSearchRow) : [];
}

/** The server's answer to a write-off; a failed request rejects with the client's failure. */
export async function registrarBaixa(
  request: BaixaEstoqueRequest,
  idempotencyKey?: string,
): Promise<BaixaOutcome> {
  const reply = await apiClient.post(
    '/estoque/baixas/registrar',
    request,
    idempotencyHeaders(idempotencyKey),
  );
  // `sucesso: false` is the server's own refusal, with its own fallback text: read there. Any
  // other reply that is not the ERP's throws here.
  return readBaixaReply(isErpRefusal(reply) ? reply.data : writeReplyBody(reply));
}
