import { create } from 'axios';
import fs from 'fs';
import http from 'http';
import path from 'path';

import { setupDemoServer } from '../../testing/demoServer';

/**
 * server is a function: tests and helpers call it when they need the handle, and none is kept at
 * module level.
 */
const server = setupDemoServer({ pointClient: false });

/**
 * The path goes out as the raw string given, so a broken "%" escape reaches the server unchanged.
 */
function status(port: number, rawPath: string, headers: Record<string, string> = {}) {
  return new Promise<number>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: rawPath, headers }, (res) => {
        // The body has to be drained even though it is unused: without a reader the response never
        // emits "end" and the promise would hang.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

test('a malformed escape in a path parameter is refused and the server goes on answering', async () => {
  const erp = server();
  // The last escape, "%A", is incomplete, so decodeURIComponent throws a URIError while the router
  // matches. That happens before the token check, which is why a request without a token gets 400
  // here and not 401.
  expect(await status(erp.port, '/api/vendas/%E0%A4%A/comprovante-link')).toBe(400);
  // This second request shows the process survived the first. It reaches a real route and is
  // refused only for lack of a token.
  expect(await status(erp.port, '/api/empresa')).toBe(401);
});

test.each([
  ['no token', {}],
  ['an unknown token', { Authorization: 'Bearer nao-existe' }],
])('answers 401 to a request with %s', async (_label, headers) => {
  expect(await status(server().port, '/api/empresa', headers)).toBe(401);
});

test('answers 401 to a token once it has expired', async () => {
  const erp = server();
  const token = await signIn(erp.port);
  expect(await status(erp.port, '/api/empresa', { Authorization: `Bearer ${token}` })).toBe(200);
  // Sets each token's expiry to 0 but leaves it in the token map, so the next request is refused
  // by the expiry comparison and not as an unknown token.
  erp.expireTokens();
  expect(await status(erp.port, '/api/empresa', { Authorization: `Bearer ${token}` })).toBe(401);
});

/**
 * Signs in as the "caixa" user and takes the token nested under usuario. The admin logins further
 * down read a top-level token field instead.
 */
function signIn(port: number): Promise<string> {
  const body = JSON.stringify({ login: 'caixa', senha: 'caixa123' });
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/auth/login',
        headers: { 'Content-Type': 'application/json' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString()).usuario.token));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Like status(), but keeps the body as bytes, because the PDF test needs exact offsets. A missing
 * content type comes back as the text "undefined".
 */
function get(port: number, rawPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; type: string; body: Buffer }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: rawPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

describe('the public PDF link of a budget', () => {
  test('opens without a session as a PDF that names the budget', async () => {
    const erp = server();
    const token = await signIn(erp.port);
    const link = await get(erp.port, '/api/orcamentos/502/link-pdf', {
      Authorization: `Bearer ${token}`,
    });
    const { url } = JSON.parse(link.body.toString()) as { url: string };
    // Sent without an Authorization header: the key inside the link is all that opens the page.
    const pdf = await get(erp.port, url);
    expect(pdf).toMatchObject({ status: 200, type: 'application/pdf' });
    // latin1 turns each byte into exactly one character, so positions in this string equal byte
    // offsets in the PDF. Decoding as UTF-8 could shift them and would lose the single-byte "ç".
    const text = pdf.body.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('Or\xe7amento 502');
    // The cross-reference table points at each object: a viewer finds them.
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    // If no startxref was found, xref is NaN, the slice is empty and this check fails.
    expect(text.slice(xref, xref + 4)).toBe('xref');
  });

  // In the last two cases the key follows the budget's number, so the key is not what fails. The
  // third is a path that would open at the root: routes marked root are skipped when the request
  // came in under /api.
  test.each([
    ['a wrong key', '/publico/orcamentos/502/pdf?chave=demo501'],
    ['an unknown budget', '/publico/orcamentos/9999/pdf?chave=demo9999'],
    ['the path under /api', '/api/publico/orcamentos/502/pdf?chave=demo502'],
  ])('%s is not found', async (_case, rawPath) => {
    expect(await status(server().port, rawPath)).toBe(404);
  });
});

