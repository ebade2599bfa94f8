/*
 * Pins down the exact text the receipt kit produces, blanks included, by comparing each result
 * with a literal string or list of lines. The groups go from word wrap and alignment, through
 * numbers, dates and documents, to whole item rows, which build on the wrapping and alignment
 * checked first. Most tests are tables whose rows hold the inputs followed by the expected output.
 * The date cases depend on a frozen clock, and the item rows share one set of column widths.
 */
import {
  alinharDireita,
  alinharEsquerda,
  centralizar,
  formatCep,
  formatChaveAcesso,
  formatCpfCnpj,
  formatData,
  formatDataAutorizacao,
  formatDecimalSemPrefixo,
  formatMoeda,
  formatNomeTitleCase,
  formatQuantidade,
  linhaRotuloValor,
  linhasRotuloValor,
  linhasItem,
  linhasValoresItem,
  quebrarSemCortar,
  quebrarTexto,
  rotuloDocumento,
} from './receiptKit';

/**
 * Five characters longer than the width of 20 it is tested with, so the wrap keeps "a" to "t" and
 * drops the rest.
 */
const LETTERS_25 = 'abcdefghijklmnopqrstuvwxy';

describe('quebrarTexto', () => {
  test.each([
    ['empty text', '', 20, ['']],
    ['blanks only', ' \t\n\u00A0 ', 20, ['']],
    ['a value that is not set', null, 20, ['']],
    ['two words that share a line', 'abcdefghij klm', 20, ['abcdefghij klm']],
    ['a word that needs the next line', 'um dois três', 7, ['um dois', 'três']],
    ['a word longer than the width', LETTERS_25, 20, [LETTERS_25.slice(0, 20)]],
    ['a long word between short ones', 'ab abcdefghijklm cd', 10, ['ab', 'abcdefghij', 'cd']],
    ['runs of white space', '  a \t\t b  ', 10, ['a b']],
    ['a line exactly as wide as the width', 'abcde fghij', 11, ['abcde fghij']],
  ])('%s', (_, text, width, expected) => {
    // Even empty input gives one empty line, never an empty list. In the width 10 case "ab" is
    // pushed first, the 13-letter word is cut to "abcdefghij", and "cd" starts a new line because
    // joining it would need 13 characters.
    expect(quebrarTexto(text, width)).toEqual(expected);
  });

  test('the lossless form carries a long word on to the next line', () => {
    // The 43 digits are split into 42 and 1 before wrapping, so the leftover digit is an ordinary
    // word and shares its line with "22".
    expect(quebrarSemCortar(`${'1'.repeat(43)} 22`, 42)).toEqual(['1'.repeat(42), '1 22']);
  });
});

