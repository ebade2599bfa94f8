// The base address itself answers like a real ERP's root, so probes of "/api" get a 200.
function register(router) {
  router.get('/', () => ({ sistema: 'Norvil ERP (demonstração)', status: 'ok' }), { auth: false });
}

module.exports = { register };
