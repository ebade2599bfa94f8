/*
 * Runs the counter's sale, from finding products to checkout. One reducer draft holds the cart,
 * client, taxes, payment methods and register; the hooks and child components change it through
 * `dispatch`, and the totals are derived from it. Local state covers only the scanner, the
 * adjustments dialog and the custom product's texts. While `draft.checkoutOpen` is set, the
 * checkout sheet takes the place of the cart list, and the dialogs stay mounted beside either one.
 */
import React, { useCallback, useMemo, useReducer, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { BarcodeScanner } from '../../components/BarcodeScanner';
import FullScreenSpinner from '../../components/FullScreenSpinner';
import ScreenContainer from '../../components/ScreenContainer';
import type { CartItem } from './counter/cart';
import { buildPdvTax } from './counter/cartTotals';
import { parseDecimalInput } from '../../services/numberInput';
import { hapticSuccess } from '../../services/haptics';
import { showAlert } from '../../services/platform/alerts';
import { productMatchesSearchTerm } from './lookup/productSearch';
import type { CatalogProduct } from '../../services/records/catalog';
import { isRegisterOpen } from '../../services/records/pdv';
import { useAuth } from '../../services/session';
import { spacing } from '../../theme';
import { AdjustmentsDialog } from './counter/AdjustmentsDialog';
import { CartRow } from './counter/CartRow';
import { CashRegisterDialog } from './register/CashRegisterDialog';
import { CheckoutSheet } from './checkout/CheckoutSheet';
import { PdvClientDialogs } from './clients/PdvClientDialogs';
import { CustomProductDialog } from './counter/CustomProductDialog';
import { INITIAL_PDV_DRAFT, pdvDraftReducer, usePdvTotals } from './counter/pdvDraft';
import { EmptyCart, PdvSaleHeader } from './counter/PdvSaleHeader';
import { PdvSaleFooter } from './counter/PdvSaleFooter';
import { useCashRegisterFlow } from './register/useCashRegisterFlow';
import { usePdvLoad } from './usePdvLoad';
import { useProductSearch } from './lookup/useProductSearch';
import { usePdvCheckout } from './checkout/usePdvCheckout';
import { usePdvDialogs } from './clients/usePdvDialogs';
import { useScanFlow } from './lookup/useScanFlow';

export default function PDVScreen() {
  const { user } = useAuth();
  const [draft, dispatch] = useReducer(pdvDraftReducer, INITIAL_PDV_DRAFT);
  const { loading, reload } = usePdvLoad(dispatch);
  const search = useProductSearch(dispatch);
  const handleBarcodeScan = useScanFlow(dispatch, search);

  const [scannerOpen, setScannerOpen] = useState(false);
  // The value stays text while it is typed, so an unfinished "2," survives; it becomes a number
  // only when the line is added.
  const [custom, setCustom] = useState({ visible: false, description: '', value: '' });
  const [adjustOpen, setAdjustOpen] = useState(false);

  const totals = usePdvTotals(draft);
  // Filters again by the text now in the field, so products left from an earlier search disappear
  // as soon as they stop matching.
  const results = useMemo(
    () => draft.shownProducts.filter((p) => productMatchesSearchTerm(p, draft.searchText)),
    [draft.shownProducts, draft.searchText],
  );
  const registerOpen = isRegisterOpen(draft.caixa);

  const { cancel: cancelSearch } = search;
  // The pending search is cancelled before the reset; one finishing later could put its products
  // into the fresh draft. Depending on `cancel` alone, not on the whole search object, keeps this
  // callback stable for as long as `cancel` is.
  const resetSaleDraft = useCallback(() => {
    cancelSearch();
    dispatch({ type: 'reset' });
  }, [cancelSearch]);

  const pickProduct = useCallback(
    (product: CatalogProduct) => dispatch({ type: 'addProduct', product }),
    [],
  );

  // Nothing is removed until "Limpar" is pressed, and it goes through resetSaleDraft so that a
  // running search is cancelled too.
  const confirmClear = () =>
    showAlert('Limpar carrinho', 'Deseja remover todos os itens desta venda?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Limpar', style: 'destructive', onPress: resetSaleDraft },
    ]);

  // ---- the checkout, the budget save and the client choice ----
  const checkout = usePdvCheckout({ draft, dispatch, totals, user, resetSaleDraft });
  // Shared by the sale and the budget: one of them at a time.
  const saving = checkout.saving;
  const { openCheckout } = checkout;
  const salvarOrcamento = () => void checkout.salvarOrcamento();
  const dialogs = usePdvDialogs();
  const openConsumer = dialogs.openConsumer;

  // ---- custom product ----
  const addCustomProduct = () => {
    const price = parseDecimalInput(custom.value);
    // Written as a negated test so that NaN is refused as well: `price <= 0` is false for NaN and
    // would let it through. Returning here leaves the dialog open with its texts.
    if (!(price > 0)) return showAlert('Aviso', 'Informe um valor maior que zero.');
    // The description is passed as typed, even when empty; without a signed-in company empresaId
    // is null.
    dispatch({
      type: 'addCustomLine',
      description: custom.description,
      price,
      empresaId: user?.empresaId ?? null,
    });
    // Closes the dialog and empties it after a successful add. Cancelling only hides it, but
    // opening it again from the header also starts with empty texts.
    setCustom({ visible: false, description: '', value: '' });
    hapticSuccess();
  };

  // ---- adjustments ----
  const addPdvTax = () => {
    // The tax is built against the current subtotal. A refused form returns an object with
    // `error`, which is shown and leaves the draft untouched.
    const built = buildPdvTax(draft.feeForm, 0, totals.subtotal);
    if ('error' in built) return showAlert('Taxa', built.error);
    // Takes the id off, so the tax reaches the reducer without one.
    const { id: _local, ...tax } = built.tax;
    dispatch({ type: 'addTax', tax });
  };

  // ---- register ----
  const { cash, openCashModal, closeCash, setAmount, cashAction } = useCashRegisterFlow({
    caixa: draft.caixa,
    user,
    dispatch,
    reload,
  });

  // Keeps its identity between renders until the sale type changes. tipoVenda must stay in the
  // dependencies, or the rows would go on receiving the previous tier.
  const renderLine = useCallback(
    ({ item }: { item: CartItem }) => (
      <CartRow line={item} tier={draft.tipoVenda} dispatch={dispatch} />
    ),
    [draft.tipoVenda],
  );

  // This return has to stay below every hook call: React needs the same hooks in the same order on
  // the loading render and on later ones.
  if (loading) {
    return (
      <ScreenContainer>
        <FullScreenSpinner />
      </ScreenContainer>
    );
  }

  // Built as an element, not as an inline component: a new component type on each render would
  // remount the header and take the focus from the search field while typing.
  const header = (
    <PdvSaleHeader
      draft={draft}
      dispatch={dispatch}
      results={results}
      searching={search.searching}
      onSearchChange={search.onSearchChange}
      onScan={() => setScannerOpen(true)}
      onCustom={() => setCustom({ visible: true, description: '', value: '' })}
      onPick={pickProduct}
    />
  );

  const footer = (
    <PdvSaleFooter
      client={draft.client}
      caixa={draft.caixa}
      cartCount={draft.cart.length}
      totals={totals}
      registerOpen={registerOpen}
      saving={saving}
      onConsumer={openConsumer}
      onAdjust={() => setAdjustOpen(true)}
      onClear={confirmClear}
      onBudget={salvarOrcamento}
      onFinalize={openCheckout}
      onCashAction={openCashModal}
    />
  );

  // Opening the checkout unmounts the list, yet the sale survives because the draft lives above
  // both. In the list, `handled` lets a tap on a row's button work while the keyboard is open,
  // instead of only closing the keyboard.
  return (
    <ScreenContainer>
      {draft.checkoutOpen ? (
        <CheckoutSheet
          draft={draft}
          dispatch={dispatch}
          totals={totals}
          saving={saving}
          onConfirm={() => void checkout.finalizarVenda()}
          onPickPayment={() => dialogs.openPicker('payment')}
        />
      ) : (
        <FlatList
          data={draft.cart}
          keyExtractor={(line) => String(line.id)}
          renderItem={renderLine}
          ListHeaderComponent={header}
          ListEmptyComponent={<EmptyCart />}
          ListFooterComponent={footer}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          testID="pdv.sale"
        />
      )}
      <PdvClientDialogs
        dialogs={dialogs}
        selectedClient={draft.client}
        paymentMethods={draft.paymentMethods}
        onSelectClient={(client) => dispatch({ type: 'setClient', client })}
        onSelectPayment={(method) => dispatch({ type: 'selectPayment', method })}
        onSelectDeliveryPerson={(deliveryPerson) =>
          dispatch({ type: 'setDeliveryPerson', deliveryPerson })
        }
      />
      <CustomProductDialog
        visible={custom.visible}
        description={custom.description}
        value={custom.value}
        onChangeDescription={(description) => setCustom((c) => ({ ...c, description }))}
        onChangeValue={(value) => setCustom((c) => ({ ...c, value }))}
        onCancel={() => setCustom((c) => ({ ...c, visible: false }))}
        onAdd={addCustomProduct}
      />
      <AdjustmentsDialog
        visible={adjustOpen}
        onClose={() => setAdjustOpen(false)}
        subtotal={totals.subtotal}
        cartDiscount={totals.cartDiscount}
        discountType={draft.discountType}
        discountText={draft.discountText}
        feeForm={draft.feeForm}
        taxes={draft.taxes}
        dispatch={dispatch}
        onAddTax={addPdvTax}
      />
      <CashRegisterDialog
        visible={cash.visible}
        mode={cash.mode}
        amount={cash.amount}
        busy={cashAction.busy}
        onChangeAmount={setAmount}
        onCancel={closeCash}
        onConfirm={() => void cashAction.run()}
      />
      <BarcodeScanner
        visible={scannerOpen}
        onClose={() => setScannerOpen(false)}
        onScan={(code) => void handleBarcodeScan(code)}
      />
    </ScreenContainer>
  );
}

/**
 * Goes on the list's content container, so the padding scrolls with the lines instead of framing
 * the visible area.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
});
