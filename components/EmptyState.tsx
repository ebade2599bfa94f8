/*
 * Draws a centred placeholder from a title, with an optional icon above it and an optional message
 * below.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../theme';
import { Icon, type IconName } from './Icon';

type Props = { icon?: IconName; title: string; message?: string; testID?: string };

/** What a list shows when it has nothing to show. */
export function EmptyState({ icon, title, message, testID }: Props) {
  // An empty message counts as absent and draws no Text, so the box's gap leaves no blank line
  // under the title. The title is drawn in every case.
  return (
    <View style={styles.box} testID={testID}>
      {icon ? <Icon name={icon} size={48} color={colors.textFaint} /> : null}
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.sm },
  title: { color: colors.textSecondary, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  message: { color: colors.textMuted, fontSize: 13, textAlign: 'center' },
});
