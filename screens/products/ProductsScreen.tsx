/*
 * Shows the searchable product list and runs the form that creates, edits or deletes a product.
 * Opening a row or the add button fills the form state and starts a form session; scanner and
 * camera then write into that same state. Saving validates the text first, builds the body and
 * hands it to a shared write action, which also carries deletes. After a write that succeeds, the
 * session's form is asked to close and the list is shown for the search text of that moment. Users
 * without the manage right get the list alone: no add button, and row presses do nothing.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { BarcodeScanner } from '../../components/BarcodeScanner';
import { EmptyState } from '../../components/EmptyState';
import { Field } from '../../components/Field';
import { Icon } from '../../components/Icon';
import { ListItemCard } from '../../components/ListItemCard';
import ScreenContainer from '../../components/ScreenContainer';
import { useFormSession } from '../../components/useFormSession';
import { useWriteAction } from '../../components/useWriteAction';
import { mayHaveActed } from '../../services/writeOnce';
import { extractApiMessage } from '../../services/apiClient';
import type { ProductBody } from '../../services/catalogRecords';
import { recordKey } from '../../services/ids';
import { showAlert } from '../../services/platform/alerts';
import { productsKeys } from '../../services/queries/catalogue';
import { canManageProducts } from '../../services/roles';
import { useSignedInUser } from '../../services/session';
import { colors, fabButton, listContent, spacing, palette } from '../../theme';
import { ProductPhotoCamera } from '../budgets/ProductPhotoCamera';
import {
  buildProductPayload,
  stockChanged,
  withCurrentRecord,
  deleteConfirmationText,
  EMPTY_PRODUCT_FORM,
  formFromProduct,
  pictureAddress,
  pictureFromProduct,
  validateProductForm,
  withScannedCode,
  type ProductFormData,
  type ProductPicture,
} from './productForm';
import { ProductFormSheet } from './ProductFormSheet';
import { hasPhotoData } from './productImage';
import type { ListedProduct } from './productRecord';
import { productRow } from './productRow';
import { create, fetchById, NO_PHOTO_MESSAGE, remove, update } from './productsApi';
import { useProductList } from './useProductList';

/**
 * An id of null means create, a number means update. The session number is taken before the
 * request starts, so the end of the write can name the form it came from.
 */
type Write =
  | { kind: 'save'; id: number | null; payload: ProductBody; stockTyped: boolean; session: number }
  | { kind: 'delete'; id: number; session: number };

