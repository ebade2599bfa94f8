/*
 * Draws the sheet where a cart discount is set and extra fees are added or removed. It keeps no
 * state: typed text and choices come in as props, and edits go out as actions through dispatch,
 * whose results return in the next render. Adding a fee and closing are left to callbacks. The fee
 * preview is worked out on each render from the form and the subtotal, while the amounts of fees
 * already added are shown as they come.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Field } from '../../../components/Field';
import { Icon } from '../../../components/Icon';
import { SegmentedOptions } from '../../../components/SegmentedOptions';
import { Sheet } from '../../../components/Sheet';
import { FEE_NAME_MAX, feePreviewAmount, type CartDiscountType, type FeeForm } from './cartTotals';
import { money, quantityText } from '../../../services/formatters';
import { numberInputProblem } from '../../../services/numberInput';
import type { PdvTax } from '../../../services/records/pdv';
import { colors, spacing } from '../../../theme/index';
import type { PdvAction } from './pdvDraft';

/**
 * Green marks an amount that lowers the total and blue one that raises it. Both are exported so
 * that other views can use the same pair.
 */
export const DISCOUNT_GREEN = colors.success;
export const FEE_BLUE = colors.primary;

/**
 * The texts are kept exactly as typed, while cartDiscount is the amount already worked out from
 * them by the caller. Keeping the two apart lets a half-typed number stay in its field.
 */
type Props = {
  visible: boolean;
  onClose: () => void;
  subtotal: number;
  cartDiscount: number;
  discountType: CartDiscountType;
  discountText: string;
  feeForm: FeeForm;
  taxes: readonly PdvTax[];
  dispatch: (action: PdvAction) => void;
  onAddTax: () => void;
};

/**
 * The literal types from "as const" let onChange pass a value straight into an action without a
 * cast. The labels are only for display; the values are what the draft stores.
 */
const DISCOUNT_OPTIONS = [
  { value: 'PERCENTUAL', label: 'Percentual' },
  { value: 'FIXO', label: 'Valor Fixo' },
] as const;
/**
 * The choice sets the direction of a fee: DESCONTO is previewed with a minus, ACRESCIMO with a
 * plus.
 */
const OPERATION_OPTIONS = [
  { value: 'ACRESCIMO', label: 'Taxa' },
  { value: 'DESCONTO', label: 'Desconto' },
] as const;
/**
 * The fixed kind is spelled FIXA here and FIXO in the cart discount's options. The labels are the
 * same but the values are not interchangeable.
 */
const KIND_OPTIONS = [
  { value: 'FIXA', label: 'Valor Fixo' },
  { value: 'PERCENTUAL', label: 'Percentual' },
] as const;

