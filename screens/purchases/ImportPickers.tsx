/*
 * Provides the two search sheets of the NF-e import, one for choosing a supplier and one for
 * choosing the product an item is linked to. Both are controlled: the search text, the results and
 * the searching flag come in as props, and typing, clearing, choosing and closing go out as
 * callbacks. No search, filtering or delay happens here, so the owner runs the query and supplies
 * the rows. Both sheets share the same search field and the same message for an empty list.
 * Choosing a row only reports it; the owner has to close the sheet.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Sheet } from '../../components/Sheet';
import { colors, radius, spacing, palette } from '../../theme';
import { formatCnpj } from './nfeImportRules';
import { SearchField } from '../../components/SearchField';
import type { Fornecedor, ProdutoCompra } from './purchaseRecords';
import { fieldText } from '../../services/records/readers';

/**
 * Shared contract of both sheets, generic over the kind of record listed.
 */
type SearchProps<T> = {
  visible: boolean;
  text: string;
  /**
   * Rendered in the order given. While it holds rows they stay on screen even during a new search,
   * because the spinner appears only for an empty list.
   */
  results: T[];
  /**
   * Matters only while the results are empty: it then chooses the spinner over the text message.
   */
  searching: boolean;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onClose: () => void;
};

/**
 * The clear button exists only while there is text. Clearing has its own callback, separate from
 * typing, so the owner can handle it differently from an edit.
 */
function PickerSearch(props: {
  text: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  testID: string;
}) {
  return (
    <SearchField
      value={props.text}
      placeholder={props.placeholder}
      onChangeText={props.onChangeText}
      autoFocus
      autoCapitalize="none"
      trailing={
        props.text ? (
          <Pressable
            onPress={props.onClear}
            accessibilityRole="button"
            accessibilityLabel="Limpar busca"
            hitSlop={8}
          >
            <Icon name="close-circle" size={18} color={colors.textMuted} />
          </Pressable>
        ) : null
      }
      style={styles.search}
      testID={props.testID}
    />
  );
}

/**
 * Used by both sheets only when there are no rows, and picks one of three messages: searching,
 * nothing found, or text too short.
 */
function NoResults(props: { searching: boolean; text: string; none: string }) {
  // Checked first, so a running search never shows "nothing found" before its answer has arrived.
  if (props.searching) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator size="small" color={colors.primary} />
        <Text style={styles.emptyText}>Buscando...</Text>
      </View>
    );
  }
  // With one character, such as "a", the hint about the two-character minimum appears; from "ab"
  // on, the sheet's own message for no matches is used.
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>
        {props.text.length >= 2 ? props.none : 'Digite pelo menos 2 caracteres para buscar'}
      </Text>
    </View>
  );
}

/**
 * Takes the first name that is not empty: razaoSocial, then nomeFantasia, then the fixed word
 * "Fornecedor". A row therefore always has something to read and press.
 */
export function supplierName(f: Fornecedor): string {
  return fieldText(f.razaoSocial) || fieldText(f.nomeFantasia) || 'Fornecedor';
}

/**
 * Hands the whole supplier record to the callback, not just its id. The row key joins the id with
 * the position, so rows with a repeated or missing id still get distinct keys. The CNPJ line is
 * left out when the record has none.
 */
export function SupplierPickerSheet(
  props: SearchProps<Fornecedor> & { onSelect: (f: Fornecedor) => void },
) {
  return (
    <Sheet
      visible={props.visible}
      title="Selecionar Fornecedor"
      onClose={props.onClose}
      testID="nfe.supplierPicker"
    >
      <PickerSearch
        text={props.text}
        placeholder="Buscar por razão social ou CNPJ..."
        onChangeText={props.onChangeText}
        onClear={props.onClear}
        testID="nfe.supplierPicker.search"
      />
      {props.results.map((f, index) => (
        <Pressable
          key={`${fieldText(f.id)}-${index}`}
          style={styles.row}
          onPress={() => props.onSelect(f)}
          accessibilityRole="button"
          testID={`nfe.supplierPicker.option.${f.id}`}
        >
          <Text style={styles.rowName} numberOfLines={1}>
            {supplierName(f)}
          </Text>
          {f.cnpj ? <Text style={styles.rowSub}>{`CNPJ: ${formatCnpj(f.cnpj)}`}</Text> : null}
        </Pressable>
      ))}
      {props.results.length === 0 ? (
        <NoResults
          searching={props.searching}
          text={props.text}
          none="Nenhum fornecedor encontrado"
        />
      ) : null}
    </Sheet>
  );
}

