/*
 * Shows the amounts that `computeCartTotals` has already worked out and does no arithmetic of its
 * own, so what it prints is the same figure the checkout compares with the cash received.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SummaryRow } from '../../../components/SummaryRow';
import type { CartTotals } from './cartTotals';
import { money } from '../../../services/formatters';
import { colors, surfaceCard } from '../../../theme/index';
import { DISCOUNT_GREEN, FEE_BLUE } from './AdjustmentsDialog';

/** Subtotal, discount and fees (only when there are some) and the sale's total. */
export function PdvTotalsCard({ totals }: { totals: CartTotals }) {
  // Both adjustments arrive as positive amounts, hence the signs written into the texts. A cart
  // discount of 8 and a fee that takes off 5 share one "Desconto" row, "- " and 13; "Taxas" holds
  // only fees that add.
  return (
    <View style={styles.totals}>
      <SummaryRow label="Subtotal" value={money(totals.subtotal)} testID="pdv.total.subtotal" />
      {totals.discount > 0 ? (
        <SummaryRow
          label="Desconto"
          value={`- ${money(totals.discount)}`}
          color={DISCOUNT_GREEN}
          labelColor={DISCOUNT_GREEN}
          testID="pdv.total.discount"
        />
      ) : null}
      {totals.fees > 0 ? (
        <SummaryRow
          label="Taxas"
          value={`+ ${money(totals.fees)}`}
          color={FEE_BLUE}
          testID="pdv.total.fees"
        />
      ) : null}
      <View style={styles.divider} />
      <SummaryRow label="Total" value={money(totals.total)} strong testID="pdv.total.total" />
    </View>
  );
}

const styles = StyleSheet.create({
  totals: { ...surfaceCard, gap: 4 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 4 },
});
