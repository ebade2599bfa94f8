/*
 * Drives the counter's checkout, budget and client dialogs from a button press to the demo server
 * and back, then checks the alert, the requests sent and what is left of the draft. Counter wires
 * the sheet, the checkout hook and the dialogs around one reducer-held draft, with a query client
 * of its own. Alerts, sharing and haptics are mocked, so outcomes are read from recorded calls,
 * from the one-line state text and from the server's request log. Recorded calls would carry over
 * between tests, so they are cleared before each one. A failure or a held reply has to be arranged
 * before the press that sends the request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import React, { useReducer, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { CatalogProduct } from '../../../services/records/catalog';
import { showAlert } from '../../../services/platform/alerts';
import { shareText } from '../../../services/platform/share';
import type { AuthUser } from '../../../services/sessionUser';
import { alertButtons, lastAlert, pressAlert } from '../../../testing/alerts';
import { clearDeviceStores, setupDemoServer } from '../../../testing/demoServer';
import { signInClient } from '../../../testing/demoLogin';
import { createTestQueryClient } from '../../../testing/queryClient';
import { answered } from '../../../testing/requestsUnderWay';
import { CheckoutSheet } from './CheckoutSheet';
import { PdvClientDialogs } from '../clients/PdvClientDialogs';
import {
  INITIAL_PDV_DRAFT,
  pdvDraftReducer,
  usePdvTotals,
  type PdvDraft,
} from '../counter/pdvDraft';
import { usePdvCheckout, type PdvCheckout } from './usePdvCheckout';
import { usePdvDialogs } from '../clients/usePdvDialogs';

// Jest lifts these mock calls above the imports, so the hooks under test and the assertions below
// get the same showAlert mock.
jest.mock('../../../services/platform/alerts', () => ({
  showAlert: jest.fn(),
  // Renders nothing, so alerts can be seen here only as recorded calls.
  AlertHost: () => null,
}));
// Resolves to true, as an async share would; mockClear in the setup empties its calls but keeps
// this implementation.
jest.mock('../../../services/platform/share', () => ({ shareText: jest.fn(async () => true) }));
jest.mock('../../../services/platform/haptics', () => ({
  notificationFeedback: jest.fn(),
  impactFeedback: jest.fn(),
}));

const server = setupDemoServer();

/**
 * Goes straight into usePdvCheckout as a plain prop. It is separate from the 'admin' login made in
 * the setup below.
 */
const user: AuthUser = {
  usuarioId: 2,
  empresaId: 1,
  nome: 'Carlos do Caixa',
  login: 'caixa',
  perfil: 'CAIXA',
  roles: ['CAIXA'],
};

/**
 * The cast lets a product carry just these fields; any other CatalogProduct field is undefined at
 * run time although the type does not say so. Add the field here if code under test starts to read
 * it.
 */
const product = (id: number, nome: string, precoVarejo: number): CatalogProduct =>
  ({
    id,
    nome,
    precoVarejo,
    precoAtacado: 0,
    unidade: 'UN',
    permiteFracao: false,
  }) as CatalogProduct;

/**
 * The first entry is the one the sheet treats as cash: with it selected, the received-amount field
 * is on screen, and many tests below depend on that.
 */
const PAYMENTS = [
  { id: 1, nome: 'DINHEIRO', ativo: true },
  { id: 2, nome: 'PIX', ativo: true },
];

// The counter's reads and writes go through the query kit.
function Counter(props: Parameters<typeof CounterParts>[0]) {
  // The function itself is passed, not its result, so React calls it once per mounted Counter.
  // Re-renders keep the same client, and no cached list passes from one test to the next.
  const [queryClient] = useState(createTestQueryClient);
  return (
    <QueryClientProvider client={queryClient}>
      <CounterParts {...props} />
    </QueryClientProvider>
  );
}

