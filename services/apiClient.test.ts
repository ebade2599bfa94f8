/*
 * Exercises the HTTP client mostly against a demo server, so that real replies, time-outs and
 * dropped connections pass through it. The client's settings are shared by the whole module: the
 * hook before each test renews the handler and the listener, and the listener gathers every
 * connectivity report in one list that the tests compare. Requests expected to fail are often
 * turned into values with catch, so that the error itself can be examined. The message tests also
 * use hand-built errors for bodies that need exact text.
 */
import http from 'http';

import { signInClient } from '../testing/demoLogin';
import { setupDemoServer } from '../testing/demoServer';
import {
  apiClient,
  extractApiMessage,
  hasNoReplyOrServerError,
  plainGet,
  getApiBaseUrl,
  setAuthToken,
  setBaseUrl,
  setConnectivityListener,
  setUnauthorizedHandler,
} from './apiClient';
import { flushPromises } from '../testing/flushPromises';

const server = setupDemoServer();
let erp: ReturnType<typeof server>;
const reports: [string, number | undefined][] = [];

beforeEach(() => {
  erp = server();
  // Emptied in place, because the list is a constant that the listener and the tests share.
  reports.length = 0;
  setUnauthorizedHandler(null);
  setConnectivityListener((status, latency) => reports.push([status, latency]));
});

describe('reporting to the connectivity monitor', () => {
  test('a 2xx reply reports online with a whole-millisecond latency', async () => {
    erp.setDelay(30);
    await signInClient('admin');
    expect(reports).toHaveLength(1);
    const [status, latency] = reports[0];
    expect(status).toBe('online');
    expect(Number.isInteger(latency)).toBe(true);
    // Five milliseconds under the server's delay of 30, leaving room for timer precision and
    // rounding.
    expect(latency).toBeGreaterThanOrEqual(25);
  });

  // Any reply proves that the server can be reached, so even a 500 reports online; whether it
  // counts as a server error is a separate question, answered yes for 500 and 503 but not for 404.
  test.each([
    ['normal', 404, false],
    ['error500', 500, true],
    ['error503', 503, true],
  ] as const)(
    'mode %s: a %i reply reports online; counts as a server error: %p',
    async (mode, status, serverError) => {
      erp.setMode(mode);
      const err = await apiClient.get('/nao-existe').catch((e) => e);
      expect(err.response.status).toBe(status);
      expect(reports).toEqual([['online', expect.any(Number)]]);
      expect(hasNoReplyOrServerError(err)).toBe(serverError);
    },
  );

  test('a refused connection reports offline without latency and carries no reply', async () => {
    await erp.goDown();
    const err = await apiClient.get('/empresa').catch((e) => e);
    expect(err.response).toBeUndefined();
    expect(reports).toEqual([['offline', undefined]]);
    // Having no reply at all counts the same as a 5xx here, although there is no status to look
    // at.
    expect(hasNoReplyOrServerError(err)).toBe(true);
  });

  test('a time-out reports offline', async () => {
    erp.setDelay(300);
    // The limit of 50 ms runs out well before the reply, which is held back for 300 ms.
    const err = await apiClient.get('/empresa', { timeout: 50 }).catch((e) => e);
    expect(err.response).toBeUndefined();
    expect(reports).toEqual([['offline', undefined]]);
  });

  test('a dropped connection reports offline', async () => {
    erp.setMode('drop');
    await expect(apiClient.get('/empresa')).rejects.toBeTruthy();
    expect(reports).toEqual([['offline', undefined]]);
  });

  test('with no base address a request fails without a reply and sends nothing', async () => {
    setBaseUrl('');
    const err = await apiClient.get('/empresa').catch((e) => e);
    expect(err.response).toBeUndefined();
    expect(reports).toEqual([['offline', undefined]]);
    // The offline report comes although nothing reached the server, so it does not depend on an
    // actual connection attempt.
    expect(erp.requests()).toHaveLength(0);
  });
});

