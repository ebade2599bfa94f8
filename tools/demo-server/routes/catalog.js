// Catalogue lists: products, clients and payment methods. Each list is served on some of the
// paths that the app's download tries, in the shapes real ERP versions use, so the app's fallback
// chains are exercised:
//   products  "/produtos" without page/size answers 404; "/consulta/produtos" { produtos: [...] };
//             "/pdv/produtos" a bare array. "/produtos" with page/size is the paged list.
//   clients   "/clientes" a page object (rows in `content`, which the download does not read);
//             "/consulta/clientes" { clientes: [...] }.
//   payments  "/pdv/formas-pagamento" is not served (404); "/formas-pagamento" a bare array;
//             "/consulta/formas-pagamento" { formasPagamento: [...] }.
// Test switch (ctx.control.flags): catalogFailure: a status that every catalogue path answers, or
// { status, lists: ['products' | 'clients' | 'payments', ...] } for some lists only;
// catalogForeignReply: 'portal' | 'refused' | 'proxy502' | 'huge' (see foreignReplies.js) that
// every catalogue path answers, or { kind, paths: ['/consulta/produtos', ...] } for some paths only.
const { fold } = require('../helpers');
const { sendForeignReply } = require('../foreignReplies');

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
  const failure = (list) => {
    const flag = ctx.control.flags.catalogFailure;
    if (!flag) return null;
    if (typeof flag === 'object' && !(flag.lists || []).includes(list)) return null;
    const status = typeof flag === 'object' ? flag.status : flag;
    return ctx.reply(Number(status), { mensagem: 'Catálogo indisponível (demo).' });
  };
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

  // Each path answers the foreign reply of the switch first, when one names it.
  const get = (path, handler) =>
    router.get(path, (request) => {
      const flag = ctx.control.flags.catalogForeignReply;
      const kind = typeof flag === 'object' && flag ? flag.kind : flag;
      const paths = typeof flag === 'object' && flag ? flag.paths : undefined;
      if (kind && (!paths || paths.includes(path)) && sendForeignReply(request.res, kind)) {
        return undefined;
      }
      return handler(request);
    });

  get('/produtos', ({ query }) => {
    if (query.page === undefined && query.size === undefined) {
      return ctx.reply(404, { mensagem: 'Use a consulta paginada de produtos.' });
    }
    return failure('products') || page(products(query), query);
  });
  get('/consulta/produtos', ({ query }) => failure('products') || { produtos: products(query) });
  get('/pdv/produtos', ({ query }) => failure('products') || products(query));

  get('/clientes', ({ query }) => failure('clients') || page(clients(query), query));
  get('/consulta/clientes', ({ query }) => failure('clients') || { clientes: clients(query) });

  get('/formas-pagamento', () => failure('payments') || ctx.state.db.formasPagamento);
  get(
    '/consulta/formas-pagamento',
    () => failure('payments') || { formasPagamento: ctx.state.db.formasPagamento },
  );
}

module.exports = { register };
