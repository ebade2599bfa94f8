// Stock audit and stock write-off.
//   "/auditoria-estoque/produto-por-barcode" answers { encontrado, ... } for a code or a barcode;
//   "/auditoria-estoque/produtos" lists every product (setor "__TODOS__") or one category's;
//   "/auditoria-estoque/confirmar" records a count; "/auditoria-estoque/corrigir" also sets the
//   stock to the quantity found. Every audit is kept in db.auditorias.
//   "/estoque/baixas/produtos" searches by name, code or barcode; "/estoque/baixas/registrar"
//   lowers the stock, values the items at cost and answers { sucesso, mensagem, totalItens,
//   totalCusto }, or sucesso false (unknown product, quantity not above 0, not enough stock).
//   Every accepted body is kept in db.baixas.
const { fold, round2 } = require('../helpers');

/**
 * The fields an audit screen gets for a product. The retail price goes out under the name
 * precoVenda.
 */
function auditRow(p) {
  return {
    id: p.id,
    nome: p.nome,
    codigo: p.codigo,
    codigoBarras: p.codigoBarras,
    precoVenda: p.precoVarejo,
    estoqueAtual: p.estoqueAtual,
    imagem: p.imagem,
  };
}

function register(router, ctx) {
  const db = () => ctx.state.db;

  router.get('/auditoria-estoque/produto-por-barcode', ({ query }) => {
    const code = String(query.codigo || '').trim();
    if (!code) return ctx.reply(400, { mensagem: 'Informe o código.' });
    // An exact comparison, case included, after trimming the query. The first product that matches
    // by either field wins, and inactive ones are found too.
    const product = db().products.find((p) => p.codigoBarras === code || p.codigo === code);
    if (!product) {
      return { encontrado: false, mensagem: `Nenhum produto com o código ${code}.` };
    }
    return { encontrado: true, ...auditRow(product) };
  });

  router.get('/auditoria-estoque/produtos', ({ query }) => {
    const setor = String(query.setor || '__TODOS__');
    const rows =
      setor === '__TODOS__' ? db().products : db().products.filter((p) => p.categoria === setor);
    return rows.map(auditRow);
  });

  // Builds the handler for both audit routes, so they share checks and record format and differ
  // only in kind.
  const audit =
    (kind) =>
    ({ body, user }) => {
      // A missing body ends here as well: product is then falsy and the answer is 404.
      const product = body && db().products.find((p) => String(p.id) === String(body.produtoId));
      if (!product) return ctx.reply(404, { mensagem: 'Produto não encontrado.' });
      const found = body.quantidadeEncontrada;
      // The quantity must be a JSON number, so "5" is refused. Zero is valid, as it records that
      // nothing was found.
      if (typeof found !== 'number' || !Number.isFinite(found) || found < 0) {
        return ctx.reply(400, { mensagem: 'Quantidade encontrada inválida.' });
      }
      // Ids follow the length of the list, which keeps them unique only as long as audits are
      // added and never removed.
      const record = {
        id: db().auditorias.length + 1,
        tipo: kind,
        produtoId: product.id,
        quantidadeEsperada: body.quantidadeEsperada,
        quantidadeEncontrada: found,
        usuarioId: user ? user.id : null,
        dataHora: new Date().toISOString(),
      };
      db().auditorias.push(record);
      // The count replaces the stock instead of being added to it. A confirmation leaves the stock
      // alone even when the count differs from it.
      if (kind === 'CORRECAO') product.estoqueAtual = found;
      return { sucesso: true, id: record.id };
    };
  router.post('/auditoria-estoque/confirmar', audit('CONFIRMACAO'));
  router.post('/auditoria-estoque/corrigir', audit('CORRECAO'));

  router.get('/estoque/baixas/produtos', ({ query }) => {
    // Both forms are needed: the folded term is compared with the folded name and code, the raw
    // text with the barcode as stored.
    const raw = String(query.q || '').trim();
    const term = fold(raw);
    if (!term) return [];
    return db()
      .products.filter(
        (p) =>
          fold(p.nome).includes(term) ||
          fold(p.codigo).includes(term) ||
          String(p.codigoBarras || '').includes(raw),
      )
      .slice(0, 30)
      .map((p) => ({
        id: p.id,
        nome: p.nome,
        codigo: p.codigo,
        codigoBarras: p.codigoBarras,
        estoqueAtual: p.estoqueAtual,
        unidadeMedida: p.unidade,
      }));
  });

  router.post('/estoque/baixas/registrar', ({ body, user }) => {
    const itens = body && Array.isArray(body.itens) ? body.itens : [];
    if (!itens.length) return { sucesso: false, mensagem: 'Nenhum item informado.' };
    let custo = 0;
    // Two passes: this loop only checks and collects, and the next one changes the stock. A
    // refusal on the third item therefore leaves the first two products as they were.
    const lines = [];
    for (const item of itens) {
      // Compared without conversion, unlike the audit lookup: "7" doesn't find the product with
      // the numeric id 7.
      const product = db().products.find((p) => p.id === item.produtoId);
      if (!product)
        return { sucesso: false, mensagem: `Produto ${item.produtoId} não encontrado.` };
      const qty = item.quantidade;
      if (typeof qty !== 'number' || !(qty > 0)) {
        return { sucesso: false, mensagem: `Quantidade inválida para ${product.nome}.` };
      }
      // Only a product with controlaEstoque exactly false skips this limit, and its stock may go
      // negative: 2 less 5 leaves -3.
      if (product.controlaEstoque !== false && qty > product.estoqueAtual) {
        return { sucesso: false, mensagem: `Estoque insuficiente para ${product.nome}.` };
      }
      lines.push([product, qty]);
      // A product without a usable cost adds 0 to the total instead of turning it into NaN.
      custo += qty * (Number(product.precoCusto) || 0);
    }
    for (const [product, qty] of lines) {
      // Rounded to three decimals so that binary remainders don't pile up in fractional stock: 0.3
      // less 0.1 is stored as 0.2, not 0.19999999999999998.
      product.estoqueAtual = Math.round((product.estoqueAtual - qty) * 1000) / 1000;
    }
    db().baixas.push({ id: db().baixas.length + 1, usuarioId: user ? user.id : null, ...body });
    return {
      sucesso: true,
      mensagem: 'Baixa registrada com sucesso.',
      totalItens: lines.length,
      totalCusto: round2(custo),
    };
  });
}

module.exports = { register };
