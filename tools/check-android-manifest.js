// Prebuilds the Android project into a scratch copy of the app and checks the release manifest:
// it asks for exactly PERMISSIONS, every permission a linked native package declares is either
// asked for or removed (so the merged manifest asks for nothing else), plain http is allowed, the
// verified app links are there, and prebuild warned about nothing. The repository is never
// written to: the copy and the packed template live in a temporary folder, removed at the end.
// Run: node tools/check-android-manifest.js (needs the npm registry once, for the template).
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

// expo 56.0.23's own default template is the SDK 57 one.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/** Everything the release build asks for. A new device feature adds its permission here. */
const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE', // the connectivity monitor
  'android.permission.BLUETOOTH', // Bluetooth printer, up to Android 11
  'android.permission.BLUETOOTH_ADMIN', // Bluetooth printer, up to Android 11
  'android.permission.BLUETOOTH_CONNECT', // Bluetooth printer, Android 12 and later
  'android.permission.CAMERA', // barcodes and product photos
  'android.permission.INTERNET',
  'android.permission.REQUEST_INSTALL_PACKAGES', // installing an update
  'android.permission.USE_BIOMETRIC', // biometric sign-in
  'android.permission.USE_FINGERPRINT', // biometric sign-in before Android 9
  'android.permission.VIBRATE', // haptics
];

/** Permissions asked for only up to an API level, and that level. */
const MAX_SDK = {
  'android.permission.BLUETOOTH': '30',
  'android.permission.BLUETOOTH_ADMIN': '30',
};

const APP_LINK_PATHS = ['/venda', '/produto', '/entrega'];

// Top-level entries never copied into the scratch project.
const NOT_COPIED = new Set(['.git', 'node_modules', 'android', 'ios', 'dist-web', 'dist-android']);

const list = (value) => (Array.isArray(value) ? value : []);
const attr = (node, name) => (node && node.$ ? node.$[name] : undefined);

/** The permission entries of a parsed manifest, both element names Android reads. */
function permissionEntries(manifest) {
  const root = (manifest && manifest.manifest) || {};
  return [...list(root['uses-permission']), ...list(root['uses-permission-sdk-23'])];
}

/**
 * What is wrong with the prebuilt manifest, as lines of text (none when it is right).
 * `libraries` are the manifests of the linked native packages, as { name, manifest }.
 */
function manifestProblems(manifest, { libraries = [], appLinkHost } = {}) {
  const problems = [];
  const entries = permissionEntries(manifest);
  const removed = new Set(
    entries.filter((e) => attr(e, 'tools:node') === 'remove').map((e) => attr(e, 'android:name')),
  );
  const asked = entries.filter((e) => attr(e, 'tools:node') !== 'remove');
  const askedNames = [...new Set(asked.map((e) => attr(e, 'android:name')))].sort();

  const extra = askedNames.filter((n) => !PERMISSIONS.includes(n));
  const missing = PERMISSIONS.filter((n) => !askedNames.includes(n));
  if (extra.length) problems.push(`asks for ${extra.join(', ')}`);
  if (missing.length) problems.push(`does not ask for ${missing.join(', ')}`);
  for (const entry of asked) {
    const name = attr(entry, 'android:name');
    const max = attr(entry, 'android:maxSdkVersion');
    if (MAX_SDK[name] !== max) {
      problems.push(`${name} up to API ${max ?? 'any'}, expected ${MAX_SDK[name] ?? 'any'}`);
    }
  }

  for (const { name, manifest: library } of libraries) {
    for (const entry of permissionEntries(library)) {
      const permission = attr(entry, 'android:name');
      if (!PERMISSIONS.includes(permission) && !removed.has(permission)) {
        problems.push(`${name} adds ${permission}, which is neither expected nor removed`);
      }
    }
  }

  const application = list(manifest && manifest.manifest && manifest.manifest.application)[0];
  if (attr(application, 'android:usesCleartextTraffic') !== 'true') {
    problems.push('plain http is not allowed (android:usesCleartextTraffic)');
  }

  if (!appLinkHost) {
    problems.push('expo.extra.appLinkHost is not set');
  } else {
    const filters = list(application && application.activity).flatMap((a) =>
      list(a['intent-filter']),
    );
    const verified = filters.filter((f) => attr(f, 'android:autoVerify') === 'true');
    const paths = new Set();
    for (const filter of verified) {
      const actions = list(filter.action).map((a) => attr(a, 'android:name'));
      const categories = list(filter.category).map((c) => attr(c, 'android:name'));
      if (
        !actions.includes('android.intent.action.VIEW') ||
        !categories.includes('android.intent.category.BROWSABLE') ||
        !categories.includes('android.intent.category.DEFAULT')
      ) {
        continue;
      }
      for (const data of list(filter.data)) {
        if (
          attr(data, 'android:scheme') === 'https' &&
          attr(data, 'android:host') === appLinkHost
        ) {
          paths.add(attr(data, 'android:pathPrefix'));
        }
      }
    }
    const absent = APP_LINK_PATHS.filter((p) => !paths.has(p));
    if (absent.length) {
      problems.push(`no verified https app link to ${appLinkHost} for ${absent.join(', ')}`);
    }
  }
  return problems;
}

