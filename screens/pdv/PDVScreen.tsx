import React, { useCallback, useMemo, useReducer, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BarcodeScanner } from '../../components/BarcodeScanner';
import { Button } from '../../components/Button';
import FullScreenSpinner from '../../components/FullScreenSpinner';
import { Icon } from '../../components/Icon';
import ScreenContainer from '../../components/ScreenContainer';
import { SegmentedOptions } from '../../components/SegmentedOptions';
import { SummaryRow } from '../../components/SummaryRow';
import { useUserAction } from '../../components/useUserAction';
import {
  cartCounterText,
  type CartItem,
  type OrderType,
  type PriceTier,
} from '../../services/cart';
import { buildPdvTax } from '../../services/cartTotals';
import {
  CASH_ACTION_FALLBACK,
  closeRegister,
  closingAmountText,
  openRegister,
} from '../../services/cashRegister';
import { enumLabel, money, parseDecimalInput } from '../../services/formatters';
import { hapticError, hapticSuccess, hapticWarning } from '../../services/haptics';
import { showAlert } from '../../services/platform/alerts';
import { productMatchesSearchTerm } from '../../services/productSearch';
import type { CatalogProduct } from '../../services/records/catalog';
import { isRegisterOpen } from '../../services/records/pdv';
import { useAuth } from '../../services/session';
import { colors, radius, spacing, surfaceCard } from '../../theme';
import { AdjustmentsDialog, DISCOUNT_GREEN, FEE_BLUE } from './AdjustmentsDialog';
import { CartRow } from './CartRow';
import { CashRegisterDialog, type CashMode } from './CashRegisterDialog';
import { CheckoutSheet } from './CheckoutSheet';
import { PdvClientDialogs } from './PdvClientDialogs';
import { CustomProductDialog } from './CustomProductDialog';
import { consumerButtonLabel, INITIAL_PDV_DRAFT, pdvDraftReducer, usePdvTotals } from './pdvDraft';
import { ProductResults, SearchingLine } from './ProductResults';
import { RegisterStrip } from './RegisterStrip';
import { usePdvLoad } from './usePdvLoad';
import { useProductSearch } from './useProductSearch';
import { usePdvCheckout } from './usePdvCheckout';
import { usePdvClients } from './usePdvClients';
import { useScanFlow } from './useScanFlow';

const TIER_OPTIONS = (['VAREJO', 'ATACADO'] as const).map((value) => ({
  value,
  label: enumLabel(value),
}));
const ORDER_OPTIONS = (['BALCAO', 'ENTREGA'] as const).map((value) => ({
  value,
  label: enumLabel(value),
}));

type CashDialog = { visible: boolean; mode: CashMode; amount: string };

