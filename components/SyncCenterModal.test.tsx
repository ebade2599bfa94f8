import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  printPreferredSaleReceipt,
  shareOfficialReceiptForPrinting,
} from '../printing/printerService';
import { useConnectivity } from '../services/connectivity';
import { hapticError, hapticSuccess } from '../services/haptics';
import { showAlert, type AlertButton } from '../services/platform/alerts';
import * as queue from '../services/syncQueue';
import type { SyncQueueItem, SyncResult } from '../services/syncQueue';
import { SyncCenterModal } from './SyncCenterModal';
import { queuedAt, statusBadge } from './SyncQueueItemCard';

// The queue as a small in-memory fake with the store's subscription contract: the current queue
// once at subscription, then every change.
jest.mock('../services/syncQueue', () => {
  let current: unknown[] = [];
  const listeners = new Set<(mockQueue: unknown[]) => void>();
  return {
    __set(next: unknown[]) {
      current = next;
      listeners.forEach((l) => l(current));
    },
    __listenerCount: () => listeners.size,
    subscribeSyncQueue: jest.fn((listener: (mockQueue: unknown[]) => void) => {
      listeners.add(listener);
      Promise.resolve().then(() => listener(current));
      return () => listeners.delete(listener);
    }),
    syncPendingSales: jest.fn(),
    retryFailedSales: jest.fn(),
    clearSyncedSales: jest.fn(async () => undefined),
    removeQueuedSale: jest.fn(async () => undefined),
  };
});
jest.mock('../printing/printerService', () => ({
  printPreferredSaleReceipt: jest.fn(),
  shareOfficialReceiptForPrinting: jest.fn(),
}));
jest.mock('../services/connectivity', () => ({ useConnectivity: jest.fn() }));
jest.mock('../services/haptics');
jest.mock('../services/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => () => null);

const fake = queue as unknown as typeof queue & {
  __set(q: SyncQueueItem[]): void;
  __listenerCount(): number;
};
const m = {
  sync: queue.syncPendingSales as jest.MockedFunction<typeof queue.syncPendingSales>,
  retry: queue.retryFailedSales as jest.MockedFunction<typeof queue.retryFailedSales>,
  print: printPreferredSaleReceipt as jest.MockedFunction<typeof printPreferredSaleReceipt>,
  share: shareOfficialReceiptForPrinting as jest.MockedFunction<
    typeof shareOfficialReceiptForPrinting
  >,
  alert: showAlert as jest.MockedFunction<typeof showAlert>,
  connectivity: useConnectivity as jest.MockedFunction<typeof useConnectivity>,
};

function item(localId: string, over: Partial<SyncQueueItem> = {}): SyncQueueItem {
  return {
    localId,
    itemType: 'SALE',
    createdAt: new Date(2026, 2, 4, 9, 5).toISOString(),
    payload: { itens: [] } as unknown as SyncQueueItem['payload'],
    receiptData: { numero: localId, itens: [] },
    status: 'pending',
    attempts: 0,
    total: 12.5,
    clienteNome: 'Maria',
    ...over,
  };
}

function result(successCount: number, failedCount: number): SyncResult {
  return { successCount, failedCount, errors: [] };
}

function online(serverStatus: 'online' | 'offline') {
  m.connectivity.mockReturnValue({ serverStatus } as ReturnType<typeof useConnectivity>);
}

async function open(items: SyncQueueItem[], visible = true) {
  act(() => fake.__set(items));
  const view = render(<SyncCenterModal visible={visible} onClose={jest.fn()} />);
  await act(async () => undefined);
  return view;
}

const counts = () =>
  ['pending', 'sent', 'failed'].map(
    (k) => screen.getByTestId(`sync.count.${k}`).props.children as number,
  );
const syncButton = () => screen.getByTestId('sync.syncAll');
const alertButtons = () => m.alert.mock.calls[0][2] as AlertButton[];

beforeEach(() => {
  jest.clearAllMocks();
  online('online');
});

describe('what the sheet shows', () => {
  test('an empty queue: "Tudo Sincronizado" and nothing to send', async () => {
    await open([]);
    expect(screen.getByText('Tudo Sincronizado')).toBeTruthy();
    expect(syncButton().props.accessibilityState.disabled).toBe(true);
  });

  test('only sent items: counters 0, 2, 0, nothing to send, and they can be cleared', async () => {
    await open([item('A', { status: 'synced' }), item('B', { status: 'synced' })]);
    expect(counts()).toEqual([0, 2, 0]);
    expect(syncButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByText('Limpar Concluídas'));
    expect(queue.clearSyncedSales).toHaveBeenCalled();
  });

  test('"syncing" items count in none of the counters; "Limpar Concluídas" only with sent items', async () => {
    await open([item('A', { status: 'syncing' }), item('B'), item('C', { status: 'failed' })]);
    expect(counts()).toEqual([1, 0, 1]);
    expect(screen.queryByText('Limpar Concluídas')).toBeNull();
  });

  test('a card shows client, time, total and the last error', async () => {
    await open([item('A', { clienteNome: '', lastError: 'Caixa fechado' })]);
    expect(screen.getByText('Consumidor Final')).toBeTruthy();
    expect(screen.getByText('04/03 09:05')).toBeTruthy();
    expect(screen.getByText('R$ 12,50')).toBeTruthy();
    expect(screen.getByTestId('sync.item.A.error')).toHaveTextContent('Caixa fechado');
  });

  test('the list follows the queue while open and lets go of it when hidden', async () => {
    const view = await open([item('A')]);
    act(() => fake.__set([item('A', { status: 'synced', remoteSaleId: 42 })]));
    expect(screen.getByTestId('sync.item.A.status')).toHaveTextContent('Sincronizado #42');
    view.rerender(<SyncCenterModal visible={false} onClose={jest.fn()} />);
    expect(fake.__listenerCount()).toBe(0);
  });

  test.each<[string, Partial<SyncQueueItem>, string]>([
    ['sent with a server id', { status: 'synced', remoteSaleId: 42 }, 'Sincronizado #42'],
    ['sent without one', { status: 'synced' }, 'Sincronizado'],
    ['being sent', { status: 'syncing' }, 'Sincronizando...'],
    ['failed', { status: 'failed' }, 'Falha no Envio'],
    ['waiting', { status: 'pending' }, 'Aguardando Envio'],
    ['of an unknown status', { status: 'other' as SyncQueueItem['status'] }, 'Aguardando Envio'],
  ])('the badge of an item %s', (_name, over, text) => {
    expect(statusBadge({ ...item('A'), ...over }).text).toBe(text);
  });

  test.each([
    ['', '--'],
    ['not a date', '--'],
    [new Date(2026, 11, 31, 23, 59, 30).toISOString(), '31/12 23:59'],
  ])('queue time of %p', (iso, shown) => {
    expect(queuedAt(iso)).toBe(shown);
  });
});

describe('sending', () => {
  test('with the server offline, sending is refused and nothing is sent', async () => {
    online('offline');
    await open([item('A', { status: 'failed' })]);
    expect(syncButton().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(syncButton());
    expect(m.alert).toHaveBeenCalledWith(
      'Servidor Indisponível',
      'O aplicativo está offline ou o servidor não está respondendo. Verifique sua conexão e tente novamente.',
    );
    expect(m.sync).not.toHaveBeenCalled();
  });

  test('"Reenviar" resends failed items even with the server offline, without an alert', async () => {
    online('offline');
    m.retry.mockResolvedValue(result(0, 1));
    await open([item('A', { status: 'failed' })]);
    fireEvent.press(screen.getByTestId('sync.item.A.retry'));
    await act(async () => undefined);
    expect(m.retry).toHaveBeenCalledTimes(1);
    expect(m.alert).not.toHaveBeenCalled();
  });

  test.each<[string, () => Promise<SyncResult>, [string, string] | null]>([
    [
      'one sent, one refused',
      async () => result(1, 1),
      ['Sucesso', '1 venda(s) sincronizada(s) com sucesso!'],
    ],
    ['all refused', async () => result(0, 2), ['Atenção', 'Houve erro ao sincronizar 2 venda(s).']],
    ['a run already going', async () => result(0, 0), null],
    [
      'a run that could not store its outcome',
      () => Promise.reject(new Error('disco cheio')),
      null,
    ],
  ])('a run with %s', async (_name, run, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    m.sync.mockImplementation(run);
    await open([item('A'), item('B', { status: 'failed' })]);
    fireEvent.press(syncButton());
    await act(async () => undefined);
    if (expected) expect(m.alert).toHaveBeenCalledWith(...expected);
    else expect(m.alert).not.toHaveBeenCalled();
    expect(screen.getByText('Sincronizar Pendentes')).toBeTruthy();
  });

  test('starts one run at a time', async () => {
    let finish: (r: SyncResult) => void = () => undefined;
    m.sync.mockReturnValue(new Promise((r) => (finish = r)));
    await open([item('A')]);
    fireEvent.press(syncButton());
    expect(screen.getByText('Sincronizando...')).toBeTruthy();
    expect(syncButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(syncButton());
    expect(m.sync).toHaveBeenCalledTimes(1);
    await act(async () => finish(result(1, 0)));
    expect(syncButton().props.accessibilityState.disabled).toBe(false);
  });
});

describe('removing', () => {
  test.each<[SyncQueueItem['status'], boolean]>([
    ['synced', true],
    // A sale the server refuses for good must not stay for ever.
    ['failed', true],
    ['pending', false],
    ['syncing', false],
  ])('an item %s offers the bin: %p', async (status, offered) => {
    await open([item('A', { status })]);
    expect(!!screen.queryByTestId('sync.item.A.remove')).toBe(offered);
  });

  test('asks first, and only "Remover" removes the item', async () => {
    await open([item('OFF-VND-1', { status: 'failed' })]);
    fireEvent.press(screen.getByTestId('sync.item.OFF-VND-1.remove'));
    expect(m.alert).toHaveBeenCalledWith(
      'Remover Venda Offline',
      'Deseja realmente remover a venda OFF-VND-1? Esta ação não pode ser desfeita.',
      expect.any(Array),
    );
    const [cancel, remove] = alertButtons();
    expect(cancel).toMatchObject({ text: 'Cancelar', style: 'cancel' });
    expect(remove).toMatchObject({ text: 'Remover', style: 'destructive' });
    cancel.onPress?.();
    expect(queue.removeQueuedSale).not.toHaveBeenCalled();
    remove.onPress?.();
    expect(queue.removeQueuedSale).toHaveBeenCalledWith('OFF-VND-1');
  });
});

describe('printing and sharing', () => {
  const budget = item('OFF-ORC-9', {
    itemType: 'BUDGET',
    receiptData: undefined,
    payload: {
      itens: [{ nomeItem: 'Frete', quantidade: 2, preco: 3 }],
    } as unknown as SyncQueueItem['payload'],
  });

  test('prints the item receipt on the default printer', async () => {
    m.print.mockResolvedValue('NETWORK');
    await open([budget]);
    fireEvent.press(screen.getByTestId('sync.item.OFF-ORC-9.print'));
    await act(async () => undefined);
    expect(m.print).toHaveBeenCalledWith(
      expect.objectContaining({ documentType: 'ORCAMENTO', numero: 'OFF-ORC-9' }),
    );
    expect(hapticSuccess).toHaveBeenCalled();
    expect(m.alert).toHaveBeenCalledWith(
      'Impressão',
      'Comprovante da venda OFF-ORC-9 enviado para a impressora.',
    );
  });

  test.each([
    [
      'its own message',
      new Error('Nenhuma impressora padrão configurada.'),
      'Nenhuma impressora padrão configurada.',
    ],
    ['no message', new Error(''), 'Não foi possível imprimir o comprovante.'],
  ])('a print failure with %s', async (_name, failure, text) => {
    m.print.mockRejectedValue(failure);
    await open([item('A')]);
    fireEvent.press(screen.getByTestId('sync.item.A.print'));
    await act(async () => undefined);
    expect(hapticError).toHaveBeenCalled();
    expect(m.alert).toHaveBeenCalledWith('Impressão', text);
  });

  test('sharing shows nothing on success and the failure when it fails', async () => {
    m.share.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error(''));
    await open([item('A')]);
    fireEvent.press(screen.getByTestId('sync.item.A.share'));
    await act(async () => undefined);
    expect(m.share).toHaveBeenCalledWith(expect.objectContaining({ numero: 'A' }));
    expect(m.alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sync.item.A.share'));
    await act(async () => undefined);
    expect(hapticError).toHaveBeenCalled();
    expect(m.alert).toHaveBeenCalledWith(
      'Compartilhar',
      'Não foi possível compartilhar o comprovante.',
    );
  });
});
