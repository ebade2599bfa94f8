/*
 * Pins down how loosely shaped server replies and stored JSON become one well-formed user, token
 * and session. Plain object literals go straight into the readers and the results are compared, so
 * the cases share no state and can run in any order. Most cases fix a precedence: which field wins
 * when several hold a value, and which values count as absent. The session code relies on these
 * rules when it signs in, restores a stored session or merges in refreshed company data, so a
 * changed expectation here changes what those paths produce.
 */
import { isAdminLike, isCaixa } from './roles';
import {
  buildAddress,
  buildUser,
  readNestedUser,
  readPerfil,
  readRoles,
  readStoredSession,
  readToken,
  sameLogin,
  type AuthUser,
} from './sessionUser';

describe('buildUser', () => {
  // Ids and texts treat 0 differently: `usuario_id: 0` stops the search before `userId: 9`,
  // whereas a text field holding 0 is passed over.
  test('reads ids from the first field that holds a value, 0 included', () => {
    expect(buildUser({ usuario_id: 0, userId: 9, empresa: { id: 0 } })).toMatchObject({
      usuarioId: 0,
      empresaId: 0,
    });
    expect(buildUser({ id: '12', empresa: { empresaId: 3, id: 4 } })).toMatchObject({
      usuarioId: 12,
      empresaId: 3,
    });
    expect(buildUser({})).toMatchObject({ usuarioId: 0, empresaId: 0, nome: '', login: '' });
  });

  test('skips empty texts, 0 and false for the text fields', () => {
    const user = buildUser({
      nome: '',
      name: 0,
      login: 'caixa',
      empresaNome: false,
      razaoSocial: 'Loja',
    });
    expect(user.nome).toBe('caixa');
    expect(user.empresaNome).toBe('Loja');
  });

  // An optional field is copied only when it has a value, so the key itself is missing instead of
  // holding undefined.
  test('leaves company fields absent when nothing gives them', () => {
    const user = buildUser({ login: 'caixa' });
    for (const field of [
      'empresaNome',
      'empresaCnpj',
      'empresaTelefone',
      'empresaEndereco',
      'empresaInscricaoEstadual',
      'empresaRegimeTributario',
    ]) {
      expect(user).not.toHaveProperty(field);
    }
  });

  // The address built from `logradouro` is the last resort, so the nested `endereco` wins even
  // though `logradouro` sits at the top level.
  test('takes the user own company fields before the company record fields', () => {
    const user = buildUser({
      empresaNome: 'Filial Norte',
      razaoSocial: 'Matriz Ltda',
      cnpj: '1',
      empresa: { nome: 'Aninhada', cnpj: '2', endereco: 'Rua Aninhada, 1' },
      logradouro: 'Rua Própria',
    });
    expect(user).toMatchObject({
      empresaNome: 'Filial Norte',
      empresaCnpj: '1',
      empresaEndereco: 'Rua Aninhada, 1',
    });
  });

  // The lists are read in the order role, roles, authorities, tipoUsuario: GERENTE comes from
  // `perfil`, ADMIN from `role`, CAIXA from `roles`, VENDEDOR last. The second GERENTE and ADMIN
  // are repeats, and 7 and the empty text are no roles.
  test('puts perfil in front of the role lists and drops repeats', () => {
    const user = buildUser({
      perfil: { nome: 'GERENTE' },
      role: 'ADMIN',
      roles: ['GERENTE', { authority: 'CAIXA' }, 7, ''],
      authorities: [{ role: 'ADMIN' }],
      tipoUsuario: 'VENDEDOR',
    });
    expect(user.perfil).toBe('GERENTE');
    expect(user.roles).toEqual(['GERENTE', 'ADMIN', 'CAIXA', 'VENDEDOR']);
  });

  // A company refresh feeds a built user back in. `cidade` survives only as `empresaEndereco`
  // "Santos", which the second pass reads directly, and CAIXA must not be listed twice.
  test('building a stored user again changes nothing', () => {
    const first = buildUser({
      usuarioId: 2,
      login: 'caixa',
      perfil: 'CAIXA',
      roles: ['CAIXA'],
      cidade: 'Santos',
    });
    expect(buildUser({ ...first })).toEqual(first);
  });

  // Both rules hold for one user: `perfil` is CAIXA while `roles` becomes CAIXA, GERENTE.
  test('the role rules read a built user', () => {
    const user: AuthUser = buildUser({
      perfil: { nome: 'CAIXA' },
      roles: [{ authority: 'GERENTE' }],
    });
    expect(isCaixa(user)).toBe(true);
    expect(isAdminLike(user)).toBe(true);
  });
});

