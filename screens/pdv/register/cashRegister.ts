// The cash register of the counter: the state its strip shows, the copy kept on the device, the focus
// load (register, payment methods, offline products) and opening and closing, on the server when
// it answers and on the device alone when it does not (the offline register, id -1).

import { apiClient, extractApiMessage } from '../../../services/apiClient';

import { readErpReply, writeReplyBody } from '../../../services/erpReply';
import {
  belongingOf,
  currentStoredFor,
  stampedNow,
  withCurrentStamp,
  withoutStamp,
} from '../../../services/dataScope';
import { amountInputText, roundCents } from '../../../services/formatters';
import { readNumberInput } from '../../../services/numberInput';
import { findOfflineProducts, getOfflinePaymentMethods } from '../../../services/offlineCatalog';
import { paymentMethodsOrOffline } from '../../../services/paymentMethodsApi';
import { registerActionUnreachable, registerListUnreachable } from '../pdvReachability';
import { keyValueStore } from '../../../services/platform/storage';
import type { CatalogProduct, PaymentMethod } from '../../../services/records/catalog';
import {
  isRegisterOpen,
  OFFLINE_CAIXA_ID,
  readCaixa,
  registerId,
  type Caixa,
} from '../../../services/records/pdv';
import { isRecord, readJson } from '../../../services/storedJson';
import { idempotencyHeaders, mayHaveActed } from '../../../services/writeOnce';

export const OFFLINE_CAIXA_KEY = '@norvil_offline_caixa';
export const REGISTER_LOAD_TIMEOUT_MS = 4000;
export const CASH_ACTION_FALLBACK = 'Não foi possível concluir a operação de caixa.';

type Person = { empresaId?: number | null; usuarioId?: number | null } | null | undefined;

export type RegisterState = 'closed' | 'open' | 'offline';

export function registerState(caixa: Caixa | null | undefined): RegisterState {
  if (!isRegisterOpen(caixa)) return 'closed';
  return registerId(caixa) === OFFLINE_CAIXA_ID ? 'offline' : 'open';
}

// ---- the copy on the device -------------------------------------------------------------------

const isCaixa = (value: unknown): value is Caixa => isRecord(value);

/** The register kept for the server and company in use; another's reads as none. */
export async function readStoredRegister(): Promise<Caixa | null> {
  try {
    const stored = readJson(await keyValueStore.getItem(OFFLINE_CAIXA_KEY), isCaixa, null);
    if (!stored) return null;
    const current = currentStoredFor();
    if (belongingOf(stored.storedFor, current) === 'foreign') return null;
    // kept before stamps: it is the register of the server in use now
    const restamped = withCurrentStamp(stored, current);
    if (restamped) {
      await keyValueStore
        .setItem(OFFLINE_CAIXA_KEY, JSON.stringify(restamped))
        .catch(() => undefined);
    }
    return readCaixa(withoutStamp(stored));
  } catch {
    return null;
  }
}

// Only the fields the app reads are kept: a reply of megabytes never reaches the store.
function writeRegister(caixa: Caixa): Promise<void> {
  const kept = readCaixa(caixa) ?? caixa;
  return keyValueStore.setItem(OFFLINE_CAIXA_KEY, JSON.stringify(stampedNow(kept)));
}

async function storeRegister(caixa: Caixa): Promise<void> {
  try {
    await writeRegister(caixa);
  } catch {
    console.warn('[cashRegister] the open register could not be stored');
  }
}

/** Another server's register is left for it: this server saying none is open says nothing of it. */
async function removeOwnRegister(): Promise<void> {
  const stored = readJson(await keyValueStore.getItem(OFFLINE_CAIXA_KEY), isCaixa, null);
  if (stored && belongingOf(stored.storedFor, currentStoredFor()) === 'foreign') return;
  await keyValueStore.removeItem(OFFLINE_CAIXA_KEY);
}

async function removeStoredRegister(): Promise<void> {
  try {
    await removeOwnRegister();
  } catch {
    console.warn('[cashRegister] the stored register could not be removed');
  }
}

// ---- the focus load ---------------------------------------------------------------------------

export type PdvLoad =
  | {
      kind: 'loaded';
      /** The offline catalogue's shared records, for showing: not copied. */
      products: readonly CatalogProduct[];
      paymentMethods: PaymentMethod[];
      caixa: Caixa | null;
    }
  /** Something failed unexpectedly: only what the device could give (null: keep the screen's). */
  | {
      kind: 'fallback';
      products: readonly CatalogProduct[] | null;
      paymentMethods: PaymentMethod[] | null;
      caixa: Caixa | null;
    };

type Settled = { ok: true; body: unknown } | { ok: false };

async function settle(path: string, params?: Record<string, unknown>): Promise<Settled> {
  try {
    const read = readErpReply(
      await apiClient.get<unknown>(path, { params, timeout: REGISTER_LOAD_TIMEOUT_MS }),
    );
    return read.ok ? { ok: true, body: read.body } : { ok: false };
  } catch (error) {
    if (registerListUnreachable(error)) return { ok: false };
    throw error;
  }
}

/**
 * What the register list says: the open register, none, or unknown (the server was not reached).
 * A load already replaced by a newer one leaves the device's copy alone: its list may be older
 * than a register opened or closed since.
 */
