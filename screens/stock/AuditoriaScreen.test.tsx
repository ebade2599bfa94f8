/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../services/platform/alerts';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { answered } from '../../testing/requestsUnderWay';
import { fakeCamera } from '../../testing/fakeCamera';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import AuditoriaScreen from './AuditoriaScreen';
import { AUDIT_RETURN_MS, PHOTO_RETURN_MS } from './useAuditoria';

// Mocked so that the tests can read which alert was asked for without a native dialog.
jest.mock('../../services/platform/alerts');
// Jest lifts this call above the imports, so the factory has to load the fake with `require`
// rather than use an imported name. Both routes give the same module, which is how a photo set on
// `fakeCamera` in a test reaches the screen.
jest.mock('../../services/platform/camera', () => require('../../testing/fakeCamera'));

/**
 * A function, not the server itself: it is called inside hooks and tests to get the server of the
 * moment.
 */
const server = setupDemoServer();
type Product = Record<string, unknown> & { id: number; nome: string; codigoBarras: string };
const products = () => server().state.db.products as Product[];
/**
 * Returns the record held in the server's store, not a copy, so a test can change it before the
 * screen asks for it. The `!` relies on the id being in the demo data.
 */
const product = (id: number) => products().find((p) => p.id === id)!;
/**
 * Barcode lookups go to the same path with GET; filtering by POST leaves just the audits that were
 * sent.
 */
const audits = () =>
  server()
    .requests('/auditoria-estoque/')
    .filter((r) => r.method === 'POST');

// The order matters. The stores are emptied before the session is written, the session must exist
// before the screen is drawn, and the request log is cleared last so that requests made while
// drawing don't count in a test.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearDeviceStores();
  fakeCamera.photo = { uri: 'file:///cache/foto.jpg', base64: '/9j/FOTO' };
  await storeDemoSession('estoque');
  await renderScreen(<AuditoriaScreen />);
  server().clearRequests();
});

// Some tests switch to a fake clock; real timers are put back so that it doesn't carry over into
// the next test.
afterEach(() => jest.useRealTimers());

/** From here on the screen's own delays run on the test's clock (see `runClock`). */
const fakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
/**
 * Wrapped in `act` so that state changes made by the timers are drawn before the next check.
 */
const runClock = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The press comes first because the barcode is delivered to the opened scanner. Photo mode has its
 * own scan button, hence the second parameter.
 */
async function scan(code: string, button = 'audit.scan') {
  fireEvent.press(screen.getByTestId(button));
  act(() => fakeCamera.onBarcode!(code));
}

/**
 * Waits for the card, so that callers can use the audit buttons straight away.
 */
async function scanProduct(id: number) {
  await scan(product(id).codigoBarras);
  await screen.findByTestId('audit.product');
}

/**
 * Null leaves the field untouched and saves what was pre-filled, which differs from typing an
 * empty text.
 */
async function saveDialog(quantity: string | null) {
  if (quantity !== null)
    fireEvent.changeText(screen.getByTestId('audit.dialog.quantity'), quantity);
  fireEvent.press(screen.getByTestId('audit.dialog.save'));
}

test('a scanned product is confirmed with the expected quantity pre-filled', async () => {
  const p = product(5);
  // A fraction shows whether the quantity survives the trip from number to "7,5" on screen and
  // back to 7.5 in the saved audit.
  p.estoqueAtual = 7.5;
  // Set before the save, because a timer started on the real clock could not be moved on by
  // `runClock` later.
  fakeClock();
  await scanProduct(5);
  expect(screen.getByTestId('audit.product.stock')).toHaveTextContent('Estoque Atual: 7,5');
  // `\s` also accepts the non-breaking space that currency formatting may put after "R$".
  expect(screen.getByTestId('audit.product.price')).toHaveTextContent(
    /^Preço Varejo: R\$\s\d+,\d\d$/,
  );
  fireEvent.press(screen.getByText('CONFIRMAR (7,5 un)'));
  expect(screen.getByText('Confirmar Estoque')).toBeTruthy();
  expect(screen.getByTestId('audit.dialog.system')).toHaveTextContent(`7,5 ${p.unidade}`);
  // written with a comma, so that saving it unchanged reads 7.5 back
  expect(screen.getByTestId('audit.dialog.quantity').props.value).toBe('7,5');
  // The button is looked up once and pressed twice with no wait between, like a quick double tap.
  // The list of audit paths below must still hold a single entry.
  const save = screen.getByTestId('audit.dialog.save');
  fireEvent.press(save);
  fireEvent.press(save);
  await screen.findByText('Auditoria salva com sucesso!');
  expect(audits().map((r) => r.path)).toEqual(['/api/auditoria-estoque/confirmar']);
  expect(server().state.db.auditorias).toEqual([
    expect.objectContaining({
      tipo: 'CONFIRMACAO',
      produtoId: 5,
      quantidadeEsperada: 7.5,
      quantidadeEncontrada: 7.5,
    }),
  ]);
  expect(screen.getByTestId('audit.counter')).toHaveTextContent(
    '1 auditoria realizada nesta sessão',
  );
  expect(screen.queryByText('Confirmar Estoque')).toBeNull();
  // 1200 ms after the success the product goes and the scan button is back.
  runClock(AUDIT_RETURN_MS);
  expect(screen.queryByTestId('audit.product')).toBeNull();
  expect(screen.getByTestId('audit.scan')).toBeTruthy();
});