describe('the company address', () => {
  // Each separator appears only between parts that are present, so a missing street or district
  // leaves no stray comma or dash. A numeric `numero` is turned into text.
  test.each([
    [
      'all five fields',
      { logradouro: 'Rua A', numero: '10', bairro: 'Centro', cidade: 'Santos', uf: 'SP' },
      'Rua A, 10 - Centro - Santos / SP',
    ],
    ['only the city', { cidade: 'Santos' }, 'Santos'],
    ['only the state', { uf: 'SP' }, 'SP'],
    [
      'street without number, and district',
      { logradouro: 'Rua A', bairro: 'Centro' },
      'Rua A - Centro',
    ],
    ['number and city', { numero: 10, cidade: 'Santos' }, '10 - Santos'],
    [
      'empty texts count as absent',
      { logradouro: '', numero: '', cidade: 'Santos', uf: '' },
      'Santos',
    ],
  ])('%s', (_name, record, address) => {
    expect(buildAddress(record)).toBe(address);
    expect(buildUser(record).empresaEndereco).toBe(address);
  });

  // `buildAddress` answers with an empty text, which `buildUser` then counts as absent.
  test('no address fields leave empresaEndereco absent', () => {
    expect(buildAddress({ nome: 'x' })).toBe('');
    expect(buildUser({ login: 'x' })).not.toHaveProperty('empresaEndereco');
  });
});

describe('reading the login reply', () => {
  // Only the record's own fields are searched, so a token under `usuario` gives an empty text;
  // `signIn` makes a second call on the nested record to find it.
  test.each([
    ['top level', { token: 't1', usuario: { token: 'n' } }, 't1'],
    ['accessToken', { accessToken: 't2' }, 't2'],
    ['access_token after an empty token', { token: '', access_token: 't3' }, 't3'],
    ['jwt', { jwt: 't4' }, 't4'],
    ['bearerToken', { bearerToken: 't5' }, 't5'],
    ['none', { usuario: { token: 'nested' } }, ''],
    ['not a record', 'token', ''],
  ])('readToken: %s', (_name, reply, token) => {
    expect(readToken(reply)).toBe(token);
  });

  test.each([
    ['usuario', { usuario: { id: 1 }, user: { id: 2 } }, { id: 1 }],
    ['user', { user: { id: 2 }, data: { id: 3 } }, { id: 2 }],
    ['data', { data: { id: 3 } }, { id: 3 }],
    ['a text data is not a user', { data: 'ok', id: 4 }, { data: 'ok', id: 4 }],
    ['the reply itself', { id: 4 }, { id: 4 }],
  ])('readNestedUser: %s', (_name, reply, nested) => {
    expect(readNestedUser(reply)).toEqual(nested);
  });
});

describe('profile and role readers', () => {
  // The reader's field order decides, not the record's: `role` is tried before `codigo` and
  // `tipo`, hence R. Numbers are not converted to text here.
  test.each([
    ['text', 'CAIXA', 'CAIXA'],
    ['record in field order', { codigo: 'C', role: 'R', tipo: 'T' }, 'R'],
    ['record with authority only', { authority: 'ROLE_ADMIN' }, 'ROLE_ADMIN'],
    ['record with no text field', { nome: 5 }, ''],
    ['number', 3, ''],
    ['null', null, ''],
  ])('readPerfil: %s', (_name, value, perfil) => {
    expect(readPerfil(value)).toBe(perfil);
  });

  test.each([
    ['nothing', undefined, []],
    ['empty text', '', []],
    ['false', false, []],
    ['0', 0, []],
    ['text', 'ADMIN', ['ADMIN']],
    ['list of texts and records', ['A', { nome: 'B' }, null, { x: 1 }], ['A', 'B']],
    ['record', { perfil: 'C' }, ['C']],
    ['record without a profile', { x: 1 }, []],
  ])('readRoles: %s', (_name, value, roles) => {
    expect(readRoles(value)).toEqual(roles);
  });
});

describe('readStoredSession', () => {
  // A token made of spaces counts as missing, and either half of the pair alone is refused.
  test.each([
    ['not a record', 'x'],
    ['no token', { user: { login: 'a' } }],
    ['blank token', { token: '  ', user: { login: 'a' } }],
    ['token without user', { token: 't' }],
    ['user not a record', { token: 't', user: 'a' }],
  ])('%s is not usable', (_name, value) => {
    expect(readStoredSession(value)).toBeNull();
  });

  // Trimming serves only the blank check, so the token keeps its spaces. `nome` falls back to the
  // login, and `perfil` stays empty because it is never derived from `roles`.
  test('a usable session gives its token as stored and a well-formed user', () => {
    expect(readStoredSession({ token: ' t ', user: { login: 'caixa', roles: 'CAIXA' } })).toEqual({
      token: ' t ',
      user: {
        usuarioId: 0,
        empresaId: 0,
        nome: 'caixa',
        login: 'caixa',
        perfil: '',
        roles: ['CAIXA'],
      },
    });
  });
});

// Two empty logins do not match, so a missing stored login can never pass as the one being
// compared.
test.each([
  ['Caixa', ' caixa ', true],
  ['caixa', 'CAIXA', true],
  ['caixa', 'gerente', false],
  ['', '', false],
  ['  ', undefined, false],
])('sameLogin(%p, %p) is %p', (a, b, same) => {
  expect(sameLogin(a, b)).toBe(same);
});
