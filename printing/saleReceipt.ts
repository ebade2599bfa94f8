// The non-fiscal sale receipt, "CUPOM NÃO FISCAL".
import type { ReceiptData } from './receiptData';
import {
  LARGURA_RECIBO,
  ajustarLargura,
  alinharDireita,
  alinharEsquerda,
  centralizar,
  divisor,
  formatCpfCnpj,
  formatData,
  formatDecimalSemPrefixo,
  formatMoeda,
  formatNomeTitleCase,
  formatQuantidade,
  isGiven,
  isNonBlank,
  isSet,
  itensDe,
  juntarLinhas,
  linhasRotuloValor,
  linhasItem,
  linhasTaxasAdicionais,
  nomeItem,
  numero,
  positivo,
  quebrarTexto,
  rotuloDocumento,
  rotuloPagamento,
  texto,
  totalItem,
} from './receiptKit';

export { LARGURA_RECIBO };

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
    for (const line of quebrarTexto(texto(data.empresaEndereco).trim(), LARGURA_RECIBO)) {
      lines.push(centralizar(line));
    }
  }
  if (isNonBlank(data.empresaTelefone)) {
    lines.push(centralizar(`Fone: ${texto(data.empresaTelefone).trim()}`));
  }
  return lines;
}

function linhasCliente(data: ReceiptData): string[] {
  const documento = isNonBlank(data.clienteCpfCnpj) ? texto(data.clienteCpfCnpj).trim() : '';
  const nome = isNonBlank(data.clienteNome) ? texto(data.clienteNome).trim() : '';
  const lines: string[] = [];
  if (documento) {
    lines.push(`CLIENTE: ${nome ? formatNomeTitleCase(nome) : 'CONSUMIDOR FINAL'}`);
    lines.push(`${rotuloDocumento(documento)}: ${formatCpfCnpj(documento)}`);
  } else {
    lines.push('CLIENTE: CONSUMIDOR FINAL');
  }
  if (isNonBlank(data.enderecoEntrega)) lines.push(`End.: ${texto(data.enderecoEntrega)}`);
  return lines;
}

function linhasItens(data: ReceiptData): string[] {
  const lines = [
    alinharEsquerda('Item', COLUNAS[0]) +
      alinharDireita('Qtd', COLUNAS[1]) +
      alinharDireita('Unit.', COLUNAS[2]) +
      alinharDireita('Total', COLUNAS[3]),
  ];
  for (const item of itensDe(data)) {
    const valores = [
      formatQuantidade(item.qty),
      `R$${formatDecimalSemPrefixo(item.precoUnitario)}`,
      totalItem(item, 'R$'),
    ];
    lines.push(...linhasItem(nomeItem(item), valores, COLUNAS));
  }
  return lines;
}

function linhasTotais(data: ReceiptData): string[] {
  const lines = [
    ...linhasRotuloValor(
      'Subtotal:',
      formatMoeda(isGiven(data.subtotal) ? data.subtotal : data.total),
    ),
  ];
  if (positivo(data.descontoZorel)) {
    lines.push(
      ...linhasRotuloValor('Desconto Zorel:', `-${formatMoeda(numero(data.descontoZorel))}`),
    );
  }
  if (positivo(data.descontoFormaPagamento)) {
    lines.push(
      ...linhasRotuloValor(
        'Desc. Pagamento:',
        `-${formatMoeda(numero(data.descontoFormaPagamento))}`,
      ),
    );
  }
  if (positivo(data.acrescimo)) {
    lines.push(...linhasRotuloValor('Acréscimo:', `+${formatMoeda(numero(data.acrescimo))}`));
  }
  if (positivo(data.taxaEntrega)) {
    lines.push(...linhasRotuloValor('Tx. Entrega:', formatMoeda(numero(data.taxaEntrega))));
  }
  lines.push(...linhasTaxasAdicionais(data.taxasAdicionais));
  lines.push(...linhasRotuloValor('TOTAL:', formatMoeda(data.total)));
  return lines;
}

function linhasPagamento(data: ReceiptData): string[] {
  const forma = isSet(data.formaPagamento) ? data.formaPagamento : '--';
  const lines = [
    'PAGAMENTO:',
    ...linhasRotuloValor(rotuloPagamento(forma, data.parcelas), formatMoeda(data.total)),
  ];
  if (positivo(data.troco)) {
    if (isSet(data.valorRecebido)) {
      lines.push(...linhasRotuloValor('Valor Recebido:', formatMoeda(data.valorRecebido)));
    }
    lines.push(...linhasRotuloValor('Troco:', formatMoeda(numero(data.troco))));
  }
  return lines;
}

export function montarLinhasRecibo(data: ReceiptData): string[] {
  const rule = divisor();
  const numeroVenda = isGiven(data.numero) ? data.numero : data.vendaId;
  const lines = [
    ...linhasCabecalhoEmpresa(data),
    rule,
    centralizar('CUPOM NÃO FISCAL'),
    rule,
    `Venda N\u00B0: ${isGiven(numeroVenda) ? String(numeroVenda) : '--'}`,
    `Data: ${formatData(data.dataVenda)}`,
    rule,
    ...linhasCliente(data),
    rule,
    ...linhasItens(data),
    rule,
    ...linhasTotais(data),
  ];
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
