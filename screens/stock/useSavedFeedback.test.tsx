/*
 * Checks the success box and its delayed return on Jest's fake clock, so waits of seconds cost no
 * real time. Limits are tested from both sides, one millisecond before and exactly on them, while
 * cancelled returns are tested by running the clock far past their due time.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useSavedFeedback } from './useSavedFeedback';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reads the value through a listener, which hears only changes made after it was added: it must be
 * attached before show or clear is called, and gives NaN until then.
 */
function opacityOf(value: { addListener: (cb: (s: { value: number }) => void) => string }) {
  let last = NaN;
  value.addListener(({ value: v }) => {
    last = v;
  });
  return () => last;
}

test('the box is shown at once, held for 900 ms, then faded out over 300 ms', () => {
  // The fade runs on the native driver; what the JS side starts is what can be checked here.
  const timing = jest.spyOn(Animated, 'timing');
  const { result } = renderHook(() => useSavedFeedback());
  const opacity = opacityOf(result.current.opacity);
  act(() => result.current.show(1200, jest.fn()));
  expect(opacity()).toBe(1);
  act(() => jest.advanceTimersByTime(899));
  expect(timing).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(timing).toHaveBeenCalledTimes(1);
  expect(timing.mock.calls[0][0]).toBe(result.current.opacity);
  expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 0, duration: 300 });
  timing.mockRestore();
});

test('clearing hides the box at once', () => {
  const { result } = renderHook(() => useSavedFeedback());
  const opacity = opacityOf(result.current.opacity);
  act(() => result.current.show(1200, jest.fn()));
  act(() => result.current.clear());
  expect(opacity()).toBe(0);
});

test('the return runs once, at its delay', () => {
  const { result } = renderHook(() => useSavedFeedback());
  const onReturn = jest.fn();
  act(() => result.current.show(1500, onReturn));
  act(() => jest.advanceTimersByTime(1499));
  expect(onReturn).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onReturn).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(5000));
  expect(onReturn).toHaveBeenCalledTimes(1);
});

// Both cases step in at 600 ms, halfway to the first return at 1200. The second show gets a
// callback of its own, so a call to onReturn could only come from the first.
test.each([
  ['a new action clears it', (r: ReturnType<typeof useSavedFeedback>) => r.clear()],
  [
    'a second success replaces it',
    (r: ReturnType<typeof useSavedFeedback>) => r.show(1500, jest.fn()),
  ],
])('%s: the earlier return never runs', (_case, next) => {
  const { result } = renderHook(() => useSavedFeedback());
  const onReturn = jest.fn();
  act(() => result.current.show(1200, onReturn));
  act(() => jest.advanceTimersByTime(600));
  act(() => next(result.current));
  act(() => jest.advanceTimersByTime(5000));
  expect(onReturn).not.toHaveBeenCalled();
});

test('leaving the screen cancels a pending return', () => {
  const { result, unmount } = renderHook(() => useSavedFeedback());
  const onReturn = jest.fn();
  act(() => result.current.show(1200, onReturn));
  // Unmounting runs the hook's effect cleanup, which is its clear.
  unmount();
  jest.advanceTimersByTime(5000);
  expect(onReturn).not.toHaveBeenCalled();
});
