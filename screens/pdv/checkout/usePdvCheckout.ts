// The counter's checkout actions: opening the checkout, the sale, the budget, and the receipt's
// print and share. The screen holds the draft; this hook only reads it and dispatches.
import { useCallback, useRef, type Dispatch } from 'react';

import { useUserAction } from '../../../components/useUserAction';
import { budgetsKeys } from '../../../services/queries/budgets';
import { deliveriesKeys } from '../../../services/queries/deliveries';
import { useScopedCache } from '../../../services/queries/scopedKeys';
import { salesKeys } from '../../sales/salesQueries';
import {
  printPreferredSaleReceipt,
  shareOfficialReceiptForPrinting,
} from '../../../printing/printerService';
import type { CartTotals } from '../counter/cartTotals';
import { hapticError, hapticSuccess } from '../../../services/haptics';
import { amountInputText } from '../../../services/formatters';
import { showAlert } from '../../../services/platform/alerts';
import {
  finalizeSale,
  saveBudget,
  type BudgetOutcome,
  type SaleOutcome,
  type UndecidedAttempt,
} from './pdvFinalize';
import {
  budgetProblem,
  checkoutOpenProblem,
  hasSaleSession,
  saleProblem,
  type SaleDraft,
  type SaleInput,
} from './pdvSale';
import type { ReceiptData } from '../../../services/records/receipt';
import type { AuthUser } from '../../../services/sessionUser';
import type { PdvAction, PdvDraft } from '../counter/pdvDraft';

type Options = {
  draft: PdvDraft;
  dispatch: Dispatch<PdvAction>;
  totals: CartTotals;
  user: AuthUser | null;
  /** Empties the sale (the screen's, which also stops a running search); the view stays. */
  resetSaleDraft: () => void;
};

export function saleDraftOf(draft: PdvDraft, totals: CartTotals): SaleDraft {
  return {
    cart: draft.cart,
    tipoVenda: draft.tipoVenda,
    tipoPedido: draft.tipoPedido,
    client: draft.client,
    deliveryPerson: draft.deliveryPerson,
    cartDiscountType: draft.discountType,
    cartDiscountText: draft.discountText,
    taxes: draft.taxes,
    caixa: draft.caixa,
    totals,
  };
}

export function saleInputOf(draft: PdvDraft, totals: CartTotals, user: AuthUser | null): SaleInput {
  return {
    ...saleDraftOf(draft, totals),
    payment: draft.selectedPayment,
    documentType: draft.documentType,
    user,
  };
}

const OFFLINE_SALE_TEXT = (localId: string) =>
  `O servidor está inacessível no momento, mas a venda foi gravada com segurança no aparelho (${localId}).\n\nO comprovante foi gerado e ela será sincronizada automaticamente com o sistema assim que houver conexão.`;

const OFFLINE_BUDGET_TEXT = (localId: string) =>
  `O servidor está inacessível no momento, mas o orçamento foi gravado com segurança no dispositivo (${localId}).\n\nEle será sincronizado automaticamente assim que o servidor voltar a responder.`;

type Sent = { sale: SaleOutcome } | { budget: BudgetOutcome };