describe('the router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRouter } = require('./server');
  // Each handler returns its own pattern, so calling the matched one tells which route won.
  const handler = (name: string) => () => name;

  // Ranks are compared segment by segment from the left. For "/x/a/y", the pattern "/x/:id/y"
  // ranks 1,1,0,1 and "/x/a/:z" ranks 1,1,1,0; they first differ at the third place, where the
  // literal "a" wins, although the other pattern ends in a literal.
  test.each([
    ['a literal added after a parameter', ['/x/:id', '/x/novo'], '/x/novo', '/x/novo'],
    ['a literal added before a parameter', ['/x/novo', '/x/:id'], '/x/novo', '/x/novo'],
    ['a parameter for anything else', ['/x/novo', '/x/:id'], '/x/12', '/x/:id'],
    ['the earlier literal segment', ['/x/:id/y', '/x/a/:z'], '/x/a/y', '/x/a/:z'],
  ])('%s wins', (_name, patterns, path, winner) => {
    const router = createRouter();
    for (const pattern of patterns as string[]) router.get(pattern, handler(pattern));
    expect(router.match('GET', path).route.handler()).toBe(winner);
  });
});

test('each resource is served from one route file', () => {
  // The resource of "/consulta/vendas" or "/pdv/produtos/buscar" is its second segment.
  const filesOf = new Map<string, Set<string>>();
  const dir = path.join(__dirname, 'routes');
  // Nothing filters by extension here, so every entry in the folder must be a module with a
  // register function. Registration runs with an empty context and a router that has no patch, so
  // a route file may only use the context's members later, inside its handlers.
  for (const file of fs.readdirSync(dir)) {
    const add = (pattern: string) => {
      const [first = '/', second] = pattern.split('/').filter(Boolean);
      // The prefix is dropped only when a segment follows it; a bare "/pdv" would count as its own
      // resource.
      const resource = ['consulta', 'pdv', 'publico'].includes(first) && second ? second : first;
      filesOf.set(resource, (filesOf.get(resource) ?? new Set()).add(file));
    };
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(path.join(dir, file)).register({ get: add, post: add, put: add, delete: add }, {});
  }
  // Compared as a list with an empty one, so a failure prints the resource and the files that
  // share it.
  const shared = [...filesOf].filter(([, files]) => files.size > 1);
  expect(shared).toEqual([]);
});

