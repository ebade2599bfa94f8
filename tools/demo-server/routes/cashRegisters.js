// Cash registers: the list ("/consulta/caixas", newest opening first, `status`, `page`, `size`),
// opening one and closing it.

function register(router, ctx) {
  // Creates the list on first use and returns the stored array itself, so a push on the result
  // changes the store.
  const caixas = () => {
    if (!ctx.state.db.caixas) ctx.state.db.caixas = [];
    return ctx.state.db.caixas;
  };

  router.get('/consulta/caixas', ({ query }) => {
    // A copy, so the sort below leaves the stored order alone.
    let rows = [...caixas()];
    if (query.status) rows = rows.filter((c) => c.status === query.status);
    rows.sort((a, b) => String(b.dataAbertura).localeCompare(String(a.dataAbertura)));
    // Pages count from 0: page 1 with size 20 returns rows 20 to 39. A size of 0 or one that is
    // not a number becomes 20, a negative one 1.
    const size = Math.max(1, Number(query.size) || 20);
    const page = Math.max(0, Number(query.page) || 0);
    return {
      content: rows.slice(page * size, page * size + size),
      totalElements: rows.length,
      number: page,
      size,
    };
  });

  router.post('/caixas/abrir', ({ body, user }) => {
    const valor = Number(body && body.valorAbertura) || 0;
    // The id is one above the highest, or 1 for the first register. The system's closing value
    // starts equal to the opening value.
    const caixa = {
      id: Math.max(0, ...caixas().map((c) => c.id)) + 1,
      empresaId: (body && body.empresaId) || 1,
      usuarioId: user.id,
      status: 'ABERTO',
      dataAbertura: new Date().toISOString(),
      valorAbertura: valor,
      valorFechamentoSistema: valor,
      observacao: (body && body.observacao) || null,
    };
    caixas().push(caixa);
    return caixa;
  });

  router.post('/caixas/fechar', ({ body }) => {
    const caixa = caixas().find((c) => c.id === Number(body && body.caixaId));
    // Refusing a closed register keeps the time and value of its first closing.
    if (!caixa || caixa.status !== 'ABERTO') {
      return ctx.reply(400, { mensagem: 'Caixa não encontrado ou já fechado.' });
    }
    caixa.status = 'FECHADO';
    caixa.dataFechamento = new Date().toISOString();
    caixa.valorFechamentoInformado = Number(body.valorFechamentoInformado) || 0;
    return { id: caixa.id, status: caixa.status };
  });
}

module.exports = { register };
