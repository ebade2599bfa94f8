// Deterministic fixtures of a realistic device store: a full catalogue as a real ERP sends it,
// the sales history with receipts and a sync queue after days offline.
import type { ReceiptData, ReceiptItem } from '../services/records/receipt';
import type { PdvSalePayload } from '../services/records/pdv';
import type { LocalSale } from '../services/localSales';
import type { SyncQueueItem } from '../services/syncQueue';

/**
 * A linear congruential generator: the same seed gives the same sequence on every run, with values
 * from 0 up to but not including 1. Seed 0 gives about 0.236 first.
 */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 for any 32-bit `s`, so it is exact as a double and `>>> 0`
    // keeps its true low 32 bits. A much larger multiplier would lose those bits to rounding.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * Fixtures pick from these lists by index, so adding, removing or moving an entry changes what a
 * given seed produces.
 */
const WORDS = [
  'Café',
  'Açúcar',
  'Feijão',
  'Arroz',
  'Óleo',
  'Macarrão',
  'Refrigerante',
  'Sabão',
  'Detergente',
  'Pão',
  'Queijo',
  'Linguiça',
  'Maçã',
  'Limão',
  'Biscoito',
  'Farinha',
  'Água',
  'Cerveja',
  'Fubá',
  'Requeijão',
];
const QUALIFIERS = [
  'Tradicional',
  'Extra',
  'Integral',
  'Premium',
  'Econômico',
  'Light',
  'Orgânico',
  'Zero',
];
const SIZES = ['500g', '1kg', '2kg', '5kg', '350ml', '2L', 'Caixa c/ 12', 'Pacote 10un'];
const BRANDS = ['Boa Esperança', 'Sabor do Campo', 'Vale Verde', 'Dona Benta', 'Serra Azul'];
const CATEGORIES = [
  'Mercearia',
  'Bebidas',
  'Limpeza',
  'Higiene',
  'Frios e Laticínios',
  'Padaria',
  'Hortifruti',
];

/**
 * Uses up exactly one draw. rand() stays below 1, so the index ends at length - 1; the list must
 * not be empty.
 */
function pick<T>(rand: () => number, list: T[]): T {
  return list[Math.floor(rand() * list.length)];
}

/**
 * Pads or cuts the base to 12 digits and appends the EAN-13 check digit. For 789100000001 the
 * weights 1 and 3 in turn give 7 + 24 + 9 + 3 + 3 = 46, so the digit is 4 and the code
 * 7891000000014.
 */
function ean13(base: number): string {
  const digits = String(base).padStart(12, '0').slice(-12);
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(digits[i]) * (i % 2 === 0 ? 1 : 3);
  // The outer `% 10` turns the 10 that a sum ending in 0 would give into a 0.
  return digits + ((10 - (sum % 10)) % 10);
}

/** A small JPEG-sized data URL, as some servers send product pictures inline. */
function inlinePicture(rand: () => number, bytes = 24_000): string {
  // `bytes` counts base64 characters: the default 24,000 stand for 18,000 decoded bytes and, being
  // a multiple of 4, need no padding.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let body = '';
  for (let i = 0; i < bytes; i += 1) body += alphabet[Math.floor(rand() * 64)];
  return `data:image/jpeg;base64,${body}`;
}

/**
 * Products with the fields a real ERP answers (fiscal codes, brand, dates); `pictureShare` of them
 * carry an inline picture.
 */
export function makeProducts(count: number, { seed = 7, pictureShare = 0.05 } = {}) {
  const rand = rng(seed);
  // The picture takes thousands of draws from a generator of its own, so its size can change
  // without shifting the products' values. It is built once, and each product that carries a
  // picture shares that string.
  const pictureRand = rng(seed + 1);
  const picture = inlinePicture(pictureRand);
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    const nome = `${pick(rand, WORDS)} ${pick(rand, QUALIFIERS)} ${pick(rand, BRANDS)} ${pick(rand, SIZES)}`;
    // Rounded to cents, from 2.00 to 202.00; the cost below is 62% of it and the wholesale price,
    // where there is one, 90%.
    const varejo = Math.round((2 + rand() * 200) * 100) / 100;
    // Each product uses the same number of draws whichever way its conditions fall, so product 10
    // is the same in a list of 10 or of 5,000. The draws follow the order of the fields: a new or
    // moved rand() changes the values after it.
    return {
      id,
      empresaId: 1,
      codigo: `P${String(id).padStart(6, '0')}`,
      codigoBarras: ean13(789100000000 + id),
      nome,
      descricao: rand() < 0.3 ? `${nome} — embalagem com selo de qualidade` : null,
      categoria: pick(rand, CATEGORIES),
      unidade: rand() < 0.15 ? 'KG' : 'UN',
      marca: pick(rand, BRANDS),
      ncm: `${1000 + Math.floor(rand() * 8999)}${10 + Math.floor(rand() * 89)}00`,
      cest: `0${Math.floor(rand() * 9999999)}`.slice(0, 7),
      cfop: '5102',
      fornecedorId: 1 + Math.floor(rand() * 40),
      controlaEstoque: true,
      produtoRetorno: false,
      permiteFracao: rand() < 0.15,
      precoCusto: Math.round(varejo * 62) / 100,
      precoVarejo: varejo,
      precoAtacado: rand() < 0.3 ? Math.round(varejo * 90) / 100 : 0,
      estoqueMinimo: 5,
      estoqueAtual: Math.floor(rand() * 500),
      imagem: rand() < pictureShare ? picture : null,
      ativo: true,
      dataCadastro: '2025-03-14T10:22:31.000Z',
      dataAtualizacao: '2026-11-30T18:05:12.000Z',
    };
  });
}

