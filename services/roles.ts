// What a signed-in user may see and do, read from the profile and roles the server reports.
// These checks only shape the screens; the server makes its own.

/** Any user record with the server's `perfil` and `roles` fields (the session's user fits). */
export type RoleSubject = { perfil?: unknown; roles?: unknown } | null | undefined;

const PERFIL_TEXT_FIELDS = [
  'nome',
  'name',
  'perfil',
  'role',
  'codigo',
  'tipo',
  'authority',
] as const;

const ADMIN_LIKE = ['ADMIN', 'ADMINISTRADOR', 'GERENTE', 'DESENVOLVEDOR', 'DEV', 'CONTADOR'];
const CAIXA = ['CAIXA', 'FRENTE_CAIXA'];
const VENDEDOR = ['VENDEDOR', 'ATENDENTE', 'BALCAO', 'BALCONISTA', 'COMERCIAL'];
const ESTOQUISTA = ['ESTOQUISTA', 'ESTOQUE', 'ALMOXARIFE', 'CONFERENTE'];
const ENTREGADOR = ['ENTREGADOR', 'MOTORISTA', 'MOTOBOY'];

function perfilText(perfil: unknown): string | null {
  if (typeof perfil === 'string') return perfil;
  if (typeof perfil !== 'object' || perfil === null || Array.isArray(perfil)) return null;
  const record = perfil as Record<string, unknown>;
  for (const field of PERFIL_TEXT_FIELDS) {
    const value = record[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/** The upper-cased text the role words are looked for in: `perfil`, a blank, the roles. */
export function profileText(user: RoleSubject): string {
  if (!user) return '';
  const roles = Array.isArray(user.roles)
    ? user.roles.map((role) => (role === null || role === undefined ? '' : String(role))).join(' ')
    : '';
  const perfil = perfilText(user.perfil);
  return (perfil === null ? roles : `${perfil} ${roles}`).toUpperCase();
}

/** Whether the role word occurs anywhere in the profile text: "SUBADMIN" holds "ADMIN". */
export function hasRole(user: RoleSubject, role: string): boolean {
  if (!user) return false;
  return profileText(user).includes(role.toUpperCase());
}

function hasAnyRole(user: RoleSubject, roles: readonly string[]): boolean {
  if (!user) return false;
  const text = profileText(user);
  return roles.some((role) => text.includes(role));
}

export const isAdminLike = (user: RoleSubject): boolean => hasAnyRole(user, ADMIN_LIKE);
export const isCaixa = (user: RoleSubject): boolean => hasAnyRole(user, CAIXA);
export const isVendedor = (user: RoleSubject): boolean => hasAnyRole(user, VENDEDOR);
export const isEstoquista = (user: RoleSubject): boolean => hasAnyRole(user, ESTOQUISTA);
export const isEntregador = (user: RoleSubject): boolean => hasAnyRole(user, ENTREGADOR);

export const canOperatePdv = (user: RoleSubject): boolean =>
  isAdminLike(user) || isCaixa(user) || isVendedor(user);
export const canAccessBudgets = (user: RoleSubject): boolean =>
  isAdminLike(user) || isCaixa(user) || isVendedor(user);
export const canAccessDashboard = (user: RoleSubject): boolean =>
  isAdminLike(user) || isEntregador(user);
export const canManageProducts = (user: RoleSubject): boolean =>
  isAdminLike(user) || isEstoquista(user);
export const canManageCategories = (user: RoleSubject): boolean =>
  isAdminLike(user) || isEstoquista(user);
export const canManageClients = (user: RoleSubject): boolean =>
  isAdminLike(user) || isVendedor(user);
export const canAccessSales = (user: RoleSubject): boolean => isAdminLike(user);
export const canAccessDeliveries = (user: RoleSubject): boolean =>
  isAdminLike(user) || isEntregador(user);
export const canAccessPurchases = (user: RoleSubject): boolean =>
  isAdminLike(user) || isEstoquista(user);
