import { currentStoredFor, sortByOwner, stampedNow } from './dataScope';
import { readPartedListOrEmpty, writePartedList } from './partedList';
import type { ReceiptData, ReceiptItem } from './records/receipt';
import { itemName, itemPrice, itemQuantity, toNumber } from './records/saleReaders';
import {
  COMPANY_FIELDS,
  type LocalSale,
  type Sale,
  type SaleFee,
  type SaleItem,
  type SalePayment,
} from './records/sales';
import { capTexts, createSerializer, isRecord } from './storedJson';

// The sales history kept on the device: queued sales waiting for the server, sales made online
// here, and the latest page of the server's sales list, newest first.

export const LOCAL_SALES_STORAGE_KEY = '@norvil_local_sales_history';
export const MAX_LOCAL_SALES = 200;

export {
  COMPANY_FIELDS,
  type LocalSale,
  type LocalSaleStatus,
  type Sale,
  type SaleFee,
  type SaleItem,
  type SalePayment,
  type SaleStatus,
} from './records/sales';

// Every change of the history is a read-change-store step on one key; they run one at a time.
const historyWrites = createSerializer();

type History = { own: LocalSale[]; others: LocalSale[]; restamped: boolean };

/**
 * The stored history split into the entries of the server in use (entries stored before stamps
 * are stamped as its own) and those of other servers or companies, kept but never shown here.
 */
async function readHistory(): Promise<History> {
  // Entries that are not records cannot be shown or matched: they are dropped on read.
  const list = (await readPartedListOrEmpty(LOCAL_SALES_STORAGE_KEY)).filter(
    isRecord,
  ) as unknown as LocalSale[];
  const sorted = sortByOwner(list, currentStoredFor());
  return { own: sorted.own, others: sorted.foreign, restamped: sorted.restamped };
}

// Names, notes and fiscal texts stay far below this; a reply's field of megabytes does not.
export const MAX_STORED_SALE_TEXT = 1000;

function storeHistory(own: LocalSale[], others: LocalSale[]): Promise<void> {
  // 200 sales with long receipts can pass the size of one stored value.
  const list = capTexts([...own, ...others], MAX_STORED_SALE_TEXT);
  return writePartedList(LOCAL_SALES_STORAGE_KEY, list);
}

function changeHistory<T>(
  change: (
    list: LocalSale[],
    others: LocalSale[],
  ) => {
    list: LocalSale[] | null;
    result: T;
    others?: LocalSale[];
  },
) {
  return historyWrites.run(async () => {
    const history = await readHistory();
    const { list, result, others } = change(history.own, history.others);
    if (list || others || history.restamped) {
      await storeHistory(list ?? history.own, others ?? history.others).catch((err) => {
        // Stamps of old entries are written again at the next read; a change must not be lost.
        if (list || others) throw err;
      });
    }
    return result;
  });
}

/**
 * The history of the server in use. Read in turn with the changes: a long history is stored in
 * parts, and a read that overlapped a change could see old parts already removed.
 */
