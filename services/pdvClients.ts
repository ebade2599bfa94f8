// The counter's client side apart from the client resource itself (services/clientsApi.ts):
// the delivery persons, the quick form's defaults, the server's CNPJ lookup that fills it, and
// the texts of the picker's rows.
import { apiClient, extractApiMessage } from './apiClient';
import type { Client } from './catalogRecords';
import type { QuickClientForm } from './clientRecord';
import { erpBody, isHtmlReply, NOT_ERP_MESSAGE } from './erpReply';
import { enumLabel } from './formatters';
import type { DeliveryPerson } from './records/pdv';
import { isRecord } from './storedJson';

export type { DeliveryPerson };

export async function loadPdvDeliveryPersons(): Promise<DeliveryPerson[]> {
  try {
    const body = erpBody(await apiClient.get<unknown>('/pdv/entregadores'));
    return Array.isArray(body) ? (body.filter(isRecord) as unknown as DeliveryPerson[]) : [];
  } catch (err) {
    throw new Error(extractApiMessage(err, 'Não foi possível carregar entregadores.'));
  }
}

/** The 14 digits of a CNPJ typed with or without its punctuation, or null. */
export function cnpjDigits(text: string): string | null {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length === 14 ? digits : null;
}

export type CnpjData = Record<string, unknown>;
export type CnpjLookup = { found: true; data: CnpjData } | { found: false; message: string };

export const CNPJ_REFUSED_TEXT = 'Não foi possível consultar os dados do CNPJ.';

/** The server's data of a CNPJ; `found: false` when it says it has none. Fails with the user's text. */
export async function lookupCnpj(digits: string): Promise<CnpjLookup> {
  let body: unknown;
  try {
    const reply = await apiClient.get<unknown>(
      `/clientes/consulta-cnpj/${encodeURIComponent(digits)}`,
    );
    if (isHtmlReply(reply)) throw new Error(NOT_ERP_MESSAGE);
    body = reply.data;
  } catch (err) {
    throw new Error(extractApiMessage(err, 'Erro ao consultar o Sintegra.'));
  }
  const data = isRecord(body) ? body : {};
  if (data.sucesso === false) {
    const message = typeof data.mensagem === 'string' && data.mensagem !== '' ? data.mensagem : '';
    return { found: false, message: message || CNPJ_REFUSED_TEXT };
  }
  return { found: true, data };
}

function given(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The form as it is now with the lookup's values laid over it. Meant for a functional state
 * update: fields typed while the request ran and not filled by the reply stay as typed.
 */
export function applyCnpjLookup(
  form: QuickClientForm,
  data: CnpjData,
  digits: string,
): QuickClientForm {
  const next: QuickClientForm = { ...form };
  const nome = given(data.razaoSocial) ?? given(data.nomeFantasia);
  if (nome) next.nome = nome;
  const fill: [keyof QuickClientForm, unknown][] = [
    ['rgIe', data.inscricaoEstadual],
    ['cep', data.cep],
    ['logradouro', data.logradouro],
    ['numero', data.numero],
    ['bairro', data.bairro],
    ['cidade', data.cidade],
    ['uf', data.uf],
    ['telefonePrincipal', data.telefone],
  ];
  for (const [field, value] of fill) {
    const text = given(value);
    if (text) next[field] = text;
  }
  if (form.cpfCnpj === '') next.cpfCnpj = digits;
  return next;
}

/** The list with the client at its front and no other entry of its id. */
export function withClientFirst(list: Client[], client: Client): Client[] {
  return [client, ...list.filter((c) => c.id !== client.id)];
}

/** The picker row's title: the record's `nome` with blanks for "_", "--" without one. */
export function pickerTitle(record: object): string {
  return 'nome' in record ? enumLabel((record as { nome?: unknown }).nome) : '--';
}

/** The second line: phone, else login, else "Ativo" for an active record, else nothing. */
export function pickerSecondLine(record: object): string {
  const row = record as Record<string, unknown>;
  if ('telefonePrincipal' in row) return given(row.telefonePrincipal) ?? '';
  if ('login' in row) return given(row.login) ?? '';
  if ('ativo' in row) return row.ativo === true ? 'Ativo' : '';
  return '';
}
