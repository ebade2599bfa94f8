/*
 * Supplies the building blocks of the NF-e preview: a warning card for a note that was already
 * imported, the supplier card and one card per note item, plus the colours and styles they share.
 * The cards keep no state; they turn the preview, the chosen supplier and the item links into
 * text, and report presses through callbacks. Record fields are mostly read through fieldText
 * before being shown, and an optional line is dropped when its text is empty. Item cards identify
 * themselves by position, so the owner's lists must stay in the order of the note's items.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { money, quantityText } from '../../services/formatters';
import { colors, radius, spacing, surfaceCard, palette } from '../../theme';
import { formatCnpj, itemAmount, toPositiveNumber } from './nfeImportRules';
import type {
  Fornecedor,
  FornecedorSelecionado,
  ImportacaoNFeItem,
  ItemVinculo,
  PreviewHeld,
} from './purchaseRecords';
import { fieldText } from '../../services/records/readers';

/**
 * Marks what still needs attention or will be newly created: a missing supplier and an item
 * without a linked product.
 */
export const AMBER = palette.amberDeep;
/**
 * Marks a linked product and the chosen stock destination.
 */
export const GREEN = colors.success;
/**
 * Tint of the chosen "Insumo" destination, which keeps it apart from the green of stock.
 */
export const PURPLE = palette.purple;
/**
 * Colour of whichever destination chip is not chosen, whatever its own tint.
 */
export const GREY = palette.greyBlue;
const BLUE = colors.primary;

/**
 * Shows why the note counts as a duplicate and, as far as known, the purchase that already exists.
 * The reason falls back to a fixed sentence when the preview has none. The details box hangs on
 * the purchase number: without it, date, total and status are not shown either. The open button
 * depends on the purchase id alone, so it can appear without the details.
 */
export function DuplicateCard({ preview, onOpen }: { preview: PreviewHeld; onOpen: () => void }) {
  // Null means there is no usable total, and the line is then omitted. The test further down
  // compares with null rather than relying on truthiness, so the decision about which numbers
  // count stays with toPositiveNumber.
  const total = toPositiveNumber(preview.compraExistenteTotal);
  const numero = fieldText(preview.compraExistenteNumero);
  const data = fieldText(preview.compraExistenteData);
  const status = fieldText(preview.compraExistenteStatus);
  // The id is compared with undefined, null and the empty string one by one, because a plain
  // truthiness test would also hide the button for a numeric id of 0.
  return (
    <View style={[styles.card, styles.duplicate]} testID="nfe.duplicate">
      <View style={styles.row}>
        <Icon name="alert-octagon" size={22} color={colors.danger} />
        <Text style={styles.duplicateTitle}>NF-e já importada</Text>
      </View>
      <Text style={styles.duplicateText}>
        {fieldText(preview.motivoDuplicidade) ||
          'Esta nota já possui uma compra cadastrada no sistema.'}
      </Text>
      {numero ? (
        <View style={styles.details} testID="nfe.duplicate.details">
          <Text style={styles.detail}>{`Compra: ${numero}`}</Text>
          {data ? <Text style={styles.detail}>{`Data: ${data}`}</Text> : null}
          {total !== null ? <Text style={styles.detail}>{`Total: ${money(total)}`}</Text> : null}
          {status ? <Text style={styles.detail}>{`Status: ${status}`}</Text> : null}
        </View>
      ) : null}
      {preview.compraExistenteId !== undefined &&
      preview.compraExistenteId !== null &&
      preview.compraExistenteId !== '' ? (
        <Button
          title="Abrir compra existente"
          icon="open-in-new"
          variant="danger"
          onPress={onOpen}
          testID="nfe.duplicate.open"
          style={styles.topGap}
        />
      ) : null}
    </View>
  );
}

/**
 * Has two states. With a supplier it shows the name and CNPJ; without one it turns the border
 * amber, explains that nothing was matched and lists the suggestions. The search button is there
 * in both states and changes only its title, so an automatic match can still be replaced.
 */
