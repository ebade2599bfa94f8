/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DemoServer } from '../testing/servers';
import { apiClient, setBaseUrl } from './apiClient';
import { cacheGet, cacheSet, isOnline, setCacheScope, withCache } from './cache';
import { readConnectedFlag } from './platform/network';
import { flushPromises } from '../testing/flushPromises';

// The factory's bare jest.fn has no result of its own, so isOnline answers false until a test or
// beforeEach gives it one. Jest lifts this call above the imports, which is why the cache module
// receives the fake.
jest.mock('./platform/network', () => ({ readConnectedFlag: jest.fn() }));

const { startDemoServer } = require('../tools/demo-server/server');

/**
 * The cast changes the type alone; this is the same function object that isOnline calls.
 */
const connected = readConnectedFlag as jest.MockedFunction<typeof readConnectedFlag>;
const KEY = '@norvil_cache_vendas';
/**
 * The cache only compares this address as text, so the tests that use it as a scope send nothing
 * to it.
 */
const SERVER = 'http://127.0.0.1:1/api';
const T0 = Date.UTC(2027, 0, 1, 12, 0, 0);
const MINUTE = 60 * 1000;

/**
 * Freezes the clock that cacheSet stamps entries with and cacheGet measures age by. A later call
 * simply moves the frozen time; restoreAllMocks in beforeEach brings the real clock back.
 */
function at(ms: number) {
  jest.spyOn(Date, 'now').mockReturnValue(ms);
}

// The restore comes first because, depending on the Jest version, it can also wipe results given
// to jest.fn mocks, and the online default must survive it. The scope is module state in the
// cache, so a test that switches user would otherwise leak into the next one.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  connected.mockResolvedValue(true);
  setCacheScope(SERVER, 2);
});

describe('isOnline', () => {
  // null stands for a device that gives no answer; isOnline compares with true strictly, so it
  // counts as offline.
  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('a report of %s is %s', async (report, expected) => {
    connected.mockResolvedValue(report);
    expect(await isOnline()).toBe(expected);
  });

  test('a failure to ask is offline', async () => {
    connected.mockRejectedValue(new Error('no module'));
    expect(await isOnline()).toBe(false);
  });
});

describe('the lifetime of an entry', () => {
  // Five minutes are 300000 ms and expiry needs an age strictly above that: 300000 is still
  // served, 300001 is deleted.
  test.each([
    ['4 minutes old under 5 is used', 4 * MINUTE, true],
    ['exactly 5 minutes old under 5 is still used', 5 * MINUTE, true],
    ['one millisecond past its lifetime is deleted', 5 * MINUTE + 1, false],
    ['6 minutes old under 5 is deleted', 6 * MINUTE, false],
  ])('offline, an entry %s', async (_label, age, used) => {
    at(T0);
    await cacheSet(KEY, [{ id: 1 }], 5);
    at(T0 + age);
    // Going offline only now sends withCache down the branch that reads the cache without calling
    // the fetcher.
    connected.mockResolvedValue(false);
    const fetcher = jest.fn(async () => [{ id: 2 }]);
    const result = withCache(KEY, 5, fetcher);
    if (used) await expect(result).resolves.toEqual([{ id: 1 }]);
    else {
      await expect(result).rejects.toThrow(
        'Sem conexão com a internet e nenhum dado disponível no cache offline.',
      );
      // Expiry removes the stored text as well as hiding it, and cacheGet awaits the removal, so
      // no flush is needed here.
      expect(await AsyncStorage.getItem(KEY)).toBeNull();
    }
    expect(fetcher).not.toHaveBeenCalled();
  });

  test('an entry written without a lifetime lasts 30 minutes', async () => {
    at(T0);
    await cacheSet(KEY, 'x');
    at(T0 + 30 * MINUTE);
    expect(await cacheGet(KEY)).toBe('x');
    at(T0 + 30 * MINUTE + 1);
    expect(await cacheGet(KEY)).toBeNull();
  });
});

