/*
 * Shows the register as one pressable bar. The register is reduced to a state, the state picks
 * colour, text and action word from one table, and a press hands the caller the mode to start.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { registerState } from './cashRegister';
import type { Caixa } from '../../../services/records/pdv';
import { colors, radius, spacing, palette } from '../../../theme/index';

/**
 * The keys are the values registerState returns, so a new state needs a row here.
 */
export const REGISTER_LOOK = {
  offline: { color: palette.amberDeep, text: 'Caixa aberto (Offline)', action: 'Fechar' },
  open: { color: colors.success, text: 'Caixa aberto', action: 'Fechar' },
  closed: { color: colors.danger, text: 'Caixa fechado', action: 'Abrir' },
} as const;

type Props = {
  caixa: Caixa | null;
  onAction: (mode: 'open' | 'close') => void;
};

/**
 * Memoised on the identity of both props: a register changed in place is not redrawn, and a new
 * onAction on each render undoes the saving.
 */
export const RegisterStrip = React.memo(function RegisterStrip({ caixa, onAction }: Props) {
  // Null or an id of 0 gives "closed", -1 "offline" and 7 "open"; both open states lead to
  // closing.
  const state = registerState(caixa);
  const look = REGISTER_LOOK[state];
  return (
    <Pressable
      style={styles.strip}
      onPress={() => onAction(state === 'closed' ? 'open' : 'close')}
      accessibilityRole="button"
      accessibilityLabel={`${look.text}. ${look.action}`}
      testID="pdv.register"
    >
      <View
        style={[styles.dot, { backgroundColor: look.color }]}
        testID={`pdv.register.dot.${state}`}
      />
      <Text style={styles.text} testID="pdv.register.status">
        {look.text}
      </Text>
      <Text style={styles.action}>{look.action}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    marginTop: spacing.sm,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  text: { flex: 1, color: colors.textSecondary, fontWeight: '600' },
  action: { color: colors.primary, fontWeight: '700' },
});
