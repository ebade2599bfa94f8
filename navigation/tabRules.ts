// Which bottom tabs a user sees and which one opens first. Pure: no React Native here.
import type { IconName } from '../components/Icon';
import type { ModuleKey } from '../services/records/modules';
import {
  canAccessBudgets,
  canAccessDashboard,
  canAccessDeliveries,
  canAccessPurchases,
  canAccessSales,
  canManageCategories,
  canManageClients,
  canManageProducts,
  canOperatePdv,
  isAdminLike,
  isCaixa,
  isEntregador,
  isEstoquista,
  isVendedor,
  type RoleSubject,
} from '../services/roles';

export type TabRoute = ModuleKey | 'Perfil';

type RoleUser = RoleSubject;

type ModuleTab = {
  route: ModuleKey;
  allowed: (user: RoleUser) => boolean;
  icon: IconName;
  /** False for a module the module manager offers no switch for. */
  switchable?: false;
};

/** The module tabs in tab-bar order; "Perfil" always follows them. */
export const MODULE_TABS: readonly ModuleTab[] = [
  { route: 'PDV', allowed: canOperatePdv, icon: 'storefront' },
  { route: 'Orcamentos', allowed: canAccessBudgets, icon: 'file-document-edit-outline' },
  { route: 'Dashboard', allowed: canAccessDashboard, icon: 'chart-box' },
  { route: 'Produtos', allowed: canManageProducts, icon: 'package-variant' },
  { route: 'Auditoria', allowed: canManageProducts, icon: 'clipboard-check-outline' },
  // No switch is offered for it, so a stored "off" (nothing writes one) could never be undone.
  { route: 'BaixaEstoque', allowed: canManageProducts, icon: 'package-down', switchable: false },
  { route: 'Categorias', allowed: canManageCategories, icon: 'tag-multiple' },
  { route: 'Clientes', allowed: canManageClients, icon: 'account-group' },
  { route: 'Vendas', allowed: canAccessSales, icon: 'receipt' },
  { route: 'Impressoras', allowed: canOperatePdv, icon: 'printer-settings' },
  { route: 'Entregas', allowed: canAccessDeliveries, icon: 'truck-delivery' },
  { route: 'Compras', allowed: canAccessPurchases, icon: 'cart' },
];

export const PROFILE_ICON: IconName = 'account-circle';

export function tabIcon(route: TabRoute): IconName {
  return MODULE_TABS.find((t) => t.route === route)?.icon ?? PROFILE_ICON;
}

/** The tabs shown to this user on this device, in tab-bar order, "Perfil" last. */
export function visibleTabs(user: RoleUser, isEnabled: (key: string) => boolean): TabRoute[] {
  const shown: TabRoute[] = MODULE_TABS.filter(
    (t) => t.allowed(user) && (t.switchable === false || isEnabled(t.route)),
  ).map((t) => t.route);
  return [...shown, 'Perfil'];
}

const DELIVERY_ORDER: readonly ModuleKey[] = [
  'Entregas',
  'Dashboard',
  'PDV',
  'Orcamentos',
  'Produtos',
  'Clientes',
  'Vendas',
  'Impressoras',
  'Auditoria',
  'BaixaEstoque',
  'Categorias',
];

const STOCK_ORDER: readonly ModuleKey[] = [
  'Produtos',
  'Compras',
  'Auditoria',
  'BaixaEstoque',
  'Categorias',
  'Dashboard',
  'PDV',
  'Orcamentos',
  'Clientes',
  'Vendas',
  'Impressoras',
  'Entregas',
];

const COUNTER_ORDER: readonly ModuleKey[] = [
  'PDV',
  'Orcamentos',
  'Dashboard',
  'Clientes',
  'Vendas',
  'Impressoras',
  'Produtos',
  'Entregas',
  'Compras',
  'Auditoria',
  'BaixaEstoque',
  'Categorias',
];

const DEFAULT_ORDER: readonly ModuleKey[] = [
  'PDV',
  'Orcamentos',
  'Dashboard',
  'Produtos',
  'Clientes',
  'Vendas',
  'Impressoras',
  'Entregas',
  'Compras',
  'Auditoria',
  'BaixaEstoque',
  'Categorias',
];

/** The order in which the first tab is looked for, by the user's role groups. */
export function firstTabOrder(user: RoleUser): readonly ModuleKey[] {
  const adminLike = isAdminLike(user);
  if (isEntregador(user) && !adminLike) return DELIVERY_ORDER;
  if (isEstoquista(user) && !adminLike) return STOCK_ORDER;
  if (isCaixa(user) || isVendedor(user)) return COUNTER_ORDER;
  return DEFAULT_ORDER;
}

/** The first shown route of the user's order, or "Perfil" when none of them is shown. */
export function firstTab(user: RoleUser, shown: readonly TabRoute[]): TabRoute {
  return firstTabOrder(user).find((route) => shown.includes(route)) ?? 'Perfil';
}
