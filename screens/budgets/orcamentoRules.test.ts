import { parseDecimalInput } from '../../services/numberInput';
import {
  amountDue,
  formatDateBR,
  nomeCliente,
  numeroOrcamento,
  paymentName,
  presetEmissionType,
  resolveOrcamentoStatus,
  resolveOrcamentoTab,
  statusBadgeBg,
  statusColor,
  statusLabel,
  toMoneyInput,
  totalOrcamento,
  valorEntradaOrcamento,
  valorRestanteOrcamento,
  type BudgetFields,
} from './orcamentoRules';

describe('amounts', () => {
  test.each<[string, BudgetFields, number, number]>([
    ['no remainder field: total minus down payment', { total: 100, valorEntrada: 30 }, 30, 70],
    ['a down payment above the total', { total: 100, valorEntrada: 130 }, 130, 0],
    ['a negative remainder', { total: 100, valorRestante: -5 }, 0, 0],
    ['a snake_case remainder as text', { total: 100, valor_restante: '20' }, 0, 20],
    ['a down payment of 0 beside a snake_case 10', { valorEntrada: 0, valor_entrada: 10 }, 0, 0],
    [
      'a null down payment falls back to snake_case',
      { valorEntrada: null, valor_entrada: 10 },
      10,
      0,
    ],
    ['a remainder of 0 stays 0', { total: 50, valorRestante: 0 }, 0, 0],
    ['a text with a decimal comma reads as no number', { total: '12,5', valorEntrada: 'x' }, 0, 0],
  ])('%s', (_name, budget, entrada, restante) => {
    expect(valorEntradaOrcamento(budget)).toBe(entrada);
    expect(valorRestanteOrcamento(budget)).toBe(restante);
  });

  test.each<[BudgetFields, number]>([
    [{ total: 100, valorRestante: 40 }, 40],
    [{ total: 100, valorRestante: 0 }, 100],
    [{ total: '80.5' }, 80.5],
  ])('the amount due of %j is %d', (budget, due) => {
    expect(amountDue(budget)).toBe(due);
    expect(totalOrcamento({ total: null })).toBe(0);
  });
});

describe('status, tab, colours and label', () => {
  test.each<[string, BudgetFields, string, string, string, string]>([
    [
      'lower case with blanks',
      { statusOrcamento: ' aprovado ' },
      'APROVADO',
      'VIGENTES',
      '#22C55E',
      'APROVADO',
    ],
    ['a VENDID status', { status: 'VENDIDO' }, 'VENDIDO', 'FINALIZADOS', '#FBBF24', 'VENDIDO'],
    [
      'expired and PAGO, listed',
      { expirado: true, statusOrcamento: 'PAGO', aba: 'FINALIZADOS' },
      'EXPIRADO',
      'FINALIZADOS',
      '#F87171',
      'EXPIRADO',
    ],
    [
      'expired and PAGO, a cached copy',
      { expirado: true, statusOrcamento: 'PAGO' },
      'EXPIRADO',
      'VIGENTES',
      '#F87171',
      'EXPIRADO',
    ],
    [
      'the group decides over the status',
      { aba: 'VIGENTES', statusOrcamento: 'CANCELADO' },
      'CANCELADO',
      'VIGENTES',
      '#F87171',
      'CANCELADO',
    ],
    [
      'both keyword groups: refused wins',
      { statusOrcamento: 'PAGO_CANCELADO' },
      'PAGO_CANCELADO',
      'CANCELADOS',
      '#F87171',
      'PAGO CANCELADO',
    ],
    [
      'no status, finished tab',
      { aba: 'FINALIZADOS' },
      'FINALIZADO',
      'FINALIZADOS',
      '#22C55E',
      'FINALIZADO',
    ],
    ['no status, no tab', {}, 'VIGENTE', 'VIGENTES', '#38BDF8', 'VIGENTE'],
    [
      'a blank status wins over later fields, then reads empty',
      { statusOrcamento: '  ', status: 'PAGO' },
      'VIGENTE',
      'VIGENTES',
      '#38BDF8',
      'VIGENTE',
    ],
    [
      'a later field when the first is empty',
      { statusOrcamento: '', situacao: 'recusado' },
      'RECUSADO',
      'CANCELADOS',
      '#F87171',
      'RECUSADO',
    ],
    [
      'the text EXPIRADO',
      { statusOrcamento: 'expirado' },
      'EXPIRADO',
      'VIGENTES',
      '#F87171',
      'EXPIRADO',
    ],
    [
      'a point-of-sale copy',
      { statusPedido: null, statusOrcamento: 'AGUARDANDO' },
      'AGUARDANDO',
      'VIGENTES',
      '#FBBF24',
      'AGUARDANDO',
    ],
    [
      'an unknown tab text',
      { aba: 'vigentes', status: 'FATURADO' },
      'FATURADO',
      'FINALIZADOS',
      '#22C55E',
      'FATURADO',
    ],
    [
      'underscores shown as blanks',
      { status: 'EM_ANALISE' },
      'EM_ANALISE',
      'VIGENTES',
      '#FBBF24',
      'EM ANALISE',
    ],
  ])('%s', (_name, budget, status, tab, colour, label) => {
    expect(resolveOrcamentoStatus(budget)).toBe(status);
    expect(resolveOrcamentoTab(budget)).toBe(tab);
    expect(statusColor(resolveOrcamentoStatus(budget), budget.expirado === true)).toBe(colour);
    expect(statusLabel(budget)).toBe(label);
  });

  test.each<[unknown, boolean, string, string]>([
    ['PAGO', true, '#F87171', '#3B1824'],
    ['EXPIRADO', false, '#F87171', '#3B1824'],
    ['NEGADO', false, '#F87171', '#35161C'],
    ['CONCLUIDO', false, '#22C55E', '#123D25'],
    ['ABERTO', false, '#38BDF8', '#0C2A40'],
    ['ABERTOS', false, '#FBBF24', '#2D2A12'],
    [undefined, false, '#FBBF24', '#2D2A12'],
  ])('colours of %p (expired %p)', (status, expired, colour, badge) => {
    expect(statusColor(status, expired)).toBe(colour);
    expect(statusBadgeBg(status, expired)).toBe(badge);
  });
});

