// Budgets: the list under several paths (as ERP versions differ), the edit, photos, the PDF link
// and the payment. The list answers as an older server would on the first two paths, so the app's
// chain of endpoints is exercised on every load:
//   "/orcamentos/agrupados"  not served (404);
//   "/orcamentos"            { orcamentos: [] } (a legacy answer without budgets);
//   "/consulta/orcamentos"   grouped { vigentes, cancelados, finalizados }, newest first;
//   "/pdv/orcamentos"        a bare array of every budget.
// Budgets saved through "/pdv/finalizar" are listed too, as "AGUARDANDO".
const { round2 } = require('../helpers');

/**
 * An upload must open with exactly this text, including case; other image types and bare base64
 * are refused.
 */
const PREFIX = 'data:image/jpeg;base64,';
/**
 * Fragments searched for inside the upper-cased status, so one entry covers several endings:
 * "CANCEL" matches both "CANCELADO" and "Cancelada".
 */
const REFUSED = ['CANCEL', 'NEGAD', 'RECUS', 'REJEIT'];
const FINISHED = ['FINALIZ', 'CONCLU', 'PAGO', 'FATUR', 'VENDID'];
const EMISSOES = ['RECIBO', 'NFC_E', 'NF_E'];

const { budgetPdf } = require('../budgetPdf');

/**
 * The link route puts this key in the URL and the public PDF route compares against it, so both
 * must go on using this one function.
 */
const pdfKey = (budget) => `demo${budget.id}`;

/**
 * Returns the name of a group, which "/consulta/orcamentos" uses directly as a key of its answer,
 * so the three names must match there. Refusal words are tested first and win when a status holds
 * both kinds. A missing or unknown status counts as "vigentes", and so does "EXPIRADO", which is
 * why the payment route also checks `expirado`.
 */
function groupOf(budget) {
  const status = String(budget.statusOrcamento || '').toUpperCase();
  if (REFUSED.some((w) => status.includes(w))) return 'cancelados';
  if (FINISHED.some((w) => status.includes(w))) return 'finalizados';
  return 'vigentes';
}

/** Budgets saved at the point of sale (in the sales store) join the list the first time it is read. */
function adoptSavedBudgets(ctx) {
  const db = ctx.state.db;
  for (const sale of db.vendas) {
    // The id check makes repeated calls harmless: a sale already adopted is skipped, so later
    // edits and payments on its budget are not overwritten by a new copy.
    if (!sale.isOrcamento || db.orcamentos.some((o) => o.id === sale.id)) continue;
    // New line objects, so the budget and the sale do not share them.
    const itens = (sale.itens || []).map((item) => ({
      produtoId: item.produtoId,
      produtoNome: item.produtoNome,
      quantidade: item.quantidade,
      precoUnitario: item.precoUnitario,
      subtotal: item.subtotal,
    }));
    const client = db.clients.find((c) => c.id === sale.clienteId);
    db.orcamentos.push({
      id: sale.id,
      numeroVenda: sale.numeroVenda,
      dataVenda: sale.dataVenda,
      nomeCliente: client ? client.nome : 'Consumidor Final',
      telefoneCliente: client ? client.telefonePrincipal || client.whatsapp || null : null,
      cpfCnpj: client ? client.cpfCnpj || null : null,
      clienteId: sale.clienteId ?? null,
      total: round2(sale.total),
      valorEntrada: 0,
      valorRestante: round2(sale.total),
      statusOrcamento: 'AGUARDANDO',
      expirado: false,
      observacao: 'Orçamento registrado via app mobile',
      responsavelOrcamento: '',
      dataEntregaAgendada: null,
      itens,
    });
  }
}

function newestFirst(ctx) {
  adoptSavedBudgets(ctx);
  // Sorts a copy, because sort works in place and would reorder the store. Dates are compared as
  // text, which gives time order for ISO strings such as those "/pdv/finalizar" writes.
  return [...ctx.state.db.orcamentos].sort((a, b) =>
    String(b.dataVenda).localeCompare(String(a.dataVenda)),
  );
}

/**
 * Adopts first, so a budget just saved at the counter is found even if no list was read since. Ids
 * are compared as text because the path supplies a string.
 */
function findBudget(ctx, id) {
  adoptSavedBudgets(ctx);
  return ctx.state.db.orcamentos.find((o) => String(o.id) === String(id));
}

const notFound = (ctx) => ctx.reply(404, { mensagem: 'Orçamento não encontrado.' });

