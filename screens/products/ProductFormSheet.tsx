/*
 * Draws the sheet in which a product is added or edited and keeps no state of its own. What it
 * shows comes from `values` and `picture`; an edit goes out through onChange as a patch with one
 * field, and the new text appears once the parent has passed it back. Amounts travel as typed text
 * and are read as numbers for display and for the problem shown under the field. Camera, scanner,
 * saving and deleting are left to callbacks, whose results return as new props.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { DialogActions } from '../../components/DialogActions';
import { DraftNumberField } from '../../components/DraftNumberField';
import { Field } from '../../components/Field';
import { Icon } from '../../components/Icon';
import { Sheet } from '../../components/Sheet';
import { readNumberInput } from '../../services/numberInput';
import { colors, radius, spacing, palette } from '../../theme';
import {
  numberFieldLabel,
  numberFieldProblem,
  type ProductFormData,
  type ProductNumberKey,
} from './productForm';
import { commaDecimalText } from './productRecord';

/**
 * The parent owns the form's data and its checks: pressing save calls onSave even while a field
 * shows a problem, so the refusal has to happen there.
 */
type Props = {
  visible: boolean;
  /**
   * Picks the title and whether the delete button exists; the fields are the same for a new and an
   * existing product.
   */
  editing: boolean;
  values: ProductFormData;
  /**
   * The patch holds just the changed field, such as { precoVarejo: '12,90' }, so the parent must
   * merge it; replacing the values with it would lose the others.
   */
  onChange: (patch: Partial<ProductFormData>) => void;
  /**
   * Handed to Image as its uri, so bare base64 must already carry its data prefix. Null shows the
   * placeholder and hides the remove button.
   */
  picture: string | null;
  /**
   * Disables delete and marks the footer busy. The fields stay editable and the sheet can still be
   * closed, so a save may end after its form is gone.
   */
  saving: boolean;
  onTakePhoto: () => void;
  onRemovePhoto: () => void;
  /**
   * The code read is not returned here; it shows up through `values`.
   */
  onScan: () => void;
  /**
   * Serves both the cancel button and the sheet's own close.
   */
  onCancel: () => void;
  /**
   * Takes no arguments, so the parent saves from the values it holds.
   */
  onSave: () => void;
  /**
   * Called straight from the button with no question asked here; any confirmation belongs to the
   * parent.
   */
  onDelete: () => void;
};

/**
 * Limited to the yes/no fields, so that values[key] can be given to a Switch.
 */
type FlagKey = 'controlaEstoque' | 'permiteFracao' | 'produtoRetorno' | 'ativo';

/**
 * The order here is the order on screen. Each key also serves as the patch field and as the end of
 * the testID, so renaming one changes the test ids too.
 */
const FLAGS: [FlagKey, string][] = [
  ['controlaEstoque', 'Controla estoque'],
  ['permiteFracao', 'Permite fração'],
  ['produtoRetorno', 'Produto retorno'],
  ['ativo', 'Produto ativo'],
];

/**
 * An amount goes through three steps in numberField: the typed text is read as a number, shown
 * again with a decimal comma, and checked for a problem. When the reading gives null, format falls
 * back to the typed text, so an entry that can't be read is not wiped from the field.
 */
