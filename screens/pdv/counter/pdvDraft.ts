// The counter's state as one reducer. Scans, searches and loads end in any order; each hands its
// result over as one action, applied to the state as it is then, so two scans of one product
// that end together still give one line of quantity 2 and a load never touches the cart.

import { useMemo } from 'react';

import {
  addToCart,
  buildCustomLine,
  removeItem,
  updateQty,
  updateQtyFromInput,
  type CartItem,
  type OrderType,
  type PriceTier,
} from './cart';
import {
  computeCartTotals,
  EMPTY_FEE_FORM,
  type CartDiscountType,
  type CartTotals,
  type FeeForm,
} from './cartTotals';
import type { PdvLoad } from '../register/cashRegister';
import type { SaleDocumentType } from '../checkout/pdvSale';
import type { CatalogProduct, Client, PaymentMethod } from '../../../services/records/catalog';
import type { Caixa, DeliveryPerson, PdvTax } from '../../../services/records/pdv';

export type PdvDraft = {
  // ---- the sale in progress (emptied by "reset") ----
  cart: CartItem[];
  tipoVenda: PriceTier;
  tipoPedido: OrderType;
  client: Client | null;
  deliveryPerson: DeliveryPerson | null;
  discountType: CartDiscountType;
  discountText: string;
  taxes: PdvTax[];
  searchText: string;
  /**
   * The list under the results strip (filtered by the search text when shown). Offline records
   * come shared and frozen: only shown here; a line of the cart is a copy of its product.
   */
  shownProducts: readonly CatalogProduct[];
  // ---- loaded with the screen ----
  /** The offline catalogue's first products; the strip falls back to it when the text is cleared. */
  catalogSnapshot: readonly CatalogProduct[];
  paymentMethods: PaymentMethod[];
  selectedPayment: PaymentMethod | null;
  caixa: Caixa | null;
  // ---- the checkout view ----
  checkoutOpen: boolean;
  documentType: SaleDocumentType;
  receivedText: string;
  // ---- kept by the reset ----
  feeForm: FeeForm;
  /** Custom lines take -1, -2, …; never reused on this screen. */
  nextCustomId: number;
  nextTaxId: number;
};

export const INITIAL_PDV_DRAFT: Readonly<PdvDraft> = {
  cart: [],
  tipoVenda: 'VAREJO',
  tipoPedido: 'BALCAO',
  client: null,
  deliveryPerson: null,
  discountType: '',
  discountText: '',
  taxes: [],
  searchText: '',
  shownProducts: [],
  catalogSnapshot: [],
  paymentMethods: [],
  selectedPayment: null,
  caixa: null,
  checkoutOpen: false,
  documentType: 'RECIBO',
  receivedText: '',
  feeForm: { ...EMPTY_FEE_FORM },
  nextCustomId: -1,
  nextTaxId: -1,
};

export type PdvAction =
  | { type: 'addProduct'; product: CatalogProduct }
  /** A scan that found its product: the line, and the search emptied. */
  | { type: 'addScannedProduct'; product: CatalogProduct }
  | { type: 'updateQty'; id: number; delta: number }
  | { type: 'qtyText'; id: number; text: string }
  | { type: 'removeItem'; id: number }
  | { type: 'addCustomLine'; description: string; price: number; empresaId: number | null }
  | { type: 'setTier'; tier: PriceTier }
  | { type: 'setOrderType'; orderType: OrderType }
  | { type: 'setClient'; client: Client | null }
  | { type: 'setDeliveryPerson'; deliveryPerson: DeliveryPerson | null }
  | { type: 'setDiscountType'; discountType: CartDiscountType }
  | { type: 'setDiscountText'; text: string }
  | { type: 'clearDiscount' }
  | { type: 'setFeeForm'; form: Partial<FeeForm> }
  | { type: 'addTax'; tax: Omit<PdvTax, 'id'> }
  | { type: 'removeTax'; id: number }
  | { type: 'setSearchText'; text: string }
  /** The search field emptied: the strip falls back to the catalogue snapshot. */
  | { type: 'searchCleared'; text: string }
  | { type: 'setShownProducts'; products: readonly CatalogProduct[] }
  /** A focus load: the snapshot (also shown), the methods and the register. */
  | ({ type: 'loaded' } & Omit<Extract<PdvLoad, { kind: 'loaded' }>, 'kind'>)
  /** A focus load that failed midway: only what the device could give. */
  | ({ type: 'loadFallback' } & Omit<Extract<PdvLoad, { kind: 'fallback' }>, 'kind'>)
  | { type: 'setCaixa'; caixa: Caixa | null }
  | { type: 'selectPayment'; method: PaymentMethod | null }
  | { type: 'openCheckout'; receivedText: string }
  | { type: 'closeCheckout' }
  | { type: 'setDocumentType'; documentType: SaleDocumentType }
  | { type: 'setReceivedText'; text: string }
  /** Back to an empty sale; payment, document type, received text, fee form and counters stay. */
  | { type: 'reset' };

