/*
 * Draws the Bluetooth part of the printer settings from props alone, holding no state of its own.
 * The parent supplies the connection, the devices found and one UserAction per operation; a tap
 * calls that action's run, and its busy flag comes back as a spinner and a changed label. A
 * missing driver replaces the buttons and the device list with a notice. The list is a separate
 * component that needs just the devices and the connect action.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { UserAction } from '../../components/useUserAction';
import type { BluetoothPrinter, PrinterKind } from '../../printing/printerService';
import { colors, radius, spacing } from '../../theme';
import { PrinterActionButton } from './PrinterActionButton';
import { printersStyles as shared } from './printersStyles';

type BluetoothPrinterCardProps = {
  /**
   * When false, the search, the device list and the disconnect button are not rendered at all, so
   * none of their actions can be started from here.
   */
  driverPresent: boolean;
  /**
   * Shown in the order given, without sorting or removing duplicates.
   */
  devices: BluetoothPrinter[];
  /**
   * Enables the default and test buttons and shows the disconnect button. Searching does not
   * depend on it.
   */
  connected: boolean;
  /**
   * Null or empty falls back to 'Impressora conectada', so the status line is never blank while
   * connected.
   */
  connectedName: string | null;
  scan: UserAction<[], void>;
  connect: UserAction<[BluetoothPrinter], void>;
  /**
   * Takes the printer kind as its argument; this card passes 'BLUETOOTH'.
   */
  bluetoothDefault: UserAction<[PrinterKind], void>;
  bluetoothTest: UserAction<[], void>;
  disconnect: UserAction<[], void>;
};

/** The connected Bluetooth printer, the search and the devices found. */
export function BluetoothPrinterCard({
  driverPresent,
  devices,
  connected,
  connectedName,
  scan,
  connect,
  bluetoothDefault,
  bluetoothTest,
  disconnect,
}: BluetoothPrinterCardProps) {
  // The busy flags are read afresh on each render and are the only source of the 'Buscando' and
  // 'Testando' labels, so label and spinner change together.
  const searching = scan.busy;
  const bluetoothTesting = bluetoothTest.busy;
  // The connected line sits outside the driver check, so it follows the connected prop alone. The
  // handlers use void because onPress has no use for the promise that run returns.
  return (
    <View style={shared.card}>
      <Text style={shared.section}>Bluetooth</Text>
      {connected && (
        <View style={shared.statusRow}>
          <View style={[shared.dot, { backgroundColor: colors.success }]} />
          <Text style={shared.statusText} testID="printers.connected">
            {connectedName || 'Impressora conectada'}
          </Text>
        </View>
      )}
      {!driverPresent ? (
        <View style={styles.notice}>
          <Icon name="bluetooth-off" size={28} color={colors.textMuted} />
          <Text style={styles.noticeText} testID="printers.noDriver">
            Bluetooth indisponível neste build.
          </Text>
        </View>
      ) : (
        <>
          <View style={shared.row}>
            <PrinterActionButton
              testID="printers.scan"
              icon="bluetooth-audio"
              label={searching ? 'Buscando' : 'Buscar'}
              loading={searching}
              onPress={() => void scan.run()}
            />
            <PrinterActionButton
              testID="printers.useBluetooth"
              icon="star"
              label="Usar padrão"
              color={colors.surfaceAlt}
              disabled={!connected}
              onPress={() => void bluetoothDefault.run('BLUETOOTH')}
            />
            <PrinterActionButton
              testID="printers.testBluetooth"
              icon="printer"
              label={bluetoothTesting ? 'Testando' : 'Testar'}
              loading={bluetoothTesting}
              color={colors.primaryDark}
              disabled={!connected}
              onPress={() => void bluetoothTest.run()}
            />
          </View>
          <BluetoothDeviceList devices={devices} connect={connect} />
          {connected && (
            <Pressable
              testID="printers.disconnect"
              style={shared.removeButton}
              onPress={() => void disconnect.run()}
            >
              <Text style={shared.removeText}>Desconectar Bluetooth</Text>
            </Pressable>
          )}
        </>
      )}
    </View>
  );
}

type BluetoothDeviceListProps = {
  devices: BluetoothPrinter[];
  /**
   * The same action serves every row, which is why one busy flag governs the whole list.
   */
  connect: UserAction<[BluetoothPrinter], void>;
};

/** The devices of the last search; a tap connects one, all wait while a connection runs. */
function BluetoothDeviceList({ devices, connect }: BluetoothDeviceListProps) {
  // The flag does not say which device is being connected, so during a connection each row is
  // disabled, faded and shows a spinner, not just the one tapped.
  const connecting = connect.busy;
  // The key joins address and index because two devices may carry the same or an empty address,
  // and React needs keys that differ. The test id uses the address and falls back to the index
  // when it is empty: an empty address in third place gives 'printers.device.2'.
  return (
    <>
      {devices.map((device, index) => (
        <Pressable
          key={`${device.macAddress}-${index}`}
          testID={`printers.device.${device.macAddress || index}`}
          disabled={connecting}
          onPress={() => void connect.run(device)}
          style={[styles.device, connecting && styles.faded]}
        >
          <View style={styles.deviceText}>
            <Text style={styles.deviceName}>{device.deviceName}</Text>
            <Text style={styles.deviceMac}>{device.macAddress}</Text>
          </View>
          {connecting ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Icon name="chevron-right" size={22} color={colors.textMuted} />
          )}
        </Pressable>
      ))}
    </>
  );
}

/**
 * Only the notice and the device rows are styled here; the card, status line and remove button
 * come from printersStyles, which the network card uses too.
 */
const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingVertical: spacing.md, gap: spacing.sm },
  noticeText: { color: colors.textMuted, fontSize: 14 },
  device: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 10,
    marginTop: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceAlt,
  },
  deviceText: { flex: 1 },
  deviceName: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  deviceMac: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  faded: { opacity: 0.5 },
});
