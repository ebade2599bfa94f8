/*
 * Draws a wrapping row of pressable options and marks the one whose value equals the value prop.
 * The component keeps no state: a press hands that option's value to onChange, and the highlight
 * moves only when the caller passes the new value back. The type parameter ties the options, the
 * value and the callback to one set of strings, so a caller cannot mix two sets.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing, palette } from '../theme';
import { Icon, type IconName } from './Icon';

export type SegmentedOption<T extends string> = {
  value: T;
  label: string;
  icon?: IconName;
  /** The colour of the chosen option; the accent by default. */
  color?: string;
};

type Props<T extends string> = {
  options: readonly SegmentedOption<T>[];
  value: T | null;
  onChange: (value: T) => void;
  disabled?: boolean;
  /** Each option gets `${testID}.${value}`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A row of options of which one is chosen (payment kind, document type, tab). */
export function SegmentedOptions<T extends string>({
  options,
  value,
  onChange,
  disabled = false,
  testID,
  style,
}: Props<T>) {
  return (
    <View style={[styles.row, style]} accessibilityRole="radiogroup" testID={testID}>
      {options.map((option) => {
        // A null value, or one that no option carries, leaves the whole row unchosen. Pressing the
        // chosen option still calls onChange with the same value, so callers must accept repeats.
        const chosen = option.value === value;
        // Used for both fill and border, and only while chosen; the icon and label then turn
        // white, so an option's colour must be dark enough to read white on.
        const tint = option.color ?? colors.primary;
        return (
          <Pressable
            key={option.value}
            testID={testID ? `${testID}.${option.value}` : undefined}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: chosen, checked: chosen, disabled }}
            disabled={disabled}
            onPress={() => onChange(option.value)}
            style={[styles.option, chosen && { backgroundColor: tint, borderColor: tint }]}
          >
            {option.icon ? (
              <Icon
                name={option.icon}
                size={16}
                color={chosen ? palette.white : colors.textMuted}
              />
            ) : null}
            <Text style={[styles.label, chosen && styles.chosenLabel]} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border is there in both states, so choosing an option recolours it without changing its
 * size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceAlt,
  },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  chosenLabel: { color: palette.white },
});
