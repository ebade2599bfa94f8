/*
 * Runs the client list, the CNPJ lookup and the client registration against a demo server whose
 * database, request log and forced failures the tests can reach directly. Each test starts with
 * cleared device stores, a signed-in admin and an empty request log. The checks look at both ends:
 * what the functions return or throw, and what the server was sent or has stored. The helpers that
 * only reshape data, for the form and the picker rows, are called with plain objects.
 */
import { listClients, loadPdvClients, saveNewClient } from './clientsApi';
import { clearDeviceStores, setupDemoServer } from '../testing/demoServer';
import { signInClient } from '../testing/demoLogin';
import type { Client } from './catalogRecords';
import { syncCatalog } from './offlineCatalog';
import { NEW_QUICK_CLIENT_FORM } from './clientRecord';
import {
  applyCnpjLookup,
  cnpjDigits,
  loadPdvDeliveryPersons,
  lookupCnpj,
  pickerSecondLine,
  pickerTitle,
  withClientFirst,
} from './pdvClients';

const server = setupDemoServer();

beforeEach(async () => {
  // The order counts: clearing the stores after signing in would drop whatever that left on the
  // device, and the request log is emptied last so that it holds only the test's own requests.
  await clearDeviceStores();
  await signInClient('admin');
  server().clearRequests();
});

const someone = (id: number, nome: string) => ({ id, nome }) as Client;

describe('the client list', () => {
  test("the server's first 100 active clients by name", async () => {
    const list = await loadPdvClients([]);
    // An empty list would pass the every() check below without proving anything.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((c) => c.ativo)).toBe(true);
    expect(server().requests('/clientes')[0]?.query).toEqual({
      size: '100',
      ativo: 'true',
      sort: 'nome,asc',
    });
  });

  test('with the server away and no offline clients, the list stays as it was', async () => {
    await server().goDown();
    const current = [someone(1, 'Maria')];
    // toBe asks for the very same array, not an equal copy. The stores were just cleared and no
    // catalogue was synced, so there is nothing offline to fall back on.
    expect(await loadPdvClients(current)).toBe(current);
  });

  test("with the server away, the offline catalogue's clients", async () => {
    // The sync has to come before the server goes down, since it fills the offline copy from it.
    await syncCatalog(true);
    await server().goDown();
    const list = await loadPdvClients([someone(1, 'Maria')]);
    expect(list.length).toBeGreaterThan(1);
    expect(list.map((c) => c.nome)).toContain('Padaria Pão Quente Ltda');
  });

  test('a registered client goes first, once', () => {
    const list = [someone(1, 'A'), someone(2, 'B')];
    // The match is by id: the old 'B' with id 2 gives way to 'B2' although the names differ.
    expect(withClientFirst(list, someone(2, 'B2')).map((c) => c.nome)).toEqual(['B2', 'A']);
  });
});

test.each([
  ['a number', 57, 57],
  ['a text of digits', '58', 58],
  ['a text', 'C-9', 0],
  ['none', undefined, 0],
])("the back office's list reads a client's id once as a number: %s", async (_case, raw, id) => {
  // Put straight into the server's database, so that the id reaches the client in the raw shape of
  // each case. An id that is no number, or is absent, reads as 0.
  server().state.db.clients.push({ id: raw, nome: 'Aaa Cliente Lido', ativo: true });
  const [first] = await listClients('Aaa Cliente Lido');
  expect(first).toMatchObject({ nome: 'Aaa Cliente Lido', id });
});

test('delivery persons come as the server lists them; a failure carries the text', async () => {
  expect(await loadPdvDeliveryPersons()).toEqual(
    expect.arrayContaining([{ id: 5, nome: 'Érica Entregadora', login: 'entregador' }]),
  );
  await server().goDown();
  await expect(loadPdvDeliveryPersons()).rejects.toThrow('Não foi possível conectar ao servidor.');
});

describe('the CNPJ lookup', () => {
  test.each([
    ['45.678.912/0001-34', '45678912000134'],
    ['45678912000134', '45678912000134'],
    ['4567891200013', null],
    ['123.456.789-01', null],
    ['', null],
  ])('%p has the digits %p', (text, digits) => {
    // Punctuation is dropped and exactly 14 digits are required: 13 digits, the 11 of a CPF and an
    // empty text all give null.
    expect(cnpjDigits(text)).toBe(digits);
  });

  test.each([
    ['45678912000134', { found: true }],
    ['11111111000111', { found: false, message: 'CNPJ não encontrado no Sintegra.' }],
    ['00000000000000', { found: false, message: 'Não foi possível consultar os dados do CNPJ.' }],
  ])('%p answers %j', async (digits, expected) => {
    // A refused lookup resolves with found: false and a message to show; a server that cannot be
    // reached rejects instead, as the next test has it.
    expect(await lookupCnpj(digits)).toMatchObject(expected);
  });

  test('a portal page or no server fails with its text', async () => {
    await server().goDown();
    await expect(lookupCnpj('45678912000134')).rejects.toThrow(
      'Não foi possível conectar ao servidor.',
    );
  });

  test('the reply fills the form as it is now; fields it leaves empty stay as typed', () => {
    const typedMeanwhile = {
      ...NEW_QUICK_CLIENT_FORM,
      cpfCnpj: '33.014.556/0001-96',
      telefonePrincipal: '(19) 99999-0000',
      numero: '12',
    };
    const form = applyCnpjLookup(
      typedMeanwhile,
      {
        razaoSocial: '',
        nomeFantasia: 'Lanchonete Sabor da Vila',
        inscricaoEstadual: '',
        cep: '13015-100',
        logradouro: 'Avenida Francisco Glicério',
        numero: '880',
        cidade: 'Campinas',
        uf: 'sp',
        telefone: '',
      },
      '33014556000196',
    );
    // The empty razaoSocial lets nomeFantasia become the name, and the empty telefone keeps the
    // typed phone. The reply's 880 replaces the typed 12, while the typed document keeps its
    // punctuation. The uf stays in lower case here; saving is what turns it to upper case.
    expect(form).toEqual({
      nome: 'Lanchonete Sabor da Vila',
      cpfCnpj: '33.014.556/0001-96',
      rgIe: '',
      telefonePrincipal: '(19) 99999-0000',
      cep: '13015-100',
      logradouro: 'Avenida Francisco Glicério',
      numero: '880',
      bairro: '',
      cidade: 'Campinas',
      uf: 'sp',
    });
  });

  test('an emptied document field takes the looked-up digits', () => {
    expect(
      applyCnpjLookup(NEW_QUICK_CLIENT_FORM, { razaoSocial: 'X Ltda' }, '45678912000134'),
    ).toMatchObject({
      nome: 'X Ltda',
      cpfCnpj: '45678912000134',
    });
  });
});