describe('labels', () => {
  test.each<[BudgetFields, string]>([
    [{ id: 57, numeroVenda: '57' }, '57'],
    [{ id: 57, aba: 'VIGENTES' }, '#57'],
    [{ id: 57, numeroVenda: '', numero_venda: 'A-9' }, 'A-9'],
    [{ id: 57, numeroVenda: 1201 }, '1201'],
  ])('numeroOrcamento(%j) = %s', (budget, shown) => {
    expect(numeroOrcamento(budget)).toBe(shown);
  });

  test.each<[BudgetFields, string]>([
    [{ nomeCliente: 'Maria' }, 'Maria'],
    [{ nomeCliente: '', nome_cliente_snapshot: 'João' }, 'João'],
    [{ nomeCliente: null }, 'Consumidor Final'],
  ])('nomeCliente(%j) = %s', (budget, shown) => {
    expect(nomeCliente(budget)).toBe(shown);
  });

  test.each([
    ['3', 'CARTAO'],
    ['9', 'Forma'],
    ['4', 'Forma'],
  ])('paymentName of id %s is %s', (id, name) => {
    const methods = [
      { id: 3, nome: 'CARTAO' },
      { id: '4', nome: '' },
    ];
    expect(paymentName(methods, id)).toBe(name);
  });

  test.each([
    ['12345678000190', 'NF_E'],
    ['123.456.789-09', 'NFC_E'],
    ['12.345.678/0001-90', 'NF_E'],
    ['1234', 'RECIBO'],
    [null, 'RECIBO'],
  ])('the document %p presets %s', (doc, type) => {
    expect(presetEmissionType(doc)).toBe(type);
  });
});

describe('amount fields', () => {
  test.each([
    [12.5, '12,50', 12.5],
    [0, '0,00', 0],
    [1234.567, '1234,57', 1234.57],
    [1.005, '1,01', 1.01],
    [-3, '-3,00', -3],
    [5.6e-17, '0,00', 0],
    [-5.6e-17, '0,00', 0],
    [1e21, '1000000000000000000000,00', 1e21],
    [NaN, '0,00', 0],
  ])('toMoneyInput(%p) = %s, which reads back as %p', (amount, text, readBack) => {
    expect(toMoneyInput(amount)).toBe(text);
    expect(parseDecimalInput(text)).toBe(readBack);
  });
});

describe('formatDateBR', () => {
  test.each<[unknown, string]>([
    ['2027-01-05', '05/01/2027'],
    ['2027-02-30', ''],
    ['2027-01-05T14:30:00', '05/01/2027'],
    ['2027-01-05 23:59:59.123456', '05/01/2027'],
    ['2025-02-30T10:00:00', ''],
    ['2025-02-29T10:00:00', ''],
    ['2024-02-29T10:00:00', '29/02/2024'],
    ['2025-01-05T25:00:00', ''],
    ['amanhã', ''],
    ['', ''],
    [null, ''],
    [new Date(2027, 6, 9, 10).getTime(), '09/07/2027'],
  ])('%p shows %p', (value, shown) => {
    expect(formatDateBR(value)).toBe(shown);
  });
});
