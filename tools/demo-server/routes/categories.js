// Product categories: list, create, update and delete. A name is required and unique (without
// regard to case).

function register(router, ctx) {
  // Read anew on each call, since the delete route replaces the `categorias` array.
  const db = () => ctx.state.db;
  const find = (id) => db().categorias.find((c) => String(c.id) === String(id));
  // Shared by create and update: returns either `refused` with a message or a `record` ready to
  // store. Update passes the category's own id, so keeping its name is no clash; create passes
  // none, so every category is compared.
  const read = (body, id) => {
    if (!body || typeof body !== 'object') return { refused: 'Dados da categoria inválidos.' };
    const nome = typeof body.nome === 'string' ? body.nome.trim() : '';
    if (!nome) return { refused: 'Informe o nome da categoria.' };
    // The new name is already trimmed: " Bebidas " is refused when "bebidas" exists.
    const taken = db().categorias.find(
      (c) => c.nome.toLowerCase() === nome.toLowerCase() && String(c.id) !== String(id),
    );
    if (taken) return { refused: `Já existe a categoria "${taken.nome}".` };
    return {
      record: {
        nome,
        descricao: typeof body.descricao === 'string' ? body.descricao : null,
        ativo: body.ativo !== false,
      },
    };
  };

  router.get('/categorias', () => db().categorias);

  router.post('/categorias', ({ body }) => {
    const { refused, record } = read(body);
    if (refused) return ctx.reply(400, { mensagem: refused });
    const id = Math.max(0, ...db().categorias.map((c) => c.id)) + 1;
    const categoria = { id, ...record };
    db().categorias.push(categoria);
    return ctx.reply(201, categoria);
  });

  router.put('/categorias/:id', ({ params, body }) => {
    const categoria = find(params.id);
    if (!categoria) return ctx.reply(404, { mensagem: 'Categoria não encontrada.' });
    const { refused, record } = read(body, categoria.id);
    if (refused) return ctx.reply(400, { mensagem: refused });
    // Changes the stored object in place and keeps its id. The record always carries all three
    // fields, so leaving out `descricao` clears it and leaving out `ativo` makes the category
    // active.
    Object.assign(categoria, record);
    return categoria;
  });

  router.delete('/categorias/:id', ({ params }) => {
    const categoria = find(params.id);
    if (!categoria) return ctx.reply(404, { mensagem: 'Categoria não encontrada.' });
    db().categorias = db().categorias.filter((c) => c !== categoria);
    return ctx.reply(204, null);
  });
}

module.exports = { register };