describe('alignment', () => {
  test.each([
    [alinharEsquerda, '  Arroz  tipo 1', 16, 'Arroz tipo 1    '],
    [alinharDireita, '  Arroz  tipo 1', 16, '    Arroz tipo 1'],
    [alinharEsquerda, 'abcdef', 3, 'abc'],
    [alinharDireita, 'abcdef', 3, 'abc'],
    [alinharDireita, undefined, 3, '   '],
  ])('%p of %p at %p', (fn, text, width, expected) => {
    // Both directions cut from the end of the text: right alignment of "abcdef" at 3 still gives
    // "abc", not "def".
    expect(fn(text, width)).toBe(expected);
  });

  test.each([
    ['Volte Sempre ♥', `${' '.repeat(14)}Volte Sempre ♥${' '.repeat(14)}`],
    ['ab', `${' '.repeat(20)}ab${' '.repeat(20)}`],
    // The odd spare blank goes to the right.
    ['abc', `${' '.repeat(19)}abc${' '.repeat(20)}`],
    ['x'.repeat(54), 'x'.repeat(42)],
    ['  meio  ', `${' '.repeat(19)}meio${' '.repeat(19)}`],
  ])('centralizar %p', (text, expected) => {
    expect(centralizar(text)).toBe(expected);
  });

  // The gap is 42 minus both lengths: 42 - 6 - 7 = 29 for the first row. With 20 and 22 characters
  // the gap is 0, one blank is still put in, and the line comes out 43 wide.
  test.each([
    ['TOTAL:', 'R$ 1,00', 'TOTAL:' + ' '.repeat(29) + 'R$ 1,00'],
    ['a'.repeat(20), 'b'.repeat(21), `${'a'.repeat(20)} ${'b'.repeat(21)}`],
    ['a'.repeat(20), 'b'.repeat(22), `${'a'.repeat(20)} ${'b'.repeat(22)}`],
    ['  Troco:  ', '  R$ 2,00 ', 'Troco:' + ' '.repeat(29) + 'R$ 2,00'],
  ])('linhaRotuloValor %p %p', (label, value, expected) => {
    expect(linhaRotuloValor(label, value)).toBe(expected);
  });

  // What the layouts print: a label and an amount never go past the paper, and the amount is whole.
  test.each([
    ['a label and value that fit', 'TOTAL:', 'R$ 1,00', ['TOTAL:' + ' '.repeat(29) + 'R$ 1,00']],
    [
      'a label and value of exactly 42 together',
      'Taxa Servico Garcom:',
      '+R$ 123.456.789.012,34',
      ['Taxa Servico', `Garcom:${' '.repeat(13)}+R$ 123.456.789.012,34`],
    ],
    [
      'a long payment label keeps its instalments',
      'CARTÃO DE CRÉDITO PARCELADO PELA LOJA (12x)',
      'R$ 1.430.575,77',
      ['CARTÃO DE CRÉDITO', 'PARCELADO PELA LOJA (12x)  R$ 1.430.575,77'],
    ],
    [
      'an amount too wide to share a line',
      'Troco:',
      'R$ 123.456.789.012.345.678.901.234,56',
      ['Troco:', '     R$ 123.456.789.012.345.678.901.234,56'],
    ],
  ])('linhasRotuloValor: %s', (_, label, value, expected) => {
    // The value's length decides the form. A 22-character amount leaves 42 - 22 - 1 = 19 for the
    // label, so a 20-character label wraps. A 37-character amount leaves 4, below the minimum of
    // 10, and gets its own line.
    const lines = linhasRotuloValor(label, value);
    expect(lines).toEqual(expected);
    // Also guards the table itself: an expected line typed wider than the paper fails here even
    // when it equals the result.
    expect(lines.every((l) => l.length <= 42)).toBe(true);
  });
});

