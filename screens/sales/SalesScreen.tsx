/*
 * Lists the sales and opens one of them in a detail sheet. useSalesList supplies the rows, the
 * error text and the refresh action, while useSaleDetail holds the selected sale and its loading
 * flag. A tap on a row passes its sale to open, and the sheet below the list then shows what the
 * detail hook has selected. The two states are separate, so a list reload does not by itself touch
 * the open sheet.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '../../components/EmptyState';
import { ListItemCard } from '../../components/ListItemCard';
import ScreenContainer from '../../components/ScreenContainer';
import { useSalesList } from './salesQueries';
import type { Sale } from '../../services/records/sales';
import { colors, listContent, spacing } from '../../theme';
import { SaleDetailSheet } from './SaleDetailSheet';
import {
  getSaleStatusColor,
  getSaleStatusLabel,
  saleClientLine,
  saleDateLine,
  saleKey,
  saleTitle,
} from './salesRules';
import { useSaleDetail } from './useSaleDetail';

/**
 * One shared array, so the list gets the same reference on every render without data instead of a
 * new empty array.
 */
const NO_SALES: Sale[] = [];

/**
 * Joins two identifiers so that rows sharing one of them still get different keys, for example
 * "V000501|501". A missing id leaves the part after the bar empty.
 */
function keyOf(sale: Sale): string {
  return `${saleKey(sale)}|${String(sale.id ?? '')}`;
}

/**
 * The memo skips a row while its sale object and onOpen keep their references. An inline callback
 * from the screen would defeat it.
 */
const SaleRow = memo(function SaleRow({
  sale,
  onOpen,
}: {
  sale: Sale;
  onOpen: (sale: Sale) => void;
}) {
  return (
    <ListItemCard
      title={saleTitle(sale)}
      line1={saleClientLine(sale)}
      line2={saleDateLine(sale)}
      rightText={getSaleStatusLabel(sale)}
      rightColor={getSaleStatusColor(sale)}
      onPress={() => onOpen(sale)}
      testID={`sales.row.${saleKey(sale)}`}
    />
  );
});

export default function SalesScreen() {
  const { data, error, fetching, refresh } = useSalesList();
  const detail = useSaleDetail();
  const sales = data ?? NO_SALES;
  const { open } = detail;

  // Depends on open alone and not on the whole detail object, so selecting a sale need not give
  // the list a new renderItem.
  const renderItem = useCallback(
    ({ item }: { item: Sale }) => <SaleRow sale={item} onOpen={open} />,
    [open],
  );

  // The empty text is held back while fetching, so the first load does not claim that there are no
  // sales.
  return (
    <ScreenContainer>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Vendas
        </Text>
      </View>
      {/* A load clears the last failure's text; the list keeps what it showed. */}
      {error && !fetching ? (
        <Text style={styles.error} testID="sales.error">
          {error}
        </Text>
      ) : null}
      <FlatList
        data={sales}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={listContent}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        removeClippedSubviews
        refreshControl={<RefreshControl refreshing={fetching} onRefresh={refresh} />}
        ListEmptyComponent={
          fetching ? null : (
            <EmptyState icon="receipt" title="Nenhuma venda encontrada." testID="sales.empty" />
          )
        }
        testID="sales.list"
      />
      <SaleDetailSheet sale={detail.selected} loading={detail.loading} onClose={detail.close} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.textPrimary },
  error: {
    color: colors.danger,
    fontSize: 14,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
});
