// Fake network print server: the HTTP bridge in front of a receipt printer.
// Records every "/print" body and the bytes decoded from its base64.
// options: { port (0 = any), name, logJobs (one console line per job received, its size only) }
const http = require('http');

async function startPrintServer(options = {}) {
  const state = {
    name: options.name || 'Impressora Balcão',
    // online | unnamed (online, no printer name) | plain (online, a body that is not JSON) |
    // http503 | drop (no reply) | hang (never answers)
    statusMode: 'online',
    // ok | http500 | http404 | hang (records the body, never answers)
    printMode: 'ok',
    prints: [],
  };
  // The answers of print jobs parked by hold(), until release(): a slow printer in a test's hands.
  let holding = false;
  const held = [];
  const sockets = new Set();
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] || 'Content-Type',
    );
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const url = new URL(req.url, 'http://127.0.0.1');
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const json = (status, body) => {
        res.statusCode = status;
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(body));
      };
      if (url.pathname === '/status') {
        if (state.statusMode === 'drop') return req.socket.destroy();
        if (state.statusMode === 'hang') return;
        if (state.statusMode === 'http503') return json(503, { status: 'offline' });
        if (state.statusMode === 'unnamed') return json(200, { status: 'online' });
        if (state.statusMode === 'plain') {
          res.statusCode = 200;
          return res.end('OK');
        }
        return json(200, { status: 'online', printer: state.name, name: state.name });
      }
      if (url.pathname === '/print' && req.method === 'POST') {
        const text = Buffer.concat(chunks).toString('utf8');
        let body;
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
        const b64 = body && typeof body === 'object' ? body.raw_base64 : undefined;
        const bytes = typeof b64 === 'string' ? Buffer.from(b64, 'base64') : Buffer.alloc(0);
        state.prints.push({
          body,
          bytes,
          at: Date.now(),
          contentType: req.headers['content-type'],
        });
        // Its size only: a receipt's text carries customer data.
        if (options.logJobs) console.log(`[impressora] trabalho recebido: ${bytes.length} bytes`);
        if (state.printMode === 'hang') return;
        if (state.printMode === 'http500') return json(500, { erro: 'Impressora sem papel' });
        if (state.printMode === 'http404') {
          res.statusCode = 404;
          return res.end();
        }
        if (holding) {
          held.push(() => json(200, { ok: true }));
          return undefined;
        }
        return json(200, { ok: true });
      }
      res.statusCode = 404;
      res.end();
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise((resolve) => server.listen(options.port || 0, '127.0.0.1', resolve));
  const port = server.address().port;
  return {
    port,
    host: '127.0.0.1',
    state,
    /** Parks the answers of the print jobs received from now on. */
    hold() {
      holding = true;
    },
    /** Answers the parked print jobs; the next ones are answered at once. */
    release() {
      holding = false;
      for (const answer of held.splice(0)) answer();
    },
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

module.exports = { startPrintServer };
