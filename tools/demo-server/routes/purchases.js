// Purchases and the NF-e import. Suppliers, purchases and the known notes come from
// seeds/purchases.js. "/compras/{id}/cancelar" and "/finalizar" are not served (404), as on ERP
// versions that lack them.
const { fold, round2, digits } = require('../helpers');

function register(router, ctx) {
  const db = () => ctx.state.db;
  // The id may come as text or as a number, since it is converted before the strict comparison.
  // Callers get null for an unknown supplier and must check for it.
  const fornecedor = (id) => db().fornecedores.find((f) => f.id === Number(id)) || null;
  // One above the highest id, and never below from + 1: an empty list with from 100 gives 101. Ids
  // that aren't numeric count as 0.
  const nextId = (rows, from) => Math.max(from, ...rows.map((r) => Number(r.id) || 0)) + 1;
  // Takes the access key and the company id out of what is sent. The copy is shallow, so itens is
  // still the stored array and must not be changed through it.
  const publicCompra = (c) => {
    const { chaveAcesso, empresaId, ...rest } = c;
    return rest;
  };

  router.get('/compras', ({ query }) => {
    // Copied because the sort below works in place and would otherwise reorder the store itself.
    let rows = [...db().compras];
    if (query.status) rows = rows.filter((c) => c.status === query.status);
    if (query.numeroCompra) {
      const wanted = fold(query.numeroCompra);
      rows = rows.filter((c) => fold(c.numeroCompra).includes(wanted));
    }
    // Newest first. Comparing as text works because the dates saved here are ISO strings, which
    // sort in time order.
    rows.sort((a, b) => String(b.dataCompra).localeCompare(String(a.dataCompra)));
    // A missing, zero or non-numeric size becomes 20, and the rest is held between 1 and 100: 500
    // gives 100, -5 gives 1.
    const size = Math.max(1, Math.min(100, Number(query.size) || 20));
    // Pages count from 0, so page 1 with size 20 returns rows 20 to 39.
    const number = Math.max(0, Number(query.page) || 0);
    const content = rows.slice(number * size, number * size + size).map(publicCompra);
    return {
      content,
      number,
      size,
      totalElements: rows.length,
      last: (number + 1) * size >= rows.length,
    };
  });

  // Only a proposal: nothing is reserved, so two calls with no purchase stored in between get the
  // same number. With no purchases it is COMP-000101.
  router.get('/compras/proximo-numero', () => ({
    numeroCompra: `COMP-${String(nextId(db().compras, 100)).padStart(6, '0')}`,
  }));

  router.get('/compras/fornecedores/buscar', ({ query }) => {
    const q = String(query.q || '').trim();
    if (!q) return [];
    // The tax id is searched only from two digits up. Without that limit a query of letters alone
    // would leave an empty string, which every supplier's number contains.
    const qDigits = digits(q);
    return db()
      .fornecedores.filter(
        (f) =>
          fold(f.razaoSocial).includes(fold(q)) ||
          fold(f.nomeFantasia).includes(fold(q)) ||
          (qDigits.length >= 2 && digits(f.cnpj).includes(qDigits)),
      )
      .slice(0, 20);
  });

  router.get('/compras/produtos/buscar', ({ query }) => {
    const q = fold(String(query.q || '').trim());
    if (!q) return [];
    // A product counts as active unless ativo is exactly false. Name and code match on any part,
    // the barcode only as a whole.
    return db()
      .products.filter(
        (p) =>
          p.ativo !== false &&
          (fold(p.nome).includes(q) || fold(p.codigo).includes(q) || p.codigoBarras === q),
      )
      .slice(0, 20)
      .map((p) => ({ id: p.id, nome: p.nome, codigo: p.codigo }));
  });

  router.get('/compras/:id', ({ params }) => {
    const compra = db().compras.find((c) => String(c.id) === params.id);
    if (!compra) return ctx.reply(404, { mensagem: 'Compra não encontrada.' });
    return publicCompra(compra);
  });

  router.post('/compras/salvar', ({ body, user }) => {
    if (!body || typeof body !== 'object' || !Array.isArray(body.itens) || !body.itens.length) {
      return ctx.reply(400, { mensagem: 'A compra não possui itens.' });
    }
    // Line ids are simply positions starting at 1 and are renumbered on every save. Amounts that
    // aren't numeric become 0, and the line subtotal is the one sent, not quantity times price.
    const itens = body.itens.map((it, i) => ({
      id: i + 1,
      produtoId: it.produtoId,
      produtoNome: it.produtoNome,
      quantidade: Number(it.quantidade) || 0,
      precoUnitario: Number(it.precoUnitario) || 0,
      subtotal: Number(it.subtotal) || 0,
    }));
    // A purchase may have no supplier, but an id that is given must exist. The loose comparison
    // with null covers undefined too.
    const supplier = body.fornecedorId == null ? null : fornecedor(body.fornecedorId);
    if (body.fornecedorId != null && !supplier) {
      return ctx.reply(400, { mensagem: 'Fornecedor não encontrado.' });
    }
    const subtotal = itens.reduce((s, it) => s + it.subtotal, 0);
    // Shared by create and update, so it leaves out status, dataCompra and chaveAcesso, which an
    // update must not touch. The total never drops below 0: lines of 100 with a discount of 10 and
    // freight of 5 give 95.
    const fields = {
      empresaId: body.empresaId,
      usuarioId: user ? user.id : null,
      numeroCompra: body.numeroCompra || null,
      fornecedorId: supplier ? supplier.id : null,
      fornecedorNome: supplier ? supplier.razaoSocial : null,
      desconto: Number(body.desconto) || 0,
      frete: Number(body.frete) || 0,
      observacao: body.observacao ?? null,
      total: Math.max(
        0,
        round2(subtotal - (Number(body.desconto) || 0) + (Number(body.frete) || 0)),
      ),
      itens,
    };
    // Without an id the body is a new purchase, which starts as PENDENTE; with one it must name a
    // stored purchase.
    if (body.id == null) {
      const compra = {
        id: nextId(db().compras, 100),
        status: 'PENDENTE',
        dataCompra: new Date().toISOString(),
        chaveAcesso: null,
        ...fields,
      };
      db().compras.push(compra);
      return publicCompra(compra);
    }
    const compra = db().compras.find((c) => String(c.id) === String(body.id));
    if (!compra) return ctx.reply(404, { mensagem: 'Compra não encontrada.' });
    // Every key in fields is overwritten, so a value left out of the body falls back to its
    // default: a missing observacao clears the old one.
    Object.assign(compra, fields);
    return publicCompra(compra);
  });

  // A preview only: it stores nothing and may be repeated. The purchase, the new products and the
  // stock changes come with "/confirmar".
  router.post('/compras/importar/processar', ({ query }) => {
    const chave = digits(query.chaveAcesso);
    if (chave.length !== 44) {
      return ctx.reply(400, { mensagem: 'Chave de acesso inválida.' });
    }
    const note = db().nfes[chave];
    if (!note) return ctx.reply(404, { mensagem: 'NF-e não encontrada na SEFAZ.' });
    // An import is recognised by the access key kept on the purchase. Purchases created through
    // "/salvar" have null there and never match.
    const existing = db().compras.find((c) => c.chaveAcesso === chave);
    const issuer = digits(note.emitCnpj);
    const matched = db().fornecedores.find((f) => digits(f.cnpj) === issuer);
    const preview = {
      nota: { chaveAcesso: chave, emitCnpj: note.emitCnpj, emitNome: note.emitNome },
      jaImportada: Boolean(existing),
      // The demo leaves the supplier to the app: it proposes one only for an imported note.
      fornecedorId: existing && matched ? matched.id : null,
      fornecedorNome: existing && matched ? matched.razaoSocial : null,
      fornecedoresSugeridos: (note.sugeridos || []).map(fornecedor).filter(Boolean),
      itens: note.itens.map((it) => ({ ...it })),
    };
    // A duplicate still gets the full preview, with these details added. The date is turned round
    // for display: 2027-01-05 becomes 05/01/2027.
    if (existing) {
      Object.assign(preview, {
        motivoDuplicidade: `A NF-e já foi importada na compra ${existing.numeroCompra || existing.id}.`,
        compraExistenteId: existing.id,
        compraExistenteNumero: existing.numeroCompra,
        compraExistenteData: existing.dataCompra.slice(0, 10).split('-').reverse().join('/'),
        compraExistenteTotal: existing.total,
        compraExistenteStatus: existing.status,
      });
    }
    return preview;
  });

  router.post('/compras/importar/confirmar', ({ body, user }) => {
    const chave = digits(body && body.chaveAcesso);
    const note = db().nfes[chave];
    if (!note) return ctx.reply(404, { mensagem: 'NF-e não encontrada.' });
    // Every refusal, this one included, comes before the first product is created or any stock is
    // raised, so a refused import leaves no trace.
    if (db().compras.some((c) => c.chaveAcesso === chave)) {
      return ctx.reply(409, { mensagem: 'Esta NF-e já foi importada.' });
    }
    const supplier = fornecedor(body.fornecedorId);
    if (!supplier) return ctx.reply(400, { mensagem: 'Fornecedor não encontrado.' });
    const lists = [
      'itemProdutos',
      'itemQtds',
      'itemPrecos',
      'itemSubtotais',
      'itemAtualizaEstoques',
    ];
    // The lists are parallel: index i means the same line in each of them and in note.itens. Equal
    // lengths are what allow the indexing below.
    if (lists.some((k) => !Array.isArray(body[k]) || body[k].length !== note.itens.length)) {
      return ctx.reply(400, { mensagem: 'Itens da importação incompletos.' });
    }
    const products = db().products;
    const itens = body.itemProdutos.map((entry, i) => {
      // The wire format carries an id for a linked item and a name for a new one.
      let product = /^\d+$/.test(String(entry))
        ? products.find((p) => p.id === Number(entry))
        : undefined;
      if (!product) {
        product = {
          id: nextId(products, 0),
          empresaId: 1,
          codigo: `P${String(nextId(products, 0)).padStart(5, '0')}`,
          codigoBarras: note.itens[i].cEAN || null,
          nome: String(entry).trim(),
          categoria: null,
          unidade: 'UN',
          controlaEstoque: body.itemAtualizaEstoques[i] === true,
          precoCusto: Number(body.itemPrecos[i]) || 0,
          precoVarejo: 0,
          estoqueAtual: 0,
          ativo: true,
        };
        // Added at once, not after the loop, so that the next new line gets a different id and
        // code. If the highest id is 57, two new lines become 58 (P00058) and 59 (P00059).
        products.push(product);
      }
      // Needs a real true; the text "true" doesn't raise the stock. A product created just above
      // starts at 0, so it ends up with the quantity of this line.
      if (body.itemAtualizaEstoques[i] === true) {
        product.estoqueAtual = (Number(product.estoqueAtual) || 0) + Number(body.itemQtds[i]);
      }
      return {
        id: i + 1,
        produtoId: product.id,
        produtoNome: product.nome,
        quantidade: Number(body.itemQtds[i]),
        precoUnitario: Number(body.itemPrecos[i]),
        subtotal: Number(body.itemSubtotais[i]),
      };
    });
    // numeroCompra takes the nine digits at positions 25 to 33 of the key, counted from 0, without
    // leading zeros: 000001234 gives NF-1234. Storing chaveAcesso is what makes a second import of
    // the note be refused.
    const compra = {
      id: nextId(db().compras, 100),
      empresaId: 1,
      usuarioId: user ? user.id : null,
      numeroCompra: `NF-${chave.slice(25, 34).replace(/^0+/, '')}`,
      status: 'CONCLUIDA',
      fornecedorId: supplier.id,
      fornecedorNome: supplier.razaoSocial,
      dataCompra: new Date().toISOString(),
      total: round2(itens.reduce((s, it) => s + it.subtotal, 0)),
      desconto: 0,
      frete: 0,
      observacao: 'Importada da NF-e',
      chaveAcesso: chave,
      itens,
    };
    db().compras.push(compra);
    return { compra: publicCompra(compra) };
  });
}

module.exports = { register };
