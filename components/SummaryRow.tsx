import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

type Props = {
  label: string;
  value: string;
  /** The row that closes a summary (the total). */
  strong?: boolean;
  /** The value's colour. */
  color?: string;
  /** The label's colour, when it takes one too. */
  labelColor?: string;
  testID?: string;
};

/** One line of a summary: the label on the left, its value on the right. */
export function SummaryRow({ label, value, strong = false, color, labelColor, testID }: Props) {
  return (
    <View style={styles.row}>
      <Text
        style={[
          styles.label,
          strong && styles.strongLabel,
          labelColor ? { color: labelColor } : null,
        ]}
      >
        {label}
      </Text>
      <Text
        style={[styles.value, strong && styles.strongValue, color ? { color } : null]}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 3,
  },
  label: { color: colors.textMuted, fontSize: 14 },
  value: { color: colors.textPrimary, fontSize: 14 },
  strongLabel: { color: colors.textPrimary, fontWeight: 'bold', fontSize: 16 },
  strongValue: { fontWeight: 'bold', fontSize: 18 },
});
