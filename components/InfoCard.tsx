/*
 * Draws a dashboard tile from plain values; it keeps no state and formats nothing beyond turning
 * the value into text.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, surfaceCard, palette } from '../theme';

type Props = {
  title: string;
  /**
   * Zero is a real value and shows as "0"; only null and undefined show as "--".
   */
  value?: string | number | null;
  subtitle?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A dashboard tile: caption, large value ("--" only when there is none) and a small line. */
export function InfoCard({ title, value, subtitle, color = palette.white, style }: Props) {
  // The colour is added after the base value style and applies to the large value alone, leaving
  // title and subtitle muted.
  return (
    <View style={[styles.card, style]}>
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.value, { color }]}>
        {value === null || value === undefined ? '--' : String(value)}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...surfaceCard, borderRadius: 16, padding: 16 },
  title: { fontSize: 14, color: colors.textMuted, marginBottom: 8 },
  value: { fontSize: 22, fontWeight: 'bold' },
  subtitle: { fontSize: 12, color: colors.textMuted, marginTop: 6 },
});
