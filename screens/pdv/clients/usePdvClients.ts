// The counter's client side: the consumer dialog, the picker in its three modes, the new-client
// form with the CNPJ lookup. The selected client and payment live in the screen's draft.
import { useCallback, useState } from 'react';

import { useUserAction } from '../../../components/useUserAction';
import { useWriteAction } from '../../../components/useWriteAction';
import { clientsKeys } from '../../../services/queries/clients';
import type { QuickClientForm } from '../../../services/catalogRecords';
import { hapticError, hapticSuccess } from '../../../services/haptics';
import { showAlert } from '../../../services/platform/alerts';
import {
  EMPTY_CLIENT_FORM,
  applyCnpjLookup,
  cnpjDigits,
  loadPdvClients,
  loadPdvDeliveryPersons,
  lookupCnpj,
  saveNewClient,
  withClientFirst,
  type DeliveryPerson,
} from '../../../services/pdvClients';
import type { Client, PaymentMethod } from '../../../services/records/catalog';
import type { AuthUser } from '../../../services/sessionUser';

/**
 * One picker serves three lists. The mode decides which rows it shows and which callback receives
 * the chosen one.
 */
export type PickerMode = 'client' | 'payment' | 'delivery';

/**
 * The screen owns the chosen client, payment and delivery person, and this hook only reports
 * choices through the callbacks. Null clears a client or a delivery person, but onSelectPayment
 * takes no null, so a payment can be replaced and not cleared from here.
 */
type Options = {
  user: AuthUser | null;
  selectedClient: Client | null;
  paymentMethods: readonly PaymentMethod[];
  onSelectClient: (client: Client | null) => void;
  onSelectPayment: (method: PaymentMethod) => void;
  onSelectDeliveryPerson: (person: DeliveryPerson | null) => void;
};

/**
 * Holds the dialogs' open flags, the two loaded lists and the new-client form, and returns them
 * with their handlers as one object. Payment methods are not loaded here: they arrive ready in the
 * options.
 */
