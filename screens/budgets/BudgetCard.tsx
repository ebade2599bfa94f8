/*
 * Draws one budget of the list as a card: number, status, client, amounts, optional details and a
 * row of actions. The card reads its values through orcamentoRules and holds no state; a press
 * hands the budget back to the parent's callbacks. Whether an action appears depends on the open
 * tab and on the budget having an id, while expiry fades the card and blocks payment.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { money } from '../../services/formatters';
import { colors, radius, spacing, surfaceCard, palette } from '../../theme';
import { budgetKey } from './budgetList';
import {
  hasBudgetId,
  formatDateBR,
  isExpired,
  nomeCliente,
  numeroOrcamento,
  resolveOrcamentoStatus,
  statusBadgeBg,
  statusColor,
  statusLabel,
  textField,
  totalOrcamento,
  valorEntradaOrcamento,
  valorRestanteOrcamento,
  type Orcamento,
} from './orcamentoRules';

/**
 * Colours and text come by two routes: the background and the dot from the resolved status plus
 * expiry, the label from the budget itself. A new status therefore has to be known to statusColor,
 * statusBadgeBg and statusLabel alike.
 */
export function StatusPill({ budget }: { budget: Orcamento }) {
  const status = resolveOrcamentoStatus(budget);
  const expired = isExpired(budget);
  const color = statusColor(status, expired);
  return (
    <View style={[styles.pill, { backgroundColor: statusBadgeBg(status, expired) }]}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.pillText, { color }]}>{statusLabel(budget)}</Text>
    </View>
  );
}

type ActionProps = {
  label: string;
  icon: IconName;
  onPress: () => void;
  /**
   * May be left out, which means enabled; the double negation in CardAction then reports false to
   * screen readers instead of undefined.
   */
  disabled?: boolean;
  testID: string;
};

function CardAction({ label, icon, onPress, disabled, testID }: ActionProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      style={[styles.action, disabled ? styles.dimmed : null]}
    >
      <Icon name={icon} size={18} color={colors.primary} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

type Props = {
  budget: Orcamento;
  /** Editar and Pagar are offered only on the open tab. */
  open: boolean;
  /**
   * The callbacks take the budget as an argument, so a parent can pass the same function to every
   * card instead of a new closure for each one.
   */
  onView: (b: Orcamento) => void;
  onEdit: (b: Orcamento) => void;
  onPay: (b: Orcamento) => void;
  onPdf: (b: Orcamento) => void;
};

/**
 * memo compares the props by reference. A card is skipped on a list render only if its budget
 * object and the four callbacks are the same as before, and a budget changed in place would not be
 * redrawn.
 */
export const BudgetCard = memo(function BudgetCard({
  budget,
  open,
  onView,
  onEdit,
  onPay,
  onPdf,
}: Props) {
  // Goes into the test ids, so the card and its buttons can be found by budget and not by position
  // in the list.
  const key = budgetKey(budget);
  // Only a budget the server can be asked about offers what needs its id.
  const addressed = hasBudgetId(budget);
  // Expiry disables Pagar but leaves Editar, PDF and Visualizar pressable.
  const expired = isExpired(budget);
  // The down payment decides about two amounts. With 30 paid and 70 left, TOTAL, ENTRADA and
  // RESTANTE are drawn; with 0 paid, TOTAL stands alone, since what remains would add nothing.
  // With 100 paid and 0 left, RESTANTE is dropped.
  const entrada = valorEntradaOrcamento(budget);
  const restante = valorRestanteOrcamento(budget);
  // An empty text hides the entry with its icon, and when the delivery date is empty too the whole
  // row goes, so no blank gap is left.
  const responsavel = textField(budget, 'responsavelOrcamento');
  const entrega = formatDateBR(budget.dataEntregaAgendada);
  return (
    <View style={[styles.card, expired ? styles.expired : null]} testID={`budgets.card.${key}`}>
      <View style={styles.row}>
        <Text style={styles.number}>{numeroOrcamento(budget)}</Text>
        <StatusPill budget={budget} />
      </View>
      <Text style={styles.client}>{nomeCliente(budget)}</Text>
      <View style={styles.values}>
        <Value label="TOTAL" value={money(totalOrcamento(budget))} color={colors.textPrimary} />
        {entrada > 0 ? (
          <Value label="ENTRADA" value={money(entrada)} color={colors.success} />
        ) : null}
        {entrada > 0 && restante > 0 ? (
          <Value label="RESTANTE" value={money(restante)} color={palette.amber} />
        ) : null}
      </View>
      {responsavel !== '' || entrega !== '' ? (
        <View style={styles.row}>
          {responsavel !== '' ? (
            <View style={styles.meta}>
              <Icon name="account-outline" size={14} color={colors.textMuted} />
              <Text style={styles.metaText}>{responsavel}</Text>
            </View>
          ) : null}
          {entrega !== '' ? (
            <View style={styles.meta}>
              <Icon name="calendar-outline" size={14} color={colors.textMuted} />
              <Text style={styles.metaText}>{entrega}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.actions}>
        <CardAction
          label="Visualizar"
          icon="eye-outline"
          onPress={() => onView(budget)}
          testID={`budgets.view.${key}`}
        />
        {open && addressed ? (
          <CardAction
            label="Editar"
            icon="pencil-outline"
            onPress={() => onEdit(budget)}
            testID={`budgets.edit.${key}`}
          />
        ) : null}
        {open && addressed ? (
          <CardAction
            label="Pagar"
            icon="cash-check"
            onPress={() => onPay(budget)}
            disabled={expired}
            testID={`budgets.pay.${key}`}
          />
        ) : null}
        {addressed ? (
          <CardAction
            label="PDF"
            icon="share-variant-outline"
            onPress={() => onPdf(budget)}
            testID={`budgets.pdf.${key}`}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * Takes the amount already formatted as text, so the callers choose between money formats and this
 * draws what it gets.
 */
function Value({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View>
      <Text style={styles.valueLabel}>{label}</Text>
      <Text style={[styles.value, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * The two opacities multiply, because a disabled action sits inside the faded card: 0.65 times
 * 0.35 draws Pagar on an expired budget at about 0.23.
 */
const styles = StyleSheet.create({
  card: { ...surfaceCard, marginBottom: spacing.sm, gap: spacing.xs },
  expired: { opacity: 0.65 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.xl,
    paddingVertical: 3,
    paddingHorizontal: 10,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { fontSize: 12, fontWeight: '700' },
  client: { color: colors.textSecondary, fontSize: 14 },
  values: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.xs },
  valueLabel: { color: colors.textMuted, fontSize: 11, fontWeight: '600' },
  value: { fontSize: 15, fontWeight: '700' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { color: colors.textMuted, fontSize: 12 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.border,
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  actionText: { color: colors.primary, fontSize: 13, fontWeight: '600' },
  dimmed: { opacity: 0.35 },
});