describe('number and date forms', () => {
  test.each([
    [2, '2'],
    [1.5, '1,5'],
    [1.255, '1,255'],
    [-2.5, '-2,5'],
    [0.1 + 0.2, '0,3'],
    [1.2345, '1,235'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0'],
    [1234.5, '1234,5'],
    [NaN, '0'],
    [Infinity, '0'],
    [undefined, '0'],
    ['3', '3'],
  ])('formatQuantidade(%p) is %p', (value, expected) => {
    expect(formatQuantidade(value)).toBe(expected);
  });

  test.each([
    [undefined, 'R$ 0,00', '0,00'],
    [1234.5, 'R$ 1.234,50', '1.234,50'],
    [-5, '-R$ 5,00', '- 5,00'],
    [10000.555, 'R$ 10.000,56', '10.000,56'],
  ])('formatMoeda(%p) is %p without a no-break space', (value, moeda, semPrefixo) => {
    expect(formatMoeda(value)).toBe(moeda);
    // Removing "R$" from "-R$ 5,00" leaves the blank after the minus sign, because the trim
    // reaches just the two ends.
    expect(formatDecimalSemPrefixo(value)).toBe(semPrefixo);
  });

  // An unset date prints the current time, so the clock must stand still. The date is built from
  // local parts, which keeps the expected 03:04 independent of the machine's time zone.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 0, 2, 3, 4, 5) }));
  afterEach(() => jest.useRealTimers());

  test.each([
    ['2024-12-17T16:08:05', false, '17/12/2024 16:08'],
    ['2024-12-17T16:08:05', true, '17/12/2024 16:08:05'],
    [undefined, false, '02/01/2025 03:04'],
    ['', true, '02/01/2025 03:04:05'],
    ['ontem', false, '--'],
  ])('formatData(%p, seconds %p) is %p', (value, seconds, expected) => {
    // Seconds are dropped by cutting the last three characters. "--" has to be returned before
    // that cut, which would leave it empty.
    expect(formatData(value, seconds)).toBe(expected);
  });

  test.each([
    ['2024-12-17T16:08:05', '17/12/2024 16:08:05'],
    [undefined, ''],
    ['2024-13-45T99:00:00', ''],
  ])('formatDataAutorizacao(%p) is %p', (value, expected) => {
    // Unlike formatData, an unset value must not fall back to the current time, and an impossible
    // date gives empty text instead of "--".
    expect(formatDataAutorizacao(value)).toBe(expected);
  });
});

describe('documents and names', () => {
  test.each([
    ['12345678901', '123.456.789-01', 'CPF'],
    ['123.456.789-01', '123.456.789-01', 'CPF'],
    ['12345678000190', '12.345.678/0001-90', 'CNPJ'],
    // A count of digits that is neither gives the value as typed, but reads as a company.
    ['1234567890123', '1234567890123', 'CNPJ'],
    ['12.345', '12.345', 'CPF'],
  ])('%p prints as %p with the label %p', (value, formatted, label) => {
    // Punctuation is stripped before counting, so a document that is already formatted comes out
    // unchanged.
    expect(formatCpfCnpj(value)).toBe(formatted);
    expect(rotuloDocumento(value)).toBe(label);
  });

  test.each([
    ['3'.repeat(44), Array(11).fill('3333').join(' ')],
    ['3'.repeat(43), '3'.repeat(43)],
  ])('formatChaveAcesso of %p', (value, expected) => {
    expect(formatChaveAcesso(value)).toBe(expected);
  });

  test.each([
    ['13010050', '13010-050'],
    ['13010-050', '13010-050'],
    ['3001-000', '3001-000'],
  ])('formatCep(%p) is %p', (value, expected) => {
    expect(formatCep(value)).toBe(expected);
  });

  test.each([
    ['MARIA DA SILVA', 'Maria Da Silva'],
    ["ana d'ávila-souza", "Ana D'ávila-souza"],
    ['ÉRICA\tÂNGELA', 'Érica\tÂngela'],
  ])('formatNomeTitleCase(%p) is %p', (value, expected) => {
    expect(formatNomeTitleCase(value)).toBe(expected);
  });
});

describe('item rows', () => {
  // Adds up to the 42 columns of the paper; the numeric cells end at columns 24, 32 and 42.
  const COLS = [20, 4, 8, 10];

  test.each([
    // Values that fit: the plain columns.
    ['Arroz', ['2', 'R$25,50', 'R$51,00'], ['Arroz                  2 R$25,50   R$51,00']],
    // A wide total takes room from the name, never from its own digits.
    [
      'Betoneira Profissional',
      ['1', 'R$10.000,55', 'R$10.000,55'],
      ['Betoneira        1 R$10.000,55 R$10.000,55', 'Profissional        '],
    ],
    // Too wide to leave a readable name: the values go to a row of their own.
    [
      'Gerador',
      ['12,345', 'R$98.765,43', 'R$1.219.259,23'],
      ['Gerador             ', '         12,345 R$98.765,43 R$1.219.259,23'],
    ],
  ])('%p', (name, values, expected) => {
    // Cells are placed from the right. For "Betoneira" they start at 31, 19 and 17, leaving 16 for
    // the name. For "Gerador" the quantity starts at 9, leaving 8, too narrow for a name.
    expect(linhasItem(name, values, COLS)).toEqual(expected);
  });

  test('values too wide for one row go one a line, whole', () => {
    // Lengths 13, 20 and 24 plus two separating blanks need 59 columns, so the first start turns
    // negative and the single row is given up.
    const values = ['123456789,123', 'R$ 98.765.432.109,87', 'R$ 12.193.263.111.263,53'];
    const rows = linhasValoresItem(values, COLS);
    expect(rows.map((r) => r.trim())).toEqual(values);
    // The trimmed comparison above ignores padding, so the full width is checked separately.
    expect(rows.every((r) => r.length === 42)).toBe(true);
  });
});
