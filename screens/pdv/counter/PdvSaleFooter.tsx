// The bottom of the counter's list: consumer and adjustments, the totals, the clear/budget/
// finalize buttons and the register strip.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import type { CartTotals } from './cartTotals';
import type { Caixa } from '../../../services/records/pdv';
import { spacing } from '../../../theme/index';
import type { CashMode } from '../register/CashRegisterDialog';
import { consumerButtonLabel, type PdvDraft } from './pdvDraft';
import { PdvTotalsCard } from './PdvTotalsCard';
import { RegisterStrip } from '../register/RegisterStrip';

/**
 * The client is typed from the draft, so a change to that field's type reaches this footer. The
 * open state of the register comes as its own flag, separate from the caixa record, which may be
 * null.
 */
type Props = {
  client: PdvDraft['client'];
  caixa: Caixa | null;
  cartCount: number;
  totals: CartTotals;
  registerOpen: boolean;
  saving: boolean;
  onConsumer: () => void;
  onAdjust: () => void;
  onClear: () => void;
  onBudget: () => void;
  onFinalize: () => void;
  onCashAction: (mode: CashMode) => void;
};

/**
 * Holds no state: each button only reports to the screen, which does the work and passes new
 * totals back.
 */
export function PdvSaleFooter({
  client,
  caixa,
  cartCount,
  totals,
  registerOpen,
  saving,
  onConsumer,
  onAdjust,
  onClear,
  onBudget,
  onFinalize,
  onCashAction,
}: Props) {
  // The buttons depend on different things. Clear and budget are drawn only when the cart has
  // lines, and budget is also held while a save runs. Finalize is always drawn, but needs both a
  // line and an open register. With 2 lines and a closed register, a budget can be made and a sale
  // cannot; with 0 lines, only the disabled finalize button remains of the three.
  return (
    <View style={styles.footer}>
      <Button
        title={consumerButtonLabel(client)}
        variant="secondary"
        icon="account-outline"
        onPress={onConsumer}
        testID="pdv.consumer"
      />
      <Button
        title="Descontos e taxas"
        variant="secondary"
        icon="percent-outline"
        onPress={onAdjust}
        testID="pdv.adjust.open"
      />
      <PdvTotalsCard totals={totals} />
      {cartCount > 0 ? (
        <View style={styles.pair}>
          <Button
            title="LIMPAR"
            variant="danger"
            onPress={onClear}
            testID="pdv.clear"
            style={styles.half}
          />
          <Button
            title="ORÇAMENTO"
            variant="secondary"
            onPress={onBudget}
            disabled={saving}
            testID="pdv.budget"
            style={styles.half}
          />
        </View>
      ) : null}
      <Button
        title="FINALIZAR VENDA"
        onPress={onFinalize}
        disabled={cartCount === 0 || !registerOpen}
        testID="pdv.finalize"
      />
      <RegisterStrip caixa={caixa} onAction={onCashAction} />
    </View>
  );
}

/**
 * Equal flex gives clear and budget half of the row each, whatever the length of their titles.
 */
const styles = StyleSheet.create({
  footer: { gap: spacing.sm, marginTop: spacing.md },
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});