export function getLocalSales(): Promise<LocalSale[]> {
  return changeHistory((list) => ({ list: null, result: list }));
}

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function hasEntries(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

export function saveLocalSale(sale: LocalSale): Promise<LocalSale> {
  const now = new Date().toISOString();
  const entry: LocalSale = {
    ...stampedNow(sale),
    createdAt: isSet(sale.createdAt) ? sale.createdAt : now,
    dataVenda: isSet(sale.dataVenda) ? sale.dataVenda : now,
    numeroVenda: isSet(sale.numeroVenda)
      ? sale.numeroVenda
      : String(isSet(sale.localId) ? sale.localId : sale.id),
  };
  return changeHistory((list) => {
    // Values are compared as stored: the number 15 and the text "15" are different entries.
    const index = list.findIndex(
      (s) =>
        (isSet(entry.localId) && s.localId === entry.localId) ||
        (isSet(entry.id) && s.id === entry.id) ||
        (isSet(entry.remoteId) && s.remoteId === entry.remoteId),
    );
    if (index < 0) return { list: [entry, ...list].slice(0, MAX_LOCAL_SALES), result: entry };
    const stored = list[index];
    const merged: LocalSale = {
      ...stored,
      ...entry,
      itens: hasEntries(entry.itens) ? entry.itens : stored.itens,
      pagamentos: hasEntries(entry.pagamentos) ? entry.pagamentos : stored.pagamentos,
      receiptData: entry.receiptData ?? stored.receiptData,
    };
    const next = [...list];
    next[index] = merged;
    return { list: next, result: entry };
  });
}

/**
 * Marks a queued sale accepted by the server. Without a readable server id the entry still
 * leaves the waiting state and keeps its local id as its id, so it is never shown as pending
 * for a sale that the server already holds.
 */
export function updateSaleSyncStatus(
  localId: string,
  serverId: number | null,
  syncedAt?: string,
): Promise<void> {
  const at = syncedAt ?? new Date().toISOString();
  return changeHistory((list) => {
    const index = list.findIndex((s) => s.localId === localId);
    if (index < 0) return { list: null, result: undefined };
    const stored = list[index];
    const next = [...list];
    next[index] =
      serverId === null
        ? { ...stored, status: 'SYNCED', isOffline: false, syncedAt: at }
        : {
            ...stored,
            id: serverId,
            remoteId: serverId,
            numeroVenda: String(serverId),
            status: 'SYNCED',
            isOffline: false,
            syncedAt: at,
            receiptData: stored.receiptData
              ? { ...stored.receiptData, vendaId: serverId, numero: String(serverId) }
              : stored.receiptData,
          };
    return { list: next, result: undefined };
  });
}

function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) ? n : 0;
}

function firstText(...values: unknown[]): string | undefined {
  for (const v of values) if (typeof v === 'string' && v !== '') return v;
  return undefined;
}

function optional<T>(value: T): T | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

function optionalNumber(value: unknown): number | undefined {
  return value === null || value === undefined || value === '' ? undefined : asNumber(value);
}

function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

function receiptFromRow(
  row: Record<string, unknown>,
  clienteNome: string,
  lines: unknown[],
): ReceiptData {
  const itens: ReceiptItem[] = lines.filter(isRecord).map((line) => {
    const qty = itemQuantity(line);
    return {
      nome: itemName(line),
      qty: qty === 0 ? 1 : qty,
      precoUnitario: itemPrice(line),
      subtotal: toNumber(line.subtotal),
    };
  });
  const total = asNumber(row.total);
  return {
    vendaId: row.id as number,
    numero: row.numeroVenda as string | undefined,
    dataVenda: row.dataVenda as string | undefined,
    clienteNome,
    clienteCpfCnpj: row.cpfCliente as string | undefined,
    total,
    subtotal: row.subtotal !== null && row.subtotal !== undefined ? asNumber(row.subtotal) : total,
    desconto: asNumber(row.desconto),
    acrescimo: asNumber(row.acrescimo),
    taxaEntrega: asNumber(row.taxaEntrega),
    itens,
  };
}

