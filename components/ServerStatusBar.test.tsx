import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { useConnectivity, type ConnectivityState } from '../services/connectivity';
import { showAlert } from '../services/platform/alerts';
import { impactFeedback, notificationFeedback } from '../services/platform/haptics';
import { ServerStatusBar } from './ServerStatusBar';

// Icons as plain marks named after their glyph (the real set loads its font asynchronously).
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return ({ name }: { name: string }) => createElement(View, { testID: `icon.${name}` });
});
jest.mock('../services/connectivity', () => ({ useConnectivity: jest.fn() }));
jest.mock('../services/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../services/platform/haptics', () => ({
  notificationFeedback: jest.fn(),
  impactFeedback: jest.fn(),
}));

const useConnectivityMock = jest.mocked(useConnectivity);
const showAlertMock = jest.mocked(showAlert);

function state(over: Partial<ConnectivityState> = {}): ConnectivityState {
  return {
    isConnected: true,
    serverStatus: 'online',
    serverUrl: 'http://127.0.0.1:8080/api',
    latencyMs: 184,
    lastCheck: null,
    pendingSyncCount: 0,
    isSyncing: false,
    catalogMeta: {
      lastSync: null,
      productsCount: 320,
      clientsCount: 0,
      paymentsCount: 0,
      isSyncing: false,
      lastError: null,
    },
    checkServerConnection: jest.fn(async () => true),
    triggerSync: jest.fn(async () => undefined),
    triggerCatalogSync: jest.fn(async () => undefined),
    ...over,
  };
}

function show(over: Partial<ConnectivityState> = {}) {
  const value = state(over);
  useConnectivityMock.mockReturnValue(value);
  render(<ServerStatusBar />);
  return value;
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('badges', () => {
  test.each([
    [0, null],
    [1, '1 pendente'],
    [2, '2 pendentes'],
  ])('%i queued item(s) show %s', (pendingSyncCount, badge) => {
    show({ pendingSyncCount });
    if (badge) expect(screen.getByTestId('serverBar.pending')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('serverBar.pending')).toBeNull();
  });

  test.each([
    ['online', 184, '184ms'],
    ['online', null, null],
    ['offline', 184, null],
    ['checking', 184, null],
  ] as const)('%s with latency %s shows %s', (serverStatus, latencyMs, badge) => {
    show({ serverStatus, latencyMs });
    if (badge) expect(screen.getByTestId('serverBar.latency')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('serverBar.latency')).toBeNull();
  });
});

describe('the row', () => {
  test('online: host in light text, announced as a button with its state', () => {
    show();
    const bar = screen.getByRole('button', { name: 'Status do servidor: Online' });
    expect(bar).toHaveStyle({ backgroundColor: 'rgba(34, 197, 94, 0.08)', height: 30 });
    expect(screen.getByTestId('serverBar.text')).toHaveTextContent(
      'Servidor Online · 127.0.0.1:8080',
    );
    expect(screen.getByTestId('serverBar.text')).toHaveStyle({ color: '#E2E8F0' });
    expect(screen.getByTestId('serverBar.dot')).toHaveStyle({ backgroundColor: '#22C55E' });
  });

  test('offline: red text and tint', () => {
    show({ serverStatus: 'offline' });
    expect(screen.getByRole('button', { name: 'Status do servidor: Desconectado' })).toHaveStyle({
      backgroundColor: 'rgba(239, 68, 68, 0.12)',
    });
    expect(screen.getByTestId('serverBar.text')).toHaveStyle({ color: '#EF4444' });
  });

  test('a monitor sync shows its count and a spinner in place of the dot', () => {
    show({ serverStatus: 'online', isSyncing: true, pendingSyncCount: 2 });
    expect(screen.getByTestId('serverBar.text')).toHaveTextContent('Sincronizando 2 venda(s)...');
    expect(screen.getByTestId('serverBar.spinner')).toBeTruthy();
    expect(screen.queryByTestId('serverBar.dot')).toBeNull();
    expect(screen.getByTestId('icon.sync')).toBeTruthy();
  });
});

describe('a tap', () => {
  test('with items waiting opens the sync center and makes no probe', async () => {
    const value = show({ serverStatus: 'offline', pendingSyncCount: 3 });
    expect(screen.queryByTestId('sync.center')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('serverBar'));
    });
    expect(screen.getByTestId('sync.center')).toBeTruthy();
    expect(value.checkServerConnection).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('serverBar.text')).toHaveTextContent(
      'Offline (Modo Local) · Toque para gerenciar',
    );
  });

  test('that reaches the server shows nothing and vibrates light, then success', async () => {
    const value = show({ serverStatus: 'checking' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('serverBar'));
    });
    expect(value.checkServerConnection).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(jest.mocked(impactFeedback).mock.calls).toEqual([['light']]);
    expect(jest.mocked(notificationFeedback).mock.calls).toEqual([['success']]);
  });

  test('that finds no server explains the offline mode, spinner only while probing', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    show({
      serverStatus: 'not_configured',
      serverUrl: '',
      catalogMeta: { ...state().catalogMeta, productsCount: 12 },
      checkServerConnection: jest.fn(() => new Promise<boolean>((r) => (answer = r))),
    });
    fireEvent.press(screen.getByTestId('serverBar'));
    expect(screen.getByTestId('serverBar.spinner')).toBeTruthy();
    await act(async () => answer(false));
    expect(screen.queryByTestId('serverBar.spinner')).toBeNull();
    expect(jest.mocked(notificationFeedback).mock.calls).toEqual([['warning']]);
    expect(showAlertMock).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = showAlertMock.mock.calls[0];
    expect(title).toBe('Status do Servidor');
    expect(message).toBe(
      'Não foi possível conectar ao servidor:\nEndereço não configurado\n\n' +
        'O app continuará operando offline com catálogo local (12 produtos salvos).',
    );
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['OK', 'cancel'],
      ['Ver Central de Sincronização', undefined],
    ]);
    expect(screen.queryByTestId('sync.center')).toBeNull();
    await act(async () => buttons?.[1].onPress?.());
    expect(screen.getByTestId('sync.center')).toBeTruthy();
  });
});
