// The network print server: an HTTP bridge in front of the store's receipt printer. It is not the
// ERP server, so these requests go out on their own, without the ERP client's address or token.
import { isApiError, plainRequest } from '../services/apiClient';

import { escPosReceiptBase64 } from './escPos';
import {
  DEFAULT_HTTP_PORT,
  getSavedNetworkPrinter,
  networkAddressProblem,
  normalizeHost,
  type NetworkPrinter,
} from './printerSettings';
import type { ReceiptData } from './receiptData';
import { generateReceiptText } from './receiptText';

export type NetworkPrinterStatus = { online: boolean; printerName?: string; message?: string };

export const STATUS_TIMEOUT_MS = 4000;
export const PRINT_TIMEOUT_MS = 8000;

const TIMED_OUT = 'Servidor de impressão não respondeu a tempo.';

/** Throws the Portuguese text of an address that cannot be built. */
export function buildNetworkPrinterBaseUrl(
  printer: Pick<NetworkPrinter, 'host' | 'httpPort'>,
): string {
  const problem = networkAddressProblem(printer);
  if (problem) throw new Error(problem);
  const host = normalizeHost(printer.host);
  // A port typed with the host wins over the port field.
  if (/:\d+$/.test(host)) return `http://${host}`;
  const port = printer.httpPort ? printer.httpPort : DEFAULT_HTTP_PORT;
  return `http://${host}:${port}`;
}

type RawReply = { status: number; body: unknown };

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * One request with a hard time limit: a request still running at the limit is abandoned and
 * fails as one without a reply. Any status counts as a reply; the caller judges it.
 */
async function request(
  method: 'GET' | 'POST',
  url: string,
  limitMs: number,
  body?: string,
): Promise<RawReply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    const reply = await plainRequest(url, {
      method,
      body,
      signal: controller.signal,
      timeout: limitMs,
    });
    // An unreadable body counts as none; it does not fail the request.
    return { status: reply.status, body: parseJson(reply.text) };
  } catch (err) {
    if (timedOut || (isApiError(err) && err.code === 'ECONNABORTED')) {
      throw new Error(TIMED_OUT);
    }
    throw err;
  } finally {
    clearTimeout(timer);
  }
}

function field(body: unknown, name: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : '';
}

/** Never fails: an unreachable server is a status like any other. */
export async function checkNetworkPrinterStatus(
  printer: NetworkPrinter,
): Promise<NetworkPrinterStatus> {
  try {
    const reply = await request(
      'GET',
      `${buildNetworkPrinterBaseUrl(printer)}/status`,
      STATUS_TIMEOUT_MS,
    );
    if (reply.status < 200 || reply.status > 299) {
      return { online: false, message: `HTTP ${reply.status}` };
    }
    const named =
      field(reply.body, 'printer') ||
      field(reply.body, 'impressora') ||
      field(reply.body, 'printer_name');
    return { online: true, printerName: named || printer.name };
  } catch (err) {
    return { online: false, message: errorMessage(err) || 'Falha ao consultar impressora.' };
  }
}

/** Prints on the given print server, else on the saved one. */
export async function printSaleReceiptOnNetworkPrinter(
  data: ReceiptData,
  printer?: NetworkPrinter | null,
): Promise<void> {
  const target = printer ?? (await getSavedNetworkPrinter());
  if (!target) throw new Error('Nenhuma impressora de rede configurada.');
  const body = JSON.stringify({ raw_base64: escPosReceiptBase64(generateReceiptText(data)) });
  const reply = await request(
    'POST',
    `${buildNetworkPrinterBaseUrl(target)}/print`,
    PRINT_TIMEOUT_MS,
    body,
  );
  if (reply.status >= 200 && reply.status <= 299) return;
  const erro = field(reply.body, 'erro');
  throw new Error(`Servidor de impressão respondeu HTTP ${reply.status}${erro ? `: ${erro}` : ''}`);
}
