// The register dialog of the counter: its open/close state and the action that opens or closes
// the register, online or only on this device.
import { useCallback, useState, type Dispatch } from 'react';

import { useWriteAction } from '../../../components/useWriteAction';
import {
  CASH_ACTION_FALLBACK,
  closeRegister,
  closingAmountText,
  openRegister,
} from './cashRegister';
import { hapticError, hapticSuccess, hapticWarning } from '../../../services/haptics';
import { showAlert } from '../../../services/platform/alerts';
import type { Caixa } from '../../../services/records/pdv';
import type { AuthUser } from '../../../services/session';
import type { CashMode } from './CashRegisterDialog';
import type { PdvAction } from '../counter/pdvDraft';

type CashDialog = { visible: boolean; mode: CashMode; amount: string };

type Options = {
  caixa: Caixa | null;
  user: AuthUser | null;
  dispatch: Dispatch<PdvAction>;
  reload: () => Promise<void>;
};

export function useCashRegisterFlow({ caixa, user, dispatch, reload }: Options) {
  const [cash, setCash] = useState<CashDialog>({ visible: false, mode: 'open', amount: '' });

  const openCashModal = useCallback(
    (mode: CashMode) =>
      setCash({
        visible: true,
        mode,
        amount: mode === 'close' ? closingAmountText(caixa) : '',
      }),
    [caixa],
  );
  const closeCash = () => setCash((c) => ({ ...c, visible: false }));
  const setAmount = (amount: string) => setCash((c) => ({ ...c, amount }));
  // After an unknown outcome the reload shows the register the server may have opened (or
  // closed), so the dialog's button is not pressed against a stale strip.
  const cashAction = useWriteAction(
    'caixa',
    async (key: string) => {
      if (cash.mode === 'open') {
        const opened = await openRegister(user, cash.amount, key);
        if (opened.caixa) dispatch({ type: 'setCaixa', caixa: opened.caixa });
        if (opened.offline) {
          closeCash();
          hapticSuccess();
          showAlert(
            'Caixa Aberto (Offline)',
            'Caixa aberto localmente. As vendas serão registradas e sincronizadas quando o servidor reconectar.',
          );
          return;
        }
      } else {
        const closed = await closeRegister(caixa, user, cash.amount, key);
        dispatch({ type: 'setCaixa', caixa: null });
        if (closed.offline) {
          // Selling stops here, but the server's register is still open.
          closeCash();
          hapticWarning();
          showAlert(
            'Caixa Fechado (Offline)',
            'Caixa encerrado apenas neste aparelho. No servidor ele continua aberto: feche-o novamente quando a conexão voltar.',
          );
          return;
        }
      }
      closeCash();
      hapticSuccess();
      await reload();
    },
    {
      fingerprint: () => [cash.mode, cash.amount, caixa?.id ?? null],
      onUnknownOutcome: reload,
      fallbackMessage: CASH_ACTION_FALLBACK,
      onError: (message) => {
        hapticError();
        showAlert('Erro', message);
      },
    },
  );

  return { cash, openCashModal, closeCash, setAmount, cashAction };
}
