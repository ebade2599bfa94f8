/*
 * Provides the shared look of form inputs in two layers. FieldFrame draws the label, box, icon and
 * error around whatever input it is given, and Field puts a plain TextInput into it. An input with
 * its own behaviour can use the frame and fieldStyles directly, as DraftNumberField does.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, radius, spacing } from '../theme';
import { Icon, type IconName } from './Icon';

export type FieldFrameProps = {
  label?: string;
  icon?: IconName;
  /**
   * Null, undefined and an empty string all mean no error; other text is shown and also colours
   * the border.
   */
  error?: string | null;
  /** The input box's own look where a screen's differs (the sign-in cards). */
  boxStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

/** Label above, an optional icon beside the input, an optional error text below. */
export function FieldFrame({ label, icon, error, boxStyle, children }: FieldFrameProps) {
  // The error style comes after boxStyle, so its border colour wins over a screen's own.
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.box, boxStyle, error ? styles.boxError : null]}>
        {icon ? <Icon name={icon} size={18} color={colors.textMuted} style={styles.icon} /> : null}
        {children}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

export type FieldProps = TextInputProps & {
  label?: string;
  icon?: IconName;
  error?: string | null;
  inputRef?: React.Ref<TextInput>;
  boxStyle?: StyleProp<ViewStyle>;
};

/** A text input with its label and icon; autocorrection off, other input properties passed on. */
export function Field({ label, icon, error, inputRef, boxStyle, style, ...input }: FieldProps) {
  // Style is taken out of the other properties so that it adds to the base look; left in the
  // spread, it would replace the whole array.
  return (
    <FieldFrame label={label} icon={icon} error={error} boxStyle={boxStyle}>
      <TextInput
        ref={inputRef}
        autoCorrect={false}
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={input.accessibilityLabel ?? label}
        style={[styles.input, style]}
        {...input}
      />
    </FieldFrame>
  );
}

/**
 * Has to be defined before styles, which reads fieldStyles.input while the module loads.
 */
export const fieldStyles = StyleSheet.create({
  input: {
    flex: 1,
    color: colors.textPrimary,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 15,
  },
});

const styles = StyleSheet.create({
  field: { marginBottom: spacing.sm },
  label: { color: colors.textMuted, fontSize: 12, marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  boxError: { borderColor: colors.danger },
  icon: { marginLeft: 10 },
  input: fieldStyles.input,
  error: { color: colors.danger, fontSize: 12, marginTop: 4 },
});
