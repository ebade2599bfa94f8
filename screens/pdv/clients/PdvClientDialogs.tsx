// The client dialogs of the counter, drawn over whichever view is shown. The selected client,
// payment method and delivery person live in the screen's draft.
import React from 'react';

import type { DeliveryPerson } from '../../../services/pdvClients';
import type { Client, PaymentMethod } from '../../../services/records/catalog';
import { ConsumerDialog } from '../checkout/ConsumerDialog';
import { ClientPicker, type PickerItem } from './ClientPicker';
import { NewClientSheet } from './NewClientSheet';
import type { PdvDialogs, PickerMode } from './usePdvDialogs';

type Props = {
  dialogs: PdvDialogs;
  /**
   * Only its presence is read here, to tell the consumer dialog whether a client is already
   * chosen.
   */
  selectedClient: Client | null;
  paymentMethods: readonly PaymentMethod[];
  /**
   * Null means a sale without a named client.
   */
  onSelectClient: (client: Client | null) => void;
  onSelectPayment: (method: PaymentMethod) => void;
  onSelectDeliveryPerson: (person: DeliveryPerson | null) => void;
};

export function PdvClientDialogs({
  dialogs,
  selectedClient,
  paymentMethods,
  onSelectClient,
  onSelectPayment,
  onSelectDeliveryPerson,
}: Props) {
  // A single shown value decides the visibility of all three dialogs, so two of them cannot be
  // open at once.
  const { shown, close } = dialogs;

  // The casts rely on the mode alone, so the picker must pass the mode whose list the item came
  // from.
  const pick = (mode: PickerMode, item: PickerItem) => {
    if (mode === 'client') onSelectClient(item as Client);
    else if (mode === 'delivery') onSelectDeliveryPerson(item as DeliveryPerson);
    else onSelectPayment(item as PaymentMethod);
    close();
  };
  // Payment has no branch: the picker offers no clear button in that mode, and a call would just
  // close the dialog.
  const clear = (mode: PickerMode) => {
    if (mode === 'client') onSelectClient(null);
    else if (mode === 'delivery') onSelectDeliveryPerson(null);
    close();
  };

  // Choosing an existing or a new client in the consumer dialog moves on to another dialog, so
  // those two handlers do not call close. The others end the sequence.
  return (
    <>
      <ConsumerDialog
        visible={shown?.kind === 'consumer'}
        hasClient={selectedClient !== null}
        onExisting={() => dialogs.openPicker('client')}
        onNew={dialogs.openNewClient}
        onConsumer={() => {
          onSelectClient(null);
          close();
        }}
        onClose={close}
      />
      <ClientPicker
        mode={shown?.kind === 'picker' ? shown.mode : null}
        paymentMethods={paymentMethods}
        onPick={pick}
        onClear={clear}
        onClose={close}
      />
      <NewClientSheet
        visible={shown?.kind === 'newClient'}
        onClose={close}
        onCreated={(created) => {
          // When the server sent no client back, the previous selection stays and the dialog still
          // closes, since the registration went through.
          if (created) onSelectClient(created);
          close();
        }}
      />
    </>
  );
}
