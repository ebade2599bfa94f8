// The search row of the purchase pickers: magnifier, the typed text and a trailing slot
// (a spinner while searching, or a clear button).
import React, { type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../../components/Icon';
import { colors, radius, spacing } from '../../theme';

type Props = {
  /**
   * The input is controlled, so the parent must feed each change from onChangeText back in here,
   * or the typed characters will not stay.
   */
  text: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  testID: string;
  /**
   * Falls back to the placeholder when left out; because of the ?? operator, an empty string would
   * be kept as given.
   */
  accessibilityLabel?: string;
  autoFocus?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * Drawn after the input; when it is left out, nothing takes its place.
   */
  trailing?: ReactNode;
  /**
   * Comes after the row's own style in the array, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
};

export function SearchBox(props: Props) {
  return (
    <View style={[styles.search, props.style]}>
      <Icon name="magnify" size={20} color={colors.textMuted} />
      <TextInput
        style={styles.input}
        value={props.text}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={colors.textFaint}
        autoFocus={props.autoFocus}
        autoCapitalize={props.autoCapitalize}
        autoCorrect={false}
        accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
        testID={props.testID}
      />
      {props.trailing}
    </View>
  );
}

/**
 * The input takes the width left over, which pushes the trailing slot to the right edge.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
    paddingHorizontal: 12,
  },
  input: { flex: 1, color: colors.textPrimary, paddingVertical: 10, fontSize: 15 },
});