export function usePdvCheckout({ draft, dispatch, totals, user, resetSaleDraft: reset }: Options) {
  // Kept across confirmations of the same draft: see UndecidedAttempt.
  const saleAttempt = useRef<UndecidedAttempt['current']>(null);
  const budgetAttempt = useRef<UndecidedAttempt['current']>(null);
  // The draft of the last sale or budget that went through. A tap can still reach a handler of
  // the render before the reset (the alert is already up): that draft must not go out again
  // under a new key. The reset always makes a new draft, so the next sale is never refused.
  const sentDraft = useRef<PdvDraft | null>(null);

  // One send at a time for the sale and the budget together: the guard refuses a second tap
  // before the button has re-rendered as disabled.
  const cache = useScopedCache();
  const sending = useUserAction((job: () => Promise<Sent>) => job(), { haptics: true });

  const share = useUserAction((receipt: ReceiptData) => shareOfficialReceiptForPrinting(receipt), {
    fallbackMessage: 'Não foi possível abrir o comprovante oficial.',
    onError: (message) => {
      hapticError();
      showAlert('Comprovante oficial', message);
    },
  });
  const print = useUserAction(
    async (receipt: ReceiptData) => {
      await printPreferredSaleReceipt(receipt);
      hapticSuccess();
    },
    {
      fallbackMessage: 'Não foi possível imprimir o recibo.',
      onError: (message) => {
        hapticError();
        showAlert('Impressão', message);
      },
    },
  );
  const sharePdvReceipt = share.run;
  const printPdvReceipt = print.run;

  const openCheckout = useCallback(() => {
    const problem = checkoutOpenProblem(draft);
    if (problem) {
      showAlert('Aviso', problem);
      return;
    }
    dispatch({ type: 'openCheckout', receivedText: amountInputText(totals.total) });
  }, [draft, dispatch, totals.total]);

  const finalizarVenda = useCallback(async () => {
    if (draft === sentDraft.current) return;
    const input = saleInputOf(draft, totals, user);
    const problem = saleProblem(input);
    if (problem) {
      showAlert('Aviso', problem);
      return;
    }
    if (!hasSaleSession(user)) {
      showAlert('Erro de sessão', 'Dados do usuário não encontrados. Faça login novamente.');
      return;
    }
    const sent = await sending.run(async () => ({
      sale: await finalizeSale(input, saleAttempt),
    }));
    if (!sent || !('sale' in sent)) return;
    sentDraft.current = draft;
    const outcome = sent.sale;
    // A sale on the server shows in the sales history and, with a delivery, in the queue.
    if (outcome.kind === 'online') {
      void cache.invalidate(salesKeys.all);
      void cache.invalidate(deliveriesKeys.all);
    }
    // The buttons act on this receipt, captured now: the draft is reset right below.
    const receipt = outcome.receipt;
    const buttons = [
      { text: 'Compartilhar', onPress: () => void sharePdvReceipt(receipt) },
      { text: 'Imprimir', onPress: () => void printPdvReceipt(receipt) },
      { text: 'OK', style: 'cancel' as const },
    ];
    if (outcome.kind === 'online') {
      showAlert('Venda concluída', `Pedido ${outcome.saleNumber} registrado com sucesso.`, buttons);
    } else {
      showAlert('Venda Salva Offline (Fila Local)', OFFLINE_SALE_TEXT(outcome.localId), buttons);
    }
    reset();
    dispatch({ type: 'closeCheckout' });
  }, [draft, totals, user, sending, cache, dispatch, reset, sharePdvReceipt, printPdvReceipt]);

  const salvarOrcamento = useCallback(async () => {
    if (draft === sentDraft.current) return;
    const problem = budgetProblem(draft);
    if (problem) {
      showAlert('Aviso', problem);
      return;
    }
    const saleDraft = saleDraftOf(draft, totals);
    const sent = await sending.run(async () => ({
      budget: await saveBudget(saleDraft, user, budgetAttempt),
    }));
    if (!sent || !('budget' in sent)) return;
    sentDraft.current = draft;
    const outcome = sent.budget;
    if (outcome.kind === 'online') void cache.invalidate(budgetsKeys.all);
    if (outcome.kind === 'online') {
      showAlert(
        'Orçamento salvo',
        outcome.id !== null
          ? `Orçamento #${outcome.id} registrado com sucesso.`
          : 'Orçamento registrado com sucesso.',
      );
    } else {
      showAlert('Orçamento Salvo Offline', OFFLINE_BUDGET_TEXT(outcome.localId));
    }
    reset();
  }, [draft, totals, user, sending, cache, reset]);

  return {
    openCheckout,
    finalizarVenda,
    salvarOrcamento,
    sharePdvReceipt,
    printPdvReceipt,
    /** Set while a sale or a budget is being sent. */
    saving: sending.busy,
  };
}

export type PdvCheckout = ReturnType<typeof usePdvCheckout>;
