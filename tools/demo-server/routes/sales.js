// Sales: the paged sales query, one sale in detail and the link to its receipt. The one sales
// store is db.vendas: the seeded history, then what "/pdv/finalizar" stored (saleRecord), budgets
// among them (listed by routes/budgets.js, not here). Besides the query's fields a record keeps
// what the server alone reads (KEPT): never sent.
const { round2 } = require('../helpers');
const { receiptLink } = require('./receipts');

function paymentName(db, id) {
  const forma = (db.formasPagamento || []).find((f) => f.id === id);
  return forma ? forma.nome : 'DINHEIRO';
}

function productName(db, line) {
  if (line.nomeItem) return line.nomeItem;
  const product = db.products.find((p) => p.id === line.produtoId);
  return product ? product.nome : 'Item';
}

// To cents on the decimal value, as the app rounds (1.025 is 1.03, not the binary 1.02).
/** The cart discount in reais, as the counter sent it (a percentage or an amount). */
function cartDiscount(sale, subtotal) {
  const value = Number(sale.descontoZorelValor) || 0;
  if (!(value > 0)) return 0;
  if (sale.descontoZorelTipo === 'PERCENTUAL')
    return round2(Math.min(subtotal, (subtotal * value) / 100));
  if (sale.descontoZorelTipo === 'FIXO') return round2(Math.min(subtotal, value));
  return 0;
}

/** A sale finalised on this server, in the shape of the sales query. */
function finalisedSale(db, sale) {
  const itens = (sale.itens || []).map((line, i) => {
    const qtd = Number(line.quantidade) || 0;
    const preco = Number(line.preco) || 0;
    return {
      id: sale.id * 100 + i + 1,
      produtoId: line.produtoId ?? null,
      produtoNome: productName(db, line),
      quantidade: qtd,
      precoUnitario: preco,
      subtotal: round2(qtd * preco),
    };
  });
  const pagamentos = Array.isArray(sale.pagamentos)
    ? sale.pagamentos.map((p) => ({
        forma: paymentName(db, p.formaPagamentoId),
        valor: Number(p.valor) || 0,
        parcelas: p.parcelas ?? 1,
        troco: Number(p.troco) || 0,
      }))
    : [{ forma: 'DINHEIRO', valor: sale.total, parcelas: 1, troco: 0 }];
  const client = db.clients.find((c) => c.id === sale.clienteId);
  // Every fee is itemised in taxasAdicionais; acrescimo holds no addition besides them.
  const taxasAdicionais = (sale.taxasAdicionais || []).map((t) => ({
    nomeTaxa: t.nomeTaxa,
    tipoOperacao: t.tipoOperacao,
    valorCalculado: Number(t.valorCalculado) || 0,
  }));
  const subtotal = round2(itens.reduce((sum, l) => sum + l.subtotal, 0));
  const descontoZorel = cartDiscount(sale, subtotal);
  const descontoTaxas = taxasAdicionais
    .filter((t) => t.tipoOperacao === 'DESCONTO')
    .reduce((sum, t) => sum + Math.abs(t.valorCalculado), 0);
  const out = {
    id: sale.id,
    empresaId: 1,
    numeroVenda: sale.numeroVenda,
    caixaId: sale.caixaId,
    clienteId: sale.clienteId ?? null,
    clienteNome: client ? client.nome : undefined,
    tipoVenda: sale.tipoVenda,
    tipoAtendimento: sale.tipoAtendimento,
    dataVenda: sale.dataVenda,
    subtotal,
    desconto: round2(descontoZorel + descontoTaxas),
    descontoZorel,
    acrescimo: 0,
    taxaEntrega: 0,
    taxasAdicionais,
    total: sale.total,
    status: 'CONCLUIDA',
    origemVenda: 'PDV_MOBILE',
    itens,
    pagamentos,
  };
  if (sale.emitirFiscal) {
    const nfe = sale.modeloFiscal === 'MODELO_55';
    Object.assign(out, {
      modeloCodigo: nfe ? '55' : '65',
      tipoEmissao: nfe ? 'NFE' : 'NFCE',
      numeroFiscal: sale.id,
      chaveAcesso: `35270112345678000190${nfe ? '55' : '65'}001${String(sale.id).padStart(19, '0')}`,
      protocoloFiscal: `135270000${sale.id}`,
      dataAutorizacao: sale.dataVenda,
    });
  }
  for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key];
  return out;
}

/**
 * Kept by the store, never sent: whether the list row carries the lines (a seeded sale's), the
 * idempotency key of a sale the counter sent, and whether it is a budget.
 */
const KEPT = ['listaComItens', 'idempotencyKey', 'isOrcamento'];

/** A sale the counter sent ("/pdv/finalizar"), as the store keeps it. */
function saleRecord(db, sent) {
  return {
    ...finalisedSale(db, sent),
    idempotencyKey: sent.idempotencyKey,
    isOrcamento: sent.isOrcamento,
  };
}

function allSales(ctx) {
  return ctx.state.db.vendas
    .filter((record) => !record.isOrcamento)
    .map((record) => {
      const sale = { ...record };
      for (const field of KEPT) delete sale[field];
      return { sale, listaComItens: record.listaComItens !== false };
    });
}

function listRow({ sale, listaComItens }) {
  if (listaComItens) return sale;
  const { itens, pagamentos, ...row } = sale;
  return row;
}

function register(router, ctx) {
  router.get('/consulta/vendas', ({ query }) => {
    const [field, direction] = String(query.sort || 'dataVenda,desc').split(',');
    const key = field || 'dataVenda';
    const sign = direction === 'asc' ? 1 : -1;
    const rows = allSales(ctx).sort(
      (a, b) => sign * String(a.sale[key] ?? '').localeCompare(String(b.sale[key] ?? '')),
    );
    const size = Math.max(1, Number(query.size) || 20);
    const page = Math.max(0, Number(query.page) || 0);
    return {
      content: rows.slice(page * size, page * size + size).map(listRow),
      totalElements: rows.length,
      totalPages: Math.ceil(rows.length / size),
      number: page,
      size,
    };
  });

  router.get('/vendas/:id', ({ params }) => {
    const found = allSales(ctx).find(({ sale }) => String(sale.id) === params.id);
    if (!found) return ctx.reply(404, { mensagem: 'Venda não encontrada.' });
    return found.sale;
  });

  router.get('/vendas/:id/comprovante-link', ({ params, query }) =>
    receiptLink(ctx, params.id, String(query.tipo || 'recibo')),
  );
}

module.exports = { register, saleRecord };
