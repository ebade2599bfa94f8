// Product categories: list, create, update and delete. A name is required and unique (without
// regard to case). Test switches (ctx.control.flags):
//   categoriesFailure: a status — the list answers it;
//   categoryWriteFailure: { status, body } — every create, update and delete answers that reply.

function register(router, ctx) {
  const db = () => ctx.state.db;
  const find = (id) => db().categorias.find((c) => String(c.id) === String(id));
  const failure = () => {
    const flag = ctx.control.flags.categoryWriteFailure;
    return flag ? ctx.reply(flag.status, flag.body) : null;
  };
  const read = (body, id) => {
    if (!body || typeof body !== 'object') return { refused: 'Dados da categoria inválidos.' };
    const nome = typeof body.nome === 'string' ? body.nome.trim() : '';
    if (!nome) return { refused: 'Informe o nome da categoria.' };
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

  router.get('/categorias', () => {
    const status = ctx.control.flags.categoriesFailure;
    if (status) return ctx.reply(Number(status), { mensagem: 'Categorias indisponíveis (demo).' });
    return db().categorias;
  });

  router.post('/categorias', ({ body }) => {
    const failed = failure();
    if (failed) return failed;
    const { refused, record } = read(body);
    if (refused) return ctx.reply(400, { mensagem: refused });
    const id = Math.max(0, ...db().categorias.map((c) => c.id)) + 1;
    const categoria = { id, ...record };
    db().categorias.push(categoria);
    return ctx.reply(201, categoria);
  });

  router.put('/categorias/:id', ({ params, body }) => {
    const failed = failure();
    if (failed) return failed;
    const categoria = find(params.id);
    if (!categoria) return ctx.reply(404, { mensagem: 'Categoria não encontrada.' });
    const { refused, record } = read(body, categoria.id);
    if (refused) return ctx.reply(400, { mensagem: refused });
    Object.assign(categoria, record);
    return categoria;
  });

  router.delete('/categorias/:id', ({ params }) => {
    const failed = failure();
    if (failed) return failed;
    const categoria = find(params.id);
    if (!categoria) return ctx.reply(404, { mensagem: 'Categoria não encontrada.' });
    db().categorias = db().categorias.filter((c) => c !== categoria);
    return ctx.reply(204, null);
  });
}

module.exports = { register };
