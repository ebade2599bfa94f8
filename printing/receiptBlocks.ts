// Blocks that several receipt layouts print alike, each written once. Pure text, like the kit.
import type { ReceiptData, ReceiptItem } from './receiptData';
import {
  LARGURA_RECIBO,
  alinharDireita,
  alinharEsquerda,
  centralizar,
  formatChaveAcesso,
  formatCpfCnpj,
  formatDecimalSemPrefixo,
  divisorSolido,
  formatMoeda,
  formatQuantidade,
  isGiven,
  isNonBlank,
  isSet,
  linhasRotuloValor,
  numero,
  positivo,
  quebrarSemCortar,
  quebrarTexto,
  rotuloDocumento,
  texto,
  valorADireita,
  type ColunasItens,
} from './receiptKit';

/** Word-wrapped at the receipt width, each line centred. */
export function centradas(value: unknown): string[] {
  return quebrarTexto(value, LARGURA_RECIBO).map((line) => centralizar(line));
}

/**
 * The company as stored (the NFC-e, the DANFE issuer and the budget): the CNPJ is not
 * reformatted; the budget prints no state registration.
 */
export function linhasEmpresaGravada(data: ReceiptData, comInscricao: boolean): string[] {
  const lines = [
    centralizar(isSet(data.empresaNome) ? texto(data.empresaNome).toUpperCase() : 'EMPRESA'),
  ];
  if (isSet(data.empresaCnpj)) lines.push(centralizar(`CNPJ: ${texto(data.empresaCnpj)}`));
  if (comInscricao && isSet(data.empresaInscricaoEstadual)) {
    lines.push(centralizar(`IE: ${texto(data.empresaInscricaoEstadual)}`));
  }
  if (isNonBlank(data.empresaEndereco))
    lines.push(...centradas(texto(data.empresaEndereco).trim()));
  if (isNonBlank(data.empresaTelefone)) {
    lines.push(centralizar(`Fone: ${texto(data.empresaTelefone)}`));
  }
  return lines;
}

/** The client's document and name, trimmed, each "" unless non-blank. */
export function clienteDe(data: ReceiptData): { documento: string; nome: string } {
  return {
    documento: isNonBlank(data.clienteCpfCnpj) ? texto(data.clienteCpfCnpj).trim() : '',
    nome: isNonBlank(data.clienteNome) ? texto(data.clienteNome).trim() : '',
  };
}

/** "CPF: 123.456.789-01" or "CNPJ: 12.345.678/0001-90"; any other count of digits as typed. */
export function linhaDocumento(documento: unknown): string {
  return `${rotuloDocumento(documento)}: ${formatCpfCnpj(documento)}`;
}

/** The sale or budget number shown: `numero` when given (even empty), else the server id. */
export function numeroOuId(data: ReceiptData): string {
  const value = isGiven(data.numero) ? data.numero : data.vendaId;
  return isGiven(value) ? String(value) : '--';
}

/** The fiscal number padded to nine digits; a longer one is not cut. */
export function numeroFiscalImpresso(value: unknown): string {
  return String(value).padStart(9, '0');
}

export function serieImpressa(value: unknown): string {
  return isSet(value) ? texto(value) : '1';
}

/** Header of an item table: the name column's title, then quantity, unit price and total. */
export function cabecalhoItens(rotulo: string, colunas: ColunasItens): string {
  return (
    alinharEsquerda(rotulo, colunas[0]) +
    alinharDireita('Qtd', colunas[1]) +
    alinharDireita('Unit.', colunas[2]) +
    alinharDireita('Total', colunas[3])
  );
}

/** The printed name of a line: a gift says so after its name. */
export function nomeItem(item: ReceiptItem): string {
  return item.brinde ? `${texto(item.nome)} BRINDE` : texto(item.nome);
}

/** The line total as printed: "GRATIS" for a gift, else the given total, else qty × unit price. */
export function totalItem(item: ReceiptItem, prefixo: string, alternativo?: number | null): string {
  if (item.brinde) return 'GRATIS';
  const given = isGiven(item.subtotal) ? item.subtotal : alternativo;
  const amount = isGiven(given) ? given : numero(item.qty) * numero(item.precoUnitario);
  return prefixo + formatDecimalSemPrefixo(amount);
}

