/*
 * Pins down the wording, colours and amount rows that the rules in salesRules derive from a sale.
 * Most cases are tables of partial sales, each holding just the fields its rule reads, so a
 * missing field is itself part of what is tested. One case goes through convertLocalSaleToSale
 * first, which ties the queue's stored form to the markers and statuses these rules recognise. The
 * cases share no state and can run in any order.
 */
import { convertLocalSaleToSale } from '../../services/localSales';
import type { Sale } from '../../services/records/sales';
import {
  getSaleStatusColor,
  getSaleStatusLabel,
  isOfflineSale,
  saleAmountRows,
  saleClientLine,
  saleDateLine,
  saleTitle,
} from './salesRules';

/**
 * Written out as literals instead of read from STATUS_COLORS, so a theme change that alters a
 * status colour fails here.
 */
const YELLOW = '#FFD60A';
const GREEN = '#30D158';
const RED = '#FF453A';
const BLUE = '#0A84FF';

// The offline rows cover each marker in turn: origin, number prefix, id prefix and reference text.
// Status is read differently on each side: PENDENTE with an offline origin gives 'Offline
// (Pendente)' in yellow, while the same status with id 5 keeps its own name in blue. An offline
// status without its own label, such as ABERTA, falls back to 'Offline' and yellow, because only
// CONCLUIDA turns an offline sale green.
test.each<[string, Sale, string, string]>([
  [
    'offline pending',
    { origemVenda: 'OFFLINE_PDV', status: 'PENDENTE' },
    'Offline (Pendente)',
    YELLOW,
  ],
  [
    'offline synced',
    { numeroVenda: 'OFF-VND-1', status: 'CONCLUIDA' },
    'Offline (Sincronizado)',
    GREEN,
  ],
  ['offline cancelled', { id: 'OFF-VND-2', status: 'CANCELADA' }, 'Offline (Cancelada)', RED],
  [
    'offline, other status',
    { referenciaExterna: 'Fila Local (X)', status: 'ABERTA' },
    'Offline',
    YELLOW,
  ],
  ['offline budget without status', { origemVenda: 'OFFLINE_ORCAMENTO' }, 'Offline', YELLOW],
  ['server cancelled', { id: 5, status: 'CANCELADA' }, 'CANCELADA', RED],
  ['server, underscores', { id: 5, status: 'AGUARDANDO_PAGAMENTO' }, 'AGUARDANDO PAGAMENTO', BLUE],
  ['server, pending is not offline', { id: 5, status: 'PENDENTE' }, 'PENDENTE', BLUE],
  ['server without status', { id: 5 }, '--', BLUE],
])('%s: label and colour', (_label, sale, label, color) => {
  expect([getSaleStatusLabel(sale), getSaleStatusColor(sale)]).toEqual([label, color]);
});

// 'OFF-' counts only as a prefix, so 'VOFF-1' is a server sale, whereas 'Fila Local' counts
// anywhere in the reference. The numeric 57 shows that a number is turned into text before the
// prefix check, which would otherwise throw.
test.each<[Sale, boolean]>([
  [{ origemVenda: 'PDV_MOBILE', numeroVenda: 'V1', id: 1 }, false],
  [{ numeroVenda: 'VOFF-1' }, false],
  [{ referenciaExterna: 'Pedido Fila Local 3' }, true],
  [{ numeroVenda: 57 }, false],
])('isOfflineSale(%p) is %p', (sale, expected) => {
  expect(isOfflineSale(sale)).toBe(expected);
});

// The order is a non-empty number, then a string id as it stands, then '#' with the id. An empty
// numeroVenda must fall through to the id, and object values must read as empty text, not as
// '[object Object]'.
test.each<[Sale, string]>([
  [{ numeroVenda: 'V000501', id: 501 }, 'V000501'],
  [{ numeroVenda: 1057, id: 501 }, '1057'],
  [{ numeroVenda: '', id: 'OFF-VND-9' }, 'OFF-VND-9'],
  [{ id: 501 }, 'Venda #501'],
  [{ numeroVenda: { v: 1 }, id: { v: 501 } } as unknown as Sale, 'Venda #'],
])('the title of %p is %p', (sale, title) => {
  expect(saleTitle(sale)).toBe(title);
});

