/*
 * Shows the clients as a searchable list, with one form over it that serves both new and existing
 * clients. The field's text becomes the list's filter only when it is submitted, the list is
 * pulled down, or a save ends. Opening the form sets its id and values and starts a new form
 * session. Postal-code lookups and saves note that session before they wait and compare it
 * afterwards, so a late result can't touch a form opened since. A save checks the values, sends
 * them, closes its own form and then shows the list for the field's text.
 */
import React, { useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Icon } from '../../components/Icon';
import { ListItemCard } from '../../components/ListItemCard';
import ScreenContainer from '../../components/ScreenContainer';
import { useFormSession } from '../../components/useFormSession';
import { useWriteAction } from '../../components/useWriteAction';
import type { Client } from '../../services/catalogRecords';
import {
  buildClientBody,
  NEW_CLIENT_FORM,
  type ClientFormData,
} from '../../services/clientRecord';
import { recordKey } from '../../services/ids';
import { lookupPostalCode } from '../../services/postalCode';
import { fieldText } from '../../services/records/readers';
import { clientsKeys } from '../../services/queries/clients';
import { useSubmittedSearch } from '../../services/queries/useSubmittedSearch';
import { canManageClients } from '../../services/roles';
import { useAuth } from '../../services/session';
import { colors, fabButton, inputBase, listContent, spacing, palette } from '../../theme';
import { ClientForm } from './ClientForm';
import {
  applyPostalAddress,
  clientAddressLine,
  clientPhoneLine,
  clientStatus,
  creditLimitProblem,
  formFromClient,
  maskPostalCode,
} from './clientRules';
import { listClients, saveClient } from '../../services/clientsApi';

export default function ClientsScreen() {
  const { user } = useAuth();
  const canManage = canManageClients(user);
  // Holds what the field shows, which may differ from the filter of the rows on the screen: a
  // focus load brings the whole list and leaves this text alone.
  const [search, setSearch] = useState('');
  const clients = useSubmittedSearch({
    queryKey: clientsKeys.list,
    queryFn: listClients,
    fallbackMessage: 'Não foi possível carregar os clientes.',
  });
  const loadWith = clients.load;

  // A postal-code answer or a save that ends after the form changed hands never lands in, nor
  // closes, another client's form.
  const formSession = useFormSession();
  const [form, setForm] = useState<ClientFormData>({ ...NEW_CLIENT_FORM });
  // Null means the form is for a new client; otherwise this is the id the save is sent for.
  const [editingId, setEditingId] = useState<number | null>(null);

  // Every way into the form goes through here, so the id, the values and the session change
  // together. Setting the values without opening a session would let an answer meant for the
  // previous client pass the session check.
  const openForm = (id: number | null, values: ClientFormData) => {
    setEditingId(id);
    setForm(values);
    formSession.open();
  };
  const openNew = () => openForm(null, { ...NEW_CLIENT_FORM });
  const openEdit = (client: Client) => {
    // Rows can be pressed by users who may not manage clients too, so the right is checked here
    // and not only by hiding the add button.
    if (!canManage) return;
    openForm(client.id, formFromClient(client));
  };

  const handlePostalCode = (typed: string) => {
    const { digits, shown } = maskPostalCode(typed);
    setForm((f) => ({ ...f, cep: shown }));
    // All typed digits count, not just the eight shown: '379500001' appears as 37950-000 but has
    // nine digits and starts no lookup.
    if (digits.length !== 8) return;
    const session = formSession.current();
    lookupPostalCode(digits)
      .then((address) => {
        if (!address || session !== formSession.current()) return;
        // The code is compared with the form as it is now, not as it was when the lookup began. If
        // 30130010 has become 3013001 meanwhile, the answer is dropped; otherwise the address is
        // merged into the latest values, so other fields typed during the wait are kept.
        setForm((f) =>
          maskPostalCode(f.cep).digits === digits ? applyPostalAddress(f, address) : f,
        );
      })
      .catch(() => console.warn('[clients] Erro ao consultar CEP'));
  };

  const save = useWriteAction(
    'cliente',
    async (key: string) => {
      // Both checks throw before anything is sent, and their messages are the ones the user gets
      // to read.
      if (form.nome.trim() === '') throw new Error('O nome é obrigatório.');
      const limitProblem = creditLimitProblem(form.limiteFiado);
      if (limitProblem) throw new Error(`Limite fiado: ${limitProblem}`);
      // Taken before the wait: read afterwards, it would name whatever form is open by then, and
      // `closeIf` would close that one.
      const session = formSession.current();
      await saveClient(editingId, buildClientBody(form, user?.empresaId ?? 0), key);
      formSession.closeIf(session);
      // The list of the field's text is shown; the refresh below brings it from the server.
      clients.show(search);
    },
    {
      // The id is part of it, so equal values entered for two different clients do not count as
      // the same save.
      fingerprint: () => [editingId, form],
      refreshes: [clientsKeys.all],
      onUnknownOutcome: () => clients.show(search),
      fallbackMessage: 'Erro ao salvar cliente.',
    },
  );

  // Until a first load has succeeded there is no data, and the list is treated as empty.
  const list = clients.data ?? [];
  const message = clients.error;

  return (
    <ScreenContainer>
      <FlatList
        data={list}
        keyExtractor={recordKey}
        contentContainerStyle={listContent}
        refreshControl={
          <RefreshControl
            refreshing={clients.fetching}
            onRefresh={() => void loadWith(search)}
            tintColor={colors.primary}
          />
        }
        ListHeaderComponent={
          <View>
            <Text style={styles.title} accessibilityRole="header">
              Clientes
            </Text>
            <TextInput
              style={styles.search}
              placeholder="Buscar por nome"
              placeholderTextColor={colors.textFaint}
              value={search}
              onChangeText={setSearch}
              onSubmitEditing={() => void loadWith(search)}
              returnKeyType="search"
              accessibilityLabel="Buscar por nome"
              testID="clients.search"
            />
            {message ? (
              <Text style={styles.message} testID="clients.message">
                {message}
              </Text>
            ) : null}
          </View>
        }
        ListEmptyComponent={
          clients.fetching ? null : <Text style={styles.empty}>Nenhum cliente encontrado.</Text>
        }
        renderItem={({ item }) => {
          // The right-hand text depends on the right as well as on the client: an active one reads
          // 'Editar' for those who may manage and 'Ativo' for the others.
          const status = clientStatus(item, canManage);
          return (
            <ListItemCard
              title={fieldText(item.nome)}
              line1={clientPhoneLine(item)}
              line2={clientAddressLine(item)}
              rightText={status.text}
              rightColor={status.color}
              onPress={() => openEdit(item)}
              testID={`clients.row.${String(item.id)}`}
            />
          );
        }}
      />
      {canManage ? (
        <Pressable
          style={fabButton}
          onPress={openNew}
          accessibilityRole="button"
          accessibilityLabel="Novo cliente"
          testID="clients.add"
        >
          <Icon name="plus" size={30} color={palette.white} />
        </Pressable>
      ) : null}
      <ClientForm
        visible={formSession.visible}
        editing={editingId !== null}
        form={form}
        saving={save.busy}
        onChange={(patch) => setForm((f) => ({ ...f, ...patch }))}
        onPostalCode={handlePostalCode}
        onCancel={formSession.close}
        onSave={() => void save.run()}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: 'bold', color: colors.textPrimary, marginBottom: spacing.md },
  search: { ...inputBase, marginBottom: spacing.sm },
  message: { color: colors.danger, marginBottom: spacing.sm },
  empty: { color: colors.textMuted, textAlign: 'center', marginTop: spacing.lg },
});
