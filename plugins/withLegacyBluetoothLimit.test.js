/* global test, expect */
const withLegacyBluetoothLimit = require('./withLegacyBluetoothLimit');

const P = 'android.permission.';
/**
 * The entry as the plugin leaves it: tools:replace has to accompany the limit so that it wins over
 * the driver manifest's own entry when the manifests are merged.
 */
const limited = (name) => ({
  $: {
    'android:name': P + name,
    'android:maxSdkVersion': '30',
    'tools:replace': 'android:maxSdkVersion',
  },
});

/**
 * Passing undefined for existing stands for a manifest with no uses-permission list, which the
 * plugin must create and attach itself.
 */
async function permissionsAfter(existing) {
  const config = withLegacyBluetoothLimit({ name: 'app', slug: 'app' });
  const result = await config.mods.android.manifest({
    name: 'app',
    slug: 'app',
    modResults: {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        'uses-permission': existing,
      },
    },
    modRequest: { platform: 'android', modName: 'manifest', introspect: true },
  });
  return result.modResults.manifest;
}

// Existing entries are changed in place and missing ones appended, so in the removal case
// BLUETOOTH comes after BLUETOOTH_ADMIN although the plugin handles it first.
test.each([
  [
    'limits the two listed ones and leaves the others',
    [
      { $: { 'android:name': P + 'BLUETOOTH' } },
      { $: { 'android:name': P + 'BLUETOOTH_CONNECT' } },
      { $: { 'android:name': P + 'BLUETOOTH_ADMIN' } },
    ],
    [
      limited('BLUETOOTH'),
      { $: { 'android:name': P + 'BLUETOOTH_CONNECT' } },
      limited('BLUETOOTH_ADMIN'),
    ],
  ],
  [
    'adds them, limited, when absent',
    undefined,
    [limited('BLUETOOTH'), limited('BLUETOOTH_ADMIN')],
  ],
  [
    'keeps a removal as it is',
    [{ $: { 'android:name': P + 'BLUETOOTH_ADMIN', 'tools:node': 'remove' } }],
    [
      { $: { 'android:name': P + 'BLUETOOTH_ADMIN', 'tools:node': 'remove' } },
      limited('BLUETOOTH'),
    ],
  ],
])('%s', async (_case, existing, expected) => {
  const manifest = await permissionsAfter(existing);
  expect(manifest['uses-permission']).toEqual(expected);
  // The tools: attributes need this namespace on the manifest element; the input lacks it, so the
  // plugin has to add it.
  expect(manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
});
