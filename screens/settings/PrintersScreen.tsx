/*
 * Puts the printer settings on one scrolling page: the default kind, the network printer card and
 * the Bluetooth card. State and actions come from one hook, so a change made through either card
 * can update the shared label at the top. The cards receive their slice of state and the actions
 * they may run.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import ScreenContainer from '../../components/ScreenContainer';
import { isPrinterModuleAvailable } from '../../printing/printerService';
import { colors, spacing } from '../../theme';
import { BluetoothPrinterCard } from './BluetoothPrinterCard';
import { NetworkPrinterCard } from './NetworkPrinterCard';
import { defaultKindLabel } from './printerForm';
import { usePrinterActions } from './usePrinterActions';

export function PrintersScreen() {
  const { defaultKind, network, bluetooth, actions } = usePrinterActions();
  // Read again at each render and passed to the Bluetooth card, which shows a notice instead of
  // its controls when no driver exists.
  const driverPresent = isPrinterModuleAvailable();

  // Each card's state is spread first and the named properties follow, so a name occurring in both
  // would take the later value. `keyboardShouldPersistTaps` lets a button react to the first tap
  // while the keyboard is open.
  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Impressoras</Text>
        <Text style={styles.subtitle} testID="printers.default">
          {defaultKindLabel(defaultKind)}
        </Text>

        <NetworkPrinterCard
          {...network}
          save={actions.save}
          check={actions.check}
          networkTest={actions.networkTest}
          onRemove={actions.removeNetwork}
        />

        <BluetoothPrinterCard
          {...bluetooth}
          driverPresent={driverPresent}
          scan={actions.scan}
          connect={actions.connect}
          bluetoothDefault={actions.bluetoothDefault}
          bluetoothTest={actions.bluetoothTest}
          disconnect={actions.disconnect}
        />
      </ScrollView>
    </ScreenContainer>
  );
}

export default PrintersScreen;

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  title: { color: colors.textPrimary, fontSize: 24, fontWeight: 'bold' },
  subtitle: { color: colors.textMuted, fontSize: 14, marginTop: 2, marginBottom: spacing.md },
});