// Comma and dot are both taken as the decimal mark, and 0 is a valid count: an empty shelf must be
// recordable.
test.each([
  ['2,5', 2.5],
  ['1.5', 1.5],
  ['0', 0],
])('a correction typed %p is sent as %p', async (typed, sent) => {
  await scanProduct(3);
  fireEvent.press(screen.getByTestId('audit.correct'));
  expect(screen.getByText('Corrigir Estoque')).toBeTruthy();
  // A correction starts empty, unlike a confirmation, so the expected quantity can't be saved by
  // simply pressing on.
  expect(screen.getByTestId('audit.dialog.quantity').props.value).toBe('');
  await saveDialog(typed);
  await waitFor(() => expect(audits()).toHaveLength(1));
  expect(audits()[0]).toMatchObject({ path: '/api/auditoria-estoque/corrigir' });
  // The server takes only a number.
  expect(server().state.db.auditorias).toEqual([
    expect.objectContaining({ tipo: 'CORRECAO', produtoId: 3, quantidadeEncontrada: sent }),
  ]);
});

// Covers a negative number, text with and without leading digits, and values that JavaScript
// itself would parse: "1e309" becomes Infinity, while "1e20" is finite and still refused.
test.each([[''], ['-1'], ['abc'], ['12abc'], ['1e20'], ['1e309'], ['NaN']])(
  'a quantity of %p is refused and nothing is sent',
  async (typed) => {
    await scanProduct(3);
    fireEvent.press(screen.getByTestId('audit.correct'));
    await saveDialog(typed);
    expect(showAlert).toHaveBeenCalledWith(
      'Valor inválido',
      'Digite uma quantidade numérica válida (maior ou igual a zero).',
    );
    expect(screen.getByText('Corrigir Estoque')).toBeTruthy();
    // Lets requests under way finish first; checking at once could pass merely because a request
    // had not been logged yet.
    await act(() => answered());
    expect(audits()).toEqual([]);
  },
);

test('a failed audit keeps the dialog open with its quantity and sends again', async () => {
  await scanProduct(3);
  // The text in `mensagem` is what the user should see, so the test looks for those exact words.
  server().fail('POST /auditoria-estoque/corrigir', {
    status: 409,
    body: { mensagem: 'Auditoria travada.' },
  });
  fireEvent.press(screen.getByTestId('audit.correct'));
  await saveDialog('4');
  await screen.findByText('Auditoria travada.');
  expect(screen.getByTestId('audit.dialog.quantity').props.value).toBe('4');
  // Null lifts the failure set above, so the same press now succeeds.
  server().fail('POST /auditoria-estoque/corrigir', null);
  fireEvent.press(screen.getByTestId('audit.dialog.save'));
  await screen.findByText('Auditoria salva com sucesso!');
  // Two requests: the one refused with 409 and the one sent again.
  expect(audits()).toHaveLength(2);
});

test('a code of no product shows the fallback; retry brings the scan button back', async () => {
  // The lookup answers with status 200 and `encontrado: false`, so a missing product has to be
  // recognised from the body, not from a failed request.
  server().fail('GET /auditoria-estoque/produto-por-barcode', {
    status: 200,
    body: { encontrado: false },
  });
  await scan('0000');
  await screen.findByText('Produto não encontrado.');
  // The scan frame is drawn only in the idle status, so it must be gone while the error is shown.
  expect(screen.queryByTestId('audit.scan')).toBeNull();
  fireEvent.press(screen.getByText('Tentar Novamente'));
  expect(screen.getByTestId('audit.scan')).toBeTruthy();
});

