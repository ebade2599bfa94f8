// The foot of a form or dialog: "Cancelar" beside the dialog's own action, side by side.
import React from 'react';
import { StyleSheet } from 'react-native';

import { Button } from './Button';

type Props = {
  confirmTitle: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The action runs: its button shows a spinner and refuses presses. */
  busy?: boolean;
  /** Also keeps "Cancelar" from closing the dialog while the action runs. */
  lockCancelWhileBusy?: boolean;
  /** While the action runs its button shows the spinner alone (the name stays for readers). */
  spinnerOnlyWhileBusy?: boolean;
  cancelTestID?: string;
  confirmTestID?: string;
};

export function DialogActions(props: Props) {
  const busy = props.busy ?? false;
  return (
    <>
      <Button
        title="Cancelar"
        variant="secondary"
        onPress={props.onCancel}
        disabled={busy && props.lockCancelWhileBusy === true}
        style={styles.half}
        testID={props.cancelTestID}
      />
      <Button
        title={props.confirmTitle}
        spinnerOnly={props.spinnerOnlyWhileBusy === true}
        onPress={props.onConfirm}
        busy={busy}
        style={styles.half}
        testID={props.confirmTestID}
      />
    </>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1 },
});
