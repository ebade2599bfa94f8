/*
 * Shows a sliding form that creates a delivery or, for an existing one, changes its status. The
 * field values live in one draft, which the text inputs and the two picker sheets update and which
 * is turned into request data on save. The delivery persons are loaded only once they are wanted,
 * and the chosen id is matched against them to show a name. A successful save calls `onSaved` and
 * then `onClose`; a failed one leaves the form open with the message and the draft intact.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogActions } from '../../components/DialogActions';
import { Icon } from '../../components/Icon';
import { useUserAction } from '../../components/useUserAction';
import { loadPdvDeliveryPersons, type DeliveryPerson } from '../../services/pdvClients';
import { deliveriesKeys } from '../../services/queries/deliveries';
import { useScreenQuery } from '../../services/queries/useScreenQuery';
import { fieldText } from '../../services/records/readers';
import { colors, inputBase, modalContent, modalOverlay, radius, spacing } from '../../theme';
import { create, update, type DeliveryFormData } from './deliveriesApi';
import {
  DELIVERY_STATUSES,
  statusLabel,
  type Delivery,
  type DeliveryRef,
} from './deliveryRecords';
import { PickerSheet } from './DeliveryPickerSheet';

type Props = {
  visible: boolean;
  /** The delivery edited, or null for a new one. */
  delivery: (Delivery & DeliveryRef) | null;
  onClose: () => void;
  onSaved: () => void;
};

/**
 * What the user has entered so far. Text fields hold plain strings for the inputs, while
 * `entregadorId` keeps the id in whatever type the server used, because it is later compared
 * strictly and sent back.
 */
type Draft = {
  numeroVenda: string;
  entregadorId: unknown;
  endereco: string;
  observacao: string;
  status: string;
};

/**
 * A new delivery starts blank with the status PENDENTE, which the form offers no picker to change.
 * An existing one keeps its own status, and a missing person becomes null.
 */
function startingValues(delivery: Delivery | null): Draft {
  if (!delivery) {
    return {
      numeroVenda: '',
      entregadorId: null,
      endereco: '',
      observacao: '',
      status: 'PENDENTE',
    };
  }
  // A field that is no text (an object from an odd server) starts empty: a field must hold text.
  return {
    numeroVenda: fieldText(delivery.numeroVenda),
    entregadorId: delivery.entregadorId ?? null,
    endereco: fieldText(delivery.endereco),
    observacao: fieldText(delivery.observacao),
    status: fieldText(delivery.status),
  };
}

/**
 * Blank input becomes null, so an optional field left empty is not sent as spaces: "   " gives
 * null and " Rua A " gives "Rua A".
 */
const trimmedOrNull = (text: string) => (text.trim() === '' ? null : text.trim());

/**
 * The delivery form. Its values are taken once, when it is created: the queue mounts it anew
 * (a new `key`) for each delivery. Editing changes only the status on the server, so the other
 * fields are shown read-only then.
 */
const NO_PERSONS: DeliveryPerson[] = [];

/**
 * The parent decides whether the form is open; the form owns the draft, the error text and its two
 * sheets. Because the draft is read from `delivery` at mount alone, changing that prop without a
 * new `key` would leave the old values on screen.
 */
