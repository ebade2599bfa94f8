import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Field } from '../../components/Field';
import { Icon, type IconName } from '../../components/Icon';
import ScreenContainer from '../../components/ScreenContainer';
import { useUserAction } from '../../components/useUserAction';
import {
  checkNetworkPrinterStatus,
  clearNetworkPrinter,
  connectPrinter,
  disconnectPrinter,
  getDefaultPrinterKind,
  getSavedNetworkPrinter,
  getSavedPrinterName,
  isPrinterConnected,
  isPrinterModuleAvailable,
  listBluetoothPrinters,
  printBluetoothTestReceipt,
  printSaleReceiptOnNetworkPrinter,
  saveNetworkPrinter,
  setDefaultPrinterKind,
  setPrinterName,
  type BluetoothPrinter,
  type NetworkPrinter,
  type PrinterKind,
} from '../../printing/printerService';
import { showAlert } from '../../services/platform/alerts';
import { requestBluetoothPermissions } from '../../services/platform/bluetoothPermissions';
import { colors, radius, spacing, surfaceCard } from '../../theme';
import {
  STARTING_FORM,
  buildNetworkTestReceipt,
  currentNetworkPrinter,
  defaultKindLabel,
  formFromPrinter,
  parsePortInput,
  portFieldText,
  savedPrinterLine,
  validateNetworkPrinter,
  type NetworkForm,
} from './printerForm';

type NetworkStatus = 'idle' | 'online' | 'offline';

const TITLE = 'Impressoras';
const TEST_FAILED = 'Não foi possível imprimir o teste.';

function messageOf(err: unknown): string {
  return err instanceof Error && err.message ? err.message : '';
}

type ActionButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  loading?: boolean;
  color?: string;
  disabled?: boolean;
  testID?: string;
};

/** One of the screen's row buttons: equal widths, white text on the given colour. */
function ActionButton({
  icon,
  label,
  onPress,
  loading,
  color,
  disabled,
  testID,
}: ActionButtonProps) {
  return (
    <Button
      title={label}
      icon={icon}
      onPress={onPress}
      busy={loading}
      disabled={disabled}
      color={color}
      style={styles.actionButton}
      textStyle={styles.actionText}
      testID={testID}
    />
  );
}

// Every failure of an action is an alert titled like the screen.
const ALERTS = { errorTitle: TITLE };
const TEST_ALERTS = { errorTitle: TITLE, fallbackMessage: TEST_FAILED };

