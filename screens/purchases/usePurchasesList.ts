import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { CompraStatusFiltro } from './purchaseRecords';
import { listarCompras } from './purchasesService';
import {
  createPurchasesListLoader,
  INITIAL_LIST_STATE,
  type ListState,
} from './purchasesListLoader';

/**
 * The purchases list of the screen: the first page each time the screen comes into focus and at
 * once on every change of the filter or the search text while it is in focus (one request at
 * start), following pages on demand.
 */
export function usePurchasesList(status: CompraStatusFiltro, search: string) {
  const [state, setState] = useState<ListState>(INITIAL_LIST_STATE);
  const [loader] = useState(() => createPurchasesListLoader(listarCompras, setState));
  useEffect(() => () => loader.stop(), [loader]);
  const filters = useRef({ status, search });
  useLayoutEffect(() => {
    filters.current = { status, search };
  });

  // A new callback on each filter change: the focus effect runs it again while focused.
  useFocusEffect(
    useCallback(() => {
      void loader.loadFirst({ status, search });
    }, [loader, status, search]),
  );

  const reload = useCallback(() => void loader.loadFirst(filters.current), [loader]);
  const loadMore = useCallback(() => void loader.loadMore(filters.current), [loader]);
  return { ...state, reload, loadMore };
}