export function DeliveryFormModal({ visible, delivery, onClose, onSaved }: Props) {
  const editing = delivery !== null;
  const [draft, setDraft] = useState<Draft>(() => startingValues(delivery));
  const [error, setError] = useState('');
  const [personSheet, setPersonSheet] = useState(false);
  const [statusSheet, setStatusSheet] = useState(false);

  // Each opening starts without the last error.
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during the render, not in an effect, so the old error is not painted when the
  // form opens again. `wasVisible` has to be updated in the same branch, or the condition would
  // stay true and the render would repeat endlessly.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setError('');
  }

  // Read at the first opening of the person sheet, or at once for a delivery that has its person
  // (its name shows instead of the placeholder); kept while it holds rows, so an empty or failed
  // list is asked again at the next opening.
  const assigned = delivery?.entregadorId;
  // For a new delivery this starts false, so opening the form does not load the persons.
  const [personsWanted, setPersonsWanted] = useState(
    () => assigned !== null && assigned !== undefined,
  );
  const personsList = useScreenQuery<DeliveryPerson[]>({
    queryKey: deliveriesKeys.persons(),
    // A failed load turns into an empty list: the sheet then shows its "none found" text, not an
    // error, and the form stays usable.
    queryFn: () => loadPdvDeliveryPersons().catch(() => []),
    enabled: personsWanted,
    reloadOnFocus: false,
    // An empty list is not worth keeping, and a failure arrives here as one too, so neither stops
    // a later attempt.
    keepWhile: (list) => list.length > 0,
  });
  // The shared constant gives the same empty array on each render while there is no answer.
  const persons = personsList.data ?? NO_PERSONS;
  const loadingPersons = personsList.fetching;
  const { reload: reloadPersons } = personsList;
  // The first opening turns the query on, which starts the load by itself. Later openings reload
  // only when there are no rows and nothing is running, so a filled list is shown at once and a
  // running load is not doubled.
  const openPersons = () => {
    setPersonSheet(true);
    if (!personsWanted) setPersonsWanted(true);
    else if (persons.length === 0 && !loadingPersons) void reloadPersons();
  };

  // Tells the save, once its request has ended, whether this form instance still exists.
  const mounted = React.useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A ref-guarded action: a second tap on "Salvar" before the re-render sends nothing.
  const saving = useUserAction(
    async (data: DeliveryFormData) => {
      // The mode is decided by the delivery this instance was mounted with: an existing one is
      // updated, none means a new one is created.
      if (delivery !== null) await update(delivery, data);
      else await create(data);
      // The form can be closed with its X while the request runs, and closing an edit unmounts it.
      // Stopping here keeps a late answer from closing a form that was opened in the meantime.
      if (!mounted.current) return;
      // Reached only after the request succeeded, since a rejection jumps to the action's error
      // handling and leaves the form open.
      onSaved();
      onClose();
    },
    { fallbackMessage: 'Erro ao salvar entrega.', onError: (message) => setError(message) },
  );

  // Clears the last error, checks the sale number and starts the action. The number is checked for
  // a new delivery alone, because in an edit the field is read-only and the user could not correct
  // it.
  const save = () => {
    setError('');
    if (!editing && draft.numeroVenda.trim() === '') {
      setError('Número da Venda é obrigatório.');
      return;
    }
    // Spaces around the sale number are removed and blank optional texts become null; the person
    // id and status go out unchanged.
    void saving.run({
      numeroVenda: draft.numeroVenda.trim(),
      entregadorId: draft.entregadorId,
      endereco: trimmedOrNull(draft.endereco),
      observacao: trimmedOrNull(draft.observacao),
      status: draft.status,
    });
  };

  // A strict comparison: an id of 5 does not match "5". The option keys below include the id's
  // type for the same reason, so two such rows stay distinct.
  const person = persons.find((p) => p.id === draft.entregadorId);
  // With person 5 assigned, the field reads "Carregando..." during the load, then the person's
  // name, or "Entregador" followed by the id if the list does not contain him. With no person it
  // shows the prompt.
  const personText = person
    ? fieldText(person.nome)
    : draft.entregadorId !== null && draft.entregadorId !== undefined
      ? loadingPersons
        ? 'Carregando...'
        : `Entregador ${fieldText(draft.entregadorId)}`
      : 'Selecione um entregador';
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <View style={styles.panel} testID="deliveryForm">
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {editing ? 'Editar Entrega' : 'Nova Entrega'}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Fechar"
              testID="deliveryForm.close"
            >
              <Icon name="close" size={24} color={colors.textMuted} />
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled">
            {error ? (
              <View style={styles.errorBox}>
                <Text style={styles.errorText} testID="deliveryForm.error">
                  {error}
                </Text>
              </View>
            ) : null}
            <Text style={styles.label}>
              Número da Venda <Text style={styles.required}>*</Text>
            </Text>
            <TextInput
              style={[styles.input, editing && styles.readOnly]}
              placeholder="Ex: 000123"
              placeholderTextColor={colors.textFaint}
              value={draft.numeroVenda}
              editable={!editing}
              onChangeText={(numeroVenda) => setDraft((d) => ({ ...d, numeroVenda }))}
              accessibilityLabel="Número da Venda"
              testID="deliveryForm.numeroVenda"
            />
            <Text style={styles.label}>Entregador</Text>
            <Pressable
              style={[styles.input, styles.picker, editing && styles.readOnly]}
              onPress={openPersons}
              accessibilityRole="button"
              accessibilityLabel="Entregador"
              testID="deliveryForm.entregador"
            >
              <Text style={person ? styles.pickerText : styles.placeholder}>{personText}</Text>
              <Icon name="chevron-down" size={20} color={colors.textMuted} />
            </Pressable>
            <Text style={styles.label}>Endereço</Text>
            <TextInput
              style={[styles.input, styles.multi3, editing && styles.readOnly]}
              placeholder="Rua, número, bairro, cidade..."
              placeholderTextColor={colors.textFaint}
              multiline
              numberOfLines={3}
              editable={!editing}
              value={draft.endereco}
              onChangeText={(endereco) => setDraft((d) => ({ ...d, endereco }))}
              accessibilityLabel="Endereço"
              testID="deliveryForm.endereco"
            />
            <Text style={styles.label}>Observação</Text>
            <TextInput
              style={[styles.input, styles.multi2, editing && styles.readOnly]}
              placeholder="Observações adicionais..."
              placeholderTextColor={colors.textFaint}
              multiline
              numberOfLines={2}
              editable={!editing}
              value={draft.observacao}
              onChangeText={(observacao) => setDraft((d) => ({ ...d, observacao }))}
              accessibilityLabel="Observação"
              testID="deliveryForm.observacao"
            />
            {editing ? (
              <>
                <Text style={styles.label}>Status</Text>
                <Pressable
                  style={[styles.input, styles.picker]}
                  onPress={() => setStatusSheet(true)}
                  accessibilityRole="button"
                  accessibilityLabel="Status"
                  testID="deliveryForm.status"
                >
                  <Text style={styles.pickerText}>{statusLabel(draft.status)}</Text>
                  <Icon name="chevron-down" size={20} color={colors.textMuted} />
                </Pressable>
              </>
            ) : null}
          </ScrollView>
          <View style={styles.footer}>
            <DialogActions
              confirmTitle="Salvar"
              onCancel={onClose}
              onConfirm={save}
              busy={saving.busy}
              lockCancelWhileBusy
              spinnerOnlyWhileBusy
              cancelTestID="deliveryForm.cancel"
              confirmTestID="deliveryForm.save"
            />
          </View>
        </View>
      </View>

      <PickerSheet
        visible={personSheet}
        title="Selecionar Entregador"
        onClose={() => setPersonSheet(false)}
        loading={loadingPersons}
        empty="Nenhum entregador encontrado."
        options={persons.map((p, i) => ({
          key: `${typeof p.id}:${String(p.id)}:${i}`,
          label: fieldText(p.nome),
          chosen: p.id === draft.entregadorId,
          onPress: () => {
            // The id is stored as the list gave it, without conversion, so the strict match that
            // finds the name and marks the chosen row succeeds.
            setDraft((d) => ({ ...d, entregadorId: p.id }));
            setPersonSheet(false);
          },
        }))}
        // An edit sends only the status: the sheet then only shows who it is.
        readOnly={editing}
        testID="deliveryForm.persons"
      />
      <PickerSheet
        visible={statusSheet}
        title="Selecionar Status"
        onClose={() => setStatusSheet(false)}
        loading={false}
        readOnly={false}
        empty=""
        options={DELIVERY_STATUSES.map((s) => ({
          key: s.value,
          label: s.label,
          chosen: s.value === draft.status,
          onPress: () => {
            // Changes the draft alone; the new status reaches the server when the form is saved.
            setDraft((d) => ({ ...d, status: s.value }));
            setStatusSheet(false);
          },
        }))}
        testID="deliveryForm.statuses"
      />
    </Modal>
  );
}

