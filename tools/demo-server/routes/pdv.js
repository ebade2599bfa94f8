// Point of sale: the sale and budget finalisation.
// "/pdv/finalizar" deduplicates by idempotency key: a repeated key answers the sale it already
// made and creates nothing.

function nextSaleId(ctx) {
  const ids = ctx.state.sales.map((s) => s.id);
  return Math.max(1000, ...ids) + 1;
}

function accessKey(sale) {
  const model = sale.modeloFiscal === 'MODELO_55' ? '55' : '65';
  return `352701123456780001${model}001${String(sale.id).padStart(21, '0')}`;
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
  return {
    id: sale.id,
    vendaId: sale.id,
    numeroVenda: sale.numeroVenda,
    status: 'CONCLUIDA',
    // A fiscal document's fields; a plain receipt answers them null.
    numeroFiscal: sale.emitirFiscal ? sale.id : null,
    chaveAcesso: sale.emitirFiscal ? accessKey(sale) : null,
    protocoloFiscal: sale.emitirFiscal ? `135270000${sale.id}` : null,
    dataAutorizacao: sale.emitirFiscal ? sale.dataVenda : null,
    qrCodeUrl: sale.emitirFiscal
      ? `https://nfce.fazenda.sp.gov.br/qrcode?p=${accessKey(sale)}|2|1|1`
      : null,
  };
}

function register(router, ctx) {
  router.post('/pdv/finalizar', ({ body, user }) => {
    if (!body || typeof body !== 'object' || !Array.isArray(body.itens) || !body.itens.length) {
      return ctx.reply(400, { mensagem: 'A venda não possui itens.' });
    }
    const key = typeof body.idempotencyKey === 'string' ? body.idempotencyKey : '';
    // Looked up in the sales themselves, so a reset of the server forgets the keys too.
    let sale = key ? ctx.state.sales.find((s) => s.idempotencyKey === key) : undefined;
    if (!sale) {
      const id = nextSaleId(ctx);
      const total = Array.isArray(body.pagamentos)
        ? body.pagamentos.reduce((sum, p) => sum + (Number(p.valor) || 0), 0)
        : body.itens.reduce(
            (sum, i) => sum + (Number(i.quantidade) || 0) * (Number(i.preco) || 0),
            0,
          );
      sale = {
        id,
        numeroVenda: String(id),
        idempotencyKey: key || null,
        isOrcamento: body.isOrcamento === true,
        emitirFiscal: body.emitirFiscal === true,
        modeloFiscal: body.modeloFiscal ?? null,
        formaPagamentoId: body.formaPagamentoId ?? null,
        caixaId: body.caixaId === undefined ? null : body.caixaId,
        usuarioId: user ? user.id : null,
        clienteId: body.clienteId ?? null,
        tipoVenda: body.tipoVenda,
        tipoAtendimento: body.tipoPedido,
        entregadorId: body.entregadorId ?? null,
        total,
        descontoZorelValor: body.descontoZorelValor ?? null,
        descontoZorelTipo: body.descontoZorelTipo ?? null,
        taxasAdicionais: Array.isArray(body.taxasAdicionais) ? body.taxasAdicionais : [],
        itens: body.itens,
        dataVenda: new Date().toISOString(),
      };
      ctx.state.sales.push(sale);
    }
    return replyBody(sale);
  });
}

module.exports = { register };
