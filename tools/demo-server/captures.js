// A test's look at what one route received: the request log keeps no bodies (they carry
// passwords, PINs and customers' data), so a test that must see a body asks for it first.
const { normalKey, routeKey } = require('./faults');

function createCaptures() {
  const lists = new Map(); // "METHOD /path" -> the bodies received since capture()

  return {
    /** The parsed bodies of the route's requests from now on, in a list that fills as they come. */
    capture(route) {
      const key = normalKey(route);
      if (!lists.has(key)) lists.set(key, []);
      return lists.get(key);
    },
    take(method, apiPath, body) {
      // A copy: a route may change the body it was handed.
      lists.get(routeKey(method, apiPath))?.push(structuredClone(body));
    },
    clear() {
      lists.clear();
    },
  };
}

module.exports = { createCaptures };
