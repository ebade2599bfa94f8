/*
 * Checks which tabs a user gets and which of them opens first, using plain user objects and a
 * switch function in place of the stored module settings. The two steps are chained as in use:
 * visibleTabs filters by role and switch, and firstTab then searches that result in the order of
 * the user's role group. Expected lists follow the tab bar, while expected first tabs follow the
 * role order, which can differ from it.
 */
import { firstTab, visibleTabs, type TabRoute } from './tabRules';

const user = (perfil: string, roles: string[] = []) => ({ perfil, roles });

const cashier = user('CAIXA', ['CAIXA']);
const seller = user('VENDEDOR', ['VENDEDOR']);
const stockKeeper = user('ESTOQUISTA', ['ESTOQUISTA']);
const driver = user('ENTREGADOR', ['ENTREGADOR']);
const admin = user('ADMIN', ['ADMIN']);
const noRole = user('CONVIDADO');

const allOn = () => true;
/**
 * Builds an isEnabled that answers false for the given keys and true for any other.
 */
const switchedOff =
  (...keys: string[]) =>
  (key: string) =>
    !keys.includes(key);

const ALL_MODULES: TabRoute[] = [
  'PDV',
  'Orcamentos',
  'Dashboard',
  'Produtos',
  'Auditoria',
  'BaixaEstoque',
  'Categorias',
  'Clientes',
  'Vendas',
  'Impressoras',
  'Entregas',
  'Compras',
  'Perfil',
];

describe('visibleTabs', () => {
  test.each<[string, object | null, TabRoute[]]>([
    ['a cashier', cashier, ['PDV', 'Orcamentos', 'Impressoras', 'Perfil']],
    ['a seller', seller, ['PDV', 'Orcamentos', 'Clientes', 'Impressoras', 'Perfil']],
    [
      'a stock keeper',
      stockKeeper,
      ['Produtos', 'Auditoria', 'BaixaEstoque', 'Categorias', 'Compras', 'Perfil'],
    ],
    ['a delivery person', driver, ['Dashboard', 'Entregas', 'Perfil']],
    ['an admin', admin, ALL_MODULES],
    ['a user without a known role', noRole, ['Perfil']],
    ['no user at all', null, ['Perfil']],
  ])('shows %s the tabs of its roles, in tab-bar order with Perfil last', (_, who, tabs) => {
    expect(visibleTabs(who, allOn)).toEqual(tabs);
  });

  // Both keys are switched off here without effect: BaixaEstoque is marked switchable: false, and
  // Perfil is appended after the filter without asking the switch.
  test('a switched-off module loses its tab, Perfil and BaixaEstoque stay', () => {
    const off = switchedOff('Produtos', 'Compras', 'Perfil', 'BaixaEstoque');
    expect(visibleTabs(stockKeeper, off)).toEqual([
      'Auditoria',
      'BaixaEstoque',
      'Categorias',
      'Perfil',
    ]);
  });
});

// Without Produtos, the stock keeper's bar starts with Auditoria, yet the stock order names
// Compras second, so Compras opens.
describe('firstTab', () => {
  test.each<[string, object, (key: string) => boolean, TabRoute]>([
    ['a cashier', cashier, allOn, 'PDV'],
    ['a cashier without PDV', cashier, switchedOff('PDV'), 'Orcamentos'],
    ['a stock keeper', stockKeeper, allOn, 'Produtos'],
    ['a stock keeper without Produtos', stockKeeper, switchedOff('Produtos'), 'Compras'],
    ['a delivery person', driver, allOn, 'Entregas'],
    ['a delivery person without Entregas', driver, switchedOff('Entregas'), 'Dashboard'],
    ['a user without a known role', noRole, allOn, 'Perfil'],
    ['an admin', admin, allOn, 'PDV'],
    // admin first looks through the default order: Produtos before Clientes
    [
      'an admin without PDV, Orcamentos, Dashboard',
      admin,
      switchedOff('PDV', 'Orcamentos', 'Dashboard'),
      'Produtos',
    ],
    // an admin who is also a cashier takes the counter order: Clientes before Produtos
    [
      'an admin cashier without PDV, Orcamentos, Dashboard',
      user('ADMIN', ['CAIXA']),
      switchedOff('PDV', 'Orcamentos', 'Dashboard'),
      'Clientes',
    ],
    // an admin who is also a stock keeper is not treated as one
    ['an admin stock keeper', user('GERENTE', ['ESTOQUISTA']), allOn, 'PDV'],
    // a delivery person who also sells picks the delivery order first
    ['a seller who delivers', user('VENDEDOR', ['ENTREGADOR']), allOn, 'Entregas'],
  ])('opens %s on its first shown route', (_, who, isEnabled, expected) => {
    expect(firstTab(who, visibleTabs(who, isEnabled))).toBe(expected);
  });

  // The delivery order leaves Compras out, so the search passes over it: BaixaEstoque wins when
  // shown, and with just Compras and Perfil left the fallback is Perfil.
  test('never opens a delivery person on Compras, even when it comes first in the bar', () => {
    const driverWhoBuys = user('ENTREGADOR', ['ESTOQUISTA']);
    const onlyCompras = (key: string) => key === 'Compras';
    const shown = visibleTabs(driverWhoBuys, onlyCompras);
    expect(shown).toEqual(['BaixaEstoque', 'Compras', 'Perfil']);
    expect(firstTab(driverWhoBuys, shown)).toBe('BaixaEstoque');
    expect(firstTab(driverWhoBuys, ['Compras', 'Perfil'])).toBe('Perfil');
  });
});
