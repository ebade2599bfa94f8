// Building blocks of the 42-column receipt layouts. Pure text: no React Native, no Intl.
// Every length counts UTF-16 code units (String#length), which is what the printer columns
// match for the Portuguese text we print; never count UTF-8 bytes here.
import { dateTime, money, quantityText } from '../services/formatters';

export const LARGURA_RECIBO = 42;

const NO_BREAK_SPACE = /\u00A0/g;
/** Narrower than this, a name or label is hard to read: the values go to a row of their own. */
const NOME_MINIMO = 10;
const WHITE_SPACE_RUN = /\s+/g;

/** Present and not null. */
export function isGiven<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** Given, and not false, 0, NaN or the empty text. */
export function isSet(value: unknown): boolean {
  if (!isGiven(value) || value === false || value === 0 || value === '') return false;
  return !(typeof value === 'number' && Number.isNaN(value));
}

/** A text (or a number, as stored records sometimes carry one) with something besides blanks. */
export function isNonBlank(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  return typeof value === 'number' && Number.isFinite(value);
}

/** The text form of any value; a value that is not set reads as the empty text. */
export function texto(value: unknown): string {
  return isSet(value) ? String(value) : '';
}

/** A number from a stored field: numbers as they are, numeric text read, anything else NaN. */
export function numero(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function positivo(value: unknown): boolean {
  return numero(value) > 0;
}

/**
 * The last step of every layout: a line that came out wider than the paper (a long client name,
 * an address, the tax estimate) is word-wrapped here, losing nothing, instead of being left to
 * the printer, which would break it in the middle of a word or of an amount.
 */
export function ajustarLargura(
  linhas: readonly string[],
  width: number = LARGURA_RECIBO,
): string[] {
  return linhas.flatMap((line) => (line.length <= width ? [line] : quebrarSemCortar(line, width)));
}

export function juntarLinhas(linhas: readonly string[]): string {
  return linhas.join('\n');
}

/** Greedy word wrap; a word longer than the width keeps only its first `width` characters. */
export function quebrarTexto(value: unknown, width: number): string[] {
  const words = texto(value).trim().split(WHITE_SPACE_RUN).filter(Boolean);
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    const candidate = current ? `${current} ${word}` : word;
    if (candidate.length <= width) {
      current = candidate;
      continue;
    }
    if (current) lines.push(current);
    current = word.slice(0, width);
  }
  if (current) lines.push(current);
  return lines.length ? lines : [''];
}

/**
 * Word wrap that loses nothing: a word longer than the width continues on the next line. For
 * identifiers such as the access key, where a dropped digit would make a wrong key look right.
 */
export function quebrarSemCortar(value: unknown, width: number): string[] {
  const pieces = texto(value)
    .trim()
    .split(WHITE_SPACE_RUN)
    .filter(Boolean)
    .flatMap((word) => word.match(new RegExp(`[\\s\\S]{1,${width}}`, 'g')) ?? []);
  return quebrarTexto(pieces.join(' '), width);
}

function espacosSimples(value: unknown): string {
  return texto(value).replace(WHITE_SPACE_RUN, ' ').trim();
}

export function alinharEsquerda(value: unknown, width: number): string {
  return espacosSimples(value).slice(0, width).padEnd(width, ' ');
}

export function alinharDireita(value: unknown, width: number): string {
  return espacosSimples(value).slice(0, width).padStart(width, ' ');
}

/** Right-aligned, but an amount wider than the width is kept whole rather than cut. */
export function valorADireita(value: string, width: number = LARGURA_RECIBO): string {
  return value.padStart(width, ' ');
}

export function centralizar(value: unknown, width: number = LARGURA_RECIBO): string {
  const text = texto(value).trim();
  if (text.length >= width) return text.slice(0, width);
  const left = Math.floor((width - text.length) / 2);
  return (' '.repeat(left) + text).padEnd(width, ' ');
}

export function divisor(width: number = LARGURA_RECIBO, character = '-'): string {
  return character.repeat(width);
}

export function divisorSolido(width: number = LARGURA_RECIBO): string {
  return divisor(width, '=');
}

/** Label at the left, value at the right; when both do not fit, one blank apart and not cut. */
export function linhaRotuloValor(
  label: unknown,
  value: unknown,
  width: number = LARGURA_RECIBO,
): string {
  const l = texto(label).trim();
  const v = texto(value).trim();
  const gap = width - l.length - v.length;
  return gap <= 0 ? `${l} ${v}` : `${l}${' '.repeat(gap)}${v}`;
}

/**
 * A label line that stays within the width: when label and value do not fit side by side, the
 * label wraps (nothing of it is lost, so "(12x)" of a payment stays) and the value, never cut,
 * stands beside its last line, or alone right-aligned on the next line when it needs the room.
 */
export function linhasRotuloValor(
  label: unknown,
  value: unknown,
  width: number = LARGURA_RECIBO,
): string[] {
  const l = texto(label).trim();
  const v = texto(value).trim();
  if (l.length + v.length < width) return [linhaRotuloValor(l, v, width)];
  const room = width - v.length - 1;
  if (room >= NOME_MINIMO) {
    const lines = quebrarSemCortar(l, room);
    const last = lines.pop()!;
    return [...lines, linhaRotuloValor(last, v, width)];
  }
  return [...quebrarSemCortar(l, width), valorADireita(v, width)];
}

