/*
 * Draws one queued item as a card: its kind, status badge, customer, time, total, last error and
 * the actions its state allows. The card holds no state; it derives everything from `item` and
 * reports presses through callbacks, so a change in the queue shows up when the parent passes a
 * new item. Status decides the badge and, together with the server the item was stored for, which
 * of the retry and remove buttons appear. The status colours are exported so that the counters
 * above the list match the badges.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { money } from '../services/formatters';
import { isForCurrentServer, type SyncQueueItem } from '../services/syncQueue';
import { Icon, type IconName } from './Icon';
import { colors, radius, spacing, palette } from '../theme';

/**
 * `pending`, `synced`, `failed` and `syncing` follow the item statuses. `zero` is no status: the
 * sync sheet uses it for its failure counter when nothing has failed.
 */
export const SYNC_COLORS = {
  pending: palette.signalYellow,
  synced: palette.signalGreen,
  failed: palette.signalRed,
  syncing: colors.primary,
  zero: palette.slate400,
} as const;

/**
 * A null `icon` tells the card to draw a spinner in the badge's colour in place of an icon.
 */
type Badge = { text: string; color: string; icon: IconName | null };

/**
 * Needs just two fields of the item, so it can be called without building a whole queue entry.
 */
export function statusBadge(item: Pick<SyncQueueItem, 'status' | 'remoteSaleId'>): Badge {
  switch (item.status) {
    // The remote id is added when there is one: an id of 812 reads "Sincronizado #812", while a
    // missing or otherwise falsy id leaves the plain word.
    case 'synced':
      return {
        text: item.remoteSaleId ? `Sincronizado #${item.remoteSaleId}` : 'Sincronizado',
        color: SYNC_COLORS.synced,
        icon: 'check-circle-outline',
      };
    // This is the one status without an icon, which makes the card show its activity spinner while
    // the item is being sent.
    case 'syncing':
      return { text: 'Sincronizando...', color: SYNC_COLORS.syncing, icon: null };
    case 'failed':
      return { text: 'Falha no Envio', color: SYNC_COLORS.failed, icon: 'alert-circle-outline' };
    // Covers 'pending' and also any status added later without a case of its own, which would then
    // read as waiting to be sent.
    default:
      return { text: 'Aguardando Envio', color: SYNC_COLORS.pending, icon: 'clock-outline' };
  }
}

/**
 * Pads to two digits: 4 becomes "04" and 15 stays "15".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Day and month, hour and minute on the device's clock: "04/03 15:06". */
