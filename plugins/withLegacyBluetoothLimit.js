// Android 12 (API 31) replaced the install-time BLUETOOTH and BLUETOOTH_ADMIN permissions with the
// run-time BLUETOOTH_CONNECT: ask for the old two only up to API 30, as the platform advises. The
// printer driver's own manifest lists them without a limit, so the limit replaces its value.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const LEGACY = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'];
const MAX_SDK = '30';

function withLegacyBluetoothLimit(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults);
    const list = manifest.manifest['uses-permission'] ?? [];
    for (const name of LEGACY) {
      let entry = list.find((e) => e.$['android:name'] === name);
      if (!entry) {
        entry = { $: { 'android:name': name } };
        list.push(entry);
      }
      if (entry.$['tools:node'] === 'remove') continue;
      entry.$['android:maxSdkVersion'] = MAX_SDK;
      entry.$['tools:replace'] = 'android:maxSdkVersion';
    }
    manifest.manifest['uses-permission'] = list;
    cfg.modResults = manifest;
    return cfg;
  });
}

module.exports = withLegacyBluetoothLimit;
module.exports.LEGACY = LEGACY;
module.exports.MAX_SDK = MAX_SDK;
