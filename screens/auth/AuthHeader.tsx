/*
 * Draws a fixed, centred branding block in which the subtitle is the one part that varies. It
 * keeps no state and handles no input, so a caller can place it above its own controls freely; the
 * colours and the corner radius come from the theme.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '../../theme';

/** The logo, the app's title and one line under it, shared by the two sign-in screens. */
export default function AuthHeader({ subtitle }: { subtitle: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.logo}>
        <MaterialCommunityIcons name="storefront-outline" size={44} color={colors.primary} />
      </View>
      <Text style={styles.title}>Norvil Sistema</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * The logo box is 84 wide including its border of 1, so the 44 icon sits centred in the remaining
 * 82, with 19 free on either side.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 28 },
  logo: {
    width: 84,
    height: 84,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { color: colors.textPrimary, fontSize: 28, fontWeight: '800' },
  subtitle: { color: colors.textMuted, fontSize: 14, marginTop: 6, textAlign: 'center' },
});
