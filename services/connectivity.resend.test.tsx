import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import type { DemoServer } from '../e2e/servers';
import type { PdvSalePayload } from '../screens/pdv/types';
import { apiClient, setAuthToken, setBaseUrl } from './apiClient';
import { ConnectivityProvider, useConnectivity, type ConnectivityState } from './connectivity';
import { enqueueSale, getQueuedSales } from './syncQueue';

// The monitor with the real queue and catalogue against the demo server: failed items are sent
// again with a growing pause, never dropped, and go out once the server takes them.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startDemoServer } = require('../tools/demo-server/server');
const realTimers: typeof import('timers') = jest.requireActual('timers');

jest.mock('./platform/network', () => ({
  readNetworkState: jest.fn(async () => ({ isConnected: true })),
  subscribeNetworkState: jest.fn(() => () => undefined),
}));
jest.mock('./platform/appState', () => ({
  subscribeAppForeground: jest.fn(() => () => undefined),
}));

let server: DemoServer;
let state: ConnectivityState;

function Spy() {
  const value = useConnectivity();
  useEffect(() => {
    state = value;
  });
  return null;
}

async function settle(realMs = 5) {
  await act(async () => {
    await new Promise((resolve) => realTimers.setTimeout(resolve, realMs));
  });
}

async function advance(ms: number, step = 100) {
  for (let done = 0; done < ms; done += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - done));
    });
    await settle();
  }
}

function payload(key: string): PdvSalePayload {
  return {
    formaPagamentoId: 2,
    cpfCnpj: null,
    cpfCliente: null,
    clienteId: null,
    entregadorId: null,
    tipoPedido: 'BALCAO',
    tipoVenda: 'VAREJO',
    emitirFiscal: false,
    modeloFiscal: 'MODELO_65',
    isOrcamento: false,
    orcamentoOriginalId: null,
    idempotencyKey: key,
    observacao: null,
    descontoZorelValor: null,
    descontoZorelTipo: null,
    caixaId: 7,
    empresaId: 1,
    usuarioId: 1,
    vendedorId: 1,
    valorRecebido: 10,
    troco: 0,
    pagamentos: [{ formaPagamentoId: 2, valor: 10, valorRecebido: 10, troco: 0, parcelas: 1 }],
    taxasAdicionais: [],
    itens: [{ produtoId: 4, nomeItem: null, quantidade: 1, preco: 10, brinde: false }],
  };
}

const posts = () => server.requests('/pdv/finalizar');

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  server.reset();
  setBaseUrl(server.baseUrl);
  setAuthToken(null);
});

afterEach(() => {
  jest.useRealTimers();
});

test('refused items with nobody signed in are resent with a growing pause and sent once taken', async () => {
  await enqueueSale({ payload: payload('chave-a'), total: 10 });
  await enqueueSale({ payload: payload('chave-b'), total: 10 });
  const view = render(
    <ConnectivityProvider>
      <Spy />
    </ConnectivityProvider>,
  );
  await settle(50);

  await advance(60000);

  // Runs at 0.5, 1, 2, 4, 8, 16 and 32 s: without the pause it would be two posts every 500 ms.
  const refused = posts().length;
  console.log(
    'posts',
    refused,
    posts().map((p) => p.at - posts()[0].at),
  );
  expect(refused).toBeGreaterThanOrEqual(10);
  expect(refused).toBeLessThanOrEqual(16);
  expect(state.pendingSyncCount).toBe(2);
  const stored = await getQueuedSales();
  expect(stored.map((i) => [i.status, i.payload.idempotencyKey])).toEqual([
    ['failed', 'chave-b'],
    ['failed', 'chave-a'],
  ]);
  expect(stored.every((i) => i.attempts === refused / 2)).toBe(true);

  // Signing in and a new sale bring the pause back to 500 ms: all three go out, each once.
  await act(async () => {
    const login = await apiClient.post<{ token: string }>('/auth/login', {
      login: 'admin',
      senha: 'admin123',
    });
    setAuthToken(login.data.token);
    await enqueueSale({ payload: payload('chave-c'), total: 10 });
  });
  await advance(1000);

  expect((await getQueuedSales()).map((i) => i.status)).toEqual(['synced', 'synced', 'synced']);
  expect(server.state.sales.map((s) => s.idempotencyKey).sort()).toEqual([
    'chave-a',
    'chave-b',
    'chave-c',
  ]);
  expect(state.pendingSyncCount).toBe(0);
  view.unmount();
});
