/*
 * Plays lists of actions through the reducer in the order the screen could send them and looks at
 * the state that results. No component is rendered; the order of the actions stands in for scans,
 * loads and edits that finish at different moments. The cases cover what must survive an action
 * that arrives late, and what a reset clears or keeps.
 */
import type { CatalogProduct, PaymentMethod } from '../../../services/catalogRecords';
import { INITIAL_PDV_DRAFT, pdvDraftReducer, type PdvAction, type PdvDraft } from './pdvDraft';

const product = (id: number): CatalogProduct =>
  ({ id, nome: `Produto ${id}`, precoVarejo: 5, precoAtacado: 0 }) as CatalogProduct;

/**
 * Runs can share the same starting constant because the reducer returns new objects and never
 * changes the state it is given.
 */
const run = (actions: PdvAction[], from: PdvDraft = INITIAL_PDV_DRAFT) =>
  actions.reduce(pdvDraftReducer, from);

test('two scans of one product that end together give one line of quantity 2', () => {
  const state = run([
    { type: 'setSearchText', text: '789' },
    { type: 'addScannedProduct', product: product(7) },
    { type: 'addScannedProduct', product: product(7) },
  ]);
  // The second scan is applied to the cart the first one left, so it finds id 7 and adds one. A
  // cart captured before the first scan ended would have lost a unit.
  expect(state.cart.map((l) => [l.id, l.qty])).toEqual([[7, 2]]);
  expect(state.searchText).toBe('');
  expect(state.shownProducts).toEqual([]);
});

test('a load that ends while the cart is edited changes no line', () => {
  const before = run([{ type: 'addProduct', product: product(1) }]);
  const after = pdvDraftReducer(before, {
    type: 'loaded',
    products: [product(2)],
    paymentMethods: [],
    caixa: { id: 7 },
  });
  // The load must hand back the very same cart object, while the strip takes the new products.
  expect(after.cart).toBe(before.cart);
  expect(after.shownProducts).toEqual([product(2)]);
});

describe('the selected payment method across loads', () => {
  const pix: PaymentMethod = { id: 2, nome: 'PIX' };
  // Without a selection a load picks the first method of its list, and with an empty list it picks
  // none.
  const load = (paymentMethods: PaymentMethod[]): PdvAction => ({
    type: 'loaded',
    products: [],
    paymentMethods,
    caixa: null,
  });

  test.each([
    [
      'kept as the new list entry of the same id',
      [
        { id: 1, nome: 'DINHEIRO' },
        { id: 2, nome: 'PIX NOVO' },
      ],
      'PIX NOVO',
    ],
    ['the first method when its id is gone', [{ id: 1, nome: 'DINHEIRO' }], 'DINHEIRO'],
    ['none with an empty list', [], null],
  ])('%s', (_, list, expected) => {
    // In the first row PIX comes second in the new list, so getting 'PIX NOVO' shows that the id
    // was matched; falling back to the first entry would give DINHEIRO. It also shows that the new
    // record replaces the old one.
    const state = run([load([pix]), { type: 'selectPayment', method: pix }, load(list)]);
    expect(state.selectedPayment?.nome ?? null).toBe(expected);
  });
});

test('the reset empties the sale and keeps payment, checkout texts, fee form and counters', () => {
  const dinheiro = { id: 1, nome: 'DINHEIRO' };
  // The order matters: `addTax` empties the fee form, so 'Embalagem' is typed after it and is
  // still there for the reset to keep. The fee takes id -1 and 'Frete' takes custom id -1; the two
  // counters are separate.
  const state = run([
    { type: 'loaded', products: [product(9)], paymentMethods: [dinheiro], caixa: { id: 7 } },
    { type: 'addProduct', product: product(1) },
    { type: 'addCustomLine', description: 'Frete', price: 5, empresaId: 1 },
    { type: 'setTier', tier: 'ATACADO' },
    { type: 'setOrderType', orderType: 'ENTREGA' },
    { type: 'setDeliveryPerson', deliveryPerson: { id: 3, nome: 'Érica', login: 'erica' } },
    { type: 'setDiscountType', discountType: 'FIXO' },
    { type: 'setDiscountText', text: '2' },
    {
      type: 'addTax',
      tax: { nomeTaxa: 'T', tipo: 'FIXA', tipoOperacao: 'ACRESCIMO', valor: 1, valorCalculado: 1 },
    },
    { type: 'setFeeForm', form: { nome: 'Embalagem' } },
    { type: 'setReceivedText', text: '50' },
    { type: 'setSearchText', text: 'arroz' },
    { type: 'reset' },
    { type: 'addCustomLine', description: '', price: 3, empresaId: 1 },
  ]);
  // `shownProducts` is emptied while `catalogSnapshot` stays, so clearing the search later can
  // show the catalogue again without a new load.
  expect(state).toMatchObject({
    tipoVenda: 'VAREJO',
    tipoPedido: 'BALCAO',
    deliveryPerson: null,
    discountType: '',
    discountText: '',
    taxes: [],
    searchText: '',
    shownProducts: [],
    selectedPayment: dinheiro,
    receivedText: '50',
    feeForm: { nome: 'Embalagem' },
    caixa: { id: 7 },
    catalogSnapshot: [product(9)],
    nextTaxId: -2,
  });
  // the counter goes on: the second sale's first custom line is -2, not -1
  expect(state.cart.map((l) => l.id)).toEqual([-2]);
});

test('leaving ENTREGA clears the delivery person', () => {
  // Choosing ENTREGA a second time must keep the person already set; only another order type
  // clears it.
  const state = run([
    { type: 'setOrderType', orderType: 'ENTREGA' },
    { type: 'setDeliveryPerson', deliveryPerson: { id: 3, nome: 'Érica', login: 'erica' } },
    { type: 'setOrderType', orderType: 'ENTREGA' },
  ]);
  expect(state.deliveryPerson).not.toBeNull();
  expect(
    pdvDraftReducer(state, { type: 'setOrderType', orderType: 'BALCAO' }).deliveryPerson,
  ).toBeNull();
});

test('a fallback load keeps what the device could not give', () => {
  const loaded = run([
    {
      type: 'loaded',
      products: [product(1)],
      paymentMethods: [{ id: 2, nome: 'PIX' }],
      caixa: { id: 7 },
    },
  ]);
  // An empty product list and null methods both mean "nothing to offer" here, and a null register
  // falls back to the current one. A normal `loaded` action would instead have replaced these
  // fields with what it carried, empty or not.
  const state = pdvDraftReducer(loaded, {
    type: 'loadFallback',
    products: [],
    paymentMethods: null,
    caixa: null,
  });
  expect(state.catalogSnapshot).toEqual([product(1)]);
  expect(state.selectedPayment).toEqual({ id: 2, nome: 'PIX' });
  expect(state.caixa).toEqual({ id: 7 });
});
