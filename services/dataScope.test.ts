/*
 * Checks how a server address is normalised and how that address and the company decide whose a
 * stored value is. The ownership tests set the server and company through the module setters, then
 * pass `currentStoredFor()` to the function under test. Both settings are module state shared by
 * the tests, so they are put back after each one.
 */
import { setBaseUrl } from './apiClient';
import {
  belongingOf,
  currentStoredFor,
  normalizeServerAddress,
  setSignedInCompany,
  sortByOwner,
} from './dataScope';

afterEach(() => {
  setBaseUrl('');
  setSignedInCompany(null);
});

// Only the scheme's own default port goes: 80 for http, 443 for https, while 8443 stays. Host case
// is folded but "/API" keeps its capitals, and text without a scheme only loses its trailing "/".
test.each([
  ['HTTP://ERP.Loja.com.br:80/api/', 'http://erp.loja.com.br/api'],
  ['https://erp.loja.com.br:443/API//', 'https://erp.loja.com.br/API'],
  ['  http://10.0.0.5:8080/api  ', 'http://10.0.0.5:8080/api'],
  ['https://erp.loja.com.br:8443', 'https://erp.loja.com.br:8443'],
  ['erp.loja.com.br/api/', 'erp.loja.com.br/api'],
  ['', ''],
])('the address %p is kept for %p', (typed, normalised) => {
  expect(normalizeServerAddress(typed)).toBe(normalised);
});

describe('whose a stored value is', () => {
  const s1 = 'http://erp-um.loja:8080/api';
  // Company ids are compared only when the stamp and the session both have one, so a stamp with
  // the server alone is 'own'.
  test.each([
    ['no stamp', undefined, 'unstamped'],
    ['a broken stamp', { serverUrl: 5 }, 'unstamped'],
    ['the same server spelled otherwise', { serverUrl: 'HTTP://ERP-UM.LOJA:8080/api/' }, 'own'],
    ['the same server and company', { serverUrl: s1, empresaId: 1 }, 'own'],
    ['the same server, another company', { serverUrl: s1, empresaId: 2 }, 'foreign'],
    ['the same server, no company', { serverUrl: s1 }, 'own'],
    ['another server', { serverUrl: 'http://erp-dois.loja:8080/api', empresaId: 1 }, 'foreign'],
  ])('%s: %s', (_case, stamp, belonging) => {
    setBaseUrl(s1);
    setSignedInCompany({ empresaId: 1 });
    expect(belongingOf(stamp, currentStoredFor())).toBe(belonging);
  });

  test('old values take the server and company in use; another server keeps its own', () => {
    setBaseUrl(s1);
    setSignedInCompany({ empresaId: 3 });
    const other = { id: 'b', storedFor: { serverUrl: 'http://outro/api' } };
    const sorted = sortByOwner([{ id: 'a' }, other], currentStoredFor());
    // Record "a" has no stamp, so it gains the current one and sets `restamped`; `other` comes
    // back as it was.
    expect(sorted).toEqual({
      own: [{ id: 'a', storedFor: { serverUrl: s1, empresaId: 3 } }],
      foreign: [other],
      restamped: true,
    });
  });
});
