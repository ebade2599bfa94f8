// The counter's own calls: the code lookup, the product search and opening and closing the cash
// register (its list, "/consulta/caixas", is in pdv.js).
const { fold } = require('../helpers');

/**
 * Expects `b` already trimmed and in upper case; only `a` is normalised here. Null and undefined
 * are ruled out first, or they would become the texts "NULL" and "UNDEFINED" and could match.
 */
function sameCode(a, b) {
  return a !== null && a !== undefined && String(a).trim().toUpperCase() === b;
}

function register(router, ctx) {
  // Both the code lookup and the search go through this filter, so neither returns an inactive
  // product.
  const products = () => ctx.state.db.products.filter((p) => p.ativo !== false);

  router.get('/pdv/produtos/por-codigo', ({ query }) => {
    const code = String(query.codigo || '')
      .trim()
      .toUpperCase();
    if (!code) return ctx.reply(400, { mensagem: 'Informe o código.' });
    // The first product in list order wins, whichever of its two codes matched.
    const found = products().find(
      (p) => sameCode(p.codigoBarras, code) || sameCode(p.codigo, code),
    );
    return found || ctx.reply(404, { mensagem: 'Produto não encontrado.' });
  });

  router.get('/pdv/produtos/buscar', ({ query }) => {
    const words = fold(query.q)
      .split(/[^a-z0-9]+/)
      .filter(Boolean);
    // Needed because `every` is true for an empty list: a blank search would otherwise return the
    // first 30 products.
    if (!words.length) return [];
    return products()
      .filter((p) => {
        const text = fold([p.nome, p.codigo, p.codigoBarras, p.categoria].join(' '));
        // Each word may match part of any field, in any order, so "coca 2l" can find one word in
        // the name and the other in the category.
        return words.every((w) => text.includes(w));
      })
      .slice(0, 30);
  });

  // The same store that cashRegisters.js reads and writes, created on first use.
  const caixas = () => {
    if (!ctx.state.db.caixas) ctx.state.db.caixas = [];
    return ctx.state.db.caixas;
  };

  router.post('/caixas/abrir', ({ body, user }) => {
    const valor = Number(body && body.valorAbertura) || 0;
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
    // Only an open register can be closed, so a repeated call gets 400 and changes nothing.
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
