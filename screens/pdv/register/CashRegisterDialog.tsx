/*
 * Draws the sheet where the amount for opening or closing the register is typed. It holds no
 * state: mode, text and busy flag come in as props, and changes and taps go back through the
 * callbacks.
 */
import React from 'react';

import { Field } from '../../../components/Field';
import { Sheet } from '../../../components/Sheet';
import { DialogActions } from '../../../components/DialogActions';
import { numberInputProblem } from '../../../services/numberInput';

export type CashMode = 'open' | 'close';

type Props = {
  visible: boolean;
  mode: CashMode;
  /**
   * The text as typed, such as "1.250,00". The field only displays a problem with it; the refusal
   * itself happens in openRegister and closeRegister.
   */
  amount: string;
  busy: boolean;
  onChangeAmount: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

/** Opening or closing the register; a second tap while one runs sends nothing. */
export function CashRegisterDialog(props: Props) {
  // The mode changes just the title and the confirm text; the test ids are shared.
  const opening = props.mode === 'open';
  return (
    <Sheet
      visible={props.visible}
      title={opening ? 'Abrir Caixa' : 'Fechar Caixa'}
      onClose={props.onCancel}
      testID="pdv.cash"
      footer={
        <DialogActions
          confirmTitle={opening ? 'Abrir' : 'Fechar'}
          onCancel={props.onCancel}
          onConfirm={props.onConfirm}
          busy={props.busy}
          confirmTestID="pdv.cash.confirm"
        />
      }
    >
      <Field
        placeholder="0,00"
        accessibilityLabel="Valor do caixa"
        value={props.amount}
        onChangeText={props.onChangeAmount}
        error={numberInputProblem(props.amount, 'amount')}
        keyboardType="numeric"
        testID="pdv.cash.amount"
      />
    </Sheet>
  );
}