describe('the registration', () => {
  test('sends the body with nulls for the empty fields and answers the created client', async () => {
    // The server stores a missing field as null too: only the body shows the nulls were sent.
    const sent = server().capture('POST /clientes');
    const client = await saveNewClient(
      { ...NEW_QUICK_CLIENT_FORM, nome: '  Joana Prado ', uf: 'rj' },
      1,
    );
    expect(client).toMatchObject({ nome: 'Joana Prado', tipoPessoa: 'FISICA', uf: 'RJ' });
    // The whole body is compared, so a field left out instead of sent as null fails. That includes
    // fields the quick form does not have, such as whatsapp and email.
    expect(sent[0]).toEqual({
      empresaId: 1,
      nome: 'Joana Prado',
      tipoPessoa: 'FISICA',
      cpfCnpj: null,
      rgIe: null,
      telefonePrincipal: null,
      cep: null,
      logradouro: null,
      numero: null,
      bairro: null,
      cidade: null,
      uf: 'RJ',
      telefoneSecundario: null,
      whatsapp: null,
      email: null,
      complemento: null,
      pontoReferencia: null,
      observacao: null,
      limiteFiado: 0,
      ativo: true,
    });
  });

  test.each([
    ['123.456.789-01', 'FISICA'],
    ['123456789012', 'JURIDICA'],
    ['45.678.912/0001-34', 'JURIDICA'],
  ])('document %p makes a %s person, sent as typed', async (cpfCnpj, tipo) => {
    // Digits decide, not characters: '123.456.789-01' is 14 characters long but has 11 digits and
    // makes a FISICA, while 12 digits already make a JURIDICA.
    await saveNewClient({ ...NEW_QUICK_CLIENT_FORM, nome: 'Fulano', cpfCnpj }, 1);
    const stored = server().state.db.clients.at(-1);
    expect(stored).toMatchObject({ nome: 'Fulano', tipoPessoa: tipo, cpfCnpj });
  });

  test('accepted with an empty body: resolves null, and the client exists once', async () => {
    // With commit the server stores the client even though its reply has no body. Null therefore
    // means saved but not returned, and the count below shows that the registration was not sent
    // twice.
    server().fail('POST /clientes', { commit: true, status: 201, body: null });
    const before = server().state.db.clients.length;
    await expect(
      saveNewClient({ ...NEW_QUICK_CLIENT_FORM, nome: 'Sem Retorno' }, 1),
    ).resolves.toBeNull();
    expect(server().state.db.clients).toHaveLength(before + 1);
  });

  test.each([
    [{ status: 409, body: { mensagem: 'CPF já cadastrado.' } }, 'CPF já cadastrado.'],
    [{ status: 500, body: {} }, 'O servidor recusou a requisição (HTTP 500).'],
    [{ status: 200, body: { sucesso: false, mensagem: 'Sem permissão.' } }, 'Sem permissão.'],
  ])('refused %j: fails with %p', async (failure, message) => {
    // A reply with status 200 still counts as refused when sucesso is false. Without a mensagem,
    // the text falls back to one naming the HTTP status.
    server().fail('POST /clientes', failure);
    await expect(saveNewClient({ ...NEW_QUICK_CLIENT_FORM, nome: 'X' }, 1)).rejects.toThrow(
      message,
    );
  });
});

// A telefonePrincipal that is present but null gives an empty second line even for an active
// record; 'Ativo' appears only when the record has neither that field nor a login. Underscores in
// a name become spaces, and a missing or empty name shows as '--'.
test.each([
  [{ nome: 'MARIA_SILVA', telefonePrincipal: '(11) 9999-0000' }, 'MARIA SILVA', '(11) 9999-0000'],
  [{ nome: 'Maria', telefonePrincipal: null, ativo: true }, 'Maria', ''],
  [{ nome: 'Maria', ativo: true }, 'Maria', 'Ativo'],
  [{ nome: 'Inativo', ativo: false }, 'Inativo', ''],
  [{ id: 5, nome: 'Érica', login: 'entregador' }, 'Érica', 'entregador'],
  [{ id: 1, nome: 'PIX', ativo: true }, 'PIX', 'Ativo'],
  [{ id: 9 }, '--', ''],
  [{ nome: '' }, '--', ''],
])('picker row of %j: %p / %p', (record, title, line) => {
  expect([pickerTitle(record), pickerSecondLine(record)]).toEqual([title, line]);
});
