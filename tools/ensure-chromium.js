// Finds Chromium for the browser tests; installs Debian's package when it can (root with apt-get).
const { execSync } = require('child_process');
const fs = require('fs');

/**
 * CHROMIUM_PATH wins when it points to something that exists; a stale value falls through to the
 * PATH lookup. Returns null when nothing is found.
 */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // "command" is built into the shell, hence the explicit shell. A name it can't find gives a
      // non-zero status, which execSync throws, and the loop moves on.
      const p = execSync(`command -v ${name}`, {
        stdio: ['ignore', 'pipe', 'ignore'],
        shell: '/bin/sh',
      })
        .toString()
        .trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return null;
}

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // process.getuid does not exist on Windows, where this gives false.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  let hasApt = false;
  try {
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' });
    hasApt = true;
  } catch {
    hasApt = false;
  }
  if (isRoot && hasApt) {
    console.log('[e2e] Chromium not found: installing Debian package "chromium" with apt-get…');
    try {
      execSync(
        'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends chromium',
        {
          stdio: ['ignore', 'ignore', 'inherit'],
          shell: '/bin/sh',
        },
      );
    } catch {
      // A failed install ends in the same how-to message as no install at all.
      console.error('[e2e] apt-get could not install "chromium".');
    }
    // Looks again whether or not apt-get succeeded: the path comes from the lookup, not from the
    // install's result.
    const after = findChromium();
    if (after) return after;
  }
  console.error(
    '[e2e] Chromium not found. Install it (Debian: "sudo apt-get install chromium") or set CHROMIUM_PATH to its executable.',
  );
  // Exiting here means a caller that gets a return value has a path, never null.
  process.exit(1);
}

module.exports = { findChromium, ensureChromium };

if (require.main === module) {
  console.log(`[e2e] Chromium: ${ensureChromium()}`);
}