export function queuedAt(iso: string | null | undefined): string {
  // Null, undefined and empty text skip the Date constructor. This matters for null, since `new
  // Date(null)` is a valid date in 1970 and would be displayed as if it were real.
  const date = iso ? new Date(iso) : null;
  // Unparseable text does not throw; it yields a Date whose time is NaN, which is caught here and
  // shown as "--".
  if (!date || Number.isNaN(date.getTime())) return '--';
  // `getMonth()` counts from 0, so March gives 2 and needs the added 1 to print "03". The getters
  // use the device's time zone, so the same timestamp can read differently on two devices.
  return `${two(date.getDate())}/${two(date.getMonth() + 1)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * `onRetry` takes no item, unlike the other callbacks, because the resend behind it is not tied to
 * a single card.
 */
type Props = {
  item: SyncQueueItem;
  onPrint(item: SyncQueueItem): void;
  onShare(item: SyncQueueItem): void;
  onRetry(): void;
  onRemove(item: SyncQueueItem): void;
};

export function SyncQueueItemCard({ item, onPrint, onShare, onRetry, onRemove }: Props) {
  const badge = statusBadge(item);
  // Prefix for the test IDs inside the card, so an item with `localId` "A1" has its status at
  // "sync.item.A1.status".
  const id = `sync.item.${item.localId}`;
  // Sent items and items the server keeps refusing can be removed; pending ones are still owed.
  const removable = item.status === 'synced' || item.status === 'failed';
  // Queued for another server: it waits until that server is chosen again.
  const otherServer = isForCurrentServer(item) ? null : (item.storedFor?.serverUrl ?? null);
  // Retry and remove follow different conditions. A failed item for the current server offers
  // both; a failed item with another server's address offers removal but no retry; a synced one
  // offers removal alone; pending and syncing ones offer neither. Print and share are present in
  // each state. The error box depends on `lastError`, not on the status, so it appears whenever
  // the item carries an error text. The server address is shortened in the middle to keep its
  // beginning and end readable.
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.titleRow}>
        <Icon
          name={item.itemType === 'BUDGET' ? 'file-document-outline' : 'cart-outline'}
          size={18}
          color={colors.textSecondary}
        />
        <Text style={styles.localId} numberOfLines={1}>
          {item.localId}
        </Text>
        <View style={[styles.badge, { borderColor: badge.color }]}>
          {badge.icon ? (
            <Icon name={badge.icon} size={14} color={badge.color} />
          ) : (
            <ActivityIndicator size="small" color={badge.color} />
          )}
          <Text style={[styles.badgeText, { color: badge.color }]} testID={`${id}.status`}>
            {badge.text}
          </Text>
        </View>
      </View>

      <View style={styles.detail}>
        <Text style={styles.label}>Cliente:</Text>
        <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {item.clienteNome || 'Consumidor Final'}
        </Text>
      </View>
      <View style={styles.detail}>
        <Text style={styles.label}>Data/Hora:</Text>
        <Text style={styles.value}>{queuedAt(item.createdAt)}</Text>
      </View>
      <View style={styles.detail}>
        <Text style={styles.label}>Valor Total:</Text>
        <Text style={[styles.value, styles.total]}>{money(item.total)}</Text>
      </View>
      {otherServer !== null ? (
        <View style={styles.detail}>
          <Text style={styles.label}>Servidor:</Text>
          <Text
            style={styles.value}
            numberOfLines={1}
            ellipsizeMode="middle"
            testID={`${id}.server`}
          >
            {otherServer}
          </Text>
        </View>
      ) : null}

      {item.lastError ? (
        <View style={styles.errorBox}>
          <Icon name="alert-outline" size={16} color={SYNC_COLORS.failed} />
          <Text style={styles.errorText} numberOfLines={2} testID={`${id}.error`}>
            {item.lastError}
          </Text>
        </View>
      ) : null}

      <View style={styles.actions}>
        <Pressable
          testID={`${id}.print`}
          accessibilityRole="button"
          style={styles.action}
          onPress={() => onPrint(item)}
        >
          <Icon name="printer-outline" size={16} color={colors.textSecondary} />
          <Text style={styles.actionText}>Imprimir</Text>
        </Pressable>
        <Pressable
          testID={`${id}.share`}
          accessibilityRole="button"
          style={styles.action}
          onPress={() => onShare(item)}
        >
          <Icon name="share-variant-outline" size={16} color={colors.textSecondary} />
          <Text style={styles.actionText}>Compartilhar</Text>
        </Pressable>
        {item.status === 'failed' && otherServer === null ? (
          <Pressable
            testID={`${id}.retry`}
            accessibilityRole="button"
            style={styles.action}
            onPress={onRetry}
          >
            <Icon name="refresh" size={16} color={SYNC_COLORS.pending} />
            <Text style={[styles.actionText, { color: SYNC_COLORS.pending }]}>Reenviar</Text>
          </Pressable>
        ) : null}
        {removable ? (
          <Pressable
            testID={`${id}.remove`}
            accessibilityRole="button"
            accessibilityLabel="Remover"
            style={styles.action}
            onPress={() => onRemove(item)}
          >
            <Icon name="trash-can-outline" size={18} color={colors.danger} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The id takes the free width of the title row and is cut to one line, which keeps the badge whole
 * at the right edge. `value` may shrink, so a long customer name is truncated instead of pushing
 * its label out. The badge's border and text colours are absent here because they come from the
 * status at render time.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.sm + 4,
    marginBottom: spacing.sm + 2,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: spacing.sm },
  localId: { flex: 1, color: colors.textPrimary, fontSize: 13, fontWeight: '700' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 12, fontWeight: '600' },
  detail: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 2,
    gap: spacing.sm,
  },
  label: { color: colors.textMuted, fontSize: 13 },
  value: { flexShrink: 1, color: colors.textPrimary, fontSize: 13, textAlign: 'right' },
  total: { color: SYNC_COLORS.synced, fontWeight: '700' },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
    backgroundColor: 'rgba(255, 69, 58, 0.1)',
    borderRadius: radius.sm,
    padding: spacing.sm,
    marginTop: spacing.sm,
  },
  errorText: { flex: 1, color: SYNC_COLORS.failed, fontSize: 12 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
  },
  actionText: { color: colors.textSecondary, fontSize: 12, fontWeight: '600' },
});
