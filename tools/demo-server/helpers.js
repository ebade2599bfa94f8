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

module.exports = { fold, round2, digits };
