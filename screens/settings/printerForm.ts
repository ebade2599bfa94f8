// The network printer form of the printers screen: plain values, no React Native.
import type { NetworkPrinter, PrinterKind } from '../../printing/printerService';
import {
  isPortNumber,
  networkAddressProblem,
  TCP_PORT_INVALID_TEXT,
} from '../../printing/printerSettings';
import type { ReceiptData } from '../../printing/receiptData';

/** Ports are whole numbers; 0 is an emptied field. */
export type NetworkForm = { name: string; host: string; httpPort: number; tcpPort: number };

export const STARTING_FORM: NetworkForm = Object.freeze({
  name: 'Epson TM-T20',
  host: '',
  httpPort: 8090,
  tcpPort: 9100,
});

export function formFromPrinter(printer: NetworkPrinter | null): NetworkForm {
  if (!printer) return { ...STARTING_FORM };
  return {
    name: printer.name,
    host: printer.host,
    httpPort: printer.httpPort,
    tcpPort: printer.tcpPort,
  };
}

/** The printer the buttons act on. The host stays as typed (trimmed); the service reduces it. */
export function currentNetworkPrinter(form: NetworkForm): NetworkPrinter {
  return {
    name: form.name.trim() || 'Epson Print Server',
    host: form.host.trim(),
    httpPort: form.httpPort || 8090,
    tcpPort: form.tcpPort || 9100,
  };
}

/** The alert text that stops the action, or null when the printer may be used. */
export function validateNetworkPrinter(printer: NetworkPrinter): string | null {
  // An empty field is the default port; anything typed must be a real port.
  return (
    networkAddressProblem(printer) ?? (isPortNumber(printer.tcpPort) ? null : TCP_PORT_INVALID_TEXT)
  );
}

/** Every character but the digits is dropped; nothing left is 0. */
export function parsePortInput(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits ? Number(digits) : 0;
}

export function portFieldText(port: number): string {
  return port ? String(port) : '';
}

export function defaultKindLabel(kind: PrinterKind | null): string {
  if (kind === 'NETWORK') return 'Padrão: Rede';
  if (kind === 'BLUETOOTH') return 'Padrão: Bluetooth';
  return 'Padrão: Nenhuma';
}

export function savedPrinterLine(printer: NetworkPrinter): string {
  return `Salva: ${printer.name} - ${printer.host}:${printer.httpPort}`;
}

/** No document type: it prints in the sale receipt layout. */
export function buildNetworkTestReceipt(now: Date = new Date()): ReceiptData {
  return {
    numero: 'TESTE',
    dataVenda: now.toISOString(),
    clienteNome: 'CONSUMIDOR FINAL',
    subtotal: 1,
    total: 1,
    formaPagamento: 'PIX',
    empresaNome: 'LOJA ZOREL',
    empresaCnpj: '12.345.678/0002-00',
    itens: [{ nome: 'Teste', qty: 1, precoUnitario: 1 }],
  };
}