describe('withCache online', () => {
  test('refreshes the entry after a success; an empty list replaces a full one', async () => {
    await cacheSet(KEY, [1, 2, 3], 15);
    expect(await withCache(KEY, 15, async () => [])).toEqual([]);
    // withCache does not await its write, so the pending promises must run before the entry is
    // read.
    await flushPromises();
    expect(await cacheGet(KEY)).toEqual([]);
    connected.mockResolvedValue(false);
    // an empty list counts as a cached answer
    expect(await withCache(KEY, 15, async () => [9])).toEqual([]);
  });

  test('with the server unreachable the request is made first, then the cache answers', async () => {
    const erp: DemoServer = await startDemoServer();
    setBaseUrl(erp.baseUrl);
    await erp.goDown();
    try {
      await cacheSet(KEY, [{ id: 7 }], 15);
      const fetcher = jest.fn(() => apiClient.get('/consulta/vendas').then((r) => r.data));
      expect(await withCache(KEY, 15, fetcher)).toEqual([{ id: 7 }]);
      // One call shows that the cached rows came from the fallback after a failed request, not
      // from skipping the request.
      expect(fetcher).toHaveBeenCalledTimes(1);

      // Without an entry to fall back on, the request's own error must come through, not the
      // offline message.
      await AsyncStorage.removeItem(KEY);
      await expect(withCache(KEY, 15, fetcher)).rejects.toMatchObject({ isAxiosError: true });
    } finally {
      await erp.close();
    }
  });

  // Unlike an empty list, these values are treated as no answer at all. Online the very same error
  // object is rethrown; offline the fetcher, which would give 1, is not asked and the offline
  // message is thrown.
  test.each([[null], [0], [false], ['']])(
    'a cached %j does not count as an answer',
    async (value) => {
      await cacheSet(KEY, value, 15);
      const failure = new Error('falhou');
      await expect(withCache(KEY, 15, () => Promise.reject(failure))).rejects.toBe(failure);
      connected.mockResolvedValue(false);
      await expect(withCache(KEY, 15, async () => 1)).rejects.toThrow(/cache offline/);
    },
  );

  test('a failed write of the cache is not reported', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(withCache(KEY, 15, async () => [1])).resolves.toEqual([1]);
  });
});

describe('entries belong to the server and user that wrote them', () => {
  test.each([
    ['another user', SERVER, 3],
    ['another server', 'http://10.0.0.9/api', 2],
    ['nobody signed in', SERVER, null],
  ])('an entry read by %s is absent', async (_label, server, user) => {
    await cacheSet(KEY, [{ id: 1 }], 15);
    setCacheScope(server, user);
    expect(await cacheGet(KEY)).toBeNull();
    // The text '2' matches the number 2 used for the write because setCacheScope turns ids into
    // text. It also shows that a read under another scope leaves the entry in place.
    setCacheScope(SERVER, '2');
    expect(await cacheGet(KEY)).toEqual([{ id: 1 }]);
  });

  test('an answer is filed under the user who asked, even when the user changes meanwhile', async () => {
    let answer: (rows: number[]) => void = () => undefined;
    const pending = withCache(KEY, 15, () => new Promise<number[]>((r) => (answer = r)));
    // Lets withCache get past its online check, so that it has captured the asking user and called
    // the fetcher, which sets answer. Changing the scope earlier would file the result under user
    // 3.
    await flushPromises();
    setCacheScope(SERVER, 3);
    answer([1]);
    expect(await pending).toEqual([1]);
    await flushPromises();
    expect(await cacheGet(KEY)).toBeNull();
    setCacheScope(SERVER, 2);
    expect(await cacheGet(KEY)).toEqual([1]);
  });

  test('an entry without an owner reads as absent', async () => {
    // Written straight to storage because cacheSet adds the owner itself. The entry is fresh, so
    // the missing owner is the only reason to refuse it.
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ data: [1], timestamp: Date.now(), ttlMinutes: 5 }),
    );
    expect(await cacheGet(KEY)).toBeNull();
  });
});

describe('garbage under a cache key', () => {
  // The first text makes JSON.parse throw; the others parse but offer no record with a numeric
  // timestamp. The last one carries the right owner, so only the time is lacking.
  test.each([
    ['text that is not JSON', '{'],
    ['a list', '[1,2]'],
    ['the JSON null', 'null'],
    [
      'an entry without a time',
      JSON.stringify({ data: [1], ttlMinutes: 5, serverUrl: SERVER, userId: '2' }),
    ],
  ])('%s reads as absent', async (_label, raw) => {
    await AsyncStorage.setItem(KEY, raw);
    expect(await cacheGet(KEY)).toBeNull();
    connected.mockResolvedValue(false);
    await expect(withCache(KEY, 5, async () => 1)).rejects.toThrow(/cache offline/);
  });
});
