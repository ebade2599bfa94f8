// "Novo Cliente": the quick registration of a client at the counter, with the CNPJ lookup.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { DialogActions } from '../../../components/DialogActions';
import { Field } from '../../../components/Field';
import { Sheet } from '../../../components/Sheet';
import { useUserAction } from '../../../components/useUserAction';
import { useWriteAction } from '../../../components/useWriteAction';
import { saveNewClient } from '../../../services/clientsApi';
import { clientsKeys } from '../../../services/queries/clients';
import { NEW_QUICK_CLIENT_FORM, type QuickClientForm } from '../../../services/clientRecord';
import { hapticError, hapticSuccess } from '../../../services/haptics';
import {
  applyCnpjLookup,
  cnpjDigits,
  lookupCnpj,
} from '../../../services/pdvClients';
import { showAlert } from '../../../services/platform/alerts';
import type { Client } from '../../../services/records/catalog';
import { useSignedInUser } from '../../../services/session';
import { spacing } from '../../../theme/index';
import { useClientCreated } from './pdvClientQueries';

type Props = {
  /**
   * The parent keeps this component mounted and toggles this flag, so the form state outlives a
   * closing and has to be reset on purpose.
   */
  visible: boolean;
  onClose: () => void;
  /** The client the server created; null when it took one without sending it back. */
  onCreated: (client: Client | null) => void;
};

