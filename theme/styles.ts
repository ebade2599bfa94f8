// Ready-made style fragments. A screen spreads a fragment first and its own keys after it, so
// that its own values win: `[surfaceCard, { padding: 12 }]` or `{ ...surfaceCard, padding: 12 }`.

import type { TextStyle, ViewStyle } from 'react-native';

import { colors, radius, spacing } from './tokens';

export const surfaceCard: Readonly<ViewStyle> = Object.freeze({
  backgroundColor: colors.surface,
  borderRadius: radius.lg,
  padding: spacing.md,
  marginBottom: spacing.sm + 2,
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 6,
  elevation: 4,
});

export const modalOverlay: Readonly<ViewStyle> = Object.freeze({
  flex: 1,
  backgroundColor: 'rgba(0, 0, 0, 0.7)',
  justifyContent: 'center',
  padding: 20,
});

export const modalContent: Readonly<ViewStyle> = Object.freeze({
  backgroundColor: colors.surface,
  borderRadius: radius.xl,
  padding: spacing.lg,
  // Percentages resolve against the backdrop, so a long form scrolls instead of overflowing it.
  maxHeight: '88%',
});

export const modalTitle: Readonly<TextStyle> = Object.freeze({
  fontSize: 20,
  fontWeight: 'bold',
  color: colors.textPrimary,
  marginBottom: 20,
});

export const inputBase: Readonly<TextStyle> = Object.freeze({
  backgroundColor: colors.surfaceAlt,
  borderRadius: radius.sm,
  padding: 10,
  color: colors.textPrimary,
});

export const fabButton: Readonly<ViewStyle> = Object.freeze({
  position: 'absolute',
  bottom: 20,
  right: 20,
  width: 60,
  height: 60,
  borderRadius: 30,
  backgroundColor: colors.primary,
  justifyContent: 'center',
  alignItems: 'center',
  elevation: 5,
});

export const listContent: Readonly<ViewStyle> = Object.freeze({
  padding: spacing.md,
  paddingBottom: 32,
});
