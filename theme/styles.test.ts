/*
 * Pins the shared style fragments to the token records and to the two ways a screen merges its own
 * keys over them, and checks that the records stay frozen.
 */
import { StyleSheet } from 'react-native';

import { colors, fabButton, modalContent, radius, spacing, surfaceCard } from './index';

// The 10 is spacing.sm (8) plus 2, so changing that token breaks this test too.
test('a card keeps 10 points below it, a step above the small spacing', () => {
  expect(surfaceCard.marginBottom).toBe(10);
});

test('a modal panel never grows past 88% of its backdrop', () => {
  expect(modalContent.maxHeight).toBe('88%');
  expect(modalContent.height).toBeUndefined();
});

test('the fragments draw on the tokens', () => {
  expect(surfaceCard).toMatchObject({
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.md,
  });
  expect(fabButton.backgroundColor).toBe(colors.primary);
});

test.each([
  ['array style', StyleSheet.flatten([surfaceCard, { borderRadius: 4, padding: 12 }])],
  ['spread', { ...surfaceCard, borderRadius: 4, padding: 12 }],
])("a screen's own keys win over the fragment when merged by %s", (_label, merged) => {
  // The last two keys come from the fragment alone: merging must not drop what the screen leaves
  // unset.
  expect(merged).toMatchObject({
    borderRadius: 4,
    padding: 12,
    backgroundColor: colors.surface,
    marginBottom: 10,
  });
});

test('the tokens cannot be changed while the app runs', () => {
  expect(Object.isFrozen(colors) && Object.isFrozen(radius) && Object.isFrozen(surfaceCard)).toBe(
    true,
  );
});
