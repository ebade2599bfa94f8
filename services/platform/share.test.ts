/*
 * Checks how shareText turns each outcome of a mocked Share.share into true or false.
 */
import { Share } from 'react-native';

import { shareText } from './share';

afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  ['the sheet reports it shared', { action: Share.sharedAction }, true],
  ['the sheet was dismissed', { action: Share.dismissedAction }, false],
  // The browser's share resolves with nothing once the user has shared.
  ['the browser resolves with nothing', undefined, true],
])('resolves when %s', async (_label, outcome, shared) => {
  // `as never` lets the undefined row through, which the declared result type of Share.share does
  // not allow.
  jest.spyOn(Share, 'share').mockResolvedValue(outcome as never);
  await expect(shareText({ message: 'Comprovante' })).resolves.toBe(shared);
});