/** Quantity, unit price and line total of one item, the amounts behind `prefixo` ("R$" or ""). */
export function valoresItem(
  item: ReceiptItem,
  prefixo: string,
  alternativo?: number | null,
): string[] {
  return [
    formatQuantidade(item.qty),
    prefixo + formatDecimalSemPrefixo(item.precoUnitario),
    totalItem(item, prefixo, alternativo),
  ];
}

/** The items of a record, as a list even when a stored record lost it. */
export function itensDe(data: ReceiptData): ReceiptItem[] {
  return Array.isArray(data.itens) ? data.itens.filter(Boolean) : [];
}

/** "PIX (3x)" for more than one instalment, the method alone otherwise. */
export function rotuloPagamento(forma: unknown, parcelas: unknown): string {
  const base = texto(forma);
  return numero(parcelas) > 1 ? `${base} (${texto(parcelas)}x)` : base;
}

/** One payment: the method with its instalments at the left, the amount at the right. */
export function linhasFormaPagamento(forma: unknown, parcelas: unknown, valor: unknown): string[] {
  return linhasRotuloValor(rotuloPagamento(forma, parcelas), formatMoeda(valor));
}

/** "Troco: R$ 2,00" at the right edge when there is change; nothing otherwise. */
export function linhaTrocoADireita(troco: unknown): string[] {
  return positivo(troco) ? [valorADireita(`Troco: ${formatMoeda(numero(troco))}`)] : [];
}

/** The named fees and discounts, each with its sign; a zero or unreadable amount is skipped. */
export function linhasTaxasAdicionais(taxas: ReceiptData['taxasAdicionais']): string[] {
  const lines: string[] = [];
  for (const taxa of Array.isArray(taxas) ? taxas : []) {
    if (!taxa) continue;
    const amount = Math.abs(numero(taxa.valorCalculado));
    if (!amount) continue;
    const sign = taxa.tipoOperacao === 'DESCONTO' ? '-' : '+';
    lines.push(...linhasRotuloValor(`${texto(taxa.nomeTaxa)}:`, sign + formatMoeda(amount)));
  }
  return lines;
}

/**
 * The subtotal and every discount, surcharge and fee of a sale, up to the total: the sale receipt,
 * the NFC-e and the budget print the same lines, the sale receipt with its own name for the
 * firm's discount.
 */
export function linhasAjustes(data: ReceiptData, rotuloDescontoZorel: string): string[] {
  const lines = linhasRotuloValor(
    'Subtotal:',
    formatMoeda(isGiven(data.subtotal) ? data.subtotal : data.total),
  );
  const ajustes: [unknown, string, string][] = [
    [data.descontoZorel, rotuloDescontoZorel, '-'],
    [data.descontoFormaPagamento, 'Desc. Pagamento:', '-'],
    [data.acrescimo, 'Acréscimo:', '+'],
    // The delivery fee prints without a sign.
    [data.taxaEntrega, 'Tx. Entrega:', ''],
  ];
  for (const [valor, rotulo, sinal] of ajustes) {
    if (positivo(valor))
      lines.push(...linhasRotuloValor(rotulo, sinal + formatMoeda(numero(valor))));
  }
  lines.push(...linhasTaxasAdicionais(data.taxasAdicionais));
  return lines;
}

/** The access key in groups of four, centred, wrapped without losing a digit. */
export function linhasChaveAcesso(chave: unknown): string[] {
  return quebrarSemCortar(formatChaveAcesso(chave), LARGURA_RECIBO).map((line) =>
    centralizar(line),
  );
}

/** The total between two solid rules, as the fiscal summary and the budget print it. */
export function linhasTotalEmDestaque(rotulo: string, data: ReceiptData): string[] {
  return [divisorSolido(), ...linhasRotuloValor(rotulo, formatMoeda(data.total)), divisorSolido()];
}
