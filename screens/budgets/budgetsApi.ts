// Budgets on the ERP server: the list (read through a chain of endpoints, since ERP versions
// answer under different paths and shapes), the edit, photos, the PDF link and the payment.
import { apiClient, getApiBaseUrl } from '../../services/apiClient';
import { erpBody, writeReplyBody } from '../../services/erpReply';
import { linkOnServer } from '../../services/serverLink';
import { idempotencyHeaders } from '../../services/writeOnce';
import { resourcePath } from '../../services/ids';
import { isRecord } from '../../services/storedJson';
import {
  STATUS_FIELDS,
  defaultStatusOfTab,
  tabOfStatus,
  type BudgetEmissionType,
  type Orcamento,
  type OrcamentoAnexo,
  type OrcamentoEditPayload,
  type OrcamentoTab,
  readBudget,
} from './orcamentoRules';

export const BUDGET_NOT_FOUND_MESSAGE = 'Orçamento não encontrado.';
export const NO_PDF_LINK_MESSAGE = 'Servidor não retornou o link do PDF.';

type Params = Record<string, unknown>;

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

/** A listed entry with its `aba` and `statusOrcamento` set; every other field as received. */
export function normalizeOrcamentoItem(
  entry: Record<string, unknown>,
  hint?: OrcamentoTab,
): Orcamento {
  const raw = STATUS_FIELDS.map((f) => entry[f]).find((v) => !isAbsent(v));
  const tab = hint ?? tabOfStatus(raw === undefined ? '' : String(raw).toUpperCase());
  return readBudget({
    ...entry,
    aba: isAbsent(entry.aba) ? tab : entry.aba,
    statusOrcamento: raw === undefined ? defaultStatusOfTab(tab) : raw,
  });
}

// Only records with an id can be listed, keyed and sent back to the server.
function normalizeAll(entries: unknown, hint?: OrcamentoTab): Orcamento[] {
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((e): e is Record<string, unknown> => isRecord(e) && !isAbsent(e.id))
    .map((e) => normalizeOrcamentoItem(e, hint));
}

const GROUPS: readonly [string, OrcamentoTab][] = [
  ['vigentes', 'VIGENTES'],
  ['cancelados', 'CANCELADOS'],
  ['finalizados', 'FINALIZADOS'],
];
const LIST_KEYS = ['content', 'orcamentos', 'data', 'registros', 'itens', 'result'];

export function extractOrcamentosList(body: unknown): Orcamento[] {
  if (isAbsent(body)) return [];
  if (Array.isArray(body)) return normalizeAll(body);
  if (!isRecord(body)) return [];
  if (GROUPS.some(([key]) => key in body)) {
    return GROUPS.flatMap(([key, tab]) => normalizeAll(body[key], tab));
  }
  const key = LIST_KEYS.find((k) => Array.isArray(body[k]));
  return key ? normalizeAll(body[key]) : [];
}

function accepted(body: unknown, read: Orcamento[]): boolean {
  if (read.length > 0 || Array.isArray(body)) return true;
  return isRecord(body) && ('content' in body || 'vigentes' in body);
}

const PAGED = { size: 100, sort: 'dataVenda,desc' };

function listChain(params: Params): [string, Params | undefined][] {
  return [
    ['/orcamentos/agrupados', params],
    ['/orcamentos', params],
    ['/consulta/orcamentos', { ...PAGED, ...params }],
    ['/pdv/orcamentos', undefined],
    ['/consulta/vendas', { isOrcamento: true, ...PAGED, ...params }],
  ];
}

/**
 * Tries the endpoints in order until one answers with a list it recognises. A reply of another
 * shape moves on without failing; the last failure is thrown only when no reply was accepted.
 */
export async function listarOrcamentos(params: Params = {}): Promise<Orcamento[]> {
  let lastFailure: unknown = null;
  for (const [path, query] of listChain(params)) {
    try {
      const body = erpBody(await apiClient.get(path, query ? { params: query } : undefined));
      const read = extractOrcamentosList(body);
      if (accepted(body, read)) return read;
    } catch (err) {
      lastFailure = err;
    }
  }
  if (lastFailure !== null) throw lastFailure;
  return [];
}

function budgetPath(id: number, rest: string): string {
  return resourcePath('/orcamentos', id, BUDGET_NOT_FOUND_MESSAGE, rest);
}

export async function editarOrcamento(id: number, payload: OrcamentoEditPayload): Promise<void> {
  erpBody(await apiClient.post(budgetPath(id, 'editar'), payload));
}

export async function listarAnexos(id: number): Promise<OrcamentoAnexo[]> {
  const body = erpBody(await apiClient.get(budgetPath(id, 'anexos')));
  return Array.isArray(body) ? (body.filter(isRecord) as OrcamentoAnexo[]) : [];
}

export async function anexarFoto(
  id: number,
  base64: string,
  idempotencyKey?: string,
): Promise<void> {
  const path = budgetPath(id, 'anexos');
  const body = { imagemBase64: `data:image/jpeg;base64,${base64}` };
  writeReplyBody(await apiClient.post(path, body, idempotencyHeaders(idempotencyKey)));
}

export async function obterLinkPdf(id: number): Promise<string> {
  const body = erpBody(await apiClient.get(budgetPath(id, 'link-pdf')));
  const url = isRecord(body) ? body.url : undefined;
  if (typeof url !== 'string' || url.trim() === '') throw new Error(NO_PDF_LINK_MESSAGE);
  return url;
}

/** The shareable link of the PDF, on the server's own origin only. */
export function buildPdfLink(baseUrl: string, received: string): string {
  return linkOnServer(baseUrl, received, NO_PDF_LINK_MESSAGE);
}

export async function linkPdfOrcamento(id: number): Promise<string> {
  return buildPdfLink(getApiBaseUrl(), await obterLinkPdf(id));
}

export type BudgetPaymentBody = {
  tipoEmissao: BudgetEmissionType;
  formaPagamentoIds: number[];
  valoresPagamento: number[];
  valorEntrada: number;
};

export async function pagarOrcamento(
  id: number,
  body: BudgetPaymentBody,
  idempotencyKey?: string,
): Promise<void> {
  const path = resourcePath('/pdv/orcamentos', id, BUDGET_NOT_FOUND_MESSAGE, 'pagar');
  writeReplyBody(await apiClient.post(path, body, idempotencyHeaders(idempotencyKey)));
}
