import http from 'http';

import { setupDemoServer } from '../../testing/demoServer';

const server = setupDemoServer({ pointClient: false });

function status(port: number, rawPath: string, headers: Record<string, string> = {}) {
  return new Promise<number>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: rawPath, headers }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

test('a malformed escape in a path parameter is refused and the server goes on answering', async () => {
  const erp = server();
  expect(await status(erp.port, '/api/vendas/%E0%A4%A/comprovante-link')).toBe(400);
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
  erp.expireTokens();
  expect(await status(erp.port, '/api/empresa', { Authorization: `Bearer ${token}` })).toBe(401);
});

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
    const pdf = await get(erp.port, url);
    expect(pdf).toMatchObject({ status: 200, type: 'application/pdf' });
    const text = pdf.body.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('Or\xe7amento 502');
    // The cross-reference table points at each object: a viewer finds them.
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
  });

  test.each([
    ['a wrong key', '/publico/orcamentos/502/pdf?chave=demo501'],
    ['an unknown budget', '/publico/orcamentos/9999/pdf?chave=demo9999'],
    ['the path under /api', '/api/publico/orcamentos/502/pdf?chave=demo502'],
  ])('%s is not found', async (_case, rawPath) => {
    expect(await status(server().port, rawPath)).toBe(404);
  });
});
