// The client dialogs of the counter, drawn over whichever view is shown.
import React from 'react';

import { ClientPicker } from './ClientPicker';
import { ConsumerDialog } from '../checkout/ConsumerDialog';
import { NewClientSheet } from './NewClientSheet';
import type { PdvClients } from './usePdvClients';

export function PdvClientDialogs({ clients }: { clients: PdvClients }) {
  return (
    <>
      <ConsumerDialog clients={clients} />
      <ClientPicker clients={clients} />
      <NewClientSheet clients={clients} />
    </>
  );
}