// The screen's pieces of the checkout and the client dialogs around the counter's own reducer.
function CounterParts({
  start,
  onRender,
}: {
  /**
   * Only the fields a test cares about; they override the initial draft.
   */
  start: Partial<PdvDraft>;
  /** Hands over each render's actions, as the buttons of that render hold them. */
  onRender?: (checkout: PdvCheckout) => void;
}) {
  // The merged object is used for the first render only. After a reset the draft does not return
  // to `start`, which is why the tests can look for 0 lines.
  const [draft, dispatch] = useReducer(pdvDraftReducer, { ...INITIAL_PDV_DRAFT, ...start });
  // The hook and the sheet get this same object, so the total that is checked on confirmation is
  // the total on screen.
  const totals = usePdvTotals(draft);
  const checkout = usePdvCheckout({
    draft,
    dispatch,
    totals,
    user,
    // The hook decides when the sale is over, but the draft belongs to this component, so clearing
    // it is handed over as a callback.
    resetSaleDraft: () => dispatch({ type: 'reset' }),
  });
  // Runs during render, so a test can keep the actions of an earlier render and call them after
  // the draft has moved on.
  onRender?.(checkout);
  const dialogs = usePdvDialogs();
  // The state text counts cart lines, not units: one product with quantity 3 reads "1 linhas". The
  // sheet is mounted only while checkoutOpen is true, so the checkout fields can be found only
  // after "open" is pressed. The dialogs stay outside that condition and work with the checkout
  // closed.
  return (
    <>
      <Text testID="state">{`${draft.cart.length} linhas • ${draft.client?.nome ?? 'Consumidor'} • ${draft.checkoutOpen ? 'checkout' : 'venda'}`}</Text>
      <Pressable testID="open" onPress={checkout.openCheckout} />
      <Pressable testID="budget" onPress={() => void checkout.salvarOrcamento()} />
      <Pressable testID="consumer" onPress={dialogs.openConsumer} />
      {draft.checkoutOpen ? (
        <CheckoutSheet
          draft={draft}
          dispatch={dispatch}
          totals={totals}
          saving={checkout.saving}
          onConfirm={() => void checkout.finalizarVenda()}
          onPickPayment={() => dialogs.openPicker('payment')}
        />
      ) : null}
      <PdvClientDialogs
        dialogs={dialogs}
        selectedClient={draft.client}
        paymentMethods={draft.paymentMethods}
        onSelectClient={(client) => dispatch({ type: 'setClient', client })}
        onSelectPayment={(method) => dispatch({ type: 'selectPayment', method })}
        onSelectDeliveryPerson={(person) =>
          dispatch({ type: 'setDeliveryPerson', deliveryPerson: person })
        }
      />
    </>
  );
}

/**
 * One line of 3 × 1.10, cash selected and no client, so the total is 3,30 and the state text
 * starts with "1 linhas • Consumidor".
 */
const cartOf3x110 = {
  cart: [{ ...product(1, 'Arroz Tipo 1 500g', 1.1), qty: 3 }],
  caixa: { id: 7 },
  paymentMethods: PAYMENTS,
  selectedPayment: PAYMENTS[0]!,
};

// The order matters: the device stores are emptied before the sign-in, so the login starts clean
// and whatever it stores is still there for the test.
beforeEach(async () => {
  await clearDeviceStores();
  jest.mocked(showAlert).mockClear();
  (shareText as jest.Mock).mockClear();
  await signInClient('admin');
  // Comes last so that anything sent during the setup is left out of the request counts that the
  // tests make.
  server().clearRequests();
});

test('a cash sale confirmed twice at once with the pre-filled amount is sent once; the alert keeps its receipt', async () => {
  render(<Counter start={cartOf3x110} />);
  fireEvent.press(screen.getByTestId('open'));
  expect(screen.getByTestId('state')).toHaveTextContent(/1 linhas • Consumidor • checkout/);
  // 3 × 1.10 is 3.3000000000000003: the pre-filled "3,30" must still pay for it.
  expect(screen.getByTestId('checkout.received')).toHaveDisplayValue('3,30');
  const confirm = screen.getByTestId('checkout.confirm');
  // Nothing is awaited between the two presses, so the second comes before the first sale has been
  // answered. The single request counted below shows that it was dropped.
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  await waitFor(() => expect(lastAlert()?.[0]).toBe('Venda concluída'));
  expect(server().requests('/pdv/finalizar')).toHaveLength(1);
  // The id is read from the server's own records, so the alert is checked against the sale
  // actually stored and not against a number fixed in the test.
  const saleId = String(server().sales()[0].id);
  expect(lastAlert()?.[1]).toBe(`Pedido ${saleId} registrado com sucesso.`);
  expect(alertButtons().map((b) => b.text)).toEqual(['Compartilhar', 'Imprimir', 'OK']);
  // Success both empties the cart and closes the checkout.
  expect(screen.getByTestId('state')).toHaveTextContent(/0 linhas • Consumidor • venda/);

  // The draft is gone; the button still shares this sale.
  await act(async () => pressAlert('Compartilhar'));
  // By now the cart is empty, so the receipt title has to come from data the alert's button kept,
  // not from the current draft.
  await waitFor(() => expect(shareText).toHaveBeenCalled());
  expect((shareText as jest.Mock).mock.calls[0][0].title).toBe(
    `Comprovante oficial - Venda ${saleId}`,
  );
});

