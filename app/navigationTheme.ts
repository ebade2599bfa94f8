import { DarkTheme, type Theme } from '@react-navigation/native';

import { colors } from '../theme';

/** The dark palette as the navigators see it (card and background behind every screen). */
export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.surface,
    text: colors.textPrimary,
    border: colors.border,
    notification: colors.primary,
  },
};
