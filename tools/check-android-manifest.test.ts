/* eslint-disable @typescript-eslint/no-require-imports */
const { manifestProblems, PERMISSIONS, MAX_SDK } = require('./check-android-manifest');

/**
 * An XML element in parsed form: attributes sit under `$`, and every other key holds child
 * elements, typed unknown, so a reader such as `filter` has to cast them.
 */
type Node = { $: Record<string, string>; [child: string]: unknown };
type Manifest = {
  manifest: {
    'uses-permission': Node[];
    /**
     * Elements come as lists even when there is just one, hence the `[0]` steps in the helpers and
     * cases below.
     */
    application: { $: Record<string, string>; activity: Node[] }[];
  };
};

const HOST = 'app.example.com.br';
/**
 * `extra` is spread after the name, so a key given twice takes the value from `extra`.
 */
const named = (name: string, extra: Record<string, string> = {}): Node => ({
  $: { 'android:name': name, ...extra },
});
const link = (pathPrefix: string, host = HOST) =>
  named('', { 'android:scheme': 'https', 'android:host': host, 'android:pathPrefix': pathPrefix });

/** A prebuilt manifest as the release build needs it: the linked driver's extra permission removed. */
function good(): Manifest {
  // Built anew on each call, because the cases below change the object in place. Order matters
  // too: BLUETOOTH_SCAN, the DEFAULT category and the /entrega link must stay last in their lists,
  // since cases take them off with `pop()`.
  return {
    manifest: {
      'uses-permission': [
        ...PERMISSIONS.map((p: string) =>
          named(p, MAX_SDK[p] ? { 'android:maxSdkVersion': MAX_SDK[p] } : {}),
        ),
        named('android.permission.BLUETOOTH_SCAN', { 'tools:node': 'remove' }),
      ],
      application: [
        {
          $: { 'android:usesCleartextTraffic': 'true' },
          activity: [
            {
              $: { 'android:name': '.MainActivity' },
              'intent-filter': [
                {
                  $: { 'android:autoVerify': 'true' },
                  action: [named('android.intent.action.VIEW')],
                  category: [
                    named('android.intent.category.BROWSABLE'),
                    named('android.intent.category.DEFAULT'),
                  ],
                  data: [link('/venda'), link('/produto'), link('/entrega')],
                },
              ],
            },
          ],
        },
      ],
    },
  };
}

/**
 * Shared by the tests and never changed. BLUETOOTH is already among the expected permissions, so
 * only BLUETOOTH_SCAN depends on the `tools:node` removal entry in `good()`.
 */
const driver = {
  name: 'printer-driver',
  manifest: {
    manifest: {
      'uses-permission': [
        named('android.permission.BLUETOOTH'),
        named('android.permission.BLUETOOTH_SCAN'),
      ],
    },
  },
};

/**
 * Returns the manifest's own list, not a copy, so a push, splice or pop on it changes the manifest
 * under test.
 */
const permissions = (m: Manifest) => m.manifest['uses-permission'];
/**
 * Also a live reference, to the first intent filter of the first activity; deleting its attributes
 * or replacing `data` changes the manifest.
 */
const filter = (m: Manifest) =>
  (m.manifest.application[0].activity[0]['intent-filter'] as Node[])[0] as Node & { data: Node[] };

test('the release manifest as built passes, with a linked package whose extra permission is removed', () => {
  expect(manifestProblems(good(), { libraries: [driver], appLinkHost: HOST })).toEqual([]);
});

// Each row gives a title, one change to a good manifest and the exact message expected. Link paths
// that fail together share one message: popping the last link names /entrega alone, while dropping
// autoVerify or the DEFAULT category spoils the whole filter and names all three paths.
test.each<[string, (m: Manifest) => void, string]>([
  [
    'an extra permission',
    (m) => permissions(m).push(named('android.permission.RECORD_AUDIO')),
    'asks for android.permission.RECORD_AUDIO',
  ],
  [
    'the sdk-23 form of an extra permission',
    (m) =>
      Object.assign(m.manifest, {
        'uses-permission-sdk-23': [named('android.permission.ACCESS_FINE_LOCATION')],
      }),
    'asks for android.permission.ACCESS_FINE_LOCATION',
  ],
  [
    'a missing permission',
    (m) =>
      permissions(m).splice(
        permissions(m).findIndex((e) => e.$['android:name'].endsWith('.CAMERA')),
        1,
      ),
    'does not ask for android.permission.CAMERA',
  ],
  [
    'legacy Bluetooth without its API limit',
    (m) =>
      delete permissions(m).find((e) => e.$['android:name'].endsWith('.BLUETOOTH'))!.$[
        'android:maxSdkVersion'
      ],
    'android.permission.BLUETOOTH up to API any, expected 30',
  ],
  [
    'a linked package permission that is not removed',
    (m) => permissions(m).pop(),
    'printer-driver adds android.permission.BLUETOOTH_SCAN, which is neither expected nor removed',
  ],
  [
    'plain http not allowed',
    (m) => delete m.manifest.application[0].$['android:usesCleartextTraffic'],
    'plain http is not allowed (android:usesCleartextTraffic)',
  ],
  [
    'an app link path missing',
    (m) => filter(m).data.pop(),
    `no verified https app link to ${HOST} for /entrega`,
  ],
  [
    'app links to another host',
    (m) => (filter(m).data = [link('/venda', 'x.com'), link('/produto'), link('/entrega')]),
    `no verified https app link to ${HOST} for /venda`,
  ],
  [
    'app links not verified',
    (m) => delete filter(m).$['android:autoVerify'],
    `no verified https app link to ${HOST} for /venda, /produto, /entrega`,
  ],
  [
    'app links without the DEFAULT category',
    (m) => (filter(m).category as Node[]).pop(),
    `no verified https app link to ${HOST} for /venda, /produto, /entrega`,
  ],
])('%s is reported', (_case, spoil, problem) => {
  const manifest = good();
  // Changes the manifest in place; whatever the callback returns, such as a popped node or the
  // result of `delete`, is ignored.
  spoil(manifest);
  // Compares the whole list, so a change that sets off a second message fails as well as one that
  // goes unnoticed.
  expect(manifestProblems(manifest, { libraries: [driver], appLinkHost: HOST })).toEqual([problem]);
});

// With no host to compare against, the one message replaces any per-path link messages. The
// BLUETOOTH_SCAN removal entry also has to pass when no library asks for that permission.
test('a build without an app-link host is reported', () => {
  expect(manifestProblems(good(), { libraries: [] })).toEqual([
    'expo.extra.appLinkHost is not set',
  ]);
});
