/*
 * Checks the stored list of budgets: how it is merged with a fetched list, which server and
 * company may see a record, and what happens when storage is unreadable or a write fails. Tests
 * seed AsyncStorage directly, call the cache functions, then compare the returned list or the raw
 * stored value. Storage is cleared before each test, and a fixed `NOW` is passed to the merges so
 * that record ages do not depend on the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  cacheSavedBudget,
  mergeBudgetLists,
  ORCAMENTOS_CACHE_STORAGE_KEY,
  readBudgetsCache,
  storeMergedBudgets,
  type BudgetRecord,
  type BudgetsCacheScope,
} from './budgetsCache';
import { keyValueStore } from './platform/storage';

const NOW = Date.parse('2027-03-10T12:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;
const HERE: BudgetsCacheScope = { servidor: 'http://127.0.0.1:8080/api', empresaId: 1 };
const stamp = (scope: BudgetsCacheScope) => ({
  cacheServidor: scope.servidor,
  cacheEmpresaId: scope.empresaId,
});
/**
 * Has no `aba`, which the merge tests give to server budgets; that absence marks a copy saved by
 * the point of sale. By default it is dated one day before `NOW`, 2027-03-09T12:00Z.
 */
const saved = (id: unknown, daysAgo = 1, scope = HERE): BudgetRecord => ({
  id,
  dataVenda: new Date(NOW - daysAgo * DAY).toISOString(),
  statusOrcamento: 'AGUARDANDO',
  ...stamp(scope),
});

/**
 * Reads the raw value without the cache functions, so stamps and records of other scopes stay
 * visible to the assertions.
 */
