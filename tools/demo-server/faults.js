// The demo server's test switches for how a route answers, in one map keyed by "METHOD /path"
// (the path after "/api", e.g. "POST /pdv/finalizar"), plus a hold that parks a route's requests
// until the test releases them, so tests order replies without sleeping.
//
// A fault is one object; every field is optional:
//   status, body   answer this instead (a JSON value; a string goes as text/plain)
//   raw            answer this text as application/json (a cut body: '{"id": 4242, "sucesso": tru')
//   kind           one of foreignReplies.js's kinds ('portal', 'refused', 'proxy502', 'huge')
//   commit: true   run the route first (it writes), then give the fault's answer; with neither
//                  an answer nor `drop`, the route's own reply with every text field at 3 MB
//   reshape        a function: run the route, and answer a 2xx reply's body as reshape(body)
//                  (another shape of the same answer: the id alone, a page without `content`);
//                  the route's other replies go as they are
//   drop: true     close the connection without a reply (after the route ran, with commit)
//   delayMs        wait this long before answering
//   times          apply to this many requests, then the route answers normally again
const { sendForeignReply } = require('./foreignReplies');

const HUGE_TEXT_BYTES = 3 * 1024 * 1024;

/** The named bodies the write tests send: replies that are not the ERP's answer. */
const FOREIGN_BODIES = {
  truncated: { raw: '{"id": 4242, "sucesso": tru' },
  null: { raw: 'null' },
  emptyList: { raw: '[]' },
  true: { raw: 'true' },
  ok: { status: 200, body: 'OK' },
};

function routeKey(method, apiPath) {
  const path = apiPath.length > 1 ? apiPath.replace(/\/+$/, '') : apiPath;
  return `${method.toUpperCase()} ${path}`;
}

/** "POST /x" as given by a test, in the map's form. */
function normalKey(route) {
  const [method, ...rest] = String(route).trim().split(/\s+/);
  return routeKey(method, rest.join(' '));
}

/** Every text field of a reply object (one level deep) as 3 MB, plus a 3 MB `mensagem`. */
function withHugeFields(body) {
  const huge = 'x'.repeat(HUGE_TEXT_BYTES);
  const out = {};
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [field, value] of Object.entries(body)) {
      out[field] = typeof value === 'string' ? huge : value;
    }
  }
  out.mensagem = huge;
  return out;
}

function createFaults() {
  const faults = new Map();
  const holds = new Map(); // key -> { waiting: resolver[], listeners: fn[] }

  function take(method, apiPath) {
    const key = routeKey(method, apiPath);
    const fault = faults.get(key);
    if (!fault) return null;
    if (typeof fault.times === 'number') {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(key);
    }
    return fault;
  }

  /** Parks the request while its route is held; resolves at once otherwise. */
  function waitIfHeld(method, apiPath) {
    const hold = holds.get(routeKey(method, apiPath));
    if (!hold) return Promise.resolve();
    return new Promise((resolve) => {
      hold.waiting.push(resolve);
      for (const notify of hold.listeners.splice(0)) notify();
    });
  }

  return {
    take,
    waitIfHeld,
    /** null takes the route's fault away. */
    fail(route, fault) {
      if (fault === null) faults.delete(normalKey(route));
      else faults.set(normalKey(route), { ...fault });
    },
    clear() {
      faults.clear();
      for (const hold of holds.values()) for (const go of hold.waiting.splice(0)) go();
      holds.clear();
    },
    hold(route) {
      const key = normalKey(route);
      if (!holds.has(key)) holds.set(key, { waiting: [], listeners: [] });
    },
    /** Lets the held requests of the route (of every held route without one) go on. */
    release(route) {
      const keys = route === undefined ? [...holds.keys()] : [normalKey(route)];
      for (const key of keys) {
        const hold = holds.get(key);
        holds.delete(key);
        if (hold) for (const go of hold.waiting.splice(0)) go();
      }
    },
    /** Resolves once `count` requests of the held route are waiting. */
    whenHeld(route, count = 1) {
      const hold = holds.get(normalKey(route));
      if (!hold) return Promise.reject(new Error(`${route} is not held`));
      return new Promise((resolve) => {
        const check = () => {
          if (hold.waiting.length >= count) resolve();
          else hold.listeners.push(check);
        };
        check();
      });
    },
  };
}

/** Has the fault an answer of its own (as opposed to the route's reply, or none)? */
function hasOwnAnswer(fault) {
  return fault.kind !== undefined || fault.raw !== undefined || fault.status !== undefined;
}

/** Sends the fault's own answer; the caller checked `hasOwnAnswer`. */
function sendFaultAnswer(res, fault, send) {
  if (fault.kind !== undefined && sendForeignReply(res, fault.kind)) return;
  if (fault.raw !== undefined) {
    res.statusCode = fault.status ?? 200;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(fault.raw);
    return;
  }
  send(res, fault.status, fault.body);
}

module.exports = {
  createFaults,
  normalKey,
  routeKey,
  hasOwnAnswer,
  sendFaultAnswer,
  withHugeFields,
  FOREIGN_BODIES,
};