function entryFromRow(row: Record<string, unknown>, known: LocalSale | undefined): LocalSale {
  const id = row.id as number;
  const clienteNome =
    firstText(row.clienteNome, row.nomeCliente, row.nomeClienteSnapshot) ?? 'Consumidor';
  const rowItens = listOf<SaleItem>(row.itens);
  const rowPagamentos = listOf<SalePayment>(row.pagamentos);
  const itens = rowItens && rowItens.length > 0 ? rowItens : (known?.itens ?? []);
  const total = asNumber(row.total);
  const entry: LocalSale = {
    id,
    remoteId: id,
    localId: known?.localId ?? `ONL-${id}`,
    // some servers send the sale number as a number
    numeroVenda: isSet(row.numeroVenda) ? String(row.numeroVenda) : String(id),
    dataVenda: row.dataVenda as string | undefined,
    createdAt: known?.createdAt ?? (row.dataVenda as string | undefined),
    clienteNome,
    clienteCpfCnpj: row.cpfCliente as string | null | undefined,
    clienteTelefone: row.telefoneCliente as string | null | undefined,
    enderecoEntrega: row.enderecoEntrega as string | null | undefined,
    tipoVenda: row.tipoVenda as string | undefined,
    tipoAtendimento: row.tipoAtendimento as string | undefined,
    total,
    subtotal: row.subtotal !== null && row.subtotal !== undefined ? asNumber(row.subtotal) : total,
    desconto: asNumber(row.desconto),
    acrescimo: asNumber(row.acrescimo),
    taxaEntrega: asNumber(row.taxaEntrega),
    taxasAdicionais: listOf<SaleFee>(row.taxasAdicionais) ?? known?.taxasAdicionais ?? [],
    status: row.status === 'CANCELADA' ? 'CANCELADA' : 'CONCLUIDA',
    isOffline: false,
    origemVenda: firstText(row.origemVenda) ?? 'PDV_MOBILE',
    observacao: optional(row.observacao as string | undefined),
    vendedor: optional(row.vendedor as string | undefined),
    chaveAcesso: optional(row.chaveAcesso as string | undefined),
    protocoloFiscal: optional(row.protocoloFiscal as string | undefined),
    numeroFiscal: optional(row.numeroFiscal as number | undefined),
    dataAutorizacao: optional(row.dataAutorizacao as string | undefined),
    // Kept so that a reprint from the history prints the same lines and document as online.
    descontoZorel: optionalNumber(row.descontoZorel),
    descontoFormaPagamento: optionalNumber(row.descontoFormaPagamento),
    modeloCodigo: optional(row.modeloCodigo as string | number | undefined),
    tipoEmissao: optional(row.tipoEmissao as string | undefined),
    cupomEmitido: optional(row.cupomEmitido as boolean | undefined),
    itens,
    pagamentos: hasEntries(rowPagamentos) ? rowPagamentos : (known?.pagamentos ?? []),
    receiptData: known?.receiptData ?? receiptFromRow(row, clienteNome, itens),
  };
  for (const field of COMPANY_FIELDS) {
    const value = (row[field] as string | undefined) ?? known?.[field];
    if (value !== undefined) entry[field] = value;
  }
  for (const key of Object.keys(entry) as (keyof LocalSale)[]) {
    if (entry[key] === undefined) delete entry[key];
  }
  return entry;
}

function timeOf(sale: LocalSale): number {
  const t = Date.parse(sale.dataVenda ?? '');
  return Number.isNaN(t) ? -Infinity : t;
}

/**
 * Replaces the online part of the history with the server's page. Queued sales still waiting
 * are kept and win over a server row with the same key.
 */
export function saveOnlineSalesCache(rows: unknown): Promise<void> {
  if (!Array.isArray(rows) || rows.length === 0) return Promise.resolve();
  return changeHistory((list) => {
    const byKey = new Map<string, LocalSale>();
    for (const s of list) if (s.isOffline === true) byKey.set(s.localId, s);
    for (const row of rows) {
      if (!isRecord(row)) continue;
      const known = list.find((s) => String(s.id) === String(row.id));
      const entry = stampedNow(entryFromRow(row, known));
      const key = String(entry.id);
      if (byKey.has(key) || byKey.has(entry.localId)) continue;
      byKey.set(key, entry);
    }
    const next = [...byKey.values()].sort((a, b) => timeOf(b) - timeOf(a));
    return { list: next.slice(0, MAX_LOCAL_SALES), result: undefined };
  });
}

function matchesId(sale: LocalSale, wanted: string): boolean {
  return (
    String(sale.id) === wanted ||
    sale.localId === wanted ||
    (sale.remoteId !== undefined && sale.remoteId !== null && String(sale.remoteId) === wanted)
  );
}

export async function getLocalSaleById(value: string | number): Promise<LocalSale | null> {
  const wanted = String(value);
  const list = await getLocalSales();
  return list.find((s) => matchesId(s, wanted) || s.numeroVenda === wanted) ?? null;
}

/**
 * Removes every entry with that id or local id (the sale number is not compared). `anyServer`:
 * also another server's entry with exactly that local id (a queued sale the user removes).
 */
