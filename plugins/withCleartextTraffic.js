// Lets a release build reach plain-http addresses: the store's print server is plain http by
// design, and an ERP address may be http too. Without it Android blocks both.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withCleartextTraffic(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:usesCleartextTraffic'] = 'true';
    return cfg;
  });
}

module.exports = withCleartextTraffic;