export function SupplierCard({
  supplier,
  suggestions,
  onSelect,
  onSearch,
}: {
  /**
   * Null stands for "none chosen yet" and is what switches the card to its amber state.
   */
  supplier: FornecedorSelecionado | null;
  /**
   * Looked at only while no supplier is chosen. An empty list leaves just the warning and the
   * search button.
   */
  suggestions: Fornecedor[];
  /**
   * Receives a reduced record built from the suggestion: the id unchanged, razaoSocial as nome,
   * and the CNPJ as text, or null when it is blank. The owner must store it and pass it back as
   * supplier for the card to change.
   */
  onSelect: (supplier: FornecedorSelecionado) => void;
  onSearch: () => void;
}) {
  return (
    <View style={[styles.card, !supplier && styles.amberBorder]} testID="nfe.supplier">
      <Text style={styles.cardTitle}>Fornecedor</Text>
      {supplier ? (
        <View style={styles.row}>
          <Icon name="factory" size={24} color={BLUE} />
          <View style={styles.flex}>
            <Text style={styles.supplierName} testID="nfe.supplier.name">
              {fieldText(supplier.nome)}
            </Text>
            {supplier.cnpj ? (
              <Text style={styles.muted} testID="nfe.supplier.cnpj">
                {`CNPJ: ${formatCnpj(supplier.cnpj)}`}
              </Text>
            ) : null}
          </View>
        </View>
      ) : (
        <View>
          <View style={styles.row}>
            <Icon name="alert-circle-outline" size={24} color={AMBER} />
            <Text style={[styles.flex, styles.amberText]}>
              Nenhum fornecedor foi casado automaticamente. Selecione um fornecedor cadastrado.
            </Text>
          </View>
          {suggestions.map((f, index) => (
            <Pressable
              key={`${fieldText(f.id)}-${index}`}
              style={styles.suggestion}
              onPress={() =>
                onSelect({
                  id: f.id,
                  nome: fieldText(f.razaoSocial),
                  cnpj: fieldText(f.cnpj) || null,
                })
              }
              accessibilityRole="button"
              testID={`nfe.supplier.suggestion.${f.id}`}
            >
              <Text style={styles.supplierName}>{fieldText(f.razaoSocial)}</Text>
              {f.cnpj ? <Text style={styles.muted}>{formatCnpj(f.cnpj)}</Text> : null}
            </Pressable>
          ))}
        </View>
      )}
      <Button
        title={supplier ? 'Trocar fornecedor' : 'Pesquisar fornecedor'}
        icon="magnify"
        variant="secondary"
        onPress={onSearch}
        testID="nfe.supplier.pick"
        style={styles.topGap}
      />
    </View>
  );
}

/**
 * One half of a two-way choice. It does not know its partner, so the caller has to make sure that
 * exactly one of the pair is chosen.
 */