/**
 * Adds two actions above the search results: creating a product from the typed text and removing
 * the present link. Both are independent of the results, so they can appear beside matching rows
 * as well as with an empty list.
 */
export function ProductPickerSheet(
  props: SearchProps<ProdutoCompra> & {
    /**
     * Null hides the box with the note's item, while an empty string keeps the box and shows a
     * dash for the missing name.
     */
    itemName: string | null;
    /**
     * Controls only whether the unlink action is offered.
     */
    linked: boolean;
    onSelect: (p: ProdutoCompra) => void;
    /**
     * Gets no argument: the owner has to take the name from the search text it already holds. The
     * label shows that text trimmed, so the owner should trim it too if the name is to match.
     */
    onCreate: () => void;
    onUnlink: () => void;
  },
) {
  // Surrounding spaces must not count towards the two characters needed for the create action: " a
  // " trims to one character and offers nothing, while " ab " offers "Criar novo: ab".
  const trimmed = props.text.trim();
  return (
    <Sheet
      visible={props.visible}
      title="Selecionar Produto"
      onClose={props.onClose}
      testID="nfe.productPicker"
    >
      {props.itemName !== null ? (
        <View style={styles.itemBox}>
          <Text style={styles.rowSub}>Produto da NF-e:</Text>
          <Text style={styles.rowName}>{props.itemName || '—'}</Text>
        </View>
      ) : null}
      <PickerSearch
        text={props.text}
        placeholder="Buscar produto existente..."
        onChangeText={props.onChangeText}
        onClear={props.onClear}
        testID="nfe.productPicker.search"
      />
      {trimmed.length >= 2 ? (
        <Pressable
          style={styles.action}
          onPress={props.onCreate}
          accessibilityRole="button"
          testID="nfe.productPicker.create"
        >
          <Icon name="plus-circle-outline" size={20} color={palette.amberDeep} />
          <Text style={styles.actionText}>{`Criar novo: ${trimmed}`}</Text>
        </Pressable>
      ) : null}
      {props.linked ? (
        <Pressable
          style={styles.action}
          onPress={props.onUnlink}
          accessibilityRole="button"
          testID="nfe.productPicker.unlink"
        >
          <Icon name="link-variant-off" size={20} color={colors.textMuted} />
          <Text style={styles.actionText}>Remover vinculação (criar novo)</Text>
        </Pressable>
      ) : null}
      {props.results.map((p, index) => (
        <Pressable
          key={`${fieldText(p.id)}-${index}`}
          style={styles.row}
          onPress={() => props.onSelect(p)}
          accessibilityRole="button"
          testID={`nfe.productPicker.option.${p.id}`}
        >
          <Text style={styles.rowName} numberOfLines={1}>
            {fieldText(p.nome)}
          </Text>
          {fieldText(p.codigo) ? (
            <Text style={styles.rowSub}>{`Cód: ${fieldText(p.codigo)}`}</Text>
          ) : null}
        </Pressable>
      ))}
      {props.results.length === 0 ? (
        <NoResults searching={props.searching} text={props.text} none="Nenhum produto encontrado" />
      ) : null}
    </Sheet>
  );
}

/**
 * Shared by both sheets and by the two helpers above, so a change to the row or empty styles shows
 * in the supplier and the product picker alike.
 */
const styles = StyleSheet.create({
  search: { marginBottom: spacing.sm },
  row: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.border },
  rowName: { color: colors.textPrimary, fontSize: 15 },
  rowSub: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  itemBox: {
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.sm,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  actionText: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  emptyText: { color: colors.textMuted, fontSize: 14 },
});
