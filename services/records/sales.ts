import type { StoredFor } from '../dataScope';
import type { ReceiptData } from './receipt';

// The sale records of the app: a sale of the device's history (`LocalSale`) and a sale as the
// sales screens show it (`Sale`), with their lines, payments and fees as the server names them.

export type LocalSaleStatus = 'OFFLINE_PENDING' | 'SYNCED' | 'CONCLUIDA' | 'CANCELADA';
export type SaleStatus = 'CONCLUIDA' | 'PENDENTE' | 'CANCELADA' | string;

export interface SaleItem {
  nome?: string;
  produtoNome?: string;
  qtd?: number;
  quantidade?: number;
  precoUnitario?: number;
  preco?: number;
  subtotal?: number;
  id?: number;
  brinde?: boolean;
  ncm?: string;
  cfop?: string;
  cst?: string;
  unidade?: string;
}

export interface SalePayment {
  formaPagamento?: string;
  forma?: string;
  valor?: number;
  parcelas?: number | null;
  troco?: number | null;
}

export interface SaleFee {
  nomeTaxa?: string;
  tipoOperacao?: string;
  valorCalculado?: number;
  [field: string]: unknown;
}

type CompanyFields = {
  empresaNome?: string;
  empresaCnpj?: string;
  empresaEndereco?: string;
  empresaTelefone?: string;
  empresaInscricaoEstadual?: string;
  empresaRegimeTributario?: string;
};

/** The selling company's fields, carried by a receipt, a local sale and a sale alike. */
export const COMPANY_FIELDS = [
  'empresaNome',
  'empresaCnpj',
  'empresaEndereco',
  'empresaTelefone',
  'empresaInscricaoEstadual',
  'empresaRegimeTributario',
] as const;

export interface LocalSale extends CompanyFields {
  /** The server's id once known; a waiting queued sale carries its local id here. */
  id: number | string;
  localId: string;
  remoteId?: number;
  numeroVenda?: string;
  dataVenda?: string;
  createdAt?: string;
  clienteNome?: string;
  clienteCpfCnpj?: string | null;
  clienteTelefone?: string | null;
  enderecoEntrega?: string | null;
  tipoVenda?: string;
  tipoAtendimento?: string;
  total: number;
  subtotal?: number;
  desconto?: number;
  /** The cart discount alone; older entries have it only in `receiptData`. */
  descontoZorel?: number;
  descontoFormaPagamento?: number;
  /** Every addition of the sale, those listed in `taxasAdicionais` included. */
  acrescimo?: number;
  taxaEntrega?: number;
  taxasAdicionais?: SaleFee[];
  status: LocalSaleStatus;
  isOffline: boolean;
  origemVenda?: string;
  observacao?: string;
  vendedor?: string;
  chaveAcesso?: string;
  protocoloFiscal?: string;
  numeroFiscal?: number;
  dataAutorizacao?: string;
  /** The fiscal document of a listed sale; the device's own sales keep it in `receiptData`. */
  modeloCodigo?: string | number;
  tipoEmissao?: string;
  cupomEmitido?: boolean;
  itens?: SaleItem[];
  pagamentos?: SalePayment[];
  receiptData?: ReceiptData;
  syncedAt?: string;
  /** The server and company the entry was recorded for: another's history is never shown. */
  storedFor?: StoredFor;
}

/** The sale shape of the sales screens, from the server or converted from a `LocalSale`. */
export interface Sale extends CompanyFields {
  /** A number from the server or a converted local sale; some servers send it as a text. */
  id?: number | string;
  empresaId?: number;
  /** Some servers send the sale number as a number. */
  numeroVenda?: string | number;
  caixaId?: number;
  clienteId?: number | null;
  clienteNome?: string;
  nomeCliente?: string;
  nomeClienteSnapshot?: string;
  vendedorId?: number;
  entregadorId?: number | null;
  tipoVenda?: string;
  tipoAtendimento?: string;
  dataVenda?: string;
  total?: number;
  subtotal?: number;
  desconto?: number;
  descontoZorel?: number;
  descontoFormaPagamento?: number;
  acrescimo?: number;
  taxaEntrega?: number;
  status?: SaleStatus;
  origemVenda?: string;
  observacao?: string;
  cpfCliente?: string;
  telefoneCliente?: string;
  enderecoEntrega?: string;
  vendedor?: string;
  chaveAcesso?: string;
  protocoloFiscal?: string;
  numeroFiscal?: number;
  itens?: SaleItem[];
  pagamentos?: SalePayment[];
  taxasAdicionais?: SaleFee[];
  referenciaExterna?: string;
  serie?: string | number;
  dataAutorizacao?: string;
  qrCodeUrl?: string;
  referenciaCliente?: string;
  modeloCodigo?: string | number;
  tipoEmissao?: string;
  cupomEmitido?: boolean;
}
