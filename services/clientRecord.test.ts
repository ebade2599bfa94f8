/*
 * Checks the request body built from the back office form and from the counter's quick form. Each
 * row builds one body and lists only the fields that differ from an untouched new client's body;
 * the test lays those over that base and compares the whole. A field that changes by accident
 * therefore fails a row even though the row does not mention it. Quick forms go through
 * formOfQuickClient first, which decides the kind of client.
 */
import {
  buildClientBody,
  formOfQuickClient,
  NEW_CLIENT_FORM,
  NEW_QUICK_CLIENT_FORM,
  type ClientBody,
} from './clientRecord';

// Every field of the body, in the order it is sent, as a new client with no field typed has it.
const EMPTY_BODY: ClientBody = {
  empresaId: 1,
  nome: '',
  tipoPessoa: 'FISICA',
  cpfCnpj: null,
  rgIe: null,
  telefonePrincipal: null,
  telefoneSecundario: null,
  whatsapp: null,
  email: null,
  cep: null,
  logradouro: null,
  numero: null,
  complemento: null,
  bairro: null,
  cidade: null,
  uf: null,
  pontoReferencia: null,
  limiteFiado: 0,
  observacao: null,
  ativo: true,
};

describe('the body of the two client forms', () => {
  // An empty object as the expected change means the body equals the base: credit limits '' and
  // 'abc' both end as 0. The same 14-digit document gives JURIDICA at the counter, where more than
  // 11 digits decide, but stays FISICA in the back office, where the chosen kind is kept.
  test.each<[string, () => ClientBody, Partial<ClientBody>]>([
    [
      'the back office, every field',
      () =>
        buildClientBody(
          {
            ...NEW_CLIENT_FORM,
            nome: ' Mercado Boa Vista ',
            tipoPessoa: 'JURIDICA',
            telefoneSecundario: ' (11) 3333-4444 ',
            email: ' ',
            uf: 'mg',
            limiteFiado: '1.500,75',
            ativo: false,
          },
          4,
        ),
      {
        empresaId: 4,
        nome: 'Mercado Boa Vista',
        tipoPessoa: 'JURIDICA',
        telefoneSecundario: '(11) 3333-4444',
        uf: 'MG',
        limiteFiado: 1500.75,
        ativo: false,
      },
    ],
    [
      'the back office, credit limit "150,5"',
      () => buildClientBody({ ...NEW_CLIENT_FORM, limiteFiado: '150,5' }, 1),
      { limiteFiado: 150.5 },
    ],
    [
      'the back office, credit limit ""',
      () => buildClientBody({ ...NEW_CLIENT_FORM, limiteFiado: '' }, 1),
      {},
    ],
    [
      'the back office, credit limit "abc"',
      () => buildClientBody({ ...NEW_CLIENT_FORM, limiteFiado: 'abc' }, 1),
      {},
    ],
    [
      'the back office keeps its kind whatever the document',
      () => buildClientBody({ ...NEW_CLIENT_FORM, cpfCnpj: '12.345.678/0001-90' }, 1),
      { cpfCnpj: '12.345.678/0001-90' },
    ],
    [
      'the counter, trimmed and the state upper-cased',
      () =>
        buildClientBody(
          formOfQuickClient({
            ...NEW_QUICK_CLIENT_FORM,
            nome: '  Ana Souza ',
            cidade: ' Campinas ',
            uf: ' sp',
            numero: '  ',
            cep: '13010-000',
          }),
          7,
        ),
      { empresaId: 7, nome: 'Ana Souza', cep: '13010-000', cidade: 'Campinas', uf: 'SP' },
    ],
    ...(
      [
        ['a punctuated CNPJ', '12.345.678/0001-90', 'JURIDICA', '12.345.678/0001-90'],
        ['a CPF of 11 digits', '123.456.789-01', 'FISICA', '123.456.789-01'],
        ['an empty document', '', 'FISICA', null],
        ['a blank document', '   ', 'FISICA', null],
        ['a document with blanks around it', ' 12345678000190 ', 'JURIDICA', '12345678000190'],
      ] as const
    ).map(([label, cpfCnpj, tipoPessoa, sent]): [string, () => ClientBody, Partial<ClientBody>] => [
      `the counter, ${label}: its kind and the document as typed`,
      () =>
        buildClientBody(formOfQuickClient({ ...NEW_QUICK_CLIENT_FORM, nome: 'Ana', cpfCnpj }), 1),
      { nome: 'Ana', tipoPessoa, cpfCnpj: sent },
    ]),
  ])('%s', (_label, build, changed) => {
    // Rows hold functions, so a body is built inside its own test and an exception fails that row
    // alone.
    const body = build();
    // toEqual ignores key order and keys set to undefined, so the names and their order are
    // compared separately.
    expect(Object.keys(body)).toEqual(Object.keys(EMPTY_BODY));
    expect(body).toEqual({ ...EMPTY_BODY, ...changed });
  });
});
