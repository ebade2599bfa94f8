// Time to lay out a receipt of about 200 lines in each layout, and to frame it for the print server.
import { escPosReceiptBase64 } from '../printing/escPos';
import { generateDanfeReceiptText } from '../printing/danfeReceipt';
import { generateNfceReceiptText } from '../printing/nfceReceipt';
import { generateOrcamentoReceiptText } from '../printing/orcamentoReceipt';
import type { ReceiptData } from '../printing/receiptData';
import { generatePdvReceiptText } from '../printing/saleReceipt';

/**
 * Applies to the mean time of the layout alone; the time with ESC/POS framing is printed but not
 * held to a limit.
 */
const LIMIT_MS = 5;

/**
 * Varies the lines so that wrapping and number columns get work: every third name is longer, every
 * fifth quantity is 1.255, and prices grow to 3.5 + 65 * 97.31 = 6,328.65 at item 66. The total is
 * fixed and is not the sum of the lines.
 */
function receiptOf(items: number): ReceiptData {
  return {
    numero: '123456',
    dataVenda: '2024-12-17T16:08:05',
    chaveAcesso: '35241212345678000190650010000045671000045678',
    empresaNome: 'Loja Zorel',
    clienteNome: 'MARIA DA SILVA',
    clienteCpfCnpj: '12345678901',
    itens: Array.from({ length: items }, (_, i) => ({
      nome: `Produto de Teste Número ${i + 1}${i % 3 === 0 ? ' Embalagem Econômica' : ''}`,
      qty: i % 5 === 0 ? 1.255 : i + 1,
      precoUnitario: 3.5 + i * 97.31,
      ncm: '22021000',
      cfop: '5102',
    })),
    total: 12345.67,
    tributos: 1500,
    formaPagamento: 'PIX',
  };
}

/**
 * Twenty untimed runs come first so that the engine has warmed up. The result is the mean per
 * round, including the split that counts the lines.
 */
function timeOf(run: () => string, rounds = 200): { ms: number; lines: number } {
  let lines = 0;
  for (let i = 0; i < 20; i += 1) run();
  const start = performance.now();
  for (let i = 0; i < rounds; i += 1) lines = run().split('\n').length;
  return { ms: (performance.now() - start) / rounds, lines };
}

/**
 * The number is how many items bring that layout to about 200 lines. If a layout changes its lines
 * per item, adjust it, or the check for at least 190 lines may fail.
 */
const layouts: [string, (d: ReceiptData) => string, number][] = [
  ['sale receipt', generatePdvReceiptText, 66],
  ['NFC-e', generateNfceReceiptText, 52],
  ['DANFE', generateDanfeReceiptText, 46],
  ['budget', generateOrcamentoReceiptText, 62],
];

test.each(layouts)('%s of about 200 lines is laid out in under 5 ms', (name, layout, items) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const data = receiptOf(items);
  const { ms, lines } = timeOf(() => layout(data));
  const framed = timeOf(() => escPosReceiptBase64(layout(data)));
  process.stdout.write(
    `[bench] ${name}: ${lines} lines, layout ${ms.toFixed(3)} ms, layout + ESC/POS + base64 ${framed.ms.toFixed(3)} ms\n`,
  );
  expect(lines).toBeGreaterThanOrEqual(190);
  expect(ms).toBeLessThan(LIMIT_MS);
});