// Saving product 5 starts a timer that clears the screen. If choosing another product left it
// running, it would fire during the wait below and remove product 6.
test('a new action cancels the pending return of the last save', async () => {
  fakeClock();
  await scanProduct(5);
  fireEvent.press(screen.getByTestId('audit.confirm'));
  await saveDialog(null);
  await screen.findByText('Auditoria salva com sucesso!');
  // Within the 1200 ms: drop the product and count another one.
  fireEvent.press(screen.getByTestId('audit.mode.barcode'));
  await scanProduct(6);
  runClock(AUDIT_RETURN_MS);
  // The card holds codes, stock and price besides the name, so a partial match is asked for.
  expect(screen.getByTestId('audit.product')).toHaveTextContent(product(6).nome, { exact: false });
});

describe('search mode', () => {
  // Typing alone sends nothing; the submit event starts the search, as the keyboard's search key
  // would.
  const search = (term: string) => {
    fireEvent.changeText(screen.getByTestId('audit.search'), term);
    fireEvent(screen.getByTestId('audit.search'), 'submitEditing');
  };
  // Runs after the outer `beforeEach`, so the screen is already drawn when the mode is pressed.
  beforeEach(() => fireEvent.press(screen.getByTestId('audit.mode.search')));

  // The term is the product's code, which finds a single product; it must be chosen without a list
  // or a tap.
  test('one match is chosen at once', async () => {
    search(String(product(9).codigo));
    await screen.findByTestId('audit.product');
    expect(screen.queryByText(/Produtos Encontrados/)).toBeNull();
    expect(screen.getByTestId('audit.confirm')).toBeTruthy();
  });

  test('several matches are listed with their number; a tap chooses one', async () => {
    search('arroz');
    const heading = await screen.findByText(/Produtos Encontrados \(\d+\):/);
    // The expected number is counted from the demo data, so adding another product with "arroz" in
    // its name doesn't break the test.
    const count = products().filter((p) => p.nome.toLowerCase().includes('arroz')).length;
    expect(heading).toHaveTextContent(`Produtos Encontrados (${count}):`);
    fireEvent.press(screen.getByTestId('audit.result.1'));
    await screen.findByTestId('audit.product');
    fireEvent.press(screen.getByTestId('audit.clear'));
    expect(screen.queryByTestId('audit.product')).toBeNull();
  });

  test('a term that matches the whole catalogue draws its rows as they scroll in', async () => {
    // Copies of product 1 with ids 5000 to 5399 and their own names and codes, so that the search
    // term matches these 400.
    const many = Array.from({ length: 400 }, (_, i) => ({
      ...product(1),
      id: 5000 + i,
      nome: `Arruela zincada ${i}`,
      codigo: `AZ-${i}`,
      codigoBarras: `78900${5000 + i}`,
      imagem: null,
    }));
    products().push(...many);
    search('arruela zincada');
    await screen.findByText('Produtos Encontrados (400):');
    // The heading counts all 400 while the list draws just part of them. The upper bound of 100
    // fails if the rows are ever drawn all at once; the lower one guards against an empty list
    // passing.
    const drawn = screen.queryAllByTestId(/^audit\.result\./).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    fireEvent.press(screen.getByTestId('audit.result.5000'));
    await screen.findByTestId('audit.product');
    // Choosing an item ends the listing, so no row may stay behind the product card.
    expect(screen.queryByTestId(/^audit\.result\./)).toBeNull();
  });

  test('no match says so', async () => {
    search('xyz-nada');
    await screen.findByText('Nenhum produto encontrado com esse termo.');
    expect(screen.getByText('Buscar Novamente')).toBeTruthy();
  });

  // The log was cleared after the screen was drawn, so an empty list means that the blanks led to
  // no request at all.
  test('a term of blanks sends nothing', async () => {
    search('   ');
    await act(() => answered());
    expect(server().requests()).toEqual([]);
  });
});

