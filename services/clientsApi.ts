// The client resource of the ERP ("/clientes"), for every area: the counter's list of the first
// 100 active clients, the back office's first page of 50 by name, and the two ways a client is
// made (the counter's quick form and the back office's full form) and changed.
import { apiClient, extractApiMessage } from './apiClient';
import type { Client } from './catalogRecords';
import {
  buildClientBody,
  formOfQuickClient,
  type ClientBody,
  type QuickClientForm,
} from './clientRecord';
import { erpBody, MAX_MESSAGE_LENGTH, writeReplyBody } from './erpReply';
import { recordId, resourcePath } from './ids';
import { searchOfflineClients } from './offlineCatalog';
import { capTexts, isRecord } from './storedJson';
import { idempotencyHeaders, mayHaveActed } from './writeOnce';

/**
 * The server's first 100 active clients; when that fails, the offline catalogue's first ones,
 * or the list as it was when the catalogue has none. Never fails, never alerts.
 */
export async function loadPdvClients(current: Client[]): Promise<Client[]> {
  try {
    const body = erpBody(
      await apiClient.get<unknown>('/clientes', {
        params: { size: 100, ativo: true, sort: 'nome,asc' },
      }),
    );
    const content = isRecord(body) ? body.content : undefined;
    return Array.isArray(content) ? (content.filter(isRecord) as unknown as Client[]) : [];
  } catch {
    const offline = await searchOfflineClients('');
    return offline.length > 0 ? offline : current;
  }
}

/**
 * Registers a client. Resolves with the created client, or null when the server accepted it
 * but sent no client back: it exists, so the caller must not post it again.
 */
export async function saveNewClient(
  form: QuickClientForm,
  empresaId: number,
  idempotencyKey?: string,
): Promise<Client | null> {
  let body: unknown;
  try {
    body = writeReplyBody(
      await apiClient.post<unknown>(
        '/clientes',
        buildClientBody(formOfQuickClient(form), empresaId),
        idempotencyHeaders(idempotencyKey),
      ),
    );
  } catch (err) {
    if (mayHaveActed(err)) throw err;
    throw new Error(extractApiMessage(err, 'Erro ao salvar cliente.'));
  }
  // Shown in the picker and kept with the sale: no text of the reply may be megabytes long.
  return isRecord(body) && typeof body.id === 'number'
    ? (capTexts(body, MAX_MESSAGE_LENGTH) as unknown as Client)
    : null;
}

export const CLIENTS_PAGE_SIZE = 50;

/**
 * The first page of clients in order of name; the filter is sent as typed, left out when empty.
 * Each row's id is read once as a number (0 when unusable: such a row cannot be edited).
 */
export async function listClients(nome: string): Promise<Client[]> {
  const body = erpBody(
    await apiClient.get('/clientes', {
      params: {
        nome: nome === '' ? undefined : nome,
        page: 0,
        size: CLIENTS_PAGE_SIZE,
        sort: 'nome,asc',
      },
    }),
  );
  const content = isRecord(body) ? body.content : undefined;
  return Array.isArray(content)
    ? content.filter(isRecord).map((c) => ({ ...(c as Client), id: recordId(c.id) }))
    : [];
}

export async function saveClient(
  id: number | null,
  payload: ClientBody,
  idempotencyKey?: string,
): Promise<void> {
  if (id === null) {
    writeReplyBody(await apiClient.post('/clientes', payload, idempotencyHeaders(idempotencyKey)));
    return;
  }
  const path = resourcePath('/clientes', id, 'Cliente não encontrado.');
  erpBody(await apiClient.put(path, payload, idempotencyHeaders(idempotencyKey)));
}
