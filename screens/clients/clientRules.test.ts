/*
 * Checks the pure rules behind the clients screen, mostly as tables of inputs and expected
 * results. They cover the values an opened client gives the form, the postal-code mask, the merge
 * of a looked-up address, and the texts of a list row. No screen or server is involved, and many
 * clients are deliberately partial, since a record may lack fields or hold null.
 */
import type { Client } from '../../services/catalogRecords';
import { NEW_CLIENT_FORM } from '../../services/clientRecord';
import {
  applyPostalAddress,
  clientAddressLine,
  clientPhoneLine,
  clientStatus,
  formFromClient,
  maskPostalCode,
} from './clientRules';

describe('the form of an opened client', () => {
  test.each([
    ['a limit with cents', { limiteFiado: 150.5 }, { limiteFiado: '150,5' }],
    ['a limit in thousands, without grouping', { limiteFiado: 1250 }, { limiteFiado: '1250' }],
    ['no limit', {}, { limiteFiado: '0' }],
    ['a limit sent as text', { limiteFiado: '5000.00' }, { limiteFiado: '5000' }],
    ['a limit too large for plain digits', { limiteFiado: 1e21 }, { limiteFiado: '1'.padEnd(22, '0') }],
    ['a limit that is no number', { limiteFiado: { v: 1 } }, { limiteFiado: '0' }],
    ['no active flag', {}, { ativo: true }],
    ['an inactive client', { ativo: false }, { ativo: false }],
    ['no person type', {}, { tipoPessoa: 'FISICA' }],
    ['a company', { tipoPessoa: 'JURIDICA' }, { tipoPessoa: 'JURIDICA' }],
    [
      'its second phone, kept to be sent back',
      { telefoneSecundario: '(11) 2222-3333' },
      { telefoneSecundario: '(11) 2222-3333' },
    ],
    ['fields the client lacks', { nome: 'Ana', email: null }, { nome: 'Ana', email: '', cep: '' }],
  ])('%s', (_name, client, expected) => {
    // Only the fields named in a row are compared, so each case stays about one rule. For 1e21 the
    // expected text is a 1 padded with zeros to 22 characters, that is, every digit written out
    // with no exponent.
    expect(formFromClient(client as Partial<Client>)).toMatchObject(expected);
  });

  test('a new client starts with a limit of 0, a person, and active', () => {
    expect(NEW_CLIENT_FORM).toMatchObject({
      limiteFiado: '0',
      tipoPessoa: 'FISICA',
      ativo: true,
      nome: '',
    });
  });
});

describe('postal code mask', () => {
  // The hyphen appears from the sixth digit on. Digits past the eighth are kept in the result but
  // not shown, which lets the caller tell a code that is too long from a complete one.
  test.each([
    ['1234', '1234', '1234'],
    ['12345', '12345', '12345'],
    ['123456', '123456', '12345-6'],
    ['12345678', '12345678', '12345-678'],
    ['12345-678', '12345678', '12345-678'],
    ['123456789', '123456789', '12345-678'],
    ['01.310-100', '01310100', '01310-100'],
    ['abc', '', ''],
  ])('%p keeps %p and shows %p', (typed, digits, shown) => {
    expect(maskPostalCode(typed)).toEqual({ digits, shown });
  });
});

test('a lookup fills only the fields it has an answer for', () => {
  const typed = {
    ...NEW_CLIENT_FORM,
    bairro: 'Jardim',
    cidade: 'Sampa',
    numero: '12',
    complemento: 'ap 3',
  };
  // The empty district leaves 'Jardim' in place, while the town, called `localidade` in the
  // answer, replaces 'Sampa'. The state is copied as received, without a change of case.
  const filled = applyPostalAddress(typed, {
    logradouro: 'Avenida Paulista',
    bairro: '',
    localidade: 'São Paulo',
    uf: 'sp',
  });
  expect(filled).toMatchObject({
    logradouro: 'Avenida Paulista',
    bairro: 'Jardim',
    cidade: 'São Paulo',
    uf: 'sp',
    numero: '12',
    complemento: 'ap 3',
  });
});

describe('list rows', () => {
  // A value of blanks counts as missing, just like null or an absent field, and each gap gets its
  // own dashes.
  test.each([
    [
      { telefonePrincipal: '(11) 9999-0000', cidade: 'Santos', uf: 'SP' },
      'Telefone: (11) 9999-0000 | Cidade: Santos/SP',
    ],
    [{ telefonePrincipal: '  ', cidade: null }, 'Telefone: -- | Cidade: --/--'],
  ])('phone line of %p', (client, line) => {
    expect(clientPhoneLine(client as Partial<Client>)).toBe(line);
  });

  // A house number alone is not an address: without a street or a district the fallback text is
  // shown. The district brings its own separator, so it starts with ' - ' when there is no street.
  test.each([
    [{ logradouro: 'Rua A', numero: '10', bairro: 'Centro' }, 'Rua A, 10 - Centro'],
    [{ logradouro: 'Rua A' }, 'Rua A'],
    [{ bairro: 'Centro' }, ' - Centro'],
    [{ logradouro: 'Rua A', bairro: 'Centro' }, 'Rua A - Centro'],
    [{ numero: '10' }, 'Endereço não informado'],
  ])('address line of %p', (client, line) => {
    expect(clientAddressLine(client as Partial<Client>)).toBe(line);
  });

  // Only an exact true counts as active, so a missing flag reads 'Inativo'. The right to manage
  // changes the text of active clients alone.
  test.each([
    [true, true, 'Editar', '#0A84FF'],
    [true, false, 'Ativo', '#0A84FF'],
    [false, true, 'Inativo', '#F87171'],
    [undefined, true, 'Inativo', '#F87171'],
  ])('active %p, may manage %p: %p', (ativo, canManage, text, color) => {
    expect(clientStatus({ ativo } as Partial<Client>, canManage)).toEqual({ text, color });
  });
});