describe('the 401 rule', () => {
  // Two refused requests give two calls: the client does not merge them, so a handler must cope
  // with being called again.
  test('calls the handler once per 401 reply to a request that carried a token', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await signInClient('admin');
    erp.expireTokens();
    await expect(apiClient.get('/empresa')).rejects.toHaveProperty('response.status', 401);
    await expect(apiClient.get('/empresa')).rejects.toHaveProperty('response.status', 401);
    // Lets pending promise callbacks run first. Without it a handler called just after the
    // rejection would be missed, and the tests that expect no call could pass too early.
    await flushPromises();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test('skipUnauthorizedHandler keeps a refused login from the handler, even with an old token set', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    // The old token matters: without one, a 401 would not reach the handler anyway, and the test
    // would prove nothing about the flag.
    setAuthToken('velho');
    await expect(
      apiClient.post(
        '/auth/login',
        { login: 'admin', senha: 'errada' },
        { skipUnauthorizedHandler: true },
      ),
    ).rejects.toHaveProperty('response.status', 401);
    await flushPromises();
    expect(handler).not.toHaveBeenCalled();
  });

  test('a 401 without a token reaches only the caller', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await expect(apiClient.get('/empresa')).rejects.toHaveProperty('response.status', 401);
    await flushPromises();
    expect(handler).not.toHaveBeenCalled();
  });

  test.each([
    ['a 403', () => erp.fail('GET /empresa', { status: 403 }), 403],
    ['a 500', () => erp.setMode('error500'), 500],
    ['a 503', () => erp.setMode('error503'), 503],
  ])(
    '%s to a request with a token reports online and never calls the handler',
    async (_label, arrange, status) => {
      const handler = jest.fn();
      setUnauthorizedHandler(handler);
      await signInClient('admin');
      // Signing in has already reported online once; left in the list, that entry would break the
      // comparison with a single report below.
      reports.length = 0;
      arrange();
      await expect(apiClient.get('/empresa')).rejects.toHaveProperty('response.status', status);
      await flushPromises();
      expect(handler).not.toHaveBeenCalled();
      expect(reports).toEqual([['online', expect.any(Number)]]);
    },
  );

  // The handler's exception must not replace the 401, since callers decide by the status of the
  // error they receive.
  test('a handler that fails does not change what the caller gets', async () => {
    setUnauthorizedHandler(() => {
      throw new Error('falhou');
    });
    setAuthToken('qualquer');
    await expect(apiClient.get('/empresa')).rejects.toHaveProperty('response.status', 401);
  });
});

describe('setAuthToken', () => {
  test.each<[string, (token: string) => string | null, boolean]>([
    ['padded', (t) => `  ${t}  `, true],
    ['with its scheme', (t) => `bearer ${t}`, true],
    ['with its scheme in mixed case, padded', (t) => `  BeArEr ${t} `, true],
    ['empty', () => '', false],
    ['null', () => null, false],
  ])('a token given %s: authorised %p', async (_label, given, authorised) => {
    const token = await signInClient('admin');
    // Replaces the valid token left by signing in, so a 200 can only come from the value given
    // next.
    setAuthToken('anterior');
    setAuthToken(given(token));
    const status = await apiClient.get('/empresa').then(
      (r) => r.status,
      (e: { response?: { status: number } }) => e.response?.status,
    );
    expect(status).toBe(authorised ? 200 : 401);
    // The status alone cannot tell a cleared token from a wrong one, as both give 401. The
    // server's record of whether a bearer was sent shows that empty and null really removed the
    // earlier token.
    expect(erp.requests('/empresa').at(-1)?.bearer).toBe(authorised);
  });
});

describe('setBaseUrl', () => {
  // Exactly one trailing slash is removed, so two leave one behind, and a leading blank is kept:
  // the address is not trimmed.
  test.each([
    ['http://h/api/', 'http://h/api'],
    ['http://h/api//', 'http://h/api/'],
    [' http://h/api', ' http://h/api'],
  ])('%p is held as %p', (given, held) => {
    setBaseUrl(given);
    expect(getApiBaseUrl()).toBe(held);
  });

  test('a trailing slash does not double the one of the path', async () => {
    setBaseUrl(`${erp.baseUrl}/`);
    await signInClient('admin');
    // With the slash kept, the path would have been /api//auth/login.
    expect(erp.requests()[0].path).toBe('/api/auth/login');
  });
});

describe('params', () => {
  test('absent parameters are left out of the address', async () => {
    await signInClient('admin');
    // Page 0 must survive although it is falsy: only undefined and null are left out.
    await apiClient.get('/empresa', {
      params: { page: 0, nome: undefined, x: null, sort: 'nome,asc' },
    });
    expect(erp.requests('/empresa')[0].query).toEqual({ page: '0', sort: 'nome,asc' });
  });
});

