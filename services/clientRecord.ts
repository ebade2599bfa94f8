// The client form and the body it sends to "/clientes". The back office fills every field; the
// counter's quick registration fills some of them and leaves the rest as a new client has them.
import { parseDecimalInput } from './numberInput';
import type { Client, TipoPessoa } from './records/catalog';

/** One text per field as typed, the chosen kind and the switch. */
export type ClientFormData = {
  nome: string;
  tipoPessoa: TipoPessoa;
  cpfCnpj: string;
  rgIe: string;
  telefonePrincipal: string;
  /** No input of its own: holds the loaded client's value so that an edit sends it back. */
  telefoneSecundario: string;
  whatsapp: string;
  email: string;
  cep: string;
  logradouro: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  uf: string;
  pontoReferencia: string;
  limiteFiado: string;
  observacao: string;
  ativo: boolean;
};

/** The form of a new client. */
export const NEW_CLIENT_FORM: Readonly<ClientFormData> = Object.freeze({
  nome: '',
  tipoPessoa: 'FISICA',
  cpfCnpj: '',
  rgIe: '',
  telefonePrincipal: '',
  telefoneSecundario: '',
  whatsapp: '',
  email: '',
  cep: '',
  logradouro: '',
  numero: '',
  complemento: '',
  bairro: '',
  cidade: '',
  uf: '',
  pontoReferencia: '',
  limiteFiado: '0',
  observacao: '',
  ativo: true,
});

const QUICK_FIELDS = [
  'nome',
  'cpfCnpj',
  'rgIe',
  'telefonePrincipal',
  'cep',
  'logradouro',
  'numero',
  'bairro',
  'cidade',
  'uf',
] as const;

/** The fields the counter's quick registration shows; the kind follows from the document. */
export type QuickClientForm = Pick<ClientFormData, (typeof QUICK_FIELDS)[number]>;

export const NEW_QUICK_CLIENT_FORM: Readonly<QuickClientForm> = Object.freeze(
  Object.fromEntries(
    QUICK_FIELDS.map((field) => [field, NEW_CLIENT_FORM[field]]),
  ) as QuickClientForm,
);

const digitCount = (text: string): number => text.replace(/[^0-9]/g, '').length;

/** The whole form of a quick registration: more than 11 digits in the document is a CNPJ. */
export function formOfQuickClient(quick: QuickClientForm): ClientFormData {
  return {
    ...NEW_CLIENT_FORM,
    ...quick,
    tipoPessoa: digitCount(quick.cpfCnpj) > 11 ? 'JURIDICA' : 'FISICA',
  };
}

export type ClientBody = Omit<Client, 'id'>;

const trimmedOrNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

const upperOrNull = (text: string): string | null => trimmedOrNull(text)?.toUpperCase() ?? null;

/**
 * POST "/clientes" or PUT "/clientes/<id>" body, the id going in the path. Texts are trimmed and
 * null when empty; the document goes as typed, punctuation included. The caller checks the name.
 */
export function buildClientBody(form: ClientFormData, empresaId: number): ClientBody {
  return {
    empresaId,
    nome: form.nome.trim(),
    tipoPessoa: form.tipoPessoa,
    cpfCnpj: trimmedOrNull(form.cpfCnpj),
    rgIe: trimmedOrNull(form.rgIe),
    telefonePrincipal: trimmedOrNull(form.telefonePrincipal),
    telefoneSecundario: trimmedOrNull(form.telefoneSecundario),
    whatsapp: trimmedOrNull(form.whatsapp),
    email: trimmedOrNull(form.email),
    cep: trimmedOrNull(form.cep),
    logradouro: trimmedOrNull(form.logradouro),
    numero: trimmedOrNull(form.numero),
    complemento: trimmedOrNull(form.complemento),
    bairro: trimmedOrNull(form.bairro),
    cidade: trimmedOrNull(form.cidade),
    uf: upperOrNull(form.uf),
    pontoReferencia: trimmedOrNull(form.pontoReferencia),
    limiteFiado: parseDecimalInput(form.limiteFiado),
    observacao: trimmedOrNull(form.observacao),
    ativo: form.ativo,
  };
}
