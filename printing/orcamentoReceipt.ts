// The budget (quotation) receipt, valid for seven days.
import type { ReceiptData } from './receiptData';
import {
  LARGURA_RECIBO,
  ajustarLargura,
  alinharDireita,
  alinharEsquerda,
  centralizar,
  divisor,
  divisorSolido,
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
  texto,
  totalItem,
} from './receiptKit';

const COLUNAS = [18, 4, 8, 12] as const;

const STATUS_IMPRESSO: Record<string, string> = {
  AGUARDANDO: 'AGUARDANDO APROVAÇÃO',
  APROVADO: 'APROVADO',
  RECUSADO: 'RECUSADO',
  CANCELADO: 'CANCELADO',
  CONVERTIDO_VENDA: 'CONVERTIDO EM VENDA',
};

export function statusLabel(status?: string | null): string {
  if (!isSet(status)) return 'AGUARDANDO';
  const upper = texto(status).toUpperCase();
  return Object.prototype.hasOwnProperty.call(STATUS_IMPRESSO, upper)
    ? STATUS_IMPRESSO[upper]
    : upper;
}

function linhasCabecalhoEmpresa(data: ReceiptData): string[] {
  const lines = [
    centralizar(isSet(data.empresaNome) ? texto(data.empresaNome).toUpperCase() : 'EMPRESA'),
  ];
  if (isSet(data.empresaCnpj)) lines.push(centralizar(`CNPJ: ${texto(data.empresaCnpj)}`));
  if (isNonBlank(data.empresaEndereco)) {
    for (const line of quebrarTexto(texto(data.empresaEndereco).trim(), LARGURA_RECIBO)) {
      lines.push(centralizar(line));
    }
  }
  if (isNonBlank(data.empresaTelefone)) {
    lines.push(centralizar(`Fone: ${texto(data.empresaTelefone)}`));
  }
  return lines;
}

function linhasCliente(data: ReceiptData): string[] {
  const documento = isNonBlank(data.clienteCpfCnpj) ? texto(data.clienteCpfCnpj).trim() : '';
  const nome = isNonBlank(data.clienteNome) ? texto(data.clienteNome).trim() : '';
  const lines = ['CLIENTE:', nome ? formatNomeTitleCase(nome) : 'CONSUMIDOR FINAL'];
  if (documento) lines.push(`${rotuloDocumento(documento)}: ${formatCpfCnpj(documento)}`);
  if (isNonBlank(data.clienteTelefone)) lines.push(`Tel.: ${texto(data.clienteTelefone)}`);
  if (isNonBlank(data.enderecoEntrega)) {
    lines.push(...quebrarTexto(`Entrega: ${texto(data.enderecoEntrega)}`, LARGURA_RECIBO));
  }
  if (isNonBlank(data.referenciaEntrega)) lines.push(`Ref.: ${texto(data.referenciaEntrega)}`);
  return lines;
}

function linhasItens(data: ReceiptData): string[] {
  const lines = [
    alinharEsquerda('Produto', COLUNAS[0]) +
      alinharDireita('Qtd', COLUNAS[1]) +
      alinharDireita('Unit.', COLUNAS[2]) +
      alinharDireita('Total', COLUNAS[3]),
    divisor(),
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
    lines.push(...linhasRotuloValor('Desc. Zorel:', `-${formatMoeda(numero(data.descontoZorel))}`));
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
  lines.push(
    divisorSolido(),
    ...linhasRotuloValor('TOTAL:', formatMoeda(data.total)),
    divisorSolido(),
  );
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

export function montarLinhasOrcamento(data: ReceiptData): string[] {
  const rule = divisor();
  const numeroOrcamento = isGiven(data.numero) ? data.numero : data.vendaId;
  const lines = [
    ...linhasCabecalhoEmpresa(data),
    divisorSolido(),
    centralizar('ORÇAMENTO'),
    divisorSolido(),
    `Data: ${formatData(data.dataVenda)}`,
    ...linhasRotuloValor('N\u00BA:', isGiven(numeroOrcamento) ? String(numeroOrcamento) : '--'),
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
  return ajustarLargura(lines);
}

export function generateOrcamentoReceiptText(data: ReceiptData): string {
  return juntarLinhas(montarLinhasOrcamento(data));
}
