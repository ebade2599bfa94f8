import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadPdvData } from './register/cashRegister';
import { useAuth } from '../../services/session';
import type { PdvAction } from './counter/pdvDraft';

/**
 * The counter's focus load: each time the screen comes into focus, again while focused when the
 * company name or the refresh operation changes, and when a register action asks for it. Loads
 * may overlap; each applies its result when it ends. The spinner stays until the first one ends.
 */
export function usePdvLoad(dispatch: (action: PdvAction) => void) {
  const { user, refreshEmpresa } = useAuth();
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const empresaNome = user?.empresaNome;
  const reload = useCallback(async () => {
    // The company name arrives in the background and causes one more load when it does.
    if (!empresaNome && refreshEmpresa) refreshEmpresa().catch(() => undefined);
    const result = await loadPdvData();
    if (!mounted.current) return;
    dispatch(
      result.kind === 'loaded'
        ? { ...result, type: 'loaded' }
        : { ...result, type: 'loadFallback' },
    );
    setLoading(false);
  }, [empresaNome, refreshEmpresa, dispatch]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  return { loading, reload };
}
