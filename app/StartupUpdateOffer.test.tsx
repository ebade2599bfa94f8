/*
 * Drives useStartupUpdateCheck with a fake clock while a spy counts its update checks and the demo
 * server records the requests they cause. Time moves through runClock, which advances the timers
 * and then waits for the checks they started, so assertions can follow it directly. Only the
 * stored dismissed version is polled for, since dismiss does not wait for its write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as updateService from '../services/updateService';
import { getDismissedVersion } from '../services/updateService';
import { setupDemoServer } from '../testing/demoServer';
import { flushPromises } from '../testing/flushPromises';
import { UPDATE_CHECK_DELAY_MS, useStartupUpdateCheck } from './StartupUpdateOffer';

const erp = setupDemoServer();

let check: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The spy calls through, so requests still reach the demo server, and its recorded results are
  // the promises runClock waits on.
  check = jest.spyOn(updateService, 'checkAppUpdate');
  // Must come before the hook mounts, or its timer would run on real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  check.mockRestore();
});

const versionRequests = () => erp().requests('versao');

/** Runs the clock by `ms`, then waits for the checks started so far to end and be applied. */
async function runClock(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  await act(async () => {
    // The offer's module loads before its check starts.
    await flushPromises();
    // With no check started the list is empty and this resolves at once, as in the step 1 ms
    // before the delay.
    await Promise.all(check.mock.results.map((started) => started.value));
  });
}

test('asks once, 1.5 s after the app first shows, and offers a newer version', async () => {
  erp().configure({ updateOffer: 'newer' });
  const { result, rerender } = renderHook(() => useStartupUpdateCheck());
  await runClock(UPDATE_CHECK_DELAY_MS - 1);
  expect(check).not.toHaveBeenCalled();
  await runClock(1);
  expect(check).toHaveBeenCalledTimes(1);
  expect(result.current.visible).toBe(true);
  expect(result.current.updateInfo?.versionName).toMatch(/^\d+\.\d+\.\d+$/);
  const asked = versionRequests().length;
  expect(asked).toBeGreaterThan(0);
  rerender({});
  // Another 3000 ms: a timer restarted by the rerender would make a second check here.
  await runClock(UPDATE_CHECK_DELAY_MS * 2);
  expect(check).toHaveBeenCalledTimes(1);
  expect(versionRequests()).toHaveLength(asked);
});

test('putting the offer off records its version and hides it', async () => {
  erp().configure({ updateOffer: 'newer' });
  const { result } = renderHook(() => useStartupUpdateCheck());
  await runClock(UPDATE_CHECK_DELAY_MS);
  expect(result.current.visible).toBe(true);
  const offered = result.current.updateInfo!.versionName;
  act(() => result.current.dismiss(offered));
  // Hiding does not depend on the version being stored, which goes on afterwards.
  expect(result.current.visible).toBe(false);
  await waitFor(async () => expect(await getDismissedVersion()).toBe(offered));
});

test.each([
  ['no offer', () => erp().configure({ updateOffer: 'none' })],
  ['a server that fails', () => erp().setMode('error500')],
])('%s shows nothing', async (_, prepare) => {
  prepare();
  const { result } = renderHook(() => useStartupUpdateCheck());
  await runClock(UPDATE_CHECK_DELAY_MS);
  // Shows that the check did run, so the empty result does not come from a timer that never fired.
  expect(check).toHaveBeenCalledTimes(1);
  expect(result.current.visible).toBe(false);
  expect(result.current.updateInfo).toBeNull();
});

test('a root gone before the delay never asks', async () => {
  erp().configure({ updateOffer: 'newer' });
  const { unmount } = renderHook(() => useStartupUpdateCheck());
  await runClock(UPDATE_CHECK_DELAY_MS - 1);
  unmount();
  await runClock(10000);
  // Unmounting clears the timer, so the check is not even started, rather than started and its
  // result ignored.
  expect(check).not.toHaveBeenCalled();
  expect(versionRequests()).toEqual([]);
});
