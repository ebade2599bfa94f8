/*
 * Draws one pressable list row: a title with up to two lines on the left, a highlighted text on
 * the right and a separate strip below for the caller's action buttons. The row keeps no state and
 * passes presses straight to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, surfaceCard } from '../theme';

type Props = {
  title: string;
  line1?: string;
  line2?: string;
  rightText?: string;
  rightColor?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Shown right-aligned under a dividing line; without children neither the strip nor the line is
   * drawn.
   */
  children?: React.ReactNode;
};

/** The row of every record list; optional lines and actions take no room when absent. */
export function ListItemCard({
  title,
  line1,
  line2,
  rightText,
  rightColor = colors.primary,
  onPress,
  onLongPress,
  style,
  testID,
  children,
}: Props) {
  // The caller's style comes last, so an opacity given there also overrides the pressed look. The
  // strip's testID is derived from the row's: "row1" gives "row1.actions", and a row without one
  // leaves the strip without one too.
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
      testID={testID}
    >
      <View style={styles.header}>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {line1 ? <Text style={styles.line}>{line1}</Text> : null}
          {line2 ? <Text style={styles.line}>{line2}</Text> : null}
        </View>
        {rightText ? <Text style={[styles.right, { color: rightColor }]}>{rightText}</Text> : null}
      </View>
      {children ? (
        <View style={styles.actions} testID={testID ? `${testID}.actions` : undefined}>
          {children}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...surfaceCard },
  pressed: { opacity: 0.7 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.textPrimary },
  line: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  right: { fontSize: 14, fontWeight: 'bold', marginLeft: 8 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