function run(command, args, options) {
  return execFileSync(command, args, {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    ...options,
  });
}

/** Manifest paths of the native packages the Android build links (Expo modules and the rest). */
function linkedManifests(projectRoot) {
  const autolinking = (...args) =>
    JSON.parse(
      run(
        process.execPath,
        [
          '--no-warnings',
          '--eval',
          "require('expo/bin/autolinking')",
          'expo-modules-autolinking',
          ...args,
        ],
        { cwd: projectRoot },
      ),
    );
  const found = [];
  const rn = autolinking('react-native-config', '--platform', 'android', '--json');
  for (const [name, dep] of Object.entries(rn.dependencies || {})) {
    const android = dep && dep.platforms && dep.platforms.android;
    if (android && android.sourceDir) found.push({ name, dir: android.sourceDir });
  }
  const expo = autolinking('resolve', '--platform', 'android', '--json');
  for (const mod of expo.modules || []) {
    for (const project of mod.projects || []) {
      found.push({ name: mod.packageName, dir: project.sourceDir });
    }
  }
  return found
    .map(({ name, dir }) => ({ name, file: path.join(dir, 'src', 'main', 'AndroidManifest.xml') }))
    .filter(({ file }) => fs.existsSync(file));
}

async function main() {
  const { AndroidConfig } = require('expo/config-plugins');
  const { getConfig } = require('expo/config');
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'norvil-prebuild-'));
  try {
    const project = path.join(scratch, 'app');
    fs.cpSync(ROOT, project, {
      recursive: true,
      filter: (src) => !NOT_COPIED.has(path.relative(ROOT, src).split(path.sep)[0]),
    });
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');

    const packed = run('npm', ['pack', TEMPLATE, '--pack-destination', scratch, '--silent'], {
      cwd: scratch,
    })
      .trim()
      .split('\n')
      .pop();
    const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
    const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
    const args = ['prebuild', '--platform', 'android', '--no-install', '--template'];
    let output;
    try {
      output = run(process.execPath, [cli, ...args, path.join(scratch, packed)], {
        cwd: project,
        env,
      });
    } catch (err) {
      console.error(`${err.stdout || ''}${err.stderr || ''}`);
      throw new Error('expo prebuild failed');
    }

    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const libraries = await Promise.all(
      linkedManifests(project).map(async ({ name, file }) => ({
        name,
        manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file),
      })),
    );
    const { exp } = getConfig(project, { skipSDKVersionRequirement: true });
    const problems = manifestProblems(manifest, {
      libraries,
      appLinkHost: exp.extra && exp.extra.appLinkHost,
    });
    // A plugin's warning ("» android: …") means a setting in app.json was not applied.
    const warnings = output.split('\n').filter((line) => line.trim().startsWith('»'));
    problems.push(...warnings.map((line) => `prebuild warned: ${line.trim()}`));

    if (problems.length) {
      for (const p of problems) console.error(`[check-android-manifest] ${p}`);
      process.exitCode = 1;
      return;
    }
    console.log(
      `[check-android-manifest] the release manifest asks for ${PERMISSIONS.map((p) =>
        p.replace('android.permission.', ''),
      ).join(', ')}; plain http allowed; app links verified for ${exp.extra.appLinkHost}`,
    );
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((err) => {
    console.error(`[check-android-manifest] ${err.message}`);
    process.exitCode = 1;
  });
}

module.exports = { manifestProblems, PERMISSIONS, MAX_SDK, APP_LINK_PATHS };
