/* eslint-disable @typescript-eslint/no-require-imports */
// Every list screen against a server (or a proxy before it) that answers odd rows: rows that are
// no records, fields that are objects, numbers as text, numbers at the edge of a double and a
// name of 100,000 characters. The screen stays up and shows no "[object Object]", "NaN" or
// "Infinity".
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { apiClient, setAuthToken } from '../services/apiClient';
import {
  COUNTER_SEARCH_DELAY_MS,
  PICKER_SEARCH_DELAY_MS,
} from '../services/queries/debouncedSearch';
import { signInClient } from '../testing/demoLogin';
import { clearDeviceStores, setupDemoServer } from '../testing/demoServer';
import { renderScreen, storeDemoSession } from '../testing/renderScreen';
import { answered } from '../testing/requestsUnderWay';
import CategoriesScreen from './categories/CategoriesScreen';
import ClientsScreen from './clients/ClientsScreen';
import DashboardScreen from './dashboard/DashboardScreen';
import DeliveriesQueueScreen from './deliveries/DeliveriesQueueScreen';
import DeliveryHistoryScreen from './deliveries/DeliveryHistoryScreen';
import OrcamentosScreen from './budgets/OrcamentosScreen';
import PDVScreen from './pdv/PDVScreen';
import ProductsScreen from './products/ProductsScreen';
import CompraFormScreen from './purchases/CompraFormScreen';
import CompraImportarScreen from './purchases/CompraImportarScreen';
import ComprasScreen from './purchases/ComprasScreen';
import SalesScreen from './sales/SalesScreen';
import { ProfileScreen } from './settings/ProfileScreen';

jest.mock('../services/platform/alerts');
jest.mock('../services/platform/haptics');
jest.mock('../services/platform/share', () => ({ shareText: jest.fn(async () => true) }));
jest.mock('../services/platform/links', () => ({ openUrl: jest.fn(async () => undefined) }));
jest.mock('../services/platform/camera', () => require('../testing/fakeCamera'));
jest.mock('../services/platform/biometrics', () => ({
  hasBiometricHardware: jest.fn(async () => false),
  isBiometricEnrolled: jest.fn(async () => false),
  promptBiometric: jest.fn(async () => ({ success: false })),
}));

const demo = setupDemoServer();

const { CHAVE_COM_ITENS } = jest.requireActual('../tools/demo-server/seeds/purchases');

type Shape =
  'rows that are no records' | 'object fields' | 'numbers as text' | '1e308' | 'long name';
const SHAPES: Shape[] = [
  'rows that are no records',
  'object fields',
  'numbers as text',
  '1e308',
  'long name',
];

const NAME_FIELD = /nome|name|descricao|razao|cliente|fornecedor/i;
const LONG_NAME = 'N'.repeat(100000);

/** One value of a row in the odd shape (deep: lines, payments and addresses too). */
function odd(value: unknown, shape: Shape, key = ''): unknown {
  if (Array.isArray(value)) {
    const items = value.map((v) => odd(v, shape));
    return shape === 'rows that are no records' ? [null, 7, 'texto', ...items] : items;
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, odd(v, shape, k)]),
    );
  }
  // Ids stay as they are: a row without a usable key is another case.
  if (key === 'id') return value;
  if (shape === 'object fields' && (typeof value === 'string' || typeof value === 'number')) {
    return { valor: 1 };
  }
  if (shape === 'numbers as text' && typeof value === 'number') return String(value);
  if (shape === '1e308' && typeof value === 'number') return 1e308;
  if (shape === 'long name' && typeof value === 'string' && NAME_FIELD.test(key)) return LONG_NAME;
  return value;
}

/** The rows of a reply in the odd shape, the envelope (page fields) left as it was. */
function oddReply(body: unknown, shape: Shape, wholeBody: boolean): unknown {
  if (wholeBody || Array.isArray(body)) return odd(body, shape);
  const page = body as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(page).map(([k, v]) => [k, Array.isArray(v) ? odd(v, shape) : v]),
  );
}

