/*
 * Checks how a sale's loosely typed fields become a receipt: which document it prints as, which
 * value wins when several could fill a field, and what is left out. The sales are plain literals
 * handed straight to the builder, so no server or storage takes part. The last test passes the
 * built data on to the text printer, to show that a line total worked out by the builder reaches
 * the printed line.
 */
import { generateReceiptText } from '../../printing/receiptText';
import type { Sale } from './sales';
import type { AuthUser } from '../sessionUser';
import { buildReceiptDataForSale, receiptDocumentTypeForSale } from './saleReceipt';

/**
 * Fallback for the company fields: a receipt takes one from here when the sale's own is absent or
 * blank.
 */
const user: AuthUser = {
  usuarioId: 1,
  empresaId: 1,
  nome: 'Ana',
  login: 'admin',
  perfil: 'ADMIN',
  roles: ['ADMIN'],
  empresaNome: 'Mercadinho Boa Esperança',
  empresaCnpj: '12.345.678/0001-90',
  empresaTelefone: '(11) 3456-7890',
};

// The rows fix the order of the checks: model 55 wins even over an NFC-e kind, while model 65 by
// itself decides nothing and falls through to the plain receipt.
test.each<[string, Partial<Sale>, string]>([
  ['an NFC-e kind without a model', { tipoEmissao: 'NFCE' }, 'NFCE'],
  ['model 55 whatever the kind', { modeloCodigo: '55', tipoEmissao: 'NFCE' }, 'NFE'],
  ['model 55 as a number with blanks', { modeloCodigo: ' 55 ' }, 'NFE'],
  ['model 55 as a number', { modeloCodigo: 55 }, 'NFE'],
  ['an NF-e kind in lower case', { tipoEmissao: 'nfe' }, 'NFE'],
  ['an access key without a kind', { chaveAcesso: '3527' }, 'NFCE'],
  ['an issued coupon', { cupomEmitido: true }, 'NFCE'],
  ['model 65 alone', { modeloCodigo: '65' }, 'RECIBO'],
  ['an empty access key', { chaveAcesso: '' }, 'RECIBO'],
  ['none of these', {}, 'RECIBO'],
])('a sale with %s prints as %s', (_label, sale, expected) => {
  expect(receiptDocumentTypeForSale(sale)).toBe(expected);
});

test('a server sale gives its receipt field by field', () => {
  // Mixes both spellings of the line and payment fields with nulls, empty texts and a fee sent as
  // text. The zero subtotal gives way to the total of 28, "Arroz" gets 2 × 5 = 10, and the empty
  // CNPJ is filled from the user while the sale's own company name stays.
  const sale: Sale = {
    id: 57,
    numeroVenda: 'V000057',
    dataVenda: '2027-01-01T10:00:00.000Z',
    tipoAtendimento: 'ENTREGA',
    nomeCliente: 'Maria da Silva',
    cpfCliente: '100.000.000-00',
    telefoneCliente: null as unknown as string,
    enderecoEntrega: 'Rua A, 1',
    referenciaCliente: 'Portão azul',
    total: 28,
    subtotal: 0,
    desconto: 2,
    taxaEntrega: 8,
    serie: '1',
    numeroFiscal: 4001,
    observacao: null as unknown as string,
    empresaNome: 'Filial Centro',
    empresaCnpj: '',
    taxasAdicionais: [{ tipoOperacao: 'ACRESCIMO', valorCalculado: '8' as unknown as number }],
    pagamentos: [
      { forma: 'CARTAO', valor: 20, parcelas: 3, troco: 0 },
      { formaPagamento: 'DINHEIRO', valor: 8 },
    ],
    itens: [
      { produtoNome: 'Arroz', quantidade: 2, precoUnitario: 5, ncm: '1006', cfop: '' },
      { nome: 'Brinde', qtd: 1, preco: 0, subtotal: 0, brinde: true },
    ],
  };
  const data = buildReceiptDataForSale(sale, user);
  expect(data).toEqual({
    vendaId: 57,
    documentType: 'RECIBO',
    numero: 'V000057',
    numeroFiscal: 4001,
    serie: '1',
    dataVenda: '2027-01-01T10:00:00.000Z',
    tipoAtendimento: 'ENTREGA',
    total: 28,
    clienteNome: 'Maria da Silva',
    clienteCpfCnpj: '100.000.000-00',
    enderecoEntrega: 'Rua A, 1',
    referenciaEntrega: 'Portão azul',
    subtotal: 28,
    desconto: 2,
    descontoZorel: 0,
    descontoFormaPagamento: 0,
    acrescimo: 0,
    taxaEntrega: 8,
    taxasAdicionais: [{ nomeTaxa: 'Taxa', tipoOperacao: 'ACRESCIMO', valorCalculado: 8 }],
    formaPagamento: 'CARTAO',
    parcelas: 3,
    pagamentos: [
      { formaPagamento: 'CARTAO', valor: 20, parcelas: 3 },
      { formaPagamento: 'DINHEIRO', valor: 8 },
    ],
    itens: [
      { nome: 'Arroz', qty: 2, precoUnitario: 5, subtotal: 10, brinde: false, ncm: '1006' },
      { nome: 'Brinde', qty: 1, precoUnitario: 0, subtotal: 0, brinde: true },
    ],
    empresaNome: 'Filial Centro',
    empresaCnpj: '12.345.678/0001-90',
    empresaTelefone: '(11) 3456-7890',
  });
});

test('an offline sale gives no vendaId and shares as text; its number stays', () => {
  const data = buildReceiptDataForSale(
    { id: -96354, numeroVenda: 'OFF-VND-1-ABCDE', total: 10, itens: [{ qtd: 2, preco: 5 }] },
    null,
  );
  // A negative id never becomes `vendaId`.
  expect(data.vendaId).toBeUndefined();
  expect(data.numero).toBe('OFF-VND-1-ABCDE');
  expect(data.clienteNome).toBe('CONSUMIDOR FINAL');
});

test.each<[string, Partial<Sale>, string | undefined]>([
  ['the id as text without a number', { id: 57 }, '57'],
  ['a number sent as a number', { id: 57, numeroVenda: 1057 }, '1057'],
  ['nothing without either', {}, undefined],
])('the receipt number is %s', (_label, sale, expected) => {
  // A numeric 1057 must come out as the text "1057"; the id serves only when there is no sale
  // number.
  expect(buildReceiptDataForSale(sale).numero).toBe(expected);
});

test('a sale without payments has an empty payment list and no method', () => {
  const data = buildReceiptDataForSale({ id: 5, total: 10, itens: [] });
  expect(data.pagamentos).toEqual([]);
  // Looks for the key itself, because `toEqual` and `toBeUndefined` would also accept a key
  // holding undefined.
  expect('formaPagamento' in data).toBe(false);
  expect(data.itens).toEqual([]);
  expect(data.taxasAdicionais).toEqual([]);
});

test('a line without subtotal prints qty × price on the reprinted receipt', () => {
  const data = buildReceiptDataForSale({
    id: 5,
    numeroVenda: '5',
    total: 10,
    itens: [{ nome: 'Feijão', qtd: 2, preco: 5 }],
  });
  expect(data.itens[0]!.subtotal).toBe(10);
  const line = generateReceiptText(data)
    .split('\n')
    .find((l) => l.startsWith('Feijão'));
  // The column padding may vary, but quantity, unit price and total must end the line in this
  // order.
  expect(line).toMatch(/ 2 +R\$5,00 +R\$10,00$/);
});
