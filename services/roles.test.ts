/*
 * Pins down how a user's profile and roles turn into screen permissions, one layer at a time. It
 * starts with the upper-cased text that is searched, goes on to the role groups and the free word
 * search, and ends with the permissions built on the groups. Matching is by substring throughout,
 * so several rows fix which words are caught inside longer ones. The tables need no set-up, as the
 * functions depend on nothing but the user passed in.
 */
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
  hasRole,
  isAdminLike,
  isCaixa,
  isEntregador,
  isEstoquista,
  isVendedor,
  profileText,
  type RoleSubject,
} from './roles';

describe('profileText', () => {
  // The trailing blank in "CAIXA " is expected: a readable `perfil` is joined to the roles with a
  // blank even when there are none. For a record, the fixed field order decides and not the
  // record's own, so `nome` beats a `codigo` written before it. A null role becomes an empty text
  // but keeps its separator, hence the two blanks in "1  X".
  test.each<[string, RoleSubject, string]>([
    ['text perfil and roles', { perfil: 'gerente', roles: ['role_x', 'y'] }, 'GERENTE ROLE_X Y'],
    ['text perfil without roles', { perfil: 'Caixa' }, 'CAIXA '],
    ['roles alone', { roles: ['vendedor'] }, 'VENDEDOR'],
    ['roles that are not a list', { perfil: 'a', roles: 'ADMIN' }, 'A '],
    ['record perfil, first text field', { perfil: { codigo: 'cx', nome: 'Gerente' } }, 'GERENTE '],
    [
      'record perfil, later text field',
      { perfil: { id: 3, tipo: 'estoque' }, roles: [] },
      'ESTOQUE ',
    ],
    [
      'record perfil skips empty and non-text fields',
      { perfil: { nome: '', name: 7, role: 'dev' } },
      'DEV ',
    ],
    ['record perfil without text', { perfil: { id: 3 }, roles: ['caixa'] }, 'CAIXA'],
    ['perfil of another kind', { perfil: 42, roles: ['caixa'] }, 'CAIXA'],
    ['list perfil', { perfil: ['ADMIN'] }, ''],
    ['non-text role elements', { roles: [1, null, 'x'] }, '1  X'],
    ['locale-free upper-casing', { perfil: 'balcão' }, 'BALCÃO '],
    ['nothing', {}, ''],
    ['no user', null, ''],
  ])('%s', (_label, user, expected) => {
    expect(profileText(user)).toBe(expected);
  });
});

/**
 * The order must match the array of checks built in the test below; the labels alone do not tie a
 * flag to its function.
 */
type Groups = [
  admin: boolean,
  caixa: boolean,
  vendedor: boolean,
  estoquista: boolean,
  entregador: boolean,
];

describe('role groups', () => {
  // "ESTOQUISTA" does not contain "ESTOQUE", so it needs its own entry in the word list, which its
  // row guards. The groups do not exclude each other: the seller who delivers belongs to two.
  test.each<[string, RoleSubject, Groups]>([
    ['no user', null, [false, false, false, false, false]],
    ['undefined user', undefined, [false, false, false, false, false]],
    ['no perfil and no roles', {}, [false, false, false, false, false]],
    ['lower-case "gerente"', { perfil: 'gerente' }, [true, false, false, false, false]],
    ['ADMIN after a prefix', { roles: ['ROLE_SUPERADMIN'] }, [true, false, false, false, false]],
    [
      '"DEV" inside an unrelated word',
      { perfil: 'DEVOLUCOES' },
      [true, false, false, false, false],
    ],
    ['contador', { perfil: 'Contador' }, [true, false, false, false, false]],
    ['FRENTE_CAIXA', { perfil: 'FRENTE_CAIXA' }, [false, true, false, false, false]],
    ['balconista', { roles: ['balconista'] }, [false, false, true, false, false]],
    ['ESTOQUISTA by its own word', { perfil: 'ESTOQUISTA' }, [false, false, false, true, false]],
    ['almoxarife', { perfil: { name: 'almoxarife' } }, [false, false, false, true, false]],
    ['motoboy', { roles: ['MOTOBOY'] }, [false, false, false, false, true]],
    [
      'seller and delivery person',
      { perfil: 'VENDEDOR', roles: ['ENTREGADOR'] },
      [false, false, true, false, true],
    ],
    [
      'cashier through authority',
      { perfil: { id: 1, authority: 'ROLE_CAIXA' } },
      [false, true, false, false, false],
    ],
    [
      'unknown role',
      { perfil: 'VISITANTE', roles: ['LEITOR'] },
      [false, false, false, false, false],
    ],
  ])('%s', (_label, user, expected) => {
    expect([
      isAdminLike(user),
      isCaixa(user),
      isVendedor(user),
      isEstoquista(user),
      isEntregador(user),
    ]).toEqual(expected);
  });
});

describe('hasRole', () => {
  // "CAIXA FISCAL" is found although no single field holds it, because the search runs over
  // `perfil` and the roles joined by one blank. The word asked for may be in lower case.
  test.each<[RoleSubject, string, boolean]>([
    [{ perfil: 'Gerente Geral' }, 'gerente', true],
    [{ roles: ['ROLE_ADMIN'] }, 'admin', true],
    [{ perfil: 'CAIXA', roles: ['FISCAL'] }, 'CAIXA FISCAL', true],
    [{ perfil: 'CAIXA' }, 'VENDEDOR', false],
    [null, 'ADMIN', false],
  ])('%p has %p: %p', (user, role, expected) => {
    expect(hasRole(user, role)).toBe(expected);
  });
});

/**
 * The key order matters: `permitted` lists names in this order, and the expected arrays are
 * compared in order. A new permission function has to be added here to be covered.
 */
const PERMISSIONS = {
  canOperatePdv,
  canAccessBudgets,
  canAccessDashboard,
  canManageProducts,
  canManageCategories,
  canManageClients,
  canAccessSales,
  canAccessDeliveries,
  canAccessPurchases,
};

const permitted = (user: RoleSubject) =>
  Object.entries(PERMISSIONS)
    .filter(([, rule]) => rule(user))
    .map(([name]) => name);

describe('permissions', () => {
  // The admin row expects all the names, so it grows with the table above. `canAccessSales`
  // appears in no other row, as none of the other groups grants it. With two groups the
  // permissions add up, still listed in the table's order and not by group.
  test.each<[string, RoleSubject, string[]]>([
    ['no user', null, []],
    ['a user without perfil and roles', {}, []],
    ['admin-like', { perfil: 'ADMINISTRADOR' }, Object.keys(PERMISSIONS)],
    ['cashier', { perfil: 'CAIXA' }, ['canOperatePdv', 'canAccessBudgets']],
    ['seller', { perfil: 'ATENDENTE' }, ['canOperatePdv', 'canAccessBudgets', 'canManageClients']],
    [
      'stock keeper',
      { perfil: 'CONFERENTE' },
      ['canManageProducts', 'canManageCategories', 'canAccessPurchases'],
    ],
    ['delivery person', { perfil: 'MOTORISTA' }, ['canAccessDashboard', 'canAccessDeliveries']],
    [
      'seller who also delivers',
      { perfil: 'VENDEDOR', roles: ['ENTREGADOR'] },
      [
        'canOperatePdv',
        'canAccessBudgets',
        'canAccessDashboard',
        'canManageClients',
        'canAccessDeliveries',
      ],
    ],
  ])('%s', (_label, user, expected) => {
    expect(permitted(user)).toEqual(expected);
  });
});
