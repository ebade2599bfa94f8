/*
 * Draws a finished product search as a horizontal row of cards, or as a line of text when the list
 * is empty. It holds no state: the list, the tier and the handler come in as props, each card's
 * price is worked out while it is drawn, and a tap hands the product back through onPick. An empty
 * list reads as nothing found, so a search still running has its own view in SearchingLine.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { getPrice } from '../counter/cart';
import { money } from '../../../services/formatters';
import type { CatalogProduct } from '../../../services/records/catalog';
import { colors, radius, spacing } from '../../../theme/index';
import { ProductThumb } from './ProductThumb';

type Props = {
  /**
   * React.memo compares props by reference: a list changed in place would not redraw, so new
   * results need a new array.
   */
  products: readonly CatalogProduct[];
  tier: string;
  /**
   * Keep this function stable between parent renders; a new one each time makes the memo redraw
   * the whole strip.
   */
  onPick: (product: CatalogProduct) => void;
};

/** The results strip: a tap adds the product and leaves the search text as it is. */
export const ProductResults = React.memo(function ProductResults({
  products,
  tier,
  onPick,
}: Props) {
  if (products.length === 0) {
    return (
      <Text style={styles.empty} testID="pdv.results.empty">
        Nenhum produto encontrado.
      </Text>
    );
  }
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={(p) => String(p.id)}
      keyboardShouldPersistTaps="handled"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.list}
      testID="pdv.results"
      renderItem={({ item }) => (
        <Pressable
          style={styles.card}
          onPress={() => onPick(item)}
          accessibilityRole="button"
          accessibilityLabel={`Adicionar ${item.nome}`}
          testID={`pdv.result.${item.id}`}
        >
          <ProductThumb imagem={item.imagem} size={56} />
          <Text style={styles.name} numberOfLines={2}>
            {item.nome}
          </Text>
          <Text style={styles.price}>{money(getPrice(item, tier))}</Text>
        </Pressable>
      )}
    />
  );
});

export function SearchingLine() {
  return (
    <View style={styles.searching} testID="pdv.searching">
      <ActivityIndicator size="small" color={colors.primary} />
      <Text style={styles.searchingText}>Pesquisando produto...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm, paddingVertical: spacing.xs },
  card: {
    width: 132,
    padding: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    gap: 4,
  },
  name: { color: colors.textPrimary, fontSize: 13, fontWeight: '600', minHeight: 34 },
  price: { color: colors.success, fontSize: 14, fontWeight: '700' },
  empty: { color: colors.textMuted, paddingVertical: spacing.sm },
  searching: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  searchingText: { color: colors.textMuted },
});
