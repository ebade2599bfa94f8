/*
 * Exercises the official receipt link and its sharing over real HTTP against a demo server, with
 * only the share sheet mocked. Before each test the server is reset, given sale 1001 and signed in
 * to again, so no test depends on another's leftovers. Tests bend the server's reply through
 * erp.fail, then look at the requests it recorded and at the content handed to shareText. Link
 * building is checked first, then how links are joined to the base address or refused, and last
 * the fallback from link to receipt text.
 */
import axios from 'axios';
import http from 'http';

import { signInClient } from '../testing/demoLogin';
import type { DemoServer } from '../testing/servers';
import { isApiError, setBaseUrl } from '../services/apiClient';
import { shareText } from '../services/platform/share';
import {
  comprovanteTipo,
  getSignedOfficialReceiptUrl,
  shareOfficialReceiptForPrinting,
} from './printerService';
import type { ReceiptData } from './receiptData';

// Jest hoists this call above the imports, so the printing modules load with the mock and no real
// share sheet opens.
jest.mock('../services/platform/share', () => ({ shareText: jest.fn(async () => true) }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startDemoServer } = require('../tools/demo-server/server');

const shared = shareText as jest.MockedFunction<typeof shareText>;

let erp: DemoServer;
/**
 * Renewed by each sign-in and kept so that the fallback tests can prove it never reaches the log.
 */
let token = '';

/**
 * As an NFCE sale it asks for the "cupom" kind. It has no access key, so its text version is the
 * contingency layout.
 */
const SALE: ReceiptData = {
  documentType: 'NFCE',
  vendaId: 1001,
  numero: 'V-1001',
  clienteNome: 'Maria',
  clienteCpfCnpj: '12345678901',
  itens: [{ nome: 'Café', qty: 1, precoUnitario: 10 }],
  total: 10,
};

beforeAll(async () => {
  erp = await startDemoServer();
});
afterAll(() => erp.close());

const LINK = 'GET /vendas/1001/comprovante-link';
/**
 * Reduces the reply to its tipo, which leaves a reply without a link.
 */
const noUrl = () => erp.fail(LINK, { reshape: ({ tipo }) => ({ tipo }) });

// Order matters: the sale is added after the reset, and the request log is cleared after the
// sign-in so that the login is not counted among a test's requests.
beforeEach(async () => {
  erp.reset();
  erp.state.db.vendas.push({ id: 1001, numeroVenda: 'V-1001' });
  setBaseUrl(erp.baseUrl);
  token = await signInClient('admin');
  erp.clearRequests();
  // Drops recorded calls and any failure set by an earlier test; the successful result must then
  // be set again.
  shared.mockReset();
  shared.mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('kind of official receipt', () => {
  // The last two rows cover the fall-through: a budget has no branch of its own, and an undefined
  // type takes the parameter's default, RECIBO.
  test.each([
    ['NFE', 'danfe'],
    ['NFCE', 'cupom'],
    ['RECIBO', 'recibo'],
    ['ORCAMENTO', 'recibo'],
    [undefined, 'recibo'],
  ] as const)('%p asks for %p', (documentType, tipo) => {
    expect(comprovanteTipo(documentType)).toBe(tipo);
  });
});

describe('signed link', () => {
  test('asks the server for the kind of the record and gives a link that opens', async () => {
    const url = await getSignedOfficialReceiptUrl(SALE);
    // Matching against a one-element array also checks the length, so a second link request would
    // fail the test.
    expect(erp.requests('/comprovante-link')).toMatchObject([
      { path: '/api/vendas/1001/comprovante-link', query: { tipo: 'cupom' } },
    ]);
    expect(url).toMatch(new RegExp(`^${erp.origin}/api/comprovantes/1001/cupom\\?assinatura=`));
    // Opened with bare axios instead of the API client, as a browser would open a shared link.
    const opened = await axios.get(url, { responseType: 'text' });
    expect(opened.data).toContain('Comprovante cupom da venda V-1001');
  });

  test('the sale id travels as one path segment', async () => {
    // Encoding turns each "/" into %2F, so the dots cannot climb to another route. The outcome of
    // the call is ignored because only the recorded path matters.
    const odd = { ...SALE, vendaId: '7/../../auth' as unknown as number };
    await getSignedOfficialReceiptUrl(odd).catch(() => undefined);
    expect(erp.requests('comprovante-link').map((r) => r.path)).toEqual([
      '/api/vendas/7%2F..%2F..%2Fauth/comprovante-link',
    ]);
  });

  // Zero counts as no id, just like an absent one; the empty request log shows that the check
  // comes before the call.
  test.each([
    ['absent', undefined],
    ['0', 0],
  ])('with the sale id %s it fails before asking', async (_, vendaId) => {
    await expect(getSignedOfficialReceiptUrl({ ...SALE, vendaId })).rejects.toThrow(
      'Venda sem identificador para imprimir o comprovante oficial.',
    );
    expect(erp.requests('comprovante-link')).toHaveLength(0);
  });

  test('a reply without a link fails with its own message', async () => {
    noUrl();
    await expect(getSignedOfficialReceiptUrl(SALE)).rejects.toThrow(
      'O servidor não retornou o link do comprovante.',
    );
  });

  test('a refused request fails with the client error as it is', async () => {
    erp.fail(LINK, { status: 500, body: { mensagem: 'falhou' } });
    // The catch turns the rejection into a value. If the call succeeded, the value would be a
    // string and the expectation would fail.
    const error = await getSignedOfficialReceiptUrl(SALE).catch((e: unknown) => e);
    expect(isApiError(error) && error.response?.status).toBe(500);
  });
});

// This small server gives the same relative link for whatever path is asked, so the base address
// can take odd forms without needing matching routes.
describe('joining the link to the server address', () => {
  let peer: http.Server;
  let origin = '';
  beforeAll(async () => {
    peer = http.createServer((_, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ url: '/api/comprovantes/1/recibo?assinatura=abc' }));
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((r) => peer.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(peer.address() as { port: number }).port}`;
  });
  afterAll(() => new Promise((r) => peer.close(r)));

  // The link already starts with /api, so one trailing "/api" of the base, with any slashes after
  // it, is removed: "/erp/api//" leaves "/erp". The match is case-sensitive and applies only at
  // the end, so "/API" and "/api/x" stay.
  test.each([
    ['/api/', ''],
    ['/api', ''],
    ['/erp/api//', '/erp'],
    ['/API', '/API'],
    ['/api/x', '/api/x'],
  ])('a base address ending %p gives links under %p', async (suffix, kept) => {
    setBaseUrl(origin + suffix);
    expect(await getSignedOfficialReceiptUrl(SALE)).toBe(
      `${origin}${kept}/api/comprovantes/1/recibo?assinatura=abc`,
    );
  });
});

describe('a link that would leave the server', () => {
  const answer = (url: string) =>
    erp.fail('GET /vendas/1001/comprovante-link', { status: 200, body: { url } });

  test.each([
    ['a path after "@"', '@evil.example/x', '/@evil.example/x'],
    ['a path after "."', '.evil.example/x', '/.evil.example/x'],
    ['a path without "/"', 'api/comprovantes/9', '/api/comprovantes/9'],
  ])('%s stays a path on the server', async (_name, url, path) => {
    answer(url);
    expect(await getSignedOfficialReceiptUrl(SALE)).toBe(`${erp.origin}${path}`);
  });

  test('an absolute link on the server itself is taken as it is', async () => {
    answer(`${erp.origin}/api/comprovantes/9?assinatura=1`);
    expect(await getSignedOfficialReceiptUrl(SALE)).toBe(
      `${erp.origin}/api/comprovantes/9?assinatura=1`,
    );
  });

  // The user-part row is a function because the table is built while the file loads, before
  // beforeAll has started the server and its origin exists.
  test.each([
    ['another host', 'https://evil.example/comprovante'],
    ['another port', 'http://127.0.0.1:1/api/comprovantes/9'],
    ['a user part', () => `${erp.origin.replace('//', '//x@')}/api/comprovantes/9`],
    ['a script', 'javascript:alert(1)'],
    ['a data link', 'data:text/html,<b>comprovante</b>'],
  ])('%s is refused and the receipt text is shared instead', async (_name, url) => {
    answer(typeof url === 'function' ? url() : url);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(getSignedOfficialReceiptUrl(SALE)).rejects.toThrow(
      'O servidor não retornou o link do comprovante.',
    );
    // The refusal reads as a missing link, so sharing falls back to text, which carries no url.
    await shareOfficialReceiptForPrinting(SALE);
    expect(shared.mock.calls[0][0].url).toBeUndefined();
  });
});

describe('sharing for printing', () => {
  // A false result means the sheet was closed without sharing. That still completes the job, so
  // the text fallback must not open a second sheet.
  test('shares the link and nothing else, also when the sheet is closed without sharing', async () => {
    shared.mockResolvedValue(false);
    await shareOfficialReceiptForPrinting(SALE);
    expect(shared).toHaveBeenCalledTimes(1);
    const [content, options] = shared.mock.calls[0];
    expect(content).toEqual({
      message: expect.stringContaining('/api/comprovantes/1001/cupom?assinatura='),
      url: content.message,
      title: 'Comprovante oficial - Venda V-1001',
    });
    expect(options).toEqual({
      dialogTitle: 'Imprimir comprovante',
      subject: 'Imprimir comprovante',
    });
  });

  // Without a vendaId the link branch is skipped rather than tried and failed, hence no warning.
  test('a queued sale shares its text at once, without asking the server', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await shareOfficialReceiptForPrinting({ ...SALE, vendaId: undefined, numero: 'OFF-VND-9' });
    expect(erp.requests('comprovante-link')).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
    const [content, options] = shared.mock.calls[0];
    expect(content.title).toBe('Comprovante - Venda OFF-VND-9');
    expect(content.url).toBeUndefined();
    expect(content.message).toContain('Emissão em Contingência');
    expect(options).toEqual({
      dialogTitle: 'Compartilhar Comprovante',
      subject: 'Compartilhar Comprovante',
    });
  });

  test('without number or id the text is titled "Offline"', async () => {
    await shareOfficialReceiptForPrinting({ itens: [] });
    expect(shared.mock.calls[0][0].title).toBe('Comprovante - Venda Offline');
  });

  // In the last row only the first share is rejected, so the text share that follows can succeed.
  test.each([
    ['the server refuses', () => erp.fail(LINK, { status: 503 })],
    ['the reply has no link', noUrl],
    ['the server is down', () => erp.goDown()],
    ['the link share fails', () => void shared.mockRejectedValueOnce(new Error('sheet'))],
  ])('when %s it falls back to the text, warning without secrets', async (_, arrange) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await arrange();
    await shareOfficialReceiptForPrinting(SALE);
    // Brought back before the assertions, so a failing one cannot leave the server down for later
    // tests.
    await erp.goUp();
    // The last call is the text share in every row; when the link share fails, it is the second
    // call.
    const last = shared.mock.calls[shared.mock.calls.length - 1][0];
    expect(last.title).toBe('Comprovante - Venda V-1001');
    expect(last.message).toContain('Consumidor:');
    expect(warn).toHaveBeenCalledTimes(1);
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain(
      '[printerService] Link oficial indisponível, usando comprovante em texto:',
    );
    expect(logged).not.toContain(token);
    // The second pattern is the formatted form of the sale's clienteCpfCnpj.
    expect(logged).not.toMatch(/Bearer|123\.456\.789-01/);
  });

  // Every share is rejected here: the link's failure is absorbed by the fallback, but the text has
  // nothing behind it, so its error surfaces.
  test('a failing text share reaches the caller', async () => {
    shared.mockRejectedValue(new Error('Compartilhamento indisponível'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(shareOfficialReceiptForPrinting(SALE)).rejects.toThrow(
      'Compartilhamento indisponível',
    );
  });
});
