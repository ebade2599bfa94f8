/*
 * Lets the user choose the supplier of a purchase, showing one of two faces depending on whether a
 * supplier is set. Without one it draws a search field and, under it, the hits the parent
 * supplies; tapping a hit reports the record through onSelect. Once the parent passes that choice
 * back as supplier, the chip replaces the search, and its close button asks through onClear for
 * the way back. The component keeps no state, so neither tap changes anything on screen until the
 * props change.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors, radius, spacing } from '../../theme';
import type { Fornecedor } from './purchaseRecords';
import type { FormSupplier } from './purchaseFormRules';
import { SearchField } from '../../components/SearchField';
import { fieldText } from '../../services/records/readers';

type Props = {
  /**
   * This alone decides between chip and search; null means that nothing has been chosen yet.
   */
  supplier: FormSupplier | null;
  text: string;
  /**
   * Hits are drawn as given, without being filtered against the text, so clearing out stale ones
   * is up to the parent.
   */
  results: Fornecedor[];
  searching: boolean;
  onChangeText: (text: string) => void;
  onSelect: (supplier: Fornecedor) => void;
  onClear: () => void;
};

/** The chosen supplier as a chip, or the search with its dropdown of hits. */
export function SupplierSearchField(props: Props) {
  // Returning here leaves text, results and searching unused, so hits left over from the search
  // cannot show beside the chip.
  if (props.supplier) {
    return (
      <View style={styles.chip} testID="purchaseForm.supplier">
        <Icon name="office-building" size={20} color={colors.primary} />
        <Text style={styles.chipText} numberOfLines={1}>
          {fieldText(props.supplier.razaoSocial)}
        </Text>
        <Pressable
          style={styles.clear}
          onPress={props.onClear}
          accessibilityRole="button"
          accessibilityLabel="Remover fornecedor"
          testID="purchaseForm.supplier.clear"
        >
          <Icon name="close" size={16} color={colors.textPrimary} />
        </Pressable>
      </View>
    );
  }
  // An empty result list draws no dropdown and no message, whether nothing was typed, the search
  // is running or it found nothing. In the dropdown, nestedScrollEnabled lets it scroll inside
  // another scroll view on Android, "handled" lets a tap select while the keyboard is open, and
  // the index keeps keys distinct when ids repeat. The CNPJ line is left out for a supplier
  // without one.
  return (
    <View>
      <SearchField
        value={props.text}
        onChangeText={props.onChangeText}
        placeholder="Buscar fornecedor..."
        accessibilityLabel="Buscar fornecedor"
        trailing={
          props.searching ? <ActivityIndicator size="small" color={colors.primary} /> : null
        }
        style={styles.search}
        testID="purchaseForm.supplier.search"
      />
      {props.results.length > 0 ? (
        <ScrollView
          style={styles.dropdown}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          testID="purchaseForm.supplier.results"
        >
          {props.results.map((f, index) => (
            <Pressable
              key={`${fieldText(f.id)}-${index}`}
              style={styles.row}
              onPress={() => props.onSelect(f)}
              accessibilityRole="button"
              testID={`purchaseForm.supplier.option.${f.id}`}
            >
              <Text style={styles.rowName}>{fieldText(f.razaoSocial)}</Text>
              {fieldText(f.cnpj) ? <Text style={styles.rowCnpj}>{fieldText(f.cnpj)}</Text> : null}
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The dropdown stops growing at 220 and scrolls from there; it sits in the normal layout, so it
 * pushes down what follows instead of covering it.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  chipText: { flex: 1, color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  clear: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: { borderWidth: 1, borderColor: colors.border },
  dropdown: {
    maxHeight: 220,
    marginTop: 4,
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  row: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowName: { color: colors.textPrimary, fontSize: 14 },
  rowCnpj: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
});
