/*
 * Shows the product under audit as a card, with a placeholder of the same height when it has no
 * picture. It draws purely from its props, so a new photo or quantity appears when the caller
 * passes a changed item.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { money, quantityText } from '../../services/formatters';
import { colors, spacing, surfaceCard } from '../../theme';
import type { AuditoriaItem } from './auditRecord';

/**
 * `withStock` adds the stock and price lines; image mode turns it off.
 */
type Props = { item: AuditoriaItem; withStock: boolean };

/** The chosen product: its picture across the top, then its codes (and stock and price). */
export function AuditProductCard({ item, withStock }: Props) {
  // The stock line reads `item.quantidadeEsperada`, not the product's own stock field, so the card
  // shows the same number that the confirm button and the dialog use.
  const { product } = item;
  return (
    <View style={styles.card} testID="audit.product">
      {product.imagem ? (
        <Image
          source={{ uri: product.imagem }}
          style={styles.picture}
          resizeMode="cover"
          testID="audit.product.picture"
        />
      ) : (
        <View style={[styles.picture, styles.noPicture]} testID="audit.product.noPicture">
          <Icon name="image-off-outline" size={40} color={colors.textFaint} />
          <Text style={styles.muted}>Sem foto</Text>
        </View>
      )}
      <View style={styles.body}>
        <Text style={styles.name}>{product.nome}</Text>
        <Text style={styles.line}>Código: {product.codigo}</Text>
        <Text style={styles.line}>Código Barras: {product.codigoBarras || 'N/A'}</Text>
        {withStock ? (
          <>
            <Text style={styles.line} testID="audit.product.stock">
              Estoque Atual: {quantityText(item.quantidadeEsperada)}
            </Text>
            <Text style={styles.line} testID="audit.product.price">
              Preço Varejo: {money(product.precoVarejo)}
            </Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The zero padding lets the picture reach the card's edges, and the hidden overflow clips it to
 * the card's outline; `body` then brings back the padding for the text. The picture needs its
 * fixed height because an image loaded from a uri has no size of its own in the layout.
 */
const styles = StyleSheet.create({
  card: { ...surfaceCard, padding: 0, overflow: 'hidden' },
  picture: { width: '100%', height: 180, backgroundColor: colors.surfaceAlt },
  noPicture: { alignItems: 'center', justifyContent: 'center', gap: 4 },
  muted: { color: colors.textMuted },
  body: { padding: spacing.md, gap: 4 },
  name: { color: colors.textPrimary, fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
  line: { color: colors.textSecondary, fontSize: 14 },
});
