// The checkout view of the counter: document type, payment method, cash received and change,
// the summary and the confirmation; with the document-type dialog.
import React, { useState, type Dispatch } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { DraftNumberField } from '../../../components/DraftNumberField';
import { Icon, type IconName } from '../../../components/Icon';
import { Sheet } from '../../../components/Sheet';
import { SummaryRow } from '../../../components/SummaryRow';
import { isCashPaymentMethod } from '../../../services/catalogRecords';
import type { CartTotals } from '../counter/cartTotals';
import { amountInputText, enumLabel, money } from '../../../services/formatters';
import { numberInputProblem, readNumberInput } from '../../../services/numberInput';
import { paymentIcon } from './pdvPayments';
import { RECEIPT_DOCUMENT_OPTIONS, receiptDocumentIcon, receiptDocumentLabel } from './pdvSale';
import { colors, radius, spacing, surfaceCard } from '../../../theme/index';
import type { PdvAction, PdvDraft } from '../counter/pdvDraft';

/**
 * The sheet keeps no sale data of its own. It shows `draft` and `totals` and reports each change
 * as an action, so the caller must render it again with the new draft for a choice to appear.
 */
type Props = {
  /**
   * receivedText is the raw typed text, not a number, which lets the field show an invalid entry
   * together with its error.
   */
  draft: PdvDraft;
  dispatch: Dispatch<PdvAction>;
  /**
   * Already calculated; the sheet only formats the figures. They must come from the same draft, or
   * the total and the change would contradict the choices on screen.
   */
  totals: CartTotals;
  /**
   * While true, the confirm button is disabled and shows only a spinner.
   */
  saving: boolean;
  /**
   * Called on each press of the enabled button, even if the received amount is too small or
   * unreadable. The sheet shows an input error but does not stop the confirmation, so the caller
   * must check the amount before sending anything.
   */
  onConfirm: () => void;
  /** Opens the picker in payment mode (shown only when the payment list is empty). */
  onPickPayment: () => void;
};

/**
 * Data flows one way: a press or typed text is dispatched, the reducer's new draft comes back
 * through the props, and the sheet draws it. The received amount makes the same round trip, as
 * text.
 */
export function CheckoutSheet({
  draft,
  dispatch,
  totals,
  saving,
  onConfirm,
  onPickPayment,
}: Props) {
  // Kept here and not in the draft because it concerns this view only; it goes away when the sheet
  // is unmounted.
  const [documentDialog, setDocumentDialog] = useState(false);
  // Decides whether the received and change blocks exist at all. Picking another method takes them
  // off the screen, but the sheet itself does not clear receivedText.
  const cash = isCashPaymentMethod(draft.selectedPayment);
  // The received field parses and formats the draft text on each render: "3,30" is read as 3.3 and
  // written back as "3,30". Empty text becomes null, which leaves the placeholder showing. Text
  // with no readable amount also gives null, and then format returns the raw text so the mistake
  // stays visible beside its error. Payment cards are matched by id, so the selection holds even
  // if the list contains new objects. The fees row appears only above zero. Taps are let through
  // while the keyboard is open, so confirming needs no extra tap to dismiss it first.
  return (
    <View style={styles.root} testID="checkout.view">
      <View style={styles.header}>
        <Pressable
          onPress={() => dispatch({ type: 'closeCheckout' })}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          testID="checkout.back"
          hitSlop={10}
        >
          <Icon name="arrow-left" size={24} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Finalizar venda
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.totalCard}>
          <Text style={styles.muted}>Total da venda</Text>
          <Text style={styles.total} testID="checkout.total">
            {money(totals.total)}
          </Text>
        </View>

        <Text style={styles.section}>TIPO DE COMPROVANTE</Text>
        <Pressable
          style={styles.card}
          onPress={() => setDocumentDialog(true)}
          accessibilityRole="button"
          testID="checkout.documentType"
        >
          <Icon name={receiptDocumentIcon(draft.documentType)} size={24} />
          <View style={styles.cardText}>
            <Text style={styles.cardTitle}>{receiptDocumentLabel(draft.documentType)}</Text>
            <Text style={styles.muted}>Selecione o modelo antes de confirmar</Text>
          </View>
          <Icon name="chevron-right" color={colors.textMuted} />
        </Pressable>

        <Text style={styles.section}>FORMA DE PAGAMENTO</Text>
        <View style={styles.payments}>
          {draft.paymentMethods.length === 0 ? (
            <PaymentCard
              label="Selecionar"
              icon="dots-horizontal"
              selected={false}
              onPress={onPickPayment}
              testID="checkout.payment.pick"
            />
          ) : (
            draft.paymentMethods.map((method) => (
              <PaymentCard
                key={String(method.id)}
                label={enumLabel(method.nome)}
                icon={paymentIcon(method.nome)}
                selected={draft.selectedPayment?.id === method.id}
                onPress={() => dispatch({ type: 'selectPayment', method })}
                testID={`checkout.payment.${method.id}`}
              />
            ))
          )}
        </View>

        {cash ? (
          <>
            <Text style={styles.section}>RECEBIDO DE</Text>
            <DraftNumberField
              value={
                draft.receivedText === ''
                  ? null
                  : readNumberInput(draft.receivedText, 'amount').value
              }
              format={(v) => (v === null ? draft.receivedText : amountInputText(v))}
              error={numberInputProblem(draft.receivedText, 'amount')}
              onChangeText={(text) => dispatch({ type: 'setReceivedText', text })}
              placeholder="0,00"
              keyboardType="decimal-pad"
              testID="checkout.received"
            />
            <View style={styles.changeCard}>
              <Text style={styles.cardTitle}>TROCO</Text>
              <Text style={styles.change} testID="checkout.change">
                {money(totals.change)}
              </Text>
            </View>
          </>
        ) : null}

        <View style={styles.summary}>
          <Text style={styles.cardTitle}>Resumo da venda</Text>
          <SummaryRow label="Subtotal" value={money(totals.subtotal)} />
          <SummaryRow label="Desconto" value={`- ${money(totals.discount)}`} />
          {totals.fees > 0 ? (
            <SummaryRow
              label="Taxas"
              value={`+ ${money(totals.fees)}`}
              testID="checkout.summaryFees"
            />
          ) : null}
          <SummaryRow label="Entrega" value={money(0)} />
          <SummaryRow
            label="Total"
            value={money(totals.total)}
            strong
            testID="checkout.summaryTotal"
          />
        </View>

        <Button
          title="CONFIRMAR PAGAMENTO"
          onPress={onConfirm}
          busy={saving}
          spinnerOnly
          disabled={saving}
          testID="checkout.confirm"
        />
      </ScrollView>

      <Sheet
        visible={documentDialog}
        title="Tipo de comprovante"
        onClose={() => setDocumentDialog(false)}
        testID="checkout.documentDialog"
        footer={
          <Button
            title="Cancelar"
            variant="secondary"
            onPress={() => setDocumentDialog(false)}
            testID="checkout.documentDialog.cancel"
          />
        }
      >
        {RECEIPT_DOCUMENT_OPTIONS.map((option) => {
          // Worked out from the draft on each render, so the mark is right whenever the dialog
          // opens.
          const chosen = option.type === draft.documentType;
          // The choice is shown in three ways that must agree: the border, the selected state for
          // screen readers and the check icon.
          return (
            <Pressable
              key={option.type}
              style={[styles.card, chosen && styles.chosen]}
              onPress={() => {
                // Takes effect at once; no pending choice is kept in the dialog. Cancel therefore
                // only has to close it, with nothing to undo.
                dispatch({ type: 'setDocumentType', documentType: option.type });
                // React batches this with the dispatch above, as both run in one press handler.
                setDocumentDialog(false);
              }}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`checkout.document.${option.type}`}
            >
              <Icon name={option.icon} size={24} />
              <View style={styles.cardText}>
                <Text style={styles.cardTitle}>{option.title}</Text>
                <Text style={styles.muted}>{option.subtitle}</Text>
              </View>
              {chosen ? <Icon name="check" color={colors.success} /> : null}
            </Pressable>
          );
        })}
      </Sheet>
    </View>
  );
}

