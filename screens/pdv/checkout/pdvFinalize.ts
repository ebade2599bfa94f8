// Sends a sale or a budget of the counter to "/pdv/finalizar"; when the server gives no reply
// or a server error, the item goes into the sync queue instead.
import type { ReceiptData } from '../../../services/records/receipt';
import { apiClient, extractApiMessage } from '../../../services/apiClient';
import { budgetsScopeFor, cacheSavedBudget } from '../../../services/budgetsCache';
import { isErpRefusal, readWriteReply, type ReplyLike } from '../../../services/erpReply';
import { newIdempotencyKey } from '../../../services/ids';
import { idempotencyHeaders, keepKey, type WriteAttempt } from '../../../services/writeOnce';
import { saveLocalSale } from '../../../services/localSales';
import { salePostUnreachable } from '../pdvReachability';
import type { PdvSalePayload } from '../../../services/records/pdv';
import {
  buildBudgetPayload,
  buildCachedBudget,
  buildFirstReceipt,
  buildOnlineLocalSale,
  buildSalePayload,
  completeReceipt,
  payloadFingerprint,
  replyId,
  type SaleDraft,
  type SaleInput,
} from './pdvSale';
import type { AuthUser } from '../../../services/sessionUser';
import { enqueueSale } from '../../../services/syncQueue';

export const SALE_FAILURE_TEXT = 'Não foi possível finalizar a venda.';
export const BUDGET_FAILURE_TEXT = 'Não foi possível salvar o orçamento.';

/**
 * The key of an attempt whose outcome is unknown (no reply or a server error, and the queue
 * could not take it, or a reply that was not the ERP's): the server may hold it, so confirming
 * the same draft again must reuse the key. The screen keeps one per kind, e.g. in a ref.
 */
export type UndecidedAttempt = WriteAttempt;

export type SaleOutcome =
  | { kind: 'online'; saleNumber: string; saleId: number | null; receipt: ReceiptData }
  | { kind: 'offline'; localId: string; receipt: ReceiptData };

export type BudgetOutcome =
  { kind: 'online'; id: number | null } | { kind: 'offline'; localId: string };

/** Reuses the undecided attempt's key while the body is otherwise the same. */
function withAttemptKey(payload: PdvSalePayload, attempt: UndecidedAttempt) {
  const fingerprint = payloadFingerprint(payload);
  const kept = attempt.current;
  attempt.current = null;
  if (kept && kept.fingerprint === fingerprint) {
    return { payload: { ...payload, idempotencyKey: kept.key }, fingerprint };
  }
  return { payload, fingerprint };
}

/**
 * `queue`: no reply or a server error, the queue's rule. `undecided`: the server may hold it
 * (also a portal's page standing in front of a server that took it).
 */
type Posted =
  { ok: true; body: unknown } | { ok: false; queue: boolean; undecided: boolean; error: unknown };

async function post(payload: PdvSalePayload): Promise<Posted> {
  let reply: ReplyLike;
  try {
    reply = await apiClient.post<unknown>(
      '/pdv/finalizar',
      payload,
      idempotencyHeaders(payload.idempotencyKey),
    );
  } catch (error) {
    const queue = salePostUnreachable(error);
    return { ok: false, queue, undecided: queue, error };
  }
  // A 2xx that is no answer of the ERP (a portal's page, a cut body, `sucesso: false`) is shown
  // to the user, never queued: the queue would send it again on its own. Only the ERP's own
  // refusal settles the attempt; after anything else the server may hold the sale.
  const read = readWriteReply(reply);
  if (!read.ok) {
    return {
      ok: false,
      queue: false,
      undecided: !isErpRefusal(reply),
      error: new Error(read.message),
    };
  }
  return { ok: true, body: read.body };
}

/**
 * The whole send of a sale after its checks. Resolves with what the alert shows; fails with
 * the user's text when the server refused it or it could be neither sent nor queued.
 */
export async function finalizeSale(
  input: SaleInput,
  attempt: UndecidedAttempt,
  now: Date = new Date(),
): Promise<SaleOutcome> {
  const first = buildFirstReceipt(input, now);
  const { payload, fingerprint } = withAttemptKey(
    buildSalePayload(input, newIdempotencyKey('venda', now.getTime())),
    attempt,
  );
  const keep = () => keepKey(attempt, payload.idempotencyKey, fingerprint);
  const posted = await post(payload);
  if (!posted.ok) {
    if (posted.queue) {
      try {
        const item = await enqueueSale({
          itemType: 'SALE',
          payload,
          receiptData: first,
          total: input.totals.total,
          clienteNome: input.client?.nome || undefined,
        });
        const receipt = { ...first, numero: item.localId };
        return { kind: 'offline', localId: item.localId, receipt };
      } catch (enqueueError) {
        keep();
        throw new Error(extractApiMessage(enqueueError, SALE_FAILURE_TEXT));
      }
    }
    if (posted.undecided) keep();
    throw new Error(extractApiMessage(posted.error, SALE_FAILURE_TEXT));
  }
  const receipt = completeReceipt(first, posted.body, input.tipoPedido);
  const saleId = replyId(posted.body, 'vendaId');
  if (saleId !== null) {
    // Not awaited: the sale stands on the server whatever the history does.
    saveLocalSale(buildOnlineLocalSale(receipt, saleId, input)).catch((err: unknown) => {
      console.warn(
        `[pdvFinalize] local sale not recorded: ${err instanceof Error ? err.message : 'erro'}`,
      );
    });
  }
  return { kind: 'online', saleNumber: receipt.numero ?? '', saleId, receipt };
}

/** The whole send of a budget after its checks; the cache is written before it resolves. */
export async function saveBudget(
  draft: SaleDraft,
  user: AuthUser | null,
  attempt: UndecidedAttempt,
  now: Date = new Date(),
): Promise<BudgetOutcome> {
  const { payload, fingerprint } = withAttemptKey(
    buildBudgetPayload(draft, user, newIdempotencyKey('orcamento', now.getTime())),
    attempt,
  );
  const keep = () => keepKey(attempt, payload.idempotencyKey, fingerprint);
  const posted = await post(payload);
  if (!posted.ok) {
    if (!posted.queue) {
      if (posted.undecided) keep();
      throw new Error(extractApiMessage(posted.error, BUDGET_FAILURE_TEXT));
    }
    try {
      const item = await enqueueSale({
        itemType: 'BUDGET',
        payload,
        total: draft.totals.total,
        clienteNome: draft.client?.nome || undefined,
      });
      return { kind: 'offline', localId: item.localId };
    } catch (enqueueError) {
      keep();
      throw new Error(extractApiMessage(enqueueError, BUDGET_FAILURE_TEXT));
    }
  }
  const id = replyId(posted.body, 'orcamentoId');
  if (id !== null) {
    await cacheSavedBudget(buildCachedBudget(id, draft, now), budgetsScopeFor(user?.empresaId));
  }
  return { kind: 'online', id };
}
