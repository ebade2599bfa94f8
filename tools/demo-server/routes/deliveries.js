// Deliveries: "/consulta/entregas" (a page; `size`, `entregadorId`), "/consulta/entregas/:id",
// "/entregas/status" ({ id, status }) and "/entregas/otimizar" ({ ids } -> the ids in the order of
// visit: here by the district's name, then the id). A sale finalised with tipoPedido "ENTREGA"
// becomes a pending delivery at the client's address (deliveryOf, written with the sale).
const STATUSES = ['PENDENTE', 'EM_ROTA', 'ENTREGUE', 'CANCELADA'];

function clientAddress(client) {
  if (!client) return null;
  const city = client.cidade ? `${client.cidade}${client.uf ? `/${client.uf}` : ''}` : '';
  const parts = [client.logradouro, client.numero, client.bairro, city].filter(Boolean);
  return parts.length ? parts.join(', ') : null;
}

/** The pending delivery of a sale the counter sent for delivery. */
function deliveryOf(db, sale) {
  const client = db.clients.find((c) => c.id === sale.clienteId);
  return {
    id: Math.max(100, ...db.deliveries.map((d) => d.id)) + 1,
    vendaId: sale.id,
    numeroVenda: String(sale.numeroVenda),
    status: 'PENDENTE',
    endereco: clientAddress(client),
    entregadorId: sale.entregadorId ?? null,
    observacao: null,
    dataAtribuicao: sale.dataVenda,
    dataEntrega: null,
  };
}

function register(router, ctx) {
  const deliveries = () => ctx.state.db.deliveries;

  router.get('/consulta/entregas', ({ query }) => {
    let rows = deliveries();
    if (query.entregadorId !== undefined) {
      rows = rows.filter((d) => String(d.entregadorId) === String(query.entregadorId));
    }
    const size = Math.max(1, Number(query.size) || 20);
    return { content: rows.slice(0, size), totalElements: rows.length, last: rows.length <= size };
  });

  router.get('/consulta/entregas/:id', ({ params }) => {
    const found = deliveries().find((d) => String(d.id) === params.id);
    return found || ctx.reply(404, { mensagem: 'Entrega não encontrada.' });
  });

  router.post('/entregas/status', ({ body }) => {
    const found = deliveries().find((d) => body && d.id === body.id);
    if (!found) return ctx.reply(404, { mensagem: 'Entrega não encontrada.' });
    if (!STATUSES.includes(body.status)) {
      return ctx.reply(400, { mensagem: `Status inválido: ${String(body.status)}` });
    }
    found.status = body.status;
    if (body.status === 'ENTREGUE') found.dataEntrega = new Date().toISOString();
    return { id: found.id, status: found.status };
  });

  router.post('/entregas/otimizar', ({ body }) => {
    const ids = Array.isArray(body && body.ids) ? body.ids : [];
    const district = (id) => {
      const d = deliveries().find((x) => x.id === id);
      const parts = String((d && d.endereco) || '').split(', ');
      return parts.length > 2 ? parts[parts.length - 2] : '';
    };
    return [...ids].sort(
      (a, b) => district(a).localeCompare(district(b), 'pt-BR') || Number(a) - Number(b),
    );
  });
}

module.exports = { register, deliveryOf };
