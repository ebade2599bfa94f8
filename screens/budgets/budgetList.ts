// The budgets list of the screen: loading with the cache merge, the tab lists, the search and the
// summary line. Loading never fails: a failed fetch ends in its error text and the cached list.
import type { IconName } from '../../components/Icon';
import { extractApiMessage } from '../../services/apiClient';
import {
  readBudgetsCache,
  storeMergedBudgets,
  type BudgetsCacheScope,
} from '../../services/budgetsCache';
import { money } from '../../services/formatters';
import { listarOrcamentos } from './budgetsApi';
import {
  TABS,
  nomeCliente,
  numeroOrcamento,
  readBudget,
  resolveOrcamentoTab,
  statusLabel,
  textField,
  totalOrcamento,
  type Orcamento,
  type OrcamentoTab,
} from './orcamentoRules';
import { colors, palette } from '../../theme/tokens';

export const LOAD_FALLBACK_MESSAGE = 'Erro ao carregar orçamentos';

/** `list: null` keeps the list shown before (a failed fetch with nothing cached). */
export type BudgetsLoad = { list: Orcamento[] | null; error: string | null };

export async function loadBudgets(scope: BudgetsCacheScope): Promise<BudgetsLoad> {
  let server: Orcamento[];
  try {
    server = await listarOrcamentos();
  } catch (err) {
    const error = extractApiMessage(err, LOAD_FALLBACK_MESSAGE);
    const cached = await readBudgetsCache(scope);
    return { list: cached === null ? null : cached.map(readBudget), error };
  }
  // The point of sale's own copies come from the device as they were stored.
  return { list: (await storeMergedBudgets(server, scope)).map(readBudget), error: null };
}

export type TabLists = Record<OrcamentoTab, Orcamento[]>;

export function splitByTab(list: readonly Orcamento[]): TabLists {
  const out: TabLists = { VIGENTES: [], CANCELADOS: [], FINALIZADOS: [] };
  for (const budget of list) out[resolveOrcamentoTab(budget)].push(budget);
  return out;
}

export function searchBudgets(list: readonly Orcamento[], text: string): readonly Orcamento[] {
  const query = text.trim().toLowerCase();
  if (query === '') return list;
  return list.filter((b) =>
    [
      numeroOrcamento(b),
      nomeCliente(b),
      textField(b, 'responsavelOrcamento'),
      textField(b, 'observacao'),
      statusLabel(b),
    ].some((field) => field.toLowerCase().includes(query)),
  );
}

export function visibleTotal(list: readonly Orcamento[]): number {
  return list.reduce((sum, b) => sum + totalOrcamento(b), 0);
}

export function summaryText(list: readonly Orcamento[]): { count: string; total: string } {
  const n = list.length;
  return {
    count: `${n} ${n === 1 ? 'orçamento' : 'orçamentos'}`,
    total: `Total: ${money(visibleTotal(list))}`,
  };
}

/** A React key and test id part: the id, or the place in the list of a budget without one. */
export function budgetKey(b: Orcamento, index?: number): string {
  return b.id > 0 ? String(b.id) : `sem-id-${index ?? ''}`;
}

export const TAB_LOOK: Record<
  OrcamentoTab,
  { label: string; icon: 'clock-outline' | 'close-circle-outline' | 'check-circle-outline' }
> = {
  VIGENTES: { label: 'Vigentes', icon: 'clock-outline' },
  CANCELADOS: { label: 'Cancelados', icon: 'close-circle-outline' },
  FINALIZADOS: { label: 'Finalizados', icon: 'check-circle-outline' },
};

export const TAB_COLOURS: Record<OrcamentoTab, { color: string; badge: string }> = {
  VIGENTES: { color: palette.sky, badge: palette.infoTint },
  CANCELADOS: { color: colors.danger, badge: palette.dangerTint },
  FINALIZADOS: { color: colors.success, badge: palette.successTint },
};
export const TAB_IDLE = { color: palette.greyIdle, badge: palette.badgeIdle };

export const EMPTY_LOOK: Record<OrcamentoTab, { icon: IconName; text: string }> = {
  VIGENTES: { icon: 'file-clock-outline', text: 'Nenhum orçamento vigente.' },
  CANCELADOS: { icon: 'file-cancel-outline', text: 'Nenhum orçamento cancelado.' },
  FINALIZADOS: { icon: 'file-check-outline', text: 'Nenhum orçamento finalizado.' },
};
export const EMPTY_SEARCH_TEXT = 'Nenhum orçamento corresponde à busca.';

export { TABS };
