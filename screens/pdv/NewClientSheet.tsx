// "Novo Cliente": the quick registration of a client at the counter, with the CNPJ lookup.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Field } from '../../components/Field';
import { Sheet } from '../../components/Sheet';
import { spacing } from '../../theme';
import type { PdvClients } from './usePdvClients';

/**
 * Draws the form from what the hook holds: texts, visibility and both busy flags come from
 * `clients`, so the sheet itself keeps nothing when it closes. The flags are independent:
 * savingClient locks "Cancelar" and "Salvar", lookingUp locks only "Sintegra", and the fields stay
 * editable during either. `void` drops the promises of saving and lookup, so those methods must
 * report their own failures.
 */
export function NewClientSheet({ clients }: { clients: PdvClients }) {
  // `set` writes one form field by its key, with the text as typed except for UF. UF is
  // upper-cased here because autoCapitalize only advises the keyboard: a pasted "sp" still becomes
  // "SP". The 18 characters allowed for CPF / CNPJ fit a formatted CNPJ, 14 digits plus 4
  // separators; a formatted CPF needs 14.
  const { form, updateNewClientForm: set } = clients;
  return (
    <Sheet
      visible={clients.newClientOpen}
      title="Novo Cliente"
      onClose={clients.closeNewClientModal}
      testID="newClient"
      footer={
        <View style={styles.row}>
          <Button
            title="Cancelar"
            variant="secondary"
            onPress={clients.closeNewClientModal}
            disabled={clients.savingClient}
            style={styles.grow}
            testID="newClient.cancel"
          />
          <Button
            title="Salvar"
            onPress={() => void clients.saveNewClientFromPdv()}
            busy={clients.savingClient}
            disabled={clients.savingClient}
            style={styles.grow}
            testID="newClient.save"
          />
        </View>
      }
    >
      <Field
        placeholder="Nome *"
        value={form.nome}
        onChangeText={(t) => set('nome', t)}
        testID="newClient.nome"
      />
      <View style={styles.row}>
        <View style={styles.grow}>
          <Field
            placeholder="CPF / CNPJ"
            value={form.cpfCnpj}
            onChangeText={(t) => set('cpfCnpj', t)}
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
      <Field
        placeholder="Inscrição estadual / RG"
        value={form.rgIe}
        onChangeText={(t) => set('rgIe', t)}
        testID="newClient.rgIe"
      />
      <Field
        placeholder="Telefone / WhatsApp"
        value={form.telefonePrincipal}
        onChangeText={(t) => set('telefonePrincipal', t)}
        keyboardType="phone-pad"
        testID="newClient.telefone"
      />
      <View style={styles.row}>
        <View style={styles.grow}>
          <Field
            placeholder="CEP"
            value={form.cep}
            onChangeText={(t) => set('cep', t)}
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
      <Field
        placeholder="Cidade"
        value={form.cidade}
        onChangeText={(t) => set('cidade', t)}
        testID="newClient.cidade"
      />
      <View style={styles.row}>
        <View style={styles.grow}>
          <Field
            placeholder="Logradouro"
            value={form.logradouro}
            onChangeText={(t) => set('logradouro', t)}
            testID="newClient.logradouro"
          />
        </View>
        <View style={styles.small}>
          <Field
            placeholder="Nº"
            value={form.numero}
            onChangeText={(t) => set('numero', t)}
            testID="newClient.numero"
          />
        </View>
      </View>
      <Field
        placeholder="Bairro"
        value={form.bairro}
        onChangeText={(t) => set('bairro', t)}
        testID="newClient.bairro"
      />
    </Sheet>
  );
}

/**
 * `grow` shares the free width of a row, so the footer's two buttons get equal halves, while
 * beside a `small` field it takes what the fixed 80 and the gap leave. `flex-start` replaces the
 * default stretch, so a shorter item such as the lookup button keeps its own height when its
 * neighbour is taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  grow: { flex: 1 },
  small: { width: 80 },
});
