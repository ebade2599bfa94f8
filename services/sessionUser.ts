// The signed-in user and company as the app holds them, read leniently from the ERP's replies.
// Pure: no React Native, so Node runs it as it is.

import { isRecord } from './storedJson';

/** The secure-store key of the stored session. */
export const AUTH_STORAGE_KEY = '@norvil_sistema_auth';

export type AuthUser = {
  usuarioId: number;
  empresaId: number;
  nome: string;
  login: string;
  perfil: string;
  roles: string[];
  empresaNome?: string;
  empresaCnpj?: string;
  empresaTelefone?: string;
  empresaEndereco?: string;
  empresaInscricaoEstadual?: string;
  empresaRegimeTributario?: string;
};

/** The stored pair; kept as JSON under the session key in the secure store. */
export type AuthSession = { token: string; user: AuthUser };

type Rec = Record<string, unknown>;

const PROFILE_FIELDS = ['nome', 'name', 'perfil', 'role', 'codigo', 'tipo', 'authority'];
const TOKEN_FIELDS = ['token', 'accessToken', 'access_token', 'jwt', 'bearerToken'];

/** Ids count 0 as a value; a number in text is taken as that number. */
function readId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

/** Any field but absent, null, "", 0 or false holds a text value. */
function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number')
    return value === 0 || !Number.isFinite(value) ? undefined : String(value);
  return undefined;
}

function child(record: Rec, field: string): Rec {
  const value = record[field];
  return isRecord(value) ? value : {};
}

function first<T>(values: unknown[], read: (v: unknown) => T | undefined): T | undefined {
  for (const v of values) {
    const out = read(v);
    if (out !== undefined) return out;
  }
  return undefined;
}

export function readPerfil(value: unknown): string {
  if (typeof value === 'string') return value;
  if (!isRecord(value)) return '';
  for (const field of PROFILE_FIELDS) {
    const v = value[field];
    if (typeof v === 'string' && v !== '') return v;
  }
  return '';
}

export function readRoles(value: unknown): string[] {
  if (value === undefined || value === null || value === '' || value === false || value === 0) {
    return [];
  }
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) {
    return value
      .map((item) => (typeof item === 'string' ? item : isRecord(item) ? readPerfil(item) : ''))
      .filter((role) => role !== '');
  }
  if (isRecord(value)) {
    const perfil = readPerfil(value);
    return perfil ? [perfil] : [];
  }
  return [];
}

/** The user record of a login reply: under `usuario`, `user` or `data`, else the reply itself. */
export function readNestedUser(reply: unknown): Rec {
  if (!isRecord(reply)) return {};
  for (const field of ['usuario', 'user', 'data']) {
    const v = reply[field];
    if (isRecord(v)) return v;
  }
  return reply;
}

export function readToken(record: unknown): string {
  if (!isRecord(record)) return '';
  for (const field of TOKEN_FIELDS) {
    const v = record[field];
    if (typeof v === 'string' && v !== '') return v;
  }
  return '';
}

/** "<logradouro>, <numero> - <bairro> - <cidade> / <uf>", leaving out the parts not given. */
export function buildAddress(record: Rec): string {
  const street = [readText(record.logradouro), readText(record.numero)].filter(Boolean).join(', ');
  const place = [readText(record.cidade), readText(record.uf)].filter(Boolean).join(' / ');
  return [street, readText(record.bairro), place].filter(Boolean).join(' - ');
}

export function buildUser(record: Rec): AuthUser {
  const empresa = child(record, 'empresa');
  const text = (...values: unknown[]) => first(values, readText);

  const perfil =
    [record.perfil, record.role, record.tipoUsuario].map(readPerfil).find((p) => p !== '') ?? '';
  const roles: string[] = [];
  // A stored user is built again at every company refresh; without dropping repeats, `perfil`
  // would be added once more to its own list each time.
  for (const role of [
    perfil,
    ...readRoles(record.role),
    ...readRoles(record.roles),
    ...readRoles(record.authorities),
    ...readRoles(record.permissoes),
    ...readRoles(record.tipoUsuario),
  ]) {
    if (role !== '' && !roles.includes(role)) roles.push(role);
  }

  const user: AuthUser = {
    usuarioId: first([record.usuarioId, record.usuario_id, record.userId, record.id], readId) ?? 0,
    empresaId:
      first([record.empresaId, record.empresa_id, empresa.empresaId, empresa.id], readId) ?? 0,
    nome: text(record.nome, record.name, record.login, record.username) ?? '',
    login: text(record.login, record.username) ?? '',
    perfil,
    roles,
  };
  const optional: Omit<
    AuthUser,
    'usuarioId' | 'empresaId' | 'nome' | 'login' | 'perfil' | 'roles'
  > = {
    empresaNome: text(
      record.empresaNome,
      record.razaoSocial,
      record.nomeFantasia,
      empresa.nome,
      empresa.razaoSocial,
      empresa.nomeFantasia,
    ),
    empresaCnpj: text(record.empresaCnpj, record.cnpj, empresa.cnpj),
    empresaTelefone: text(record.empresaTelefone, record.telefone, empresa.telefone),
    empresaEndereco: text(record.empresaEndereco, empresa.endereco, buildAddress(record)),
    empresaInscricaoEstadual: text(record.empresaInscricaoEstadual, record.inscricaoEstadual),
    empresaRegimeTributario: text(record.empresaRegimeTributario, record.regimeTributario),
  };
  for (const [field, value] of Object.entries(optional)) {
    if (value !== undefined) (user as Rec)[field] = value;
  }
  return user;
}

/** Reads a stored session leniently; null unless both a token and a user record are there. */
export function readStoredSession(value: unknown): AuthSession | null {
  if (!isRecord(value) || !isRecord(value.user)) return null;
  if (typeof value.token !== 'string' || value.token.trim() === '') return null;
  return { token: value.token, user: buildUser(value.user) };
}

/** Logins match trimmed and in any case. */
export function sameLogin(a: string | null | undefined, b: string | null | undefined): boolean {
  const norm = (s: string | null | undefined) => (s ?? '').trim().toLowerCase();
  return norm(a) !== '' && norm(a) === norm(b);
}