export function formatMoeda(value: unknown): string {
  return money(isGiven(value) ? value : 0).replace(NO_BREAK_SPACE, ' ');
}

export function formatDecimalSemPrefixo(value: unknown): string {
  return formatMoeda(value).replace('R$', '').trim();
}

/** A quantity as every screen shows it ("1,5", at most three decimals); not a number prints 0. */
export function formatQuantidade(value: unknown): string {
  const n = isGiven(value) ? Number(value) : 0;
  return Number.isFinite(n) ? quantityText(n) : '0';
}

/**
 * "17/12/2024 16:08" (or with seconds) in the device's time zone; the time of printing when the
 * value is not set, and "--" for a value that is no date.
 */
export function formatData(value?: unknown, comSegundos = false): string {
  const text = dateTime(isSet(value) ? value : Date.now());
  if (text === '--') return text;
  const withoutComma = text.replace(', ', ' ');
  return comSegundos ? withoutComma : withoutComma.slice(0, -3);
}

export function formatDataAutorizacao(value: unknown): string {
  if (!isSet(value)) return '';
  const text = formatData(value, true);
  return text === '--' ? '' : text;
}

export function onlyDigits(value: unknown): string {
  return texto(value).replace(/\D/g, '');
}

export function formatCpfCnpj(value: unknown): string {
  const d = onlyDigits(value);
  if (d.length === 11) return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
  if (d.length === 14) {
    return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`;
  }
  return texto(value);
}

export function rotuloDocumento(value: unknown): 'CPF' | 'CNPJ' {
  return onlyDigits(value).length > 11 ? 'CNPJ' : 'CPF';
}

/** Only white space starts a word: "D'ÁVILA-SOUZA" gives "D'ávila-souza". */
export function formatNomeTitleCase(value: unknown): string {
  return texto(value)
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_, before: string, first: string) => before + first.toUpperCase());
}

export function formatChaveAcesso(value: unknown): string {
  const d = onlyDigits(value);
  if (d.length !== 44) return texto(value);
  return d.match(/\d{4}/g)!.join(' ');
}

export function formatCep(value: unknown): string {
  const d = onlyDigits(value);
  return d.length === 8 ? `${d.slice(0, 5)}-${d.slice(5)}` : texto(value);
}

// --- Item tables -------------------------------------------------------------------------------

/** Widths of an item table: the name column, then one per numeric cell (quantity, unit, total). */
export type ColunasItens = readonly number[];

/**
 * Places the numeric cells of one row, each right-aligned at its column's right edge. A cell is
 * never cut: one wider than its column reaches left into its neighbour's room, and the cells to its
 * left move along so that a blank always separates two values ("1,25" beside "1.000,00" must not
 * read as "1,251.000,00"). Gives the row (name area in blanks) and where the first value starts;
 * a negative start means the values do not fit the width at all.
 */
function posicionarValores(
  valores: readonly string[],
  colunas: ColunasItens,
): { linha: string; inicio: number } {
  const edges: number[] = [];
  let edge = colunas[0];
  for (let i = 1; i < colunas.length; i += 1) {
    edge += colunas[i];
    edges.push(edge);
  }
  const starts: number[] = [];
  let limit = Infinity;
  for (let i = valores.length - 1; i >= 0; i -= 1) {
    const right = Math.min(edges[i], limit);
    starts[i] = right - valores[i].length;
    limit = starts[i] - 1;
  }
  const inicio = valores.length ? starts[0] : edge;
  if (inicio < 0) return { linha: '', inicio };
  let linha = '';
  valores.forEach((v, i) => {
    linha += ' '.repeat(starts[i] - linha.length) + v;
  });
  return { linha: linha.padEnd(edge, ' '), inicio };
}

/**
 * The rows of one item: the name wrapped in the name column with the values on its first row.
 * When the values need so much room that the name would be squeezed below a readable width, the
 * name keeps its column and the values take a row of their own below it. Only the name is ever
 * wrapped or cut.
 */
export function linhasItem(
  nome: string,
  valores: readonly string[],
  colunas: ColunasItens,
): string[] {
  const placed = posicionarValores(valores, colunas);
  // One blank between the name and the first value.
  const nomeWidth = Math.min(colunas[0], placed.inicio - 1);
  if (nomeWidth >= Math.min(NOME_MINIMO, colunas[0])) {
    const [first, ...rest] = quebrarTexto(nome, nomeWidth);
    return [
      alinharEsquerda(first, nomeWidth) + placed.linha.slice(nomeWidth),
      ...rest.map((line) => alinharEsquerda(line, colunas[0])),
    ];
  }
  const nameRows = quebrarTexto(nome, colunas[0]).map((line) => alinharEsquerda(line, colunas[0]));
  return [...nameRows, ...linhasValoresItem(valores, colunas)];
}

/**
 * The values of an item on a row of their own (the name column blank as far as room allows);
 * values too wide for one row together go one a line, right-aligned and still whole.
 */
export function linhasValoresItem(valores: readonly string[], colunas: ColunasItens): string[] {
  const placed = posicionarValores(valores, colunas);
  if (placed.inicio >= 0) return [placed.linha];
  const width = colunas.reduce((a, b) => a + b, 0);
  return valores.map((v) => valorADireita(v, width));
}
