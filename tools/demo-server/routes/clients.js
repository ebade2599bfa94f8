// "/clientes" create and edit (the list is served with the catalogue). A client needs a name;
// the body is stored as sent, with the id from the path on an edit.
function register(router, ctx) {
  const clients = () => ctx.state.db.clients;
  router.post('/clientes', ({ body }) => {
    if (!body || typeof body !== 'object' || !String(body.nome || '').trim()) {
      return ctx.reply(400, { mensagem: 'Nome do cliente é obrigatório.' });
    }
    const id = Math.max(0, ...clients().map((c) => c.id)) + 1;
    const client = { ...body, id };
    clients().push(client);
    return ctx.reply(201, client);
  });
  router.put('/clientes/:id', ({ params, body }) => {
    const id = Number(params.id);
    const index = clients().findIndex((c) => c.id === id);
    if (index < 0) return ctx.reply(404, { mensagem: 'Cliente não encontrado.' });
    if (!body || typeof body !== 'object' || !String(body.nome || '').trim()) {
      return ctx.reply(400, { mensagem: 'Nome do cliente é obrigatório.' });
    }
    clients()[index] = { ...body, id };
    return clients()[index];
  });
}

module.exports = { register };
