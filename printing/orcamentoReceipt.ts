// The budget (quotation) receipt, valid for seven days.
import {
  cabecalhoItens,
  clienteDe,
  itensDe,
  linhaDocumento,
  linhasAjustes,
  linhasEmpresaGravada,
  linhasTotalEmDestaque,
  nomeItem,
  numeroOuId,
  valoresItem,
} from './receiptBlocks';
import type { ReceiptData } from './receiptData';
import {
  LARGURA_RECIBO,
  ajustarLargura,
  centralizar,
  divisor,
  divisorSolido,
  formatData,
  formatMoeda,
  formatNomeTitleCase,
  isGiven,
  isNonBlank,
  isSet,
  juntarLinhas,
  linhasItem,
  linhasRotuloValor,
  numero,
  positivo,
  quebrarTexto,
  texto,
} from './receiptKit';

/**
 * Kept apart from the equal widths of the NFC-e layout, so a change here affects only budgets.
 */
const COLUNAS = [18, 4, 8, 12] as const;

/**
 * Keys must be in capitals, because statusLabel converts the status before looking it up.
 */
const STATUS_IMPRESSO: Record<string, string> = {
  AGUARDANDO: 'AGUARDANDO APROVAÇÃO',
  APROVADO: 'APROVADO',
  RECUSADO: 'RECUSADO',
  CANCELADO: 'CANCELADO',
  CONVERTIDO_VENDA: 'CONVERTIDO EM VENDA',
};

/**
 * A missing status prints the short AGUARDANDO, while a stored "aguardando" prints AGUARDANDO
 * APROVAÇÃO. A status outside the table is still printed, in capitals: "em_analise" gives
 * EM_ANALISE.
 */
export function statusLabel(status?: string | null): string {
  if (!isSet(status)) return 'AGUARDANDO';
  const upper = texto(status).toUpperCase();
  return Object.prototype.hasOwnProperty.call(STATUS_IMPRESSO, upper)
    ? STATUS_IMPRESSO[upper]
    : upper;
}

/**
 * The delivery address is wrapped here, while the phone and reference lines rely on the width pass
 * at the end of montarLinhasOrcamento.
 */
function linhasCliente(data: ReceiptData): string[] {
  const { documento, nome } = clienteDe(data);
  // With or without a document, the budget names its client.
  const lines = ['CLIENTE:', nome ? formatNomeTitleCase(nome) : 'CONSUMIDOR FINAL'];
  if (documento) lines.push(linhaDocumento(documento));
  if (isNonBlank(data.clienteTelefone)) lines.push(`Tel.: ${texto(data.clienteTelefone)}`);
  if (isNonBlank(data.enderecoEntrega)) {
    lines.push(...quebrarTexto(`Entrega: ${texto(data.enderecoEntrega)}`, LARGURA_RECIBO));
  }
  if (isNonBlank(data.referenciaEntrega)) lines.push(`Ref.: ${texto(data.referenciaEntrega)}`);
  return lines;
}

/**
 * Unlike the NFC-e rows, the amounts here carry "R$", and linhasItem lays out name and values
 * together.
 */
function linhasItens(data: ReceiptData): string[] {
  const lines = [cabecalhoItens('Produto', COLUNAS), divisor()];
  for (const item of itensDe(data)) {
    lines.push(...linhasItem(nomeItem(item), valoresItem(item, 'R$'), COLUNAS));
  }
  return lines;
}

function linhasTotais(data: ReceiptData): string[] {
  const lines = linhasAjustes(data, 'Desc. Zorel:');
  lines.push(...linhasTotalEmDestaque('TOTAL:', data));
  // The deposit lines appear only for a positive deposit. A stored remainder wins over the
  // computed one; without it, a total of 100 with a deposit of 30 prints 70 as remaining.
  if (positivo(data.valorEntrada)) {
    const entrada = numero(data.valorEntrada);
    const restante = isGiven(data.valorRestante)
      ? data.valorRestante
      : numero(data.total) - entrada;
    lines.push(
      ...linhasRotuloValor('Entrada:', formatMoeda(entrada)),
      ...linhasRotuloValor('Restante:', formatMoeda(restante)),
    );
  }
  return lines;
}

/**
 * Returns separate lines, which generateOrcamentoReceiptText joins into the printed text.
 */
export function montarLinhasOrcamento(data: ReceiptData): string[] {
  const rule = divisor();
  const lines = [
    ...linhasEmpresaGravada(data, false),
    divisorSolido(),
    centralizar('ORÇAMENTO'),
    divisorSolido(),
    `Data: ${formatData(data.dataVenda)}`,
    ...linhasRotuloValor('N\u00BA:', numeroOuId(data)),
    ...linhasRotuloValor('Status:', statusLabel(data.status)),
    rule,
    ...linhasCliente(data),
    rule,
    ...linhasItens(data),
    rule,
    ...linhasTotais(data),
    rule,
    centralizar('Validade: 7 dias'),
    rule,
  ];
  // The notes bring their own closing divider, so a budget without them does not end up with two
  // in a row. Trimming comes first so that blank edges do not take up paper.
  if (isNonBlank(data.observacao)) {
    lines.push(
      'OBSERVAÇÕES:',
      ...quebrarTexto(texto(data.observacao).trim(), LARGURA_RECIBO),
      rule,
    );
  }
  lines.push(
    centralizar('OBRIGADO PELA PREFERENCIA!'),
    centralizar('Volte Sempre'),
    divisorSolido(),
  );
  // Must stay last, since it covers the lines pushed after the main list as well.
  return ajustarLargura(lines);
}

export function generateOrcamentoReceiptText(data: ReceiptData): string {
  return juntarLinhas(montarLinhasOrcamento(data));
}
