/*
 * Draws a search row whose text is held by the parent. A keystroke goes out through onChange and
 * stays visible once it comes back as value; the clear button sends an empty text along the same
 * path.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors, radius, spacing } from '../../theme';

type Props = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  testID: string;
};

/**
 * The clear button depends on the exact text, untrimmed: a single blank still shows it. The
 * placeholder doubles as the accessibility label, so the input keeps a spoken name once text has
 * replaced the hint.
 */
export function DeliverySearch({ value, onChange, placeholder, testID }: Props) {
  return (
    <View style={styles.row}>
      <Icon name="magnify" size={20} color={colors.textMuted} />
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        autoCapitalize="none"
        autoCorrect={false}
        value={value}
        onChangeText={onChange}
        accessibilityLabel={placeholder}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel="Limpar busca"
          testID={`${testID}.clear`}
        >
          <Icon name="close-circle" size={20} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm + 4,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
  },
  input: { flex: 1, color: colors.textPrimary, paddingVertical: 10, fontSize: 15 },
});
