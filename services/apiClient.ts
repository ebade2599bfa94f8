import axios, {
  AxiosError,
  isAxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isApiError } from './erpReply';

// The one HTTP client of the ERP server. It holds the base address and the bearer header,
// reports after every request whether the server answered, and hands 401s to the session.

// Read here with the client, kept with the reply reader so screens can read a failure without
// loading the client.
export { extractApiMessage, isApiError } from './erpReply';

export const API_TIMEOUT_MS = 20000;

export type ConnectivityReport = (status: 'online' | 'offline', latency?: number) => void;

export type RequestOptions = {
  params?: Record<string, unknown>;
  timeout?: number;
  headers?: Record<string, string>;
  /** A 401 to this request never reaches the unauthorised handler. */
  skipUnauthorizedHandler?: boolean;
};

type TimedConfig = InternalAxiosRequestConfig & {
  skipUnauthorizedHandler?: boolean;
  sentAt?: number;
};

let baseUrl = '';
let connectivityListener: ConnectivityReport | null = null;
let unauthorizedHandler: (() => void) | null = null;

// eslint-disable-next-line import/no-named-as-default-member
const http = axios.create({ timeout: API_TIMEOUT_MS });

http.interceptors.request.use((config: TimedConfig) => {
  config.sentAt = Date.now();
  if (!baseUrl) {
    // No server to go to: the request fails as one that got no reply.
    throw new AxiosError('Servidor não configurado.', 'ERR_NO_BASE_URL', config);
  }
  config.baseURL = baseUrl;
  return config;
});

function elapsed(config: TimedConfig | undefined): number | undefined {
  return config?.sentAt !== undefined ? Math.round(Date.now() - config.sentAt) : undefined;
}

function report(status: 'online' | 'offline', latency?: number) {
  if (!connectivityListener) return;
  try {
    if (status === 'online') connectivityListener('online', latency);
    else connectivityListener('offline');
  } catch {
    // a listener's failure never changes what the caller gets
  }
}

http.interceptors.response.use(
  (response: AxiosResponse) => {
    report('online', elapsed(response.config as TimedConfig));
    return response;
  },
  (error: unknown) => {
    const config = (isAxiosError(error) ? error.config : undefined) as TimedConfig | undefined;
    const response = isAxiosError(error) ? error.response : undefined;
    if (response) report('online', elapsed(config));
    else report('offline');
    if (isAxiosError(error)) error.message = clientFailureText(error);
    if (
      response?.status === 401 &&
      config?.headers?.Authorization &&
      config.skipUnauthorizedHandler !== true &&
      unauthorizedHandler
    ) {
      const handler = unauthorizedHandler;
      // Not awaited: the caller gets its failure as it is.
      Promise.resolve()
        .then(handler)
        .catch(() => undefined);
    }
    return Promise.reject(error);
  },
);

// The client's own wording of a failure, shown when the server sends no text of its own.
function clientFailureText(error: AxiosError): string {
  if (error.code === 'ERR_NO_BASE_URL') return error.message;
  if (error.response) return `O servidor recusou a requisição (HTTP ${error.response.status}).`;
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
    return 'O servidor não respondeu a tempo.';
  }
  if (error.code === 'ERR_CANCELED') return 'Requisição cancelada.';
  return 'Não foi possível conectar ao servidor.';
}

function withoutAbsentParams(params?: Record<string, unknown>) {
  if (!params) return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

function toConfig(options?: RequestOptions): AxiosRequestConfig {
  const config: AxiosRequestConfig & { skipUnauthorizedHandler?: boolean } = {};
  if (!options) return config;
  if (options.params) config.params = withoutAbsentParams(options.params);
  if (options.timeout !== undefined) config.timeout = options.timeout;
  if (options.headers) config.headers = options.headers;
  if (options.skipUnauthorizedHandler) config.skipUnauthorizedHandler = true;
  return config;
}

export const apiClient = {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<AxiosResponse<T>> {
    return http.get<T>(path, toConfig(options));
  },
  post<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<AxiosResponse<T>> {
    return http.post<T>(path, body, toConfig(options));
  },
  put<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<AxiosResponse<T>> {
    return http.put<T>(path, body, toConfig(options));
  },
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<AxiosResponse<T>> {
    return http.delete<T>(path, toConfig(options));
  },
};

export function getApiBaseUrl(): string {
  return baseUrl;
}

/** Holds the address with exactly one trailing "/" removed; nothing else is changed. */
export function setBaseUrl(url: string): void {
  baseUrl = url.endsWith('/') ? url.slice(0, -1) : url;
}

export function setAuthToken(token?: string | null): void {
  const trimmed = (token ?? '').trim();
  if (!trimmed) {
    delete http.defaults.headers.common.Authorization;
    return;
  }
  http.defaults.headers.common.Authorization = /^bearer /i.test(trimmed)
    ? trimmed
    : `Bearer ${trimmed}`;
}

export function setConnectivityListener(listener: ConnectivityReport | null): void {
  connectivityListener = listener;
}

export function setUnauthorizedHandler(handler: (() => void) | null): void {
  unauthorizedHandler = handler;
}


/** The HTTP status of a failed request, or undefined when no reply came. */
export function replyStatus(error: unknown): number | undefined {
  return isApiError(error) ? error.response?.status : undefined;
}

/** No reply at all (no network, refused, time limit): the server counts as unreachable. */
export function hasNoReply(error: unknown): boolean {
  return !isApiError(error) || !error.response;
}

/** The rule for queueing a sale on the device: no reply, or a status of 500 or more. */
export function hasNoReplyOrServerError(error: unknown): boolean {
  const status = replyStatus(error);
  return status === undefined ? hasNoReply(error) : status >= 500;
}

export type PlainRequestOptions = {
  method?: 'GET' | 'POST';
  /** JSON text; sent with its content type. */
  body?: string;
  headers?: Record<string, string>;
  /** Milliseconds; 0 sets no limit. */
  timeout: number;
  signal?: AbortSignal;
};

/** Any status is a reply; the body comes as its raw text ("" when none). */
export type PlainReply = { status: number; text: string };

// Requests to other addresses (the ERP's root for a probe, the update service, the print
// server) share no base address, token or listener with the ERP client.
// eslint-disable-next-line import/no-named-as-default-member
const plainHttp = axios.create();

/**
 * One request to an absolute address outside the ERP client: no token, no report to the
 * connectivity monitor, no sign-out on a 401. A request without a reply, or to an address that
 * cannot be built, fails with the client's own Portuguese text.
 */
export async function plainRequest(url: string, options: PlainRequestOptions): Promise<PlainReply> {
  const headers = { ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  try {
    const reply = await plainHttp.request<unknown>({
      method: options.method ?? 'GET',
      url,
      data: options.body,
      headers,
      timeout: options.timeout,
      signal: options.signal,
      responseType: 'text',
      // the raw text: a large or unreadable page is never parsed here
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    return { status: reply.status, text: typeof reply.data === 'string' ? reply.data : '' };
  } catch (error) {
    if (isAxiosError(error) && error.code !== 'ERR_INVALID_URL') {
      error.message = clientFailureText(error);
      throw error;
    }
    // e.g. the browser's "Failed to construct 'URL'": the address itself is unusable
    throw new Error(INVALID_ADDRESS_TEXT);
  }
}

export const INVALID_ADDRESS_TEXT = 'Endereço inválido.';

export function plainGet(
  url: string,
  options: Omit<PlainRequestOptions, 'method' | 'body'>,
): Promise<PlainReply> {
  return plainRequest(url, { ...options, method: 'GET' });
}