type Case = {
  name: string;
  ui: () => React.ReactElement;
  path: `/${string}`;
  method?: 'GET' | 'POST';
  /** What the screen sends, for the server's own answer the shape starts from. */
  query?: Record<string, unknown>;
  login?: string;
  /** The reply is a record, not a list: its own fields get the shape. */
  wholeBody?: boolean;
  /** What the user does before the request goes (a search typed, a key entered). */
  ask?: () => void | Promise<void>;
  /** What the user does with the answer (a result picked). */
  pick?: () => void | Promise<void>;
  /** Test id of what shows once the answer is on the screen (and the pick made). */
  shows?: RegExp;
};

/** Types a search and runs its pause out on the test's clock, so the search goes at once. */
function typeSearch(testId: string, text: string, pauseMs: number) {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    fireEvent.changeText(screen.getByTestId(testId), text);
    act(() => jest.advanceTimersByTime(pauseMs));
  } finally {
    jest.useRealTimers();
  }
}

/** Presses the first element whose test id begins (and ends) so, when the answer shows one. */
function pressFirst(prefix: string, suffix = '') {
  const escape = (text: string) => text.replace(/\./g, '\\.');
  const [first] = screen.queryAllByTestId(new RegExp(`^${escape(prefix)}.*${escape(suffix)}$`));
  if (first) fireEvent.press(first);
}

const NFE_PREVIEW: Case = {
  name: 'NF-e preview',
  ui: () => <CompraImportarScreen />,
  path: '/compras/importar/processar',
  method: 'POST',
  query: { chaveAcesso: CHAVE_COM_ITENS },
  login: 'estoque',
  wholeBody: true,
  ask: () => {
    fireEvent.changeText(screen.getByTestId('nfe.key'), CHAVE_COM_ITENS);
    fireEvent.press(screen.getByTestId('nfe.process'));
  },
  shows: /^nfe\.items$/,
};

const SCREENS: Case[] = [
  { name: 'products', ui: () => <ProductsScreen />, path: '/produtos' },
  { name: 'categories', ui: () => <CategoriesScreen />, path: '/categorias' },
  { name: 'clients', ui: () => <ClientsScreen />, path: '/clientes' },
  { name: 'purchases', ui: () => <ComprasScreen />, path: '/compras', login: 'estoque' },
  { name: 'dashboard', ui: () => <DashboardScreen />, path: '/dashboard', wholeBody: true },
  { name: 'sales history', ui: () => <SalesScreen />, path: '/consulta/vendas' },
  { name: 'budgets', ui: () => <OrcamentosScreen />, path: '/consulta/orcamentos' },
  { name: 'delivery queue', ui: () => <DeliveriesQueueScreen />, path: '/consulta/entregas' },
  { name: 'delivery history', ui: () => <DeliveryHistoryScreen />, path: '/consulta/entregas' },
  {
    name: 'delivery edit form',
    ui: () => <DeliveriesQueueScreen />,
    path: '/consulta/entregas',
    pick: () => pressFirst('deliveries.card.', '.edit'),
    shows: /^deliveryForm$/,
  },
  {
    name: 'delivery form persons',
    ui: () => <DeliveriesQueueScreen />,
    path: '/pdv/entregadores',
    query: {},
    ask: async () => {
      await screen.findAllByTestId(/^deliveries\.card\..*\.edit$/);
      pressFirst('deliveries.card.', '.edit');
      fireEvent.press(screen.getByTestId('deliveryForm.entregador'));
    },
    shows: /^deliveryForm\.persons\.number:/,
  },
  ...(['view', 'edit', 'pay'] as const).map((action): Case => ({
    name: `budget ${action} sheet`,
    ui: () => <OrcamentosScreen />,
    path: '/consulta/orcamentos',
    pick: async () => fireEvent.press(await screen.findByTestId(`budgets.${action}.501`)),
    shows: new RegExp(`^budgets\\.${action}Sheet$`),
  })),
  {
    name: 'budget photos',
    ui: () => <OrcamentosScreen />,
    path: '/orcamentos/501/anexos',
    query: {},
    ask: async () => fireEvent.press(await screen.findByTestId('budgets.view.501')),
    shows: /^budgets\.photos$/,
  },
  {
    name: 'PIN manager',
    ui: () => <ProfileScreen />,
    path: '/pdv/bloqueio/usuarios-pin',
    query: {},
    ask: async () => fireEvent.press(await screen.findByTestId('profile.pins')),
    shows: /^pins\.row\./,
  },
  {
    name: 'sale detail',
    ui: () => <SalesScreen />,
    path: '/consulta/vendas',
    pick: async () => {
      const [first] = await screen.findAllByTestId(/^sales\.row\./);
      fireEvent.press(first);
    },
    shows: /^sales\.detail\.body$/,
  },
  {
    name: 'counter product search',
    ui: () => <PDVScreen />,
    path: '/pdv/produtos/buscar',
    query: { q: 'queijo' },
    login: 'caixa',
    ask: async () => {
      await screen.findByTestId('pdv.register.status');
      typeSearch('pdv.search', 'queijo', COUNTER_SEARCH_DELAY_MS);
    },
    pick: () => pressFirst('pdv.result.'),
    shows: /^pdv\.cart\.\d+$/,
  },
  {
    name: 'purchase form supplier search',
    ui: () => <CompraFormScreen />,
    path: '/compras/fornecedores/buscar',
    query: { q: 'Serra' },
    login: 'estoque',
    ask: () => typeSearch('purchaseForm.supplier.search', 'Serra', PICKER_SEARCH_DELAY_MS),
    pick: () => pressFirst('purchaseForm.supplier.option.'),
    shows: /^purchaseForm\.supplier$/,
  },
  {
    name: 'purchase form product search',
    ui: () => <CompraFormScreen />,
    path: '/compras/produtos/buscar',
    query: { q: 'Arroz' },
    login: 'estoque',
    ask: () => {
      fireEvent.press(screen.getByTestId('purchaseForm.addItem'));
      typeSearch('purchaseForm.product.search', 'Arroz', PICKER_SEARCH_DELAY_MS);
    },
    pick: () => pressFirst('purchaseForm.product.option.'),
    shows: /^purchaseForm\.line\.0\./,
  },
  NFE_PREVIEW,
  {
    ...NFE_PREVIEW,
    name: 'NF-e item product picker',
    pick: () => pressFirst('nfe.item.', '.product'),
    shows: /^nfe\.productPicker$/,
  },
];

