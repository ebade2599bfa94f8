/*
 * Lists budgets by tab with a search, and hosts the view, edit and payment sheets plus the photo
 * camera. Loaded budgets are split by tab, filtered by the search text and summed up; a press on a
 * card stores that budget in the state of one sheet, which opens it. Photo upload and PDF sharing
 * live here and not in the view sheet, so closing the sheet does not interrupt them. Refs carry
 * the viewed budget and photo target across asynchronous steps, where state captured by a render
 * could be out of date.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { EmptyState } from '../../components/EmptyState';
import { Icon } from '../../components/Icon';
import ScreenContainer from '../../components/ScreenContainer';
import { SearchField } from '../../components/SearchField';
import { useUserAction } from '../../components/useUserAction';
import { showAlert } from '../../services/platform/alerts';
import { budgetsKeys } from '../../services/queries/budgets';
import { useScreenQuery } from '../../services/queries/useScreenQuery';
import { shareText } from '../../services/platform/share';
import { colors, listContent, radius, spacing, palette } from '../../theme';
import { BudgetCard } from './BudgetCard';
import { BudgetEditSheet } from './BudgetEditSheet';
import { BudgetPaymentSheet } from './BudgetPaymentSheet';
import { BudgetViewSheet } from './BudgetViewSheet';
import {
  EMPTY_LOOK,
  EMPTY_SEARCH_TEXT,
  TABS,
  TAB_COLOURS,
  TAB_IDLE,
  TAB_LOOK,
  budgetKey,
  searchBudgets,
  splitByTab,
  summaryText,
} from './budgetList';
import { anexarFoto, linkPdfOrcamento, listarAnexos } from './budgetsApi';
import { useWriteAction } from '../../components/useWriteAction';
import {
  hasBudgetId,
  numeroOrcamento,
  type Orcamento,
  type OrcamentoAnexo,
  type OrcamentoEditPayload,
  type OrcamentoTab,
} from './orcamentoRules';
import { ProductPhotoCamera } from './ProductPhotoCamera';
import { useBudgetsList } from './useBudgetsList';

/**
 * One shared array instead of a new one per render, so the view sheet receives the same reference
 * while there is no photo data.
 */
const NO_PHOTOS: OrcamentoAnexo[] = [];