function register(router, ctx) {
  router.get('/orcamentos', () => ({ orcamentos: [] }));

  router.get('/consulta/orcamentos', () => {
    const groups = { vigentes: [], cancelados: [], finalizados: [] };
    // Groups are filled in sorted order, so each one stays newest first without a sort of its own.
    for (const budget of newestFirst(ctx)) groups[groupOf(budget)].push(budget);
    return groups;
  });

  router.get('/pdv/orcamentos', () => newestFirst(ctx));

  router.post('/orcamentos/:id/editar', ({ params, body }) => {
    const budget = findBudget(ctx, params.id);
    if (!budget) return notFound(ctx);
    if (!body || typeof body !== 'object') {
      return ctx.reply(400, { mensagem: 'Dados do orçamento inválidos.' });
    }
    // A field that is missing or of the wrong type is skipped and keeps its stored value; the edit
    // is not refused for it.
    for (const field of ['valorEntrada', 'valorRestante']) {
      if (typeof body[field] === 'number') budget[field] = body[field];
    }
    for (const field of ['observacao', 'statusOrcamento', 'responsavelOrcamento']) {
      if (typeof body[field] === 'string') budget[field] = body[field];
    }
    // Recomputed on every edit, even one that sends no status, so the flag follows the status
    // text.
    budget.expirado = budget.statusOrcamento === 'EXPIRADO';
    return { id: budget.id, mensagem: 'Orçamento atualizado.' };
  });

  router.get('/orcamentos/:id/anexos', ({ params }) => {
    if (!findBudget(ctx, params.id)) return notFound(ctx);
    return ctx.state.db.orcamentoAnexos[params.id] || [];
  });

  router.post('/orcamentos/:id/anexos', ({ params, body }) => {
    if (!findBudget(ctx, params.id)) return notFound(ctx);
    const image = body && typeof body.imagemBase64 === 'string' ? body.imagemBase64 : '';
    // The length test refuses a prefix with no image data after it.
    if (!image.startsWith(PREFIX) || image.length === PREFIX.length) {
      return ctx.reply(400, { mensagem: 'Imagem inválida.' });
    }
    // Photo ids are unique across all budgets, not per budget: if the highest anywhere is 7, the
    // next is 8. The 0 makes the first id 1 when there are no photos.
    const all = Object.values(ctx.state.db.orcamentoAnexos).flat();
    const id = Math.max(0, ...all.map((a) => a.id)) + 1;
    const list = ctx.state.db.orcamentoAnexos[params.id] || [];
    list.push({ id, imagemBase64: image });
    ctx.state.db.orcamentoAnexos[params.id] = list;
    return { id };
  });

  router.get('/orcamentos/:id/link-pdf', ({ params }) => {
    const budget = findBudget(ctx, params.id);
    if (!budget) return notFound(ctx);
    return { url: `/publico/orcamentos/${budget.id}/pdf?chave=${pdfKey(budget)}` };
  });

  // The page behind the link, at the server's root and without a session: the key is the permission.
  router.get(
    '/publico/orcamentos/:id/pdf',
    ({ params, query, res }) => {
      const budget = findBudget(ctx, params.id);
      // A wrong or missing key gets the same 404 as an unknown budget.
      if (!budget || query.chave !== pdfKey(budget)) return notFound(ctx);
      const pdf = budgetPdf(budget, ctx.state.db.empresa);
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': pdf.length });
      res.end(pdf);
    },
    { auth: false, root: true },
  );

  router.post('/pdv/orcamentos/:id/pagar', ({ params, body }) => {
    const budget = findBudget(ctx, params.id);
    if (!budget) return notFound(ctx);
    if (budget.expirado || groupOf(budget) !== 'vigentes') {
      return ctx.reply(409, { mensagem: 'Orçamento não está vigente.' });
    }
    const ids = body && Array.isArray(body.formaPagamentoIds) ? body.formaPagamentoIds : null;
    const values = body && Array.isArray(body.valoresPagamento) ? body.valoresPagamento : null;
    if (!EMISSOES.includes(body && body.tipoEmissao) || !ids || !values) {
      return ctx.reply(400, { mensagem: 'Pagamento inválido.' });
    }
    // Ids and values are parallel lists, paired by position, so their lengths must agree.
    if (ids.length !== values.length) {
      return ctx.reply(400, { mensagem: 'Formas e valores não conferem.' });
    }
    const formas = ctx.state.db.formasPagamento;
    // Ids are compared strictly, so "1" does not match 1. A method without an `ativo` field counts
    // as active.
    if (ids.some((id) => !formas.some((f) => f.id === id && f.ativo !== false))) {
      return ctx.reply(400, { mensagem: 'Forma de pagamento inválida.' });
    }
    // Values that are not numbers count as 0, and two empty lists also pass the checks above,
    // giving a payment of 0.
    const paid = round2(values.reduce((sum, v) => sum + (Number(v) || 0), 0));
    // When nothing positive remains on record, the limit is the full total.
    const due = budget.valorRestante > 0 ? budget.valorRestante : budget.total;
    if (paid > round2(due)) {
      return ctx.reply(400, { mensagem: 'Valor pago maior que o restante.' });
    }
    // Recorded only after every check has passed, so a refused payment leaves no trace.
    ctx.state.db.orcamentoPagamentos.push({ orcamentoId: budget.id, ...body });
    // The remainder is derived from the new paid sum, so this line must come first. With a total
    // of 100 and 20 already paid, a payment of 30 gives 50 paid and 50 remaining, and the status
    // stays as it was.
    budget.valorEntrada = round2(budget.valorEntrada + paid);
    budget.valorRestante = round2(Math.max(0, budget.total - budget.valorEntrada));
    // A payment of 0 also closes the budget. Both final statuses match FINISHED, so a further
    // payment is answered with 409.
    if (budget.valorRestante === 0 || paid === 0) {
      budget.statusOrcamento = body.tipoEmissao === 'RECIBO' ? 'PAGO' : 'FATURADO';
    }
    return { id: budget.id, vendaId: budget.id, mensagem: 'Pagamento registrado.' };
  });
}

module.exports = { register };
