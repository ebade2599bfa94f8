import { apiClient, extractApiMessage } from './apiClient';
import {
  belongingOf,
  currentStoredFor,
  sameStoredFor,
  withCurrentStamp,
  type StoredFor,
} from './dataScope';
import { readWriteReply } from './erpReply';
import { idempotencyHeaders } from './writeOnce';
import {
  localSaleFromQueued,
  removeLocalSale,
  saveLocalSale,
  updateSaleSyncStatus,
} from './localSales';
import { readPartedListOrEmpty, writePartedList } from './partedList';
import type { PdvSalePayload } from './records/pdv';
import type { ReceiptData } from './records/receipt';
import { createListenerSet, createSerializer, isRecord } from './storedJson';

// Sales and budgets finished while the server was out of reach, newest first, and the runs that
// send them again with the same body and idempotency key.

export const SYNC_QUEUE_STORAGE_KEY = '@norvil_sync_queue';

export type SyncItemType = 'SALE' | 'BUDGET';
export type SyncItemStatus = 'pending' | 'syncing' | 'synced' | 'failed';

export interface SyncQueueItem {
  localId: string;
  itemType: SyncItemType;
  createdAt: string;
  payload: PdvSalePayload;
  receiptData?: ReceiptData;
  status: SyncItemStatus;
  attempts: number;
  total: number;
  clienteNome: string;
  syncedAt?: string;
  remoteSaleId?: number;
  lastError?: string;
  /** The server (and company) the item was queued for: it is only ever sent there. */
  storedFor?: StoredFor;
}

export interface SyncResult {
  successCount: number;
  failedCount: number;
  /** "<localId>: <lastError>" per failed item, in the order tried. */
  errors: string[];
}

export type EnqueueInput = {
  itemType?: SyncItemType;
  payload: PdvSalePayload;
  receiptData?: ReceiptData;
  total?: number;
  clienteNome?: string;
};

const queueWrites = createSerializer();
const listeners = createListenerSet<SyncQueueItem[]>('syncQueue');
let running = false;

function isStoredItem(value: unknown): boolean {
  return isRecord(value) && typeof value.localId === 'string';
}

async function readStoredQueue(): Promise<SyncQueueItem[]> {
  const list = await readPartedListOrEmpty(SYNC_QUEUE_STORAGE_KEY);
  return list.filter(isStoredItem) as unknown as SyncQueueItem[];
}

/** The stored queue; items queued before stamps are stamped with the server in use now. */
async function readQueue(): Promise<SyncQueueItem[]> {
  const stored = await readStoredQueue();
  const current = currentStoredFor();
  let changed = false;
  const stamped = stored.map((item) => {
    // only the items of the server in use: another server's keep their own stamp
    if (belongingOf(item.storedFor, current) === 'foreign') return item;
    const next = withCurrentStamp(item, current);
    if (next) changed = true;
    return next ?? item;
  });
  if (!changed) return stored;
  await writePartedList(SYNC_QUEUE_STORAGE_KEY, stamped).catch(() => undefined);
  return stamped;
}

/** Whether the item goes to the server in use: items of another server or company wait for it. */
export function isForCurrentServer(item: SyncQueueItem): boolean {
  return belongingOf(item.storedFor, currentStoredFor()) !== 'foreign';
}

/**
 * The stored queue. Read in turn with the changes: a long queue is stored in parts, and a read
 * that overlapped a change could see old parts already removed.
 */
export function getQueuedSales(): Promise<SyncQueueItem[]> {
  return queueWrites.run(readQueue);
}

function isPendingWork(item: SyncQueueItem): boolean {
  return item.status === 'pending' || item.status === 'failed';
}

/** Items waiting to be sent: "pending" and "failed" alike. */
export function countPendingItems(queue: SyncQueueItem[]): number {
  return queue.filter(isPendingWork).length;
}

export async function getPendingCount(): Promise<number> {
  return countPendingItems(await getQueuedSales());
}

export function isSyncRunning(): boolean {
  return running;
}

