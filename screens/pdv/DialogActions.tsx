// The foot of the counter's dialogs: "Cancelar" beside the dialog's own action, side by side.
import React from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/Button';

type Props = {
  confirmTitle: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The action runs: its button shows a spinner and refuses presses. */
  busy?: boolean;
  /** Also keeps "Cancelar" from closing the dialog while the action runs. */
  lockCancelWhileBusy?: boolean;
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
