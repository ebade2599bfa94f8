import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useConnectivity } from '../services/connectivity';
import { hapticLight, hapticSuccess, hapticWarning } from '../services/haptics';
import { showAlert } from '../services/platform/alerts';
import { Icon } from './Icon';
import { barLook, pendingLabel, unreachableMessage } from './serverStatus';
import { SyncCenterModal } from './SyncCenterModal';
import { colors, palette } from '../theme';

export { formatHostname } from './serverStatus';

const ONLINE_TEXT = palette.slate200;

export function ServerStatusBar() {
  const {
    serverStatus,
    serverUrl,
    latencyMs,
    pendingSyncCount,
    isSyncing,
    catalogMeta,
    checkServerConnection,
  } = useConnectivity();
  const [probing, setProbing] = useState(false);
  // The sync center of this bar is drawn beside the row while this is set.
  const [syncCenterOpen, setSyncCenterOpen] = useState(false);

  const look = barLook({ serverStatus, serverUrl, isSyncing, pendingSyncCount });
  const online = serverStatus === 'online';

  async function handlePress() {
    hapticLight();
    if (pendingSyncCount > 0) {
      setSyncCenterOpen(true);
      return;
    }
    setProbing(true);
    try {
      const answered = await checkServerConnection();
      if (answered) {
        hapticSuccess();
        return;
      }
      hapticWarning();
      showAlert('Status do Servidor', unreachableMessage(serverUrl, catalogMeta.productsCount), [
        { text: 'OK', style: 'cancel' },
        { text: 'Ver Central de Sincronização', onPress: () => setSyncCenterOpen(true) },
      ]);
    } finally {
      setProbing(false);
    }
  }

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={look.accessibilityLabel}
        onPress={handlePress}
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
      <SyncCenterModal visible={syncCenterOpen} onClose={() => setSyncCenterOpen(false)} />
    </>
  );
}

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
