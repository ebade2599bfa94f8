/*
 * Shows a dialog for a product typed by hand, with a description and a value. It keeps no state:
 * each keystroke leaves through a change callback and comes back as a prop, and the parent decides
 * when the dialog is visible.
 */
import React from 'react';

import { Button } from '../../components/Button';
import { Field } from '../../components/Field';
import { Sheet } from '../../components/Sheet';

type Props = {
  /**
   * Neither button hides the dialog by itself; it closes when the parent sets this to false.
   */
  visible: boolean;
  description: string;
  value: string;
  onChangeDescription: (text: string) => void;
  onChangeValue: (text: string) => void;
  onCancel: () => void;
  /**
   * Runs from "Adicionar" and from submitting the value field. Both texts may still be empty or
   * unreadable then, since nothing is checked here.
   */
  onAdd: () => void;
};

export function CustomProductDialog(props: Props) {
  return (
    <Sheet
      visible={props.visible}
      title="Produto Personalizado"
      onClose={props.onCancel}
      testID="pdv.custom"
      footer={
        <>
          <Button
            title="Cancelar"
            variant="secondary"
            onPress={props.onCancel}
            style={{ flex: 1 }}
          />
          <Button
            title="Adicionar"
            onPress={props.onAdd}
            testID="pdv.custom.add"
            style={{ flex: 1 }}
          />
        </>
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
        onChangeText={props.onChangeValue}
        keyboardType="numeric"
        onSubmitEditing={props.onAdd}
        testID="pdv.custom.value"
      />
    </Sheet>
  );
}
