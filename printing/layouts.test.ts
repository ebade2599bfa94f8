/*
 * Runs the four receipt layouts over stored records and compares each result with its golden text,
 * character by character. The list of cases is read from the fixture folders while the file loads,
 * and the same list feeds the check on paper width. Smaller tests then cover what is easier to
 * state directly: the choice of layout, fallbacks for absent fields, rounding, and what reaches
 * the console. The clock is frozen and the console silenced before each test, so results do not
 * depend on the time of the run.
 */
import fs from 'fs';
import path from 'path';

import { generateDanfeReceiptText } from './danfeReceipt';
import { generateNfceReceiptText } from './nfceReceipt';
import { generateOrcamentoReceiptText } from './orcamentoReceipt';
import type { ReceiptData } from './receiptData';
import { generateReceiptText } from './receiptText';
import { generatePdvReceiptText } from './saleReceipt';

// Each fixture is a record in __fixtures__/<layout>/<case>.json with the text it must print in
// <case>.golden.txt beside it. UPDATE_GOLDENS=1 rewrites the texts: read every change by eye.

const FIXTURES = path.join(__dirname, '__fixtures__');
/**
 * The keys double as folder names under __fixtures__, so a new layout needs a folder of the same
 * name or reading the cases throws.
 */
const LAYOUTS: Record<string, (data: ReceiptData) => string> = {
  recibo: generatePdvReceiptText,
  nfce: generateNfceReceiptText,
  danfe: generateDanfeReceiptText,
  orcamento: generateOrcamentoReceiptText,
};

/**
 * This has to run at load time because test.each needs its table while the tests are being
 * registered. A new .json file becomes a test without any change here.
 */
const cases = Object.keys(LAYOUTS).flatMap((layout) =>
  fs
    .readdirSync(path.join(FIXTURES, layout))
    .filter((f) => f.endsWith('.json'))
    .map((f) => [layout, f.replace(/\.json$/, '')] as const),
);

/**
 * The parsed JSON is not checked against ReceiptData; a misspelt field in a fixture goes unnoticed
 * by the compiler. Each call parses afresh, so no test sees a record that another one changed.
 */
function load(layout: string, name: string): ReceiptData {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, layout, `${name}.json`), 'utf8'));
}

/**
 * A digit n stands at column 10n, and the two dots after the 4 bring the width to 42.
 */
const RULER = '....+....1....+....2....+....3....+....4..';

/** Both texts line by line under a 42-column ruler, the differing lines marked. */
function rulerDiff(expected: string, actual: string): string {
  // Lines are paired by position, so one inserted line can mark everything after it as different.
  // The bar at the end of each line makes trailing blanks visible, and the five characters in
  // front match the five blanks before the ruler.
  const e = expected.split('\n');
  const a = actual.split('\n');
  const out = [`     ${RULER}`];
  for (let i = 0; i < Math.max(e.length, a.length); i += 1) {
    if (e[i] === a[i]) {
      out.push(`  ${String(i + 1).padStart(2)} ${e[i]}|`);
    } else {
      out.push(`- ${String(i + 1).padStart(2)} ${e[i] ?? '(none)'}|`);
      out.push(`+ ${String(i + 1).padStart(2)} ${a[i] ?? '(none)'}|`);
    }
  }
  return out.join('\n');
}

beforeEach(() => {
  // Fixtures hold local times without an offset; the clock matters only for a missing date.
  jest.useFakeTimers({ now: new Date(2025, 0, 2, 10, 20, 30) });
  // generateReceiptText logs on each call; the mock keeps that out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('receipt layouts against their golden texts', () => {
  test.each(cases)('%s/%s', (layout, name) => {
    const actual = LAYOUTS[layout](load(layout, name));
    const goldenPath = path.join(FIXTURES, layout, `${name}.golden.txt`);
    // The write comes before the read, so in update mode the comparison is against the text just
    // written and passes. In a normal run a missing golden file makes the read throw.
    if (process.env.UPDATE_GOLDENS === '1') fs.writeFileSync(goldenPath, actual);
    const expected = fs.readFileSync(goldenPath, 'utf8');
    if (actual !== expected) {
      // A thrown error is used instead of an expect so that the ruler view becomes the failure
      // message.
      throw new Error(
        `${layout}/${name} differs from its golden text:\n${rulerDiff(expected, actual)}`,
      );
    }
  });
});