/** The same method when the new list still has its id (the list's entry), else the first. */
function keepSelection(
  selected: PaymentMethod | null,
  list: readonly PaymentMethod[],
): PaymentMethod | null {
  if (selected) {
    const same = list.find((m) => m.id === selected.id);
    if (same) return same;
  }
  return list[0] ?? null;
}

export function pdvDraftReducer(state: PdvDraft, action: PdvAction): PdvDraft {
  switch (action.type) {
    case 'addProduct':
      return { ...state, cart: addToCart(state.cart, action.product) };
    case 'addScannedProduct':
      return {
        ...state,
        cart: addToCart(state.cart, action.product),
        searchText: '',
        shownProducts: [],
      };
    case 'updateQty': {
      const cart = updateQty(state.cart, action.id, action.delta);
      return cart === state.cart ? state : { ...state, cart };
    }
    case 'qtyText': {
      const cart = updateQtyFromInput(state.cart, action.id, action.text);
      return cart === state.cart ? state : { ...state, cart };
    }
    case 'removeItem':
      return { ...state, cart: removeItem(state.cart, action.id) };
    case 'addCustomLine': {
      const line = buildCustomLine(
        state.nextCustomId,
        action.description,
        action.price,
        action.empresaId,
      );
      return { ...state, cart: [...state.cart, line], nextCustomId: state.nextCustomId - 1 };
    }
    case 'setTier':
      return { ...state, tipoVenda: action.tier };
    case 'setOrderType':
      return {
        ...state,
        tipoPedido: action.orderType,
        deliveryPerson: action.orderType === 'ENTREGA' ? state.deliveryPerson : null,
      };
    case 'setClient':
      return { ...state, client: action.client };
    case 'setDeliveryPerson':
      return { ...state, deliveryPerson: action.deliveryPerson };
    case 'setDiscountType':
      return { ...state, discountType: action.discountType };
    case 'setDiscountText':
      return { ...state, discountText: action.text };
    case 'clearDiscount':
      return { ...state, discountType: '', discountText: '' };
    case 'setFeeForm':
      return { ...state, feeForm: { ...state.feeForm, ...action.form } };
    case 'addTax':
      return {
        ...state,
        taxes: [...state.taxes, { ...action.tax, id: state.nextTaxId }],
        nextTaxId: state.nextTaxId - 1,
        feeForm: { ...EMPTY_FEE_FORM },
      };
    case 'removeTax':
      return { ...state, taxes: state.taxes.filter((t) => t.id !== action.id) };
    case 'setSearchText':
      return { ...state, searchText: action.text };
    case 'searchCleared':
      return { ...state, searchText: action.text, shownProducts: state.catalogSnapshot };
    case 'setShownProducts':
      return { ...state, shownProducts: action.products };
    case 'loaded':
      return {
        ...state,
        catalogSnapshot: action.products,
        shownProducts: action.products,
        paymentMethods: action.paymentMethods,
        selectedPayment: keepSelection(state.selectedPayment, action.paymentMethods),
        caixa: action.caixa,
      };
    case 'loadFallback': {
      let next: PdvDraft = { ...state, caixa: action.caixa ?? state.caixa };
      if (action.products && action.products.length > 0) {
        next = { ...next, catalogSnapshot: action.products, shownProducts: action.products };
      }
      if (action.paymentMethods && action.paymentMethods.length > 0) {
        next = {
          ...next,
          paymentMethods: action.paymentMethods,
          selectedPayment: action.paymentMethods[0],
        };
      }
      return next;
    }
    case 'setCaixa':
      return { ...state, caixa: action.caixa };
    case 'selectPayment':
      return { ...state, selectedPayment: action.method };
    case 'openCheckout':
      return {
        ...state,
        checkoutOpen: true,
        documentType: 'RECIBO',
        receivedText: action.receivedText,
      };
    case 'closeCheckout':
      return { ...state, checkoutOpen: false };
    case 'setDocumentType':
      return { ...state, documentType: action.documentType };
    case 'setReceivedText':
      return { ...state, receivedText: action.text };
    case 'reset':
      return {
        ...state,
        cart: [],
        client: null,
        deliveryPerson: null,
        tipoPedido: 'BALCAO',
        tipoVenda: 'VAREJO',
        discountType: '',
        discountText: '',
        taxes: [],
        searchText: '',
        shownProducts: [],
      };
    default:
      return state;
  }
}

/** The sale's amounts, worked out once per change of what they are made of (not per row). */
export function usePdvTotals(draft: PdvDraft): CartTotals {
  const { cart, tipoVenda, discountType, discountText, taxes, selectedPayment, receivedText } =
    draft;
  return useMemo(
    () =>
      computeCartTotals({
        cart,
        tipoVenda,
        discountType,
        discountText,
        taxes,
        paymentMethod: selectedPayment,
        receivedText,
      }),
    [cart, tipoVenda, discountType, discountText, taxes, selectedPayment, receivedText],
  );
}

/** The consumer button: the selected client's name; a client without one reads as no client. */
export function consumerButtonLabel(client: Pick<Client, 'nome'> | null): string {
  const nome = client?.nome as unknown;
  return typeof nome === 'string' && nome.trim() !== '' ? nome : 'Consumidor';
}
