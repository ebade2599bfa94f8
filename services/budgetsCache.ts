// The budgets cache on the device: the counter puts each budget the server accepted at its front;
// the budgets screen reads it beside the server's list and writes it back merged.
import { keyValueStore } from './platform/storage';
import { customLineName, tierPrice, BUDGET_NOTE, type SaleDraft } from './pdvSale';
import { createSerializer } from './storedJson';

export const ORCAMENTOS_CACHE_STORAGE_KEY = '@norvil_orcamentos_cache';

export type CachedBudgetLine = {
  produtoId: number | null;
  produtoNome: string;
  quantidade: number;
  precoUnitario: number;
  subtotal: number;
};

/** A budget as the counter caches it; the back office reads these fields in this order. */
export type CachedBudget = {
  id: number;
  dataVenda: string;
  numeroVenda: string;
  total: number;
  valorEntrada: number;
  valorRestante: number;
  observacao: string;
  clienteId: number | null;
  nomeCliente: string;
  telefoneCliente: string | null;
  cpfCnpj: string | null;
  statusPedido: null;
  statusOrcamento: string;
  expirado: boolean;
  itens: CachedBudgetLine[];
};

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function buildCachedBudget(id: number, draft: SaleDraft, now: Date): CachedBudget {
  const client = draft.client;
  const total = draft.totals.total;
  return {
    id,
    dataVenda: now.toISOString(),
    numeroVenda: String(id),
    total,
    valorEntrada: 0,
    valorRestante: total,
    observacao: BUDGET_NOTE,
    clienteId: client ? client.id : null,
    nomeCliente: text(client?.nome) ?? 'Consumidor Final',
    telefoneCliente: text(client?.telefonePrincipal) ?? text(client?.whatsapp),
    cpfCnpj: text(client?.cpfCnpj),
    statusPedido: null,
    statusOrcamento: 'AGUARDANDO',
    expirado: false,
    itens: draft.cart.map((line) => {
      const custom = line.customItem === true || !(line.id > 0);
      const precoUnitario = tierPrice(line, draft.tipoVenda);
      return {
        produtoId: custom ? null : line.id,
        produtoNome: custom ? customLineName(line) : line.nome,
        quantidade: line.qty,
        precoUnitario,
        subtotal: precoUnitario * line.qty,
      };
    }),
  };
}

/** An entry's id read as a number; NaN when it spells none. */
function idNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

const cacheWrites = createSerializer();

/**
 * Puts the budget at the front, dropping an older entry with the same id. Never fails: a
 * missing value or one that is no list counts as empty; a value that is not JSON at all is
 * left as it is and the budget is not cached.
 */
export function cacheSavedBudget(record: CachedBudget): Promise<void> {
  return cacheWrites.run(async () => {
    try {
      const raw = await keyValueStore.getItem(ORCAMENTOS_CACHE_STORAGE_KEY);
      const stored: unknown = raw === null || raw === '' ? [] : JSON.parse(raw);
      const list = Array.isArray(stored) ? (stored as unknown[]) : [];
      const id = idNumber(record.id);
      const rest = Number.isFinite(id)
        ? list.filter(
            (entry) =>
              !(typeof entry === 'object' && entry !== null) ||
              idNumber((entry as { id?: unknown }).id) !== id,
          )
        : list;
      await keyValueStore.setItem(ORCAMENTOS_CACHE_STORAGE_KEY, JSON.stringify([record, ...rest]));
    } catch (err) {
      console.warn(
        `[budgetsCache] budget not cached: ${err instanceof Error ? err.message : 'erro'}`,
      );
    }
  });
}
