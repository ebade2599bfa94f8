// Builds the app's icon font: the glyphs named in tools/app-icons.txt, cut out of the installed
// MaterialCommunityIcons font with fonttools' pyftsubset (Debian: apt-get install fonttools).
// Writes assets/fonts/app-icons.ttf and its glyph map assets/fonts/app-icons.json, which
// components/Icon loads; the map's keys are the icon names the compiler accepts.
// Run: node tools/build-icon-font.js
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const NAMES_FILE = path.join(__dirname, 'app-icons.txt');
const OUT_DIR = path.join(ROOT, 'assets', 'fonts');
const FONT_OUT = path.join(OUT_DIR, 'app-icons.ttf');
const MAP_OUT = path.join(OUT_DIR, 'app-icons.json');
const SET_DIR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const SOURCE_FONT = path.join(SET_DIR, 'Fonts', 'MaterialCommunityIcons.ttf');
const SOURCE_MAP = path.join(SET_DIR, 'glyphmaps', 'MaterialCommunityIcons.json');

/** The names of the list, one a line; blank lines and "#" comments are skipped. */
function readNames(text) {
  const names = text
    .split('\n')
    .map((line) => line.replace(/#.*/, '').trim())
    .filter((line) => line !== '');
  return [...new Set(names)].sort();
}

/** The glyph map of just these names; throws naming every one the full set lacks. */
function pickGlyphs(names, fullMap) {
  const missing = names.filter((n) => !Object.prototype.hasOwnProperty.call(fullMap, n));
  if (missing.length > 0) throw new Error(`Not in MaterialCommunityIcons: ${missing.join(', ')}`);
  return Object.fromEntries(names.map((n) => [n, fullMap[n]]));
}

function build() {
  const names = readNames(fs.readFileSync(NAMES_FILE, 'utf8'));
  const glyphs = pickGlyphs(names, JSON.parse(fs.readFileSync(SOURCE_MAP, 'utf8')));
  const unicodes = Object.values(glyphs)
    .map((code) => `U+${code.toString(16).toUpperCase()}`)
    .join(',');
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const tmp = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'icons-')), 'app-icons.ttf');
  // Icons need no hinting, kerning or glyph names: leaving them out keeps the file small.
  execFileSync('pyftsubset', [
    SOURCE_FONT,
    `--unicodes=${unicodes}`,
    `--output-file=${tmp}`,
    '--no-hinting',
    '--layout-features=',
    '--no-glyph-names',
    '--name-IDs=1,2,3,4,5,6',
  ]);
  fs.copyFileSync(tmp, FONT_OUT);
  fs.writeFileSync(MAP_OUT, `${JSON.stringify(glyphs, null, 2)}\n`);
  return { names: names.length, bytes: fs.statSync(FONT_OUT).size };
}

if (require.main === module) {
  const { names, bytes } = build();
  console.log(`${path.relative(ROOT, FONT_OUT)}: ${names} icons, ${bytes} bytes`);
}

module.exports = { readNames, pickGlyphs, NAMES_FILE, FONT_OUT, MAP_OUT };