const FIRST = ['Maria', 'José', 'Antônio', 'Francisca', 'João', 'Luíza', 'Sebastião', 'Conceição'];
const LAST = ['da Silva', 'Araújo', 'Gonçalves', 'Ribeiro', 'Conceição', 'Carvalho', 'Rocha'];

export function makeClients(count: number, seed = 11) {
  const rand = rng(seed);
  return Array.from({ length: count }, (_, i) => {
    // Steps of 7919 keep the number at 11 digits and different for each client: index 1 gives
    // 10000007919, shown as 100.000.079-19.
    const d = String(10000000000 + i * 7919).slice(-11);
    return {
      id: i + 1,
      empresaId: 1,
      nome: `${pick(rand, FIRST)} ${pick(rand, LAST)} ${pick(rand, LAST)}`,
      tipoPessoa: 'FISICA',
      cpfCnpj: `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`,
      rgIe: null,
      telefonePrincipal: `(11) 9${String(80000000 + i * 37).slice(0, 4)}-${String(1000 + i).slice(-4)}`,
      telefoneSecundario: null,
      whatsapp: null,
      email: rand() < 0.4 ? `cliente${i}@exemplo.com.br` : null,
      cep: '01310-100',
      logradouro: 'Avenida Paulista',
      numero: String(100 + (i % 900)),
      complemento: null,
      bairro: 'Bela Vista',
      cidade: 'São Paulo',
      uf: 'SP',
      pontoReferencia: null,
      limiteFiado: i % 3 === 0 ? 500 : 0,
      observacao: null,
      ativo: true,
    };
  });
}

const COMPANY = {
  empresaNome: 'Mercadinho Boa Esperança',
  empresaCnpj: '12.345.678/0001-90',
  empresaEndereco: 'Rua das Palmeiras, 123 - Centro - São Paulo/SP',
  empresaTelefone: '(11) 3456-7890',
  empresaInscricaoEstadual: '123.456.789.110',
  empresaRegimeTributario: 'SIMPLES_NACIONAL',
};

/**
 * Each line takes five draws: quantity 1 to 4, a price from 2.00 to 62.00 in whole cents, and
 * three for the name.
 */
function saleLines(rand: () => number, lines: number): ReceiptItem[] {
  return Array.from({ length: lines }, () => {
    const qty = 1 + Math.floor(rand() * 4);
    const precoUnitario = Math.round((2 + rand() * 60) * 100) / 100;
    return {
      nome: `${pick(rand, WORDS)} ${pick(rand, QUALIFIERS)} ${pick(rand, SIZES)}`,
      qty,
      precoUnitario,
      ncm: '19059090',
      cfop: '5102',
      unidade: 'UN',
    };
  });
}

/**
 * Takes the running generator and not a seed, so receipts made one after another differ.
 */
export function makeReceipt(rand: () => number, lines: number, numero: string): ReceiptData {
  const itens = saleLines(rand, lines);
  // The sum is not rounded to cents. Subtotal, total, received amount and the single payment all
  // take this one value, so they agree exactly.
  const total = itens.reduce((s, l) => s + l.qty * l.precoUnitario, 0);
  return {
    documentType: 'RECIBO',
    numero,
    dataVenda: '2027-01-01T10:15:00.000Z',
    tipoAtendimento: 'Balcao',
    clienteNome: 'CONSUMIDOR FINAL',
    clienteCpfCnpj: null,
    enderecoEntrega: null,
    subtotal: total,
    desconto: 0,
    acrescimo: 0,
    taxaEntrega: 0,
    taxasAdicionais: [],
    total,
    tributos: total * 0.1215,
    troco: 0,
    valorRecebido: total,
    formaPagamento: 'PIX',
    pagamentos: [{ formaPagamento: 'PIX', valor: total, parcelas: 1 }],
    ...COMPANY,
    itens,
  };
}

