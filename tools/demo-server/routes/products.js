// The product resource. Its list is served on the paths the app's catalogue download tries, in
// the shapes real ERP versions use, so the app's fallback chain is exercised:
//   "/produtos" without page/size answers 404; with them it is the paged list;
//   "/consulta/produtos" { produtos: [...] }; "/pdv/produtos" a bare array.
// The counter's own calls: "/pdv/produtos/por-codigo" (a code or a barcode) and
// "/pdv/produtos/buscar" (every word of `q`, at most 30).
// One product is read, created, updated and deleted under "/produtos"; a create or an update
// needs `nome` and `codigo`; a code already used by another product is refused.
const { fold, listed, page } = require('../helpers');

const FIELDS = [
  'empresaId',
  'fornecedorId',
  'codigo',
  'codigoBarras',
  'nome',
  'descricao',
  'categoria',
  'unidade',
  'controlaEstoque',
  'produtoRetorno',
  'permiteFracao',
  'precoCusto',
  'precoVarejo',
  'precoAtacado',
  'estoqueMinimo',
  'estoqueAtual',
  'imagem',
  'ativo',
];

function pick(body) {
  const out = {};
  for (const field of FIELDS) if (field in body) out[field] = body[field];
  return out;
}

function sameCode(a, b) {
  return a !== null && a !== undefined && String(a).trim().toUpperCase() === b;
}

function register(router, ctx) {
  const db = () => ctx.state.db;
  const find = (id) => db().products.find((p) => String(p.id) === String(id));
  const refusal = (body, id) => {
    if (!body || typeof body !== 'object') return 'Dados do produto inválidos.';
    const nome = typeof body.nome === 'string' ? body.nome.trim() : '';
    const codigo = typeof body.codigo === 'string' ? body.codigo.trim() : '';
    if (!nome || !codigo) return 'Nome e código são obrigatórios.';
    const taken = db().products.find((p) => p.codigo === codigo && String(p.id) !== String(id));
    return taken ? `O código ${codigo} já pertence a "${taken.nome}".` : null;
  };

  const products = (query) => listed(db().products, query);
  router.get('/produtos', ({ query }) => {
    if (query.page === undefined && query.size === undefined) {
      return ctx.reply(404, { mensagem: 'Use a consulta paginada de produtos.' });
    }
    return page(products(query), query);
  });
  router.get('/consulta/produtos', ({ query }) => ({ produtos: products(query) }));
  router.get('/pdv/produtos', ({ query }) => products(query));

  const sellable = () => db().products.filter((p) => p.ativo !== false);
  router.get('/pdv/produtos/por-codigo', ({ query }) => {
    const code = String(query.codigo || '')
      .trim()
      .toUpperCase();
    if (!code) return ctx.reply(400, { mensagem: 'Informe o código.' });
    const found = sellable().find(
      (p) => sameCode(p.codigoBarras, code) || sameCode(p.codigo, code),
    );
    return found || ctx.reply(404, { mensagem: 'Produto não encontrado.' });
  });

  router.get('/pdv/produtos/buscar', ({ query }) => {
    const words = fold(query.q)
      .split(/[^a-z0-9]+/)
      .filter(Boolean);
    if (!words.length) return [];
    return sellable()
      .filter((p) => {
        const text = fold([p.nome, p.codigo, p.codigoBarras, p.categoria].join(' '));
        return words.every((w) => text.includes(w));
      })
      .slice(0, 30);
  });

  router.get('/produtos/:id', ({ params }) => {
    const product = find(params.id);
    return product || ctx.reply(404, { mensagem: 'Produto não encontrado.' });
  });

  router.post('/produtos', ({ body }) => {
    const refused = refusal(body);
    if (refused) return ctx.reply(400, { mensagem: refused });
    const id = Math.max(0, ...db().products.map((p) => p.id)) + 1;
    const product = { id, ...pick(body) };
    db().products.push(product);
    return ctx.reply(201, product);
  });

  router.put('/produtos/:id', ({ params, body }) => {
    const product = find(params.id);
    if (!product) return ctx.reply(404, { mensagem: 'Produto não encontrado.' });
    const refused = refusal(body, product.id);
    if (refused) return ctx.reply(400, { mensagem: refused });
    Object.assign(product, pick(body));
    return product;
  });

  router.delete('/produtos/:id', ({ params }) => {
    const product = find(params.id);
    if (!product) return ctx.reply(404, { mensagem: 'Produto não encontrado.' });
    db().products = db().products.filter((p) => p !== product);
    return ctx.reply(204, null);
  });
}

module.exports = { register };
