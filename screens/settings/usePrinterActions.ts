import { useEffect, useRef, useState } from 'react';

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
import {
  STARTING_FORM,
  buildNetworkTestReceipt,
  currentNetworkPrinter,
  formFromPrinter,
  validateNetworkPrinter,
  type NetworkForm,
} from './printerForm';

export type NetworkStatus = 'idle' | 'online' | 'offline';

const TITLE = 'Impressoras';
const TEST_FAILED = 'Não foi possível imprimir o teste.';

function messageOf(err: unknown): string {
  return err instanceof Error && err.message ? err.message : '';
}

// Every failure of an action is an alert titled like the screen.
const ALERTS = { errorTitle: TITLE };
const TEST_ALERTS = { errorTitle: TITLE, fallbackMessage: TEST_FAILED };

/** The printers screen's state and the actions behind each of its buttons. */
export function usePrinterActions() {
  const [defaultKind, setDefaultKindState] = useState<PrinterKind | null>(null);
  const [devices, setDevices] = useState<BluetoothPrinter[]>([]);
  const [connectedName, setConnectedName] = useState<string | null>(null);
  const [connected, setConnected] = useState(false);
  const [form, setForm] = useState<NetworkForm>({ ...STARTING_FORM });
  const [savedNetwork, setSavedNetwork] = useState<NetworkPrinter | null>(null);
  const [networkStatus, setNetworkStatus] = useState<NetworkStatus>('idle');
  const [statusText, setStatusText] = useState('');

  const mounted = useRef(true);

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

  /** Android 12+ lists and connects nothing without it; false after saying so. */
  const bluetoothAllowed = async (purpose: string): Promise<boolean> => {
    if ((await requestBluetoothPermissions()) === 'granted') return true;
    showAlert(TITLE, `Permita o acesso a dispositivos próximos (Bluetooth) para ${purpose}.`);
    return false;
  };

  const scanBluetooth = async () => {
    // A refusal must not look like a store without printers.
    if (!(await bluetoothAllowed('buscar impressoras'))) return;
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
    // Asked again: the permission may have been withdrawn in the system settings since the search.
    if (!(await bluetoothAllowed('conectar a impressora'))) return;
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
  const bluetoothDefault = useUserAction(setDefaultKind, ALERTS);
  const bluetoothTest = useUserAction(handleBluetoothTest, TEST_ALERTS);
  const disconnect = useUserAction(handleBluetoothDisconnect, ALERTS);

  return {
    defaultKind,
    network: { form, editForm, savedNetwork, networkStatus, statusText },
    bluetooth: { devices, connected, connectedName },
    actions: {
      save,
      check,
      networkTest,
      removeNetwork,
      scan,
      connect,
      bluetoothDefault,
      bluetoothTest,
      disconnect,
    },
  };
}

export type PrinterActions = ReturnType<typeof usePrinterActions>['actions'];
