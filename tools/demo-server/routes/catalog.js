// Catalogue lists: products, clients and payment methods. Each list is served on some of the
// paths that the app's download tries, in the shapes real ERP versions use, so the app's fallback
// chains are exercised:
//   products  "/produtos" without page/size answers 404; "/consulta/produtos" { produtos: [...] };
//             "/pdv/produtos" a bare array. "/produtos" with page/size is the paged list.
//   clients   "/clientes" a page object (rows in `content`, which the download does not read);
//             "/consulta/clientes" { clientes: [...] }.
//   payments  "/pdv/formas-pagamento" is not served (404); "/formas-pagamento" a bare array;
//             "/consulta/formas-pagamento" { formasPagamento: [...] }.
const { fold } = require('../helpers');

function isTrue(value) {
  return value === 'true' || value === '1';
}

function page(rows, query) {
  const size = Math.max(1, Math.min(500, Number(query.size) || 20));
  const number = Math.max(0, Number(query.page) || 0);
  const sorted = String(query.sort || '').startsWith('nome')
    ? [...rows].sort((a, b) => String(a.nome).localeCompare(String(b.nome), 'pt-BR'))
    : rows;
  return {
    content: sorted.slice(number * size, number * size + size),
    totalElements: rows.length,
    totalPages: Math.ceil(rows.length / size),
    number,
    size,
  };
}

function register(router, ctx) {
  // The catalogue download's query: active ones only, a name filter, at most `limit` rows.
  const listed = (rows, query) => {
    let out = rows;
    if (isTrue(query.ativo)) out = out.filter((r) => r.ativo !== false);
    if (query.nome) out = out.filter((r) => fold(r.nome).includes(fold(query.nome)));
    const limit = Number(query.limit);
    return limit > 0 ? out.slice(0, limit) : out;
  };
  const products = (query) => listed(ctx.state.db.products, query);
  const clients = (query) => listed(ctx.state.db.clients, query);

  router.get('/produtos', ({ query }) => {
    if (query.page === undefined && query.size === undefined) {
      return ctx.reply(404, { mensagem: 'Use a consulta paginada de produtos.' });
    }
    return page(products(query), query);
  });
  router.get('/consulta/produtos', ({ query }) => ({ produtos: products(query) }));
  router.get('/pdv/produtos', ({ query }) => products(query));

  router.get('/clientes', ({ query }) => page(clients(query), query));
  router.get('/consulta/clientes', ({ query }) => ({ clientes: clients(query) }));

  router.get('/formas-pagamento', () => ctx.state.db.formasPagamento);
  router.get('/consulta/formas-pagamento', () => ({
    formasPagamento: ctx.state.db.formasPagamento,
  }));
}

module.exports = { register };