/**
 * A function, because the local id is made up during the test and can only be filled in
 * afterwards. The table below also uses this difference: a string message means a refusal, a
 * function means a sale saved offline.
 */
const OFFLINE_SALE = (localId: string) =>
  `O servidor está inacessível no momento, mas a venda foi gravada com segurança no aparelho (${localId}).\n\nO comprovante foi gerado e ela será sincronizada automaticamente com o sistema assim que houver conexão.`;

// The three rows separate a refusal by the server, a reply that is not from the ERP, and no reply
// at all. Only the last one may be queued on the device; the HTML row shows that status 200 alone
// does not count as a sale.
test.each([
  [
    'a 499',
    'Erro',
    () =>
      server().fail('POST /pdv/finalizar', {
        status: 499,
        body: { mensagem: 'Estoque insuficiente.' },
      }),
    'Estoque insuficiente.',
  ],
  [
    'an HTML 200',
    'Erro',
    () =>
      server().fail('POST /pdv/finalizar', { status: 200, body: '<html>Login do Wi-Fi</html>' }),
    'O servidor respondeu algo que não é o ERP (verifique a rede).',
  ],
  ['no reply', 'Venda Salva Offline (Fila Local)', () => server().goDown(), OFFLINE_SALE],
])('%s: "%s", and the draft kept or reset with it', async (_name, title, breakIt, message) => {
  render(<Counter start={cartOf3x110} />);
  fireEvent.press(screen.getByTestId('open'));
  // Runs after the sheet is open and before the confirmation, so the failure hits the sale
  // request. The await covers goDown, which is asynchronous.
  await breakIt();
  fireEvent.press(screen.getByTestId('checkout.confirm'));
  await waitFor(() => expect(lastAlert()?.[0]).toBe(title));
  // For a refusal the cart and the open checkout must both survive, and the test ends there. A
  // function message goes on to the offline checks.
  if (typeof message === 'string') {
    expect(lastAlert()?.[1]).toBe(message);
    // Kept to be corrected and confirmed again.
    expect(screen.getByTestId('state')).toHaveTextContent(/1 linhas • Consumidor • checkout/);
    return;
  }
  // Takes the id from between the parentheses: "(OFF-VND-12)" would give "OFF-VND-12". It is then
  // put into the expected text, so the rest of the message is compared word for word.
  const localId = /\((OFF-VND-[^)]+)\)/.exec(lastAlert()?.[1] ?? '')?.[1] ?? '';
  expect(lastAlert()?.[1]).toBe(message(localId));
  expect(alertButtons().map((b) => b.text)).toEqual(['Compartilhar', 'Imprimir', 'OK']);
  expect(screen.getByTestId('state')).toHaveTextContent(/0 linhas • Consumidor • venda/);
});

// The budget button works straight from the counter, so the checkout is never opened here.
test('a budget with the server away: saved offline with its local id, the draft reset', async () => {
  render(<Counter start={cartOf3x110} />);
  await server().goDown();
  fireEvent.press(screen.getByTestId('budget'));
  await waitFor(() => expect(lastAlert()?.[0]).toBe('Orçamento Salvo Offline'));
  // Same extraction as for an offline sale, but budgets carry their own OFF-ORC- prefix.
  const localId = /\((OFF-ORC-[^)]+)\)/.exec(lastAlert()?.[1] ?? '')?.[1] ?? '';
  expect(lastAlert()?.[1]).toBe(
    `O servidor está inacessível no momento, mas o orçamento foi gravado com segurança no dispositivo (${localId}).\n\nEle será sincronizado automaticamente assim que o servidor voltar a responder.`,
  );
  expect(screen.getByTestId('state')).toHaveTextContent(/0 linhas/);
});

