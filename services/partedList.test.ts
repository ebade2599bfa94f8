/*
 * Writes lists with small part sizes, reads them back, and looks at the raw keys in AsyncStorage
 * to see how a list was split and how many bytes each part holds. The storage tests share one key,
 * so the store is emptied before each test. The last group bypasses the writer and plants raw
 * texts, which shows what the strict and the lenient reader make of missing, foreign or broken
 * values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readPartedList, readPartedListOrEmpty, utf8Length, writePartedList } from './partedList';

const KEY = '@norvil_test_list';
/**
 * Small enough to force splitting: the row {"id":0,"nome":"Café 0"} is 25 bytes, so three such
 * rows fit in a part (79 bytes) and four do not (105).
 */
const LIMIT = 100;

function rows(n: number, name = 'Café') {
  return Array.from({ length: n }, (_, i) => ({ id: i, nome: `${name} ${i}` }));
}

async function keysOf(key: string) {
  return [...(await AsyncStorage.getAllKeys())].filter((k) => k.startsWith(key)).sort();
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test.each([
  ['abc', 3],
  ['Café', 5],
  ['€', 3],
  ['😀', 4],
])('utf8Length(%j) is %d', (text, expected) => {
  expect(utf8Length(text)).toBe(expected);
  expect(Buffer.byteLength(text, 'utf8')).toBe(expected);
});

describe('writePartedList and readPartedList', () => {
  test.each([
    ['an empty list', 0, 1],
    ['a list that fits', 2, 1],
    ['a list past the part size', 20, 4],
  ])('%s reads back whole', async (_label, n, minKeys) => {
    const list = rows(n);
    await writePartedList(KEY, list, LIMIT);
    expect(await readPartedList(KEY)).toEqual(list);
    const keys = await keysOf(KEY);
    expect(keys.length).toBeGreaterThanOrEqual(minKeys);
    // The key itself is left out: for a split list it holds the index, whose part names alone run
    // past LIMIT.
    for (const k of keys.filter((x) => x !== KEY)) {
      expect(utf8Length((await AsyncStorage.getItem(k)) ?? '')).toBeLessThanOrEqual(LIMIT);
    }
  });

  // 300 entries "ab": 2 brackets, 4 bytes each and 299 commas make 1501 bytes
  test.each([
    ['exactly one part size stays one plain list', 1501, false],
    ['a byte less is stored in parts', 1500, true],
  ])('a list of %s', async (_label, limit, parted) => {
    const list = Array.from({ length: 300 }, () => 'ab');
    expect(JSON.stringify(list)).toHaveLength(1501);
    // Slices of 200, 89 and 11 entries give texts of 1001, 446 and 56 units. Joined they take 1503
    // - 3 + 1 = 1501, so a limit of 1501 merges them into one plain list and 1500 leaves three
    // parts.
    await writePartedList(KEY, list, limit);
    const raw = JSON.parse((await AsyncStorage.getItem(KEY)) ?? '');
    expect(Array.isArray(raw)).toBe(!parted);
    expect((await keysOf(KEY)).length > 1).toBe(parted);
    expect(await readPartedList(KEY)).toEqual(list);
  });

  test('entries of growing size all land in parts within the limit', async () => {
    const list = Array.from({ length: 400 }, (_, i) => ({ id: i, nome: 'ç'.repeat(i % 90) }));
    await writePartedList(KEY, list, 1000);
    expect(await readPartedList(KEY)).toEqual(list);
    for (const k of (await keysOf(KEY)).filter((x) => x !== KEY)) {
      expect(Buffer.byteLength((await AsyncStorage.getItem(k)) ?? '', 'utf8')).toBeLessThanOrEqual(
        1000,
      );
    }
  });

  // Short texts go uncounted: a third of the limit in units can never pass it, whatever they hold.
  test.each([
    ['three bytes a character', '€'],
    ['four bytes a pair', '😀'],
    ['mixed', 'aç€😀'],
  ])('entries of %s land in parts within the limit', async (_label, text) => {
    // The largest entry is 40 times the ten bytes of 'aç€😀' plus some 20 of JSON, so none is big
    // enough to be allowed past the limit.
    const list = Array.from({ length: 300 }, (_, i) => ({
      id: i,
      nome: text.repeat(1 + (i % 40)),
    }));
    await writePartedList(KEY, list, 1000);
    expect(await readPartedList(KEY)).toEqual(list);
    const parts = (await keysOf(KEY)).filter((x) => x !== KEY);
    expect(parts.length).toBeGreaterThan(1);
    for (const k of parts) {
      expect(Buffer.byteLength((await AsyncStorage.getItem(k)) ?? '', 'utf8')).toBeLessThanOrEqual(
        1000,
      );
    }
  });

  test('an entry larger than a part goes into a part of its own', async () => {
    // Halving stops at one entry, so the 312-byte text is stored although it exceeds LIMIT.
    const list = [{ big: 'x'.repeat(300) }, { id: 1 }];
    await writePartedList(KEY, list, LIMIT);
    expect(await readPartedList(KEY)).toEqual(list);
  });

  test('a failed write of the key leaves the old list readable, and the next write clears the strays', async () => {
    await writePartedList(KEY, rows(20), LIMIT);
    const before = await keysOf(KEY);
    // Only the write of the key fails, as if the app died after the parts were stored. The mock
    // goes through multiSet because calling setItem here would call itself.
    (AsyncStorage.setItem as jest.Mock).mockImplementation(async (key: string, value: string) => {
      if (key === KEY) throw new Error('killed');
      return AsyncStorage.multiSet([[key, value]]);
    });
    await expect(writePartedList(KEY, rows(30, 'Novo'), LIMIT)).rejects.toThrow('killed');
    // Emptying the store does not undo a replaced setItem, so a working one is put back for the
    // writes that follow.
    (AsyncStorage.setItem as jest.Mock).mockImplementation(async (key: string, value: string) =>
      AsyncStorage.multiSet([[key, value]]),
    );
    expect(await readPartedList(KEY)).toEqual(rows(20));

    // One row fits in a single text, so no part is in use and the cleanup removes both the old
    // list's parts and those of the failed write.
    await writePartedList(KEY, rows(1), LIMIT);
    expect(await keysOf(KEY)).toEqual([KEY]);
    expect(before.length).toBeGreaterThan(1);
    expect(await readPartedList(KEY)).toEqual(rows(1));
  });
});

describe('reading what is stored', () => {
  test.each([
    ['nothing', null, null],
    ['an object that is not an index', '{"a":1}', null],
    ['an index whose parts are gone', '{"parts":["@norvil_test_list_part_x_0"],"count":2}', []],
  ])('%s reads as %j', async (_label, raw, expected) => {
    if (raw !== null) await AsyncStorage.setItem(KEY, raw);
    expect(await readPartedList(KEY)).toEqual(expected);
    expect(await readPartedListOrEmpty(KEY)).toEqual(expected ?? []);
  });

  test('a broken part reads as empty and the others still count', async () => {
    await AsyncStorage.multiSet([
      [KEY, '{"parts":["p1","p2"],"count":2}'],
      ['p1', '[{"id":1}'],
      ['p2', '[{"id":2}]'],
    ]);
    // Part names are taken from the index as they stand, and its count is not held against the
    // entries found.
    expect(await readPartedList(KEY)).toEqual([{ id: 2 }]);
  });

  test('text that is not JSON throws for the strict reader and is empty for the lenient one', async () => {
    await AsyncStorage.setItem(KEY, '[{');
    await expect(readPartedList(KEY)).rejects.toThrow();
    expect(await readPartedListOrEmpty(KEY)).toEqual([]);
  });
});
