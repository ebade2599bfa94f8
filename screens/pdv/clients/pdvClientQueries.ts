// The counter's reads for its pickers: the client list (100 active clients by name, the device's
// list when the server does not answer) and the delivery persons. Each is loaded at the first
// opening of its picker and kept while it holds rows.
import { loadPdvClients } from '../../../services/clientsApi';
import { useQueryClient } from '@tanstack/react-query';

import {
  loadPdvDeliveryPersons,
  withClientFirst,
  type DeliveryPerson,
} from '../../../services/pdvClients';
import { useScopedKey, useScreenQuery } from '../../../services/queries/useScreenQuery';
import { showAlert } from '../../../services/platform/alerts';
import type { Client } from '../../../services/records/catalog';
import { pdvKeys } from '../usePdvLoad';

const holdsRows = (list: readonly unknown[]) => list.length > 0;

export function useCounterClients(wanted: boolean) {
  const key = useScopedKey(pdvKeys.clients());
  const queryClient = useQueryClient();
  return useScreenQuery<Client[]>({
    queryKey: pdvKeys.clients(),
    // A failed read keeps the list held so far when the device has none.
    queryFn: () => loadPdvClients(queryClient.getQueryData<Client[]>(key) ?? []),
    enabled: wanted,
    reloadOnFocus: false,
    keepWhile: holdsRows,
  });
}

export function useCounterDeliveryPersons(wanted: boolean) {
  return useScreenQuery<DeliveryPerson[]>({
    queryKey: pdvKeys.deliveryPersons(),
    queryFn: loadPdvDeliveryPersons,
    enabled: wanted,
    reloadOnFocus: false,
    keepWhile: holdsRows,
    onError: (message) => showAlert('Erro', message),
  });
}

/**
 * A client created at the counter goes first in the list. One the server took without sending it
 * back (or may have taken: an unknown outcome) is not in the list: the next opening reads it again.
 */
export function useClientCreated() {
  const key = useScopedKey(pdvKeys.clients());
  const queryClient = useQueryClient();
  return (created: Client | null) => {
    if (created) {
      queryClient.setQueryData<Client[]>(key, (list) => withClientFirst(list ?? [], created));
    } else {
      void queryClient.invalidateQueries({ queryKey: key, refetchType: 'none' });
    }
  };
}
