/*
 * Checks that each feedback kind reaches expo-haptics as the right constant, and that a failing
 * service never disturbs the caller. The two library functions are mocks whose behaviour each test
 * sets before it calls the code. Failures are tried both ways, thrown at once and rejected later,
 * with the console and the process watched for traces.
 */
import * as Haptics from 'expo-haptics';

import { impactFeedback, notificationFeedback } from './haptics';
import { flushPromises } from '../../testing/flushPromises';

// The real module is spread in first to keep its enums, which the code's lookup tables and the
// expectations both read.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  notificationAsync: jest.fn(),
  impactAsync: jest.fn(),
}));

const notificationAsync = jest.mocked(Haptics.notificationAsync);
const impactAsync = jest.mocked(Haptics.impactAsync);

// The reset also drops return values, so each test gives its own promise. With `undefined` the
// code's `.catch` would throw, and that error would be swallowed unseen.
beforeEach(() => jest.resetAllMocks());

test.each([
  ['success', Haptics.NotificationFeedbackType.Success],
  ['warning', Haptics.NotificationFeedbackType.Warning],
  ['error', Haptics.NotificationFeedbackType.Error],
] as const)('asks the platform for %s notification feedback', (kind, type) => {
  notificationAsync.mockResolvedValue(undefined);
  notificationFeedback(kind);
  expect(notificationAsync).toHaveBeenCalledWith(type);
});

test.each([
  ['light', Haptics.ImpactFeedbackStyle.Light],
  ['medium', Haptics.ImpactFeedbackStyle.Medium],
] as const)('asks the platform for %s impact feedback', (strength, style) => {
  impactAsync.mockResolvedValue(undefined);
  impactFeedback(strength);
  expect(impactAsync).toHaveBeenCalledWith(style);
});

describe('a failing haptics service', () => {
  // Works only after the hook below has put spies on the console, as `jest.mocked` changes the
  // type alone. Three zeros mean nothing was logged.
  const logged = () =>
    [console.log, console.warn, console.error].map((fn) => jest.mocked(fn).mock.calls.length);

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('that refuses at once reaches no caller', () => {
    notificationAsync.mockImplementation(() => {
      throw new Error('native module missing');
    });
    impactAsync.mockImplementation(() => {
      throw new Error('native module missing');
    });
    expect(() => notificationFeedback('error')).not.toThrow();
    expect(() => impactFeedback('light')).not.toThrow();
    expect(logged()).toEqual([0, 0, 0]);
  });

  test('that fails later leaves no unhandled rejection and does not hold the caller', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    let reject: (e: Error) => void = () => undefined;
    // A promise's executor runs at once, so `reject` is the real one before the feedback is asked
    // for, and the test can fail it after the caller has gone on.
    notificationAsync.mockReturnValue(new Promise<void>((_, r) => (reject = r)));

    expect(notificationFeedback('success')).toBeUndefined();
    reject(new Error('vibrator busy'));
    await flushPromises();

    // Taken off before the expectations, so a failing one does not leave the listener on the
    // process.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(logged()).toEqual([0, 0, 0]);
  });
});