test('no line of any fixture is wider than the paper', () => {
  // Offending lines are collected with their case names, so a failure lists all of them at once.
  const wide = cases.flatMap(([layout, name]) =>
    LAYOUTS[layout](load(layout, name))
      .split('\n')
      .filter((line) => line.length > 42)
      .map((line) => `${layout}/${name}: ${line}`),
  );
  expect(wide).toEqual([]);
});

describe('item rows', () => {
  const widest = (text: string, from: string, to: string) => {
    const lines = text.split('\n');
    const rows = lines.slice(lines.findIndex((l) => l.startsWith(from)) + 1);
    return Math.max(
      ...rows
        .slice(
          0,
          rows.findIndex((l) => l.startsWith(to)),
        )
        .map((l) => l.length),
    );
  };

  // Amounts that do not fit their columns must still print whole, and the item table must stay
  // inside the paper.
  const big: ReceiptData = {
    itens: [
      { nome: 'Betoneira Profissional', qty: 1.255, precoUnitario: 10000.55 },
      { nome: 'X', qty: 123456.789, precoUnitario: 98765432.1 },
    ],
    total: 1,
  };
  test.each([
    ['recibo', 'Item', '---'],
    ['nfce', 'Produto', '---'],
    ['danfe', 'Produto', '---'],
    ['orcamento', '---', '---'],
  ])('%s prints every amount whole within 42 columns', (layout, from, to) => {
    const text = LAYOUTS[layout](big);
    // Money has dots between thousands and quantities have none: 98.765.432,10 but 123456,789. The
    // amount 12.550,69 is 1.255 × 10000.55 rounded to cents.
    for (const whole of ['1,255', '10.000,55', '12.550,69', '123456,789', '98.765.432,10']) {
      expect(text).toContain(whole);
    }
    expect(widest(text, from, to)).toBeLessThanOrEqual(42);
  });

  test('a blank always separates a quantity from an amount that fills its column', () => {
    const text = generateNfceReceiptText({
      itens: [{ nome: 'Fio', qty: 1.25, precoUnitario: 1000, subtotal: 1250 }],
    });
    // The expected text includes the blank on both sides of the quantity, so "1,251.000,00" would
    // fail.
    expect(text).toContain(' 1,25 1.000,00');
  });
});

describe('choice of the layout', () => {
  // The double cast lets the table pass values that the type of documentType would refuse.
  const titleOf = (documentType: unknown) =>
    generateReceiptText({ documentType, itens: [] } as unknown as ReceiptData);

  // The match is exact: lower-case "nfce" falls back to the plain receipt, as an absent type does.
  test.each([
    [undefined, 'CUPOM NÃO FISCAL'],
    ['RECIBO', 'CUPOM NÃO FISCAL'],
    ['nfce', 'CUPOM NÃO FISCAL'],
    ['NFCE', 'Emissão em Contingência'],
    ['NFE', '* DOCUMENTO AUXILIAR *'],
    ['ORCAMENTO', 'ORÇAMENTO'],
  ])('documentType %p prints %p', (documentType, expected) => {
    expect(titleOf(documentType)).toContain(expected);
  });

  test('the console gets the document type and the size, never the text', () => {
    // The method is already mocked by beforeEach, so this returns that same mock, which goes on
    // recording calls.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const text = generateReceiptText({
      clienteNome: 'Maria',
      clienteCpfCnpj: '12345678901',
      itens: [],
    });
    expect(log).toHaveBeenCalledWith(
      `[printerService] laid out docType=RECIBO, ${text.length} characters`,
    );
    // The document is searched for with its punctuation, the form it would have if the printed
    // text were logged.
    expect(JSON.stringify(log.mock.calls)).not.toContain('123.456.789-01');
  });
});

