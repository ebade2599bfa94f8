// What the demo server is, as opposed to how one route answers (that is the failures map,
// faults.js): the app version it offers and which optional endpoints it has. A test or
// `npm run demo` changes them with configure({ name: value }); reset() puts the defaults back.
//   pinEndpoints         true (default) | false: a server without the lock-screen PIN endpoints
//                        (each answers 404)
//   updateOffer          'none' (default) | 'older' | 'equal' | 'newer': offer relative to app.json
//   updateForced         the offer's forceUpdate as given (true forces it)
//   updatePath           'app' (default): "/app/versao" answers; 'consulta': only "/consulta/versao"
//   updateRequiresToken  true: both version paths answer 401 without a valid token
//   updateVersionName, updateVersionCode, updateChangelog: the offer's fields as given
//   updateWithoutApkUrl  true: the offer lacks its package address (a reply of another shape)
//   updatePackageBytes   size of the package stand-in (default 262144)
//   updatePackageChunkDelayMs  pause between 16 KiB chunks, so progress can be watched
const DEFAULTS = {
  pinEndpoints: true,
  updateOffer: 'none',
  updateForced: undefined,
  updatePath: 'app',
  updateRequiresToken: false,
  updateVersionName: undefined,
  updateVersionCode: undefined,
  updateChangelog: undefined,
  updateWithoutApkUrl: false,
  updatePackageBytes: 262144,
  updatePackageChunkDelayMs: 0,
};

function defaultSettings() {
  return { ...DEFAULTS };
}

/** Sets the given settings; an unknown name throws, so a misspelt one cannot pass unnoticed. */
function configure(settings, changes) {
  for (const [name, value] of Object.entries(changes)) {
    if (!(name in DEFAULTS)) throw new Error(`The demo server has no setting "${name}".`);
    settings[name] = value === undefined ? DEFAULTS[name] : value;
  }
}

module.exports = { defaultSettings, configure };
