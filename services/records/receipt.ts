// Everything a receipt shows. A plain record: the layouts apply every default,
// a builder sets only what it knows. Field names are those stored inside the
// sync queue and the local sales history under `receiptData`.

/** Chooses the layout and the kind of official receipt; anything else reads as "RECIBO". */
export type ReceiptDocumentType = 'RECIBO' | 'NFCE' | 'NFE' | 'ORCAMENTO';

export interface ReceiptItem {
  nome: string;
  /** Fractions allowed (weighed goods). */
  qty: number;
  precoUnitario: number;
  /** Line total; when not given the layouts print qty × precoUnitario (a given 0 prints as 0). */
  subtotal?: number | null;
  /** Line total the DANFE takes when `subtotal` is not given. */
  valorTotal?: number | null;
  brinde?: boolean | null;
  ncm?: string | null;
  cfop?: string | null;
  cst?: string | null;
  unidade?: string | null;
}

export interface ReceiptFee {
  nomeTaxa: string;
  /** "DESCONTO" marks a reduction; any other value an addition. */
  tipoOperacao: string;
  /** Printed as its absolute value; the entry is skipped when 0 or not a number. */
  valorCalculado: number;
}

export interface ReceiptPayment {
  formaPagamento: string;
  valor: number;
  parcelas?: number | null;
  troco?: number | null;
}

export interface ReceiptData {
  /** Stored records may carry any text here; readers fall back to "RECIBO". */
  documentType?: ReceiptDocumentType | null;
  vendaId?: number | null;
  numero?: string | null;
  numeroFiscal?: number | string | null;
  serie?: string | number | null;
  dataVenda?: string | null;
  dataAutorizacao?: string | null;
  protocoloFiscal?: string | null;
  chaveAcesso?: string | null;
  qrCodeUrl?: string | null;
  tipoAtendimento?: string | null;
  naturezaOperacao?: string | null;
  status?: string | null;
  tipoVenda?: string | null;

  clienteNome?: string | null;
  clienteCpfCnpj?: string | null;
  clienteTelefone?: string | null;
  clienteInscricaoEstadual?: string | null;
  clienteEndereco?: string | null;
  clienteBairro?: string | null;
  clienteCidade?: string | null;
  clienteUf?: string | null;
  clienteCep?: string | null;
  enderecoEntrega?: string | null;
  referenciaEntrega?: string | null;

  empresaNome?: string | null;
  empresaCnpj?: string | null;
  empresaInscricaoEstadual?: string | null;
  empresaEndereco?: string | null;
  empresaTelefone?: string | null;
  empresaRegimeTributario?: string | null;

  /** Always present, in sale order; may be empty. */
  itens: ReceiptItem[];
  subtotal?: number | null;
  total?: number | null;
  desconto?: number | null;
  descontoZorel?: number | null;
  descontoFormaPagamento?: number | null;
  acrescimo?: number | null;
  taxaEntrega?: number | null;
  taxasAdicionais?: ReceiptFee[] | null;
  tributos?: number | null;
  formaPagamento?: string | null;
  parcelas?: number | null;
  troco?: number | null;
  valorRecebido?: number | null;
  pagamentos?: ReceiptPayment[] | null;
  observacao?: string | null;
  valorEntrada?: number | null;
  valorRestante?: number | null;

  totalProdutos?: number | null;
  valorFrete?: number | null;
  valorSeguro?: number | null;
  totalDesconto?: number | null;
  totalOutrasDespesas?: number | null;
  totalNfe?: number | null;
  baseCalculoIcms?: number | null;
  valorIcms?: number | null;
  baseCalculoIcmsSt?: number | null;
  valorIcmsSt?: number | null;
  valorIpi?: number | null;
}
