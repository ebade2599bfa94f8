/*
 * Draws the form for a product typed in by hand, with a description and a value. Both texts are
 * held by the parent and passed back on each keystroke, so the dialog itself remembers nothing
 * between openings.
 */
import React from 'react';

import { Field } from '../../../components/Field';
import { Sheet } from '../../../components/Sheet';
import { DialogActions } from '../../../components/DialogActions';
import { numberInputProblem } from '../../../services/numberInput';

/**
 * The value travels as raw text, not as a number. The dialog calls onAdd without checking either
 * field, from the button or from the keyboard's submit key, so the owner has to validate both
 * before adding.
 */
type Props = {
  visible: boolean;
  description: string;
  value: string;
  onChangeDescription: (text: string) => void;
  onChangeValue: (text: string) => void;
  onCancel: () => void;
  onAdd: () => void;
};

/**
 * Closing the sheet and pressing cancel run the same callback, so there is one way to abandon the
 * form.
 */
export function CustomProductDialog(props: Props) {
  return (
    <Sheet
      visible={props.visible}
      title="Produto Personalizado"
      onClose={props.onCancel}
      testID="pdv.custom"
      footer={
        <DialogActions
          confirmTitle="Adicionar"
          onCancel={props.onCancel}
          onConfirm={props.onAdd}
          confirmTestID="pdv.custom.add"
        />
      }
    >
      <Field
        placeholder="Descrição"
        accessibilityLabel="Descrição"
        value={props.description}
        onChangeText={props.onChangeDescription}
        maxLength={200}
        autoFocus
        testID="pdv.custom.description"
      />
      <Field
        placeholder="Valor"
        accessibilityLabel="Valor"
        value={props.value}
        error={numberInputProblem(props.value, 'amount')}
        onChangeText={props.onChangeValue}
        keyboardType="numeric"
        onSubmitEditing={props.onAdd}
        testID="pdv.custom.value"
      />
    </Sheet>
  );
}