export default function OrcamentosScreen() {
  const { list, error, fetching, reload, patchBudget } = useBudgetsList();
  const [tab, setTab] = useState<OrcamentoTab>('VIGENTES');
  const [search, setSearch] = useState('');

  // Split again only when the list changes, not at each key typed in the search. The badges count
  // these unfiltered lists, so a search does not alter them.
  const tabLists = useMemo(() => splitByTab(list), [list]);
  // Only the chosen tab is searched; the summary below is built from this result and so follows
  // both the tab and the search text.
  const visible = useMemo(() => searchBudgets(tabLists[tab], search), [tabLists, tab, search]);
  const summary = useMemo(() => summaryText(visible), [visible]);

  // View sheet and its photos: loaded afresh at each opening; a failed load leaves the strip as
  // it was, without a message.
  const [viewed, setViewed] = useState<Orcamento | null>(null);
  // Mirrors `viewed` for code that resumes after an await. An upload started under an earlier
  // render would otherwise see the budget viewed then, not the one viewed now.
  const viewedRef = useRef<Orcamento | null>(null);
  // The key holds the budget id, so a late answer for 502 does not fill the strip or end the
  // spinner when 501 is being viewed.
  const photos = useScreenQuery({
    queryKey: budgetsKeys.photos(viewed?.id ?? null),
    // The 0 merely satisfies the type: the query is enabled only for a viewed budget with a usable
    // id.
    queryFn: () => listarAnexos(viewed?.id ?? 0),
    enabled: viewed !== null && hasBudgetId(viewed),
    reloadOnFocus: false,
    cached: false,
  });
  const { reload: reloadPhotos } = photos;
  // Ref and state must change together, here and in closeView; otherwise a finishing upload would
  // reload photos for the wrong sheet or skip a needed reload.
  const openView = useCallback((b: Orcamento) => {
    viewedRef.current = b;
    setViewed(b);
  }, []);
  const closeView = useCallback(() => {
    viewedRef.current = null;
    setViewed(null);
  }, []);

  // Photo: the target is kept for the upload even when the camera drops it on closing.
  const [cameraShown, setCameraShown] = useState(false);
  // A ref because it is read in callbacks and not drawn. It is set when the camera opens and
  // cleared after the upload, or on closing when no upload runs.
  const photoTarget = useRef<Orcamento | null>(null);
  // Set at once when a photo arrives: the camera's close right after must not drop the target.
  const uploadingRef = useRef(false);
  const upload = useWriteAction(
    'foto-orcamento',
    async (key: string, target: Orcamento, base64: string) => {
      // The finally block clears the flag and target after failure as well as success. A flag left
      // true would make closeCamera keep an old target.
      try {
        await anexarFoto(target.id, base64, key);
      } finally {
        uploadingRef.current = false;
        photoTarget.current = null;
      }
      // Reached only when the upload succeeded, because a failure leaves the function at the await
      // above.
      showAlert('Orçamento', 'Foto anexada ao orçamento.');
      // Reloads only if the photographed budget is still on view: with a photo for 505 and the
      // sheet closed or showing 501, nothing is fetched.
      if (viewedRef.current?.id === target.id) await reloadPhotos();
    },
    {
      // Budget and image together identify the write, so the same picture for another budget
      // counts as a different one.
      fingerprint: (target, base64) => [target.id, base64],
      // When it is unclear whether the photo was stored, the list and any open photo strip are
      // read again, so the screen shows what the server holds.
      onUnknownOutcome: async () => {
        await reload();
        if (viewedRef.current) await reloadPhotos();
      },
      errorTitle: 'Orçamento',
      fallbackMessage: 'Erro ao anexar foto.',
    },
  );
  const takePhoto = useCallback((b: Orcamento) => {
    photoTarget.current = b;
    setCameraShown(true);
  }, []);
  // Taken out of the object so that handlePhoto depends on the function alone and not on the whole
  // upload object.
  const { run: runUpload } = upload;
  const handlePhoto = useCallback(
    (_uri: string, base64: string) => {
      // The target is read from the ref when the photo arrives, since the camera's callback does
      // not say which budget it is for. A missing target or an empty base64 text ends here with a
      // message and no request.
      const target = photoTarget.current;
      if (!target || !base64) {
        showAlert('Orçamento', 'Não foi possível capturar a foto.');
        return;
      }
      // Must precede the run: the camera can close before a render shows upload.busy, and
      // closeCamera relies on this flag.
      uploadingRef.current = true;
      void runUpload(target, base64);
    },
    [runUpload],
  );
  const closeCamera = useCallback(() => {
    setCameraShown(false);
    // Closed without a photo, the flag is false and the target is dropped; closed right after a
    // photo, it is true and the target stays until the upload ends.
    if (!uploadingRef.current) photoTarget.current = null;
  }, []);

  // Edit and payment sheets.
  const [edited, setEdited] = useState<Orcamento | null>(null);
  // Edit and payment have their own state, separate from `viewed`, and as with the view sheet null
  // means closed.
  const [paid, setPaid] = useState<Orcamento | null>(null);
  const closeEdit = useCallback(() => setEdited(null), []);
  const closePayment = useCallback(() => setPaid(null), []);
  // The order matters: the sheet closes, the accepted values are patched into the list so the card
  // changes at once, and then the reload replaces them with the server's list. Because the reload
  // is awaited, the caller's success message comes after it.
  const onSaved = useCallback(
    async (b: Orcamento, payload: OrcamentoEditPayload) => {
      setEdited(null);
      // The expirado flag is derived from the saved status: EXPIRADO gives true and any other
      // status false, so the two cannot disagree in the patched budget.
      patchBudget(b.id, { ...payload, expirado: payload.statusOrcamento === 'EXPIRADO' });
      await reload();
    },
    [patchBudget, reload],
  );

  // Fetches the link first; if that fails, nothing is shared and the error texts below apply. The
  // link is passed both as message and as url.
  const share = useUserAction(
    async (b: Orcamento) => {
      const link = await linkPdfOrcamento(b.id);
      await shareText({ message: link, url: link, title: `Orçamento ${numeroOrcamento(b)}` });
    },
    { errorTitle: 'Orçamento', fallbackMessage: 'Erro ao compartilhar orçamento.' },
  );
  const { run: runShare } = share;
  // Gives cards and the view sheet a callback that returns nothing; void drops the promise, as
  // neither waits for it.
  const sharePdf = useCallback((b: Orcamento) => void runShare(b), [runShare]);

  // An empty list counts as a result only once loading has ended without error; until then neither
  // the empty text nor the search text is shown.
  const showEmpty = visible.length === 0 && !fetching && !error;

  // Rebuilt when the tab changes because `open` depends on it. The two state setters are missing
  // from the dependencies because React keeps them stable.
  const renderItem = useCallback(
    ({ item }: { item: Orcamento }) => (
      <BudgetCard
        budget={item}
        open={tab === 'VIGENTES'}
        onView={openView}
        onEdit={setEdited}
        onPay={setPaid}
        onPdf={sharePdf}
      />
    ),
    [tab, openView, sharePdf],
  );

  // An element, not a component: the search field keeps its focus across renders.
  const header = (
    <>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Orçamentos
        </Text>
        <Pressable
          onPress={() => void reload()}
          accessibilityRole="button"
          accessibilityLabel="Atualizar"
          testID="budgets.refresh"
          hitSlop={10}
        >
          <Icon name="refresh" size={24} color={colors.primary} />
        </Pressable>
      </View>

      {error ? (
        <View style={styles.banner} testID="budgets.error">
          <Icon name="alert-circle-outline" size={20} color={colors.danger} />
          <Text style={styles.bannerText}>{error}</Text>
        </View>
      ) : null}

      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="Buscar por número, cliente, responsável..."
        autoCapitalize="none"
        accessibilityLabel="Buscar orçamentos"
        clearable
        style={styles.search}
        testID="budgets.search"
      />

      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((t) => {
          const chosen = t === tab;
          // The chosen tab uses its own colours and the others share the idle look; icon, label
          // and badge all take their colour from this one value.
          const look = chosen ? TAB_COLOURS[t] : TAB_IDLE;
          return (
            <Pressable
              key={t}
              onPress={() => setTab(t)}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              testID={`budgets.tab.${t}`}
              style={[styles.tab, chosen ? styles.tabChosen : null]}
            >
              <Icon name={TAB_LOOK[t].icon} size={16} color={look.color} />
              <Text style={[styles.tabText, { color: look.color }]}>{TAB_LOOK[t].label}</Text>
              <View style={[styles.badge, { backgroundColor: look.badge }]}>
                <Text
                  style={[styles.badgeText, { color: look.color }]}
                  testID={`budgets.badge.${t}`}
                >
                  {tabLists[t].length}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>

      {visible.length > 0 ? (
        <View style={styles.summary} testID="budgets.summary">
          <Text style={styles.summaryText}>{summary.count}</Text>
          <Text style={styles.summaryText}>{summary.total}</Text>
        </View>
      ) : null}
    </>
  );

  // The sheets and camera stay in the tree and open through their props. The upload overlay
  // follows upload.busy alone, so it remains when the camera or view sheet closes. A windowSize of
  // 7 is measured in list heights: the visible one plus three above and three below. With search
  // text present, the empty state says that the search found nothing instead of describing the
  // tab.
  return (
    <ScreenContainer>
      {/* Only the cards near the screen are mounted: a store's list grows with every quote.
          Keyed by tab, so a tab opens at its top with a screenful, not the last tab's window. */}
      <FlatList
        key={tab}
        data={visible}
        keyExtractor={budgetKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          showEmpty ? (
            <EmptyState
              icon={EMPTY_LOOK[tab].icon}
              title={search !== '' ? EMPTY_SEARCH_TEXT : EMPTY_LOOK[tab].text}
              testID="budgets.empty"
            />
          ) : null
        }
        contentContainerStyle={listContent}
        keyboardShouldPersistTaps="handled"
        // A screenful: a card is about 170 px high, so five cover a phone's list area.
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={7}
        removeClippedSubviews
        refreshControl={
          <RefreshControl
            refreshing={fetching}
            onRefresh={() => void reload()}
            tintColor={colors.primary}
          />
        }
        testID="budgets.scroll"
      />

      {upload.busy ? (
        <View style={styles.uploading} testID="budgets.uploading">
          <ActivityIndicator size="large" color={palette.white} />
          <Text style={styles.uploadingText}>Enviando foto...</Text>
        </View>
      ) : null}

      <BudgetViewSheet
        budget={viewed}
        anexos={photos.data ?? NO_PHOTOS}
        loadingAnexos={photos.loading}
        uploading={upload.busy}
        onClose={closeView}
        onTakePhoto={takePhoto}
        onSharePdf={sharePdf}
      />
      <BudgetEditSheet budget={edited} onClose={closeEdit} onSaved={onSaved} />
      <BudgetPaymentSheet budget={paid} onClose={closePayment} />
      <ProductPhotoCamera visible={cameraShown} onClose={closeCamera} onPhoto={handlePhoto} />
    </ScreenContainer>
  );
}

/**
 * The upload overlay is absolute with all four edges at 0, so it covers the whole container, list
 * included. Tabs share the width equally through flex 1, and the badge's minimum width of twice
 * its radius keeps a single digit from looking pinched.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { color: colors.textPrimary, fontSize: 22, fontWeight: '700' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: palette.dangerTint,
    borderRadius: radius.md,
    padding: spacing.sm,
    marginBottom: spacing.md,
  },
  bannerText: { color: colors.danger, flex: 1 },
  search: { borderRadius: radius.sm, marginBottom: spacing.md },
  tabs: { flexDirection: 'row', gap: spacing.xs, marginBottom: spacing.md },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  tabChosen: { backgroundColor: colors.surfaceAlt },
  tabText: { fontSize: 12, fontWeight: '700' },
  badge: { borderRadius: 10, minWidth: 20, paddingHorizontal: 5, alignItems: 'center' },
  badgeText: { fontSize: 11, fontWeight: '700' },
  summary: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.sm },
  summaryText: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  uploading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
  uploadingText: { color: palette.white, fontSize: 16 },
});
