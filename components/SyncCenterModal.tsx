/*
 * Shows the offline sales queue in a sheet and lets the user send, resend, clear, remove, print or
 * share its items. The queue service owns the data: the component keeps the latest snapshot in
 * `items`, derives the counters from it on each render, and passes the handlers down to the item
 * cards. Handlers that change the queue never edit `items` themselves; they call the service and
 * rely on the subscription to bring back the new state. Sending and resending share one `busy`
 * flag, which disables the main button and turns its icon into a spinner.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  printPreferredSaleReceipt,
  shareOfficialReceiptForPrinting,
} from '../printing/printerService';
import { useConnectivity } from '../services/connectivity';
import { hapticError, hapticSuccess } from '../services/haptics';
import { showAlert } from '../services/platform/alerts';
import { buildReceiptDataForQueuedItem } from '../services/queuedReceipt';
import {
  clearSyncedSales,
  removeQueuedSale,
  retryFailedSales,
  subscribeSyncQueue,
  syncPendingSales,
  type SyncQueueItem,
} from '../services/syncQueue';
import { colors, radius, spacing } from '../theme';
import { Icon } from './Icon';
import { Sheet } from './Sheet';
import { SYNC_COLORS, SyncQueueItemCard } from './SyncQueueItemCard';

/**
 * Re-exported so that code importing the receipt builder from this module gets the same function
 * the print and share handlers use.
 */
export { buildReceiptDataForQueuedItem };

/**
 * The parent owns visibility: `visible` controls both the sheet and the queue subscription, and
 * closing is just a request passed on through `onClose`.
 */
type Props = { visible: boolean; onClose(): void };

/**
 * Anything can be thrown, so a message is used only when the value is an Error with non-empty
 * text. `new Error('')` and a thrown string such as 'x' both give the fallback, which keeps an
 * alert from being blank.
 */
function messageOf(err: unknown, fallback: string): string {
  return err instanceof Error && err.message ? err.message : fallback;
}

