import { StyleSheet } from 'react-native';

import { colors, radius, spacing, surfaceCard } from '../../theme';

/** The styles the printers screen's cards share. */
export const printersStyles = StyleSheet.create({
  card: { ...surfaceCard, borderWidth: 1, borderColor: colors.border },
  section: {
    color: colors.textPrimary,
    fontSize: 17,
    fontWeight: 'bold',
    marginBottom: spacing.sm,
  },
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginVertical: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  statusText: { color: colors.textPrimary, fontSize: 14, flexShrink: 1 },
  removeButton: {
    marginTop: spacing.sm,
    paddingVertical: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.danger,
    alignItems: 'center',
  },
  removeText: { color: colors.danger, fontWeight: '600' },
});
