// The non-fiscal sale receipt, "CUPOM NÃO FISCAL".
import {
  cabecalhoItens,
  centradas,
  clienteDe,
  itensDe,
  linhaDocumento,
  linhasAjustes,
  linhasFormaPagamento,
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
  formatCpfCnpj,
  formatData,
  formatMoeda,
  formatNomeTitleCase,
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

export { LARGURA_RECIBO };

/**
 * The four widths add up to 42 characters (20 + 4 + 8 + 10). The heading row and the item rows
 * both take this tuple, so changing a width moves the headings and the values together.
 */
const COLUNAS = [20, 4, 8, 10] as const;

function linhasCabecalhoEmpresa(data: ReceiptData): string[] {
  const lines = [
    centralizar(isSet(data.empresaNome) ? texto(data.empresaNome).trim().toUpperCase() : 'EMPRESA'),
  ];
  if (isNonBlank(data.empresaCnpj)) {
    lines.push(centralizar(`CNPJ: ${formatCpfCnpj(texto(data.empresaCnpj).trim())}`));
  }
  if (isNonBlank(data.empresaInscricaoEstadual)) {
    lines.push(centralizar(`IE: ${texto(data.empresaInscricaoEstadual).trim()}`));
  }
  if (isNonBlank(data.empresaEndereco)) {
    // centradas returns a list, so one address can take more than one printed line; the fields
    // around it push a single centred line.
    lines.push(...centradas(texto(data.empresaEndereco).trim()));
  }
  if (isNonBlank(data.empresaTelefone)) {
    lines.push(centralizar(`Fone: ${texto(data.empresaTelefone).trim()}`));
  }
  return lines;
}

function linhasCliente(data: ReceiptData): string[] {
  const { documento, nome } = clienteDe(data);
  // The document picks the branch: a customer with a name but no document still prints as
  // CONSUMIDOR FINAL.
  const lines = documento
    ? [
        `CLIENTE: ${nome ? formatNomeTitleCase(nome) : 'CONSUMIDOR FINAL'}`,
        linhaDocumento(documento),
      ]
    : ['CLIENTE: CONSUMIDOR FINAL'];
  if (isNonBlank(data.enderecoEntrega)) lines.push(`End.: ${texto(data.enderecoEntrega)}`);
  return lines;
}

function linhasItens(data: ReceiptData): string[] {
  const lines = [cabecalhoItens('Item', COLUNAS)];
  for (const item of itensDe(data)) {
    lines.push(...linhasItem(nomeItem(item), valoresItem(item, 'R$'), COLUNAS));
  }
  return lines;
}

function linhasTotais(data: ReceiptData): string[] {
  return [
    ...linhasAjustes(data, 'Desconto Zorel:'),
    ...linhasRotuloValor('TOTAL:', formatMoeda(data.total)),
  ];
}

function linhasPagamento(data: ReceiptData): string[] {
  const forma = isSet(data.formaPagamento) ? data.formaPagamento : '--';
  const lines = ['PAGAMENTO:', ...linhasFormaPagamento(forma, data.parcelas, data.total)];
  // The amount received is printed just to explain the change: a total of 50 paid with 100 and a
  // troco of 50 gives both lines, while a sale without positive change gives neither.
  if (positivo(data.troco)) {
    if (isSet(data.valorRecebido)) {
      lines.push(...linhasRotuloValor('Valor Recebido:', formatMoeda(data.valorRecebido)));
    }
    lines.push(...linhasRotuloValor('Troco:', formatMoeda(numero(data.troco))));
  }
  return lines;
}

/**
 * Puts the sections in print order, with one rule between neighbours. The width adjustment comes
 * last and covers the whole list, because some lines, such as the delivery address, are pushed
 * here without being wrapped.
 */
export function montarLinhasRecibo(data: ReceiptData): string[] {
  const rule = divisor();
  const lines = [
    ...linhasCabecalhoEmpresa(data),
    rule,
    centralizar('CUPOM NÃO FISCAL'),
    rule,
    `Venda N\u00B0: ${numeroOuId(data)}`,
    `Data: ${formatData(data.dataVenda)}`,
    rule,
    ...linhasCliente(data),
    rule,
    ...linhasItens(data),
    rule,
    ...linhasTotais(data),
  ];
  // This block brings its own leading rule, so a sale without a note does not print two rules in a
  // row.
  if (isNonBlank(data.observacao)) {
    lines.push(
      rule,
      'OBSERVAÇÕES:',
      ...quebrarTexto(texto(data.observacao).trim(), LARGURA_RECIBO),
    );
  }
  lines.push(
    rule,
    ...linhasPagamento(data),
    rule,
    centralizar('OBRIGADO PELA PREFERENCIA!'),
    centralizar('Volte Sempre \u2665'),
    rule,
  );
  return ajustarLargura(lines);
}

export function generatePdvReceiptText(data: ReceiptData): string {
  return juntarLinhas(montarLinhasRecibo(data));
}
