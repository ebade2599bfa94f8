/*
 * Shows one budget read-only in a sheet, with buttons to photograph it or share its PDF. It keeps
 * no state and loads nothing: the parent passes the budget, its photos and two progress flags, and
 * hears of presses through callbacks. The budget prop is also the visibility switch, null meaning
 * closed. While closed, the component still renders, reading its fields from a placeholder budget.
 * Optional sections are left out when their content is empty.
 */
import React from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { Sheet } from '../../components/Sheet';
import { money, quantityText } from '../../services/formatters';
import { fieldText } from '../../services/records/readers';
import { colors, radius, spacing, palette } from '../../theme';
import { StatusPill } from './BudgetCard';
import {
  NO_BUDGET,
  hasBudgetId,
  budgetLines,
  formatDateBR,
  nomeCliente,
  numeroOrcamento,
  numberValue,
  textField,
  totalOrcamento,
  valorEntradaOrcamento,
  valorRestanteOrcamento,
  type Orcamento,
  type OrcamentoAnexo,
} from './orcamentoRules';

type Props = {
  /**
   * Null closes the sheet and a budget opens it, so there is no separate visible flag that could
   * disagree with the content.
   */
  budget: Orcamento | null;
  anexos: readonly OrcamentoAnexo[];
  /**
   * Takes precedence over anexos: while true, the spinner replaces both the strip and "Nenhuma
   * foto", so an unfinished load is not reported as a budget without photos.
   */
  loadingAnexos: boolean;
  /**
   * Disables only the photo button; closing the sheet and sharing the PDF stay possible during an
   * upload.
   */
  uploading: boolean;
  onClose: () => void;
  onTakePhoto: (b: Orcamento) => void;
  onSharePdf: (b: Orcamento) => void;
};

