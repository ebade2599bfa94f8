// The receipt of a listed sale, built from the sale's own fields for a reprint or a share.
import type { ReceiptData, ReceiptDocumentType, ReceiptItem } from './receipt';
import { COMPANY_FIELDS, type Sale } from './sales';
import type { AuthUser } from '../sessionUser';
import {
  firstNonEmptyText,
  itemName,
  itemPrice,
  itemQuantity,
  itemTotal,
  paymentName,
  recordsOf,
  toNumber,
} from './saleReaders';
import { textOf } from './readers';

/**
 * Stricter than `firstNonEmptyText` about numbers, which do not count here, and looser about
 * blanks: a text of spaces does count.
 */
function isNonEmptyText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** "NFE" for model 55 or an NF-e kind; "NFCE" for a coupon, an access key or an NFC-e kind. */
export function receiptDocumentTypeForSale(sale: Sale): ReceiptDocumentType {
  const model = textOf(sale.modeloCodigo).trim();
  const kind = textOf(sale.tipoEmissao).toUpperCase();
  // "NFCE" does not contain "NFE", since the C stands between, so an NFC-e kind passes this test
  // unharmed. The check must stay ahead of the coupon and access key checks, which a model 55 sale
  // may also meet.
  if (model === '55' || kind.includes('NFE')) return 'NFE';
  const coupon = sale.cupomEmitido as unknown;
  // The field is declared boolean but may arrive as a number or a text, hence the widening to
  // unknown. Values such as 1 or "S" count as an issued coupon; 0, an empty text and NaN do not.
  const couponSet =
    coupon !== undefined &&
    coupon !== null &&
    coupon !== false &&
    coupon !== 0 &&
    coupon !== '' &&
    !Number.isNaN(coupon);
  if (couponSet || isNonEmptyText(sale.chaveAcesso) || kind.includes('NFCE')) return 'NFCE';
  return 'RECIBO';
}

/** Absent for null, so the stored record leaves the field out. */
function given<T>(value: T | null | undefined): T | undefined {
  // Only null is turned away: 0 and an empty text pass through unchanged.
  return value === null ? undefined : value;
}

/** A count or amount of a payment: absent when it has none or 0. */
function setAmount(value: unknown): number | undefined {
  const n = toNumber(value);
  return n !== 0 ? n : undefined;
}

function receiptLine(line: Record<string, unknown>): ReceiptItem {
  const item: ReceiptItem = {
    nome: itemName(line),
    qty: itemQuantity(line),
    precoUnitario: itemPrice(line),
    subtotal: itemTotal(line),
    brinde: line.brinde === true,
  };
  // Blank codes are left off the line, and a code sent as a number becomes text: 1006 gives
  // "1006".
  for (const field of ['ncm', 'cfop', 'cst', 'unidade'] as const) {
    const value = firstNonEmptyText(line[field]);
    if (value !== undefined) item[field] = value;
  }
  return item;
}

export function buildReceiptDataForSale(sale: Sale, user?: AuthUser | null): ReceiptData {
  const pagamentos = recordsOf(sale.pagamentos);
  const first = pagamentos[0];
  // A blank sale number falls back to the id, so a sale with id 57 and no number prints as "57".
  const numero = firstNonEmptyText(sale.numeroVenda) ?? firstNonEmptyText(sale.id);
  // 0 stands for "not given" here, also when the field is absent, and the sale's total then takes
  // its place.
  const subtotal = toNumber(sale.subtotal);

  // Optional fields may be undefined in this literal; the loop at the end removes those keys.
  const data: ReceiptData = {
    // Offline sales carry negative ids, and only a server id may go into the receipt link.
    vendaId:
      typeof sale.id === 'number' && Number.isSafeInteger(sale.id) && sale.id > 0
        ? sale.id
        : undefined,
    documentType: receiptDocumentTypeForSale(sale),
    numero,
    numeroFiscal: given(sale.numeroFiscal),
    serie: given(sale.serie),
    dataAutorizacao: given(sale.dataAutorizacao),
    protocoloFiscal: given(sale.protocoloFiscal),
    chaveAcesso: given(sale.chaveAcesso),
    qrCodeUrl: given(sale.qrCodeUrl),
    observacao: given(sale.observacao),
    dataVenda: sale.dataVenda,
    tipoAtendimento: sale.tipoAtendimento,
    total: sale.total,
    clienteNome:
      firstNonEmptyText(sale.clienteNome, sale.nomeCliente, sale.nomeClienteSnapshot) ??
      'CONSUMIDOR FINAL',
    clienteCpfCnpj: given(sale.cpfCliente),
    clienteTelefone: given(sale.telefoneCliente),
    enderecoEntrega: given(sale.enderecoEntrega),
    referenciaEntrega: given(sale.referenciaCliente),
    subtotal: subtotal !== 0 ? subtotal : sale.total,
    desconto: toNumber(sale.desconto),
    descontoZorel: toNumber(sale.descontoZorel),
    descontoFormaPagamento: toNumber(sale.descontoFormaPagamento),
    acrescimo: toNumber(sale.acrescimo),
    taxaEntrega: toNumber(sale.taxaEntrega),
    taxasAdicionais: recordsOf(sale.taxasAdicionais).map((fee) => ({
      nomeTaxa: firstNonEmptyText(fee.nomeTaxa) ?? 'Taxa',
      tipoOperacao: textOf(fee.tipoOperacao),
      valorCalculado: toNumber(fee.valorCalculado),
    })),
    formaPagamento: first ? paymentName(first) : undefined,
    parcelas: first ? setAmount(first.parcelas) : undefined,
    troco: first ? setAmount(first.troco) : undefined,
    pagamentos: pagamentos.map((payment) => {
      const entry: NonNullable<ReceiptData['pagamentos']>[number] = {
        formaPagamento: paymentName(payment),
        valor: toNumber(payment.valor),
      };
      // Set only when there is a value, because the final clean-up looks at the receipt's
      // top-level keys and not inside the payments. An instalment count of 3 is kept, a change of
      // 0 is dropped.
      const parcelas = setAmount(payment.parcelas);
      const troco = setAmount(payment.troco);
      if (parcelas !== undefined) entry.parcelas = parcelas;
      if (troco !== undefined) entry.troco = troco;
      return entry;
    }),
    itens: recordsOf(sale.itens).map(receiptLine),
  };
  // Each field is chosen on its own, so a receipt can carry the sale's branch name beside the
  // user's CNPJ.
  for (const field of COMPANY_FIELDS) {
    const value = firstNonEmptyText(sale[field]) ?? firstNonEmptyText(user?.[field]);
    if (value !== undefined) data[field] = value;
  }
  // `Object.keys` returns a finished list, so deleting while looping skips nothing. Without this
  // step, a check with `in` would find fields that have no value.
  for (const key of Object.keys(data) as (keyof ReceiptData)[]) {
    if (data[key] === undefined) delete data[key];
  }
  return data;
}