export function SyncCenterModal({ visible, onClose }: Props) {
  const { serverStatus } = useConnectivity();
  const [items, setItems] = useState<SyncQueueItem[]>([]);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  // The flag is set again in the effect body, not just in useRef, because React can run the
  // cleanup and then the effect again on the same instance (Strict Mode in development). With the
  // initial value alone, the ref would stay false after that and `endBusy` would never release the
  // button.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The subscription hands over the stored queue at once, then every change (a run's progress
  // included), so the list follows the queue while the sheet is open.
  useEffect(() => {
    // While hidden there is no subscription, so `items` keeps its last snapshot until the sheet
    // opens again and a new subscription replaces it.
    if (!visible) return undefined;
    // The value returned by the subscribe call becomes the effect's cleanup, so React runs it when
    // `visible` changes or the component unmounts. Dropping the `return` would leave one more
    // listener behind at each opening.
    return subscribeSyncQueue((queue) => setItems(queue));
  }, [visible]);

  // Items in the 'syncing' state fall into none of the three counts. A queue of one pending, one
  // syncing, one synced and one failed item shows 1, 1 and 1 above a list of four cards.
  const pending = items.filter((i) => i.status === 'pending').length;
  const sent = items.filter((i) => i.status === 'synced').length;
  const failed = items.filter((i) => i.status === 'failed').length;
  // Failed items enable the button as well: with 0 pending and 2 failed it can be pressed, while a
  // queue of sent items alone leaves it disabled.
  const canSync = !busy && pending + failed > 0;

  // Shared end of both runs. A run can outlast the component, so the state is set only while it is
  // still mounted; the empty dependency list keeps the function stable for the callbacks that
  // depend on it.
  const endBusy = useCallback(() => {
    if (mounted.current) setBusy(false);
  }, []);

  const handleSyncAll = useCallback(async () => {
    // The button does not look at the server status, so a press while offline reaches this point
    // and gets an explanation. The check comes before `setBusy(true)`, because this early return
    // skips the `finally` that clears the flag.
    if (serverStatus !== 'online') {
      showAlert(
        'Servidor Indisponível',
        'O aplicativo está offline ou o servidor não está respondendo. Verifique sua conexão e tente novamente.',
      );
      return;
    }
    setBusy(true);
    try {
      const result = await syncPendingSales();
      // Successes are tested first, so a run with 3 sent and 1 failed announces the 3. A run with
      // both counts at zero ends without an alert.
      if (result.successCount > 0) {
        showAlert('Sucesso', `${result.successCount} venda(s) sincronizada(s) com sucesso!`);
      } else if (result.failedCount > 0) {
        showAlert('Atenção', `Houve erro ao sincronizar ${result.failedCount} venda(s).`);
      }
    } catch (err) {
      // A run that could not store its outcome: the list keeps showing the stored queue.
      console.warn(`[SyncCenterModal] sync run failed: ${messageOf(err, 'erro')}`);
    } finally {
      endBusy();
    }
  }, [serverStatus, endBusy]);

  // Takes no item: the retry button on any failed card starts the same resend through the service.
  // It shows no alert of its own; the outcome reaches the user through the cards and counters when
  // the subscription reports it.
  const handleRetryFailed = useCallback(async () => {
    setBusy(true);
    try {
      await retryFailedSales();
    } catch (err) {
      console.warn(`[SyncCenterModal] resend failed: ${messageOf(err, 'erro')}`);
    } finally {
      endBusy();
    }
  }, [endBusy]);

  // Runs without the busy flag. The promise is not awaited, so the catch is what keeps a rejection
  // from going unhandled.
  const handleClearSynced = useCallback(() => {
    clearSyncedSales().catch((err) =>
      console.warn(`[SyncCenterModal] clearing sent items failed: ${messageOf(err, 'erro')}`),
    );
  }, []);

  // Nothing is removed until the destructive button of the alert is pressed; cancelling has no
  // handler and leaves the queue untouched.
  const handleRemoveItem = useCallback((item: SyncQueueItem) => {
    showAlert(
      'Remover Venda Offline',
      `Deseja realmente remover a venda ${item.localId}? Esta ação não pode ser desfeita.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Remover',
          style: 'destructive',
          onPress: () => {
            removeQueuedSale(item.localId).catch((err) =>
              console.warn(`[SyncCenterModal] removing an item failed: ${messageOf(err, 'erro')}`),
            );
          },
        },
      ],
    );
  }, []);

  // The receipt is built inside the `try`, so an item that cannot be turned into a receipt ends in
  // the same alert as a printer failure. The success vibration and message wait until the print
  // call has resolved.
  const handlePrintItemReceipt = useCallback(async (item: SyncQueueItem) => {
    try {
      await printPreferredSaleReceipt(buildReceiptDataForQueuedItem(item));
      hapticSuccess();
      showAlert('Impressão', `Comprovante da venda ${item.localId} enviado para a impressora.`);
    } catch (err) {
      hapticError();
      showAlert('Impressão', messageOf(err, 'Não foi possível imprimir o comprovante.'));
    }
  }, []);

  // Gives feedback on failure alone; a share that completes ends silently.
  const handleShareItemReceipt = useCallback(async (item: SyncQueueItem) => {
    try {
      await shareOfficialReceiptForPrinting(buildReceiptDataForQueuedItem(item));
    } catch (err) {
      hapticError();
      showAlert('Compartilhar', messageOf(err, 'Não foi possível compartilhar o comprovante.'));
    }
  }, []);

  // The sheet's own scrolling is turned off because the FlatList scrolls itself, and nesting it in
  // a scroll view of the same direction would defeat its virtualization. The list is keyed by
  // `localId`, so those ids have to be unique within the queue. The failed counter uses the
  // neutral `zero` colour at 0 and turns to the failure colour from 1 upwards.
  return (
    <Sheet
      visible={visible}
      title="Central de Sincronização"
      icon="cloud-sync-outline"
      onClose={onClose}
      scroll={false}
      testID="sync.center"
      closeTestID="sync.close"
    >
      <View style={styles.counters}>
        <Counter
          testID="sync.count.pending"
          value={pending}
          label="Pendentes"
          color={SYNC_COLORS.pending}
        />
        <Counter
          testID="sync.count.sent"
          value={sent}
          label="Enviadas"
          color={SYNC_COLORS.synced}
        />
        <Counter
          testID="sync.count.failed"
          value={failed}
          label="Falhas"
          color={failed > 0 ? SYNC_COLORS.failed : SYNC_COLORS.zero}
        />
      </View>

      <View style={styles.actions}>
        <Pressable
          testID="sync.syncAll"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSync }}
          disabled={!canSync}
          onPress={handleSyncAll}
          style={[styles.syncButton, !canSync && styles.faded]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.textPrimary} />
          ) : (
            <Icon name="sync" size={18} color={colors.textPrimary} />
          )}
          <Text style={styles.syncText}>{busy ? 'Sincronizando...' : 'Sincronizar Pendentes'}</Text>
        </Pressable>
        {sent > 0 ? (
          <Pressable
            testID="sync.clearSynced"
            accessibilityRole="button"
            onPress={handleClearSynced}
            style={styles.clearButton}
          >
            <Text style={styles.clearText}>Limpar Concluídas</Text>
          </Pressable>
        ) : null}
      </View>

      {items.length === 0 ? (
        <View style={styles.empty} testID="sync.empty">
          <Icon name="check-all" size={48} color={colors.textFaint} />
          <Text style={styles.emptyTitle}>Tudo Sincronizado</Text>
          <Text style={styles.emptyText}>
            Não há vendas pendentes ou registradas offline no momento.
          </Text>
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item) => item.localId}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <SyncQueueItemCard
              item={item}
              onPrint={handlePrintItemReceipt}
              onShare={handleShareItemReceipt}
              onRetry={handleRetryFailed}
              onRemove={handleRemoveItem}
            />
          )}
        />
      )}
    </Sheet>
  );
}

/**
 * The test ID sits on the number itself, not on the surrounding box, so a lookup by that ID yields
 * the bare value without the label.
 */
function Counter(props: { value: number; label: string; color: string; testID: string }) {
  return (
    <View style={styles.counter}>
      <Text style={[styles.counterValue, { color: props.color }]} testID={props.testID}>
        {props.value}
      </Text>
      <Text style={styles.counterLabel}>{props.label}</Text>
    </View>
  );
}

/**
 * Counters share the row equally through `flex: 1`. The sync button also has `flex: 1`, so it
 * fills the whole row when the clear button is absent and gives way when it appears.
 */
const styles = StyleSheet.create({
  counters: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  counter: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
    paddingVertical: spacing.sm + 2,
  },
  counterValue: { fontSize: 22, fontWeight: '700' },
  counterLabel: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  actions: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  syncButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: 12,
  },
  faded: { opacity: 0.45 },
  syncText: { color: colors.textPrimary, fontSize: 14, fontWeight: '700' },
  clearButton: {
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  clearText: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  list: { paddingBottom: spacing.md },
  empty: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  emptyTitle: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  emptyText: { color: colors.textMuted, fontSize: 13, textAlign: 'center' },
});