export default function PDVScreen() {
  const { user } = useAuth();
  const [draft, dispatch] = useReducer(pdvDraftReducer, INITIAL_PDV_DRAFT);
  const { loading, reload } = usePdvLoad(dispatch);
  const search = useProductSearch(dispatch);
  const handleBarcodeScan = useScanFlow(dispatch, search);

  const [scannerOpen, setScannerOpen] = useState(false);
  const [custom, setCustom] = useState({ visible: false, description: '', value: '' });
  const [adjustOpen, setAdjustOpen] = useState(false);
  const [cash, setCash] = useState<CashDialog>({ visible: false, mode: 'open', amount: '' });

  const totals = usePdvTotals(draft);
  const results = useMemo(
    () => draft.shownProducts.filter((p) => productMatchesSearchTerm(p, draft.searchText)),
    [draft.shownProducts, draft.searchText],
  );
  const registerOpen = isRegisterOpen(draft.caixa);

  const { cancel: cancelSearch } = search;
  const resetSaleDraft = useCallback(() => {
    cancelSearch();
    dispatch({ type: 'reset' });
  }, [cancelSearch]);

  const pickProduct = useCallback(
    (product: CatalogProduct) => dispatch({ type: 'addProduct', product }),
    [],
  );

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
  const clients = usePdvClients({
    user,
    selectedClient: draft.client,
    paymentMethods: draft.paymentMethods,
    onSelectClient: useCallback((client) => dispatch({ type: 'setClient', client }), []),
    onSelectPayment: useCallback((method) => dispatch({ type: 'selectPayment', method }), []),
    onSelectDeliveryPerson: useCallback(
      (deliveryPerson) => dispatch({ type: 'setDeliveryPerson', deliveryPerson }),
      [],
    ),
  });
  const openConsumer = clients.openConsumerModal;

  // ---- custom product ----
  const addCustomProduct = () => {
    const price = parseDecimalInput(custom.value);
    if (!(price > 0)) return showAlert('Aviso', 'Informe um valor maior que zero.');
    dispatch({
      type: 'addCustomLine',
      description: custom.description,
      price,
      empresaId: user?.empresaId ?? null,
    });
    setCustom({ visible: false, description: '', value: '' });
    hapticSuccess();
  };

  // ---- adjustments ----
  const addPdvTax = () => {
    const built = buildPdvTax(draft.feeForm, 0, totals.subtotal);
    if ('error' in built) return showAlert('Taxa', built.error);
    const { id: _local, ...tax } = built.tax;
    dispatch({ type: 'addTax', tax });
  };

  // ---- register ----
  const openCashModal = useCallback(
    (mode: CashMode) =>
      setCash({
        visible: true,
        mode,
        amount: mode === 'close' ? closingAmountText(draft.caixa) : '',
      }),
    [draft.caixa],
  );
  const closeCash = () => setCash((c) => ({ ...c, visible: false }));
  const cashAction = useUserAction(
    async () => {
      if (cash.mode === 'open') {
        const opened = await openRegister(user, cash.amount);
        if (opened.caixa) dispatch({ type: 'setCaixa', caixa: opened.caixa });
        if (opened.offline) {
          closeCash();
          hapticSuccess();
          showAlert(
            'Caixa Aberto (Offline)',
            'Caixa aberto localmente. As vendas serão registradas e sincronizadas quando o servidor reconectar.',
          );
          return;
        }
      } else {
        const closed = await closeRegister(draft.caixa, user, cash.amount);
        dispatch({ type: 'setCaixa', caixa: null });
        if (closed.offline) {
          // Selling stops here, but the server's register is still open.
          closeCash();
          hapticWarning();
          showAlert(
            'Caixa Fechado (Offline)',
            'Caixa encerrado apenas neste aparelho. No servidor ele continua aberto: feche-o novamente quando a conexão voltar.',
          );
          return;
        }
      }
      closeCash();
      hapticSuccess();
      await reload();
    },
    {
      fallbackMessage: CASH_ACTION_FALLBACK,
      onError: (message) => {
        hapticError();
        showAlert('Erro', message);
      },
    },
  );

  const renderLine = useCallback(
    ({ item }: { item: CartItem }) => (
      <CartRow line={item} tier={draft.tipoVenda} dispatch={dispatch} />
    ),
    [draft.tipoVenda],
  );

  if (loading) {
    return (
      <ScreenContainer>
        <FullScreenSpinner />
      </ScreenContainer>
    );
  }

  const header = (
    <View style={styles.header}>
      <View style={styles.logo}>
        <Icon name="storefront-outline" size={34} color={colors.primary} />
        <Text style={styles.logoText}>PDV</Text>
      </View>
      <View style={styles.searchBox}>
        <Icon name="magnify" size={22} color={colors.textMuted} />
        <TextInput
          style={styles.searchInput}
          placeholder="Buscar produto por nome, código ou barra"
          placeholderTextColor={colors.textFaint}
          value={draft.searchText}
          onChangeText={search.onSearchChange}
          autoCorrect={false}
          accessibilityLabel="Buscar produto"
          testID="pdv.search"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ler código de barras"
          onPress={() => setScannerOpen(true)}
          hitSlop={8}
          testID="pdv.scan"
        >
          <Icon name="barcode-scan" size={26} color={colors.primary} />
        </Pressable>
      </View>
      <Button
        title="PRODUTO PERSONALIZADO"
        variant="secondary"
        icon="pencil-plus-outline"
        onPress={() => setCustom({ visible: true, description: '', value: '' })}
        testID="pdv.custom.open"
      />
      <SegmentedOptions<PriceTier>
        options={TIER_OPTIONS}
        value={draft.tipoVenda}
        onChange={(tier) => dispatch({ type: 'setTier', tier })}
        testID="pdv.tier"
      />
      <SegmentedOptions<OrderType>
        options={ORDER_OPTIONS}
        value={draft.tipoPedido}
        onChange={(orderType) => dispatch({ type: 'setOrderType', orderType })}
        testID="pdv.orderType"
      />
      {search.searching ? <SearchingLine /> : null}
      {draft.searchText.trim() ? (
        <ProductResults products={results} tier={draft.tipoVenda} onPick={pickProduct} />
      ) : null}
      <View style={styles.cartHeader}>
        <Icon name="cart-outline" size={22} color={colors.textSecondary} />
        <Text style={styles.cartTitle}>Carrinho</Text>
        <Text style={styles.counter} testID="pdv.counter">
          {cartCounterText(draft.cart)}
        </Text>
      </View>
    </View>
  );

  const emptyCart = (
    <View style={styles.emptyCart} testID="pdv.cart.empty">
      <Icon name="barcode" size={40} color={colors.textFaint} />
      <Text style={styles.emptyTitle}>Carrinho vazio</Text>
      <Text style={styles.emptyText}>
        Escaneie uma etiqueta ou pesquise um produto para iniciar a venda.
      </Text>
    </View>
  );

  const footer = (
    <View style={styles.footer}>
      <Button
        title={consumerButtonLabel(draft.client)}
        variant="secondary"
        icon="account-outline"
        onPress={openConsumer}
        testID="pdv.consumer"
      />
      <Button
        title="Descontos e taxas"
        variant="secondary"
        icon="percent-outline"
        onPress={() => setAdjustOpen(true)}
        testID="pdv.adjust.open"
      />
      <View style={styles.totals}>
        <SummaryRow label="Subtotal" value={money(totals.subtotal)} testID="pdv.total.subtotal" />
        {totals.discount > 0 ? (
          <SummaryRow
            label="Desconto"
            value={`- ${money(totals.discount)}`}
            color={DISCOUNT_GREEN}
            labelColor={DISCOUNT_GREEN}
            testID="pdv.total.discount"
          />
        ) : null}
        {totals.fees > 0 ? (
          <SummaryRow
            label="Taxas"
            value={`+ ${money(totals.fees)}`}
            color={FEE_BLUE}
            testID="pdv.total.fees"
          />
        ) : null}
        <View style={styles.divider} />
        <SummaryRow label="Total" value={money(totals.total)} strong testID="pdv.total.total" />
      </View>
      {draft.cart.length > 0 ? (
        <View style={styles.pair}>
          <Button
            title="LIMPAR"
            variant="danger"
            onPress={confirmClear}
            testID="pdv.clear"
            style={styles.half}
          />
          <Button
            title="ORÇAMENTO"
            variant="secondary"
            onPress={salvarOrcamento}
            disabled={saving}
            testID="pdv.budget"
            style={styles.half}
          />
        </View>
      ) : null}
      <Button
        title="FINALIZAR VENDA"
        onPress={openCheckout}
        disabled={draft.cart.length === 0 || !registerOpen}
        testID="pdv.finalize"
      />
      <RegisterStrip caixa={draft.caixa} onAction={openCashModal} />
    </View>
  );

  return (
    <ScreenContainer>
      {draft.checkoutOpen ? (
        <CheckoutSheet
          draft={draft}
          dispatch={dispatch}
          totals={totals}
          saving={saving}
          onConfirm={() => void checkout.finalizarVenda()}
          onPickPayment={() => void clients.openPicker('payment')}
        />
      ) : (
        <FlatList
          data={draft.cart}
          keyExtractor={(line) => String(line.id)}
          renderItem={renderLine}
          ListHeaderComponent={header}
          ListEmptyComponent={emptyCart}
          ListFooterComponent={footer}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          testID="pdv.sale"
        />
      )}
      <PdvClientDialogs clients={clients} />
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
        onChangeAmount={(amount) => setCash((c) => ({ ...c, amount }))}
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

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  header: { gap: spacing.sm, marginBottom: spacing.sm },
  logo: { alignItems: 'center', gap: 2 },
  logoText: { color: colors.textPrimary, fontSize: 18, fontWeight: '800', letterSpacing: 2 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceAlt,
  },
  searchInput: { flex: 1, color: colors.textPrimary, paddingVertical: 10, fontSize: 15 },
  cartHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  cartTitle: { color: colors.textPrimary, fontSize: 17, fontWeight: '700', flex: 1 },
  counter: { color: colors.textMuted, fontSize: 13 },
  emptyCart: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.xs },
  emptyTitle: { color: colors.textSecondary, fontSize: 16, fontWeight: '700' },
  emptyText: { color: colors.textMuted, textAlign: 'center' },
  footer: { gap: spacing.sm, marginTop: spacing.md },
  totals: { ...surfaceCard, gap: 4 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 4 },
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});
