// The one reader of a 2xx reply from the ERP. Captive portals and proxies answer 200 with their
// own HTML page, and the ERP itself may answer 200 with `sucesso: false`: neither is an answer
// the caller may treat as done.
import { readServerId } from './ids';
import { isRecord } from './storedJson';

export const NOT_ERP_MESSAGE = 'O servidor respondeu algo que não é o ERP (verifique a rede).';

const MAX_MESSAGE_LENGTH = 300;

/** The parts of an HTTP reply the reader looks at (an axios response fits). */
export type ReplyLike = { data?: unknown; headers?: unknown };

export type ErpReply =
  { ok: true; body: unknown; id: number | null } | { ok: false; message: string };

function headerValue(headers: unknown, name: string): string {
  if (!isRecord(headers)) return '';
  const getter = (headers as { get?: unknown }).get;
  if (typeof getter === 'function') {
    const value: unknown = (getter as (n: string) => unknown).call(headers, name);
    if (typeof value === 'string') return value;
  }
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name && typeof value === 'string') return value;
  }
  return '';
}

/** An HTML page, by its content type or by a text body that starts with "<". */
export function isHtmlReply(reply: ReplyLike): boolean {
  if (/text\/html|application\/xhtml/i.test(headerValue(reply.headers, 'content-type'))) {
    return true;
  }
  return typeof reply.data === 'string' && reply.data.trimStart().startsWith('<');
}

function cappedText(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  return text.length > MAX_MESSAGE_LENGTH ? text.slice(0, MAX_MESSAGE_LENGTH) : text;
}

/** `sucesso: false` or `success: false` (also as the texts "false"). */
function saysFailure(body: Record<string, unknown>): boolean {
  return [body.sucesso, body.success].some((flag) => flag === false || flag === 'false');
}

/**
 * Reads a 2xx reply. Not the ERP's answer (an HTML page, or an object saying it failed):
 * `ok: false` with the reply's `mensagem` (or `message`) or NOT_ERP_MESSAGE. Otherwise `ok: true`
 * with the body and the id read leniently from it (an empty body has none).
 */
export function readErpReply(reply: ReplyLike): ErpReply {
  if (isHtmlReply(reply)) return { ok: false, message: NOT_ERP_MESSAGE };
  const body = reply.data;
  if (isRecord(body) && !Array.isArray(body) && saysFailure(body)) {
    return {
      ok: false,
      message: cappedText(body.mensagem) ?? cappedText(body.message) ?? NOT_ERP_MESSAGE,
    };
  }
  const empty = body === undefined || body === null || body === '';
  return { ok: true, body, id: empty ? null : readServerId(body) };
}

/**
 * The body of a reply that is the ERP's answer; otherwise throws an Error whose message is the
 * text for the user. For user-started calls: `erpBody(await apiClient.get(path))`.
 */
export function erpBody(reply: ReplyLike): unknown {
  const read = readErpReply(reply);
  if (!read.ok) throw new Error(read.message);
  return read.body;
}
