// Rules of the clients screen: the form's values for an opened client, the postal-code
// mask, the address filled in from a lookup, and the texts of a list row.
import type { PostalAddress } from '../../services/postalCode';
import type { Client } from '../../services/catalogRecords';
import type { ClientFormData } from '../../services/clientRecord';
import { numberInputProblem } from '../../services/numberInput';
import { quantityText } from '../../services/formatters';
import { fieldText as textOf, toNumber } from '../../services/records/readers';
import { colors } from '../../theme/tokens';

/**
 * A number written with a decimal comma and no grouping: 150.5 is "150,5". A number sent as text
 * ("5000.00") counts, and no exponent is written ("1e+21" would be refused when saved back).
 */
export function decimalCommaText(value: unknown): string {
  return quantityText(toNumber(value));
}

/** Why a typed credit limit cannot be saved (it cannot be negative), or null. */
export function creditLimitProblem(text: string): string | null {
  return numberInputProblem(text, 'amount');
}

export function formFromClient(client: Partial<Client>): ClientFormData {
  return {
    nome: textOf(client.nome),
    tipoPessoa: client.tipoPessoa === 'JURIDICA' ? 'JURIDICA' : 'FISICA',
    cpfCnpj: textOf(client.cpfCnpj),
    rgIe: textOf(client.rgIe),
    telefonePrincipal: textOf(client.telefonePrincipal),
    telefoneSecundario: textOf(client.telefoneSecundario),
    whatsapp: textOf(client.whatsapp),
    email: textOf(client.email),
    cep: textOf(client.cep),
    logradouro: textOf(client.logradouro),
    numero: textOf(client.numero),
    complemento: textOf(client.complemento),
    bairro: textOf(client.bairro),
    cidade: textOf(client.cidade),
    uf: textOf(client.uf),
    pontoReferencia: textOf(client.pontoReferencia),
    limiteFiado: decimalCommaText(client.limiteFiado),
    observacao: textOf(client.observacao),
    ativo: client.ativo !== false,
  };
}

/** The digits of a typed postal code (all of them) and the masked text the field shows. */
export function maskPostalCode(typed: string): { digits: string; shown: string } {
  const digits = typed.replace(/\D/g, '');
  const shown = digits.length <= 5 ? digits : `${digits.slice(0, 5)}-${digits.slice(5, 8)}`;
  return { digits, shown };
}

/** Fills the address fields from a lookup; a field whose answer is empty keeps what it held. */
export function applyPostalAddress(form: ClientFormData, address: PostalAddress): ClientFormData {
  const pick = (answer: string, held: string) => (answer.trim() !== '' ? answer : held);
  return {
    ...form,
    logradouro: pick(address.logradouro, form.logradouro),
    bairro: pick(address.bairro, form.bairro),
    cidade: pick(address.localidade, form.cidade),
    uf: pick(address.uf, form.uf),
  };
}

function filled(value: unknown): string {
  const t = textOf(value);
  return t.trim() === '' ? '' : t;
}

export function clientPhoneLine(client: Partial<Client>): string {
  const dash = (v: unknown) => filled(v) || '--';
  return `Telefone: ${dash(client.telefonePrincipal)} | Cidade: ${dash(client.cidade)}/${dash(client.uf)}`;
}

export function clientAddressLine(client: Partial<Client>): string {
  const street = filled(client.logradouro);
  const district = filled(client.bairro);
  if (!street && !district) return 'Endereço não informado';
  const number = filled(client.numero);
  return `${street}${number ? `, ${number}` : ''}${district ? ` - ${district}` : ''}`;
}

/** The right-hand text of a row and its colour. */
export function clientStatus(
  client: Partial<Client>,
  canManage: boolean,
): { text: string; color: string } {
  if (client.ativo === true) return { text: canManage ? 'Editar' : 'Ativo', color: colors.primary };
  return { text: 'Inativo', color: colors.danger };
}
