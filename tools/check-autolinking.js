// Asks the SDK's autolinking which native packages the Android build links, with the same command
// its Gradle settings plugin runs, and fails when the printer driver is missing or when the
// driver's network-ping dependency (kept out by react-native.config.js) comes back.
const { execFileSync } = require('child_process');
const path = require('path');

const MUST_LINK = ['@haroldtran/react-native-thermal-printer'];
const MUST_NOT_LINK = ['react-native-ping'];

function resolveAndroidLinks(projectRoot) {
  const out = execFileSync(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'react-native-config',
      '--platform',
      'android',
      '--json',
    ],
    { cwd: projectRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return JSON.parse(out);
}

/** Names of the packages whose Android code the build compiles in. */
function linkedOnAndroid(config) {
  const deps = (config && config.dependencies) || {};
  return Object.keys(deps).filter((name) => {
    const android = deps[name] && deps[name].platforms && deps[name].platforms.android;
    return Boolean(android && android.sourceDir);
  });
}

function problems(linked) {
  return [
    ...MUST_LINK.filter((n) => !linked.includes(n)).map((n) => `${n} is not linked`),
    ...MUST_NOT_LINK.filter((n) => linked.includes(n)).map((n) => `${n} is linked`),
  ];
}

const linked = linkedOnAndroid(resolveAndroidLinks(path.resolve(__dirname, '..')));
const found = problems(linked);
if (found.length > 0) {
  console.error(`[check-autolinking] Android build: ${found.join('; ')}`);
  console.error(`[check-autolinking] linked: ${linked.join(', ') || 'nothing'}`);
  process.exit(1);
}
console.log(`[check-autolinking] Android build links: ${linked.join(', ')}`);
