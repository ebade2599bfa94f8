// Payment methods, on the paths the app's catalogue download tries: "/pdv/formas-pagamento" is
// not served (404); "/formas-pagamento" a bare array; "/consulta/formas-pagamento"
// { formasPagamento: [...] }.

function register(router, ctx) {
  router.get('/formas-pagamento', () => ctx.state.db.formasPagamento);
  router.get('/consulta/formas-pagamento', () => ({
    formasPagamento: ctx.state.db.formasPagamento,
  }));
}

module.exports = { register };
