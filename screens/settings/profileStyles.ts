import { StyleSheet } from 'react-native';

import { colors, radius, spacing, surfaceCard } from '../../theme';

export const profileStyles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  header: { alignItems: 'center', marginBottom: spacing.md },
  userName: { color: colors.textPrimary, fontSize: 22, fontWeight: 'bold', marginTop: spacing.sm },
  subtle: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  card: { ...surfaceCard, borderWidth: 1, borderColor: colors.border },
  cardTitle: { color: colors.textMuted, fontSize: 12, fontWeight: '600', marginBottom: 6 },
  value: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  clockDate: { color: colors.textPrimary, fontSize: 16, fontWeight: '600' },
  clockTime: { color: colors.primary, fontSize: 28, fontWeight: 'bold', marginTop: 4 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  switchLabel: { color: colors.textSecondary, fontSize: 14 },
  secondaryButton: {
    marginTop: spacing.sm,
    paddingVertical: 10,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
  },
  dangerText: { color: colors.danger, fontWeight: '600' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: 14,
    borderRadius: radius.md,
    marginBottom: spacing.sm + 2,
  },
  checkButton: { backgroundColor: colors.surfaceAlt, borderWidth: 1, borderColor: colors.border },
  buttonText: { color: colors.textPrimary, fontWeight: 'bold', fontSize: 14 },
  footer: { color: colors.textFaint, fontSize: 12, textAlign: 'center', marginTop: spacing.md },
});
