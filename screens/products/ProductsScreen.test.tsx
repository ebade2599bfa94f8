/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../services/platform/alerts';
import { lastAlert, pressAlert } from '../../testing/alerts';
import { fakeCamera } from '../../testing/fakeCamera';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import ProductsScreen from './ProductsScreen';

// Jest hoists these mocks above the imports, so the screen already gets the replacements when it
// loads.
jest.mock('../../services/platform/alerts');
// The factory has to require the fake itself because it is hoisted above the import of fakeCamera.
// Both resolve to one module, so setting fakeCamera.photo here changes what the screen's camera
// returns.
jest.mock('../../services/platform/camera', () => require('../../testing/fakeCamera'));

const server = setupDemoServer();
type Product = Record<string, unknown> & { id: number; nome: string };
/**
 * Reads the server's live array on each call: changing an item changes the server, and a test that
 * replaces the array is seen by the next call.
 */
const products = () => server().state.db.products as Product[];
/**
 * Anything but a GET counts, so an empty list proves that nothing was created, changed or deleted.
 */
const writes = () =>
  server()
    .requests('/produtos')
    .filter((r) => r.method !== 'GET');
/**
 * The exact path leaves out reads of a single product, such as /api/produtos/7, which would upset
 * the counts of list loads.
 */
const lists = () =>
  server()
    .requests('/produtos')
    .filter((r) => r.method === 'GET' && r.path === '/api/produtos');

// clearAllMocks forgets the alerts of the test before; the photo is set again because one test
// swaps it for an unusable one.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearDeviceStores();
  fakeCamera.photo = { uri: 'file:///cache/foto.jpg', base64: '/9j/FOTO' };
});

/** The product the list shows first (by name). */
const firstListed = () => [...products()].sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'))[0];

/**
 * The default login may edit products, while 'vendedor' may not. Returns once one list request was
 * made and the first name is on screen, so tests count later loads from 1.
 */
async function open(login = 'estoque') {
  await storeDemoSession(login);
  const view = await renderScreen(<ProductsScreen />);
  await waitFor(() => expect(lists()).toHaveLength(1));
  await screen.findByText(
    products()
      .map((p) => p.nome)
      .sort((a, b) => a.localeCompare(b, 'pt-BR'))[0],
  );
  return view;
}

/**
 * Waits for the request and not for its rows, so callers still have to wait for the text they
 * expect.
 */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('products.search'), text);
  fireEvent(screen.getByTestId('products.search'), 'submitEditing');
  await waitFor(() => expect(lists().at(-1)?.query.nome).toBe(text));
}

