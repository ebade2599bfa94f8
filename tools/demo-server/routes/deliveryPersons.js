// The counter's delivery persons.
//   GET "/pdv/entregadores": a bare array of { id, nome, login }: the users with the ENTREGADOR
//     role, then the seeded ones.

function register(router, ctx) {
  router.get('/pdv/entregadores', () => {
    const users = ctx.state.db.users
      .filter((u) => (u.roles || []).includes('ENTREGADOR'))
      .map((u) => ({ id: u.id, nome: u.nome, login: u.login }));
    return [...users, ...(ctx.state.db.entregadores || [])];
  });
}

module.exports = { register };