async function stored(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(ORCAMENTOS_CACHE_STORAGE_KEY);
  return raw === null ? null : JSON.parse(raw);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('merge after a successful fetch', () => {
  const server = [{ id: 57, aba: 'VIGENTES', statusOrcamento: 'APROVADO' }];

  // Ids are compared here without conversion, so "57" does not count as 57 and is kept. The age
  // limit includes day 30: a copy from 2027-02-08T12:00Z stays, one from a day earlier goes. The
  // last row is recent but carries `aba`, so its absence from the server's list removes it.
  test.each<[string, boolean, BudgetRecord]>([
    ['the same id as a server budget', false, saved(57)],
    ['the text form of a server id', true, saved('57')],
    ['a point-of-sale copy not listed yet', true, saved(59)],
    ['a copy 30 days old', true, saved(60, 30)],
    ['a copy 31 days old', false, saved(61, 31)],
    ['a copy without a readable date', false, { id: 62, dataVenda: 'ontem' }],
    ['a server budget the server no longer lists', false, { ...saved(63), aba: 'FINALIZADOS' }],
  ])('%s: kept %s', (_name, kept, cachedRecord) => {
    const merged = mergeBudgetLists(server, [cachedRecord], NOW);
    expect(merged).toEqual(kept ? [...server, cachedRecord] : server);
  });

  test('keeps the server order first, then the kept copies in their stored order', () => {
    const merged = mergeBudgetLists(
      [
        { id: 3, aba: 'VIGENTES' },
        { id: 1, aba: 'CANCELADOS' },
      ],
      [saved(9), saved(1), saved(8)],
      NOW,
    );
    // Nothing is sorted by id or date. The cached 1 drops out because the server lists it, leaving
    // 9 and 8 as they were stored.
    expect(merged.map((b) => b.id)).toEqual([3, 1, 9, 8]);
  });
});

describe('scope', () => {
  const otherServer = { servidor: 'http://10.0.0.9/api', empresaId: 1 };
  const otherCompany = { servidor: HERE.servidor, empresaId: 2 };

  test("another server's, another company's and unstamped records read as absent", async () => {
    await AsyncStorage.setItem(
      ORCAMENTOS_CACHE_STORAGE_KEY,
      JSON.stringify([saved(1, 1, otherServer), saved(2, 1, otherCompany), { id: 3 }, saved(4)]),
    );
    expect((await readBudgetsCache(HERE))?.map((b) => b.id)).toEqual([4]);
  });

  test('a merged write-back keeps only this scope and stamps the server records', async () => {
    await AsyncStorage.setItem(
      ORCAMENTOS_CACHE_STORAGE_KEY,
      JSON.stringify([saved(1, 1, otherServer), saved(4)]),
    );
    const list = await storeMergedBudgets([{ id: 7, aba: 'VIGENTES' }], HERE, NOW);
    expect(list.map((b) => b.id)).toEqual([7, 4]);
    // The write-back removes the other server's record from storage altogether, whereas
    // `cacheSavedBudget` leaves foreign records in place. The stamps go only into the stored copy
    // of a server record; the returned one stays without them.
    expect(await stored()).toEqual([{ id: 7, aba: 'VIGENTES', ...stamp(HERE) }, saved(4)]);
    // An empty list, not null: the stored value is a readable array that holds nothing for this
    // scope. Null is kept for a missing or unreadable value.
    expect(await readBudgetsCache(otherServer)).toEqual([]);
  });

  test.each([
    ['missing', null],
    ['not an array', '{"id":1}'],
    ['not JSON', '[{'],
  ])('a stored value %s reads as nothing cached', async (_name, raw) => {
    if (raw !== null) await AsyncStorage.setItem(ORCAMENTOS_CACHE_STORAGE_KEY, raw);
    expect(await readBudgetsCache(HERE)).toBeNull();
    expect(await storeMergedBudgets([{ id: 1, aba: 'VIGENTES' }], HERE, NOW)).toEqual([
      { id: 1, aba: 'VIGENTES' },
    ]);
  });
});

test('a failed write is logged and the merged list is still returned', async () => {
  await AsyncStorage.setItem(ORCAMENTOS_CACHE_STORAGE_KEY, JSON.stringify([saved(5)]));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Only the next write through `keyValueStore` fails. The record seeded above is already stored,
  // so the merge can still read 5 and return it.
  const write = jest
    .spyOn(keyValueStore, 'setItem')
    .mockRejectedValueOnce(new Error('disco cheio'));
  const list = await storeMergedBudgets([{ id: 6, aba: 'VIGENTES' }], HERE, NOW);
  expect(list.map((b) => b.id)).toEqual([6, 5]);
  expect(warn).toHaveBeenCalledWith('[budgetsCache] merged list not stored: disco cheio');
  // Both spies sit on shared objects and could otherwise reach into later tests.
  write.mockRestore();
  warn.mockRestore();
});

describe('the point of sale caching a saved budget', () => {
  // Unlike the merge, saving matches ids by their numeric value, so "12" gives way to 12. An id
  // that is no number, such as "sem-id", survives, and the other entries keep their order.
  test('puts it first and replaces the entry of the same id read as a number', async () => {
    await AsyncStorage.setItem(
      ORCAMENTOS_CACHE_STORAGE_KEY,
      JSON.stringify([saved('12'), saved('sem-id'), saved(3)]),
    );
    await cacheSavedBudget({ id: 12, total: 40 }, HERE);
    expect(await stored()).toEqual([
      { id: 12, total: 40, ...stamp(HERE) },
      saved('sem-id'),
      saved(3),
    ]);
  });

  test("leaves another scope's entry of the same id alone", async () => {
    const foreign = saved(12, 1, { servidor: 'http://10.0.0.9/api', empresaId: 1 });
    await AsyncStorage.setItem(ORCAMENTOS_CACHE_STORAGE_KEY, JSON.stringify([foreign]));
    await cacheSavedBudget({ id: 12 }, HERE);
    expect(await stored()).toEqual([{ id: 12, ...stamp(HERE) }, foreign]);
  });

  // Valid JSON of the wrong shape is replaced by a new list, but text that does not parse is left
  // as it stands and the budget is not stored.
  test.each([
    ['not a list', '{"a":1}', [{ id: 1, ...stamp(HERE) }]],
    ['not valid JSON (left unchanged)', 'nao-json', 'nao-json'],
  ])('a stored value %s', async (_name, raw, expected) => {
    await AsyncStorage.setItem(ORCAMENTOS_CACHE_STORAGE_KEY, raw);
    await cacheSavedBudget({ id: 1 }, HERE);
    const after = await AsyncStorage.getItem(ORCAMENTOS_CACHE_STORAGE_KEY);
    // A string expectation is compared with the raw text, since parsing "nao-json" would throw.
    expect(typeof expected === 'string' ? after : JSON.parse(after!)).toEqual(expected);
  });

  // Both calls start together on the same key. If they interleaved, the merge could read before
  // the save and write after it, erasing budget 2. The order 2, 1 also shows that the save is
  // applied to the finished merge; the other way round the server's 1 would come first.
  test('a budget cached while a merge runs is not lost by its write-back', async () => {
    await Promise.all([
      storeMergedBudgets([{ id: 1, aba: 'VIGENTES' }], HERE, NOW),
      cacheSavedBudget(saved(2, 0), HERE),
    ]);
    expect((await readBudgetsCache(HERE))?.map((b) => b.id)).toEqual([2, 1]);
  });
});