export default function ProductsScreen() {
  const user = useSignedInUser();
  const canManage = canManageProducts(user);
  const list = useProductList();
  // Typing changes only this text; a load starts when the search is submitted or the list is
  // pulled down.
  const [search, setSearch] = useState('');
  // The search text of the moment a save or delete ends, not of when it started.
  const searchRef = useRef(search);
  // No dependency list, so the ref is renewed after each committed render. The write callback
  // reads it after its awaits, when a search captured in its closure could be out of date.
  useLayoutEffect(() => {
    searchRef.current = search;
  });

  const form = useFormSession();
  const [values, setValues] = useState<ProductFormData>(EMPTY_PRODUCT_FORM);
  // The values the form opened with: what the user changed is told from what the list had.
  const opened = useRef<ProductFormData>(EMPTY_PRODUCT_FORM);
  // Null while a new product is entered. It is not cleared on closing, so both open functions must
  // set it before the form opens.
  const [editingId, setEditingId] = useState<number | null>(null);
  const [picture, setPicture] = useState<ProductPicture>({ kind: 'none' });
  const [scannerShown, setScannerShown] = useState(false);
  // While true the form sheet is hidden, yet the form session stays open; values and picture live
  // in this component, so they are still there when the camera closes.
  const [cameraShown, setCameraShown] = useState(false);
  const editing = editingId !== null;
  // Merges into the latest values, not those of the render, so two patches in a row don't undo
  // each other.
  const change = (patch: Partial<ProductFormData>) => setValues((v) => ({ ...v, ...patch }));

  // Leaves the opened values alone: the stock comparison made from them is read only when an
  // existing product is updated.
  const openNew = () => {
    setEditingId(null);
    setValues(EMPTY_PRODUCT_FORM);
    setPicture({ kind: 'none' });
    form.open();
  };
  const openEdit = (product: ListedProduct) => {
    // Rows keep their press handler for every user, so this check is what stops the form from
    // opening.
    if (!canManage) return;
    setEditingId(product.id);
    opened.current = formFromProduct(product);
    // State and ref start as the same object. Edits must go through copies, as the change function
    // does, or the comparison at save time would find no difference.
    setValues(opened.current);
    setPicture(pictureFromProduct(product));
    form.open();
  };

  // Save and delete share one guard and one busy flag: one request per form at a time.
  const write = useWriteAction(
    'produto',
    async (key: string, op: Write) => {
      // A failed read of the current product lands in the same catch, so the update is not sent
      // and the user sees the save error.
      try {
        if (op.kind === 'delete') await remove(op.id, key);
        else if (op.id === null) await create(op.payload, key);
        else {
          // Read just before the write: the list's copy may be minutes old.
          const current = await fetchById(op.id);
          // Say the form opened with stock 3, a sale made it 2 and only the price was edited: the
          // payload still says 3, but 2 is sent. Had the user typed 5, then 5 is sent.
          await update(op.id, withCurrentRecord(op.payload, current, op.stockTyped), key);
        }
      } catch (failure) {
        // Passed on unwrapped, because a new Error would keep only a message and lose the fact
        // that the server may already have acted.
        if (mayHaveActed(failure)) throw failure;
        const fallback =
          op.kind === 'delete' ? 'Erro ao excluir produto.' : 'Erro ao salvar produto.';
        throw new Error(extractApiMessage(failure, fallback));
      }
      // Reached only when the request succeeded; any failure above leaves the form as it is, with
      // the typed values.
      form.closeIf(op.session);
      // The list of the field's text is shown; the refresh below brings it from the server.
      list.show(searchRef.current);
    },
    {
      // The session is left out, so the same delete asked from a reopened form yields the same
      // fingerprint.
      fingerprint: (op) => (op.kind === 'delete' ? [op.kind, op.id] : [op.kind, op.id, op.payload]),
      refreshes: [productsKeys.all],
      onUnknownOutcome: () => list.show(searchRef.current),
    },
  );

  // Validation must come before the payload: parsing turns text such as "abc" into 0, which would
  // otherwise be sent as a real price or stock.
  const handleSave = () => {
    const invalid = validateProductForm(values);
    if (invalid) {
      showAlert('Erro', invalid);
      return;
    }
    const payload = buildProductPayload(values, picture, user?.empresaId ?? 0);
    const stockTyped = stockChanged(opened.current, values);
    void write.run({ kind: 'save', id: editingId, payload, stockTyped, session: form.current() });
  };

  const handleDelete = () => {
    const id = editingId;
    if (id === null) return; // only an open product has a delete button
    // Taken before the alert, so the confirmed delete belongs to the form whose button was
    // pressed, whatever is open when the answer comes.
    const session = form.current();
    showAlert('Excluir Produto', deleteConfirmationText(values.nome), [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Excluir',
        style: 'destructive',
        onPress: () => void write.run({ kind: 'delete', id, session }),
      },
    ]);
  };

  // A refused photo leaves the form's present picture in place; an accepted one replaces it only
  // in the form until the product is saved.
  const handlePhoto = (uri: string, base64: string) => {
    // Without the picture's own bytes there is nothing another device could show.
    if (!hasPhotoData(base64)) {
      showAlert('Erro', NO_PHOTO_MESSAGE);
      return;
    }
    setPicture({ kind: 'new', uri, base64 });
  };

  return (
    <ScreenContainer>
      <View style={styles.top}>
        <Text style={styles.title} accessibilityRole="header">
          Produtos
        </Text>
        <Field
          icon="magnify"
          value={search}
          onChangeText={setSearch}
          placeholder="Buscar por nome"
          returnKeyType="search"
          onSubmitEditing={() => void list.load(search)}
          accessibilityLabel="Buscar por nome"
          testID="products.search"
        />
        {list.error ? (
          <Text style={styles.error} testID="products.error">
            {list.error}
          </Text>
        ) : null}
      </View>
      <FlatList
        data={list.rows}
        keyExtractor={recordKey}
        contentContainerStyle={listContent}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={() => void list.load(search)}
            tintColor={colors.primary}
          />
        }
        ListEmptyComponent={
          list.refreshing ? null : (
            <EmptyState icon="package-variant" title="Nenhum produto encontrado." />
          )
        }
        renderItem={({ item }) => (
          <ListItemCard
            {...productRow(item, canManage)}
            onPress={() => openEdit(item)}
            testID={`products.row.${String(item.id)}`}
          />
        )}
      />
      {canManage ? (
        <Pressable
          onPress={openNew}
          style={fabButton}
          accessibilityRole="button"
          accessibilityLabel="Novo produto"
          testID="products.add"
        >
          <Icon name="plus" size={30} color={palette.white} />
        </Pressable>
      ) : null}
      <ProductFormSheet
        visible={form.visible && !cameraShown}
        editing={editing}
        values={values}
        onChange={change}
        picture={pictureAddress(picture)}
        saving={write.busy}
        onTakePhoto={() => setCameraShown(true)}
        onRemovePhoto={() => setPicture({ kind: 'none' })}
        onScan={() => setScannerShown(true)}
        onCancel={form.close}
        onSave={handleSave}
        onDelete={handleDelete}
      />
      <BarcodeScanner
        visible={scannerShown}
        onClose={() => setScannerShown(false)}
        onScan={(code) => setValues((v) => withScannedCode(v, code))}
      />
      <ProductPhotoCamera
        visible={cameraShown}
        onClose={() => setCameraShown(false)}
        onPhoto={handlePhoto}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.textPrimary, marginBottom: spacing.sm },
  error: { color: colors.danger, marginBottom: spacing.sm },
});
