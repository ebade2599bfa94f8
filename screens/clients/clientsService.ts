// The clients of the ERP: the first page by name, create and edit.
import { apiClient } from '../../services/apiClient';
import type { Client, ClientBody } from '../../services/catalogRecords';
import { erpBody, writeReplyBody } from '../../services/erpReply';
import { resourcePath } from '../../services/ids';
import { isRecord } from '../../services/storedJson';
import { idempotencyHeaders } from '../../services/writeOnce';

export const CLIENTS_PAGE_SIZE = 50;

/** The first page of clients in order of name; the filter is sent as typed, left out when empty. */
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
  return Array.isArray(content) ? content.filter(isRecord).map((c) => c as Client) : [];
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
  erpBody(await apiClient.put(resourcePath('/clientes', id, 'Cliente não encontrado.'), payload));
}