/** One POST to the server under /api; 'dropped' when the connection closes without a reply. */
function post(path: string, headers: Record<string, string> = {}, body = '{}') {
  const erp = server();
  return new Promise<{ status: number; text: string } | 'dropped'>((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: erp.port,
        path: `/api${path}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    // A lost connection resolves instead of rejecting, so a test can compare it like any other
    // outcome.
    req.on('error', () => resolve('dropped'));
    req.end(body);
  });
}

describe('faults and holds by route', () => {
  test('a fault answers its route for the times given, then the route answers again', async () => {
    const erp = server();
    // The raw text is cut-off JSON sent with status 200. Two requests use up the fault; the third,
    // with an empty login, reaches the route, and only its difference from the fault is checked.
    erp.fail('POST /auth/login', { raw: '{"id": 1, "suc', times: 2 });
    expect(await post('/auth/login')).toEqual({ status: 200, text: '{"id": 1, "suc' });
    expect(await post('/auth/login')).toEqual({ status: 200, text: '{"id": 1, "suc' });
    expect(await post('/auth/login')).not.toEqual({ status: 200, text: '{"id": 1, "suc' });
  });

  test('a held route answers in the order the test releases it', async () => {
    const erp = server();
    erp.hold('POST /auth/login');
    const order: string[] = [];
    const held = post('/auth/login').then(() => order.push('held'));
    // Waits until the login is parked in the server, so the logout sent next really overtakes a
    // waiting request. The hold is by route, so the logout passes.
    await erp.whenHeld('POST /auth/login');
    await post('/auth/logout').then(() => order.push('other'));
    erp.release('POST /auth/login');
    await held;
    expect(order).toEqual(['other', 'held']);
  });

  test('a repeated idempotency key gets the first result and the route does not run again', async () => {
    const erp = server();
    const login = await post('/auth/login', {}, '{"login":"admin","senha":"admin123"}');
    const { token } = JSON.parse((login as { text: string }).text) as { token: string };
    const headers = (key: string) => ({ Authorization: `Bearer ${token}`, 'Idempotency-Key': key });
    const categorias = () => erp.state.db.categorias.length;
    const before = categorias();
    const body = '{"nome":"Feira","ativo":true}';
    // With commit the route runs and its result is stored before the socket is closed: the client
    // sees a failure although the category was written.
    erp.fail('POST /categorias', { commit: true, drop: true, times: 1 });
    expect(await post('/categorias', headers('k-1'), body)).toBe('dropped');
    // The stored result is found by method, path and key; the body is not compared.
    const again = await post('/categorias', headers('k-1'), body);
    expect(again).toMatchObject({ status: 201 });
    expect(categorias()).toBe(before + 1);
    // a refusal is not kept: after it the same key may try again
    const refused = await post('/categorias', headers('k-2'), '{"nome":""}');
    expect(refused).toMatchObject({ status: 400 });
    expect(await post('/categorias', headers('k-2'), '{"nome":"Feira de Sábado"}')).toMatchObject({
      status: 201,
    });
    // Two more in all: "Feira" once despite two requests, and "Feira de Sábado" once.
    expect(categorias()).toBe(before + 2);
  });

  // Reshaping applies only to 2xx results. Had the 401 been reshaped, its message would be gone,
  // since only login is copied.
  test.each([
    [
      'an accepted reply goes reshaped',
      '{"login":"admin","senha":"admin123"}',
      200,
      '{"login":"admin"}',
    ],
    ['a refusal goes as the route gave it', '{"login":"admin","senha":"x"}', 401, 'inválidos'],
  ])('reshape: %s', async (_case, body, code, text) => {
    server().fail('POST /auth/login', { reshape: (reply) => ({ login: reply.login }) });
    const answer = await post('/auth/login', {}, body);
    expect(answer).toMatchObject({ status: code, text: expect.stringContaining(text) });
  });
});

describe('settings', () => {
  test('a setting holds until reset; an unknown one is refused', async () => {
    const erp = server();
    erp.configure({ updateOffer: 'newer' });
    // No token is sent, so the 200 also shows this route is open without a session.
    expect(await status(erp.port, '/api/app/versao')).toBe(200);
    // The cast gets the misspelled name past the type checker, so the check at run time is what
    // gets tested.
    expect(() => erp.configure({ updateOfer: 'newer' } as never)).toThrow(
      'no setting "updateOfer"',
    );
    erp.reset();
    // reset() puts a new settings object in control, so a handler has to read control.settings on
    // each request; one that kept the old object would still offer the update.
    expect(await status(erp.port, '/api/app/versao')).toBe(404);
  });
});

describe('the one sales store', () => {
  test('what the counter sends is listed, detailed and delivered once; a budget only among budgets', async () => {
    const erp = server();
    const client = create({ baseURL: erp.baseUrl });
    const login = { login: 'admin', senha: 'admin123' };
    const { token } = (await client.post<{ token: string }>('/auth/login', login)).data;
    // axios rejects on a status outside 2xx, so a refused call fails the test right here.
    const call = async (method: 'GET' | 'POST', url: string, data?: unknown) =>
      (
        await client.request<Record<string, unknown>>({
          method,
          url,
          data,
          headers: { Authorization: `Bearer ${token}` },
        })
      ).data;
    const deliveriesBefore = erp.state.db.deliveries.length;
    // Two units at 1.5 make the total of 3 expected below, and the payment of 3 covers it exactly,
    // hence troco 0.
    const sale = { itens: [{ produtoId: 1, quantidade: 2, preco: 1.5 }], clienteId: 3 };
    const paid = [{ formaPagamentoId: 2, valor: 3, parcelas: 1 }];
    const delivered = { ...sale, idempotencyKey: 'k-1', tipoPedido: 'ENTREGA', pagamentos: paid };
    const first = await call('POST', '/pdv/finalizar', delivered);
    // The key travels in the body, not in the Idempotency-Key header, so the server's general
    // replay by header plays no part: the route itself must recognise the repeat.
    expect(await call('POST', '/pdv/finalizar', delivered)).toEqual(first);
    const budget = await call('POST', '/pdv/finalizar', { ...sale, isOrcamento: true });

    // The budget was sent without a key, yet sales() keeps only entries whose idempotencyKey is
    // defined, so the route must store some value there for budgets too.
    expect(erp.sales().map((s) => [s.id, s.isOrcamento])).toEqual([
      [first.id, false],
      [budget.id, true],
    ]);
    const page = await call('GET', '/consulta/vendas?size=50');
    const listed = page.content as Record<string, unknown>[];
    expect(listed.map((s) => s.id)).not.toContain(budget.id);
    // The new sale comes first in the list, and its entry must equal the detail reply field for
    // field.
    expect(listed[0]).toEqual(await call('GET', `/vendas/${String(first.id)}`));
    expect(listed[0]).toMatchObject({ id: first.id, total: 3, clienteNome: 'Antônio Souza' });
    expect(listed[0]).not.toHaveProperty('idempotencyKey');
    // the history names the payment the counter sent
    expect(listed[0]!.pagamentos).toEqual([{ forma: 'PIX', valor: 3, parcelas: 1, troco: 0 }]);
    // One more delivery after three posts: the repeat adds none, and neither does the budget.
    expect(erp.state.db.deliveries).toHaveLength(deliveriesBefore + 1);
    expect(erp.state.db.deliveries.at(-1)).toMatchObject({ vendaId: first.id, status: 'PENDENTE' });
    const budgets = (await call('GET', '/pdv/orcamentos')) as unknown as Record<string, unknown>[];
    expect(budgets[0]).toMatchObject({ id: budget.id, statusOrcamento: 'AGUARDANDO', total: 3 });
  });
});

describe('the request log and captures', () => {
  const send = (path: string, body: string, headers: Record<string, string> = {}) =>
    post(path, headers, body);

  test('the log keeps no body and no token: whether a token came, and the key', async () => {
    const erp = server();
    const token = await signIn(erp.port);
    await send('/categorias', '{"nome":"Feira"}', {
      Authorization: `Bearer ${token}`,
      'Idempotency-Key': 'k-1',
    });
    const logged = JSON.stringify(erp.requests());
    expect(logged).not.toContain('caixa123');
    expect(logged).not.toContain(token);
    expect(logged).not.toContain('Feira');
    // Paths are logged with their /api prefix. An entry is written before the token check and the
    // route run, so it is there whatever the answer was.
    expect(erp.requests().map((r) => [r.method, r.path, r.bearer])).toEqual([
      ['POST', '/api/auth/login', false],
      ['POST', '/api/categorias', true],
    ]);
    expect(erp.requests('/categorias')[0]).toMatchObject({
      query: {},
      headers: { 'content-type': 'application/json', 'idempotency-key': 'k-1' },
      at: expect.any(Number),
    });
  });

  test("a capture holds its route's bodies from the moment it is asked, until reset", async () => {
    const erp = server();
    await send('/auth/login', '{"login":"antes"}');
    // Returns the live list that later requests are added to, which is why it can be checked
    // without asking again.
    const logins = erp.capture('POST /auth/login');
    await send('/auth/login', '{"login":"caixa"}');
    await send('/auth/logout', '{"login":"outra rota"}');
    // Not valid JSON despite the JSON content type, so the server falls back to the plain text,
    // and that is what the capture holds.
    await send('/auth/login', 'texto');
    expect(logins).toEqual([{ login: 'caixa' }, 'texto']);
    // Asked again, the same list.
    expect(erp.capture('POST /auth/login')).toBe(logins);
    erp.reset();
    await send('/auth/login', '{"login":"depois"}');
    // The old list keeps its two bodies but stops growing after the reset. The new capture below
    // starts empty because "depois" was sent before it was asked for.
    expect(logins).toHaveLength(2);
    expect(erp.capture('POST /auth/login')).toEqual([]);
  });
});
