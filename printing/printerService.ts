// The one module that prints receipts: the layout by document type, the printer settings, the
// Bluetooth printer, the network print server and the official receipt links.
import { printSaleReceipt } from './bluetoothPrinting';
import { printSaleReceiptOnNetworkPrinter } from './networkPrinter';
import { getDefaultPrinterKind, type PrinterKind } from './printerSettings';
import type { ReceiptData } from './receiptData';

export { generateReceiptText } from './receiptText';
export {
  clearNetworkPrinter,
  getDefaultPrinterKind,
  getSavedNetworkPrinter,
  getSavedPrinterName,
  normalizeHost,
  saveNetworkPrinter,
  setDefaultPrinterKind,
  setPrinterName,
  type NetworkPrinter,
  type PrinterKind,
} from './printerSettings';
export {
  buildNetworkPrinterBaseUrl,
  checkNetworkPrinterStatus,
  printSaleReceiptOnNetworkPrinter,
  type NetworkPrinterStatus,
} from './networkPrinter';
export {
  buildTestReceiptData,
  connectPrinter,
  disconnectPrinter,
  isPrinterConnected,
  isPrinterModuleAvailable,
  listBluetoothPrinters,
  printBluetoothTestReceipt,
  printSaleReceipt,
  type BluetoothPrinter,
} from './bluetoothPrinting';
export {
  comprovanteTipo,
  getSignedOfficialReceiptUrl,
  shareOfficialReceiptForPrinting,
} from './officialReceipt';

/** Prints on the default printer and tells which kind that was. */
export async function printPreferredSaleReceipt(data: ReceiptData): Promise<PrinterKind> {
  const kind = await getDefaultPrinterKind();
  if (kind === 'NETWORK') {
    await printSaleReceiptOnNetworkPrinter(data);
    return 'NETWORK';
  }
  if (kind === 'BLUETOOTH') {
    await printSaleReceipt(data);
    return 'BLUETOOTH';
  }
  throw new Error('Nenhuma impressora padrão configurada.');
}