async function registerFrom(list: Settled, signal?: AbortSignal): Promise<Caixa | null> {
  if (!list.ok) return readStoredRegister();
  const content = isRecord(list.body) ? list.body.content : undefined;
  const first: unknown = Array.isArray(content) ? content[0] : undefined;
  const caixa = readCaixa(first);
  if (signal?.aborted) return caixa;
  if (caixa) {
    await writeRegister(caixa);
    return caixa;
  }
  await removeOwnRegister();
  return null;
}

/** Never fails and never alerts: what the server does not give comes from the device. */
export async function loadPdvData(signal?: AbortSignal): Promise<PdvLoad> {
  try {
    const [registers, paymentMethods] = await Promise.all([
      settle('/consulta/caixas', { status: 'ABERTO', size: 1, sort: 'dataAbertura,desc' }),
      paymentMethodsOrOffline({ timeout: REGISTER_LOAD_TIMEOUT_MS }),
    ]);
    const products = await findOfflineProducts('');
    const caixa = await registerFrom(registers, signal);
    return { kind: 'loaded', products, paymentMethods, caixa };
  } catch {
    const [products, paymentMethods, caixa] = await Promise.all([
      findOfflineProducts('').catch((): readonly CatalogProduct[] => []),
      getOfflinePaymentMethods().catch(() => []),
      readStoredRegister(),
    ]);
    return {
      kind: 'fallback',
      products: products.length > 0 ? products : null,
      paymentMethods: paymentMethods.length > 0 ? paymentMethods : null,
      caixa,
    };
  }
}

// ---- the register dialog ----------------------------------------------------------------------

/** The closing dialog's amount: what the server expects, else the opening amount, else 0. */
export function closingAmountText(caixa: Caixa | null | undefined): string {
  const pick = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) ? value : null;
  const amount = pick(caixa?.valorFechamentoSistema) ?? pick(caixa?.valorAbertura) ?? 0;
  return amountInputText(amount);
}

/**
 * The typed amount of the register in whole cents ("100,005" is R$ 100,01, as shown); a refused
 * text (a minus sign, letters) stops the action.
 */
function registerAmount(amountText: string): number {
  const read = readNumberInput(amountText, 'amount');
  if (read.value === null) throw new Error(read.problem);
  return roundCents(read.value);
}

function buildOfflineRegister(user: Person, valorAbertura: number, now: Date): Caixa {
  return {
    id: OFFLINE_CAIXA_ID,
    empresaId: user?.empresaId ?? 0,
    usuarioId: user?.usuarioId ?? 0,
    dataAbertura: now.toISOString(),
    valorAbertura,
    status: 'ABERTO',
    observacao: 'Caixa aberto em modo offline',
  };
}

export type RegisterOpening = {
  /** The register to show; undefined when the server opened one without saying which. */
  caixa: Caixa | undefined;
  offline: boolean;
};

function failure(error: unknown): unknown {
  return mayHaveActed(error) ? error : new Error(extractApiMessage(error, CASH_ACTION_FALLBACK));
}

/**
 * Opens a register; without a reply, on the device alone. Throws the text of a refusal, and a
 * server error or a reply that is not the ERP's as it is: the server may have opened one.
 */
export async function openRegister(
  user: Person,
  amountText: string,
  idempotencyKey?: string,
  now: () => Date = () => new Date(),
): Promise<RegisterOpening> {
  const valorAbertura = registerAmount(amountText);
  let reply;
  try {
    reply = await apiClient.post<unknown>(
      '/caixas/abrir',
      {
        empresaId: user?.empresaId ?? null,
        usuarioId: user?.usuarioId ?? null,
        valorAbertura: valorAbertura,
        observacao: 'Caixa aberto via app mobile',
      },
      idempotencyHeaders(idempotencyKey),
    );
  } catch (error) {
    if (!registerActionUnreachable(error)) throw failure(error);
    const offline = buildOfflineRegister(user, valorAbertura, now());
    await storeRegister(offline);
    return { caixa: offline, offline: true };
  }
  const caixa = isCaixa(writeReplyBody(reply)) ? readCaixa(reply.data) : null;
  if (!caixa) return { caixa: undefined, offline: false };
  await storeRegister(caixa);
  return { caixa, offline: false };
}

/**
 * Closes the open register. The offline register closes on the device without a request; a
 * server register that gets no reply is closed on the device only (`offline`), and stays open on
 * the server until it is closed again there.
 */
export async function closeRegister(
  caixa: Caixa | null | undefined,
  user: Person,
  amountText: string,
  idempotencyKey?: string,
): Promise<{ offline: boolean }> {
  const id = registerId(caixa);
  const counted = registerAmount(amountText);
  if (id !== null && id !== 0 && id !== OFFLINE_CAIXA_ID) {
    let reply;
    try {
      reply = await apiClient.post<unknown>(
        '/caixas/fechar',
        {
          caixaId: id,
          usuarioFechamentoId: user?.usuarioId ?? null,
          valorFechamentoInformado: counted,
          observacao: 'Caixa fechado via app mobile',
        },
        idempotencyHeaders(idempotencyKey),
      );
    } catch (error) {
      if (!registerActionUnreachable(error)) throw failure(error);
      await removeStoredRegister();
      return { offline: true };
    }
    writeReplyBody(reply);
  }
  await removeStoredRegister();
  return { offline: false };
}
