// The products list: loaded by name, each load replacing the rows, a failed one keeping the
// rows of the last good one. Every focus shows the first page of all products, whatever the
// search field holds. The latest load wins: an earlier reply still on its way never lands.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { extractApiMessage } from '../../services/apiClient';
import type { ProductRecord } from './productRecord';
import { listProducts } from './productsService';

export const LOAD_FAILED_MESSAGE = 'Não foi possível carregar os produtos.';

export type ProductList = {
  rows: ProductRecord[];
  error: string | null;
  refreshing: boolean;
  load: (nome: string) => Promise<void>;
};

export function useProductList(): ProductList {
  const [rows, setRows] = useState<ProductRecord[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async (nome: string) => {
    const token = ++latest.current;
    const current = () => mounted.current && token === latest.current;
    setRefreshing(true);
    setError(null);
    try {
      const next = await listProducts(nome);
      if (current()) setRows(next);
    } catch (failure) {
      if (current()) setError(extractApiMessage(failure, LOAD_FAILED_MESSAGE));
    } finally {
      if (current()) setRefreshing(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load('');
    }, [load]),
  );

  return { rows, error, refreshing, load };
}