export function usePdvClients(options: Options) {
  const { user, onSelectClient, onSelectPayment, onSelectDeliveryPerson } = options;
  const [clients, setClients] = useState<Client[]>([]);
  // A client the server took without sending it back is on the server but not in this list.
  const [clientsStale, setClientsStale] = useState(false);
  const [deliveryPersons, setDeliveryPersons] = useState<DeliveryPerson[]>([]);
  const [consumerOpen, setConsumerOpen] = useState(false);
  const [pickerMode, setPickerMode] = useState<PickerMode>('client');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [newClientOpen, setNewClientOpen] = useState(false);
  const [form, setForm] = useState<QuickClientForm>({ ...EMPTY_CLIENT_FORM });

  const openConsumerModal = useCallback(() => setConsumerOpen(true), []);
  const closeConsumerModal = useCallback(() => setConsumerOpen(false), []);

  // Sets the mode, loads the list if needed, and only then opens the picker, so it appears with
  // its rows in place. The payment mode has nothing to load and opens at once.
  const openPicker = useCallback(
    async (mode: PickerMode) => {
      setPickerMode(mode);
      // Clients are read when none are held or when the stale flag is up. With 40 clients held and
      // the flag down the read is skipped; after a save that returned no record, the same 40 are
      // read again. The held list is handed to the loader.
      if (mode === 'client' && (clients.length === 0 || clientsStale)) {
        setClients(await loadPdvClients(clients));
        setClientsStale(false);
      }
      // An empty list counts as not loaded, so it is asked for again at the next opening. A
      // failure is shown in an alert and the picker still opens, with no delivery persons in it.
      if (mode === 'delivery' && deliveryPersons.length === 0) {
        try {
          setDeliveryPersons(await loadPdvDeliveryPersons());
        } catch (err) {
          showAlert('Erro', err instanceof Error ? err.message : '');
        }
      }
      setPickerOpen(true);
    },
    [clients, clientsStale, deliveryPersons.length],
  );

  const closePicker = useCallback(() => setPickerOpen(false), []);

  // The rows carry no tag saying what they are, so pickerMode alone justifies the casts. It must
  // still be the mode the visible rows came from, which holds because only openPicker changes it.
  const selectPickerItem = useCallback(
    (record: Client | PaymentMethod | DeliveryPerson) => {
      if (pickerMode === 'client') onSelectClient(record as Client);
      else if (pickerMode === 'delivery') onSelectDeliveryPerson(record as DeliveryPerson);
      else onSelectPayment(record as PaymentMethod);
      setPickerOpen(false);
    },
    [pickerMode, onSelectClient, onSelectDeliveryPerson, onSelectPayment],
  );

  // In payment mode nothing is cleared and the picker just closes.
  const clearPickerSelection = useCallback(() => {
    if (pickerMode === 'client') onSelectClient(null);
    else if (pickerMode === 'delivery') onSelectDeliveryPerson(null);
    setPickerOpen(false);
  }, [pickerMode, onSelectClient, onSelectDeliveryPerson]);

  // The consumer dialog closes before the client read starts, so the two dialogs do not overlap.
  // The promise is not awaited: the picker opens by itself when the read ends.
  const openExistingClientPicker = useCallback(() => {
    setConsumerOpen(false);
    void openPicker('client');
  }, [openPicker]);

  /** "Novo", "CNPJ" and "Sintegra" all open the same empty form. */
  const openNewClientModal = useCallback(() => {
    setConsumerOpen(false);
    // Closing the dialog leaves the typed form in state, so each opening must reset it. The copy
    // keeps the shared empty form out of the state.
    setForm({ ...EMPTY_CLIENT_FORM });
    setNewClientOpen(true);
  }, []);

  // Choosing the plain consumer is the same as having no client: null goes to the screen.
  const chooseConsumer = useCallback(() => {
    onSelectClient(null);
    setConsumerOpen(false);
  }, [onSelectClient]);

  // The updater form builds on the latest state, so two fields changed before a redraw both
  // survive. It also lets the callback keep one identity with no dependencies.
  const updateNewClientForm = useCallback((field: keyof QuickClientForm, text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
  }, []);

  const lookup = useUserAction(lookupCnpj, {
    fallbackMessage: 'Erro ao consultar o Sintegra.',
    onError: (message) => {
      hapticError();
      showAlert('Sintegra', message);
    },
  });

  // Looks up the typed CNPJ and merges the reply into the form. The digits are fixed before the
  // wait, so the merge uses the number that was asked for even if the field changes meanwhile.
  const consultSintegraForClient = useCallback(async () => {
    const digits = cnpjDigits(form.cpfCnpj);
    if (!digits) {
      showAlert('Sintegra', 'Digite um CNPJ válido com 14 dígitos.');
      return;
    }
    const result = await lookup.run(digits);
    // A run that brings no result ends quietly here. A reply with found false is different: it
    // carries its own message, and the form is left untouched.
    if (!result) return;
    if (!result.found) {
      showAlert('Sintegra', result.message);
      return;
    }
    // Laid over the form as it is when the reply lands: text typed meanwhile stays.
    setForm((current) => applyCnpjLookup(current, result.data, digits));
    hapticSuccess();
    showAlert('Sintegra', 'Dados do cliente obtidos.');
  }, [form.cpfCnpj, lookup]);

  // After an unknown outcome the client may exist: the list is read again before it is shown.
  const save = useWriteAction(
    'cliente',
    (key: string, typed: QuickClientForm) => saveNewClient(typed, user?.empresaId ?? 0, key),
    {
      refreshes: [clientsKeys.all],
      // Raising the flag is enough, since the read itself waits for the next opening in client
      // mode.
      onUnknownOutcome: () => setClientsStale(true),
      errorTitle: 'Cliente',
      fallbackMessage: 'Erro ao salvar cliente.',
      haptics: true,
    },
  );

  const savingClient = save.busy;
  // Every way out (Cancelar, the close control, the back action) waits for a running save: a
  // refused one keeps the dialog open with the form.
  const closeNewClientModal = useCallback(() => {
    if (!savingClient) setNewClientOpen(false);
  }, [savingClient]);

  // A name of spaces only is refused before any call, because it trims to an empty string. The
  // save receives the form as it was when the button was pressed.
  const saveNewClientFromPdv = useCallback(async () => {
    if (form.nome.trim() === '') {
      showAlert('Cliente', 'O nome é obrigatório.');
      return;
    }
    // Three results are told apart. Undefined leaves the dialog open with its text. A client is
    // selected and put first, so a list of A and B becomes C, A, B. Null means saved but not sent
    // back: nothing is selected and the list is marked stale. Testing undefined before truthiness
    // keeps null from being taken for a save that did not complete.
    const created = await save.run(form);
    if (created === undefined) return;
    if (created) {
      onSelectClient(created);
      setClients((list) => withClientFirst(list, created));
    } else {
      setClientsStale(true);
    }
    setNewClientOpen(false);
    setForm({ ...EMPTY_CLIENT_FORM });
  }, [form, save, onSelectClient]);

  // Derived on each render from the mode, so the rows cannot disagree with the cast made in
  // selectPickerItem.
  const pickerItems: readonly (Client | PaymentMethod | DeliveryPerson)[] =
    pickerMode === 'client'
      ? clients
      : pickerMode === 'delivery'
        ? deliveryPersons
        : options.paymentMethods;

  return {
    selectedClient: options.selectedClient,
    consumerOpen,
    openConsumerModal,
    closeConsumerModal,
    openExistingClientPicker,
    openNewClientModal,
    openCnpjClientModal: openNewClientModal,
    chooseConsumer,
    pickerOpen,
    pickerMode,
    pickerItems,
    openPicker,
    closePicker,
    selectPickerItem,
    clearPickerSelection,
    newClientOpen,
    closeNewClientModal,
    form,
    updateNewClientForm,
    consultSintegraForClient,
    lookingUp: lookup.busy,
    saveNewClientFromPdv,
    savingClient,
  };
}

/**
 * Taken from the hook's return value, so components that receive the object follow its shape
 * without a second declaration.
 */
export type PdvClients = ReturnType<typeof usePdvClients>;