/** The demo server's own answer to the screen's list request, as the shape's starting point. */
async function seededReply(path: string, { method = 'GET', query, login = 'admin' }: Case) {
  await signInClient(login);
  const params = query ?? { page: 0, size: 20 };
  const { data } =
    method === 'GET'
      ? await apiClient.get<unknown>(path, { params })
      : await apiClient.post<unknown>(path, {}, { params });
  setAuthToken(null);
  return data;
}

const BANNED = ['[object Object]', 'NaN', 'Infinity'];

type Node = { props?: { value?: unknown }; children?: (Node | string)[] | null } | string | null;

/** Every text the screen shows, one after the other, what its fields hold included. */
function shownTexts(node: Node | Node[] = screen.toJSON() as Node | Node[]): string {
  if (node === null) return '';
  if (typeof node === 'string') return `${node}\n`;
  if (Array.isArray(node)) return node.map((n) => shownTexts(n)).join('');
  const value = node.props?.value;
  const held = value === undefined || value === null ? '' : `${String(value)}\n`;
  return held + (node.children ?? []).map((n) => shownTexts(n)).join('');
}

beforeEach(async () => {
  await clearDeviceStores();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Until every request the screen made has its answer on the screen. */
const settle = () => act(() => answered());

describe.each(SCREENS)('$name', (screenCase) => {
  const { ui, method = 'GET', login = 'admin', wholeBody = false } = screenCase;
  test.each(SHAPES)('%s', async (shape) => {
    const erp = demo();
    const { path } = screenCase;
    const body = oddReply(await seededReply(path, screenCase), shape, wholeBody);
    erp.fail(`${method} ${path}`, { status: 200, body });
    await storeDemoSession(login);
    erp.clearRequests();

    await renderScreen(ui());
    await screenCase.ask?.();
    await waitFor(() => expect(erp.requests(path).length).toBeGreaterThan(0), { timeout: 3000 });
    await settle();
    if (screenCase.pick) {
      await screenCase.pick();
      await settle();
    }

    expect(screen.toJSON()).not.toBeNull();
    if (screenCase.shows) expect(screen.queryAllByTestId(screenCase.shows)).not.toEqual([]);
    const wrong = shownTexts()
      .split('\n')
      .filter((line) => BANNED.some((text) => line.includes(text)))
      .map((line) => line.slice(0, 120));
    expect(wrong).toEqual([]);
  });
});
