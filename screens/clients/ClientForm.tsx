/*
 * Draws the client form as a modal and holds no state of its own. The values come in through
 * props, and an edit goes out as a patch with the changed field, which the parent has to merge and
 * pass back before the input shows it. Most text inputs share one helper that binds a field by its
 * key; the postal code, the state, the person kind and the active switch are wired by hand. While
 * a save runs, both ways of leaving, the back button and Cancel, are shut.
 */
import React from 'react';
import { Modal, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { DialogActions } from '../../components/DialogActions';
import { Field } from '../../components/Field';
import { SegmentedOptions } from '../../components/SegmentedOptions';
import type { TipoPessoa } from '../../services/catalogRecords';
import type { ClientFormData } from '../../services/clientRecord';
import { colors, modalContent, modalOverlay, modalTitle, spacing } from '../../theme';
import { creditLimitProblem } from './clientRules';

/**
 * "as const" keeps the two values as literal types, so the options fit the person kind instead of
 * widening to string.
 */
const KINDS = [
  { value: 'FISICA', label: 'Pessoa Física' },
  { value: 'JURIDICA', label: 'Pessoa Jurídica' },
] as const;

// The form stays until its save has answered.
function ignoreBack() {}

/**
 * The parent owns the whole form: a prop that does not change after a callback leaves the input
 * showing the old value.
 */
type Props = {
  visible: boolean;
  /**
   * Changes the title and nothing else here; whether the save creates or updates is up to onSave.
   */
  editing: boolean;
  form: ClientFormData;
  /**
   * Must go back to false after a failed save too, or the user can neither cancel nor leave with
   * the back button.
   */
  saving: boolean;
  /**
   * Receives just the changed field, for example { bairro: 'Centro' }, so the handler has to merge
   * it and not replace the form with it.
   */
  onChange: (patch: Partial<ClientFormData>) => void;
  /**
   * Gets the postal code as typed, in place of onChange. The handler must therefore also store the
   * text, or the input will not keep it.
   */
  onPostalCode: (typed: string) => void;
  onCancel: () => void;
  /**
   * Called without arguments and without any check made here; the parent reads the values from its
   * own form.
   */
  onSave: () => void;
};

export function ClientForm({
  visible,
  editing,
  form,
  saving,
  onChange,
  onPostalCode,
  onCancel,
  onSave,
}: Props) {
  // Builds the props of a plain text input from one key: text('nome') shows form.nome, sends {
  // nome: typed } and has the test id clients.form.nome. String() lets the type checker accept any
  // key, but it would print null as "null", so empty fields must be ''.
  const text = (key: keyof ClientFormData) => ({
    value: String(form[key]),
    // The computed key makes the patch; the text goes out as typed, with no trimming or number
    // parsing. That is why the credit limit stays a string in the form while it is being edited.
    onChangeText: (value: string) => onChange({ [key]: value }),
    testID: `clients.form.${key}`,
  });
  // On Android the back button calls onRequestClose; during a save it gets a function that does
  // nothing, in step with the locked Cancel button. With "handled", a tap on the kind options or
  // the switch works while the keyboard is open, where the default would spend that tap on closing
  // it. The postal code's limit of 9 leaves room for the hyphen in 00000-000. The state is
  // upper-cased in its handler, 'sp' to 'SP', because autoCapitalize merely advises the keyboard.
  // The credit limit's message is worked out afresh on each render.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={saving ? ignoreBack : onCancel}
    >
      <View style={styles.overlay}>
        <View style={styles.panel} testID="clients.form">
          <Text style={modalTitle} accessibilityRole="header">
            {editing ? 'Editar Cliente' : 'Novo Cliente'}
          </Text>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Field label="Nome" placeholder="Nome completo" {...text('nome')} />
            <SegmentedOptions
              options={KINDS}
              value={form.tipoPessoa}
              onChange={(tipoPessoa: TipoPessoa) => onChange({ tipoPessoa })}
              testID="clients.form.tipoPessoa"
              style={styles.kinds}
            />
            <View style={styles.pair}>
              <View style={styles.half}>
                <Field label="CPF / CNPJ" placeholder="Opcional" {...text('cpfCnpj')} />
              </View>
              <View style={styles.half}>
                <Field label="RG / IE" placeholder="Opcional" {...text('rgIe')} />
              </View>
            </View>
            <View style={styles.pair}>
              <View style={styles.half}>
                <Field
                  label="Telefone principal"
                  placeholder="(00) 00000-0000"
                  keyboardType="phone-pad"
                  {...text('telefonePrincipal')}
                />
              </View>
              <View style={styles.half}>
                <Field
                  label="WhatsApp"
                  placeholder="(00) 00000-0000"
                  keyboardType="phone-pad"
                  {...text('whatsapp')}
                />
              </View>
            </View>
            <Field
              label="E-mail"
              placeholder="cliente@exemplo.com.br"
              keyboardType="email-address"
              autoCapitalize="none"
              {...text('email')}
            />
            <Field
              label="CEP"
              placeholder="00000-000"
              keyboardType="numeric"
              maxLength={9}
              value={form.cep}
              onChangeText={onPostalCode}
              testID="clients.form.cep"
            />
            <Field label="Logradouro" placeholder="Rua, avenida..." {...text('logradouro')} />
            <View style={styles.pair}>
              <View style={styles.half}>
                <Field label="Número" placeholder="123" {...text('numero')} />
              </View>
              <View style={styles.half}>
                <Field label="Complemento" placeholder="Opcional" {...text('complemento')} />
              </View>
            </View>
            <View style={styles.pair}>
              <View style={styles.half}>
                <Field label="Bairro" placeholder="Bairro" {...text('bairro')} />
              </View>
              <View style={styles.half}>
                <Field label="Cidade" placeholder="Cidade" {...text('cidade')} />
              </View>
            </View>
            <View style={styles.pair}>
              <View style={styles.half}>
                <Field
                  label="UF"
                  placeholder="SP"
                  maxLength={2}
                  autoCapitalize="characters"
                  value={form.uf}
                  onChangeText={(uf) => onChange({ uf: uf.toUpperCase() })}
                  testID="clients.form.uf"
                />
              </View>
              <View style={styles.half}>
                <Field
                  label="Limite fiado"
                  placeholder="0,00"
                  keyboardType="numeric"
                  error={creditLimitProblem(form.limiteFiado)}
                  {...text('limiteFiado')}
                />
              </View>
            </View>
            <Field
              label="Ponto de referência"
              placeholder="Opcional"
              {...text('pontoReferencia')}
            />
            <Field
              label="Observação"
              placeholder="Observações adicionais"
              multiline
              style={styles.note}
              {...text('observacao')}
            />
            <View style={styles.switchRow}>
              <Text style={styles.switchLabel}>Cliente ativo</Text>
              <Switch
                value={form.ativo}
                onValueChange={(ativo) => onChange({ ativo })}
                testID="clients.form.ativo"
                accessibilityLabel="Cliente ativo"
              />
            </View>
          </ScrollView>
          <View style={styles.footer}>
            <DialogActions
              confirmTitle="Salvar"
              onCancel={onCancel}
              onConfirm={onSave}
              busy={saving}
              lockCancelWhileBusy
              spinnerOnlyWhileBusy
              cancelTestID="clients.form.cancel"
              confirmTestID="clients.form.save"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The two halves of a pair have flex 1, so they share the row's width equally whatever they
 * contain. The note aligns its text to the top because Android centres it vertically in a tall
 * input.
 */
const styles = StyleSheet.create({
  overlay: modalOverlay,
  panel: modalContent,
  kinds: { marginBottom: spacing.sm },
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  note: { minHeight: 70, textAlignVertical: 'top' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: spacing.sm,
  },
  switchLabel: { color: colors.textSecondary, fontSize: 15 },
  footer: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
});
