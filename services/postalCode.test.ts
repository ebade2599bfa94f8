/* eslint-disable @typescript-eslint/no-require-imports */
import { setAuthToken } from './apiClient';
import { lookupPostalCode } from './postalCode';

const { startPostalServer } = require('../tools/postal-server');

let postal: {
  url: string;
  state: { requests: { path: string; authorization: boolean }[]; delays: Record<string, number> };
  close(): Promise<void>;
};
/**
 * Jest hoists jest.mock above the declarations and accepts an outer variable in its factory only
 * if the name starts with "mock". getAppConfig reads it at each call, so a test can change the
 * address midway.
 */
let mockConfigured = '';

jest.mock('./platform/appConfig', () => ({
  getAppConfig: () => ({ extra: { postalCodeServiceUrl: mockConfigured } }),
}));

beforeAll(async () => {
  postal = await startPostalServer();
  // The trailing slash is deliberate: lookupPostalCode strips it, otherwise the requested path
  // would start with "//ws".
  mockConfigured = `${postal.url}/`;
});
afterAll(() => postal.close());
beforeEach(() => {
  postal.state.requests.length = 0;
});

test('finds an address by its 8 digits, with no token of the ERP', async () => {
  // A token must be set first, or `authorization: false` below would prove nothing.
  setAuthToken('segredo-do-erp');
  await expect(lookupPostalCode('01310100')).resolves.toEqual({
    logradouro: 'Avenida Paulista',
    bairro: 'Bela Vista',
    localidade: 'São Paulo',
    uf: 'SP',
  });
  expect(postal.state.requests).toEqual([{ path: '/ws/01310100/json/', authorization: false }]);
  setAuthToken(null);
});

test.each([
  ['erro as true', '00000000'],
  ['erro as a text', '99999999'],
])('a code the service does not know (%s) gives no address', async (_name, code) => {
  await expect(lookupPostalCode(code)).resolves.toBeNull();
});

test.each(['1234567', '123456789', '01310-100', '../../x'])(
  '%p is not 8 digits and sends nothing',
  async (code) => {
    await expect(lookupPostalCode(code)).resolves.toBeNull();
    // The null alone could also mean an unknown code; the empty log shows that the digit check
    // stopped it.
    expect(postal.state.requests).toHaveLength(0);
  },
);

test('a lookup that gets no reply fails', async () => {
  mockConfigured = 'http://127.0.0.1:1';
  await expect(lookupPostalCode('01310100')).rejects.toBeTruthy();
  mockConfigured = postal.url;
});

// The reply is held for 9500 ms, beyond the 8000 ms limit. Failing after at least 7900 ms (some
// slack for timers) and under 9000 ms shows that the limit ended the wait, not the reply. The
// 15000 ms allowance is needed because Jest's default of 5 seconds is shorter.
test('a lookup gives up after 8 seconds without a reply', async () => {
  postal.state.delays = { '01310100': 9500 };
  const started = Date.now();
  try {
    await expect(lookupPostalCode('01310100')).rejects.toBeTruthy();
    expect(Date.now() - started).toBeGreaterThanOrEqual(7900);
    expect(Date.now() - started).toBeLessThan(9000);
  } finally {
    postal.state.delays = {};
  }
}, 15000);
