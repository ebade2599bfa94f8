// Point of sale: the sale and budget finalisation.
// "/pdv/finalizar" deduplicates by idempotency key: a repeated key answers the sale it already
// made and creates nothing. The sale goes into the sales store (routes/sales.js), a delivery
// also into the deliveries.
const { deliveryOf } = require('./deliveries');
const { saleRecord } = require('./sales');

function nextSaleId(db) {
  return Math.max(1000, ...db.vendas.map((s) => s.id)) + 1;
}

function accessKey(sale) {
  return `352701123456780001${sale.modeloCodigo}001${String(sale.id).padStart(21, '0')}`;
}

function replyBody(sale) {
  if (sale.isOrcamento) {
    return {
      id: sale.id,
      orcamentoId: sale.id,
      numeroVenda: sale.numeroVenda,
      status: 'ORCAMENTO',
    };
  }
  // A fiscal document's fields; a plain receipt answers them null.
  const fiscal = sale.modeloCodigo !== undefined;
  return {
    id: sale.id,
    vendaId: sale.id,
    numeroVenda: sale.numeroVenda,
    status: 'CONCLUIDA',
    numeroFiscal: fiscal ? sale.id : null,
    chaveAcesso: fiscal ? accessKey(sale) : null,
    protocoloFiscal: fiscal ? `135270000${sale.id}` : null,
    dataAutorizacao: fiscal ? sale.dataVenda : null,
    qrCodeUrl: fiscal ? `https://nfce.fazenda.sp.gov.br/qrcode?p=${accessKey(sale)}|2|1|1` : null,
  };
}

function register(router, ctx) {
  router.post('/pdv/finalizar', ({ body }) => {
    if (!body || typeof body !== 'object' || !Array.isArray(body.itens) || !body.itens.length) {
      return ctx.reply(400, { mensagem: 'A venda não possui itens.' });
    }
    const key = typeof body.idempotencyKey === 'string' ? body.idempotencyKey : '';
    const db = ctx.state.db;
    // Looked up in the sales themselves, so a reset of the server forgets the keys too.
    let sale = key ? db.vendas.find((s) => s.idempotencyKey === key) : undefined;
    if (!sale) {
      const id = nextSaleId(db);
      const total = Array.isArray(body.pagamentos)
        ? body.pagamentos.reduce((sum, p) => sum + (Number(p.valor) || 0), 0)
        : body.itens.reduce(
            (sum, i) => sum + (Number(i.quantidade) || 0) * (Number(i.preco) || 0),
            0,
          );
      const sent = {
        id,
        numeroVenda: String(id),
        idempotencyKey: key || null,
        isOrcamento: body.isOrcamento === true,
        emitirFiscal: body.emitirFiscal === true,
        modeloFiscal: body.modeloFiscal ?? null,
        caixaId: body.caixaId === undefined ? null : body.caixaId,
        clienteId: body.clienteId ?? null,
        tipoVenda: body.tipoVenda,
        tipoAtendimento: body.tipoPedido,
        entregadorId: body.entregadorId ?? null,
        total,
        descontoZorelValor: body.descontoZorelValor ?? null,
        descontoZorelTipo: body.descontoZorelTipo ?? null,
        taxasAdicionais: Array.isArray(body.taxasAdicionais) ? body.taxasAdicionais : [],
        pagamentos: Array.isArray(body.pagamentos) ? body.pagamentos : undefined,
        itens: body.itens,
        dataVenda: new Date().toISOString(),
      };
      sale = saleRecord(db, sent);
      db.vendas.push(sale);
      if (sent.tipoAtendimento === 'ENTREGA' && !sent.isOrcamento) {
        db.deliveries.push(deliveryOf(db, sent));
      }
    }
    return replyBody(sale);
  });
}

module.exports = { register };
