// Version offers of the app and a stand-in for the Android package of the offered build. What is
// offered comes from the server's settings (settings.js: updateOffer, updatePath, ...).
const path = require('path');

/**
 * Used for the route and for the link in the offer, which puts "/api" in front of it.
 */
const PACKAGE_PATH = '/app/atualizacao/norvil-update.apk';

/**
 * Any failure to read app.json gives 1.0.0 with code 1 instead of an error. Node caches the
 * required file, so a later edit shows only after a restart.
 */
function appVersion() {
  try {
    const { expo } = require(path.join(__dirname, '..', '..', '..', 'app.json'));
    return { name: String(expo.version || '1.0.0'), code: Number(expo.android?.versionCode) || 1 };
  } catch {
    return { name: '1.0.0', code: 1 };
  }
}

/**
 * Raises the last part without carrying over: 1.2.9 gives 1.2.10. A part that isn't a number
 * counts as 0.
 */
function newer(name) {
  const parts = name.split('.').map((p) => parseInt(p, 10) || 0);
  parts[parts.length - 1] += 1;
  return parts.join('.');
}

/** The version just below: 1.0.0 gives 0.9.9, 1.2.3 gives 1.2.2. */
function older(name) {
  const parts = name.split('.').map((p) => parseInt(p, 10) || 0);
  // Lowers the rightmost part above 0 and sets those after it to 9, so 2.0.0 gives 1.9.9.
  for (let i = parts.length - 1; i >= 0; i--) {
    if (parts[i] > 0) {
      parts[i] -= 1;
      for (let j = i + 1; j < parts.length; j++) parts[j] = 9;
      return parts.join('.');
    }
  }
  return '0.0.0';
}

/**
 * At least 4 bytes, to hold the ZIP signature that an APK begins with; the rest is filler, so the
 * result can't be installed.
 */
function packageBytes(size) {
  const bytes = Buffer.alloc(Math.max(4, size), 0x2e);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  return bytes;
}

function register(router, ctx) {
  const settings = () => ctx.control.settings;

  function offer({ req, user }) {
    const f = settings();
    // Both version routes are open to requests without a session, so this setting has to be
    // enforced here.
    if (f.updateRequiresToken === true && !user) {
      return ctx.reply(401, { mensagem: 'Token inválido ou expirado.' });
    }
    const kind = f.updateOffer || 'none';
    if (kind === 'none') return ctx.reply(404, { mensagem: 'Nenhuma versão publicada.' });
    const current = appVersion();
    const names = { older: older(current.name), equal: current.name, newer: newer(current.name) };
    // Each field set in the settings wins, even when it is null or empty; only undefined takes the
    // default. The default code is the current one for every kind of offer.
    const body = {
      versionName: f.updateVersionName !== undefined ? f.updateVersionName : names[kind],
      versionCode: f.updateVersionCode !== undefined ? f.updateVersionCode : current.code,
      apkUrl: `http://${req.headers.host}/api${PACKAGE_PATH}`,
      forceUpdate: f.updateForced !== undefined ? f.updateForced : false,
      changelog: f.updateChangelog !== undefined ? f.updateChangelog : 'Correções e melhorias.',
    };
    if (f.updateWithoutApkUrl === true) delete body.apkUrl;
    return body;
  }

  // With updatePath set to "consulta" this path answers 404, and the offer is found only under
  // "/consulta/versao", which is served under either setting.
  router.get(
    '/app/versao',
    (args) =>
      settings().updatePath === 'consulta'
        ? ctx.reply(404, { mensagem: 'Recurso não encontrado.' })
        : offer(args),
    { auth: false },
  );
  router.get('/consulta/versao', (args) => offer(args), { auth: false });

  router.get(
    PACKAGE_PATH,
    async ({ res }) => {
      const f = settings();
      const bytes = packageBytes(Number(f.updatePackageBytes) || 262144);
      const delay = Number(f.updatePackageChunkDelayMs) || 0;
      res.writeHead(200, {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(bytes.length),
      });
      const chunk = 16384;
      // The pause follows each chunk, which makes a slow download: the default size is 16 chunks,
      // so a delay of 100 ms takes about 1.6 seconds.
      for (let at = 0; at < bytes.length; at += chunk) {
        // Checked before each chunk so that a cancelled download ends the loop.
        if (res.destroyed) return;
        res.write(bytes.subarray(at, at + chunk));
        if (delay > 0) await new Promise((r) => setTimeout(r, delay));
      }
      res.end();
    },
    { auth: false },
  );
}

module.exports = { register, PACKAGE_PATH };
