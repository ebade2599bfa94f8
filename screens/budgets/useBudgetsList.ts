// The budgets screen's list: loaded on mount, on each return to the screen, on pull-to-refresh
// and on demand; a saved edit shows at once until the next load lands.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { budgetsScopeFor } from '../../services/budgetsCache';
import { budgetsKeys } from '../../services/queries/budgets';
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
  const [patched, setPatched] = useState<{ base: BudgetsLoad; list: Orcamento[] } | null>(null);

  const list = useMemo(
    () => (patched && patched.base === data ? patched.list : (data?.list ?? [])),
    [data, patched],
  );
  // What is shown now, for a patch made after an await (its closure may be older than the list).
  const shown = useRef({ data, list });
  useEffect(() => {
    lastList.current = list;
    shown.current = { data, list };
  }, [data, list]);

  /** Gives the budget of this id (compared as stored) these fields, until the next load. */
  const patchBudget = useCallback((id: unknown, fields: Partial<Orcamento>) => {
    const { data: base, list: current } = shown.current;
    if (!base) return;
    setPatched({ base, list: current.map((b) => (b.id === id ? { ...b, ...fields } : b)) });
  }, []);

  return {
    list,
    error: query.fetching ? null : (data?.error ?? query.error),
    fetching: query.fetching,
    reload: query.reload,
    patchBudget,
  };
}