/**
 * `textAlignVertical: 'top'` makes text in the multi-line fields begin at the top on Android,
 * where it could otherwise sit centred in the taller box.
 */
const styles = StyleSheet.create({
  overlay: modalOverlay,
  panel: { ...modalContent, maxHeight: '90%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.textPrimary },
  errorBox: {
    backgroundColor: 'rgba(248, 113, 113, 0.12)',
    borderColor: colors.danger,
    borderWidth: 1,
    borderRadius: radius.sm,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  errorText: { color: colors.danger },
  label: { color: colors.textMuted, fontSize: 13, marginTop: spacing.sm, marginBottom: 4 },
  required: { color: colors.danger },
  input: { ...inputBase },
  readOnly: { opacity: 0.6 },
  multi3: { minHeight: 72, textAlignVertical: 'top' },
  multi2: { minHeight: 52, textAlignVertical: 'top' },
  picker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickerText: { color: colors.textPrimary, fontSize: 15 },
  placeholder: { color: colors.textFaint, fontSize: 15 },
  footer: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  button: { flex: 1, paddingVertical: 12, borderRadius: radius.md, alignItems: 'center' },
  cancel: { backgroundColor: colors.surfaceAlt, borderWidth: 1, borderColor: colors.border },
  cancelText: { color: colors.textSecondary, fontWeight: 'bold' },
});
