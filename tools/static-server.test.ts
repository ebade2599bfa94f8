/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

const { startStaticServer } = require('./static-server');

/**
 * The type is optional because the 400 and 403 answers carry no Content-Type.
 */
type Served = { status: number; type?: string; body: string };

// The raw path goes out as written: no client-side normalising of "%" escapes or dot segments.
function get(port: number, rawPath: string): Promise<Served> {
  // An error status still resolves, so tests can check it; a failed connection rejects.
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: rawPath }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      })
      .on('error', reject);
  });
}

let dir: string;
let server: { port: number; close(): Promise<void> };

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  // A sibling folder whose name starts like the export folder's.
  fs.mkdirSync(path.join(dir, 'web'));
  fs.mkdirSync(path.join(dir, 'web-private'));
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(dir, 'web', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'web-private', 'secret.txt'), 'segredo');
  // With no port given the server listens on 0 and the system picks a free one. Its root is "web"
  // alone, which leaves "web-private" outside.
  server = await startStaticServer({ root: path.join(dir, 'web') });
});

afterAll(async () => {
  // Closed first, so no request is being read from the folder when it is deleted.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

// The URL parser does not treat "%2f" as a separator, so "..%2fweb-private%2fsecret.txt" survives
// it as one segment. Decoding then turns it into a real step up, to "web-private/secret.txt"
// beside "web". That path starts with the root's text but not with the root plus a separator,
// hence 403. "%E0%A4%A" fails in decoding itself, hence 400.
test.each([
  ['a file of the export', '/app.js', 200, 'console.log(1)'],
  ['a deep app path, through index.html', '/venda/12', 200, '<html>app</html>'],
  ['the root', '/', 200, '<html>app</html>'],
  ['an escaped step into a sibling folder', '/..%2fweb-private%2fsecret.txt', 403, ''],
  ['an escaped step out of the tree', '/..%2f..%2f..%2fetc%2fpasswd', 403, ''],
  ['a malformed escape', '/%E0%A4%A', 400, ''],
])('answers %s', async (_label, rawPath, status, body) => {
  const served = await get(server.port, rawPath);
  expect([served.status, served.body]).toEqual([status, body]);
});

test('serves JavaScript with its type and keeps serving after a malformed request', async () => {
  // This answer is ignored on purpose: decoding "/%" throws inside the request handler, and the
  // next request shows the server outlived it.
  await get(server.port, '/%');
  const served = await get(server.port, '/app.js');
  expect(served.status).toBe(200);
  expect(served.type).toBe('application/javascript; charset=utf-8');
});
