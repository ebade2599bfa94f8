// The sale and budget of the counter as the server and the receipt take them: the body of
// "/pdv/finalizar", the receipt before and after the server's reply, the online entry of the
// local history, and the checks that come before a sale or a budget is sent.
// Pure: no React Native, so Node runs it as it is.
import type { IconName } from '../../../components/Icon';
import type {
  ReceiptData,
  ReceiptDocumentType,
  ReceiptItem,
} from '../../../services/records/receipt';
import { getPrice, numberValue, roundQuantity } from '../counter/cart';
import { lineAmount, type CartTotals } from '../counter/cartTotals';
import {
  isRegisterOpen,
  type Caixa,
  type DeliveryPerson,
  type PdvSaleItem,
  type PdvSalePayload,
  type PdvTax,
} from '../../../services/records/pdv';
import type { Client, PaymentMethod } from '../../../services/records/catalog';
import { isCashPaymentMethod, isFiadoPaymentMethod } from '../../../services/catalogRecords';
import { roundCents } from '../../../services/formatters';
import { parseDecimalInput } from '../../../services/numberInput';
import { digitsId } from '../../../services/ids';
import { COMPANY_FIELDS, type LocalSale } from '../../../services/records/sales';
import type { AuthUser } from '../../../services/sessionUser';
import { isRecord } from '../../../services/storedJson';

/** The document types the counter offers. */
export type SaleDocumentType = Extract<ReceiptDocumentType, 'RECIBO' | 'NFCE' | 'NFE'>;

/** What the sale reads of a cart line; the screen's cart lines fit it. */
export type SaleLine = {
  id: number;
  nome: string;
  qty: number;
  precoVarejo?: unknown;
  precoAtacado?: unknown;
  nomeItem?: unknown;
  customItem?: unknown;
  ncm?: unknown;
  cfop?: unknown;
  unidade?: unknown;
};

/** The client fields the counter reads. */
export type SaleClient = Pick<
  Client,
  | 'id'
  | 'nome'
  | 'cpfCnpj'
  | 'telefonePrincipal'
  | 'whatsapp'
  | 'logradouro'
  | 'numero'
  | 'bairro'
  | 'cidade'
  | 'uf'
  | 'cep'
>;

/** The amounts of the sale as the screen computed them, in cents. */
export type SaleTotals = CartTotals;

/** Everything of the screen that a sale or a budget is made of. */
export type SaleDraft = {
  cart: readonly SaleLine[];
  tipoVenda: string;
  tipoPedido: string;
  client: SaleClient | null;
  deliveryPerson: Pick<DeliveryPerson, 'id'> | null;
  /** "" for none, "PERCENTUAL" or "FIXO". */
  cartDiscountType: string;
  cartDiscountText: string;
  taxes: readonly PdvTax[];
  caixa: Caixa | null;
  totals: SaleTotals;
};

export type SaleInput = SaleDraft & {
  payment: PaymentMethod | null;
  documentType: SaleDocumentType;
  user: AuthUser | null;
};

export const RECEIPT_DOCUMENT_OPTIONS: readonly {
  type: SaleDocumentType;
  title: string;
  subtitle: string;
  icon: IconName;
}[] = [
  {
    type: 'RECIBO',
    title: 'Recibo',
    subtitle: 'Comprovante nao fiscal',
    icon: 'receipt-text-outline',
  },
  {
    type: 'NFCE',
    title: 'Cupom fiscal',
    subtitle: 'NFC-e / cupom fiscal eletrônico',
    icon: 'file-certificate-outline',
  },
  {
    type: 'NFE',
    title: 'DANFE',
    subtitle: 'Documento auxiliar da NF-e',
    icon: 'file-document-outline',
  },
];

export function receiptDocumentLabel(type: unknown): string {
  return RECEIPT_DOCUMENT_OPTIONS.find((o) => o.type === type)?.title ?? 'Recibo';
}

export function receiptDocumentIcon(type: unknown): IconName {
  return RECEIPT_DOCUMENT_OPTIONS.find((o) => o.type === type)?.icon ?? 'receipt-text-outline';
}

/** The first line that cannot be sent: no id, no quantity or no price in the tier. */
function lineToReview(cart: readonly SaleLine[], tier: string): SaleLine | undefined {
  return cart.find(
    (line) => !line.id || !(numberValue(line.qty) > 0) || !(getPrice(line, tier) > 0),
  );
}

function reviewName(line: SaleLine): string {
  return typeof line.nome === 'string' && line.nome !== '' ? line.nome : 'do carrinho';
}

