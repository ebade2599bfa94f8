// Demo ERP server: a development and test peer that speaks the ERP's JSON interface.
// In-memory state, seeded from seed.js; each resource of the interface is served from one file,
// routes/<resource>.js.
const http = require('http');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { createSeed } = require('./seed');
const { createCaptures } = require('./captures');
const { createFaults, hasOwnAnswer, sendFaultAnswer, withHugeFields } = require('./faults');
const { configure, defaultSettings } = require('./settings');

const API_PREFIX = '/api';

function createRouter() {
  const routes = [];
  function add(method, pattern, handler, options = {}) {
    const keys = [];
    const source = pattern
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          keys.push(seg.slice(1));
          return '([^/]+)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    routes.push({
      method,
      regex: new RegExp(`^${source}/?$`),
      // 1 for a literal segment, 0 for a parameter: "/vendas/ultima" wins over "/vendas/:id".
      rank: pattern.split('/').map((seg) => (seg.startsWith(':') ? 0 : 1)),
      keys,
      handler,
      auth: options.auth !== false,
      // Served at the server's root, outside "/api" (the public pages the ERP links to).
      root: options.root === true,
    });
  }
  function outranks(a, b) {
    for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
      if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
    }
    return false;
  }
  // Literal segments are matched before parameters, whatever the order routes were added in.
  function match(method, pathname, root = false) {
    let best = null;
    for (const r of routes) {
      if (r.method !== method || r.root !== root) continue;
      const m = r.regex.exec(pathname);
      if (!m || (best && !outranks(r.rank, best.route.rank))) continue;
      const params = {};
      r.keys.forEach((k, i) => {
        params[k] = decodeURIComponent(m[i + 1]);
      });
      best = { route: r, params };
    }
    return best;
  }
  return {
    get: (p, h, o) => add('GET', p, h, o),
    post: (p, h, o) => add('POST', p, h, o),
    put: (p, h, o) => add('PUT', p, h, o),
    patch: (p, h, o) => add('PATCH', p, h, o),
    delete: (p, h, o) => add('DELETE', p, h, o),
    match,
  };
}

function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => resolve(Buffer.alloc(0)));
  });
}

