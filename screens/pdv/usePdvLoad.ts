import { useLayoutEffect } from 'react';

import { useScreenQuery } from '../../services/queries/useScreenQuery';
import { useAuth } from '../../services/session';
import type { PdvAction } from './counter/pdvDraft';
import { loadPdvData } from './register/cashRegister';

export const pdvKeys = {
  all: ['pdv'] as const,
  load: (empresaId: number | null) => [...pdvKeys.all, 'load', empresaId] as const,
  clients: () => [...pdvKeys.all, 'clients'] as const,
  deliveryPersons: () => [...pdvKeys.all, 'deliveryPersons'] as const,
};

/**
 * The counter's load (register, payment methods, offline products) for the signed-in company: at
 * mount, each time the screen comes back into focus and when a register action asks for it. The
 * latest load wins, so a slow focus load never puts an older register back over a newer one. The
 * spinner stays until the first one ends.
 */
export function usePdvLoad(dispatch: (action: PdvAction) => void) {
  const { user, refreshEmpresa } = useAuth();
  const empresaNome = user?.empresaNome;
  const query = useScreenQuery({
    queryKey: pdvKeys.load(user?.empresaId ?? null),
    queryFn: ({ signal }) => {
      // The company name arrives in the background.
      if (!empresaNome && refreshEmpresa) refreshEmpresa().catch(() => undefined);
      return loadPdvData(signal);
    },
  });

  const { data, reload } = query;
  // Before paint: the first answer never shows over an empty draft.
  useLayoutEffect(() => {
    if (!data) return;
    dispatch(
      data.kind === 'loaded' ? { ...data, type: 'loaded' } : { ...data, type: 'loadFallback' },
    );
  }, [data, dispatch]);

  return { loading: data === undefined, reload };
}