// The last column is the button that opens the name search. It is null in search mode, where
// pressing the mode button already shows the field.
test.each([
  ['in search mode', 'audit.mode.search', 'audit.scan', null],
  [
    'in photo mode, searching by name',
    'audit.mode.image',
    'audit.image.scan',
    'audit.image.search',
  ],
])(
  'a barcode lookup that ends after a later search %s leaves the product that search found',
  async (_where, modeButton, scanButton, searchButton) => {
    // Barcode mode is the one shown at the start, so only the photo case has to switch before
    // scanning.
    if (modeButton === 'audit.mode.image') fireEvent.press(screen.getByTestId(modeButton));
    // The lookup's answer is held back so that the order is certain: the scan of product 5 starts
    // first and ends last.
    server().hold('GET /auditoria-estoque/produto-por-barcode');
    await scan(product(5).codigoBarras, scanButton);
    await server().whenHeld('GET /auditoria-estoque/produto-por-barcode');
    fireEvent.press(screen.getByTestId(searchButton ?? modeButton));
    fireEvent.changeText(screen.getByTestId('audit.search'), String(product(9).codigo));
    fireEvent(screen.getByTestId('audit.search'), 'submitEditing');
    // Product 9 must be on screen before the held answer is let go, or the late result would have
    // nothing to overwrite.
    await screen.findByText(product(9).nome);
    server().release();
    // Once the late answer has arrived, product 5 must not replace the newer choice; the two
    // checks below look at both sides of that.
    await act(() => answered('/auditoria-estoque/produto-por-barcode'));
    expect(screen.getByText(product(9).nome)).toBeTruthy();
    expect(screen.queryByText(product(5).nome)).toBeNull();
  },
);

describe('photo mode', () => {
  beforeEach(() => fireEvent.press(screen.getByTestId('audit.mode.image')));

  test('a scanned product gets a photo written into its record', async () => {
    const p = product(8);
    fakeClock();
    await scan(p.codigoBarras, 'audit.image.scan');
    await screen.findByTestId('audit.product');
    fireEvent.press(screen.getByTestId('audit.camera'));
    fireEvent.press(await screen.findByTestId('photoCamera.shutter'));
    await screen.findByText('Foto salva!');
    // Exactly one PUT: the photo is saved by writing the product record, not through the audit
    // requests.
    expect(
      server()
        .requests('/produtos/8')
        .filter((r) => r.method === 'PUT'),
    ).toHaveLength(1);
    // The stored picture is the camera's base64 text behind a `data:image/jpeg;base64,` prefix,
    // and the name is checked to show that the write kept the other product data.
    expect(product(8)).toMatchObject({ nome: p.nome, imagem: 'data:image/jpeg;base64,/9j/FOTO' });
    expect(screen.getByTestId('audit.product.picture').props.source).toEqual({
      uri: 'data:image/jpeg;base64,/9j/FOTO',
    });
    // A saved photo raises the same session counter as a counted product.
    expect(screen.getByTestId('audit.counter')).toHaveTextContent(
      '1 auditoria realizada nesta sessão',
    );
    // The product stays for another photo.
    runClock(PHOTO_RETURN_MS);
    // The camera button needs both a chosen item and an idle status, so finding it shows that the
    // success message has ended and the product is still there.
    expect(screen.getByTestId('audit.camera')).toBeTruthy();
  });

  // Reaches the camera through the search field instead of the scanner; the two routes must end in
  // the same state.
  test('a product found by name can get a photo too', async () => {
    fireEvent.press(screen.getByTestId('audit.image.search'));
    fireEvent.changeText(screen.getByTestId('audit.search'), String(product(12).codigo));
    fireEvent(screen.getByTestId('audit.search'), 'submitEditing');
    await screen.findByTestId('audit.camera');
    fireEvent.press(screen.getByTestId('audit.camera'));
    fireEvent.press(await screen.findByTestId('photoCamera.shutter'));
    await screen.findByText('Foto salva!');
    expect(
      server()
        .requests('/produtos/12')
        .some((r) => r.method === 'PUT'),
    ).toBe(true);
  });

  test('a photo without base64 text is refused and nothing is written', async () => {
    fakeCamera.photo = { uri: 'file:///cache/x.jpg', base64: '' };
    await scan(product(8).codigoBarras, 'audit.image.scan');
    await screen.findByTestId('audit.camera');
    // The barcode lookup has been logged by now. Clearing it here makes the empty list below speak
    // of the photo alone.
    server().clearRequests();
    fireEvent.press(screen.getByTestId('audit.camera'));
    fireEvent.press(await screen.findByTestId('photoCamera.shutter'));
    await screen.findByText('Não foi possível capturar a foto.');
    expect(server().requests()).toEqual([]);
    // A refused photo doesn't count, and zero takes the plural wording.
    expect(screen.getByTestId('audit.counter')).toHaveTextContent(
      '0 auditorias realizadas nesta sessão',
    );
  });
});
