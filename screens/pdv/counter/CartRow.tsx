/*
 * Draws one line of the cart with its unit price, quantity controls, amount and remove button. The
 * quantity belongs to the draft: the buttons send a step, the field sends its raw text, and the
 * new line comes back as a prop. Local state covers just the editing side, namely whether the
 * field has focus, which instance of it is mounted, and the message for a text that could not be
 * used.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DraftNumberField } from '../../../components/DraftNumberField';
import { Icon } from '../../../components/Icon';
import { getPrice, lineUnit, type CartItem } from './cart';
import { money, quantityText } from '../../../services/formatters';
import { readQuantityInput } from '../../../services/numberInput';
import { colors, radius, spacing } from '../../../theme/index';
import type { PdvAction } from './pdvDraft';
import { lineAmount } from './cartTotals';
import { ProductThumb } from '../lookup/ProductThumb';

/**
 * Memoising compares these props by identity. It helps only while untouched lines keep the same
 * object between renders and dispatch stays the same function.
 */
type Props = {
  line: CartItem;
  tier: string;
  dispatch: (action: PdvAction) => void;
};

/** One cart line. Memoised: a change to one line redraws only that row. */
export const CartRow = React.memo(function CartRow({ line, tier, dispatch }: Props) {
  // This is the price of one unit in the chosen tier. The bold amount at the foot of the row comes
  // from lineAmount, so a change of tier updates both.
  const price = getPrice(line, tier);
  const id = line.id;
  // While focused the field shows the typed text, not the line's quantity, and a tap on minus or
  // plus leaves it focused (the keyboard stays open): the field starts afresh to show the new
  // quantity, so a further keystroke cannot bring the typed one back.
  const editing = useRef(false);
  // Used as the field's React key: a new number makes React discard the field and mount a fresh
  // one, which starts from line.qty with no typed text.
  const [fieldKey, setFieldKey] = useState(0);
  // Why a typed text left the quantity as it was; gone once the field shows the quantity again.
  const [problem, setProblem] = useState<string | null>(null);
  // Shared by minus (-1) and plus (+1). It sends a difference and not a new quantity, so quick
  // taps add up in the reducer even if this row has not redrawn between them.
  const step = (delta: number) => {
    setProblem(null);
    // Suppose the field is focused and plus is tapped: the flag drops, fieldKey goes from 0 to 1
    // and a fresh field appears. A second tap finds the flag down and leaves the key at 1, since
    // the field already follows the line. The flag is lowered here because the replaced field may
    // not report a blur.
    if (editing.current) {
      editing.current = false;
      setFieldKey((key) => key + 1);
    }
    dispatch({ type: 'updateQty', id, delta });
  };
  return (
    <View style={styles.row} testID={`pdv.cart.${id}`}>
      <ProductThumb imagem={line.imagem} />
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1}>
              {line.nome}
            </Text>
            <Text style={styles.price}>{money(price)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remover ${line.nome}`}
            testID={`pdv.cart.${id}.remove`}
            hitSlop={8}
            onPress={() => dispatch({ type: 'removeItem', id })}
          >
            <Icon name="trash-can-outline" size={22} color={colors.danger} />
          </Pressable>
        </View>
        <View style={styles.bottom}>
          <View style={styles.pill}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Diminuir ${line.nome}`}
              testID={`pdv.cart.${id}.minus`}
              style={styles.step}
              onPress={() => step(-1)}
            >
              <Icon name="minus" size={18} />
            </Pressable>
            <View style={styles.qty}>
              <DraftNumberField
                key={fieldKey}
                value={line.qty}
                format={quantityText}
                onChangeText={(text) => {
                  // The unit is passed because it takes part in deciding which quantities are
                  // accepted. The text is dispatched whether or not there is a problem, so the
                  // reducer must do its own reading; the message here is for display.
                  setProblem(readQuantityInput(text, lineUnit(line)).problem);
                  dispatch({ type: 'qtyText', id, text });
                }}
                onFocus={() => {
                  // A ref is enough, because only step reads it and a change of focus needs no
                  // redraw.
                  editing.current = true;
                }}
                onBlur={() => {
                  // Once focus is gone the field shows the line's quantity again, so a message
                  // about the typed text would no longer match what is on screen.
                  editing.current = false;
                  setProblem(null);
                }}
                selectTextOnFocus
                textAlign="center"
                accessibilityLabel={`Quantidade de ${line.nome}`}
                testID={`pdv.cart.${id}.qty`}
                style={styles.qtyInput}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Aumentar ${line.nome}`}
              testID={`pdv.cart.${id}.plus`}
              style={styles.step}
              onPress={() => step(1)}
            >
              <Icon name="plus" size={18} />
            </Pressable>
          </View>
          <Text style={styles.amount} testID={`pdv.cart.${id}.amount`}>
            {money(lineAmount(line, tier))}
          </Text>
        </View>
        {problem ? (
          <Text style={styles.problem} testID={`pdv.cart.${id}.problem`}>
            {problem}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The fixed width around the quantity keeps minus and plus in place as the number of digits
 * changes.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  body: { flex: 1, gap: spacing.xs },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  names: { flex: 1 },
  name: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  price: { color: colors.textMuted, fontSize: 13 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.lg,
    backgroundColor: colors.surfaceAlt,
  },
  step: { padding: spacing.sm },
  qty: { width: 76 },
  qtyInput: { flex: 1, width: 56, minWidth: 0, textAlign: 'center', paddingVertical: 4 },
  amount: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  problem: { color: colors.danger, fontSize: 12 },
});