describe('details of the records', () => {
  test.each([
    ['numero given as empty text', { numero: '', vendaId: 9 }, 'Venda N°: \n'],
    ['vendaId when numero is absent', { vendaId: 9 }, 'Venda N°: 9\n'],
    ['"--" with neither', {}, 'Venda N°: --\n'],
  ])('sale number: %s', (_, fields, expected) => {
    // The line feed in the expected text pins the end of the line. It shows that an empty numero
    // is kept as given and does not fall back to vendaId.
    expect(generatePdvReceiptText({ itens: [], ...fields })).toContain(expected);
  });

  test('"Data:" and "Emitido em:" show the same time when the record has none', () => {
    const text = generateNfceReceiptText({ itens: [] });
    expect(text).toContain('Data: 02/01/2025 10:20:30');
    expect(text.split('\n').pop()!.trim()).toBe('Emitido em: 02/01/2025 10:20:30');
  });

  // "constructor" is there because a plain lookup object inherits a property of that name; the
  // status must still print as its own text in capitals.
  test.each([
    [{ status: undefined }, 'AGUARDANDO'],
    [{ status: 'convertido_venda' }, 'CONVERTIDO EM VENDA'],
    [{ status: 'constructor' }, 'CONSTRUCTOR'],
  ])('budget status %p prints %p', (fields, expected) => {
    const line = generateOrcamentoReceiptText({ itens: [], ...fields })
      .split('\n')
      .find((l) => l.startsWith('Status:'))!;
    expect(line.slice('Status:'.length).trim()).toBe(expected);
  });

  test.each([
    ['absent', {}, undefined],
    ['null', { numeroFiscal: null }, undefined],
    [
      'longer than nine digits, not cut',
      { numeroFiscal: '1234567890' },
      'Número: 1234567890   Série: 1',
    ],
  ])('NFC-e fiscal number %s', (_, fields, expected) => {
    // When no such line exists, find gives undefined, which is what the first two rows expect.
    const lines = generateNfceReceiptText({ itens: [], ...fields }).split('\n');
    expect(lines.find((l) => l.startsWith('Número:'))).toBe(expected);
  });

  test.each([
    [12.15, 100, ['Trib. aprox. s/ itens: R$ 12,15', '(12,15% Fonte: IBPT)']],
    // Halves go up, also where the binary quotient falls just below the half.
    [1.005, 100, ['Trib. aprox. s/ itens: R$ 1,01', '(1,01% Fonte: IBPT)']],
    [2, 3, ['Trib. aprox. s/ itens: R$ 2,00', '(66,67% Fonte: IBPT)']],
    [12.15, 0, []],
    [0, 100, []],
  ])('tax estimate of %p on a total of %p', (tributos, total, expected) => {
    // The percentage is the estimate over the total: 2 of 3 gives 66,67%. With a total or an
    // estimate of zero both lines are left out, which also avoids a division by zero.
    const lines = generateNfceReceiptText({ itens: [], tributos, total }).split('\n');
    expect(lines.filter((l) => /Trib\. aprox|IBPT/.test(l))).toEqual(expected);
  });

  test('a stored record without its item list still prints', () => {
    // The DANFE layout, for one, reaches R$ 5,00 through its fallbacks, as neither totalProdutos
    // nor totalNfe is there.
    const broken = { total: 5 } as unknown as ReceiptData;
    for (const layout of Object.values(LAYOUTS)) expect(layout(broken)).toContain('R$ 5,00');
  });

  test('the text has no line feed after its last line', () => {
    // A line feed here would add to the three feeds that the ESC/POS frame puts before the cut.
    for (const layout of Object.values(LAYOUTS))
      expect(layout({ itens: [] }).endsWith('\n')).toBe(false);
  });
});
