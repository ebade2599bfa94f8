/*
 * Provides the labelled text input and the coloured action button used to build printer forms.
 * Both are stateless: values, busy flags and handlers come from the caller, and the styles at the
 * end are shared by the two.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import type { IconName } from '../../app/ModulesProvider';
import { colors, radius, spacing } from '../../theme';

type FieldProps = TextInputProps & { label: string };

/** A label above a text input; autocorrection off, every other input property passed on. */
export function Field({ label, style, ...input }: FieldProps) {
  // `style` is taken out of the rest so that it is merged over the base style instead of replacing
  // it. The remaining properties are spread last, so a caller that passes `autoCorrect` or
  // `placeholderTextColor` overrides the defaults set here.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        autoCorrect={false}
        placeholderTextColor={colors.textFaint}
        style={[styles.input, style]}
        {...input}
      />
    </View>
  );
}

type ActionButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  loading?: boolean;
  color?: string;
  disabled?: boolean;
  testID?: string;
};

/**
 * The defaults apply when a property is undefined, so a caller may pass an optional flag straight
 * through.
 */
export function ActionButton({
  icon,
  label,
  onPress,
  loading = false,
  color = colors.primary,
  disabled = false,
  testID,
}: ActionButtonProps) {
  // A running action blocks presses just as `disabled` does, but only `disabled` fades the button;
  // a loading one keeps its full colour and swaps the icon for a spinner.
  const blocked = disabled || loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked, busy: loading }}
      disabled={blocked}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, disabled && styles.faded]}
    >
      {loading ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <MaterialCommunityIcons name={icon} size={18} color="#FFFFFF" />
      )}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both `field` and `button` use `flex: 1`, so they split the width evenly when placed in a row.
 */
const styles = StyleSheet.create({
  field: { flex: 1, marginBottom: spacing.sm },
  label: { color: colors.textMuted, fontSize: 12, marginBottom: 4 },
  input: {
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.textPrimary,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 15,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: radius.md,
  },
  faded: { opacity: 0.45 },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13 },
});