// The lower edge of the payment check: 3,29 against a total of 3,30.
test('a received amount a cent short is refused before anything is sent', async () => {
  render(<Counter start={cartOf3x110} />);
  fireEvent.press(screen.getByTestId('open'));
  const received = screen.getByTestId('checkout.received');
  fireEvent(received, 'focus');
  fireEvent.changeText(received, '3,29');
  fireEvent.press(screen.getByTestId('checkout.confirm'));
  // Checked without waiting, because the refusal comes in the same press, before any request could
  // start.
  expect(showAlert).toHaveBeenLastCalledWith('Aviso', 'Valor recebido menor que o total da venda.');
  expect(server().requests('/pdv/finalizar')).toHaveLength(0);
});

// "1e3" is there because JavaScript's Number would read it as 1000; the field must refuse it and
// not take it as a large payment.
test.each([
  ['-10', 'O valor não pode ser negativo.'],
  ['1e3', 'Valor inválido: use apenas algarismos e a vírgula decimal.'],
])('a received amount of %p says why under the field and is not taken', async (typed, why) => {
  render(<Counter start={cartOf3x110} />);
  fireEvent.press(screen.getByTestId('open'));
  const received = screen.getByTestId('checkout.received');
  fireEvent(received, 'focus');
  fireEvent.changeText(received, typed);
  expect(screen.getByText(why)).toBeTruthy();
  // Leaving the field is when a readable amount could be reformatted. This text gives no amount,
  // so it must stay exactly as typed, with its mistake visible.
  fireEvent(received, 'blur');
  expect(screen.getByTestId('checkout.received')).toHaveDisplayValue(typed);
  // An amount that was not taken cannot cover the total, so confirming gives the same warning as a
  // payment that is too small, and nothing is sent.
  fireEvent.press(screen.getByTestId('checkout.confirm'));
  expect(showAlert).toHaveBeenLastCalledWith('Aviso', 'Valor recebido menor que o total da venda.');
  expect(server().requests('/pdv/finalizar')).toHaveLength(0);
});

test('the summary lists the fee, and a total ending on half a cent is paid by its pre-fill', async () => {
  // A fixed surcharge whose calculated value equals its nominal 5, so it adds exactly 5,00 after
  // the discount.
  const fee = {
    id: -1,
    nomeTaxa: 'Embalagem',
    tipo: 'FIXA' as const,
    tipoOperacao: 'ACRESCIMO' as const,
    valor: 5,
    valorCalculado: 5,
  };
  // The spread comes first so that the cart given here replaces the one in cartOf3x110 while its
  // payment method stays.
  render(
    <Counter
      start={{
        ...cartOf3x110,
        cart: [{ ...product(1, 'Vinho', 10.25), qty: 1 }],
        discountType: 'PERCENTUAL',
        discountText: '10',
        taxes: [fee],
      }}
    />,
  );
  fireEvent.press(screen.getByTestId('open'));
  // 10,25 − 1,03 (10 % is 1,025) + 5,00
  expect(screen.getByTestId('checkout.received')).toHaveDisplayValue('14,22');
  expect(screen.getByTestId('checkout.summaryFees')).toHaveTextContent('+ R$\u00A05,00');
  expect(screen.getByTestId('checkout.summaryTotal')).toHaveTextContent('R$\u00A014,22');
  // The server keeps no received amount or change: they show only in the body.
  const bodies = server().capture('POST /pdv/finalizar');
  // The capture is set up before this press, so bodies[0] is the body of this sale.
  fireEvent.press(screen.getByTestId('checkout.confirm'));
  await waitFor(() => expect(lastAlert()?.[0]).toBe('Venda concluída'));
  // Received and total are both 14.22, so the change is exactly 0, with no fraction left over from
  // floating-point arithmetic.
  expect(bodies[0]).toMatchObject({ valorRecebido: 14.22, troco: 0 });
});

test('a budget tapped twice is saved once and the draft reset', async () => {
  render(<Counter start={cartOf3x110} />);
  fireEvent.press(screen.getByTestId('budget'));
  fireEvent.press(screen.getByTestId('budget'));
  await waitFor(() => expect(lastAlert()?.[0]).toBe('Orçamento salvo'));
  // Budgets go to the same endpoint as sales, so the count is taken on the sale path.
  expect(server().requests('/pdv/finalizar')).toHaveLength(1);
  expect(screen.getByTestId('state')).toHaveTextContent(/0 linhas/);
});

