// "Novo Cliente": the quick registration of a client at the counter, with the CNPJ lookup.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Field } from '../../../components/Field';
import { Sheet } from '../../../components/Sheet';
import type { QuickClientForm } from '../../../services/catalogRecords';
import { spacing } from '../../../theme/index';
import { DialogActions } from '../../../components/DialogActions';
import type { PdvClients } from './usePdvClients';

export function NewClientSheet({ clients }: { clients: PdvClients }) {
  const { form, updateNewClientForm: set } = clients;
  // A text field bound to one field of the form.
  const bind = (field: keyof QuickClientForm) => ({
    value: form[field],
    onChangeText: (text: string) => set(field, text),
  });
  return (
    <Sheet
      visible={clients.newClientOpen}
      title="Novo Cliente"
      onClose={clients.closeNewClientModal}
      testID="newClient"
      footer={
        <DialogActions
          confirmTitle="Salvar"
          onCancel={clients.closeNewClientModal}
          onConfirm={() => void clients.saveNewClientFromPdv()}
          busy={clients.savingClient}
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
          onPress={() => void clients.consultSintegraForClient()}
          busy={clients.lookingUp}
          disabled={clients.lookingUp}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  grow: { flex: 1 },
  small: { width: 80 },
});
