/*
 * Checks that the library is configured before its first use, and that a single read and a
 * subscription judge a report alike. The tests set what the mocked `fetch` resolves to and call
 * the registered listener by hand.
 */
import NetInfo from '@react-native-community/netinfo';

import { readNetworkState, subscribeNetworkState } from './network';

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

describe('network state', () => {
  test('the library is told never to check an address of its own, before its first use', async () => {
    netInfo.fetch.mockResolvedValueOnce({ isConnected: true } as never);
    await readNetworkState();
    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    const [config] = netInfo.configure.mock.calls[0];
    expect(config.reachabilityShouldRun?.()).toBe(false);
    // Jest numbers the calls of all mocks in one sequence, so the lower number was called first.
    expect(netInfo.configure.mock.invocationCallOrder[0]).toBeLessThan(
      netInfo.fetch.mock.invocationCallOrder[0],
    );
  });

  test.each([
    [true, true],
    [false, false],
    [null, true],
    [undefined, true],
  ])('a report of %p counts as connected: %p', async (reported, expected) => {
    netInfo.fetch.mockResolvedValueOnce({ isConnected: reported } as never);
    expect(await readNetworkState()).toEqual({ isConnected: expected });

    const seen: boolean[] = [];
    subscribeNetworkState((r) => seen.push(r.isConnected));
    // Earlier rows leave their listeners registered, so the last one is this row's.
    const handler = netInfo.addEventListener.mock.calls.at(-1)![0];
    handler({ isConnected: reported } as never);
    expect(seen).toEqual([expected]);
  });
});