// A tap can reach the handler of the render before the reset, while the alert is already up.
test.each([
  ['sale', (c: PdvCheckout) => c.finalizarVenda(), 'Venda concluída'],
  ['budget', (c: PdvCheckout) => c.salvarOrcamento(), 'Orçamento salvo'],
])(
  'a %s confirmed again from the screen as it was before the reset is not sent again',
  async (_kind, confirm, title) => {
    // Overwritten on every render, so it holds the newest actions until a test copies them.
    let shown: PdvCheckout | undefined;
    render(<Counter start={cartOf3x110} onRender={(c) => (shown = c)} />);
    fireEvent.press(screen.getByTestId('open'));
    // Copied while the checkout is open and the cart still full. These closures keep that draft
    // even after the reset, as a late tap would.
    const beforeReset = shown!;
    // Awaiting the action inside act lets the whole save finish, so the alert can be read directly
    // without waitFor.
    await act(() => confirm(beforeReset));
    expect(lastAlert()?.[0]).toBe(title);
    expect(screen.getByTestId('state')).toHaveTextContent(/0 linhas/);
    // Cleared so that the last assertion sees only alerts raised by the second call. The request
    // log is not cleared, so its count covers both calls.
    jest.mocked(showAlert).mockClear();
    await act(() => confirm(beforeReset));
    expect(server().requests('/pdv/finalizar')).toHaveLength(1);
    expect(server().sales()).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
  },
);

test('the CNPJ lookup fills the form as it is when the reply lands', async () => {
  render(<Counter start={cartOf3x110} />);
  fireEvent.press(screen.getByTestId('consumer'));
  fireEvent.press(screen.getByTestId('consumer.sintegra'));
  // Typed with its punctuation, while the request path held below has only the digits.
  fireEvent.changeText(screen.getByTestId('newClient.cpfCnpj'), '33.014.556/0001-96');
  server().hold('GET /clientes/consulta-cnpj/33014556000196');
  fireEvent.press(screen.getByTestId('newClient.sintegra'));
  // Makes sure the request has really reached the server before the phone is typed; otherwise the
  // text might already be in the form when the lookup starts.
  await server().whenHeld('GET /clientes/consulta-cnpj/33014556000196');
  // Typed while the request runs: the reply has no phone, so this stays.
  fireEvent.changeText(screen.getByTestId('newClient.telefone'), '(19) 98888-7777');
  server().release();
  await waitFor(() =>
    expect(showAlert).toHaveBeenLastCalledWith('Sintegra', 'Dados do cliente obtidos.'),
  );
  // The reply fills the name, while the phone typed meanwhile survives: the result is merged into
  // the current form, not into a copy taken when the button was pressed.
  expect(screen.getByTestId('newClient.nome')).toHaveDisplayValue('Lanchonete Sabor da Vila');
  expect(screen.getByTestId('newClient.telefone')).toHaveDisplayValue('(19) 98888-7777');
  expect(screen.getByTestId('newClient.cpfCnpj')).toHaveDisplayValue('33.014.556/0001-96');

  // Two presses without a wait, to show that a client is also created only once.
  fireEvent.press(screen.getByTestId('newClient.save'));
  fireEvent.press(screen.getByTestId('newClient.save'));
  await waitFor(() =>
    expect(screen.getByTestId('state')).toHaveTextContent(/Lanchonete Sabor da Vila/),
  );
  // Reading the client list uses the same path, so only the POST requests are counted.
  expect(
    server()
      .requests('/clientes')
      .filter((r) => r.method === 'POST'),
  ).toHaveLength(1);
  expect(server().state.db.clients.at(-1)).toMatchObject({
    nome: 'Lanchonete Sabor da Vila',
    tipoPessoa: 'JURIDICA',
    uf: 'SP',
    cidade: 'Campinas',
  });
});

// The first number has 13 digits and is refused for its length. The second has all 14 and ends
// with the failed-lookup message instead.
test.each([
  ['4567891200013', 'Digite um CNPJ válido com 14 dígitos.'],
  ['00.000.000/0000-00', 'Não foi possível consultar os dados do CNPJ.'],
])('lookup of %p: "Sintegra" says %p and the form keeps its text', async (doc, message) => {
  render(<Counter start={cartOf3x110} />);
  fireEvent.press(screen.getByTestId('consumer'));
  fireEvent.press(screen.getByTestId('consumer.cnpj'));
  // Typed before the lookup so that an unwanted overwrite or clearing of the form would show.
  fireEvent.changeText(screen.getByTestId('newClient.nome'), 'Typed');
  fireEvent.changeText(screen.getByTestId('newClient.cpfCnpj'), doc);
  fireEvent.press(screen.getByTestId('newClient.sintegra'));
  await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Sintegra', message));
  expect(screen.getByTestId('newClient.nome')).toHaveDisplayValue('Typed');
});