/**
 * Serves both the real payment methods and the single "Selecionar" card shown when the list is
 * empty. It holds no state: a press only calls back, and the highlight changes when the parent
 * passes a new `selected`.
 */
function PaymentCard(props: {
  /**
   * Cut after two lines, so a long method name cannot stretch the card without limit.
   */
  label: string;
  icon: IconName;
  /**
   * Drives the border, the icon colour and the accessibility state; the "Selecionar" card passes
   * false.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The chosen style must come second in the array, because later entries win: its 2-pixel primary
  // border replaces the card's own 1-pixel one.
  return (
    <Pressable
      style={[styles.paymentCard, props.selected && styles.chosen]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      testID={props.testID}
    >
      <Icon
        name={props.icon}
        size={26}
        color={props.selected ? colors.primary : colors.textPrimary}
      />
      <Text style={styles.paymentLabel} numberOfLines={2}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Payment cards are 31% wide in a wrapping row: three take 93%, leaving 7% for the two gaps
 * between them. A wider card or a larger gap can push the third onto the next row. Styles that
 * spread surfaceCard do so first, so the properties after it override the shared card look.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  title: { color: colors.textPrimary, fontSize: 20, fontWeight: 'bold' },
  content: { padding: spacing.md, gap: spacing.sm, paddingBottom: spacing.xl },
  totalCard: { ...surfaceCard, alignItems: 'center', paddingVertical: spacing.md },
  total: { color: colors.textPrimary, fontSize: 32, fontWeight: 'bold' },
  section: { color: colors.textMuted, fontSize: 12, fontWeight: 'bold', marginTop: spacing.sm },
  card: {
    ...surfaceCard,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.xs,
  },
  chosen: { borderColor: colors.primary, borderWidth: 2 },
  cardText: { flex: 1 },
  cardTitle: { color: colors.textPrimary, fontSize: 15, fontWeight: 'bold' },
  muted: { color: colors.textMuted, fontSize: 13 },
  payments: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  paymentCard: {
    width: '31%',
    minHeight: 76,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.sm,
  },
  paymentLabel: { color: colors.textPrimary, fontSize: 12, textAlign: 'center' },
  changeCard: {
    ...surfaceCard,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  change: { color: colors.success, fontSize: 22, fontWeight: 'bold' },
  summary: { ...surfaceCard, gap: spacing.xs, marginVertical: spacing.sm },
});
