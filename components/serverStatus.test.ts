/*
 * Pins down the pure functions behind the server status bar: the host shown, the look for each
 * connectivity state and the text of the unreachable message. They take plain values, so nothing
 * is rendered or mocked.
 */
import { barLook, formatHostname, unreachableMessage } from './serverStatus';

describe('formatHostname', () => {
  test.each([
    ['', ''],
    [undefined, ''],
    ['http://127.0.0.1:8080/api', '127.0.0.1:8080'],
    ['https://erp.loja.com.br', 'erp.loja.com.br'],
    ['HTTPS://ERP.LOJA.COM.BR/api/v1', 'ERP.LOJA.COM.BR'],
    ['erp.loja.com.br/api', 'erp.loja.com.br'],
    ['https:///api', 'https:///api'],
  ])('%s shows as "%s"', (address, host) => {
    expect(formatHostname(address)).toBe(host);
  });
});

describe('barLook', () => {
  const base = { serverUrl: 'http://erp.loja:8080/api', isSyncing: false, pendingSyncCount: 0 };

  // The state not_configured shares the look of checking, down to its label.
  test.each([
    ['online', '#22C55E', 'cloud-check-outline', 'Servidor Online · erp.loja:8080', 'Online'],
    [
      'offline',
      '#EF4444',
      'cloud-off-outline',
      'Offline (Modo Local) · Toque para gerenciar',
      'Desconectado',
    ],
    ['checking', '#EAB308', 'cloud-sync-outline', 'Verificando servidor...', 'Verificando'],
    ['not_configured', '#EAB308', 'cloud-sync-outline', 'Verificando servidor...', 'Verificando'],
  ] as const)('%s: %s %s "%s"', (serverStatus, color, icon, text, label) => {
    const look = barLook({ ...base, serverStatus });
    // A partial match: the tint is not compared.
    expect(look).toMatchObject({ color, icon, text });
    expect(look.accessibilityLabel).toBe(`Status do servidor: ${label}`);
  });

  test('online without an address shows no host', () => {
    expect(barLook({ ...base, serverUrl: '', serverStatus: 'online' }).text).toBe(
      'Servidor Online',
    );
  });

  // With the server offline and 3 sales pending, the sync changes what is said, yet the red and
  // the spoken status still tell that the server is away.
  test('a running sync takes over icon and text but keeps the state colour and label', () => {
    const look = barLook({
      ...base,
      serverStatus: 'offline',
      isSyncing: true,
      pendingSyncCount: 3,
    });
    expect(look).toMatchObject({
      icon: 'sync',
      text: 'Sincronizando 3 venda(s)...',
      color: '#EF4444',
      accessibilityLabel: 'Status do servidor: Desconectado',
    });
  });
});

test('the unreachable message names the whole address, or says none is set', () => {
  expect(unreachableMessage('http://erp.loja/api/v2', 320).split('\n')).toEqual([
    'Não foi possível conectar ao servidor:',
    'http://erp.loja/api/v2',
    '',
    'O app continuará operando offline com catálogo local (320 produtos salvos).',
  ]);
  // The second line holds the address, so an empty one must be replaced there.
  expect(unreachableMessage('', 0).split('\n')[1]).toBe('Endereço não configurado');
});
