/* eslint-disable @typescript-eslint/no-require-imports -- the build configuration is CommonJS */
const appConfig: (ctx: { config: { extra?: Record<string, unknown> } }) => {
  extra: Record<string, unknown>;
} = require('./app.config');

const A = 'dc4077f41ce848090fe460b1a3fbf1e73b3a09ddd4854bf7f7960e6a7661c1d4';
const B = '42498a29df7e08f2a3cdc849ef46c6688ccacc9fb9931b4d370548355cbcd968';
/**
 * Turns dc4077 into DC:40:77; signingDigests must undo both the colons and the upper case before
 * its pattern check.
 */
const colons = (hex: string) => hex.toUpperCase().match(/../g)!.join(':');

// The variable belongs to the whole process, so a value left behind would reach the next build
// made without an argument.
afterEach(() => {
  delete process.env.NORVIL_SIGNING_CERT_SHA256;
});

function build(digests?: string) {
  if (digests !== undefined) process.env.NORVIL_SIGNING_CERT_SHA256 = digests;
  // The environment is read on each call, not when the module is required, so setting it just
  // before works.
  return appConfig({ config: { extra: { appLinkHost: 'app.norvil.com.br' } } }).extra;
}

test.each([
  ['one digest with colons, upper case', colons(A), [A]],
  ['two digests as keytool and apksigner print them', `${colons(A)}, ${B}`, [A, B]],
])('the release signing certificate: %s', (_, value, expected) => {
  expect(build(value)).toEqual({
    appLinkHost: 'app.norvil.com.br',
    signingCertificateSha256: expected,
  });
});

test('a build without the variable carries no digest', () => {
  expect(build()).toEqual({ appLinkHost: 'app.norvil.com.br' });
});

// A release that could never install an update must not be built.
test.each([
  ['a SHA-1 fingerprint', A.slice(0, 40)],
  ['a typo', `${A.slice(0, 63)}g`],
  ['only commas', ',,'],
])('%s stops the build', (_, value) => {
  // Two rows fail the 64-digit hex pattern (40 characters, and a final g); ',,' leaves an empty
  // list, which is refused too.
  expect(() => build(value)).toThrow('NORVIL_SIGNING_CERT_SHA256');
});
