/*
 * Checks the order in which version names are tried: empty text and null both fall through, ending
 * at '2.2.2'.
 */
import { resolveAppVersion } from './appVersion';

test.each<[string, string | null, string]>([
  ['3.1.0', '3.0.9', '3.1.0'],
  ['', '3.0.9', '3.0.9'],
  ['', null, '2.2.2'],
  ['', '', '2.2.2'],
])('build version "%s" and package version %p read as "%s"', (versionName, native, shown) => {
  expect(resolveAppVersion({ versionName, nativeVersionName: native })).toBe(shown);
});
