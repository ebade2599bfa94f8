// The NFC-e summary; without an access key, the contingency receipt under "CUPOM NÃO FISCAL".
import {
  cabecalhoItens,
  centradas,
  clienteDe,
  itensDe,
  linhaDocumento,
  linhaTrocoADireita,
  linhasAjustes,
  linhasChaveAcesso,
  linhasEmpresaGravada,
  linhasFormaPagamento,
  linhasTotalEmDestaque,
  nomeItem,
  numeroFiscalImpresso,
  serieImpressa,
  valoresItem,
} from './receiptBlocks';
import type { ReceiptData } from './receiptData';
import {
  LARGURA_RECIBO,
  ajustarLargura,
  alinharEsquerda,
  centralizar,
  divisor,
  formatData,
  formatDataAutorizacao,
  formatMoeda,
  formatNomeTitleCase,
  isGiven,
  isNonBlank,
  isSet,
  juntarLinhas,
  linhasValoresItem,
  numero,
  quebrarTexto,
  texto,
} from './receiptKit';

/**
 * The four widths add up to 42 characters. The header and the value rows both take this tuple, so
 * a change here moves them together.
 */
const COLUNAS = [18, 4, 8, 12] as const;

const TITULO_NFCE = 'DANFE NFC-e \u2014 Documento Auxiliar da Nota Fiscal de Consumidor Eletrônica';

/**
 * Percentage with two decimals, halves up. Rounded on the decimal text of the quotient so that
 * 12.125 (binary 12.12499…) still gives 12,13 as a person would compute it.
 */
function percentual(parte: number, todo: number): string {
  // With 2.01 of 200 the quotient is about 1.005. Cutting it to 15 digits drops the binary noise,
  // "1.005e2" reads as 100.5, and that rounds to 101 and prints as 1,01. Multiplying 1.005 by 100
  // directly gives 100.4999… and would print 1,00.
  const value = (parte / todo) * 100;
  const shifted = Number(`${Number(value.toPrecision(15))}e2`);
  // A tiny quotient such as 1e-7 already prints with an exponent, so "1e-7e2" parses as NaN; the
  // plain multiplication takes over there.
  const cents = Math.round(Number.isFinite(shifted) ? shifted : value * 100);
  const negative = cents < 0;
  // Padding to three digits keeps a digit before the comma: 5 becomes "005" and prints as 0,05.
  // The sign is left out here because it would count as one of the padded characters.
  const abs = String(Math.abs(cents)).padStart(3, '0');
  return `${negative ? '-' : ''}${abs.slice(0, -2)},${abs.slice(-2)}`;
}

/**
 * Takes the date already formatted so that the footer can repeat the same text. The series is
 * printed only beside a fiscal number, and the authorization date only beside a protocol.
 */
function linhasIdentificacao(data: ReceiptData, dataTexto: string): string[] {
  const lines = [`Data: ${dataTexto}`];
  if (isGiven(data.numeroFiscal)) {
    lines.push(
      `Número: ${numeroFiscalImpresso(data.numeroFiscal)}   Série: ${serieImpressa(data.serie)}`,
    );
  }
  if (isSet(data.protocoloFiscal)) {
    const autorizacao = formatDataAutorizacao(data.dataAutorizacao);
    lines.push(
      ...quebrarTexto(
        `Protocolo de autorização: ${texto(data.protocoloFiscal)} em ${autorizacao}`,
        LARGURA_RECIBO,
      ),
    );
  }
  if (isSet(data.tipoAtendimento)) lines.push(`Atendimento: ${texto(data.tipoAtendimento)}`);
  if (isSet(data.numero)) lines.push(`Pedido: ${texto(data.numero)}`);
  return lines;
}

/**
 * A name without a document is not printed: the buyer then appears as CONSUMIDOR FINAL. With a
 * document but no name, that same text stands above the document line. The delivery lines follow
 * in either case.
 */
function linhasCliente(data: ReceiptData): string[] {
  const { documento, nome } = clienteDe(data);
  const lines = documento
    ? [
        'Consumidor:',
        nome ? formatNomeTitleCase(nome) : 'CONSUMIDOR FINAL',
        linhaDocumento(documento),
      ]
    : ['Consumidor:', 'CONSUMIDOR FINAL'];
  if (isNonBlank(data.enderecoEntrega)) {
    lines.push(...quebrarTexto(`End.: ${texto(data.enderecoEntrega)}`, LARGURA_RECIBO));
  }
  if (isNonBlank(data.referenciaEntrega)) lines.push(`Ref.: ${texto(data.referenciaEntrega)}`);
  return lines;
}

/**
 * Each item takes its wrapped name over the full width, then an optional line of codes, then the
 * value row in columns. An item with neither NCM nor CFOP gets no code line, and one with a single
 * code gets no separator.
 */