export function removeLocalSale(
  value: string | number,
  options: { anyServer?: boolean } = {},
): Promise<void> {
  const wanted = String(value);
  return changeHistory((list, others) => ({
    list: list.filter((s) => !matchesId(s, wanted)),
    others: options.anyServer ? others.filter((s) => s.localId !== wanted) : undefined,
    result: undefined,
  }));
}

/** 31-based hash over UTF-16 code units, wrapped to signed 32 bits; never 0. */
export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash === 0 ? 1 : hash;
}

/** The model code and kind a server gives for the document the device's receipt was made as. */
const DOCUMENT_OF_RECEIPT: Partial<Record<string, { modeloCodigo: string; tipoEmissao: string }>> =
  {
    NFE: { modeloCodigo: '55', tipoEmissao: 'NFE' },
    NFCE: { modeloCodigo: '65', tipoEmissao: 'NFCE' },
  };

function storedReceipt(local: LocalSale): Record<string, unknown> | undefined {
  return isRecord(local.receiptData) ? local.receiptData : undefined;
}

/** The additions among the fees, as the layouts print them (any kind but "DESCONTO"). */
function listedAdditions(fees: unknown): number {
  let sum = 0;
  for (const fee of Array.isArray(fees) ? fees : []) {
    if (isRecord(fee) && fee.tipoOperacao !== 'DESCONTO')
      sum += Math.abs(toNumber(fee.valorCalculado));
  }
  return sum;
}

/**
 * The part of the sale's additions that no fee line prints. The device's receipts (those that
 * list their fees) print each addition on the fee's own line, while the entry's `acrescimo` is
 * the whole of them: printed again as "Acréscimo:" every fee would show twice. An entry without
 * such a receipt (a server's sale known only from its list) keeps the server's own split.
 */
function unlistedAddition(local: LocalSale): number {
  const whole = numberOr(local.acrescimo, 0);
  if (!Array.isArray(storedReceipt(local)?.taxasAdicionais)) return whole;
  const rest = whole - listedAdditions(local.taxasAdicionais);
  // Half a cent: the two sums may differ in the last bits of a double.
  return rest > 0.005 ? rest : 0;
}