const field = (name: string) => screen.getByTestId(`products.form.${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);

test('a focus shows the first page of all products and keeps the search text', async () => {
  const view = await open();
  // Query values arrive as strings. There is no nome, so nothing is filtered.
  expect(lists()[0].query).toEqual({ page: '0', size: '50', sort: 'nome,asc' });
  await searchFor('Arroz');
  await screen.findByText('Arroz Tipo 1 500g');
  view.leave();
  view.comeBack();
  // Three loads: the first focus, the search and the return. The last goes out without nome
  // although the box still reads 'Arroz'.
  await waitFor(() => expect(lists()).toHaveLength(3));
  expect(lists()[2].query.nome).toBeUndefined();
  expect(screen.getByTestId('products.search').props.value).toBe('Arroz');
});

test('a search with no products says so; a failed one keeps the rows', async () => {
  await open();
  await searchFor('Arroz');
  await screen.findByText('Arroz Tipo 1 500g');
  // Set up after a good search, so there are rows that the failure could wrongly clear.
  server().fail('GET /produtos', {
    status: 503,
    body: { mensagem: 'Catálogo indisponível (demo).' },
  });
  await searchFor('Feijão');
  await screen.findByText('Catálogo indisponível (demo).');
  expect(screen.getByText('Arroz Tipo 1 500g')).toBeTruthy();
  server().fail('GET /produtos', null);
  // An empty answer is still a success: it shows its own text and removes the earlier error.
  await searchFor('nada disso');
  await screen.findByText('Nenhum produto encontrado.');
  expect(screen.queryByTestId('products.error')).toBeNull();
});

test('a new product: scan fills both codes, a photo, one request for two taps', async () => {
  await open();
  // Searched before the form opens so that the last line can show the reload after the save keeps
  // this filter.
  await searchFor('Pastel');
  fireEvent.press(screen.getByTestId('products.add'));
  expect(screen.getByText('Novo Produto')).toBeTruthy();
  // The blanks around the name are cut before sending; the stored name below has none.
  type('nome', ' Pastel de Feira ');
  fireEvent.press(field('scan'));
  // The fake camera's callback runs outside any event of the testing library, so act is needed for
  // the form to take up the code.
  act(() => fakeCamera.onBarcode!('7890000000017'));
  expect(field('codigo').props.value).toBe('7890000000017');
  expect(field('codigoBarras').props.value).toBe('7890000000017');
  // Typed with a comma and stored as the number 8.5.
  type('precoVarejo', '8,5');
  type('estoqueAtual', '12');
  fireEvent.press(field('camera'));
  fireEvent.press(await screen.findByTestId('photoCamera.shutter'));
  await screen.findByTestId('products.form.photo');
  const save = screen.getByTestId('products.save');
  // No await between the two taps, so the second lands while the first save is still under way and
  // must not send another POST.
  fireEvent.press(save);
  fireEvent.press(save);
  await screen.findByText('Pastel de Feira');
  expect(writes().map((r) => r.method)).toEqual(['POST']);
  // The server adds new products at the end. The photo's '/9j/FOTO' is stored with the prefix
  // data:image/jpeg;base64, in front.
  expect(products().at(-1)).toMatchObject({
    empresaId: 1,
    nome: 'Pastel de Feira',
    codigo: '7890000000017',
    codigoBarras: '7890000000017',
    precoVarejo: 8.5,
    estoqueAtual: 12,
    imagem: 'data:image/jpeg;base64,/9j/FOTO',
  });
  expect(screen.queryByText('Novo Produto')).toBeNull();
  expect(lists().at(-1)?.query.nome).toBe('Pastel');
});

// In the second case the text was never submitted, yet the load after the save uses it: the box
// decides the filter, not the last search made.
test.each([
  ['submitted', true],
  ['typed but not submitted', false],
])('after a save the list shows the search text %s, with the saved product', async (_name, submitted) => {
  await open();
  if (submitted) await searchFor('Pastel');
  else fireEvent.changeText(screen.getByTestId('products.search'), 'Pastel');
  fireEvent.press(screen.getByTestId('products.add'));
  type('nome', 'Pastel de Queijo');
  type('codigo', 'PQ-1');
  type('precoVarejo', '7');
  fireEvent.press(screen.getByTestId('products.save'));
  await screen.findByText('Pastel de Queijo');
  expect(lists().at(-1)?.query.nome).toBe('Pastel');
  // A row that doesn't match is gone, so the list was really filtered and not just extended with
  // the new product.
  expect(screen.queryByText('Arroz Tipo 1 500g')).toBeNull();
});

test('a scan leaves a typed code alone', async () => {
  await open();
  fireEvent.press(screen.getByTestId('products.add'));
  // Typed before the scan. With an empty code the scan fills both fields, as in the new product
  // test; here it may fill the barcode alone.
  type('codigo', 'P-1');
  fireEvent.press(field('scan'));
  act(() => fakeCamera.onBarcode!('789'));
  expect(field('codigo').props.value).toBe('P-1');
  expect(field('codigoBarras').props.value).toBe('789');
});

describe('the picture of an edited product', () => {
  beforeEach(() => {
    // Stored as bare base64. The form adds the data prefix to show it, and an untouched picture
    // must go back without that prefix.
    products()[0].imagem = '/9j/GUARDADA';
  });
  // Each case gives a title, what the user does and the imagem expected in the body. Removing
  // sends null, since a field left out would keep the old picture.
  test.each([
    ['kept as stored', () => undefined, '/9j/GUARDADA'],
    ['removed', () => fireEvent.press(field('removePhoto')), null],
  ])('%s', async (_case, act_, imagem) => {
    await open();
    await searchFor(products()[0].nome);
    fireEvent.press(await screen.findByTestId(`products.row.${products()[0].id}`));
    expect(field('photo').props.source).toEqual({ uri: 'data:image/jpeg;base64,/9j/GUARDADA' });
    act_();
    // The server keeps a field left out of the body: only the body shows the picture was sent.
    const sent = server().capture(`PUT /produtos/${products()[0].id}`);
    fireEvent.press(screen.getByTestId('products.save'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toMatchObject({ method: 'PUT', path: `/api/produtos/${products()[0].id}` });
    expect(sent[0]).toMatchObject({ imagem, estoqueAtual: products()[0].estoqueAtual });
  });
});

describe('an edit after the stock moved on the server', () => {
  // With the stock field untouched the save must send the server's present 3, not the number the
  // form opened with; a typed 40 wins over both.
  test.each([
    // [what the user does, stock the server ends with]
    ['changes only the price', () => type('precoVarejo', '12,90'), 3],
    [
      'types a new stock too',
      () => {
        type('precoVarejo', '12,90');
        type('estoqueAtual', '40');
      },
      40,
    ],
  ])('the user %s: the stock is %p', async (_case, edit, stock) => {
    // The server's own object, so changing it later acts as a change made on the server while the
    // form is open.
    const target = products()[0];
    // The form has no field for it, so it must be carried over from the record, or the save would
    // lose it.
    target.fornecedorId = 7;
    await open();
    await searchFor(target.nome);
    fireEvent.press(await screen.findByTestId(`products.row.${target.id}`));
    // Sold and counted while the form was open.
    target.estoqueAtual = 3;
    edit();
    // The server keeps a field left out of the body: only the body shows each was sent.
    const sent = server().capture(`PUT /produtos/${target.id}`);
    fireEvent.press(screen.getByTestId('products.save'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // Looks at the body first: the stored record would look right even if the supplier had been
    // left out.
    expect(sent[0]).toMatchObject({
      estoqueAtual: stock,
      precoVarejo: 12.9,
      fornecedorId: 7,
    });
    expect(products()[0]).toMatchObject({ estoqueAtual: stock, precoVarejo: 12.9 });
  });

  test('a product gone from the server is not written back', async () => {
    const target = products()[0];
    await open();
    await searchFor(target.nome);
    fireEvent.press(await screen.findByTestId(`products.row.${target.id}`));
    // Removed after the form was opened, so the save is what finds it gone.
    server().state.db.products = products().filter((p) => p.id !== target.id);
    fireEvent.press(screen.getByTestId('products.save'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Erro', 'Produto não encontrado.'));
    // The absence is noticed before any PUT; a read doesn't count in writes().
    expect(writes()).toEqual([]);
  });
});

test.each([[''], [' \n ']])(
  'a photo with base64 text %p is refused and the picture stays',
  async (base64) => {
    await open();
    fireEvent.press(screen.getByTestId('products.add'));
    // The uri looks usable, so it is the base64 text alone that makes the photo unfit.
    fakeCamera.photo = { uri: 'file:///cache/x.jpg', base64 };
    fireEvent.press(field('camera'));
    fireEvent.press(await screen.findByTestId('photoCamera.shutter'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Erro', 'Não foi possível capturar a foto.'),
    );
    // The form had no picture before, so "stays" means the placeholder is still shown.
    expect(await screen.findByTestId('products.form.noPhoto')).toBeTruthy();
  },
);

test('a name or code of blanks is refused and nothing is sent', async () => {
  await open();
  fireEvent.press(screen.getByTestId('products.add'));
  type('nome', 'Pão');
  // Three blanks would pass a plain test for an empty text, so the check has to trim first.
  type('codigo', '   ');
  fireEvent.press(screen.getByTestId('products.save'));
  // Expected without waiting: the refusal comes within the press itself, before any request.
  expect(showAlert).toHaveBeenCalledWith('Erro', 'Nome e código são obrigatórios.');
  expect(writes()).toEqual([]);
});

test('a negative price shows under its field, stays as typed and is not sent', async () => {
  await open();
  fireEvent.press(screen.getByTestId('products.add'));
  type('nome', 'Pão');
  type('codigo', 'PAO-1');
  type('precoVarejo', '-100');
  // Leaving the field is when a readable amount is reformatted; a refused one must keep what the
  // user typed.
  fireEvent(field('precoVarejo'), 'blur');
  expect(field('precoVarejo').props.value).toBe('-100');
  expect(screen.getByText('O valor não pode ser negativo.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('products.save'));
  // The alert puts the field's label before the same problem text, since it appears away from the
  // field.
  expect(showAlert).toHaveBeenCalledWith('Erro', 'Preço varejo: O valor não pode ser negativo.');
  expect(writes()).toEqual([]);
});

test('a failed save keeps the form open with the server text', async () => {
  await open();
  fireEvent.press(screen.getByTestId('products.add'));
  type('nome', 'Pão');
  // A code already in use passes the form's own checks, so the refusal has to come from the
  // server.
  type('codigo', products()[3].codigo as string);
  fireEvent.press(screen.getByTestId('products.save'));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('Erro', expect.stringContaining('já pertence a')),
  );
  expect(screen.getByText('Novo Produto')).toBeTruthy();
});

test('delete quotes the edited name, sends DELETE and closes the form', async () => {
  await open();
  const target = firstListed();
  fireEvent.press(await screen.findByTestId(`products.row.${target.id}`));
  expect(screen.getByText('Editar Produto')).toBeTruthy();
  // Typed but not saved: the question quotes the form's name, not the stored one.
  type('nome', 'Nome mudado');
  fireEvent.press(screen.getByTestId('products.delete'));
  expect(lastAlert()).toEqual([
    'Excluir Produto',
    'Deseja excluir "Nome mudado"? Esta ação não pode ser desfeita.',
  ]);
  act(() => pressAlert('Excluir'));
  // The second list load is the refresh after the delete.
  await waitFor(() => expect(lists()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('Editar Produto')).toBeNull());
  // Exactly one write, so the changed name was not saved on the way.
  expect(writes()).toEqual([
    expect.objectContaining({ method: 'DELETE', path: `/api/produtos/${target.id}` }),
  ]);
});

test('a new product has no delete button', async () => {
  await open();
  fireEvent.press(screen.getByTestId('products.add'));
  expect(screen.queryByTestId('products.delete')).toBeNull();
});

test('a save that ends after its form was closed leaves a form opened since open', async () => {
  const view = await open();
  fireEvent.press(await screen.findByTestId(`products.row.${firstListed().id}`));
  // `as const` keeps the template's type as a pattern starting with "PUT /produtos/" instead of a
  // plain string.
  const route = `PUT /produtos/${firstListed().id}` as const;
  // The server sits on the answer, which leaves time to cancel the form and open a new one while
  // the save is pending.
  server().hold(route);
  fireEvent.press(screen.getByTestId('products.save'));
  fireEvent.press(screen.getByTestId('products.cancel'));
  fireEvent.press(screen.getByTestId('products.add'));
  // Released after the request has arrived, so the answer is sure to come with the second form
  // open.
  await server().whenHeld(route);
  server().release();
  // Waits until no mutation is running; checking sooner could pass before the late save had its
  // chance to close the wrong form.
  await waitFor(() => expect(view.queryClient.isMutating()).toBe(0));
  expect(writes()).toHaveLength(1);
  expect(screen.getByText('Novo Produto')).toBeTruthy();
});

test('without the right the rows read Ativo or Inativo and do nothing', async () => {
  // Changed before the screen opens so that the first load already carries it.
  firstListed().ativo = false;
  await open('vendedor');
  expect(screen.queryByTestId('products.add')).toBeNull();
  const row = await screen.findByTestId(`products.row.${firstListed().id}`);
  expect(within(row).getByText('Inativo')).toBeTruthy();
  // The other products are still active, so both labels are seen in one list.
  expect(screen.getAllByText('Ativo').length).toBeGreaterThan(0);
  expect(screen.queryByText('Editar')).toBeNull();
  // The row is still there to press, but without the right it must not open the form.
  fireEvent.press(row);
  expect(screen.queryByText('Editar Produto')).toBeNull();
});
