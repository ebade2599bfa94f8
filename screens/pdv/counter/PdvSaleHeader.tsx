// The top of the counter's list: search and scan, custom product, price tier and order type,
// the search results and the cart title; and the empty-cart line.
import React, { type Dispatch } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Icon } from '../../../components/Icon';
import { SegmentedOptions } from '../../../components/SegmentedOptions';
import { cartCounterText, type OrderType, type PriceTier } from './cart';
import { enumLabel } from '../../../services/formatters';
import type { CatalogProduct } from '../../../services/records/catalog';
import { colors, radius, spacing } from '../../../theme/index';
import type { PdvAction, PdvDraft } from './pdvDraft';
import { ProductResults, SearchingLine } from '../lookup/ProductResults';

/**
 * The "as const" on the array keeps each value a literal type through the map, which is what lets
 * the options fit the typed segmented control. The order of the array is the order on screen.
 */
const TIER_OPTIONS = (['VAREJO', 'ATACADO'] as const).map((value) => ({
  value,
  label: enumLabel(value),
}));
/**
 * Built the same way as the tiers, with labels from enumLabel so that the wording is not repeated
 * here.
 */
const ORDER_OPTIONS = (['BALCAO', 'ENTREGA'] as const).map((value) => ({
  value,
  label: enumLabel(value),
}));

/**
 * The draft is narrowed to the four fields this header reads, so a caller or a test need not build
 * a whole draft. Results and the searching flag come separately because they are not among those
 * fields.
 */
type Props = {
  draft: Pick<PdvDraft, 'searchText' | 'tipoVenda' | 'tipoPedido' | 'cart'>;
  dispatch: Dispatch<PdvAction>;
  results: CatalogProduct[];
  searching: boolean;
  onSearchChange: (text: string) => void;
  onScan: () => void;
  onCustom: () => void;
  onPick: (product: CatalogProduct) => void;
};

/**
 * Tier and order type are plain changes to the draft and are dispatched directly. Search text,
 * scanning, the custom product and picking a result go through callbacks, which leaves the screen
 * free to do more than one thing for each.
 */
export function PdvSaleHeader({
  draft,
  dispatch,
  results,
  searching,
  onSearchChange,
  onScan,
  onCustom,
  onPick,
}: Props) {
  // The searching line and the results are independent, so earlier results can stay visible under
  // the line while a new search runs. Results need text that is not blank: three spaces trim to an
  // empty string and draw no list, even if results still holds products. The list receives the
  // draft's tier, so changing the tier while it is open passes the new one down at once. The
  // counter text is derived from the cart on each render.
  return (
    <View style={styles.header}>
      <View style={styles.logo}>
        <Icon name="storefront-outline" size={34} color={colors.primary} />
        <Text style={styles.logoText}>PDV</Text>
      </View>
      <View style={styles.searchBox}>
        <Icon name="magnify" size={22} color={colors.textMuted} />
        <TextInput
          style={styles.searchInput}
          placeholder="Buscar produto por nome, código ou barra"
          placeholderTextColor={colors.textFaint}
          value={draft.searchText}
          onChangeText={onSearchChange}
          autoCorrect={false}
          accessibilityLabel="Buscar produto"
          testID="pdv.search"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ler código de barras"
          onPress={onScan}
          hitSlop={8}
          testID="pdv.scan"
        >
          <Icon name="barcode-scan" size={26} color={colors.primary} />
        </Pressable>
      </View>
      <Button
        title="PRODUTO PERSONALIZADO"
        variant="secondary"
        icon="pencil-plus-outline"
        onPress={onCustom}
        testID="pdv.custom.open"
      />
      <SegmentedOptions<PriceTier>
        options={TIER_OPTIONS}
        value={draft.tipoVenda}
        onChange={(tier) => dispatch({ type: 'setTier', tier })}
        testID="pdv.tier"
      />
      <SegmentedOptions<OrderType>
        options={ORDER_OPTIONS}
        value={draft.tipoPedido}
        onChange={(orderType) => dispatch({ type: 'setOrderType', orderType })}
        testID="pdv.orderType"
      />
      {searching ? <SearchingLine /> : null}
      {draft.searchText.trim() ? (
        <ProductResults products={results} tier={draft.tipoVenda} onPick={onPick} />
      ) : null}
      <View style={styles.cartHeader}>
        <Icon name="cart-outline" size={22} color={colors.textSecondary} />
        <Text style={styles.cartTitle}>Carrinho</Text>
        <Text style={styles.counter} testID="pdv.counter">
          {cartCounterText(draft.cart)}
        </Text>
      </View>
    </View>
  );
}

/**
 * A separate component, so the list can show it in place of cart lines. It takes no props and does
 * not look at the cart: the caller decides when the cart is empty.
 */
export function EmptyCart() {
  return (
    <View style={styles.emptyCart} testID="pdv.cart.empty">
      <Icon name="barcode" size={40} color={colors.textFaint} />
      <Text style={styles.emptyTitle}>Carrinho vazio</Text>
      <Text style={styles.emptyText}>
        Escaneie uma etiqueta ou pesquise um produto para iniciar a venda.
      </Text>
    </View>
  );
}

/**
 * In the search box and the cart title, flex 1 takes the spare width, which pushes the scan button
 * and the counter to the right edge.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.sm, marginBottom: spacing.sm },
  logo: { alignItems: 'center', gap: 2 },
  logoText: { color: colors.textPrimary, fontSize: 18, fontWeight: '800', letterSpacing: 2 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceAlt,
  },
  searchInput: { flex: 1, color: colors.textPrimary, paddingVertical: 10, fontSize: 15 },
  cartHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  cartTitle: { color: colors.textPrimary, fontSize: 17, fontWeight: '700', flex: 1 },
  counter: { color: colors.textMuted, fontSize: 13 },
  emptyCart: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.xs },
  emptyTitle: { color: colors.textSecondary, fontSize: 16, fontWeight: '700' },
  emptyText: { color: colors.textMuted, textAlign: 'center' },
});