function DestinationChip(props: {
  label: string;
  icon: 'package-variant-closed' | 'needle';
  /**
   * Used only while chosen; otherwise the grey takes its place.
   */
  tint: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  // A single colour feeds border, icon and label, so the three cannot disagree about the state.
  const color = props.chosen ? props.tint : GREY;
  // The radio role, with both selected and checked set, passes the choice on to screen readers,
  // which cannot rely on the colour.
  return (
    <Pressable
      style={[styles.chip, { borderColor: color }]}
      onPress={props.onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected: props.chosen, checked: props.chosen }}
      testID={props.testID}
    >
      <Icon name={props.icon} size={16} color={color} />
      <Text style={[styles.chipText, { color }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Memoised with React's shallow comparison, so changing one item need not redraw the others in a
 * long note. This works only if the owner keeps the callbacks stable and replaces just the link
 * that changed; an inline arrow function passed from above would redraw each card every time.
 */
export const ImportItemCard = React.memo(function ImportItemCard({
  item,
  index,
  link,
  toStock,
  onPickProduct,
  onDestination,
}: {
  item: ImportacaoNFeItem;
  index: number;
  /**
   * Undefined when the owner has no entry for this position; the card then behaves as unlinked.
   */
  link: ItemVinculo | undefined;
  toStock: boolean;
  /**
   * Takes the position as an argument so that one function can serve all cards instead of a new
   * closure for each.
   */
  onPickProduct: (index: number) => void;
  onDestination: (index: number, toStock: boolean) => void;
}) {
  // Test ids count from 1 like the visible "#1", while the callbacks get the index from 0: the
  // first card is "nfe.item.1" but reports 0.
  const id = `nfe.item.${index + 1}`;
  const itemName = fieldText(item.nome);
  // The name held in the link wins over the one in the note, and "Item" is the last resort. The
  // heading of the card still shows the note's own name, so both can be compared.
  const name = link?.produtoNome || itemName || 'Item';
  // A link entry alone is not enough, since one with a null produtoId stands for a product to be
  // created. With produtoNome "Camisa" and produtoId null, the row reads "Criar novo: Camisa" in
  // amber; with an id it reads "Camisa" in green.
  const linked = link !== undefined && link.produtoId !== null;
  const tint = linked ? GREEN : AMBER;
  // The two chips get toStock and its negation, which is what guarantees that exactly one is
  // chosen. Pressing the chosen chip again simply reports the same value.
  return (
    <View style={styles.item} testID={id}>
      <View style={styles.row}>
        <Text style={styles.itemNumber}>{`#${index + 1}`}</Text>
        <Text style={[styles.flex, styles.itemName]} numberOfLines={2}>
          {itemName || 'Produto sem nome'}
        </Text>
        <Text style={styles.itemAmount}>{money(itemAmount(item))}</Text>
      </View>
      <View style={styles.tags}>
        <Text
          style={styles.tag}
        >{`${quantityText(item.quantidade)}x ${money(item.precoUnitario)}`}</Text>
        {fieldText(item.ncm) ? (
          <Text style={styles.tag}>{`NCM ${fieldText(item.ncm)}`}</Text>
        ) : null}
        {fieldText(item.cEAN) ? (
          <Text style={styles.tag}>{`EAN ${fieldText(item.cEAN)}`}</Text>
        ) : null}
      </View>
      <Pressable
        style={styles.productRow}
        onPress={() => onPickProduct(index)}
        accessibilityRole="button"
        testID={`${id}.product`}
      >
        <Icon name={linked ? 'check-circle' : 'plus-circle-outline'} size={20} color={tint} />
        <Text style={[styles.flex, { color: tint }]} numberOfLines={2}>
          {linked ? name : `Criar novo: ${name}`}
        </Text>
        <Icon name="pencil" size={18} color={colors.textMuted} />
      </Pressable>
      <View style={styles.destinations}>
        <Text style={styles.muted}>Destino:</Text>
        <DestinationChip
          label="Produto (Estoque)"
          icon="package-variant-closed"
          tint={GREEN}
          chosen={toStock}
          onPress={() => onDestination(index, true)}
          testID={`${id}.stock`}
        />
        <DestinationChip
          label="Insumo (Confecção)"
          icon="needle"
          tint={PURPLE}
          chosen={!toStock}
          onPress={() => onDestination(index, false)}
          testID={`${id}.input`}
        />
      </View>
    </View>
  );
});

/**
 * Exported because the preview screen reuses the card, title and row styles for its own sections.
 * The duplicate and amberBorder entries set only what differs, and must come after card in a style
 * array so that their border colour wins.
 */
export const styles = StyleSheet.create({
  card: { ...surfaceCard, borderWidth: 1, borderColor: colors.border },
  duplicate: { borderColor: colors.danger, backgroundColor: 'rgba(248, 113, 113, 0.1)' },
  amberBorder: { borderColor: AMBER },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  topGap: { marginTop: spacing.md },
  duplicateTitle: { color: colors.danger, fontSize: 16, fontWeight: 'bold' },
  duplicateText: { color: colors.textSecondary, fontSize: 14, marginTop: spacing.sm },
  details: {
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.sm,
    padding: spacing.sm,
    marginTop: spacing.sm,
    gap: 2,
  },
  detail: { color: colors.textSecondary, fontSize: 13 },
  cardTitle: {
    color: colors.textMuted,
    fontSize: 12,
    fontWeight: 'bold',
    marginBottom: spacing.sm,
  },
  supplierName: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  muted: { color: colors.textMuted, fontSize: 13 },
  amberText: { color: AMBER, fontSize: 14 },
  suggestion: {
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.sm,
    padding: spacing.sm,
    marginTop: spacing.sm,
  },
  item: { borderTopWidth: 1, borderTopColor: colors.border, paddingVertical: spacing.sm, gap: 6 },
  itemNumber: { color: colors.textMuted, fontSize: 13, fontWeight: 'bold' },
  itemName: { color: colors.textPrimary, fontSize: 14, fontWeight: '600' },
  itemAmount: { color: colors.textPrimary, fontSize: 14, fontWeight: 'bold' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: {
    color: colors.textSecondary,
    fontSize: 12,
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  productRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.sm,
    padding: spacing.sm,
  },
  destinations: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { fontSize: 12, fontWeight: '600' },
});
