// Official receipts: the server's own receipt of a sale, behind a signed link (the link is
// asked for under "/vendas/:id/comprovante-link", routes/sales.js).
const crypto = require('crypto');

const TIPOS = ['recibo', 'cupom', 'danfe'];
const SECRET = crypto.randomBytes(16).toString('hex');

function signature(id, tipo) {
  return crypto.createHmac('sha256', SECRET).update(`${id}:${tipo}`).digest('hex').slice(0, 32);
}

function findSale(ctx, id) {
  return ctx.state.db.vendas.find((s) => String(s.id) === String(id));
}

/** The signed link to a sale's receipt of that type, or the refusal of the request. */
function receiptLink(ctx, saleId, tipo) {
  if (!TIPOS.includes(tipo)) return ctx.reply(400, { mensagem: 'Tipo de comprovante inválido.' });
  const sale = findSale(ctx, saleId);
  if (!sale) return ctx.reply(404, { mensagem: 'Venda não encontrada.' });
  const id = encodeURIComponent(String(sale.id));
  return { url: `/api/comprovantes/${id}/${tipo}?assinatura=${signature(sale.id, tipo)}`, tipo };
}

function register(router, ctx) {
  // The document behind the link: opened without a session, so the signature is the permission.
  router.get(
    '/comprovantes/:id/:tipo',
    ({ params, query }) => {
      const sale = findSale(ctx, params.id);
      if (!sale || !TIPOS.includes(params.tipo)) {
        return ctx.reply(404, { mensagem: 'Comprovante não encontrado.' });
      }
      const expected = Buffer.from(signature(sale.id, params.tipo));
      const given = Buffer.from(String(query.assinatura || ''));
      if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
        return ctx.reply(403, { mensagem: 'Link de comprovante inválido.' });
      }
      return `Comprovante ${params.tipo} da venda ${sale.numeroVenda || sale.id}`;
    },
    { auth: false },
  );
}

module.exports = { register, receiptLink };