export function PrintersScreen() {
  const [defaultKind, setDefaultKindState] = useState<PrinterKind | null>(null);
  const [devices, setDevices] = useState<BluetoothPrinter[]>([]);
  const [connectedName, setConnectedName] = useState<string | null>(null);
  const [connected, setConnected] = useState(false);
  const [form, setForm] = useState<NetworkForm>({ ...STARTING_FORM });
  const [savedNetwork, setSavedNetwork] = useState<NetworkPrinter | null>(null);
  const [networkStatus, setNetworkStatus] = useState<NetworkStatus>('idle');
  const [statusText, setStatusText] = useState('');

  const mounted = useRef(true);
  const driverPresent = isPrinterModuleAvailable();

  // Read once per screen, just after the first draw, not on every return to the tab.
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      Promise.all([getDefaultPrinterKind(), getSavedPrinterName(), getSavedNetworkPrinter()])
        .then(([kind, name, network]) => {
          if (!mounted.current) return;
          setDefaultKindState(kind);
          setConnectedName(name);
          setConnected(isPrinterConnected());
          setSavedNetwork(network);
          setForm(formFromPrinter(network));
        })
        .catch((err: unknown) => {
          console.warn('[PrintersScreen] could not read the printer settings:', messageOf(err));
        });
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  const editForm = (patch: Partial<NetworkForm>) => setForm((f) => ({ ...f, ...patch }));

  /** The validated printer of the form, or null after the alert that says what is missing. */
  const validPrinter = (): NetworkPrinter | null => {
    const printer = currentNetworkPrinter(form);
    const problem = validateNetworkPrinter(printer);
    if (problem) {
      showAlert(TITLE, problem);
      return null;
    }
    return printer;
  };

  /** Stores the record as the default printer; a failed store is only logged. */
  const storeNetwork = async (record: NetworkPrinter): Promise<boolean> => {
    try {
      await saveNetworkPrinter(record);
    } catch (err) {
      console.warn('[PrintersScreen] could not store the network printer:', messageOf(err));
      return false;
    }
    if (!mounted.current) return false;
    setSavedNetwork(record);
    setDefaultKindState('NETWORK');
    return true;
  };

  const saveNetwork = async () => {
    const printer = validPrinter();
    if (!printer) return;
    if (await storeNetwork(printer)) {
      showAlert(TITLE, 'Impressora de rede configurada como padrão.');
    }
  };

  const checkNetwork = async () => {
    const printer = validPrinter();
    if (!printer) return;
    setNetworkStatus('idle');
    setStatusText('');
    const status = await checkNetworkPrinterStatus(printer);
    if (!mounted.current) return;
    if (!status.online) {
      setNetworkStatus('offline');
      setStatusText(status.message || 'Servidor indisponível.');
      return;
    }
    const reported = status.printerName ?? '';
    setNetworkStatus('online');
    setStatusText(reported ? `Online - ${reported}` : 'Online');
    // The form keeps the name the user typed; the stored record takes the server's.
    await storeNetwork({ ...printer, name: reported || printer.name });
  };

  const testNetwork = async () => {
    const printer = validPrinter();
    if (!printer) return;
    // Stored before the print, so a failed test still leaves this printer as the default.
    await saveNetworkPrinter(printer);
    if (mounted.current) {
      setSavedNetwork(printer);
      setDefaultKindState('NETWORK');
    }
    await printSaleReceiptOnNetworkPrinter(buildNetworkTestReceipt(), printer);
    showAlert(TITLE, 'Teste enviado para a impressora de rede.');
  };

  const removeNetwork = () => {
    showAlert('Remover impressora', 'Remover a impressora de rede salva?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Remover',
        style: 'destructive',
        onPress: () => {
          void (async () => {
            try {
              await clearNetworkPrinter();
              if (!mounted.current) return;
              setSavedNetwork(null);
              setForm({ ...STARTING_FORM });
              setNetworkStatus('idle');
              setStatusText('');
              const kind = await getDefaultPrinterKind();
              if (mounted.current) setDefaultKindState(kind);
            } catch (err) {
              console.warn(
                '[PrintersScreen] could not remove the network printer:',
                messageOf(err),
              );
            }
          })();
        },
      },
    ]);
  };

  const scanBluetooth = async () => {
    // Android 12+ lists nothing without the nearby-devices permission; a refusal must not
    // look like a store without printers.
    if ((await requestBluetoothPermissions()) === 'denied') {
      showAlert(
        TITLE,
        'Permita o acesso a dispositivos próximos (Bluetooth) para buscar impressoras.',
      );
      return;
    }
    const list = await listBluetoothPrinters();
    if (mounted.current) setDevices(list);
  };

  const setDefaultKind = async (kind: PrinterKind) => {
    await setDefaultPrinterKind(kind);
    if (mounted.current) setDefaultKindState(kind);
  };

  const handleBluetoothConnect = async (device: BluetoothPrinter) => {
    if (!device.macAddress) {
      showAlert(TITLE, 'Endereço MAC inválido.');
      return;
    }
    try {
      const ok = await connectPrinter(device.macAddress);
      if (!ok) {
        showAlert(TITLE, `Não foi possível conectar ${device.deviceName}.`);
        return;
      }
      await setPrinterName(device.deviceName);
      if (mounted.current) {
        setConnectedName(device.deviceName);
        setConnected(true);
        setDefaultKindState('BLUETOOTH');
      }
      showAlert(TITLE, 'Impressora Bluetooth configurada como padrão.');
    } catch {
      throw new Error('Falha na conexão Bluetooth.');
    }
  };

  const handleBluetoothTest = async () => {
    await setDefaultKind('BLUETOOTH');
    await printBluetoothTestReceipt();
    showAlert(TITLE, 'Teste enviado para a impressora Bluetooth.');
  };

  const handleBluetoothDisconnect = async () => {
    await disconnectPrinter();
    if (!mounted.current) return;
    setConnected(false);
    setConnectedName(null);
  };

  // One hook per button: each has its own busy flag, and a second tap while one runs is refused.
  const save = useUserAction(saveNetwork, ALERTS);
  const check = useUserAction(checkNetwork, ALERTS);
  const networkTest = useUserAction(testNetwork, TEST_ALERTS);
  const scan = useUserAction(scanBluetooth, ALERTS);
  const connect = useUserAction(handleBluetoothConnect, ALERTS);
  const useBluetooth = useUserAction(setDefaultKind, ALERTS);
  const bluetoothTest = useUserAction(handleBluetoothTest, TEST_ALERTS);
  const disconnect = useUserAction(handleBluetoothDisconnect, ALERTS);
  const checking = check.busy;
  const networkTesting = networkTest.busy;
  const searching = scan.busy;
  const connecting = connect.busy;
  const bluetoothTesting = bluetoothTest.busy;

  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Impressoras</Text>
        <Text style={styles.subtitle} testID="printers.default">
          {defaultKindLabel(defaultKind)}
        </Text>

        <View style={styles.card}>
          <Text style={styles.section}>Rede</Text>
          <Field
            label="Nome"
            testID="printers.name"
            placeholder="Epson TM-T20"
            value={form.name}
            onChangeText={(name) => editForm({ name })}
          />
          <Field
            label="IP ou host"
            testID="printers.host"
            placeholder="192.168.0.10"
            autoCapitalize="none"
            value={form.host}
            onChangeText={(host) => editForm({ host })}
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <Field
                label="HTTP"
                testID="printers.httpPort"
                placeholder="8090"
                keyboardType="numeric"
                value={portFieldText(form.httpPort)}
                onChangeText={(t) => editForm({ httpPort: parsePortInput(t) })}
              />
            </View>
            <View style={styles.half}>
              <Field
                label="TCP"
                testID="printers.tcpPort"
                placeholder="9100"
                keyboardType="numeric"
                value={portFieldText(form.tcpPort)}
                onChangeText={(t) => editForm({ tcpPort: parsePortInput(t) })}
              />
            </View>
          </View>

          {savedNetwork && (
            <Text style={styles.saved} testID="printers.saved">
              {savedPrinterLine(savedNetwork)}
            </Text>
          )}
          {networkStatus !== 'idle' && (
            <View style={styles.statusRow}>
              <View
                style={[
                  styles.dot,
                  { backgroundColor: networkStatus === 'online' ? colors.success : colors.danger },
                ]}
              />
              <Text style={styles.statusText} testID="printers.status">
                {statusText}
              </Text>
            </View>
          )}

          <View style={styles.row}>
            <ActionButton
              testID="printers.save"
              icon="content-save"
              label="Salvar"
              onPress={() => void save.run()}
            />
            <ActionButton
              testID="printers.check"
              icon="lan-connect"
              label={checking ? 'Reconhecendo' : 'Reconhecer'}
              loading={checking}
              color={colors.surfaceAlt}
              onPress={() => void check.run()}
            />
            <ActionButton
              testID="printers.testNetwork"
              icon="printer"
              label={networkTesting ? 'Testando' : 'Testar'}
              loading={networkTesting}
              color={colors.primaryDark}
              onPress={() => void networkTest.run()}
            />
          </View>
          {savedNetwork && (
            <Pressable testID="printers.remove" style={styles.removeButton} onPress={removeNetwork}>
              <Text style={styles.removeText}>Remover impressora de rede</Text>
            </Pressable>
          )}
        </View>

        <View style={styles.card}>
          <Text style={styles.section}>Bluetooth</Text>
          {connected && (
            <View style={styles.statusRow}>
              <View style={[styles.dot, { backgroundColor: colors.success }]} />
              <Text style={styles.statusText} testID="printers.connected">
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
              <View style={styles.row}>
                <ActionButton
                  testID="printers.scan"
                  icon="bluetooth-audio"
                  label={searching ? 'Buscando' : 'Buscar'}
                  loading={searching}
                  onPress={() => void scan.run()}
                />
                <ActionButton
                  testID="printers.useBluetooth"
                  icon="star"
                  label="Usar padrão"
                  color={colors.surfaceAlt}
                  disabled={!connected}
                  onPress={() => void useBluetooth.run('BLUETOOTH')}
                />
                <ActionButton
                  testID="printers.testBluetooth"
                  icon="printer"
                  label={bluetoothTesting ? 'Testando' : 'Testar'}
                  loading={bluetoothTesting}
                  color={colors.primaryDark}
                  disabled={!connected}
                  onPress={() => void bluetoothTest.run()}
                />
              </View>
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
              {connected && (
                <Pressable
                  testID="printers.disconnect"
                  style={styles.removeButton}
                  onPress={() => void disconnect.run()}
                >
                  <Text style={styles.removeText}>Desconectar Bluetooth</Text>
                </Pressable>
              )}
            </>
          )}
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

export default PrintersScreen;

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  title: { color: colors.textPrimary, fontSize: 24, fontWeight: 'bold' },
  subtitle: { color: colors.textMuted, fontSize: 14, marginTop: 2, marginBottom: spacing.md },
  card: { ...surfaceCard, borderWidth: 1, borderColor: colors.border },
  section: {
    color: colors.textPrimary,
    fontSize: 17,
    fontWeight: 'bold',
    marginBottom: spacing.sm,
  },
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  half: { flex: 1 },
  actionButton: { flex: 1, paddingHorizontal: 8, minHeight: 0 },
  actionText: { fontSize: 13 },
  saved: { color: colors.textSecondary, fontSize: 13, marginTop: spacing.xs },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginVertical: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  statusText: { color: colors.textPrimary, fontSize: 14, flexShrink: 1 },
  removeButton: {
    marginTop: spacing.sm,
    paddingVertical: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.danger,
    alignItems: 'center',
  },
  removeText: { color: colors.danger, fontWeight: '600' },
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