/**
 * Builds the sale body from the receipt's items and total alone, so a short receipt will do; a
 * missing total becomes 0. Product ids follow the line's position, 100, 101 and so on, and do not
 * come from the item.
 */
export function makePayload(receipt: ReceiptData, key: string): PdvSalePayload {
  return {
    formaPagamentoId: 2,
    cpfCnpj: null,
    cpfCliente: null,
    clienteId: null,
    entregadorId: null,
    tipoPedido: 'BALCAO',
    tipoVenda: 'VAREJO',
    emitirFiscal: false,
    modeloFiscal: 'MODELO_65',
    isOrcamento: false,
    orcamentoOriginalId: null,
    idempotencyKey: key,
    observacao: null,
    descontoZorelValor: null,
    descontoZorelTipo: null,
    caixaId: -1,
    empresaId: 1,
    usuarioId: 2,
    vendedorId: 2,
    valorRecebido: receipt.total ?? 0,
    troco: 0,
    pagamentos: [
      {
        formaPagamentoId: 2,
        valor: receipt.total ?? 0,
        valorRecebido: receipt.total ?? 0,
        troco: 0,
        parcelas: 1,
      },
    ],
    taxasAdicionais: [],
    itens: receipt.itens.map((l, i) => ({
      produtoId: 100 + i,
      nomeItem: null,
      quantidade: l.qty,
      preco: l.precoUnitario,
      brinde: false,
    })),
  };
}

/** Local sales as the checkout records them, each with its receipt. */
export function makeLocalSales(count: number, linesPerSale = 8, seed = 21): LocalSale[] {
  // One generator runs through all the sales, so with the same seed and line count a longer list
  // starts with the same sales as a shorter one.
  const rand = rng(seed);
  return Array.from({ length: count }, (_, i) => {
    // The same number serves as id, remoteId, numeroVenda and receipt number, and within localId.
    // Ids rise while dates go back 10 minutes a sale: 50000 is dated 2027-01-01T00:00Z, 50001 ten
    // minutes earlier.
    const id = 50000 + i;
    const receipt = makeReceipt(rand, linesPerSale, String(id));
    return {
      id,
      remoteId: id,
      localId: `ONL-${id}`,
      numeroVenda: String(id),
      dataVenda: new Date(Date.UTC(2027, 0, 1) - i * 600_000).toISOString(),
      createdAt: new Date(Date.UTC(2027, 0, 1) - i * 600_000).toISOString(),
      clienteNome: 'CONSUMIDOR FINAL',
      clienteCpfCnpj: null,
      clienteTelefone: null,
      enderecoEntrega: null,
      tipoVenda: 'VAREJO',
      tipoAtendimento: 'BALCAO',
      total: receipt.total ?? 0,
      subtotal: receipt.subtotal ?? 0,
      desconto: 0,
      acrescimo: 0,
      taxaEntrega: 0,
      taxasAdicionais: [],
      status: 'CONCLUIDA',
      isOffline: false,
      origemVenda: 'PDV_MOBILE',
      itens: receipt.itens.map((l) => ({
        nome: l.nome,
        qtd: l.qty,
        precoUnitario: l.precoUnitario,
      })),
      pagamentos: [{ formaPagamento: 'PIX', valor: receipt.total ?? 0, parcelas: 1 }],
      receiptData: receipt,
      ...COMPANY,
    };
  });
}

/** Queue items as days offline leave them: pending, with body and receipt. */
export function makeQueueItems(count: number, linesPerSale = 8, seed = 31): SyncQueueItem[] {
  const rand = rng(seed);
  return Array.from({ length: count }, (_, i) => {
    // The first item is OFF-VND-100000-K7Q2M. The same text serves as the receipt's number, which
    // ties the receipt to its queue item.
    const localId = `OFF-VND-${String(100000 + i).slice(-6)}-K7Q2M`;
    const receipt = makeReceipt(rand, linesPerSale, localId);
    // Items go back in time 5 minutes each, newest first. The key takes the index twice, the
    // second time in base 36, so no two items share one: index 35 ends in 600035-z.
    return {
      localId,
      itemType: 'SALE',
      createdAt: new Date(Date.UTC(2027, 0, 1) - i * 300_000).toISOString(),
      payload: makePayload(receipt, `mobile-venda-${1767225600000 + i}-${i.toString(36)}`),
      receiptData: receipt,
      status: 'pending',
      attempts: 0,
      total: receipt.total ?? 0,
      clienteNome: 'Consumidor Final',
    };
  });
}