function parseBody(buf, contentType) {
  if (!buf.length) return undefined;
  const text = buf.toString('utf8');
  if ((contentType || '').includes('application/json') || /^[\s]*[[{]/.test(text)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

function setCors(req, res) {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] || 'Authorization, Content-Type',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res, status, body) {
  if (res.headersSent || res.destroyed) return;
  if (body === undefined || body === null) {
    res.statusCode = status;
    res.end();
    return;
  }
  if (typeof body === 'string') {
    res.statusCode = status;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end(body);
    return;
  }
  if (Buffer.isBuffer(body)) {
    res.statusCode = status;
    res.setHeader('Content-Type', 'application/octet-stream');
    res.setHeader('Content-Length', String(body.length));
    res.end(body);
    return;
  }
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(text);
}

/** A reply object a handler may return instead of a plain body. */
function reply(status, body) {
  return { __reply: true, status, body };
}

/** A route's result that wrote something: a 2xx that is not the ERP's own refusal. */
function wrote(result) {
  if (result === null || result.status < 200 || result.status >= 300) return false;
  const body = result.body;
  return !(body && typeof body === 'object' && (body.sucesso === false || body.success === false));
}

function loadRouteModules() {
  const dir = path.join(__dirname, 'routes');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((f) => require(path.join(dir, f)));
}

/**
 * Starts the demo server on 127.0.0.1.
 * options: { port (0 = any), tokenTtlMs }
 * Returns a handle with the base address and the test controls.
 */
async function startDemoServer(options = {}) {
  // `written`: the first result of each idempotency key of a write, as "METHOD /path key".
  const state = {
    db: createSeed(),
    tokens: new Map(),
    requests: [],
    written: new Map(),
  };
  const faults = createFaults();
  const captures = createCaptures();
  const control = {
    mode: 'normal', // normal | drop | error500 | error503 (refused connections: goDown)
    delayMs: 0,
    // what the server is (its version offer, its optional endpoints): see settings.js
    settings: defaultSettings(),
  };
  const router = createRouter();
  const ctx = {
    state,
    control,
    reply,
    newToken(userId) {
      const token = crypto.randomBytes(18).toString('hex');
      state.tokens.set(token, {
        userId,
        expiresAt: Date.now() + (options.tokenTtlMs || 12 * 3600e3),
      });
      return token;
    },
  };
  for (const mod of loadRouteModules()) mod.register(router, ctx);

  // A write repeated with its Idempotency-Key gets the first result and writes nothing. Only a
  // result that wrote something is kept: after a refusal the same key may try again.
  async function onceByKey(req, apiPath, run) {
    const key = req.headers['idempotency-key'];
    if (req.method === 'GET' || typeof key !== 'string' || key === '') return run();
    const id = `${req.method} ${apiPath} ${key}`;
    const earlier = state.written.get(id);
    if (earlier) {
      const kept = await earlier;
      if (kept) return kept;
    }
    const running = run();
    const keeping = running.then(
      (result) => (wrote(result) ? result : null),
      () => null,
    );
    state.written.set(id, keeping);
    keeping.then((kept) => {
      if (kept === null && state.written.get(id) === keeping) state.written.delete(id);
    });
    return running;
  }

  const sockets = new Set();
  async function answer(req, res) {
    // No kept-alive sockets: after goDown()/goUp() a client must never reuse a dead connection.
    res.setHeader('Connection', 'close');
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      send(res, 204);
      return;
    }
    if (control.mode === 'drop') {
      req.socket.destroy();
      return;
    }
    const url = new URL(req.url, 'http://127.0.0.1');
    const raw = await readBody(req);
    const body = parseBody(raw, req.headers['content-type']);
    // The log keeps no body and no token: `npm run demo` runs this server for people too.
    state.requests.push({
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: {
        'content-type': req.headers['content-type'],
        'idempotency-key': req.headers['idempotency-key'],
      },
      bearer: /^bearer\s+\S/i.test(req.headers.authorization || ''),
      at: Date.now(),
    });
    const apiPath = url.pathname.startsWith(API_PREFIX)
      ? url.pathname.slice(API_PREFIX.length) || '/'
      : null;
    if (apiPath !== null) captures.take(req.method, apiPath, body);
    if (apiPath !== null) await faults.waitIfHeld(req.method, apiPath);
    if (control.delayMs > 0) await new Promise((r) => setTimeout(r, control.delayMs));
    if (res.destroyed) return;
    if (control.mode === 'error500')
      return send(res, 500, { mensagem: 'Erro interno do servidor (demo).' });
    if (control.mode === 'error503')
      return send(res, 503, { mensagem: 'Serviço indisponível (demo).' });

    const inApi = apiPath !== null;
    const routePath = inApi ? apiPath : url.pathname;
    const fault = inApi ? faults.take(req.method, apiPath) : null;
    if (fault && fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (res.destroyed) return;
    if (fault && !fault.commit && !fault.reshape) {
      if (fault.drop) return req.socket.destroy();
      if (hasOwnAnswer(fault)) return sendFaultAnswer(res, fault, send);
    }
    const found = router.match(req.method, routePath, !inApi);
    if (!found) return send(res, 404, { mensagem: 'Recurso não encontrado.' });

    let user = null;
    const auth = req.headers.authorization || '';
    const m = /^bearer\s+(.+)$/i.exec(auth);
    if (m) {
      const t = state.tokens.get(m[1].trim());
      if (t && t.expiresAt > Date.now())
        user = state.db.users.find((u) => u.id === t.userId) || null;
    }
    if (found.route.auth && !user)
      return send(res, 401, { mensagem: 'Token inválido ou expirado.' });

    try {
      const run = async () => {
        const out = await found.route.handler({
          req,
          res,
          params: found.params,
          query: Object.fromEntries(url.searchParams),
          body,
          user,
        });
        // A route that answered (or dropped) the request itself has no result to keep.
        if (res.writableEnded || res.destroyed || req.socket.destroyed) return null;
        if (out && out.__reply) return { status: out.status, body: out.body };
        return { status: 200, body: out === undefined ? null : out };
      };
      const result = await onceByKey(req, routePath, run);
      if (result === null || res.destroyed) return;
      if (fault && fault.reshape && result.status >= 200 && result.status < 300) {
        return send(res, result.status, fault.reshape(result.body));
      }
      if (fault && fault.commit) {
        if (fault.drop) return req.socket.destroy();
        if (hasOwnAnswer(fault)) return sendFaultAnswer(res, fault, send);
        return send(res, result.status, withHugeFields(result.body));
      }
      return send(res, result.status, result.body);
    } catch (err) {
      return send(res, 500, { mensagem: `Erro no servidor de demonstração: ${err.message}` });
    }
  }
  // A request that cannot even be read (a malformed "%" escape in the path) gets its answer here;
  // left to reject, it would stop the whole process.
  const server = http.createServer((req, res) => {
    answer(req, res).catch((err) => {
      if (err instanceof URIError) send(res, 400, { mensagem: 'Endereço inválido.' });
      else send(res, 500, { mensagem: `Erro no servidor de demonstração: ${err.message}` });
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  let port = options.port || 0;
  const listen = () =>
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        port = server.address().port;
        resolve();
      });
    });
  const stopListening = () =>
    new Promise((resolve) => {
      for (const s of sockets) s.destroy();
      if (!server.listening) return resolve();
      server.close(() => resolve());
    });
  await listen();

  const handle = {
    get port() {
      return port;
    },
    get origin() {
      return `http://127.0.0.1:${port}`;
    },
    get baseUrl() {
      return `http://127.0.0.1:${port}${API_PREFIX}`;
    },
    state,
    control,
    /** normal | drop (accept, then close without a reply) | error500 | error503 */
    setMode(mode) {
      control.mode = mode;
    },
    setDelay(ms) {
      control.delayMs = ms;
    },
    /** Changes what the server is ({ updateOffer: 'newer' }): see settings.js. */
    configure(settings) {
      configure(control.settings, settings);
    },
    /** How one route answers from now on: see faults.js. `route` is "METHOD /path". */
    fail(route, fault) {
      faults.fail(route, fault);
    },
    /** Parks the route's requests until release(route): a test orders replies without sleeping. */
    hold(route) {
      faults.hold(route);
    },
    release(route) {
      faults.release(route);
    },
    /** Resolves once `count` requests of the held route are waiting. */
    whenHeld(route, count) {
      return faults.whenHeld(route, count);
    },
    /** Stops listening: connections are refused until goUp(). */
    async goDown() {
      await stopListening();
    },
    async goUp() {
      if (!server.listening) await listen();
    },
    expireTokens() {
      for (const t of state.tokens.values()) t.expiresAt = 0;
    },
    /** The sales and budgets "/pdv/finalizar" stored, as the sales store keeps them. */
    sales() {
      return state.db.vendas.filter((sale) => sale.idempotencyKey !== undefined);
    },
    /** The bodies `route` ("METHOD /path") receives from now on, kept until reset(). */
    capture(route) {
      return captures.capture(route);
    },
    requests(filter) {
      return state.requests.filter((r) => !filter || r.path.includes(filter));
    },
    clearRequests() {
      state.requests.length = 0;
    },
    reset() {
      state.db = createSeed();
      state.tokens.clear();
      state.requests.length = 0;
      state.written.clear();
      faults.clear();
      captures.clear();
      control.mode = 'normal';
      control.delayMs = 0;
      control.settings = defaultSettings();
    },
    async close() {
      await stopListening();
    },
  };
  return handle;
}

module.exports = { startDemoServer, API_PREFIX, createRouter };