export function ProductFormSheet(props: Props) {
  const { values, onChange, picture, saving } = props;

  // The form keeps each amount as typed; the field re-shows it as read when left, or as typed
  // beside the reason it cannot be saved.
  const numberField = (key: ProductNumberKey, placeholder: string) => (
    <View style={styles.half}>
      <DraftNumberField
        label={numberFieldLabel(key)}
        value={readNumberInput(values[key], 'signed').value}
        format={(v) => (v === null ? values[key] : commaDecimalText(v))}
        error={numberFieldProblem(values, key)}
        onChangeText={(text) => onChange({ [key]: text })}
        placeholder={placeholder}
        keyboardType="numeric"
        testID={`products.form.${key}`}
      />
    </View>
  );

  // numberField is called as a function and not used as a component. It is made anew on each
  // render, so as a component React would see a new type each time, remount the input and drop the
  // focus at every key typed.
  return (
    <Sheet
      visible={props.visible}
      title={props.editing ? 'Editar Produto' : 'Novo Produto'}
      onClose={props.onCancel}
      testID="products.form"
      footer={
        <>
          {props.editing ? (
            <Pressable
              onPress={props.onDelete}
              disabled={saving}
              style={[styles.delete, saving && styles.faded]}
              accessibilityRole="button"
              accessibilityLabel="Excluir produto"
              testID="products.delete"
            >
              <Icon name="trash-can-outline" size={22} color={palette.white} />
            </Pressable>
          ) : null}
          <DialogActions
            confirmTitle="Salvar"
            onCancel={props.onCancel}
            onConfirm={props.onSave}
            busy={saving}
            spinnerOnlyWhileBusy
            cancelTestID="products.cancel"
            confirmTestID="products.save"
          />
        </>
      }
    >
      <Text style={styles.label}>Foto do Produto</Text>
      <View style={styles.photoRow}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.photo} testID="products.form.photo" />
        ) : (
          <View style={[styles.photo, styles.noPhoto]} testID="products.form.noPhoto">
            <Icon name="image-off-outline" size={32} color={colors.textFaint} />
          </View>
        )}
        <View style={styles.photoActions}>
          <Button
            title={picture ? 'Trocar foto' : 'Tirar foto'}
            icon="camera"
            variant="secondary"
            onPress={props.onTakePhoto}
            testID="products.form.camera"
          />
          {picture ? (
            <Pressable
              onPress={props.onRemovePhoto}
              style={styles.remove}
              accessibilityRole="button"
              testID="products.form.removePhoto"
            >
              <Icon name="trash-can-outline" size={18} color={colors.danger} />
              <Text style={styles.removeText}>Remover</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <Field
        label="Nome"
        value={values.nome}
        onChangeText={(nome) => onChange({ nome })}
        placeholder="Nome do produto"
        testID="products.form.nome"
      />
      <Field
        label="Código"
        value={values.codigo}
        onChangeText={(codigo) => onChange({ codigo })}
        placeholder="SKU / Código interno"
        testID="products.form.codigo"
      />
      <View style={styles.barcodeRow}>
        <View style={styles.flex}>
          <Field
            label="Código de Barras"
            value={values.codigoBarras}
            onChangeText={(codigoBarras) => onChange({ codigoBarras })}
            placeholder="Opcional"
            testID="products.form.codigoBarras"
          />
        </View>
        <Pressable
          onPress={props.onScan}
          style={styles.scan}
          accessibilityRole="button"
          accessibilityLabel="Ler código de barras"
          testID="products.form.scan"
        >
          <Icon name="barcode-scan" size={24} color={palette.white} />
        </Pressable>
      </View>
      <Field
        label="Categoria"
        value={values.categoria}
        onChangeText={(categoria) => onChange({ categoria })}
        placeholder="Geral"
        testID="products.form.categoria"
      />
      <Field
        label="Descrição"
        value={values.descricao}
        onChangeText={(descricao) => onChange({ descricao })}
        placeholder="Descrição opcional"
        multiline
        testID="products.form.descricao"
      />
      <View style={styles.row}>
        {numberField('precoCusto', '0,00')}
        {numberField('precoVarejo', '0,00')}
      </View>
      <View style={styles.row}>
        {numberField('precoAtacado', '0,00')}
        <View style={styles.half}>
          <Field
            label="Unidade"
            value={values.unidade}
            onChangeText={(unidade) => onChange({ unidade })}
            placeholder="UN"
            testID="products.form.unidade"
          />
        </View>
      </View>
      <View style={styles.row}>
        {numberField('estoqueAtual', '0')}
        {numberField('estoqueMinimo', '0')}
      </View>
      {FLAGS.map(([key, label]) => (
        <View style={styles.switchRow} key={key}>
          <Text style={styles.switchLabel}>{label}</Text>
          <Switch
            value={values[key]}
            onValueChange={(on) => onChange({ [key]: on })}
            accessibilityLabel={label}
            testID={`products.form.${key}`}
          />
        </View>
      ))}
    </Sheet>
  );
}

/**
 * noPhoto just centres the icon and relies on photo for the 96 by 96 box, so the row keeps its
 * size with or without a picture. barcodeRow aligns to the bottom, and scan's bottom margin lifts
 * the button off that edge.
 */
const styles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: 13, marginBottom: spacing.xs },
  photoRow: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  photo: { width: 96, height: 96, borderRadius: radius.md, backgroundColor: colors.surfaceAlt },
  noPhoto: { alignItems: 'center', justifyContent: 'center' },
  photoActions: { flex: 1, justifyContent: 'center', gap: spacing.sm },
  remove: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  removeText: { color: colors.danger, fontWeight: '600' },
  barcodeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  scan: {
    width: 48,
    height: 46,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  row: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: spacing.xs,
  },
  switchLabel: { color: colors.textSecondary, fontSize: 15 },
  delete: {
    width: 50,
    borderRadius: radius.md,
    backgroundColor: colors.dangerSolid,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.45 },
  flex: { flex: 1 },
});
