/*
 * Calls each exported haptic function with the platform module mocked, and checks that it makes
 * exactly one request, of the right family and kind.
 */
import { hapticError, hapticLight, hapticMedium, hapticSuccess, hapticWarning } from './haptics';
import { impactFeedback, notificationFeedback } from './platform/haptics';

jest.mock('./platform/haptics', () => ({
  notificationFeedback: jest.fn(),
  impactFeedback: jest.fn(),
}));

// The mocks are shared by all rows; with counts left over, the second row would find two
// notification calls.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['hapticSuccess', hapticSuccess, notificationFeedback, 'success'],
  ['hapticWarning', hapticWarning, notificationFeedback, 'warning'],
  ['hapticError', hapticError, notificationFeedback, 'error'],
  ['hapticLight', hapticLight, impactFeedback, 'light'],
  ['hapticMedium', hapticMedium, impactFeedback, 'medium'],
])('%s asks for one %s feedback of its kind', (_name, operation, request, kind) => {
  operation();
  expect(request).toHaveBeenCalledTimes(1);
  expect(request).toHaveBeenCalledWith(kind);
  // Summing both mocks catches a call to the other family as well.
  expect(
    jest.mocked(notificationFeedback).mock.calls.length +
      jest.mocked(impactFeedback).mock.calls.length,
  ).toBe(1);
});