describe('extractApiMessage', () => {
  // Builds an error of the shape axios rejects with; its own message is what remains when the body
  // offers no usable text.
  const reply = (data: unknown, message = 'Request failed with status code 400') =>
    Object.assign(new Error(message), { isAxiosError: true, response: { status: 400, data } });

  // The order of preference is a text body, then mensagem, message and error, then the error's own
  // message, then the fixed text. Blank entries are passed over, but a text that is used keeps its
  // surrounding blanks.
  test.each([
    ['a text body, untrimmed', reply('  Estoque insuficiente '), '  Estoque insuficiente '],
    ['a blank text body falls through', reply('   ', 'falha http'), 'falha http'],
    ['mensagem first', reply({ mensagem: 'M', message: 'X', error: 'E' }), 'M'],
    ['a blank mensagem gives message', reply({ mensagem: '  ', message: 'Outra' }), 'Outra'],
    ['error last', reply({ error: 'Bad Request' }), 'Bad Request'],
    ['a list body falls through', reply(['a'], 'falha'), 'falha'],
    ['an app error', new Error('Carrinho vazio.'), 'Carrinho vazio.'],
    ['nothing at all', undefined, 'Ocorreu um erro inesperado.'],
    ['an error without message', new Error(''), 'Ocorreu um erro inesperado.'],
  ])('%s', (_name, error, expected) => {
    expect(extractApiMessage(error)).toBe(expected);
  });

  test.each([
    [
      'a refused connection',
      (e: ReturnType<typeof server>) => e.goDown(),
      'Não foi possível conectar ao servidor.',
    ],
    [
      'a time-out',
      async (e: ReturnType<typeof server>) => e.setDelay(300),
      'O servidor não respondeu a tempo.',
    ],
  ])('%s reads in Portuguese', async (_name, arrange, text) => {
    // Only the time-out case depends on the limit below: 100 ms against a reply delayed by 300.
    await arrange(erp);
    const err = await apiClient.get('/empresa', { timeout: 100 }).catch((e) => e);
    expect(extractApiMessage(err)).toBe(text);
  });

  test('a refused status without a text of its own reads in Portuguese', async () => {
    // A server of its own, because the case needs a status with an empty body.
    const bare = http.createServer((_req, res) => {
      res.statusCode = 418;
      res.end();
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => bare.listen(0, '127.0.0.1', () => r()));
    setBaseUrl(`http://127.0.0.1:${(bare.address() as { port: number }).port}`);
    const err = await apiClient.get('/x').catch((e) => e);
    // Closed before the check, so that a failed expectation does not leave the server running.
    await new Promise((r) => bare.close(r));
    expect(extractApiMessage(err)).toBe('O servidor recusou a requisição (HTTP 418).');
  });

  const page = (data: string, headers: Record<string, string>) =>
    Object.assign(new Error('O servidor recusou a requisição (HTTP 502).'), {
      isAxiosError: true,
      response: { status: 502, data, headers },
    });

  // Either sign is enough: the first body has no markup but is declared as HTML, the second has no
  // content type but starts with < after its blanks.
  test.each([
    ['an HTML page by its type', page('Bad Gateway 8080', { 'content-type': 'text/html' })],
    ['an HTML page by its first character', page('  <html><h1>502</h1></html>', {})],
  ])('%s is no message: the status text stands', (_name, error) => {
    expect(extractApiMessage(error)).toBe('O servidor recusou a requisição (HTTP 502).');
  });

  test.each([
    ['a text body', reply('y'.repeat(5000))],
    ['a mensagem', reply({ mensagem: 'y'.repeat(5000) })],
  ])('%s is cut to 300 characters', (_name, error) => {
    expect(extractApiMessage(error)).toBe('y'.repeat(300));
  });

  // The cut counts the whole text: "Erro interno: " takes 14 characters, which leaves 286 of the
  // x's to make 300. In both cases the caller's fallback is passed over for the more precise text.
  test.each([
    ['a proxy page', 'proxy502', 'O servidor recusou a requisição (HTTP 502).'],
    ['a 3 MB body', 'huge', expect.stringMatching(/^Erro interno: x{286}$/)],
  ])('%s from the server reads short', async (_name, kind, expected) => {
    await signInClient('admin');
    erp.fail('POST /pdv/finalizar', { kind });
    const err = await apiClient.post('/pdv/finalizar', {}).catch((e) => e);
    expect(extractApiMessage(err, 'Falha')).toEqual(expected);
  });

  test('uses the caller fallback', () => {
    expect(extractApiMessage(null, 'Falha ao autenticar no servidor.')).toBe(
      'Falha ao autenticar no servidor.',
    );
  });

  test('reads a real server reply', async () => {
    const err = await apiClient
      .post('/auth/login', { login: 'x', senha: 'y' }, { skipUnauthorizedHandler: true })
      .catch((e) => e);
    expect(extractApiMessage(err)).toBe('Usuário ou senha inválidos.');
  });
});

describe('plain requests outside the client', () => {
  test('carry no token, report nothing and leave a 401 to the caller', async () => {
    // Signing in gives the client a token, so the missing bearer below shows that plainGet does
    // not pick it up.
    await signInClient('admin');
    reports.length = 0;
    const unauthorized = jest.fn();
    setUnauthorizedHandler(unauthorized);

    const reply = await plainGet(`${erp.baseUrl}/empresa`, { timeout: 2000 });
    await flushPromises();

    // A 401 resolves here instead of rejecting, so callers of plainGet have to look at the status
    // themselves.
    expect(reply.status).toBe(401);
    expect(typeof reply.text).toBe('string');
    expect(erp.requests('/empresa').at(-1)?.bearer).toBe(false);
    expect(reports).toEqual([]);
    expect(unauthorized).not.toHaveBeenCalled();
    setAuthToken(null);
  });

  // The first address is well formed but nothing answers there. The other two cannot be parsed as
  // addresses, since a port ends at 65535 and a host holds no blank, and so get a different text.
  test.each([
    ['a refused connection', 'http://127.0.0.1:1/', 'Não foi possível conectar ao servidor.'],
    ['a port out of range', 'http://127.0.0.1:99999/', 'Endereço inválido.'],
    ['a host with a blank', 'http://caixa 1:8090/', 'Endereço inválido.'],
  ])('%s fails with a Portuguese text', async (_, url, message) => {
    await expect(plainGet(url, { timeout: 2000 })).rejects.toThrow(message);
  });
});
