// "/clientes/:id" edit (the list is served with the catalogue, the create in pdvClientes.js).
// A client needs a name; the body is stored as sent, with the id from the path.
function register(router, ctx) {
  const clients = () => ctx.state.db.clients;
  router.put('/clientes/:id', ({ params, body }) => {
    const id = Number(params.id);
    const index = clients().findIndex((c) => c.id === id);
    if (index < 0) return ctx.reply(404, { mensagem: 'Cliente não encontrado.' });
    if (!body || typeof body !== 'object' || !String(body.nome || '').trim()) {
      return ctx.reply(400, { mensagem: 'O nome do cliente é obrigatório.' });
    }
    clients()[index] = { ...body, id };
    return clients()[index];
  });
}

module.exports = { register };
