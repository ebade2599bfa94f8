/*
 * Tests the start-up update check as a hook, against the demo server and with a faked clock. Each
 * test prepares the server, mounts the hook, moves the clock around UPDATE_CHECK_DELAY_MS and
 * calls settle, which goes back to real time so that requests can finish. Results are read from
 * the hook's values and from the requests the server recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getDismissedVersion } from '../services/updateService';
import { setupDemoServer } from '../testing/demoServer';
import { UPDATE_CHECK_DELAY_MS, useStartupUpdateCheck } from './Root';

const erp = setupDemoServer();

beforeEach(async () => {
  await AsyncStorage.clear();
  // Faked before the hook mounts, so its timer is under the test's control; the three names left
  // real let asynchronous work go on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

const versionRequests = () => erp().requests('versao');

/** Lets the check's requests to the demo server finish on real time. */
async function settle() {
  jest.useRealTimers();
  await act(async () => new Promise((r) => setTimeout(r, 150)));
}

test('asks once, 1.5 s after the root first shows, and offers a newer version', async () => {
  erp().configure({ updateOffer: 'newer' });
  const { result, rerender } = renderHook(() => useStartupUpdateCheck());
  act(() => jest.advanceTimersByTime(UPDATE_CHECK_DELAY_MS - 1));
  // One millisecond short of the delay nothing may have been asked; the next step reaches it
  // exactly.
  expect(versionRequests()).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  await settle();
  await waitFor(() => expect(result.current.visible).toBe(true));
  expect(result.current.updateInfo?.versionName).toMatch(/^\d+\.\d+\.\d+$/);
  const asked = versionRequests().length;
  rerender({});
  // The clock is real since settle, so this waits longer than another 1.5 s delay; a timer
  // restarted by the rerender would add requests.
  await act(async () => new Promise((r) => setTimeout(r, 1600)));
  expect(versionRequests()).toHaveLength(asked);
});

test('putting the offer off records its version and hides it', async () => {
  erp().configure({ updateOffer: 'newer' });
  const { result } = renderHook(() => useStartupUpdateCheck());
  act(() => jest.advanceTimersByTime(UPDATE_CHECK_DELAY_MS));
  await settle();
  await waitFor(() => expect(result.current.visible).toBe(true));
  const offered = result.current.updateInfo!.versionName;
  act(() => result.current.dismiss(offered));
  expect(result.current.visible).toBe(false);
  // dismiss returns nothing to wait on, so the stored version is polled for.
  await waitFor(async () => expect(await getDismissedVersion()).toBe(offered));
});

test.each([
  ['no offer', () => erp().configure({ updateOffer: 'none' })],
  ['a server that fails', () => erp().setMode('error500')],
])('%s shows nothing', async (_, prepare) => {
  prepare();
  const { result } = renderHook(() => useStartupUpdateCheck());
  act(() => jest.advanceTimersByTime(UPDATE_CHECK_DELAY_MS));
  await settle();
  expect(result.current.visible).toBe(false);
  expect(result.current.updateInfo).toBeNull();
});

test('a root gone before the delay never asks', async () => {
  erp().configure({ updateOffer: 'newer' });
  const { unmount } = renderHook(() => useStartupUpdateCheck());
  act(() => jest.advanceTimersByTime(UPDATE_CHECK_DELAY_MS - 1));
  unmount();
  // Far past the delay, so a timer that outlived the unmount would have fired.
  act(() => jest.advanceTimersByTime(10000));
  await settle();
  expect(versionRequests()).toEqual([]);
});
