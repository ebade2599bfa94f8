/*
 * Draws one line of the purchase form: the product name with a remove button, the quantity, the
 * unit price, the subtotal and, when there is one, the reason an entry was refused. It computes
 * and checks nothing; typed text goes to the parent together with the line's key, and the results
 * come back as a new line, priceText or problem. Change and blur are reported apart, so the parent
 * can treat text still being typed differently from a finished entry.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DraftNumberField } from '../../components/DraftNumberField';
import { Icon } from '../../components/Icon';
import { money, quantityText } from '../../services/formatters';
import { colors, radius, spacing, surfaceCard } from '../../theme';
import type { FormLine } from './purchaseFormRules';

type Props = {
  /**
   * Supplies the names, the quantity and the subtotal; its _key is what the callbacks send back to
   * identify the line.
   */
  line: FormLine;
  /**
   * Used just to build the test ids, so it plays no part in which line gets changed.
   */
  index: number;
  /**
   * The price as text rather than a number from the line, because a half-typed entry such as "12,"
   * has to stay in the input as it is.
   */
  priceText: string;
  /** Why the last typed quantity or price was refused. */
  problem: string | null;
  /**
   * The callbacks take the key as an argument, so the parent can pass the same functions to all
   * its lines instead of a new closure for each.
   */
  onQuantityText: (key: string, text: string) => void;
  onQuantityBlur: (key: string) => void;
  onPriceText: (key: string, text: string) => void;
  onPriceBlur: (key: string) => void;
  onRemove: (key: string) => void;
};

/**
 * React.memo compares the props shallowly: a card is skipped while its props keep their identity.
 * The parent must therefore replace a changed line with a new object, since one altered in place
 * would leave the old figures on screen, and callbacks recreated on each render would undo the
 * saving.
 */
export const PurchaseLineCard = React.memo(function PurchaseLineCard({
  line,
  index,
  priceText,
  problem,
  onQuantityText,
  onQuantityBlur,
  onPriceText,
  onPriceBlur,
  onRemove,
}: Props) {
  const id = `purchaseForm.line.${index}`;
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={2}>
          {line.produtoNome}
        </Text>
        <Pressable
          onPress={() => onRemove(line._key)}
          accessibilityRole="button"
          accessibilityLabel={`Remover ${line.produtoNome}`}
          hitSlop={8}
          testID={`${id}.remove`}
        >
          <Icon name="trash-can-outline" size={22} color={colors.danger} />
        </Pressable>
      </View>
      <View style={styles.fields}>
        <View style={styles.qty}>
          <DraftNumberField
            label="Qtd"
            value={line.quantidade}
            format={quantityText}
            onChangeText={(text) => onQuantityText(line._key, text)}
            onBlur={() => onQuantityBlur(line._key)}
            selectTextOnFocus
            style={styles.center}
            accessibilityLabel={`Quantidade de ${line.produtoNome}`}
            testID={`${id}.qty`}
          />
        </View>
        <View style={styles.price}>
          <Text style={styles.label}>Preço Unit.</Text>
          <TextInput
            style={styles.priceInput}
            value={priceText}
            onChangeText={(text) => onPriceText(line._key, text)}
            onBlur={() => onPriceBlur(line._key)}
            keyboardType="decimal-pad"
            placeholder="0,00"
            placeholderTextColor={colors.textFaint}
            selectTextOnFocus
            autoCorrect={false}
            accessibilityLabel={`Preço unitário de ${line.produtoNome}`}
            testID={`${id}.price`}
          />
        </View>
        <View style={styles.subtotal}>
          <Text style={styles.label}>Subtotal</Text>
          <Text style={styles.subtotalValue} testID={`${id}.subtotal`}>
            {money(line.subtotal)}
          </Text>
        </View>
      </View>
      {problem ? (
        <Text style={styles.problem} testID={`${id}.problem`}>
          {problem}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The three columns align at their bottom edge, and the subtotal repeats the price input's
 * vertical padding so that both figures sit about level.
 */
const styles = StyleSheet.create({
  card: { ...surfaceCard, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, marginBottom: 8 },
  name: { flex: 1, color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  fields: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-end' },
  qty: { width: 80 },
  // An input's own width on the web would spill over the next column.
  center: { textAlign: 'center', minWidth: 0, width: '100%' },
  price: { flex: 1, minWidth: 0, marginBottom: spacing.sm },
  label: { color: colors.textMuted, fontSize: 12, marginBottom: 4 },
  priceInput: {
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.textPrimary,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 15,
    textAlign: 'right',
    minWidth: 0,
  },
  problem: { color: colors.danger, fontSize: 12 },
  subtotal: { flex: 1, alignItems: 'flex-end', marginBottom: spacing.sm },
  subtotalValue: {
    color: colors.textPrimary,
    fontSize: 15,
    fontWeight: 'bold',
    paddingVertical: 10,
  },
});
