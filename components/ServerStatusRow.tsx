/*
 * Draws the status bar from its props alone: a spinner or dot, an icon, the text, then the
 * optional badges and a chevron. Wording, tint, colour and icon come from barLook, so the row
 * itself decides only which parts appear. It holds no state and starts no probe, and can therefore
 * be drawn without a connectivity provider.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, palette } from '../theme';
import { Icon } from './Icon';
import { barLook, pendingLabel } from './serverStatus';
import type { ServerStatus } from '../services/connectivity';

/**
 * Online, the text takes this light tone instead of the look's colour, which then marks only the
 * dot or spinner and the icon.
 */
const ONLINE_TEXT = palette.slate200;

export type ServerStatusRowProps = {
  serverStatus: ServerStatus;
  serverUrl: string;
  /**
   * Null and undefined both mean that there is nothing to show. The row tests for them explicitly,
   * so a latency of 0 still appears as 0ms.
   */
  latencyMs: number | null | undefined;
  pendingSyncCount: number;
  isSyncing: boolean;
  /** A probe started from the row is running. */
  probing: boolean;
  onPress: () => void;
  /** Drawn but not answering yet (the web's first screen, before the app has loaded). */
  disabled?: boolean;
};

/** The server status bar as drawn; what a press does and where the state comes from is the caller's. */
export function ServerStatusRow({
  serverStatus,
  serverUrl,
  latencyMs,
  pendingSyncCount,
  isSyncing,
  probing,
  onPress,
  disabled = false,
}: ServerStatusRowProps) {
  const look = barLook({ serverStatus, serverUrl, isSyncing, pendingSyncCount });
  // The latency badge depends on this too, so a latency left from an earlier probe is not shown
  // once the server is offline or being checked.
  const online = serverStatus === 'online';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      style={[styles.bar, { backgroundColor: look.tint }]}
      testID="serverBar"
    >
      {probing || isSyncing ? (
        <ActivityIndicator
          size="small"
          color={look.color}
          style={styles.mark}
          testID="serverBar.spinner"
        />
      ) : (
        <View style={[styles.dot, { backgroundColor: look.color }]} testID="serverBar.dot" />
      )}
      <Icon name={look.icon} size={16} color={look.color} style={styles.icon} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.text, { color: online ? ONLINE_TEXT : look.color }]}
        testID="serverBar.text"
      >
        {look.text}
      </Text>
      {pendingSyncCount > 0 ? (
        <View style={styles.pendingBadge} testID="serverBar.pending">
          <Icon name="cloud-upload-outline" size={12} color={palette.amberDeep} />
          <Text style={styles.pendingText}>{pendingLabel(pendingSyncCount)}</Text>
        </View>
      ) : null}
      {online && latencyMs !== null && latencyMs !== undefined ? (
        <View style={styles.latencyBadge} testID="serverBar.latency">
          <Text style={styles.latencyText}>{`${latencyMs}ms`}</Text>
        </View>
      ) : null}
      <Icon name="chevron-right" size={16} color={palette.slate500} />
    </Pressable>
  );
}

/**
 * The scale on the spinner shrinks its drawing but not the 12 by 12 box it takes up. The text has
 * flex 1, so it takes the spare width and is cut at its tail, which keeps the badges and chevron
 * at the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  mark: { width: 12, height: 12, marginRight: 8, transform: [{ scale: 0.6 }] },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 8 },
  icon: { marginRight: 6 },
  text: { flex: 1, fontSize: 12, fontWeight: '600' },
  pendingBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(120, 53, 15, 0.6)',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: 6,
  },
  pendingText: { color: palette.amber, fontSize: 11, fontWeight: '700', marginLeft: 3 },
  latencyBadge: {
    backgroundColor: 'rgba(34, 197, 94, 0.15)',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: 6,
  },
  latencyText: { color: colors.success, fontSize: 11, fontWeight: '700' },
});