test('a client accepted without a body: the dialog closes, the selection stays, the list reloads next time', async () => {
  render(<Counter start={cartOf3x110} />);
  fireEvent.press(screen.getByTestId('consumer'));
  fireEvent.press(screen.getByTestId('consumer.existing'));
  // The list arrives asynchronously, so the item can be pressed only once it is on screen.
  await waitFor(() => expect(screen.getByTestId('picker.item.3')).toBeTruthy());
  fireEvent.press(screen.getByTestId('picker.item.3'));
  expect(screen.getByTestId('state')).toHaveTextContent(/Antônio Souza/);

  // The server accepts the client but returns no record, so there is nothing to select and the
  // earlier choice has to stay.
  server().fail('POST /clientes', { commit: true, status: 201, body: null });
  fireEvent.press(screen.getByTestId('consumer'));
  fireEvent.press(screen.getByTestId('consumer.new'));
  fireEvent.changeText(screen.getByTestId('newClient.nome'), 'Zuleica Sem Retorno');
  fireEvent.press(screen.getByTestId('newClient.save'));
  await waitFor(() =>
    expect(
      server()
        .requests('/clientes')
        .filter((r) => r.method === 'POST'),
    ).toHaveLength(1),
  );
  // The request being logged does not mean its reply has been handled. Without this wait, the
  // checks that the dialog is gone and no alert was shown could run too early.
  await act(() => answered('/clientes'));
  expect(screen.queryByTestId('newClient')).toBeNull();
  expect(screen.getByTestId('state')).toHaveTextContent(/Antônio Souza/);
  expect(showAlert).not.toHaveBeenCalled();

  // The list is asked for again, so the new client shows in it.
  server().clearRequests();
  fireEvent.press(screen.getByTestId('consumer'));
  fireEvent.press(screen.getByTestId('consumer.existing'));
  // The picker has already loaded this list once, so a new request shows that the save made the
  // cached copy out of date.
  await waitFor(() => expect(server().requests('/clientes')).toHaveLength(1));
});

test('a name is required; a refusal keeps the dialog open with the server text', async () => {
  render(<Counter start={cartOf3x110} />);
  fireEvent.press(screen.getByTestId('consumer'));
  fireEvent.press(screen.getByTestId('consumer.new'));
  fireEvent.press(screen.getByTestId('newClient.save'));
  // The missing name is caught during the press itself, so no wait is needed.
  expect(showAlert).toHaveBeenLastCalledWith('Cliente', 'O nome é obrigatório.');
  server().fail('POST /clientes', {
    status: 409,
    body: { mensagem: 'CPF já cadastrado.' },
  });
  fireEvent.changeText(screen.getByTestId('newClient.nome'), 'Maria');
  fireEvent.press(screen.getByTestId('newClient.save'));
  await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Cliente', 'CPF já cadastrado.'));
  expect(screen.getByTestId('newClient.nome')).toHaveDisplayValue('Maria');
});

test('the new-client dialog stays open while its save runs, so a refusal keeps the form', async () => {
  render(<Counter start={cartOf3x110} />);
  fireEvent.press(screen.getByTestId('consumer'));
  fireEvent.press(screen.getByTestId('consumer.new'));
  fireEvent.changeText(screen.getByTestId('newClient.nome'), 'Maria');
  server().fail('POST /clientes', {
    status: 409,
    body: { mensagem: 'CPF já cadastrado.' },
  });
  // Together with the failure above, this keeps the 409 back until release, leaving time to press
  // close while the save is running.
  server().hold('POST /clientes');
  fireEvent.press(screen.getByTestId('newClient.save'));
  await server().whenHeld('POST /clientes');
  // The sheet's own close control while the request runs.
  fireEvent.press(screen.getByTestId('newClient.close'));
  server().release();
  await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Cliente', 'CPF já cadastrado.'));
  // Had the close been obeyed, the form would be gone and the typed name lost with it.
  expect(screen.getByTestId('newClient.nome')).toHaveDisplayValue('Maria');
  // Once it has ended, the dialog closes as before.
  fireEvent.press(screen.getByTestId('newClient.close'));
  expect(screen.queryByTestId('newClient')).toBeNull();
});
