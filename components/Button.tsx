import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, radius, spacing, palette } from '../theme';
import { Icon, type IconName } from './Icon';

export type ButtonVariant = 'primary' | 'secondary' | 'danger';

type Props = {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** Shows a spinner in place of the icon, fades the button and refuses presses. */
  busy?: boolean;
  /** While busy the spinner stands alone, in place of the title too (the title stays its name). */
  spinnerOnly?: boolean;
  disabled?: boolean;
  icon?: IconName;
  /** A colour of its own in place of the variant's (a screen's own fixed colour). */
  color?: string;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** The title's own look where a screen's differs (the sign-in cards' capitals). */
  textStyle?: StyleProp<TextStyle>;
};

const BACKGROUND: Record<ButtonVariant, string> = {
  primary: colors.primary,
  secondary: colors.surfaceAlt,
  danger: colors.dangerSolid,
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  busy = false,
  spinnerOnly = false,
  disabled = false,
  icon,
  color,
  testID,
  accessibilityLabel,
  style,
  textStyle,
}: Props) {
  const blocked = disabled || busy;
  const textColor = variant === 'secondary' ? colors.textSecondary : palette.white;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: blocked, busy }}
      disabled={blocked}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color ?? BACKGROUND[variant] },
        variant === 'secondary' && styles.outlined,
        blocked && styles.faded,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={textColor} />
      ) : icon ? (
        <Icon name={icon} size={18} color={textColor} />
      ) : null}
      {busy && spinnerOnly ? null : (
        <Text style={[styles.text, { color: textColor }, textStyle]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    minHeight: 46,
  },
  outlined: { borderWidth: 1, borderColor: colors.border },
  faded: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
  text: { fontWeight: 'bold', fontSize: 14 },
});
