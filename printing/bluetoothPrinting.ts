// Printing on the paired Bluetooth thermal printer through its driver. A connection lasts one run
// of the app: after a restart nothing is connected until the printers screen connects again.
import {
  getBluetoothDriver,
  type BluetoothDriverDevice,
} from '../services/platform/bluetoothPrinter';
import { bluetoothReceiptBase64 } from './bluetoothText';
import { rememberPrinterMac, setDefaultPrinterKind } from './printerSettings';
import type { ReceiptData } from './receiptData';
import { generateReceiptText } from './receiptText';

export type BluetoothPrinter = { deviceName: string; macAddress: string };

let connectedMac: string | null = null;

function messageOf(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  if (typeof err === 'string' && err) return err;
  return '';
}

export function isPrinterModuleAvailable(): boolean {
  return getBluetoothDriver() !== null;
}

export function isPrinterConnected(): boolean {
  return connectedMac !== null && getBluetoothDriver() !== null;
}

function toPrinter(device: BluetoothDriverDevice): BluetoothPrinter {
  const name = device.deviceName;
  const mac = device.macAddress;
  return {
    deviceName: typeof name === 'string' && name ? name : 'Impressora',
    macAddress: typeof mac === 'string' ? mac : '',
  };
}

/** Never fails: without a driver, or when it fails, the list is empty. */
export async function listBluetoothPrinters(): Promise<BluetoothPrinter[]> {
  const driver = getBluetoothDriver();
  if (!driver) return [];
  try {
    await driver.init();
    return (await driver.getDeviceList()).map(toPrinter);
  } catch (err) {
    console.warn(`[printerService] Bluetooth listing failed: ${messageOf(err) || 'erro'}`);
    return [];
  }
}

/** Never fails: true once connected; connecting makes Bluetooth the default printer. */
export async function connectPrinter(macAddress: string): Promise<boolean> {
  const driver = getBluetoothDriver();
  if (!driver) return false;
  try {
    await driver.init();
    await driver.connect(macAddress);
    // Before the writes: a failing store must not forget a printer that did connect.
    connectedMac = macAddress;
    await rememberPrinterMac(macAddress);
    await setDefaultPrinterKind('BLUETOOTH');
    return true;
  } catch (err) {
    console.warn(`[printerService] Bluetooth connection failed: ${messageOf(err) || 'erro'}`);
    return false;
  }
}

/** The stored address, name and default kind stay as they are. */
export async function disconnectPrinter(): Promise<void> {
  const driver = getBluetoothDriver();
  if (!driver) return;
  try {
    await driver.close();
  } catch {
    // closing a connection that is already gone is no failure
  }
  connectedMac = null;
}

/** Resolves once the driver has taken the receipt; a failure it reports is the caller's failure. */
export async function printSaleReceipt(data: ReceiptData): Promise<void> {
  const driver = getBluetoothDriver();
  if (!driver) throw new Error('Módulo de impressão Bluetooth não disponível.');
  if (!isPrinterConnected()) throw new Error('Nenhuma impressora conectada.');
  try {
    await driver.printRaw(bluetoothReceiptBase64(generateReceiptText(data)));
  } catch (err) {
    throw new Error(`Falha ao imprimir: ${messageOf(err) || 'erro desconhecido'}`);
  }
}

export function buildTestReceiptData(now: Date = new Date()): ReceiptData {
  return {
    numero: 'TESTE',
    dataVenda: now.toISOString(),
    clienteNome: 'Cliente Teste',
    total: 19.99,
    formaPagamento: 'DINHEIRO',
    itens: [
      { nome: 'Produto Teste 1', qty: 1, precoUnitario: 10 },
      // 4.995, not 4.99: the two lines add up to the total of 19.99.
      { nome: 'Produto Teste 2', qty: 2, precoUnitario: 4.995 },
    ],
  };
}

export function printBluetoothTestReceipt(): Promise<void> {
  return printSaleReceipt(buildTestReceiptData());
}
