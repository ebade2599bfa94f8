// Where the checkout view, the budget save and the client choice join the counter. The screen
// hands them its state and its operations through these props.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import type { CartTotals } from '../../services/cartTotals';
import { money } from '../../services/formatters';
import type { AuthUser } from '../../services/session';
import { colors, spacing } from '../../theme';
import type { PdvAction, PdvDraft } from './pdvDraft';

export type PdvCheckoutProps = {
  draft: PdvDraft;
  totals: CartTotals;
  dispatch: (action: PdvAction) => void;
  user: AuthUser | null;
  /** True while a sale or a budget is being sent; ORÇAMENTO and the confirmation read it. */
  saving: boolean;
  setSaving: (saving: boolean) => void;
  /** Empties the sale (after a recorded sale or a saved budget); the view stays as it is. */
  resetSaleDraft: () => void;
};

/** The checkout view shown while `draft.checkoutOpen` is set. */
export function CheckoutView({ totals, dispatch }: PdvCheckoutProps) {
  return (
    <View style={styles.view} testID="pdv.checkout">
      <Text style={styles.title}>Total da venda</Text>
      <Text style={styles.total}>{money(totals.total)}</Text>
      <Button
        title="Voltar"
        variant="secondary"
        icon="arrow-left"
        onPress={() => dispatch({ type: 'closeCheckout' })}
        testID="pdv.checkout.back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, padding: spacing.md, gap: spacing.md },
  title: { color: colors.textMuted, fontSize: 14 },
  total: { color: colors.textPrimary, fontSize: 28, fontWeight: '800' },
});
