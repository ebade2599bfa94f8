/* global test, expect */
const withCleartextTraffic = require('./withCleartextTraffic');

// Runs the registered manifest step on a parsed manifest held in memory, the shape in which
// attributes sit under "$".
test('allows plain http on the application, keeping what the manifest already says', async () => {
  const config = withCleartextTraffic({ name: 'app', slug: 'app' });
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'false' } }],
    },
  };
  const result = await config.mods.android.manifest({
    name: 'app',
    slug: 'app',
    modResults: manifest,
    modRequest: { platform: 'android', modName: 'manifest', introspect: true },
  });
  // Comparing the whole attribute object also catches a plugin that drops or changes allowBackup
  // or the application's name.
  expect(result.modResults.manifest.application[0].$).toEqual({
    'android:name': '.MainApplication',
    'android:allowBackup': 'false',
    'android:usesCleartextTraffic': 'true',
  });
});