/** "Descontos e taxas": closing keeps everything typed in the screen's state. */
export function AdjustmentsDialog(props: Props) {
  // Fee edits are sent as partial forms holding just the changed field, such as { nome }, so the
  // receiver has to merge them into the rest of the form. The discount's empty type is turned into
  // null for the segmented control, which then has no option chosen.
  const { dispatch, feeForm } = props;
  // The preview line is drawn only above zero, so an empty form shows none. The amount is printed
  // after a sign taken from the chosen operation: a preview of 5 with DESCONTO reads as minus 5 in
  // money format. Pressing Enter in the value field does the same as the add button.
  const preview = feePreviewAmount(feeForm.tipo, feeForm.valorText, props.subtotal);
  return (
    <Sheet
      visible={props.visible}
      title="Descontos e taxas"
      onClose={props.onClose}
      testID="pdv.adjust"
      footer={
        <Button
          title="Concluir"
          onPress={props.onClose}
          testID="pdv.adjust.done"
          style={{ flex: 1 }}
        />
      }
    >
      <Text style={styles.section}>Desconto no Carrinho</Text>
      <SegmentedOptions
        options={DISCOUNT_OPTIONS}
        value={props.discountType || null}
        onChange={(discountType) => dispatch({ type: 'setDiscountType', discountType })}
        testID="pdv.adjust.discountType"
      />
      <Field
        placeholder="0,00"
        accessibilityLabel="Valor do desconto"
        keyboardType="numeric"
        value={props.discountText}
        error={numberInputProblem(props.discountText, 'amount')}
        onChangeText={(text) => dispatch({ type: 'setDiscountText', text })}
        testID="pdv.adjust.discountValue"
      />
      {props.cartDiscount > 0 ? (
        <View style={styles.applied}>
          <Text style={styles.appliedText} testID="pdv.adjust.discountApplied">
            {`Desconto aplicado: ${money(props.cartDiscount)}`}
          </Text>
          <Button
            title="Limpar desconto"
            variant="secondary"
            onPress={() => dispatch({ type: 'clearDiscount' })}
            testID="pdv.adjust.clearDiscount"
          />
        </View>
      ) : null}

      <Text style={styles.section}>Adicionar Taxa</Text>
      <Field
        placeholder="Nome da taxa"
        accessibilityLabel="Nome da taxa"
        maxLength={FEE_NAME_MAX}
        value={feeForm.nome}
        onChangeText={(nome) => dispatch({ type: 'setFeeForm', form: { nome } })}
        testID="pdv.adjust.feeName"
      />
      <Text style={styles.label}>Operação</Text>
      <SegmentedOptions
        options={OPERATION_OPTIONS}
        value={feeForm.tipoOperacao}
        onChange={(tipoOperacao) => dispatch({ type: 'setFeeForm', form: { tipoOperacao } })}
        testID="pdv.adjust.feeOperation"
      />
      <Text style={styles.label}>Tipo</Text>
      <SegmentedOptions
        options={KIND_OPTIONS}
        value={feeForm.tipo}
        onChange={(tipo) => dispatch({ type: 'setFeeForm', form: { tipo } })}
        testID="pdv.adjust.feeKind"
      />
      <Field
        placeholder="Valor"
        accessibilityLabel="Valor da taxa"
        keyboardType="numeric"
        value={feeForm.valorText}
        error={numberInputProblem(feeForm.valorText, 'amount')}
        onChangeText={(valorText) => dispatch({ type: 'setFeeForm', form: { valorText } })}
        onSubmitEditing={props.onAddTax}
        testID="pdv.adjust.feeValue"
      />
      {preview > 0 ? (
        <Text style={styles.preview} testID="pdv.adjust.feePreview">
          {`${feeForm.tipoOperacao === 'DESCONTO' ? '-' : '+'} ${money(preview)}`}
        </Text>
      ) : null}
      <Button title="Adicionar taxa" onPress={props.onAddTax} testID="pdv.adjust.addFee" />

      {props.taxes.length > 0 ? (
        <>
          <Text style={styles.section}>Taxas adicionadas</Text>
          {props.taxes.map((tax) => (
            <FeeRow
              key={tax.id}
              tax={tax}
              onRemove={() => dispatch({ type: 'removeTax', id: tax.id })}
            />
          ))}
        </>
      ) : null}
    </Sheet>
  );
}

/**
 * The row shows what was entered on the left (a rate or a fixed value) and what it comes to on the
 * right. Removal goes by tax.id, which is also the list key, so ids must be unique among the added
 * fees.
 */
function FeeRow({ tax, onRemove }: { tax: PdvTax; onRemove: () => void }) {
  // Direction is read from the sign of the calculated amount, not from tipoOperacao. The sign is
  // printed separately and the amount made positive, so -5 gives one minus and green, and 5 gives
  // a plus and blue. Zero counts as an addition.
  const takesOff = tax.valorCalculado < 0;
  return (
    <View style={styles.feeRow} testID={`pdv.fee.${tax.id}`}>
      <View style={{ flex: 1 }}>
        <Text style={styles.feeName}>{tax.nomeTaxa}</Text>
        <Text style={styles.feeValue}>
          {tax.tipo === 'PERCENTUAL' ? `${quantityText(tax.valor)}%` : money(tax.valor)}
        </Text>
      </View>
      <Text style={[styles.feeAmount, { color: takesOff ? DISCOUNT_GREEN : FEE_BLUE }]}>
        {`${takesOff ? '-' : '+'} ${money(Math.abs(tax.valorCalculado))}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remover taxa ${tax.nomeTaxa}`}
        onPress={onRemove}
        hitSlop={8}
      >
        <Icon name="close-circle-outline" size={22} color={colors.danger} />
      </Pressable>
    </View>
  );
}

/**
 * The section and label styles separate the two levels of heading in the sheet. The hairline under
 * each fee row is the thinnest line the platform draws.
 */
const styles = StyleSheet.create({
  section: {
    color: colors.textPrimary,
    fontSize: 16,
    fontWeight: '700',
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  label: { color: colors.textMuted, fontSize: 12, marginVertical: spacing.xs },
  applied: { gap: spacing.sm, marginBottom: spacing.sm },
  appliedText: { color: DISCOUNT_GREEN, fontWeight: '600' },
  preview: { color: colors.textSecondary, marginBottom: spacing.sm, fontWeight: '600' },
  feeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  feeName: { color: colors.textPrimary, fontWeight: '600' },
  feeValue: { color: colors.textMuted, fontSize: 12 },
  feeAmount: { fontWeight: '700' },
});
