import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DraftNumberField } from '../../components/DraftNumberField';
import { Field } from '../../components/Field';
import { Icon } from '../../components/Icon';
import { quantityText } from '../../services/formatters';
import { colors, radius, spacing, surfaceCard } from '../../theme';
import { readWriteOffQuantity, type BaixaEstoqueProduto, type SelectedItem } from './baixaEstoque';

type Props = {
  product: BaixaEstoqueProduto;
  selected: SelectedItem | undefined;
  onAdd: () => void;
  onRemove: () => void;
  onQuantity: (text: string) => void;
  onNote: (text: string) => void;
};

export function BaixaEstoqueItemCard({
  product,
  selected,
  onAdd,
  onRemove,
  onQuantity,
  onNote,
}: Props) {
  const id = product.id;
  const read = selected ? readWriteOffQuantity(selected.quantidade) : null;
  return (
    <View style={[styles.card, selected && styles.selected]} testID={`writeoff.row.${id}`}>
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {product.nome}
          </Text>
          <View style={styles.meta}>
            <Text style={styles.code}>Cód: {product.codigo || 'S/C'}</Text>
            <Text style={styles.code}>•</Text>
            <Text style={styles.badge}>
              Estoque: {quantityText(product.estoqueAtual)} {product.unidadeMedida || 'UN'}
            </Text>
          </View>
        </View>
        {selected ? (
          <Pressable
            onPress={onRemove}
            style={[styles.action, styles.removeAction]}
            accessibilityRole="button"
            testID={`writeoff.remove.${id}`}
          >
            <Icon name="trash-can-outline" size={18} color={colors.danger} />
            <Text style={[styles.actionText, { color: colors.danger }]}>Remover</Text>
          </Pressable>
        ) : (
          <Pressable
            onPress={onAdd}
            style={styles.action}
            accessibilityRole="button"
            testID={`writeoff.add.${id}`}
          >
            <Icon name="plus-circle" size={18} color={colors.primary} />
            <Text style={styles.actionText}>Baixar</Text>
          </Pressable>
        )}
      </View>
      {selected && read ? (
        <View style={styles.fields}>
          <View style={styles.qty}>
            <DraftNumberField
              label="Qtd Baixa *"
              value={read.value || null}
              // A text that gives no quantity stays as typed, beside the reason it is refused.
              format={(v) => (v === null ? selected.quantidade : quantityText(v))}
              error={read.problem}
              onChangeText={onQuantity}
              maxLength={8}
              placeholder="1"
              testID={`writeoff.qty.${id}`}
            />
          </View>
          <View style={styles.note}>
            <Field
              label="Motivo Específico / Obs"
              value={selected.observacao}
              onChangeText={onNote}
              placeholder="Ex: Quebrado no manuseio"
              testID={`writeoff.note.${id}`}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...surfaceCard, borderWidth: 1, borderColor: colors.border },
  selected: { borderColor: colors.primary },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  texts: { flex: 1 },
  name: { color: colors.textPrimary, fontSize: 15, fontWeight: 'bold' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4, flexWrap: 'wrap' },
  code: { color: colors.textMuted, fontSize: 12 },
  badge: {
    color: colors.textSecondary,
    fontSize: 12,
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  removeAction: { borderColor: colors.danger },
  actionText: { color: colors.primary, fontWeight: 'bold', fontSize: 13 },
  fields: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  qty: { width: 110 },
  note: { flex: 1 },
});
