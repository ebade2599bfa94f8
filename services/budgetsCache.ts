// The budgets cache: the point of sale puts a copy of each budget it saves at the front; the
// budgets screen merges the server's list with it and writes the merged list back.
//
// Every record carries the server address and the company it was written for, after its own
// fields; records of another pair (or of none, written before) read as absent, so budgets of a
// previous server or company never show with live actions.
import { getApiBaseUrl } from './apiClient';
import { keyValueStore } from './platform/storage';
import { createSerializer, isRecord } from './storedJson';

export const ORCAMENTOS_CACHE_STORAGE_KEY = '@norvil_orcamentos_cache';

/** How long a point-of-sale copy that the server has not listed yet is kept. */
export const SAVED_BUDGET_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export type BudgetRecord = Record<string, unknown>;

export type BudgetsCacheScope = { servidor: string; empresaId: number | null };

/** The scope of the signed-in company on the server the HTTP client points at. */
export function budgetsScopeFor(empresaId: number | null | undefined): BudgetsCacheScope {
  return { servidor: getApiBaseUrl(), empresaId: empresaId ?? null };
}

function inScope(record: BudgetRecord, scope: BudgetsCacheScope): boolean {
  return record.cacheServidor === scope.servidor && record.cacheEmpresaId === scope.empresaId;
}

function withScope(record: BudgetRecord, scope: BudgetsCacheScope): BudgetRecord {
  return { ...record, cacheServidor: scope.servidor, cacheEmpresaId: scope.empresaId };
}

const writes = createSerializer();

type StoredRead = { ok: true; list: unknown[] | null } | { ok: false };

/** The stored array; `list: null` for a missing value or one that is not an array. */
async function readStored(): Promise<StoredRead> {
  try {
    const raw = await keyValueStore.getItem(ORCAMENTOS_CACHE_STORAGE_KEY);
    if (raw === null || raw === '') return { ok: true, list: null };
    const value: unknown = JSON.parse(raw);
    return { ok: true, list: Array.isArray(value) ? value : null };
  } catch {
    return { ok: false };
  }
}

/**
 * The cached budgets of this scope, in their stored order; null when nothing readable is stored
 * (missing, not an array, or a failed read). Never fails.
 */
export async function readBudgetsCache(scope: BudgetsCacheScope): Promise<BudgetRecord[] | null> {
  const read = await readStored();
  if (!read.ok || read.list === null) return null;
  return read.list.filter((r): r is BudgetRecord => isRecord(r) && inScope(r, scope));
}

function hasTab(record: BudgetRecord): boolean {
  return record.aba !== undefined && record.aba !== null && record.aba !== '';
}

function savedWithin(record: BudgetRecord, now: number): boolean {
  const saved = typeof record.dataVenda === 'string' ? Date.parse(record.dataVenda) : NaN;
  return Number.isFinite(saved) && now - saved <= SAVED_BUDGET_MAX_AGE_MS;
}

/**
 * The list after a successful fetch: the server's budgets in its order, then the point of sale's
 * own copies (no `aba`) that the server has not listed yet, in their stored order, up to 30 days
 * old. Ids are compared as stored, value and type: 57 and "57" are different budgets.
 */
export function mergeBudgetLists<T extends BudgetRecord>(
  server: readonly T[],
  cached: readonly BudgetRecord[],
  now: number,
): (T | BudgetRecord)[] {
  const serverIds = new Set(server.map((b) => b.id));
  const kept = cached.filter((c) => !hasTab(c) && !serverIds.has(c.id) && savedWithin(c, now));
  return [...server, ...kept];
}

/**
 * After a successful fetch: reads the cache, merges (above) and writes the merged list back in one
 * step, so a budget the point of sale caches meanwhile is not lost. Records of other scopes are
 * not written back. A failed write is logged and the merged list is returned all the same.
 */
export function storeMergedBudgets<T extends BudgetRecord>(
  server: readonly T[],
  scope: BudgetsCacheScope,
  now: number = Date.now(),
): Promise<(T | BudgetRecord)[]> {
  return writes.run(async () => {
    const cached = (await readBudgetsCache(scope)) ?? [];
    const merged = mergeBudgetLists(server, cached, now);
    try {
      await keyValueStore.setItem(
        ORCAMENTOS_CACHE_STORAGE_KEY,
        JSON.stringify(merged.map((r) => withScope(r, scope))),
      );
    } catch (err) {
      console.warn(
        `[budgetsCache] merged list not stored: ${err instanceof Error ? err.message : 'erro'}`,
      );
    }
    return merged;
  });
}

function numericId(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Puts a budget the point of sale has just saved at the front, dropping this scope's entry with
 * the same id (read as numbers). A stored value that is not valid JSON is left as it is and the
 * budget is not cached; any failure ends the caching silently.
 */
export function cacheSavedBudget(record: BudgetRecord, scope: BudgetsCacheScope): Promise<void> {
  return writes.run(async () => {
    try {
      const read = await readStored();
      if (!read.ok) return;
      const id = numericId(record.id);
      const rest = (read.list ?? []).filter(
        (entry) =>
          !(
            Number.isFinite(id) &&
            isRecord(entry) &&
            inScope(entry, scope) &&
            numericId(entry.id) === id
          ),
      );
      await keyValueStore.setItem(
        ORCAMENTOS_CACHE_STORAGE_KEY,
        JSON.stringify([withScope(record, scope), ...rest]),
      );
    } catch (err) {
      console.warn(
        `[budgetsCache] saved budget not cached: ${err instanceof Error ? err.message : 'erro'}`,
      );
    }
  });
}