/** Delivers the stored queue once, then every change of it, until the returned function is called. */
export function subscribeSyncQueue(listener: (queue: SyncQueueItem[]) => void): () => void {
  return listeners.subscribe(listener, getQueuedSales);
}

/** One read-change-store step on the queue; steps never interleave. */
function changeQueue(
  change: (queue: SyncQueueItem[]) => SyncQueueItem[],
): Promise<SyncQueueItem[]> {
  return queueWrites.run(async () => {
    const next = change(await readQueue());
    // Days offline, and sent items kept until cleared, can pass the size of one stored value.
    await writePartedList(SYNC_QUEUE_STORAGE_KEY, next);
    listeners.emit(next);
    return next;
  });
}

const ID_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

export function buildLocalId(itemType: SyncItemType, nowMs: number): string {
  const prefix = itemType === 'BUDGET' ? 'OFF-ORC' : 'OFF-VND';
  const clock = String(Math.floor(nowMs)).slice(-6).padStart(6, '0');
  let suffix = '';
  for (let i = 0; i < 5; i += 1) suffix += ID_CHARS[Math.floor(Math.random() * ID_CHARS.length)];
  return `${prefix}-${clock}-${suffix}`;
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Queues a sale or budget whose post got no reply or a server error. Fails with the user's text
 * when the queue cannot be stored; the local sale is then not recorded.
 */
export async function enqueueSale(input: EnqueueInput): Promise<SyncQueueItem> {
  const nowMs = Date.now();
  const createdAt = new Date(nowMs).toISOString();
  const itemType: SyncItemType = input.itemType === 'BUDGET' ? 'BUDGET' : 'SALE';
  const localId = buildLocalId(itemType, nowMs);
  const receipt = input.receiptData
    ? { ...input.receiptData, numero: nonEmpty(input.receiptData.numero) ?? localId }
    : undefined;
  const item: SyncQueueItem = {
    localId,
    itemType,
    createdAt,
    payload: input.payload,
    status: 'pending',
    attempts: 0,
    total: input.total ?? 0,
    clienteNome: nonEmpty(input.clienteNome) ?? 'Consumidor Final',
  };
  if (receipt) item.receiptData = receipt;
  const storedFor = currentStoredFor();
  if (storedFor) item.storedFor = storedFor;
  try {
    await changeQueue((queue) => [item, ...queue]);
  } catch (err) {
    console.warn(
      `[syncQueue] could not store the queue: ${err instanceof Error ? err.message : ''}`,
    );
    throw new Error('Não foi possível guardar a venda no aparelho.');
  }
  if (receipt) {
    await saveLocalSale(localSaleFromQueued(item, receipt, input)).catch(() => undefined);
  }
  return item;
}

type Outcome = Pick<
  SyncQueueItem,
  'status' | 'attempts' | 'syncedAt' | 'remoteSaleId' | 'lastError'
>;

function withOutcome(item: SyncQueueItem, outcome: Outcome): SyncQueueItem {
  const next: SyncQueueItem = { ...item, ...outcome };
  for (const field of ['syncedAt', 'remoteSaleId', 'lastError'] as const) {
    if (next[field] === undefined) delete next[field];
  }
  return next;
}

function laidOver(queue: SyncQueueItem[], outcomes: Map<string, Outcome>): SyncQueueItem[] {
  return queue.map((item) => {
    const outcome = outcomes.get(item.localId);
    return outcome ? withOutcome(item, outcome) : item;
  });
}

function needsOpenRegister(caixaId: unknown): boolean {
  return caixaId === undefined || caixaId === null || caixaId === 0 || caixaId === -1;
}

async function openRegisterId(): Promise<unknown> {
  try {
    const reply = await apiClient.get<unknown>('/consulta/caixas', {
      params: { status: 'ABERTO', size: 1, sort: 'dataAbertura,desc' },
      timeout: 4000,
    });
    const content = isRecord(reply.data) ? reply.data.content : undefined;
    const first = Array.isArray(content) ? content[0] : undefined;
    return isRecord(first) ? first.id : undefined;
  } catch {
    return undefined;
  }
}

async function bodyToSend(payload: PdvSalePayload): Promise<Record<string, unknown>> {
  const body: Record<string, unknown> = { ...payload };
  if (needsOpenRegister(payload.caixaId)) {
    // A register opened offline (-1) is unknown to the server: the sale goes under its open one.
    const id = await openRegisterId();
    if (id === undefined || id === null || id === '' || id === 0) delete body.caixaId;
    else body.caixaId = id;
  }
  return body;
}

/**
 * One run: sends every pending or failed item, newest first, one at a time, then applies the
 * outcomes by local id to the queue as stored at that moment, so items queued or removed
 * meanwhile are neither lost nor brought back.
 */
export async function syncPendingSales(): Promise<SyncResult> {
  const result: SyncResult = { successCount: 0, failedCount: 0, errors: [] };
  if (running) return result;
  running = true;
  try {
    const owner = currentStoredFor();
    const taken = (await getQueuedSales()).filter(
      (item) => isPendingWork(item) && isForCurrentServer(item),
    );
    if (taken.length === 0) return result;
    const outcomes = new Map<string, Outcome>();
    for (const item of taken) {
      // The server or the user changed during the run: the rest waits for a run of its own.
      if (!sameStoredFor(owner, currentStoredFor())) break;
      const base: Outcome = {
        status: 'syncing',
        attempts: (Number(item.attempts) || 0) + 1,
        syncedAt: item.syncedAt,
        remoteSaleId: item.remoteSaleId,
        lastError: item.lastError,
      };
      outcomes.set(item.localId, base);
      // The queue as stored now, so items queued or removed meanwhile show as they are.
      listeners.emit(laidOver(await getQueuedSales(), outcomes));
      let lastError: string;
      try {
        const reply = await apiClient.post<unknown>(
          '/pdv/finalizar',
          await bodyToSend(item.payload),
          idempotencyHeaders(item.payload.idempotencyKey),
        );
        const read = readWriteReply(reply);
        if (read.ok) {
          const syncedAt = new Date().toISOString();
          outcomes.set(item.localId, {
            status: 'synced',
            attempts: base.attempts,
            syncedAt,
            remoteSaleId: read.id ?? undefined,
            lastError: undefined,
          });
          result.successCount += 1;
          await updateSaleSyncStatus(item.localId, read.id, syncedAt).catch(() => undefined);
          continue;
        }
        // A portal's page, a cut or foreign body, or the ERP's refusal inside a 200: the item
        // stays queued with its key, and no id is ever read from such a reply.
        lastError = read.message;
      } catch (err) {
        lastError = extractApiMessage(err, 'Falha ao sincronizar com o servidor');
      }
      outcomes.set(item.localId, { ...base, status: 'failed', lastError });
      result.failedCount += 1;
      result.errors.push(`${item.localId}: ${lastError}`);
    }
    await changeQueue((queue) => laidOver(queue, outcomes));
    console.info(
      `[syncQueue] run ended: ${result.successCount} sent, ${result.failedCount} failed`,
    );
    return result;
  } finally {
    running = false;
  }
}

/** Sets failed items back to pending (attempts and last error kept) and runs a sync. */
export async function retryFailedSales(): Promise<SyncResult> {
  await changeQueue((queue) =>
    queue.map((item) =>
      item.status === 'failed' && isForCurrentServer(item) ? { ...item, status: 'pending' } : item,
    ),
  );
  return syncPendingSales();
}

/** Removes the sent items; the local sales history is left alone. */
export async function clearSyncedSales(): Promise<void> {
  await changeQueue((queue) => queue.filter((item) => item.status !== 'synced'));
}

export async function removeQueuedSale(localId: string): Promise<void> {
  await changeQueue((queue) => queue.filter((item) => item.localId !== localId));
  // The item may be another server's: its history entry goes wherever it is kept.
  await removeLocalSale(localId, { anyServer: true }).catch(() => undefined);
}
