// The one reader of a 2xx reply from the ERP. Captive portals and proxies answer 200 with their
// own HTML page, and the ERP itself may answer 200 with `sucesso: false`: neither is an answer
// the caller may treat as done.
import { isIdText, readServerId } from './ids';
import { isRecord } from './storedJson';

export const NOT_ERP_MESSAGE = 'O servidor respondeu algo que não é o ERP (verifique a rede).';

// Server texts become alerts and are stored with queued sales: a body of megabytes must not.
export const MAX_MESSAGE_LENGTH = 300;

/** The text cut to `max` characters. */
export function capText(text: string, max = MAX_MESSAGE_LENGTH): string {
  return text.length > max ? text.slice(0, max) : text;
}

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
  return capText(value.trim());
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
 * Reads the 2xx reply of a write, where only the ERP's own answer may count as done: a JSON
 * object (unless it says it failed), a bare number, a short id text ("V-12") or nothing. A body
 * that did not parse, `null`, `true`, a list, any other text or a page is a proxy's or a broken
 * connection's, and the write may or may not have happened: `ok: false` with NOT_ERP_MESSAGE.
 */
export function readWriteReply(reply: ReplyLike): ErpReply {
  const read = readErpReply(reply);
  if (!read.ok) return read;
  const body = read.body;
  const empty = body === undefined || body === '';
  const answer =
    empty ||
    (isRecord(body) && !Array.isArray(body)) ||
    (typeof body === 'number' && Number.isFinite(body)) ||
    isIdText(typeof body === 'string' ? body.trim() : body);
  return answer ? read : { ok: false, message: NOT_ERP_MESSAGE };
}

/** A refusal the ERP itself gave (`sucesso: false`), as opposed to a reply that is not its. */
export function isErpRefusal(reply: ReplyLike): boolean {
  return !isHtmlReply(reply) && isRecord(reply.data) && saysFailure(reply.data);
}

const NOT_ERP_REPLY = Symbol('notErpReply');

/**
 * The body of a write's reply that is the ERP's answer; otherwise throws the user's text. A
 * reply that is not the ERP's is marked (see `isNotErpReply`): the server may have acted on it.
 */
export function writeReplyBody(reply: ReplyLike): unknown {
  const read = readWriteReply(reply);
  if (read.ok) return read.body;
  const error = new Error(read.message);
  if (!isErpRefusal(reply)) Object.assign(error, { [NOT_ERP_REPLY]: true });
  throw error;
}

export function isNotErpReply(error: unknown): boolean {
  return isRecord(error) && (error as { [NOT_ERP_REPLY]?: unknown })[NOT_ERP_REPLY] === true;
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

/** A failed request of the HTTP client, as far as the readers look at it. */
export type ApiError = Error & {
  isAxiosError: true;
  code?: string;
  /** Absent when no reply came. */
  response?: { status: number; data?: unknown; headers?: unknown };
};

/** The mark the HTTP client (axios) sets on its failures, read as axios itself reads it. */
export function isApiError(error: unknown): error is ApiError {
  return isRecord(error) && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function nonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The text for the user of a failure: the server's own text (its body, or its `mensagem`,
 * `message` or `error`), else the error's message, else `fallback`; cut to MAX_MESSAGE_LENGTH.
 */
export function extractApiMessage(
  error: unknown,
  fallback = 'Ocorreu um erro inesperado.',
): string {
  const response = isApiError(error) ? error.response : undefined;
  const data: unknown = response?.data;
  // A proxy's or portal's web page is no message: the client's own text for the status stands.
  const page = response !== undefined && isHtmlReply({ data, headers: response.headers });
  if (!page && nonBlankText(data)) return capText(data);
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const body = data as Record<string, unknown>;
    for (const key of ['mensagem', 'message', 'error']) {
      const text = body[key];
      if (nonBlankText(text)) return capText(text);
    }
  }
  const message =
    typeof error === 'object' && error !== null
      ? (error as { message?: unknown }).message
      : undefined;
  if (typeof message === 'string' && message) return capText(message);
  return fallback;
}
