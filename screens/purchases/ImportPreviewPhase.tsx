/*
 * Lays out the preview step of the NF-e import, from the link back to the key down to the confirm
 * and cancel buttons. The note itself comes from the preview, while the user's choices arrive
 * separately as supplier, links and destinations. Those last two lists run parallel to the note's
 * items: position n in each belongs to item n. Every choice goes back to the owner through a
 * callback, and only the total is computed here.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { money } from '../../services/formatters';
import { colors, spacing } from '../../theme';
import { DuplicateCard, ImportItemCard, styles as parts, SupplierCard } from './ImportPreviewParts';
import { formatChave, noteTotal } from './nfeImportRules';
import type { FornecedorSelecionado, ItemVinculo, PreviewHeld } from './purchaseRecords';

type Props = {
  /**
   * A truthy jaImportada adds the duplicate card and changes the confirm title; the button is
   * disabled when the flag is exactly true.
   */
  preview: PreviewHeld;
  supplier: FornecedorSelecionado | null;
  /**
   * Must keep the order of the preview's items; a position without an entry is shown as a product
   * to be created.
   */
  links: ItemVinculo[];
  /**
   * True means stock and false means input material. Only an explicit false counts as input, so a
   * missing entry falls back to stock: [true, false] with three items gives stock, input, stock.
   */
  destinations: boolean[];
  /**
   * Blocks a second confirm while the first is running; cancelling stays possible.
   */
  busyConfirm: boolean;
  /**
   * Shared by the link at the top and the cancel button at the bottom, so both leave the preview
   * in the same way.
   */
  onCancel: () => void;
  onOpenExisting: () => void;
  onSelectSupplier: (chosen: FornecedorSelecionado) => void;
  onSearchSupplier: () => void;
  onPickProduct: (index: number) => void;
  onDestination: (index: number, toStock: boolean) => void;
  /**
   * Takes no arguments, and a missing supplier does not disable the button, so the owner has to
   * check its own state before importing.
   */
  onConfirm: () => void;
};

/** The note read from the key: supplier, items and their links, total, confirm/cancel. */
export function ImportPreviewPhase({
  preview,
  supplier,
  links,
  destinations,
  busyConfirm,
  onCancel,
  onOpenExisting,
  onSelectSupplier,
  onSearchSupplier,
  onPickProduct,
  onDestination,
  onConfirm,
}: Props) {
  // Depends on the preview object alone, since links and destinations do not change the amount.
  // Editing the items in place would leave the old total on screen; a new preview object is needed
  // to recompute it.
  const total = useMemo(() => noteTotal(preview.itens), [preview]);
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Pressable
        style={styles.link}
        onPress={onCancel}
        accessibilityRole="button"
        testID="nfe.changeKey"
      >
        <Icon name="arrow-left" size={18} color={colors.primary} />
        <Text style={styles.linkText}>Alterar chave</Text>
      </Pressable>
      {preview.jaImportada ? <DuplicateCard preview={preview} onOpen={onOpenExisting} /> : null}
      <SupplierCard
        supplier={supplier}
        suggestions={preview.fornecedoresSugeridos}
        onSelect={onSelectSupplier}
        onSearch={onSearchSupplier}
      />
      <View style={parts.card}>
        <Text style={parts.cardTitle}>CHAVE DE ACESSO</Text>
        <Text style={styles.key} testID="nfe.preview.key">
          {formatChave(preview.chaveAcesso)}
        </Text>
      </View>
      <View style={parts.card} testID="nfe.items">
        <View style={parts.row}>
          <Icon name="format-list-bulleted" size={20} color={colors.textMuted} />
          <Text style={styles.itemsTitle}>{`Itens (${preview.itens.length})`}</Text>
        </View>
        {preview.itens.map((item, index) => (
          <ImportItemCard
            key={index}
            item={item}
            index={index}
            link={links[index]}
            toStock={destinations[index] !== false}
            onPickProduct={onPickProduct}
            onDestination={onDestination}
          />
        ))}
        <View style={styles.totalBar}>
          <Text style={styles.totalLabel}>TOTAL</Text>
          <Text style={styles.totalValue} testID="nfe.total">
            {money(total)}
          </Text>
        </View>
      </View>
      <Button
        title={preview.jaImportada ? 'Nota já importada' : 'Confirmar Importação'}
        icon="check"
        onPress={onConfirm}
        disabled={preview.jaImportada === true || busyConfirm}
        busy={busyConfirm}
        accessibilityLabel="Confirmar importação da NF-e"
        testID="nfe.confirm"
      />
      <Button
        title="Cancelar"
        icon="close"
        variant="secondary"
        onPress={onCancel}
        accessibilityLabel="Cancelar importação"
        testID="nfe.cancel"
        style={styles.cancel}
      />
    </ScrollView>
  );
}

/**
 * Holds only what is specific to this step; the card, title and row looks come from the shared
 * parts.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: 48 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: spacing.md },
  linkText: { color: colors.primary, fontSize: 15, fontWeight: '600' },
  key: { color: colors.textPrimary, fontSize: 14, letterSpacing: 0.5 },
  itemsTitle: { color: colors.textPrimary, fontSize: 16, fontWeight: 'bold' },
  totalBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.sm,
    marginTop: spacing.sm,
  },
  totalLabel: { color: colors.textMuted, fontSize: 14, fontWeight: 'bold' },
  totalValue: { color: colors.textPrimary, fontSize: 18, fontWeight: 'bold' },
  cancel: { marginTop: spacing.sm },
});
