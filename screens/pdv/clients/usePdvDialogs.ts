// Which of the counter's client dialogs is open: at most one at a time. Each dialog owns its own
// form, reads and save; the screen holds only this.
import { useCallback, useMemo, useState } from 'react';

export type PickerMode = 'client' | 'payment' | 'delivery';

export type PdvDialog =
  { kind: 'consumer' } | { kind: 'picker'; mode: PickerMode } | { kind: 'newClient' };

export type PdvDialogs = {
  shown: PdvDialog | null;
  openConsumer: () => void;
  openPicker: (mode: PickerMode) => void;
  openNewClient: () => void;
  close: () => void;
};

export function usePdvDialogs(): PdvDialogs {
  const [shown, setShown] = useState<PdvDialog | null>(null);
  const openConsumer = useCallback(() => setShown({ kind: 'consumer' }), []);
  const openPicker = useCallback((mode: PickerMode) => setShown({ kind: 'picker', mode }), []);
  const openNewClient = useCallback(() => setShown({ kind: 'newClient' }), []);
  const close = useCallback(() => setShown(null), []);
  return useMemo(
    () => ({ shown, openConsumer, openPicker, openNewClient, close }),
    [shown, openConsumer, openPicker, openNewClient, close],
  );
}