export function convertLocalSaleToSale(local: LocalSale): Sale {
  const receipt = storedReceipt(local);
  const document = DOCUMENT_OF_RECEIPT[String(receipt?.documentType ?? '')];
  const id =
    typeof local.id === 'number' && Number.isFinite(local.id)
      ? local.id
      : -Math.abs(hashString(String(local.localId ?? '')));
  const sale: Sale = {
    id,
    empresaId: 0,
    numeroVenda: firstText(local.numeroVenda) ?? local.localId,
    caixaId: 0,
    clienteId: null,
    clienteNome: firstText(local.clienteNome) ?? 'Consumidor',
    nomeClienteSnapshot: local.clienteNome,
    vendedorId: 0,
    entregadorId: null,
    tipoVenda: firstText(local.tipoVenda) ?? 'VAREJO',
    tipoAtendimento: firstText(local.tipoAtendimento) ?? 'BALCAO',
    dataVenda: firstText(local.dataVenda) ?? local.createdAt,
    total: local.total,
    subtotal: local.subtotal ?? local.total,
    desconto: local.desconto ?? 0,
    descontoZorel: numberOr(local.descontoZorel, numberOr(receipt?.descontoZorel, 0)),
    descontoFormaPagamento: numberOr(
      local.descontoFormaPagamento,
      numberOr(receipt?.descontoFormaPagamento, 0),
    ),
    acrescimo: unlistedAddition(local),
    taxaEntrega: local.taxaEntrega ?? 0,
    status:
      local.status === 'CANCELADA'
        ? 'CANCELADA'
        : local.status === 'OFFLINE_PENDING'
          ? 'PENDENTE'
          : 'CONCLUIDA',
    origemVenda: local.isOffline ? 'OFFLINE_PDV' : (firstText(local.origemVenda) ?? 'PDV_MOBILE'),
    observacao: local.observacao,
    cpfCliente: optional(local.clienteCpfCnpj) ?? undefined,
    telefoneCliente: optional(local.clienteTelefone) ?? undefined,
    enderecoEntrega: optional(local.enderecoEntrega) ?? undefined,
    vendedor: local.vendedor,
    chaveAcesso: local.chaveAcesso,
    protocoloFiscal: local.protocoloFiscal,
    numeroFiscal: local.numeroFiscal,
    dataAutorizacao: local.dataAutorizacao,
    // Without these an NF-e with its access key would reprint as an NFC-e.
    modeloCodigo: optional(local.modeloCodigo) ?? document?.modeloCodigo,
    tipoEmissao: optional(local.tipoEmissao) ?? document?.tipoEmissao,
    cupomEmitido: local.cupomEmitido,
    itens: local.itens,
    pagamentos: local.pagamentos,
    taxasAdicionais: local.taxasAdicionais,
    referenciaExterna: local.isOffline ? `Fila Local (${local.localId})` : undefined,
  };
  for (const field of COMPANY_FIELDS) if (local[field] !== undefined) sale[field] = local[field];
  for (const key of Object.keys(sale) as (keyof Sale)[]) {
    if (sale[key] === undefined) delete sale[key];
  }
  return sale;
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function numberOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** What the queue holds of a sale it has just stored, and what its caller gave. */
export type QueuedSaleFacts = {
  localId: string;
  itemType: 'SALE' | 'BUDGET';
  createdAt: string;
  payload?: { tipoVenda?: unknown } | null;
};

/** The history entry of a sale or budget the queue has just stored, waiting for the server. */
export function localSaleFromQueued(
  item: QueuedSaleFacts,
  receipt: ReceiptData,
  caller: { total?: number; clienteNome?: string },
): LocalSale {
  const sale: LocalSale = {
    id: item.localId,
    localId: item.localId,
    numeroVenda: item.localId,
    dataVenda: nonEmpty(receipt.dataVenda) ?? item.createdAt,
    createdAt: item.createdAt,
    clienteNome: nonEmpty(caller.clienteNome) ?? nonEmpty(receipt.clienteNome) ?? 'Consumidor',
    clienteCpfCnpj: nonEmpty(receipt.clienteCpfCnpj) ?? null,
    clienteTelefone: nonEmpty(receipt.clienteTelefone) ?? null,
    enderecoEntrega: nonEmpty(receipt.enderecoEntrega) ?? null,
    // The counter's receipt carries no tier; the body sent to the server does.
    tipoVenda: nonEmpty(receipt.tipoVenda) ?? nonEmpty(item.payload?.tipoVenda) ?? 'VAREJO',
    tipoAtendimento: nonEmpty(receipt.tipoAtendimento) ?? 'BALCAO',
    total: caller.total ?? numberOr(receipt.total, 0),
    subtotal: numberOr(receipt.subtotal, caller.total ?? 0),
    desconto: numberOr(receipt.desconto, 0),
    descontoZorel: numberOr(receipt.descontoZorel, 0),
    // The whole of the additions, as the online entry keeps it: the receipt's own `acrescimo`
    // leaves out those it prints as fee lines.
    acrescimo: numberOr(receipt.acrescimo, 0) + listedAdditions(receipt.taxasAdicionais),
    taxaEntrega: numberOr(receipt.taxaEntrega, 0),
    status: 'OFFLINE_PENDING',
    isOffline: true,
    origemVenda: item.itemType === 'BUDGET' ? 'OFFLINE_ORCAMENTO' : 'OFFLINE_PDV',
    itens: (receipt.itens ?? []).map((line) => {
      const out: NonNullable<LocalSale['itens']>[number] = {
        nome: line.nome,
        qtd: line.qty,
        precoUnitario: line.precoUnitario,
      };
      if (line.subtotal !== null && line.subtotal !== undefined) out.subtotal = line.subtotal;
      return out;
    }),
    pagamentos: (receipt.pagamentos ?? []).map((p) => ({ ...p })),
    taxasAdicionais: (receipt.taxasAdicionais ?? []).map((f) => ({ ...f })),
    receiptData: receipt,
  };
  const observacao = nonEmpty(receipt.observacao);
  if (observacao) sale.observacao = observacao;
  for (const field of COMPANY_FIELDS) {
    const value = receipt[field];
    if (typeof value === 'string') sale[field] = value;
  }
  return sale;
}
