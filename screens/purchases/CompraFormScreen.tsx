/*
 * Shows and saves the form of a purchase, new or reopened. Texts, supplier and lines live in one
 * reducer draft: the fields dispatch into it, the totals are derived from it and the save body is
 * built from it. Two debounced searches feed the supplier field and the product sheet, and a pick
 * goes into the draft before its search is reset. With a purchase id in the route, the loaded
 * purchase first fills the draft behind a spinner. Saving checks the draft, sends one keyed write
 * and leaves the screen once the success alert is confirmed.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { EmptyState } from '../../components/EmptyState';
import { Field } from '../../components/Field';
import FullScreenSpinner from '../../components/FullScreenSpinner';
import ScreenContainer from '../../components/ScreenContainer';
import { SummaryRow } from '../../components/SummaryRow';
import { useWriteAction } from '../../components/useWriteAction';
import type { ComprasStackParamList } from '../../navigation/types';
import { money } from '../../services/formatters';
import { hapticSuccess } from '../../services/haptics';
import { positiveIntId } from '../../services/ids';
import { showAlert } from '../../services/platform/alerts';
import { useSignedInUser } from '../../services/session';
import { colors, spacing } from '../../theme';
import { ProductSearchSheet } from './ProductSearchSheet';
import { EMPTY_PURCHASE_DRAFT, purchaseDraftReducer } from './purchaseFormDraft';
import { PurchaseLineCard } from './PurchaseLineCard';
import {
  buildSaveBody,
  amountProblem,
  checkSave,
  formTotals,
  itemsCountLabel,
} from './purchaseFormRules';
import type { Compra, Fornecedor, ProdutoCompra, SalvarCompraBody } from './purchaseRecords';
import {
  buscarFornecedores,
  buscarProdutosCompra,
  COMPRA_NOT_FOUND_MESSAGE,
  salvarCompra,
} from './purchasesApi';
import { SupplierSearchField } from './SupplierSearchField';
import { useCompraLoad } from './useCompraLoad';
import { PICKER_SEARCH_DELAY_MS } from '../../services/queries/debouncedSearch';
import { useDebouncedSearch } from '../../services/queries/useDebouncedSearch';

type Nav = NativeStackNavigationProp<ComprasStackParamList, 'Formulario'>;

export default function CompraFormScreen() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<ComprasStackParamList, 'Formulario'>>();
  const routeId = route.params?.compraId;
  // The mode depends on the parameter being present, not on its being usable. An id that
  // `positiveIntId` turns into null still counts as an update, so the save fails with "not found"
  // instead of registering a new purchase.
  const isUpdate = routeId !== undefined && routeId !== null;
  const user = useSignedInUser();

  // Discount and freight are kept as typed text, so an unfinished "10," survives in the field;
  // `formTotals` and `buildSaveBody` each work from that text.
  const [draft, dispatch] = useReducer(purchaseDraftReducer, EMPTY_PURCHASE_DRAFT);
  const { numeroCompra, descontoText, freteText, observacao, fornecedor, lines } = draft;
  const [sheetOpen, setSheetOpen] = useState(false);

  // Supplier and product searches each hold their own text and results, so resetting one leaves
  // the other as it was.
  const supplierSearch = useDebouncedSearch<Fornecedor>({
    delayMs: PICKER_SEARCH_DELAY_MS,
    search: buscarFornecedores,
    trim: true,
    shortText: 'after-delay',
    onFailure: 'keep',
  });
  const productSearch = useDebouncedSearch<ProdutoCompra>({
    delayMs: PICKER_SEARCH_DELAY_MS,
    search: buscarProdutosCompra,
    trim: true,
    shortText: 'after-delay',
    onFailure: 'keep',
  });

  // The empty dependency list keeps this function the same on each render. `useCompraLoad`
  // receives it, and a changing function could make a hook that depends on it load again and
  // overwrite the user's edits.
  const fill = useCallback((compra: Compra) => dispatch({ type: 'filled', compra }), []);
  const load = useCompraLoad(routeId, fill);

  // Recomputed when the lines or the two amounts change; typing in the invoice number or the note
  // reuses the last totals.
  const totals = useMemo(
    () => formTotals(lines, descontoText, freteText),
    [lines, descontoText, freteText],
  );

  // The line handlers take the line's key instead of its position, so an edit still reaches the
  // right line after another one is removed. They also keep their identity between renders, which
  // lets one set serve all the cards.
  const onQuantityText = useCallback(
    (key: string, text: string) => dispatch({ type: 'quantityTyped', key, text }),
    [],
  );
  const onPriceText = useCallback(
    (key: string, text: string) => dispatch({ type: 'priceTyped', key, text }),
    [],
  );
  // Serves the quantity field alone; the price has its own action below. Leaving a field is what
  // puts an accepted value back: a quantity of 2,5 that was emptied reads "2,5" again.
  const onFieldBlur = useCallback((key: string) => dispatch({ type: 'quantityLeft', key }), []);
  const onPriceBlur = useCallback((key: string) => dispatch({ type: 'priceLeft', key }), []);
  const onRemove = useCallback((key: string) => dispatch({ type: 'lineRemoved', key }), []);

  // Resetting the search along with closing the sheet means that the next opening starts without
  // the old text and results. The vibration tells the user that the item was added, as the sheet
  // disappears at the same moment.
  function pickProduct(product: ProdutoCompra) {
    dispatch({ type: 'productPicked', product });
    setSheetOpen(false);
    productSearch.reset();
    hapticSuccess();
  }

  // The action supplies the key that goes to `salvarCompra` with the body, and reports failures
  // itself under the title and fallback text given here. Its `busy` flag drives the save button.
  const save = useWriteAction(
    'compra',
    async (key: string, body: SalvarCompraBody) => {
      // A null id is also what a new purchase carries, so it must not be sent in update mode.
      if (isUpdate && body.id === null) throw new Error(COMPRA_NOT_FOUND_MESSAGE);
      await salvarCompra(body, key);
      // Gives `handleSave` a truthy result by which it can tell a completed save from one that did
      // not go through.
      return true;
    },
    { haptics: true, errorTitle: 'Erro', fallbackMessage: 'Não foi possível salvar a compra.' },
  );

  async function handleSave() {
    const problem = checkSave(lines, user, { descontoText, freteText });
    // Testing `user` here as well lets the compiler treat it as present below, where its company
    // and user ids go into the body. Problems are shown without the vibration that a failed write
    // gives.
    if (problem || !user) {
      if (problem) showAlert(problem.title, problem.message);
      return;
    }
    // Built from the draft of the render in which the button was pressed; text typed while the
    // request is under way is not part of it.
    const body = buildSaveBody({
      compraId: isUpdate ? positiveIntId(routeId) : null,
      empresaId: user.empresaId,
      usuarioId: user.usuarioId,
      fornecedor,
      numeroCompra,
      descontoText,
      freteText,
      observacao,
      lines,
    });
    const saved = await save.run(body);
    // No alert is raised here because the write action has its own error message. The draft is
    // left untouched, so the user can correct it or try again.
    if (!saved) return;
    // Navigation waits for OK, so the confirmation is read while the form is still on screen.
    showAlert(
      isUpdate ? 'Compra atualizada' : 'Compra salva',
      isUpdate ? 'Compra atualizada com sucesso.' : 'Compra registrada com sucesso.',
      [{ text: 'OK', onPress: () => navigation.goBack() }],
    );
  }

  // Stays below all the hooks: returning above them would change the number of hooks between
  // renders, which React does not allow. As the form is not drawn while loading, nothing can be
  // typed that the loaded purchase would then replace.
  if (load.loading) {
    return (
      <ScreenContainer>
        <FullScreenSpinner testID="purchaseForm.loading" />
      </ScreenContainer>
    );
  }

  // A load error appears above the form and does not replace it.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a search result count while the keyboard
  // is open; by default the first tap would just close the keyboard. The discount and freight rows
  // are drawn only for amounts above zero, while subtotal and total are always there.
  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {load.error ? (
          <Text style={styles.error} testID="purchaseForm.error">
            {load.error}
          </Text>
        ) : null}
        <Text style={styles.section}>NÚMERO DA NOTA</Text>
        <Field
          value={numeroCompra}
          onChangeText={(text) => dispatch({ type: 'typed', field: 'numeroCompra', text })}
          placeholder="Ex: NF-e 000123"
          autoCapitalize="characters"
          accessibilityLabel="Número da nota"
          testID="purchaseForm.numero"
        />
        <Text style={styles.section}>FORNECEDOR</Text>
        <SupplierSearchField
          supplier={fornecedor}
          text={supplierSearch.text}
          results={supplierSearch.results}
          searching={supplierSearch.searching}
          onChangeText={supplierSearch.change}
          onSelect={(f) => {
            // Copies three fields of the search result into the draft, with a missing `cnpj`
            // stored as null.
            dispatch({
              type: 'supplierSet',
              fornecedor: { id: f.id, razaoSocial: f.razaoSocial, cnpj: f.cnpj ?? null },
            });
            supplierSearch.reset();
          }}
          onClear={() => {
            // Clearing is allowed at any time, as a purchase can be saved without a supplier.
            dispatch({ type: 'supplierSet', fornecedor: null });
            supplierSearch.reset();
          }}
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <Text style={styles.section}>DESCONTO (R$)</Text>
            <Field
              value={descontoText}
              onChangeText={(text) => dispatch({ type: 'typed', field: 'descontoText', text })}
              error={amountProblem(descontoText)}
              placeholder="0,00"
              keyboardType="decimal-pad"
              accessibilityLabel="Desconto"
              testID="purchaseForm.desconto"
            />
          </View>
          <View style={styles.half}>
            <Text style={styles.section}>FRETE (R$)</Text>
            <Field
              value={freteText}
              onChangeText={(text) => dispatch({ type: 'typed', field: 'freteText', text })}
              error={amountProblem(freteText)}
              placeholder="0,00"
              keyboardType="decimal-pad"
              accessibilityLabel="Frete"
              testID="purchaseForm.frete"
            />
          </View>
        </View>
        <Text style={styles.section}>OBSERVAÇÃO</Text>
        <Field
          value={observacao}
          onChangeText={(text) => dispatch({ type: 'typed', field: 'observacao', text })}
          placeholder="Observações sobre a compra..."
          multiline
          numberOfLines={3}
          style={styles.note}
          accessibilityLabel="Observação"
          testID="purchaseForm.observacao"
        />
        <View style={styles.itemsHeader}>
          <Text style={styles.section}>ITENS DA COMPRA</Text>
          <Text style={styles.count} testID="purchaseForm.count">
            {itemsCountLabel(lines.length)}
          </Text>
        </View>
        <Button
          title="ADICIONAR ITEM"
          icon="plus"
          variant="secondary"
          onPress={() => {
            // Cleared before opening as well as on closing, so the sheet starts empty however it
            // was last left.
            productSearch.reset();
            setSheetOpen(true);
          }}
          testID="purchaseForm.addItem"
          style={styles.add}
        />
        {lines.map((line, index) => (
          <PurchaseLineCard
            key={line._key}
            line={line}
            index={index}
            priceText={draft.priceTexts[line._key] ?? ''}
            problem={draft.problems[line._key] ?? null}
            onQuantityText={onQuantityText}
            onQuantityBlur={onFieldBlur}
            onPriceText={onPriceText}
            onPriceBlur={onPriceBlur}
            onRemove={onRemove}
          />
        ))}
        {lines.length === 0 ? (
          <EmptyState
            icon="cart-outline"
            title="Nenhum item adicionado"
            message={'Toque em "Adicionar Item" para buscar produtos.'}
          />
        ) : null}
        <View style={styles.totals} testID="purchaseForm.totals">
          <SummaryRow
            label="Subtotal"
            value={money(totals.subtotal)}
            testID="purchaseForm.subtotal"
          />
          {totals.desconto > 0 ? (
            <SummaryRow
              label="Desconto"
              value={`- ${money(totals.desconto)}`}
              color={colors.success}
              testID="purchaseForm.discount"
            />
          ) : null}
          {totals.frete > 0 ? (
            <SummaryRow
              label="Frete"
              value={`+ ${money(totals.frete)}`}
              testID="purchaseForm.freight"
            />
          ) : null}
          <View style={styles.divider} />
          <SummaryRow
            label="Total"
            value={money(totals.total)}
            strong
            testID="purchaseForm.total"
          />
        </View>
        <Button
          title={isUpdate ? 'ATUALIZAR COMPRA' : 'SALVAR COMPRA'}
          icon="content-save"
          spinnerOnly
          onPress={() => void handleSave()}
          busy={save.busy}
          disabled={save.busy}
          testID="purchaseForm.save"
        />
      </ScrollView>
      <ProductSearchSheet
        visible={sheetOpen}
        text={productSearch.text}
        results={productSearch.results}
        searching={productSearch.searching}
        onChangeText={productSearch.change}
        onPick={pickProduct}
        onClose={() => {
          // Closing without a pick changes no line; just the sheet and its search are affected.
          setSheetOpen(false);
          productSearch.reset();
        }}
      />
    </ScreenContainer>
  );
}

/**
 * `half` gives discount and freight equal widths in the row. `textAlignVertical` acts on Android,
 * where the text of a tall multiline field would otherwise not start at the top.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: 48 },
  error: { color: colors.danger, fontSize: 14, marginBottom: spacing.md },
  section: {
    color: colors.textMuted,
    fontSize: 12,
    fontWeight: 'bold',
    letterSpacing: 0.5,
    marginTop: spacing.sm,
    marginBottom: 6,
  },
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  note: { minHeight: 72, textAlignVertical: 'top' },
  itemsHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  count: { color: colors.textSecondary, fontSize: 13 },
  add: { marginBottom: spacing.md },
  totals: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: spacing.md,
    marginVertical: spacing.md,
  },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 6 },
});