/** Why the checkout cannot open, or null. */
export function checkoutOpenProblem(
  draft: Pick<SaleDraft, 'caixa' | 'cart' | 'tipoPedido' | 'client'>,
): string | null {
  if (!isRegisterOpen(draft.caixa)) return 'Abra um caixa antes de vender.';
  if (draft.cart.length === 0) return 'Adicione itens ao carrinho.';
  if (draft.tipoPedido === 'ENTREGA' && !draft.client) {
    return 'Selecione um cliente para entregas.';
  }
  return null;
}

/**
 * Cash received below the total, compared in whole cents: the pre-filled text is the total to
 * two decimals, and a total such as 3 × 1.10 = 3.3000000000000003 must not refuse it.
 */
export function receivedBelowTotal(received: number, total: number): boolean {
  return Math.round(received * 100) < Math.round(total * 100);
}

/** Why the sale cannot be sent, or null; the texts of the "Aviso" alert. */
export function saleProblem(input: SaleInput): string | null {
  if (!isRegisterOpen(input.caixa)) return 'Abra um caixa antes de vender.';
  if (input.cart.length === 0) return 'Adicione itens ao carrinho.';
  const line = lineToReview(input.cart, input.tipoVenda);
  if (line) return `Revise o item ${reviewName(line)} antes de finalizar a venda.`;
  if (!input.payment) return 'Selecione uma forma de pagamento.';
  if (isFiadoPaymentMethod(input.payment) && !input.client) {
    return 'Fiado exige cliente selecionado.';
  }
  if (
    isCashPaymentMethod(input.payment) &&
    receivedBelowTotal(input.totals.received, input.totals.total)
  ) {
    return 'Valor recebido menor que o total da venda.';
  }
  return null;
}

/** Why the budget cannot be sent, or null. */
export function budgetProblem(draft: Pick<SaleDraft, 'cart' | 'tipoVenda'>): string | null {
  if (draft.cart.length === 0) return 'Adicione itens ao carrinho.';
  const line = lineToReview(draft.cart, draft.tipoVenda);
  if (line) return `Revise o item ${reviewName(line)} antes de salvar o orçamento.`;
  return null;
}

/** A sale needs the user's company and user ids. */
export function hasSaleSession(user: AuthUser | null): user is AuthUser {
  return !!user && numberValue(user.empresaId) !== 0 && numberValue(user.usuarioId) !== 0;
}

