// The app's search field: magnifier, the typed text, and a trailing slot (a spinner while
// searching) or, when asked for, a clear button while there is text.
import React, { type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, radius, spacing } from '../theme';
import { Icon } from './Icon';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  /** The placeholder unless given. */
  accessibilityLabel?: string;
  autoFocus?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** A clear button ("Limpar busca", `${testID}.clear`) while there is text. */
  clearable?: boolean;
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function SearchField(props: Props) {
  const clear =
    props.clearable && props.value !== '' ? (
      <Pressable
        onPress={() => props.onChangeText('')}
        accessibilityRole="button"
        accessibilityLabel="Limpar busca"
        testID={`${props.testID}.clear`}
      >
        <Icon name="close-circle" size={20} color={colors.textMuted} />
      </Pressable>
    ) : null;
  return (
    <View style={[styles.row, props.style]}>
      <Icon name="magnify" size={20} color={colors.textMuted} />
      <TextInput
        style={styles.input}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={colors.textFaint}
        autoFocus={props.autoFocus}
        autoCapitalize={props.autoCapitalize}
        autoCorrect={false}
        accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
        testID={props.testID}
      />
      {props.trailing ?? clear}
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
    paddingHorizontal: 12,
  },
  input: { flex: 1, color: colors.textPrimary, paddingVertical: 10, fontSize: 15 },
});