/**
 * Draws its title even when the children are empty, so the condition for an optional section has
 * to wrap the whole Section, not just its content.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

export function BudgetViewSheet({
  budget,
  anexos,
  loadingAnexos,
  uploading,
  onClose,
  onTakePhoto,
  onSharePdf,
}: Props) {
  // The placeholder lets the field readers below run without null checks while the sheet is
  // closed. The button handlers test and pass `budget`, not `b`, so the placeholder never reaches
  // the parent.
  const b = budget ?? NO_BUDGET;
  // An empty string means "nothing to show" for this text and the four below. Responsible person
  // and delivery share one section: with only a delivery date set, the section appears with the
  // delivery line alone.
  const telefone = textField(b, 'telefoneCliente');
  const documento = textField(b, 'cpfCnpj');
  const observacao = textField(b, 'observacao');
  const responsavel = textField(b, 'responsavelOrcamento');
  // Only decides whether the delivery line appears; the text shown there is formatted from the raw
  // field of the budget, not from this string.
  const entrega = textField(b, 'dataEntregaAgendada');
  // No lines hides "Itens" altogether. A null or undefined quantity is shown as 1, but a quantity
  // of 0 stays 0 because ?? does not replace it. The subtotal comes from the line itself and is
  // not recalculated: quantity 2, price 10 and subtotal 18 shows 18.
  const lines = budgetLines(b);
  // A photo's imagemBase64 goes straight into the image uri, so it must already carry its data:
  // prefix; an attachment without one keeps its tile and shows an icon. The index in the photo key
  // keeps keys distinct when ids repeat or are absent. Both action buttons need a usable budget
  // id, since the photo and the PDF are addressed by it.
  return (
    <Sheet
      visible={budget !== null}
      title={numeroOrcamento(b)}
      onClose={onClose}
      closeOnBack={false}
      testID="budgets.viewSheet"
      footer={<Button title="Fechar" variant="secondary" onPress={onClose} style={styles.grow} />}
    >
      <View style={styles.pillRow}>
        <StatusPill budget={b} />
      </View>
      <Section title="Cliente">
        <Text style={styles.strong}>{nomeCliente(b)}</Text>
        {telefone !== '' ? <Text style={styles.muted}>{telefone}</Text> : null}
        {documento !== '' ? <Text style={styles.muted}>{documento}</Text> : null}
      </Section>
      <Section title="Financeiro">
        <View style={styles.columns}>
          <Column label="Total" value={money(totalOrcamento(b))} color={colors.textPrimary} />
          <Column label="Entrada" value={money(valorEntradaOrcamento(b))} color={colors.success} />
          <Column label="Restante" value={money(valorRestanteOrcamento(b))} color={palette.amber} />
        </View>
      </Section>
      {lines.length > 0 ? (
        <Section title="Itens">
          {lines.map((line, index) => (
            <View key={index} style={styles.line}>
              <View style={styles.grow}>
                <Text style={styles.strong}>{fieldText(line.produtoNome) || 'Item'}</Text>
                <Text style={styles.muted}>
                  {quantityText(line.quantidade ?? 1)} x {money(line.precoUnitario)}
                </Text>
              </View>
              <Text style={styles.strong}>{money(numberValue(line.subtotal))}</Text>
            </View>
          ))}
        </Section>
      ) : null}
      {observacao !== '' ? (
        <Section title="Observação">
          <Text style={styles.muted}>{observacao}</Text>
        </Section>
      ) : null}
      {responsavel !== '' || entrega !== '' ? (
        <Section title="Responsável / Entrega">
          {responsavel !== '' ? <Text style={styles.muted}>{responsavel}</Text> : null}
          {entrega !== '' ? (
            <Text style={styles.muted}>Entrega: {formatDateBR(b.dataEntregaAgendada)}</Text>
          ) : null}
        </Section>
      ) : null}
      <Section title="Fotos">
        {loadingAnexos ? (
          <ActivityIndicator size="small" color={colors.primary} testID="budgets.photos.loading" />
        ) : anexos.length > 0 ? (
          <ScrollView horizontal testID="budgets.photos">
            {anexos.map((anexo, index) => (
              <View key={`${String(anexo.id)}-${index}`} style={styles.thumb}>
                {typeof anexo.imagemBase64 === 'string' && anexo.imagemBase64 !== '' ? (
                  <Image
                    source={{ uri: anexo.imagemBase64 }}
                    style={styles.thumbImage}
                    testID="budgets.photo"
                  />
                ) : (
                  <Icon name="image-outline" size={32} color={colors.textFaint} />
                )}
              </View>
            ))}
          </ScrollView>
        ) : (
          <Text style={styles.muted}>Nenhuma foto</Text>
        )}
        {hasBudgetId(b) ? (
          <View style={styles.buttons}>
            <Button
              title="Tirar Foto"
              icon="camera-plus-outline"
              variant="secondary"
              disabled={uploading || budget === null}
              onPress={() => budget && onTakePhoto(budget)}
              testID="budgets.takePhoto"
              style={styles.grow}
            />
            <Button
              title="Compartilhar PDF"
              icon="share-variant-outline"
              variant="secondary"
              onPress={() => budget && onSharePdf(budget)}
              testID="budgets.sharePdf"
              style={styles.grow}
            />
          </View>
        ) : null}
      </Section>
    </Sheet>
  );
}

/**
 * Expects a value already formatted as text. The colour comes after styles.strong in the style
 * array, so it overrides the colour set there.
 */
function Column({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[styles.strong, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * The thumb clips its content, which gives the square 80 by 80 image the tile's rounded corners;
 * its centring serves the fallback icon, which is smaller than the tile.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  pillRow: { flexDirection: 'row', marginBottom: spacing.sm },
  section: { marginBottom: spacing.md, gap: 4 },
  sectionTitle: { color: colors.textMuted, fontSize: 12, fontWeight: '700', marginBottom: 2 },
  strong: { color: colors.textPrimary, fontSize: 14, fontWeight: '600' },
  muted: { color: colors.textSecondary, fontSize: 13 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: spacing.sm },
  thumb: {
    width: 80,
    height: 80,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceAlt,
    marginRight: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbImage: { width: 80, height: 80 },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
});
