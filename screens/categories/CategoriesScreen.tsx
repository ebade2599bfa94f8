/*
 * Shows the product categories and, to users with the right, lets them add, edit and delete. One
 * sheet serves both new and edited categories: the handlers that open it set the edited id and the
 * values before showing it, and saving turns those values into a request body. Writes do not touch
 * the rows directly; once the server has accepted one, the category queries are marked stale and
 * the list loads again. Each opening of the sheet is a session, so a slow save closes the form it
 * came from and not one opened later.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Switch, Text, View } from 'react-native';

import { DialogActions } from '../../components/DialogActions';
import { EmptyState } from '../../components/EmptyState';
import { Field } from '../../components/Field';
import { Icon } from '../../components/Icon';
import { ListItemCard } from '../../components/ListItemCard';
import ScreenContainer from '../../components/ScreenContainer';
import { Sheet } from '../../components/Sheet';
import { useFormSession } from '../../components/useFormSession';
import { useWriteAction } from '../../components/useWriteAction';
import { extractApiMessage } from '../../services/apiClient';
import { showAlert } from '../../services/platform/alerts';
import { newIdempotencyKey, recordKey } from '../../services/ids';
import { categoriesKeys } from '../../services/queries/catalogue';
import { useScopedCache } from '../../services/queries/scopedKeys';
import { useScreenQuery } from '../../services/queries/useScreenQuery';
import { canManageCategories } from '../../services/roles';
import { useSignedInUser } from '../../services/session';
import { colors, listContent, spacing, palette } from '../../theme';
import { createCategory, deleteCategory, listCategories, updateCategory } from './categoriesApi';
import {
  buildCategoryBody,
  categoryRow,
  deleteCategoryText,
  EMPTY_CATEGORY_FORM,
  formFromCategory,
  NAME_REQUIRED_MESSAGE,
  type Category,
  type CategoryFormData,
} from './categoryForm';

export default function CategoriesScreen() {
  const user = useSignedInUser();
  // Decides whether the add button is drawn and is tested again in the edit and delete handlers,
  // because the rows keep their press handlers for users without the right.
  const canManage = canManageCategories(user);
  const list = useScreenQuery({
    queryKey: categoriesKeys.list(),
    queryFn: listCategories,
    fallbackMessage: 'Não foi possível carregar as categorias.',
  });
  // Empty until the first answer. After a failed reload the query still holds its earlier data, so
  // the rows stay under the error text.
  const rows = list.data ?? [];
  // The text of the last failure stands until the next load starts, not until it succeeds.
  const loadError = list.fetching ? null : list.error;

  const form = useFormSession();
  const [values, setValues] = useState<CategoryFormData>(EMPTY_CATEGORY_FORM);
  // null means the sheet is creating a category. It picks both the sheet's title and, through
  // handleSave, whether a POST or a PUT is sent.
  const [editingId, setEditingId] = useState<number | null>(null);
  // Merges into the latest values and not those of the last render, so two changes made before a
  // redraw are both kept.
  const change = (patch: Partial<CategoryFormData>) => setValues((v) => ({ ...v, ...patch }));

  // Read after a delete has failed, when the screen may be gone. A ref is enough, since a change
  // of it needs no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef: React's Strict Mode runs the cleanup and then the effect
    // again on the same ref in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openNew = () => {
    setEditingId(null);
    // The frozen constant itself becomes the state; change() copies before it patches, so the
    // shared object is not written to.
    setValues(EMPTY_CATEGORY_FORM);
    form.open();
  };
  const openEdit = (category: Category) => {
    if (!canManage) return;
    setEditingId(category.id);
    // The values are copied from the listed row when the sheet opens, so a reload of the list
    // meanwhile does not overwrite what is being typed.
    setValues(formFromCategory(category));
    form.open();
  };

  const cache = useScopedCache();
  // The hook puts the key in front of the arguments given to run: run(id, body, session) reaches
  // this function as (key, id, body, session).
  const save = useWriteAction(
    'categoria',
    async (
      key: string,
      id: number | null,
      body: ReturnType<typeof buildCategoryBody>,
      session: number,
    ) => {
      // The test is for null and not for falsy: a listed row without a usable id has id 0, and it
      // must not turn into a new category.
      if (id === null) await createCategory(body, key);
      else await updateCategory(id, body, key);
      // Reached when the request did not throw, so a refused save leaves the form and its values
      // in place. If session 1 was cancelled and session 2 is open, closing session 1 leaves the
      // open form alone.
      form.closeIf(session);
    },
    {
      // The session is left out: the same id and body give the same fingerprint even after the
      // form was closed and opened again.
      fingerprint: (id, body) => [id, body],
      // also the category choices of the products form
      refreshes: [categoriesKeys.all],
      fallbackMessage: 'Erro ao salvar categoria.',
    },
  );
  const handleSave = () => {
    // Tests the trimmed name, as the body sends it: '   ' stops here with an alert, and the sheet
    // stays open.
    if (!values.nome.trim()) {
      showAlert('Erro', NAME_REQUIRED_MESSAGE);
      return;
    }
    // The session is read at the moment of the press, before anything is awaited; read after the
    // answer, it could be that of a later form.
    void save.run(editingId, buildCategoryBody(values), form.current());
  };

  // No busy flag here: each long press asks again and sends its own request, with its own key.
  const removeCategory = useCallback(
    async (category: Category) => {
      try {
        // The list is refreshed after the server has accepted the delete, so a refusal skips the
        // reload and leaves the row on screen.
        await deleteCategory(category.id, newIdempotencyKey('categoria'));
        // also the category choices of the products form
        await cache.invalidate(categoriesKeys.all);
      } catch (error) {
        // The user may have left the screen while the request ran; a failure is then not announced
        // over another screen.
        if (mounted.current) {
          showAlert('Erro', extractApiMessage(error, 'Não foi possível excluir a categoria.'));
        }
      }
    },
    [cache],
  );
  // Sends nothing itself: the request starts from the "Excluir" button of the question, and
  // "Cancelar" has no handler to run.
  const handleDelete = (category: Category) => {
    if (!canManage) return;
    showAlert('Excluir categoria', deleteCategoryText(category), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Excluir', style: 'destructive', onPress: () => void removeCategory(category) },
    ]);
  };

  // The empty notice waits until loading ends, so it does not flash before the first answer.
  // Cancel and the sheet's own close stay usable during a save; they hide the form but do not stop
  // the request.
  return (
    <ScreenContainer>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Categorias
        </Text>
        {canManage ? (
          <Pressable
            onPress={openNew}
            style={styles.add}
            accessibilityRole="button"
            accessibilityLabel="Nova categoria"
            testID="categories.add"
          >
            <Icon name="plus" size={24} color={palette.white} />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        data={rows}
        keyExtractor={recordKey}
        contentContainerStyle={listContent}
        refreshControl={
          <RefreshControl
            refreshing={list.fetching}
            onRefresh={list.refresh}
            tintColor={colors.primary}
          />
        }
        ListHeaderComponent={
          loadError ? (
            <Text style={styles.error} testID="categories.error">
              {loadError}
            </Text>
          ) : null
        }
        ListEmptyComponent={
          list.fetching ? null : (
            <EmptyState icon="tag-multiple" title="Nenhuma categoria encontrada." />
          )
        }
        renderItem={({ item }) => (
          <ListItemCard
            {...categoryRow(item)}
            testID={`categories.row.${String(item.id)}`}
            onPress={() => openEdit(item)}
            onLongPress={() => handleDelete(item)}
          />
        )}
      />
      <Sheet
        visible={form.visible}
        title={
          editingId === null ? 'Nova Categoria' : 'Editar Categoria'
        }
        onClose={form.close}
        testID="categories.form"
        footer={
          <DialogActions
            confirmTitle="Salvar"
            onCancel={form.close}
            onConfirm={handleSave}
            busy={save.busy}
            spinnerOnlyWhileBusy
            cancelTestID="categories.cancel"
            confirmTestID="categories.save"
          />
        }
      >
        <Field
          label="Nome"
          value={values.nome}
          onChangeText={(nome) => change({ nome })}
          placeholder="Ex.: Bebidas"
          testID="categories.form.nome"
        />
        <Field
          label="Descrição"
          value={values.descricao}
          onChangeText={(descricao) => change({ descricao })}
          placeholder="Descrição opcional"
          multiline
          testID="categories.form.descricao"
        />
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Categoria ativa</Text>
          <Switch
            value={values.ativo}
            onValueChange={(ativo) => change({ ativo })}
            accessibilityLabel="Categoria ativa"
            testID="categories.form.ativo"
          />
        </View>
      </Sheet>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
  },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.textPrimary },
  add: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: colors.danger, marginBottom: spacing.sm },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: spacing.sm,
  },
  switchLabel: { color: colors.textSecondary, fontSize: 15 },
});
