// Small rules several parts of the demo server share.

/** Lower case without accents, for searches by name. */
function fold(text) {
  return String(text || '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Two decimals, halves away from zero; 1.005 is 1.01 despite its binary form. */
function round2(value) {
  const rounded = Math.round(Number((Math.abs(value) * 100).toPrecision(12))) / 100;
  return value < 0 ? -rounded : rounded;
}

/** The digits of a text (a CNPJ, an access key). */
const digits = (text) => String(text || '').replace(/\D/g, '');

/** The catalogue download's query: active ones only, a name filter, at most `limit` rows. */
function listed(rows, query) {
  let out = rows;
  if (query.ativo === 'true' || query.ativo === '1') out = out.filter((r) => r.ativo !== false);
  if (query.nome) out = out.filter((r) => fold(r.nome).includes(fold(query.nome)));
  const limit = Number(query.limit);
  return limit > 0 ? out.slice(0, limit) : out;
}

/** A page of the back office's lists (`page`, `size` up to 500, `sort` by "nome"). */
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

module.exports = { fold, round2, digits, listed, page };