export function NewClientSheet({ visible, onClose, onCreated }: Props) {
  const user = useSignedInUser();
  // A copy, so the shared empty form is not itself the state object.
  const [form, setForm] = useState<QuickClientForm>({ ...NEW_QUICK_CLIENT_FORM });
  // Each opening starts from the empty form.
  const [shownBefore, setShownBefore] = useState(visible);
  // Runs during render, so the sheet opens already empty instead of showing the previous client
  // for a moment. Only the change from hidden to visible resets the form; on closing, the typed
  // text stays as it is.
  if (visible !== shownBefore) {
    // Must be set on both changes. If only openings were recorded, the second opening would look
    // like no change and keep the old text.
    setShownBefore(visible);
    if (visible) setForm({ ...NEW_QUICK_CLIENT_FORM });
  }
  // Works from the current form, not the one of this render, so two changes made before the next
  // render both survive.
  const set = (field: keyof QuickClientForm, text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const lookup = useUserAction(lookupCnpj, {
    fallbackMessage: 'Erro ao consultar o Sintegra.',
    // A failed lookup is reported here, which is why consultSintegra returns without an alert when
    // it gets no result.
    onError: (message) => {
      hapticError();
      showAlert('Sintegra', message);
    },
  });
  const consultSintegra = async () => {
    // The field accepts 18 characters, the length of a CNPJ with its punctuation (14 digits and 4
    // signs), so the digits are taken out before the lookup.
    const digits = cnpjDigits(form.cpfCnpj);
    if (!digits) {
      showAlert('Sintegra', 'Digite um CNPJ válido com 14 dígitos.');
      return;
    }
    const result = await lookup.run(digits);
    // No result means there is nothing to fill in, and the form keeps what was typed.
    if (!result) return;
    // Not found is an ordinary reply, not an error: it carries its own message and leaves the form
    // untouched.
    if (!result.found) {
      showAlert('Sintegra', result.message);
      return;
    }
    // Laid over the form as it is when the reply lands: text typed meanwhile stays.
    setForm((current) => applyCnpjLookup(current, result.data, digits));
    hapticSuccess();
    showAlert('Sintegra', 'Dados do cliente obtidos.');
  };

  // Called in two situations: with the created client after a save, and with null when the outcome
  // of the save is unknown.
  const listChanged = useClientCreated();
  // After an unknown outcome the client may exist: the list is read again before it is shown.
  const save = useWriteAction(
    'cliente',
    (key: string, typed: QuickClientForm) => saveNewClient(typed, user?.empresaId ?? 0, key),
    {
      // the back office's clients list too
      refreshes: [clientsKeys.all],
      // Only the list is refreshed. onCreated is not called, so this path neither selects a client
      // nor closes the dialog.
      onUnknownOutcome: () => listChanged(null),
      errorTitle: 'Cliente',
      fallbackMessage: 'Erro ao salvar cliente.',
      haptics: true,
    },
  );
  // Checks the name, saves, then tells the list and the parent. The name is the one required
  // field; trimming serves the check alone, so the form goes to the save as typed.
  const submit = async () => {
    if (form.nome.trim() === '') {
      showAlert('Cliente', 'O nome é obrigatório.');
      return;
    }
    const created = await save.run(form);
    // Compare with undefined exactly. A null is a success in which the server sent no client back,
    // and a plain falsy check would leave the dialog open after the client was registered,
    // inviting a second save.
    if (created === undefined) return;
    // The list hears of the client before the parent does, because the parent reacts to onCreated
    // by selecting it and closing the dialog. That closing does not pass through close below, so
    // the busy check cannot hold it back.
    listChanged(created);
    onCreated(created);
  };
  // Every way out (Cancelar, the close control, the back action) waits for a running save: a
  // refused one keeps the dialog open with the form.
  const close = () => {
    if (!save.busy) onClose();
  };

  // A text field bound to one field of the form.
  const bind = (field: keyof QuickClientForm) => ({
    value: form[field],
    onChangeText: (text: string) => set(field, text),
  });
  // The UF field is wired by hand instead of through bind because it stores capitals: "sp" becomes
  // "SP" even when the keyboard ignores autoCapitalize. The lookup button is disabled while a
  // lookup runs, and Cancelar is locked while a save runs.
  return (
    <Sheet
      visible={visible}
      title="Novo Cliente"
      onClose={close}
      testID="newClient"
      footer={
        <DialogActions
          confirmTitle="Salvar"
          onCancel={close}
          onConfirm={() => void submit()}
          busy={save.busy}
          lockCancelWhileBusy
          cancelTestID="newClient.cancel"
          confirmTestID="newClient.save"
        />
      }
    >
      <Field placeholder="Nome *" {...bind('nome')} testID="newClient.nome" />
      <View style={styles.row}>
        <View style={styles.grow}>
          <Field
            placeholder="CPF / CNPJ"
            {...bind('cpfCnpj')}
            keyboardType="number-pad"
            maxLength={18}
            testID="newClient.cpfCnpj"
          />
        </View>
        <Button
          title="Sintegra"
          variant="secondary"
          onPress={() => void consultSintegra()}
          busy={lookup.busy}
          disabled={lookup.busy}
          testID="newClient.sintegra"
        />
      </View>
      <Field placeholder="Inscrição estadual / RG" {...bind('rgIe')} testID="newClient.rgIe" />
      <Field
        placeholder="Telefone / WhatsApp"
        {...bind('telefonePrincipal')}
        keyboardType="phone-pad"
        testID="newClient.telefone"
      />
      <View style={styles.row}>
        <View style={styles.grow}>
          <Field
            placeholder="CEP"
            {...bind('cep')}
            keyboardType="number-pad"
            testID="newClient.cep"
          />
        </View>
        <View style={styles.small}>
          <Field
            placeholder="UF"
            value={form.uf}
            onChangeText={(t) => set('uf', t.toUpperCase())}
            autoCapitalize="characters"
            maxLength={2}
            testID="newClient.uf"
          />
        </View>
      </View>
      <Field placeholder="Cidade" {...bind('cidade')} testID="newClient.cidade" />
      <View style={styles.row}>
        <View style={styles.grow}>
          <Field placeholder="Logradouro" {...bind('logradouro')} testID="newClient.logradouro" />
        </View>
        <View style={styles.small}>
          <Field placeholder="Nº" {...bind('numero')} testID="newClient.numero" />
        </View>
      </View>
      <Field placeholder="Bairro" {...bind('bairro')} testID="newClient.bairro" />
    </Sheet>
  );
}

/**
 * In a shared row, small keeps a fixed width for short values such as UF and the number, and grow
 * takes what is left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  grow: { flex: 1 },
  small: { width: 80 },
});
