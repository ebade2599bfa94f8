/*
 * Draws alert dialogs for the web with the same call signature as the native version. Calls to
 * showAlert append to a queue held at module level, outside React, so any code can raise a dialog
 * without a component at hand. Each change is published to the mounted host, which copies the
 * queue into its state and renders only the first entry. Closing that entry publishes the shorter
 * queue, and the next dialog takes its place.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '../../theme/tokens';
import type { AlertButton, AlertOptions } from './alerts';

export type { AlertButton, AlertOptions } from './alerts';

// The web has no native alert: dialogs are queued here and drawn by <AlertHost />, which the
// root mounts above everything else.
type Dialog = {
  /**
   * Identifies the dialog when it is closed and keys its modal, so two alerts with equal texts
   * stay distinct.
   */
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

let nextId = 1;
/**
 * Replaced by a new array on each change, not altered in place: React skips a state update that
 * receives the same reference.
 */
let queue: Dialog[] = [];
const listeners = new Set<(q: Dialog[]) => void>();

function publish() {
  // Walks a copy, so a listener added or removed during the round does not affect it.
  for (const l of [...listeners]) l(queue);
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // A missing or empty list gets a lone OK; without it a dialog that is not cancelable could not
  // be closed.
  const list = buttons && buttons.length ? buttons : [{ text: 'OK' }];
  queue = [
    ...queue,
    { id: nextId++, title, message, buttons: list, cancelable: !!options?.cancelable },
  ];
  publish();
}

function close(dialog: Dialog, button?: AlertButton) {
  // The dialog leaves the queue before its handler runs, so an alert raised by onPress shows at
  // once if no other is waiting, and a handler that throws does not leave the dialog open.
  queue = queue.filter((d) => d.id !== dialog.id);
  publish();
  button?.onPress?.();
}

export function AlertHost() {
  const [dialogs, setDialogs] = useState<Dialog[]>(queue);
  useEffect(() => {
    listeners.add(setDialogs);
    // A dialog queued before the host mounted shows at once.
    if (queue.length) publish();
    return () => {
      listeners.delete(setDialogs);
    };
  }, []);
  // Dialogs show one at a time in call order: with two queued, the second appears when the first
  // is closed.
  const dialog = dialogs[0];
  if (!dialog) return null;
  return (
    // In a modal of its own, presented after whatever sheet or modal is open, so the dialog is
    // drawn above it (a plain view stays under the modals the web draws at the end of the page).
    <Modal
      key={dialog.id}
      visible
      transparent
      animationType="none"
      onRequestClose={() => undefined}
    >
      <View style={styles.overlay} testID="alert.overlay">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => {
            // A tap outside the panel passes no button, so no onPress runs, not even that of a
            // cancel button.
            if (dialog.cancelable) close(dialog);
          }}
        />
        <View style={styles.panel} accessibilityRole="alert" testID="alert.dialog">
          <Text style={styles.title} testID="alert.title">
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={styles.message} testID="alert.message">
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((b, i) => (
              <Pressable
                key={`${dialog.id}-${i}`}
                accessibilityRole="button"
                testID={`alert.button.${b.text}`}
                onPress={() => close(dialog, b)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'cancel' && styles.cancelText,
                    b.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The overlay's "fixed" position is a web value missing from React Native's style types, hence the
 * cast.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 100000,
  },
  panel: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 20,
  },
  title: { color: colors.textPrimary, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { color: colors.textSecondary, fontSize: 15, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: colors.primary, fontSize: 15, fontWeight: '600' },
  cancelText: { color: colors.textSecondary, fontWeight: '400' },
  destructiveText: { color: colors.danger },
});
