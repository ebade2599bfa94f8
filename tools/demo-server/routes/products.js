// Product records: read, create, update and delete one product (the paged list is in catalog.js).
// A create or an update needs `nome` and `codigo`; a code already used by another product is
// refused.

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
