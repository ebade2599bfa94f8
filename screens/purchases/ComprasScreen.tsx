/*
 * Lists purchases with a status filter and a search by note number, and leads on to the form and
 * the import. The screen holds just the filter, the search text and whether the sheet is open;
 * usePurchasesList turns the first two into rows, an error text and the loading flags. Typing or
 * choosing a status changes what the hook is given, while pulling down, submitting the search and
 * scrolling call its reload and loadMore. Cards and the sheet lead away through navigation.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { EmptyState } from '../../components/EmptyState';
import { Icon } from '../../components/Icon';
import { ListItemCard } from '../../components/ListItemCard';
import ScreenContainer from '../../components/ScreenContainer';
import { SegmentedOptions } from '../../components/SegmentedOptions';
import type { ComprasStackParamList } from '../../navigation/types';
import { colors, fabButton, listContent, radius, spacing, palette } from '../../theme';
import { compraCardTexts, compraKey } from './compraCard';
import { NewPurchaseSheet } from './NewPurchaseSheet';
import type { Compra, CompraStatusFiltro } from './purchaseRecords';
import { STATUS_FILTERS, statusColor } from './purchaseStatus';
import { usePurchasesList } from './usePurchasesList';

type Nav = NativeStackNavigationProp<ComprasStackParamList, 'Lista'>;

export default function ComprasScreen() {
  const navigation = useNavigation<Nav>();
  const [status, setStatus] = useState<CompraStatusFiltro>('TODOS');
  // Held exactly as typed, blanks included, so the field shows what the user entered; blanks alone
  // do not count as a search.
  const [search, setSearch] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // The one source of rows and loading state. Both arguments go in on every render, so this screen
  // needs no effect of its own to react to a new filter or text.
  const list = usePurchasesList(status, search);

  // Memoised so that FlatList gets the same function while the user types; a new one at each
  // keystroke would make it draw the rows again.
  const renderItem = useCallback(
    ({ item }: { item: Compra }) => {
      // The texts are spread into the card first, so the colour, press handler and test ID given
      // after them take precedence.
      const texts = compraCardTexts(item);
      return (
        <ListItemCard
          {...texts}
          rightColor={statusColor(item.status)}
          onPress={() => navigation.navigate('Formulario', { compraId: item.id })}
          testID={`purchases.row.${item.id}`}
        />
      );
    },
    [navigation],
  );

  // Held back while a refresh runs, so the user is not told that nothing exists before the answer
  // is in. The wording follows the trimmed text: 'XYZ' gives the message about this search, three
  // blanks give the general one.
  const empty =
    list.rows.length === 0 && !list.refreshing ? (
      <EmptyState
        icon="cart"
        title={
          search.trim()
            ? 'Nenhuma compra encontrada para esta busca.'
            : 'Nenhuma compra encontrada.'
        }
        testID="purchases.empty"
      />
    ) : null;

  // The filter, search field and error text sit above the list rather than in its header, so they
  // stay in view while the rows scroll. An error does not replace the list, so rows already loaded
  // remain usable below it. The clear button tests the raw text and so also appears for blanks
  // alone. A threshold of 0.3 asks for the next page when the end is within about a third of the
  // visible height.
  return (
    <ScreenContainer>
      <View style={styles.top}>
        <Text style={styles.heading}>Compras</Text>
        <SegmentedOptions
          options={STATUS_FILTERS}
          value={status}
          onChange={setStatus}
          testID="purchases.status"
        />
        <View style={styles.search}>
          <Icon name="magnify" size={20} color={colors.textMuted} />
          <TextInput
            style={styles.searchInput}
            value={search}
            onChangeText={setSearch}
            onSubmitEditing={list.reload}
            placeholder="Buscar por número da nota..."
            placeholderTextColor={colors.textFaint}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            accessibilityLabel="Buscar por número da nota"
            testID="purchases.search"
          />
          {search ? (
            <Pressable
              onPress={() => setSearch('')}
              accessibilityRole="button"
              accessibilityLabel="Limpar busca"
              hitSlop={8}
              testID="purchases.search.clear"
            >
              <Icon name="close-circle" size={18} color={colors.textMuted} />
            </Pressable>
          ) : null}
        </View>
        {list.error ? (
          <Text style={styles.error} testID="purchases.error">
            {list.error}
          </Text>
        ) : null}
      </View>
      <FlatList
        data={list.rows}
        keyExtractor={compraKey}
        renderItem={renderItem}
        contentContainerStyle={listContent}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={list.reload}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.3}
        ListEmptyComponent={empty}
        ListFooterComponent={
          list.loadingMore ? (
            <ActivityIndicator
              size="small"
              color={colors.primary}
              style={styles.more}
              testID="purchases.more"
            />
          ) : null
        }
        testID="purchases.list"
      />
      <Pressable
        style={fabButton}
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Nova compra"
        testID="purchases.add"
      >
        <Icon name="plus" size={30} color={palette.white} />
      </Pressable>
      <NewPurchaseSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onNew={() => {
          // Closed before leaving, because the stack keeps this screen mounted under the new one
          // and the sheet would still be open on return.
          setSheetOpen(false);
          // Passes no compraId, unlike a tap on a card, which names the purchase to open.
          navigation.navigate('Formulario');
        }}
        onImport={() => {
          // As above, the sheet must not be waiting when the user comes back from the import.
          setSheetOpen(false);
          navigation.navigate('Importar');
        }}
      />
    </ScreenContainer>
  );
}

/**
 * In the search row the input takes all the width that is left, so the clear button can come and
 * go at the right edge without moving the magnifier. The side padding belongs to the top block
 * alone, as the list brings its own through listContent.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.sm },
  heading: { color: colors.textPrimary, fontSize: 24, fontWeight: 'bold' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, color: colors.textPrimary, paddingVertical: 10, fontSize: 15 },
  error: { color: colors.danger, fontSize: 14 },
  more: { marginVertical: spacing.md },
});