function linhasItens(data: ReceiptData): string[] {
  const lines = ['Itens', cabecalhoItens('Produto', COLUNAS)];
  for (const item of itensDe(data)) {
    for (const line of quebrarTexto(nomeItem(item), LARGURA_RECIBO)) {
      lines.push(alinharEsquerda(line, LARGURA_RECIBO));
    }
    const codes: string[] = [];
    if (isSet(item.ncm)) codes.push(`NCM: ${texto(item.ncm)}`);
    if (isSet(item.cfop)) codes.push(`CFOP: ${texto(item.cfop)}`);
    if (codes.length) lines.push(alinharEsquerda(codes.join(' | '), LARGURA_RECIBO));
    // No "R$" in these columns.
    lines.push(...linhasValoresItem(valoresItem(item, ''), COLUNAS));
  }
  return lines;
}

function linhasTotais(data: ReceiptData): string[] {
  const lines = linhasAjustes(data, 'Desc. Zorel:');
  lines.push(...linhasTotalEmDestaque('TOTAL A PAGAR:', data));
  const tributos = numero(data.tributos);
  const total = numero(data.total);
  // Both must be positive: the total is the divisor, and a zero tax would only print an empty
  // statement. Taxes of 1.50 on a total of 10 give 15,00%.
  if (tributos > 0 && total > 0) {
    const valor = `Trib. aprox. s/ itens: ${formatMoeda(tributos)}`;
    const fonte = `(${percentual(tributos, total)}% Fonte: IBPT)`;
    // Too wide for the paper as one line: the source goes below the amount, kept together.
    const line = `${valor}  ${fonte}`;
    lines.push(...(line.length <= LARGURA_RECIBO ? [line] : [valor, fonte]));
  }
  if (isSet(data.empresaRegimeTributario)) {
    lines.push(`CRT: ${texto(data.empresaRegimeTributario)}`);
  }
  return lines;
}

function linhasPagamento(data: ReceiptData): string[] {
  // Empty entries are dropped first, so a list holding nothing but nulls counts as no list and the
  // sale's single payment fields are used instead.
  const pagamentos = Array.isArray(data.pagamentos) ? data.pagamentos.filter(Boolean) : [];
  if (pagamentos.length) {
    const lines = ['Forma de Pagamento'];
    for (const p of pagamentos) {
      lines.push(
        ...linhasFormaPagamento(p.formaPagamento, p.parcelas, p.valor),
        ...linhaTrocoADireita(p.troco),
      );
    }
    return lines;
  }
  // The older-style single payment is charged with the whole sale total, whereas listed payments
  // each carry their own amount and change. With no payment form at all, not even the heading is
  // printed.
  if (!isSet(data.formaPagamento)) return [];
  return [
    'Forma de Pagamento',
    ...linhasFormaPagamento(data.formaPagamento, data.parcelas, data.total),
    ...linhaTrocoADireita(data.troco),
  ];
}

/**
 * Builds the receipt as lines, block by block, with the same divider between blocks. The header,
 * item, total and payment blocks are made by the helpers above, and their order here is the order
 * on paper.
 */
export function montarLinhasNfce(data: ReceiptData): string[] {
  const rule = divisor();
  // Made once: "Data:" and "Emitido em:" must show the same time.
  const dataTexto = formatData(data.dataVenda, true);
  // One flag decides both the title and the access key block further down, so a contingency
  // receipt cannot show the key section and an authorized one cannot lack it.
  const comChave = isSet(data.chaveAcesso);
  const lines = [
    ...linhasEmpresaGravada(data, true),
    rule,
    ...(comChave
      ? centradas(TITULO_NFCE)
      : [centralizar('CUPOM NÃO FISCAL'), centralizar('\u2014 Emissão em Contingência')]),
    rule,
    ...linhasIdentificacao(data, dataTexto),
    rule,
    ...linhasCliente(data),
    rule,
    ...linhasItens(data),
    rule,
    ...linhasTotais(data),
    rule,
    ...linhasPagamento(data),
    rule,
  ];
  if (comChave) {
    lines.push(
      centralizar('QRCode NFC-e'),
      centralizar('Consulte pela chave de acesso ou QR Code'),
      centralizar('CHAVE DE ACESSO'),
      ...linhasChaveAcesso(data.chaveAcesso),
      rule,
    );
  }
  lines.push(
    centralizar('OBRIGADO PELA PREFERÊNCIA!'),
    centralizar('Volte Sempre.'),
    rule,
    centralizar(`Emitido em: ${dataTexto}`),
  );
  // Runs last, over the complete list, because some lines above, such as the delivery reference,
  // are pushed without being wrapped.
  return ajustarLargura(lines);
}

export function generateNfceReceiptText(data: ReceiptData): string {
  return juntarLinhas(montarLinhasNfce(data));
}
