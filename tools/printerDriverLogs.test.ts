// The Bluetooth driver's native side logged every receipt it printed (its bytes, in base64) to the
// device log; patches/ takes that out on install. This fails if the patch stops applying.
import fs from 'fs';
import path from 'path';

const DRIVER_SOURCES = path.join(
  __dirname,
  '../node_modules/@haroldtran/react-native-thermal-printer/android/src',
);

function javaFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return javaFiles(full);
    return entry.name.endsWith('.java') ? [full] : [];
  });
}

test('no log line of the printer driver carries the data it prints', () => {
  const files = javaFiles(DRIVER_SOURCES);
  expect(files.length).toBeGreaterThan(0);
  const leaks = files.flatMap((file) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => /\bLog\.\w\(/.test(line) && /\+\s*\w*base64\w*\s*[)+]/i.test(line))
      .map((line) => `${path.basename(file)}: ${line.trim()}`),
  );
  expect(leaks).toEqual([]);
});