function isCustomLine(line: SaleLine): boolean {
  return line.customItem === true || !(line.id > 0);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function nonBlankText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The name a custom line is sent and stored with. */
export function customLineName(line: SaleLine): string {
  return nonEmptyText(line.nomeItem) ?? line.nome;
}

function saleItems(draft: SaleDraft): PdvSaleItem[] {
  return draft.cart.map((line) => ({
    produtoId: isCustomLine(line) ? null : line.id,
    nomeItem: isCustomLine(line) ? customLineName(line) : null,
    // The cart keeps three decimals; a line restored from elsewhere may not.
    quantidade: roundQuantity(line.qty),
    preco: getPrice(line, draft.tipoVenda),
    brinde: false,
  }));
}

/** The fields a sale and a budget share, in the body's order up to `observacao`. */
function commonHead(draft: SaleDraft) {
  const cpfCnpj = nonEmptyText(draft.client?.cpfCnpj);
  return {
    cpfCnpj,
    cpfCliente: cpfCnpj,
    clienteId: draft.client ? draft.client.id : null,
    entregadorId:
      draft.tipoPedido === 'ENTREGA' && draft.deliveryPerson ? draft.deliveryPerson.id : null,
    tipoPedido: draft.tipoPedido,
    tipoVenda: draft.tipoVenda,
  };
}

function cartDiscountFields(draft: SaleDraft) {
  const typed = parseDecimalInput(draft.cartDiscountText);
  const tipo = draft.cartDiscountType;
  // The typed value, not the amount: the server applies it by its type. A fixed value goes in
  // the cents the counter took off ("1,005" took off R$ 1,01).
  const valor = tipo === 'FIXO' ? roundCents(typed) : typed;
  return {
    descontoZorelValor: valor > 0 ? valor : null,
    descontoZorelTipo: tipo === 'PERCENTUAL' || tipo === 'FIXO' ? tipo : null,
  } as const;
}

function saleTaxes(draft: SaleDraft): PdvSalePayload['taxasAdicionais'] {
  return draft.taxes.map((t) => ({
    nomeTaxa: t.nomeTaxa,
    tipo: t.tipo,
    tipoOperacao: t.tipoOperacao,
    valor: t.valor,
    valorCalculado: t.valorCalculado,
  }));
}

/** Received for a cash payment, else the total. */
function receivedOf(input: SaleInput): number {
  return isCashPaymentMethod(input.payment) ? input.totals.received : input.totals.total;
}

function changeOf(input: SaleInput): number {
  return isCashPaymentMethod(input.payment) ? input.totals.change : 0;
}

/** The body of a sale; every field present, amounts as the screen shows them. */
export function buildSalePayload(input: SaleInput, idempotencyKey: string): PdvSalePayload {
  const formaPagamentoId = input.payment ? input.payment.id : null;
  const valorRecebido = receivedOf(input);
  const troco = changeOf(input);
  return {
    formaPagamentoId,
    ...commonHead(input),
    emitirFiscal: input.documentType !== 'RECIBO',
    modeloFiscal: input.documentType === 'NFE' ? 'MODELO_55' : 'MODELO_65',
    isOrcamento: false,
    orcamentoOriginalId: null,
    idempotencyKey,
    observacao: null,
    ...cartDiscountFields(input),
    caixaId: input.caixa ? input.caixa.id : null,
    empresaId: input.user ? input.user.empresaId : null,
    usuarioId: input.user ? input.user.usuarioId : null,
    vendedorId: input.user ? input.user.usuarioId : null,
    valorRecebido,
    troco,
    pagamentos: [
      { formaPagamentoId, valor: input.totals.total, valorRecebido, troco, parcelas: 1 },
    ],
    taxasAdicionais: saleTaxes(input),
    itens: saleItems(input),
  };
}

export const BUDGET_NOTE = 'Orçamento registrado via app mobile';

/** The body of a budget: a sale's shape without payment, marked as a budget. */
export function buildBudgetPayload(
  draft: SaleDraft,
  user: AuthUser | null,
  idempotencyKey: string,
): PdvSalePayload {
  const ownId = (value: unknown) => (typeof value === 'number' ? value : null);
  return {
    formaPagamentoId: null,
    ...commonHead(draft),
    emitirFiscal: false,
    modeloFiscal: 'MODELO_65',
    isOrcamento: true,
    orcamentoOriginalId: null,
    idempotencyKey,
    observacao: BUDGET_NOTE,
    ...cartDiscountFields(draft),
    caixaId: isRegisterOpen(draft.caixa) ? draft.caixa.id : null,
    empresaId: ownId(user?.empresaId),
    usuarioId: ownId(user?.usuarioId),
    vendedorId: ownId(user?.usuarioId),
    taxasAdicionais: saleTaxes(draft),
    itens: saleItems(draft),
  };
}

/** The body without its key: equal for two confirmations of an unchanged draft. */
export function payloadFingerprint(payload: PdvSalePayload): string {
  return JSON.stringify({ ...payload, idempotencyKey: '' });
}

/**
 * "ENTREGA" gives "Entrega": "_" becomes a blank, the rest lower case, and each ASCII letter or
 * digit that starts the text or follows anything but an ASCII letter, digit or "_" upper case.
 */
export function titleCase(value: string): string {
  return value
    .replace(/_/g, ' ')
    .toLowerCase()
    .replace(/(^|[^a-z0-9_])([a-z0-9])/g, (_m, before: string, ch: string) => {
      return before + ch.toUpperCase();
    });
}

function present(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Street, number, district and "<cidade>/<uf>", leaving out the empty ones. */
export function deliveryAddress(client: SaleClient): string {
  const cidade = present(client.cidade);
  const uf = present(client.uf);
  const place = cidade && uf ? `${cidade}/${uf}` : (cidade ?? uf);
  return [present(client.logradouro), present(client.numero), present(client.bairro), place]
    .filter((part): part is string => part !== null)
    .join(', ');
}

function receiptItems(input: SaleInput): ReceiptItem[] {
  return input.cart.map((line) => {
    const item: ReceiptItem = {
      nome: line.nome,
      qty: line.qty,
      precoUnitario: getPrice(line, input.tipoVenda),
      // The line as its cart row shows it, so that the printed lines add up to the subtotal.
      subtotal: lineAmount(line, input.tipoVenda),
    };
    const ncm = nonBlankText(line.ncm);
    const cfop = nonBlankText(line.cfop);
    if (ncm) item.ncm = ncm;
    if (cfop) item.cfop = cfop;
    item.unidade = nonEmptyText(line.unidade) ?? 'UN';
    return item;
  });
}

/** Estimated taxes printed on the receipt. */
export const TRIBUTOS_RATE = 0.1215;

/** The receipt built before the post; `numero` is filled by the reply or by the queue. */
export function buildFirstReceipt(input: SaleInput, now: Date = new Date()): ReceiptData {
  const client = input.client;
  const cash = isCashPaymentMethod(input.payment);
  const formaPagamento = nonEmptyText(input.payment?.nome) ?? '--';
  const { totals } = input;
  const receipt: ReceiptData = {
    documentType: input.documentType,
    numero: '',
    tipoAtendimento: titleCase(input.tipoPedido),
    dataVenda: now.toISOString(),
    clienteNome: nonEmptyText(client?.nome) ?? 'CONSUMIDOR FINAL',
    clienteCpfCnpj: client?.cpfCnpj ?? null,
    enderecoEntrega:
      input.tipoPedido === 'ENTREGA' && client ? deliveryAddress(client) || null : null,
    subtotal: totals.subtotal,
    desconto: totals.discount,
    // The layouts print the cart discount from here; named discounts print from their own lines.
    descontoZorel: totals.cartDiscount,
    // Every addition of the counter is a named fee, printed on its own line from taxasAdicionais:
    // an amount here too would print it twice.
    acrescimo: 0,
    taxaEntrega: 0,
    taxasAdicionais: input.taxes.map((t) => ({
      nomeTaxa: t.nomeTaxa,
      tipoOperacao: t.tipoOperacao,
      valorCalculado: t.valorCalculado,
    })),
    total: totals.total,
    tributos: roundCents(totals.total * TRIBUTOS_RATE),
    troco: changeOf(input),
    valorRecebido: receivedOf(input),
    formaPagamento,
    pagamentos: [
      {
        formaPagamento,
        valor: totals.total,
        parcelas: 1,
        ...(cash ? { troco: totals.change } : {}),
      },
    ],
    itens: receiptItems(input),
  };
  const telefone = nonEmptyText(client?.telefonePrincipal);
  if (telefone) receipt.clienteTelefone = telefone;
  const endereco = nonEmptyText(client?.logradouro);
  if (endereco) receipt.clienteEndereco = endereco;
  const place = [
    ['clienteBairro', client?.bairro],
    ['clienteCidade', client?.cidade],
    ['clienteUf', client?.uf],
    ['clienteCep', client?.cep],
  ] as const;
  for (const [field, value] of place) {
    const text = nonEmptyText(value);
    if (text) receipt[field] = text;
  }
  for (const field of COMPANY_FIELDS) {
    const value = input.user?.[field];
    if (value !== undefined) receipt[field] = value;
  }
  return receipt;
}

// A sale number, an access key (44 digits), a protocol or a date: far shorter than this.
const REPLY_TEXT_MAX = 60;

/** The body of a reply as an object; a bare value or no body gives an empty one. */
function bodyObject(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}

/** The id of a finished sale (`id`, else `vendaId`) or budget (`id`, else `orcamentoId`). */
export function replyId(body: unknown, second: 'vendaId' | 'orcamentoId'): number | null {
  if (!isRecord(body)) return Array.isArray(body) ? null : digitsId(body);
  const first = body.id;
  const firstEmpty = first === undefined || first === null || first === '' || first === 0;
  return digitsId(firstEmpty ? body[second] : first);
}

/** The sale number shown: `numeroVenda`, else the sale id, else "". */
export function replySaleNumber(body: unknown, saleId: number | null): string {
  const numero = bodyObject(body).numeroVenda;
  if (numero !== undefined && numero !== null) return String(numero).slice(0, REPLY_TEXT_MAX);
  return saleId !== null ? String(saleId) : '';
}

/** A fiscal number, absent when null, blank or not a number: no "Número: 000000000". */
function fiscalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The first receipt with the reply's id, number and fiscal fields laid over it. */
export function completeReceipt(
  first: ReceiptData,
  body: unknown,
  tipoPedido: string,
): ReceiptData {
  const reply = bodyObject(body);
  const saleId = replyId(body, 'vendaId');
  const receipt: ReceiptData = { ...first, numero: replySaleNumber(body, saleId) };
  if (saleId !== null) receipt.vendaId = saleId;
  const numeroFiscal = fiscalNumber(reply.numeroFiscal);
  if (numeroFiscal !== undefined) receipt.numeroFiscal = numeroFiscal;
  for (const field of ['chaveAcesso', 'protocoloFiscal', 'dataAutorizacao', 'qrCodeUrl'] as const) {
    const text = nonBlankText(reply[field]);
    if (text !== null)
      receipt[field] = text.slice(0, field === 'qrCodeUrl' ? 1000 : REPLY_TEXT_MAX);
  }
  const tipo = nonBlankText(reply.tipoAtendimento)?.slice(0, REPLY_TEXT_MAX);
  receipt.tipoAtendimento = titleCase(tipo ?? tipoPedido);
  return receipt;
}

/** The local history's entry of a sale the server accepted with an id. */
export function buildOnlineLocalSale(
  receipt: ReceiptData,
  saleId: number,
  input: Pick<SaleInput, 'tipoVenda' | 'tipoPedido' | 'totals' | 'user'>,
): LocalSale {
  const sale: LocalSale = {
    id: saleId,
    remoteId: saleId,
    localId: `ONL-${saleId}`,
    numeroVenda: receipt.numero ?? String(saleId),
    dataVenda: receipt.dataVenda ?? undefined,
    clienteNome: receipt.clienteNome ?? undefined,
    clienteCpfCnpj: receipt.clienteCpfCnpj ?? null,
    clienteTelefone: receipt.clienteTelefone ?? null,
    enderecoEntrega: receipt.enderecoEntrega ?? null,
    tipoVenda: input.tipoVenda,
    tipoAtendimento: input.tipoPedido,
    total: receipt.total ?? input.totals.total,
    subtotal: receipt.subtotal ?? undefined,
    desconto: receipt.desconto ?? undefined,
    descontoZorel: receipt.descontoZorel ?? undefined,
    // The receipt carries 0 here (its fees print on their own lines); the sale's own sum stays.
    acrescimo: input.totals.fees,
    taxaEntrega: receipt.taxaEntrega ?? 0,
    taxasAdicionais: (receipt.taxasAdicionais ?? []).map((f) => ({ ...f })),
    status: 'CONCLUIDA',
    isOffline: false,
    origemVenda: 'PDV_MOBILE',
    itens: receipt.itens.map((line) => ({
      nome: line.nome,
      qtd: line.qty,
      precoUnitario: line.precoUnitario,
    })),
    pagamentos: (receipt.pagamentos ?? []).map((p) => ({
      formaPagamento: p.formaPagamento,
      valor: p.valor,
      parcelas: p.parcelas,
      troco: p.troco,
    })),
    receiptData: receipt,
  };
  // The history's reprint reads the fiscal fields at the top level, not inside receiptData.
  if (typeof receipt.chaveAcesso === 'string') sale.chaveAcesso = receipt.chaveAcesso;
  if (typeof receipt.protocoloFiscal === 'string') sale.protocoloFiscal = receipt.protocoloFiscal;
  if (typeof receipt.numeroFiscal === 'number') sale.numeroFiscal = receipt.numeroFiscal;
  if (typeof receipt.dataAutorizacao === 'string') sale.dataAutorizacao = receipt.dataAutorizacao;
  for (const field of COMPANY_FIELDS) {
    const value = input.user?.[field];
    if (value !== undefined) sale[field] = value;
  }
  for (const key of Object.keys(sale) as (keyof LocalSale)[]) {
    if (sale[key] === undefined) delete sale[key];
  }
  return sale;
}

export type CachedBudgetLine = {
  produtoId: number | null;
  produtoNome: string;
  quantidade: number;
  precoUnitario: number;
  subtotal: number;
};

/** A budget as the counter caches it; the back office reads these fields in this order. */
export type CachedBudget = {
  id: number;
  dataVenda: string;
  numeroVenda: string;
  total: number;
  valorEntrada: number;
  valorRestante: number;
  observacao: string;
  clienteId: number | null;
  nomeCliente: string;
  telefoneCliente: string | null;
  cpfCnpj: string | null;
  statusPedido: null;
  statusOrcamento: string;
  expirado: boolean;
  itens: CachedBudgetLine[];
};

export function buildCachedBudget(id: number, draft: SaleDraft, now: Date): CachedBudget {
  const client = draft.client;
  const total = draft.totals.total;
  return {
    id,
    dataVenda: now.toISOString(),
    numeroVenda: String(id),
    total,
    valorEntrada: 0,
    valorRestante: total,
    observacao: BUDGET_NOTE,
    clienteId: client ? client.id : null,
    nomeCliente: nonEmptyText(client?.nome) ?? 'Consumidor Final',
    telefoneCliente: nonEmptyText(client?.telefonePrincipal) ?? nonEmptyText(client?.whatsapp),
    cpfCnpj: nonEmptyText(client?.cpfCnpj),
    statusPedido: null,
    statusOrcamento: 'AGUARDANDO',
    expirado: false,
    itens: draft.cart.map((line) => {
      const custom = isCustomLine(line);
      return {
        produtoId: custom ? null : line.id,
        produtoNome: custom ? customLineName(line) : line.nome,
        quantidade: roundQuantity(line.qty),
        precoUnitario: getPrice(line, draft.tipoVenda),
        subtotal: lineAmount(line, draft.tipoVenda),
      };
    }),
  };
}
