// The DANFE summary of an NF-e: its own invoice totals and tax fields, with the sale's amounts
// standing in for them when they are not given: the counter's sale carries only its subtotal, its
// cart discount and its named fees, and without these the printed totals would not add up.
import {
  cabecalhoItens,
  itensDe,
  linhaDocumento,
  linhaTrocoADireita,
  linhasChaveAcesso,
  linhasEmpresaGravada,
  linhasFormaPagamento,
  linhasTaxasAdicionais,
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
  divisorSolido,
  formatCep,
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
 * The four widths add up to 42, the paper width the layout tests hold every line to, so a column
 * can be widened by no more than another gives up.
 */
const COLUNAS = [16, 4, 9, 13] as const;

/**
 * Number, nature of operation and protocol appear when the record has them. Series, type and date
 * go in for every record, and the type is fixed to SAÍDA, so a record without any fiscal field
 * still gives a heading with those three entries.
 */
function linhasDocumentoFiscal(data: ReceiptData): string[] {
  const lines = ['DOCUMENTO FISCAL:'];
  if (isGiven(data.numeroFiscal)) {
    lines.push(...linhasRotuloValor('N\u00BA:', numeroFiscalImpresso(data.numeroFiscal)));
  }
  lines.push(...linhasRotuloValor('Série:', serieImpressa(data.serie)));
  lines.push(...linhasRotuloValor('Tipo:', 'SAÍDA'));
  if (isSet(data.naturezaOperacao)) {
    lines.push(...linhasRotuloValor('Nat. Op.:', texto(data.naturezaOperacao)));
  }
  lines.push(...linhasRotuloValor('Data:', formatData(data.dataVenda, true)));
  if (isSet(data.protocoloFiscal)) {
    lines.push(...linhasRotuloValor('Protocolo:', texto(data.protocoloFiscal)));
  }
  return lines;
}

/**
 * A missing name prints as CONSUMIDOR FINAL, while the other missing fields leave out their row,
 * so an unidentified buyer gives two lines: the heading and the name.
 */
function linhasDestinatario(data: ReceiptData): string[] {
  const lines = [
    'DESTINATÁRIO/REMETENTE:',
    `Nome: ${isSet(data.clienteNome) ? formatNomeTitleCase(data.clienteNome) : 'CONSUMIDOR FINAL'}`,
  ];
  if (isSet(data.clienteCpfCnpj)) {
    lines.push(linhaDocumento(data.clienteCpfCnpj));
  }
  if (isSet(data.clienteInscricaoEstadual)) {
    lines.push(`IE: ${texto(data.clienteInscricaoEstadual)}`);
  }
  // City and state are joined first, so the slash appears when both are set; a state alone gives
  // just "SP".
  const cidade = [data.clienteCidade, data.clienteUf].filter(isSet).map(texto).join('/');
  // The city part is added only when it is not empty, since an empty string would leave a dangling
  // " - " at the end. With a street "Rua A, 10", no district and "Campinas/SP" the result is "Rua
  // A, 10 - Campinas/SP".
  const endereco = [data.clienteEndereco, data.clienteBairro]
    .filter(isSet)
    .map(texto)
    .concat(cidade ? [cidade] : [])
    .join(' - ');
  if (endereco) lines.push(...quebrarTexto(endereco, LARGURA_RECIBO));
  if (isSet(data.clienteCep)) lines.push(`CEP: ${formatCep(data.clienteCep)}`);
  if (isSet(data.clienteTelefone)) lines.push(`Fone: ${texto(data.clienteTelefone)}`);
  return lines;
}

function linhasItens(data: ReceiptData): string[] {
  const rule = divisor();
  const lines = ['DETALHAMENTO DOS PRODUTOS:', rule, cabecalhoItens('Produto', COLUNAS), rule];
  for (const item of itensDe(data)) {
    // The stored line total is handed on with the item. An item may lack it: the layout test's
    // 1.255 at 10000.55 has none and still prints 12.550,69.
    const valores = valoresItem(item, 'R$', item.valorTotal);
    lines.push(...linhasItem(nomeItem(item), valores, COLUNAS));
    const codes: string[] = [];
    if (isSet(item.ncm)) codes.push(`NCM:${texto(item.ncm)}`);
    if (isSet(item.cfop)) codes.push(`CFOP:${texto(item.cfop)}`);
    if (isSet(item.cst)) codes.push(`CST:${texto(item.cst)}`);
    // The codes share one row under the item, and an item without any of them gets no blank row.
    if (codes.length) lines.push(alinharEsquerda(codes.join(' '), LARGURA_RECIBO));
  }
  return lines;
}

function linhasValoresFiscais(data: ReceiptData): string[] {
  const campos = [
    data.baseCalculoIcms,
    data.valorIcms,
    data.baseCalculoIcmsSt,
    data.valorIcmsSt,
    data.valorIpi,
  ];
  // Without any of the five values the whole block is dropped, heading included, so the totals
  // follow the item table's rule directly.
  if (!campos.some(isGiven)) return [];
  const lines = ['BASE DE CÁLCULO / TRIBUTOS:'];
  if (isGiven(data.baseCalculoIcms)) {
    lines.push(...linhasRotuloValor('BC ICMS:', formatMoeda(data.baseCalculoIcms)));
  }
  if (isGiven(data.valorIcms))
    lines.push(...linhasRotuloValor('Vl. ICMS:', formatMoeda(data.valorIcms)));
  if (isGiven(data.baseCalculoIcmsSt)) {
    lines.push(...linhasRotuloValor('BC ICMS-ST:', formatMoeda(data.baseCalculoIcmsSt)));
  }
  if (isGiven(data.valorIcmsSt)) {
    lines.push(...linhasRotuloValor('Vl. ICMS-ST:', formatMoeda(data.valorIcmsSt)));
  }
  if (positivo(data.valorIpi))
    lines.push(...linhasRotuloValor('Vl. IPI:', formatMoeda(data.valorIpi)));
  return lines;
}

/**
 * The order of the arguments is the order of preference; the result is undefined when none of them
 * is given.
 */
function primeiroDado(...values: (number | null | undefined)[]): number | null | undefined {
  return values.find(isGiven);
}

/**
 * Each amount comes from the invoice first and from the sale otherwise. A counter sale with
 * subtotal 100, cart discount 10 and total 90 prints products R$ 100,00, discount -R$ 10,00 and a
 * final total of R$ 90,00.
 */
function linhasTotais(data: ReceiptData): string[] {
  const lines = [
    divisorSolido(),
    ...linhasRotuloValor(
      'TOTAL PRODUTOS:',
      formatMoeda(primeiroDado(data.totalProdutos, data.subtotal, data.total)),
    ),
  ];
  if (positivo(data.valorFrete))
    lines.push(...linhasRotuloValor('FRETE:', formatMoeda(data.valorFrete)));
  if (positivo(data.valorSeguro)) {
    lines.push(...linhasRotuloValor('SEGURO:', formatMoeda(data.valorSeguro)));
  }
  // The choice depends on whether the invoice discount is given, not on its size: a given one that
  // is not positive prints no row and still keeps the sale's discount out.
  const desconto = isGiven(data.totalDesconto) ? data.totalDesconto : data.descontoZorel;
  if (positivo(desconto)) {
    lines.push(...linhasRotuloValor('DESCONTO:', `-${formatMoeda(numero(desconto))}`));
  }
  // The invoice's own totals already hold the sale's fees.
  if (!isGiven(data.totalNfe)) lines.push(...linhasTaxasAdicionais(data.taxasAdicionais));
  if (positivo(data.totalOutrasDespesas)) {
    lines.push(...linhasRotuloValor('OUTRAS DESP.:', formatMoeda(data.totalOutrasDespesas)));
  }
  // The final amount is taken from the record and not summed from the rows above, so a new kind of
  // charge needs its own row for the printed figures to add up.
  lines.push(
    divisorSolido(),
    ...linhasRotuloValor(
      'VALOR TOTAL DA NF-e:',
      formatMoeda(primeiroDado(data.totalNfe, data.total)),
    ),
    divisorSolido(),
  );
  return lines;
}

/**
 * The change is added outside the test for the payment form, so it does not depend on that field
 * being set.
 */
function linhasPagamento(data: ReceiptData): string[] {
  const lines = ['FORMA DE PAGAMENTO:'];
  if (isSet(data.formaPagamento)) {
    lines.push(...linhasFormaPagamento(data.formaPagamento, data.parcelas, data.total));
  }
  lines.push(...linhaTrocoADireita(data.troco));
  return lines;
}

export function montarLinhasDanfe(data: ReceiptData): string[] {
  const rule = divisor();
  const lines = [
    centralizar('* DOCUMENTO AUXILIAR *'),
    centralizar('* DA NOTA FISCAL ELETRÔNICA *'),
    divisorSolido(),
    ...linhasDocumentoFiscal(data),
    rule,
    'EMITENTE:',
    ...linhasEmpresaGravada(data, true),
    rule,
    ...linhasDestinatario(data),
    rule,
    ...linhasItens(data),
    rule,
    ...linhasValoresFiscais(data),
    ...linhasTotais(data),
    ...linhasPagamento(data),
    rule,
  ];
  // Heading, text and closing rule go in together, so a missing or blank note leaves no empty
  // section. The text is trimmed before it is wrapped, which keeps outer blanks from taking up
  // columns.
  if (isNonBlank(data.observacao)) {
    lines.push(
      'INFORMAÇÕES COMPLEMENTARES:',
      ...quebrarTexto(texto(data.observacao).trim(), LARGURA_RECIBO),
      rule,
    );
  }
  if (isSet(data.chaveAcesso)) {
    lines.push(centralizar('CHAVE DE ACESSO:'), ...linhasChaveAcesso(data.chaveAcesso), rule);
  }
  lines.push(
    centralizar('OBRIGADO PELA PREFERENCIA!'),
    centralizar('Volte Sempre'),
    divisorSolido(),
  );
  // The width pass comes last, over the finished list, because some rows, such as the recipient's
  // name, are built above without any wrapping of their own.
  return ajustarLargura(lines);
}

/**
 * The text ends without a line feed; the feeds before the cut belong to the ESC/POS frame.
 */
export function generateDanfeReceiptText(data: ReceiptData): string {
  return juntarLinhas(montarLinhasDanfe(data));
}
