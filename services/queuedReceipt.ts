// The receipt of an item of the offline queue, for printing and sharing from the sync center.
// Pure: no React Native, so it runs as it is under Node.
import type { ReceiptData, ReceiptItem } from './records/receipt';

/** What the receipt needs of a queued item; a `SyncQueueItem` fits it. */
export type QueuedReceiptSource = {
  localId: string;
  itemType?: string | null;
  createdAt?: string | null;
  total?: number | null;
  clienteNome?: string | null;
  receiptData?: ReceiptData | null;
  payload?: unknown;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function firstText(line: Record<string, unknown>, keys: string[], fallback: string): string {
  for (const key of keys) {
    if (!isEmpty(line[key])) return String(line[key]);
  }
  return fallback;
}

/** First of the keys that reads as a number other than 0; text such as "2" counts. */
function firstNumber(line: Record<string, unknown>, keys: string[], fallback: number): number {
  for (const key of keys) {
    const value = line[key];
    if (isEmpty(value) || typeof value === 'boolean') continue;
    const n = Number(value);
    if (Number.isFinite(n) && n !== 0) return n;
  }
  return fallback;
}

function lineFromPayload(line: Record<string, unknown>): ReceiptItem {
  const qty = firstNumber(line, ['quantidade', 'qty'], 1);
  const precoUnitario = firstNumber(line, ['preco', 'precoUnitario'], 0);
  return {
    // A catalogue line carries only its produtoId, so it prints as "Item".
    nome: firstText(line, ['nomeItem', 'nome', 'produtoNome'], 'Item'),
    qty,
    precoUnitario,
    // Not rounded: the layouts round for display only.
    subtotal: precoUnitario * qty,
  };
}

function isBudget(item: QueuedReceiptSource): boolean {
  return item.itemType === 'BUDGET';
}

export function buildReceiptDataForQueuedItem(item: QueuedReceiptSource): ReceiptData {
  const budgetFields: Partial<ReceiptData> = isBudget(item)
    ? { documentType: 'ORCAMENTO', status: 'AGUARDANDO' }
    : {};

  if (isRecord(item.receiptData)) {
    const stored = item.receiptData;
    return {
      ...(isEmpty(stored.documentType) ? budgetFields : {}),
      ...stored,
      itens: Array.isArray(stored.itens) ? stored.itens : [],
      numero: isEmpty(stored.numero) ? item.localId : stored.numero,
    };
  }

  const payload = isRecord(item.payload) ? item.payload : {};
  const lines = Array.isArray(payload.itens) ? payload.itens.filter(isRecord) : [];
  const total = typeof item.total === 'number' && Number.isFinite(item.total) ? item.total : 0;
  return {
    ...budgetFields,
    numero: item.localId,
    dataVenda: item.createdAt ?? undefined,
    clienteNome: isEmpty(item.clienteNome) ? 'Consumidor Final' : item.clienteNome,
    total,
    subtotal: total,
    desconto: 0,
    acrescimo: 0,
    taxaEntrega: 0,
    // A budget has no payment yet; only a sale prints the placeholder method.
    ...(isBudget(item) ? {} : { formaPagamento: 'OFFLINE' }),
    itens: lines.map(lineFromPayload),
  };
}
