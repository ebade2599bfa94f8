/*
 * Wraps the shared Button with the fixed sizes and text style of the printer rows, passing the
 * caller's icon, colour and state straight through.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/Button';
import type { IconName } from '../../components/Icon';

type PrinterActionButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Handed to Button as `busy`; like the other optional properties it has no default here, so
   * undefined reaches Button.
   */
  loading?: boolean;
  color?: string;
  disabled?: boolean;
  testID?: string;
};

/** One of the printers screen's row buttons: equal widths, white text on the given colour. */
export function PrinterActionButton({
  icon,
  label,
  onPress,
  loading,
  color,
  disabled,
  testID,
}: PrinterActionButtonProps) {
  return (
    <Button
      title={label}
      icon={icon}
      onPress={onPress}
      busy={loading}
      disabled={disabled}
      color={color}
      style={styles.actionButton}
      textStyle={styles.actionText}
      testID={testID}
    />
  );
}

/**
 * `flex: 1` is what makes buttons side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  actionButton: { flex: 1, paddingHorizontal: 8, minHeight: 0 },
  actionText: { fontSize: 13 },
});
