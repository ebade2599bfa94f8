// The budgets screen's list: loaded on mount, on each return to the screen, on pull-to-refresh
// and on demand; a saved edit is written into the cached answer until the next load lands.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { budgetsScopeFor } from '../../services/budgetsCache';
import { budgetsKeys } from '../../services/queries/budgets';
import { useScopedCache } from '../../services/queries/scopedKeys';
import { useScreenQuery } from '../../services/queries/useScreenQuery';
import { useSignedInUser } from '../../services/session';
import { LOAD_FALLBACK_MESSAGE, loadBudgets, type BudgetsLoad } from './budgetList';
import type { Orcamento } from './orcamentoRules';

export function useBudgetsList() {
  const empresaId = useSignedInUser()?.empresaId ?? null;
  // The list shown before, for a failed load that finds nothing in the cache.
  const lastList = useRef<Orcamento[]>([]);
  const query = useScreenQuery<BudgetsLoad>({
    queryKey: budgetsKeys.list(empresaId),
    queryFn: async () => {
      const load = await loadBudgets(budgetsScopeFor(empresaId));
      return { list: load.list ?? lastList.current, error: load.error };
    },
    fallbackMessage: LOAD_FALLBACK_MESSAGE,
  });
  const { data } = query;
  const list = useMemo(() => data?.list ?? [], [data]);
  useEffect(() => {
    lastList.current = list;
  }, [list]);

  // A saved edit is written into the cached answer: it shows at once and lasts until the next
  // load brings the server's copy.
  const cache = useScopedCache();
  const patchBudget = useCallback(
    (id: number, fields: Partial<Orcamento>) =>
      cache.update<BudgetsLoad>(budgetsKeys.list(empresaId), (held) => ({
        ...held,
        list: (held.list ?? []).map((b) => (b.id === id ? { ...b, ...fields } : b)),
      })),
    [cache, empresaId],
  );

  return {
    list,
    error: query.fetching ? null : (data?.error ?? query.error),
    fetching: query.fetching,
    reload: query.reload,
    patchBudget,
  };
}
