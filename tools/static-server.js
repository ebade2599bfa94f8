// Serves the exported web preview on 127.0.0.1 with an index.html fallback for deep paths.
const http = require('http');
const fs = require('fs');
const path = require('path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

async function startStaticServer(options = {}) {
  const root = path.resolve(
    options.root || process.env.WEB_DIST_DIR || path.join(__dirname, '..', 'dist-web'),
  );
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No web preview in ${root}: run "npm run build:web" first.`);
  }
  const server = http.createServer((req, res) => {
    const fail = (status) => {
      res.statusCode = status;
      res.end();
    };
    let file;
    try {
      const url = new URL(req.url, 'http://127.0.0.1');
      file = path.normalize(path.join(root, decodeURIComponent(url.pathname)));
    } catch {
      // A malformed "%" escape: answered, never thrown out of the server.
      return fail(400);
    }
    // Never serve outside the export folder, nor from a sibling whose name starts like it.
    if (file !== root && !file.startsWith(root + path.sep)) return fail(403);
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    res.setHeader('Content-Type', TYPES[path.extname(file)] || 'application/octet-stream');
    fs.createReadStream(file)
      .on('error', () => (res.headersSent ? res.destroy() : fail(500)))
      .pipe(res);
  });
  await new Promise((resolve) => server.listen(options.port || 0, '127.0.0.1', resolve));
  const port = server.address().port;
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

module.exports = { startStaticServer };
