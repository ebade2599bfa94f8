// Fake postal-code service on loopback: "/ws/<8 digits>/json/" as the public service answers it.
// Known codes answer an address; "00000000" answers { erro: true } and "99999999" { erro: "true" },
// as the service does for codes it does not know; anything else not 8 digits answers 400.
const http = require('http');

// The web preview is built to look up postal codes here (package.json, build:web).
const WEB_PREVIEW_POSTAL_PORT = 8091;

const ADDRESSES = {
  '01310100': {
    logradouro: 'Avenida Paulista',
    bairro: 'Bela Vista',
    localidade: 'São Paulo',
    uf: 'SP',
  },
  30130010: {
    logradouro: 'Praça Sete de Setembro',
    bairro: 'Centro',
    localidade: 'Belo Horizonte',
    uf: 'MG',
  },
  80010000: {
    logradouro: 'Rua XV de Novembro',
    bairro: 'Centro',
    localidade: 'Curitiba',
    uf: 'PR',
  },
  // A small town's code: the service has no street or district for it.
  37950000: { logradouro: '', bairro: '', localidade: 'São Sebastião do Paraíso', uf: 'MG' },
};

async function startPostalServer(options = {}) {
  const state = { requests: [], delayMs: 0, delays: {} };
  const sockets = new Set();
  const server = http.createServer(async (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*');
    if (req.method === 'OPTIONS') {
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] || '*',
      );
      res.statusCode = 204;
      res.end();
      return;
    }
    const url = new URL(req.url, 'http://127.0.0.1');
    // Whether an Authorization header came, never its value.
    state.requests.push({
      path: url.pathname,
      authorization: req.headers.authorization !== undefined,
    });
    const m = /^\/ws\/([^/]+)\/json\/?$/.exec(url.pathname);
    const code = m ? m[1] : '';
    const wait = state.delays[code] ?? state.delayMs;
    if (wait > 0) {
      // A client that gave up (or a server closing) ends the wait, so no timer outlives the test.
      await new Promise((resolve) => {
        const timer = setTimeout(resolve, wait);
        res.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      if (res.destroyed) return;
    }
    const send = (status, body) => {
      res.statusCode = status;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end(JSON.stringify(body));
    };
    if (!/^\d{8}$/.test(code)) return send(400, { erro: true });
    if (code === '00000000') return send(200, { erro: true });
    if (code === '99999999') return send(200, { erro: 'true' });
    const found = ADDRESSES[code];
    if (!found) return send(200, { erro: true });
    return send(200, { cep: `${code.slice(0, 5)}-${code.slice(5)}`, complemento: '', ...found });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port || 0, '127.0.0.1', resolve);
  });
  const port = server.address().port;
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    state,
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

module.exports = { startPostalServer, ADDRESSES, WEB_PREVIEW_POSTAL_PORT };
