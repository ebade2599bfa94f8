// Records of the point of sale that other layers store or send: the body of "/pdv/finalizar"
// (one shape for a sale and a budget), its lines and fees, the cash register and the delivery
// person.

/** A named fee or discount of a sale; `valorCalculado` is rounded to cents when added, negative for a discount. */
export interface PdvTax {
  /** Local id of the screen (-1, -2, …); never sent. */
  id: number;
  nomeTaxa: string;
  tipo: 'FIXA' | 'PERCENTUAL';
  tipoOperacao: 'ACRESCIMO' | 'DESCONTO';
  valor: number;
  valorCalculado: number;
}

/** A fee as the sale body carries it: the fee without its local id. */
export type PdvSaleTax = Omit<PdvTax, 'id'>;

export interface PdvSaleItem {
  /** Null for a free-text line and for an id of 0 or less. */
  produtoId: number | null;
  /** The name of a free-text line; null for a catalogue line. */
  nomeItem: string | null;
  quantidade: number;
  preco: number;
  brinde: boolean;
}

export interface PdvSalePayment {
  formaPagamentoId: number | null;
  valor: number;
  valorRecebido: number;
  troco: number;
  parcelas: number;
}

export interface PdvSalePayload {
  formaPagamentoId: number | null;
  cpfCnpj: string | null;
  cpfCliente: string | null;
  clienteId: number | null;
  entregadorId: number | null;
  tipoPedido: 'BALCAO' | 'ENTREGA' | string;
  tipoVenda: 'VAREJO' | 'ATACADO' | string;
  emitirFiscal: boolean;
  modeloFiscal: 'MODELO_55' | 'MODELO_65' | string;
  isOrcamento: boolean;
  orcamentoOriginalId: null;
  /** Made once by the point of sale; every resend carries the same key. */
  idempotencyKey: string;
  observacao: string | null;
  descontoZorelValor: number | null;
  descontoZorelTipo: 'PERCENTUAL' | 'FIXO' | null;
  /** -1 marks a register opened while the server was out of reach. */
  caixaId: number | null;
  empresaId: number | null;
  usuarioId: number | null;
  vendedorId: number | null;
  /** Sale only. */
  valorRecebido?: number;
  /** Sale only. */
  troco?: number;
  /** Sale only: exactly one entry. */
  pagamentos?: PdvSalePayment[];
  taxasAdicionais: PdvSaleTax[];
  itens: PdvSaleItem[];
}

/** A cash register, held as the server sent it; the fields below are the ones the app reads. */
export interface Caixa {
  /** -1 for a register opened on the device alone; 0 or absent means none is open. */
  id: number;
  empresaId?: number;
  usuarioId?: number;
  dataAbertura?: string;
  valorAbertura?: number;
  valorFechamentoSistema?: number | null;
  status?: string;
  observacao?: string | null;
  [field: string]: unknown;
}

const REGISTER_NUMBERS = ['id', 'empresaId', 'usuarioId', 'valorAbertura'] as const;
const REGISTER_TEXTS = [
  ['dataAbertura', 40],
  ['status', 40],
  ['observacao', 300],
] as const;

/**
 * The register a server reply or a stored value holds, with only the fields the app reads (texts
 * cut to a sane length), so no reply of megabytes is ever kept; null when it is no object.
 */
export function readCaixa(value: unknown): Caixa | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const caixa: Caixa = { id: 0 };
  for (const field of REGISTER_NUMBERS) {
    const n = raw[field];
    if (typeof n === 'number' && Number.isFinite(n)) caixa[field] = n;
    else if (field === 'id' && typeof n === 'string' && /^-?\d{1,15}$/.test(n.trim())) {
      caixa.id = Number(n.trim());
    }
  }
  const sistema = raw.valorFechamentoSistema;
  if (sistema === null || (typeof sistema === 'number' && Number.isFinite(sistema))) {
    caixa.valorFechamentoSistema = sistema;
  }
  for (const [field, max] of REGISTER_TEXTS) {
    const text = raw[field];
    if (typeof text === 'string') caixa[field] = text.slice(0, max);
  }
  if (raw.observacao === null) caixa.observacao = null;
  return caixa;
}

/** The id of a register opened on the device alone, while the server was out of reach. */
export const OFFLINE_CAIXA_ID = -1;

/** The register's id as a number; null when it is missing or no number. */
export function registerId(caixa: Caixa | null | undefined): number | null {
  if (!caixa) return null;
  const raw: unknown = caixa.id;
  if (raw === undefined || raw === null || raw === '') return null;
  const id = Number(raw);
  return Number.isFinite(id) ? id : null;
}

/** Present with an id that is neither missing nor 0; the offline register (-1) is open. */
export function isRegisterOpen(caixa: Caixa | null | undefined): caixa is Caixa {
  const id = registerId(caixa);
  return id !== null && id !== 0;
}

/** A delivery person as "/pdv/entregadores" lists them; the delivery form reads `id` and `nome`. */
export interface DeliveryPerson {
  id: number;
  nome: string;
  login: string;
}