// The conversion has to turn OFFLINE_PENDING into PENDENTE: the label rule has no case for the
// queue's own status, so an unconverted sale would read just 'Offline'.
test('a sale converted from a waiting queued sale reads as the queue left it', () => {
  const sale = convertLocalSaleToSale({
    id: 'OFF-VND-1-ABCDE',
    localId: 'OFF-VND-1-ABCDE',
    numeroVenda: 'OFF-VND-1-ABCDE',
    dataVenda: '2027-01-01T10:00:00',
    clienteNome: 'Maria da Silva',
    total: 10,
    status: 'OFFLINE_PENDING',
    isOffline: true,
  });
  expect(getSaleStatusLabel(sale)).toBe('Offline (Pendente)');
  expect(getSaleStatusColor(sale)).toBe(YELLOW);
  expect(saleClientLine(sale)).toBe('Cliente: Maria da Silva | Origem: PDV Offline');
  // The third part is the reference set by the conversion, and the amount holds a no-break space
  // after R$.
  expect(saleDateLine(sale)).toBe(
    '01/01/2027, 10:00:00 | Total: R$\u00A010,00 | Fila Local (OFF-VND-1-ABCDE)',
  );
});

// One row for each of the three name fields, then an empty name, which reads as 'Consumidor'.
// Underscores in the origin become spaces, and a missing origin reads '--'.
test.each<[Sale, string]>([
  [{ clienteNome: 'Ana', origemVenda: 'LOJA_VIRTUAL' }, 'Cliente: Ana | Origem: LOJA VIRTUAL'],
  [{ nomeCliente: 'João', origemVenda: 'PDV_MOBILE' }, 'Cliente: João | Origem: PDV MOBILE'],
  [{ nomeClienteSnapshot: 'Lia' }, 'Cliente: Lia | Origem: --'],
  [{ clienteNome: '' }, 'Cliente: Consumidor | Origem: --'],
])('the client line of %p', (sale, line) => {
  expect(saleClientLine(sale)).toBe(line);
});

// No separator may trail the total when the reference is absent.
test('a server sale without a reference ends its second line with the total', () => {
  expect(saleDateLine({ total: 1234.5 })).toBe('-- | Total: R$\u00A01.234,50');
});

describe('the amounts between the items and the total', () => {
  // The no-break space between R$ and the digits; a plain space looks the same in a failure
  // message but does not match.
  const S = '\u00A0';
  const fee = (nomeTaxa: string, tipoOperacao: string, valorCalculado: number) => ({
    nomeTaxa,
    tipoOperacao,
    valorCalculado,
  });
  // In the fee case descontoZorel is above zero, so 29.44 is used directly. The named discount
  // case has none, so the row is the remainder, 12 - 2 - 0 = 10. In the delivery case the
  // remainder is 0 - 0 - 2 = -2, which gives no 'Desconto' row. When no adjustment is left, the
  // subtotal row is dropped too, so the result is an empty list.
  test.each<[string, Sale, [string, string][]]>([
    ['no adjustment', { subtotal: 50, total: 50 }, []],
    [
      'a cart discount and a fee',
      {
        subtotal: 294.36,
        desconto: 29.44,
        descontoZorel: 29.44,
        taxasAdicionais: [fee('Embalagem', 'ACRESCIMO', 5)],
        total: 269.92,
      },
      [
        ['Subtotal', `R$${S}294,36`],
        ['Desconto', `- R$${S}29,44`],
        ['Embalagem', `+ R$${S}5,00`],
      ],
    ],
    [
      // The named discount is already a line of its own: the discount row is the rest.
      'a discount given only as a whole, with a named discount inside it',
      {
        subtotal: 100,
        desconto: 12,
        taxasAdicionais: [fee('Cupom', 'DESCONTO', -2)],
        total: 88,
      },
      [
        ['Subtotal', `R$${S}100,00`],
        ['Desconto', `- R$${S}10,00`],
        ['Cupom', `- R$${S}2,00`],
      ],
    ],
    [
      'a delivery fee and a payment discount',
      { subtotal: 40, descontoFormaPagamento: 2, taxaEntrega: 7, total: 45 },
      [
        ['Subtotal', `R$${S}40,00`],
        ['Desc. Pagamento', `- R$${S}2,00`],
        ['Entrega', `+ R$${S}7,00`],
      ],
    ],
    [
      'odd values read as nothing',
      { subtotal: 'x', desconto: null, taxasAdicionais: 'none', total: 10 } as unknown as Sale,
      [],
    ],
  ])('%s', (_name, sale, rows) => {
    // Compared as ordered pairs, so a change in the order of the rows fails as well.
    expect(saleAmountRows(sale).map((r) => [r.label, r.value])).toEqual(rows);
  });
});
