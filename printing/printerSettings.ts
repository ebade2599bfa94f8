// The printer settings kept on the device: the default printer kind, the network print server
// and the Bluetooth printer's name and last address.
import { keyValueStore } from '../services/platform/storage';
import { isRecord } from '../services/storedJson';

export type PrinterKind = 'BLUETOOTH' | 'NETWORK';

export type NetworkPrinter = {
  name: string;
  /** IP address or host name, optionally with ":" and a port; stored without scheme or path. */
  host: string;
  httpPort: number;
  /** Raw printing port: stored and shown, not used to print. */
  tcpPort: number;
};

export const DEFAULT_PRINTER_KIND_KEY = '@norvil_default_printer_kind';
export const NETWORK_PRINTER_KEY = '@norvil_network_printer';
export const PRINTER_MAC_KEY = '@norvil_printer_mac';
export const PRINTER_NAME_KEY = '@norvil_printer_name';

export const DEFAULT_NETWORK_PRINTER_NAME = 'Epson Print Server';
export const DEFAULT_HTTP_PORT = 8090;
export const DEFAULT_TCP_PORT = 9100;

/** Trimmed, without "http://" or "https://" (any case) and without anything from the first "/". */
export function normalizeHost(host: unknown): string {
  const text = typeof host === 'string' ? host.trim() : '';
  return text.replace(/^https?:\/\//i, '').split('/')[0];
}

export const HOST_MISSING_TEXT = 'Informe o IP ou host do servidor de impressão.';
export const HOST_INVALID_TEXT = 'Informe um IP ou host sem espaços, como 192.168.0.10.';
export const HTTP_PORT_INVALID_TEXT = 'Informe uma porta HTTP válida.';
export const TCP_PORT_INVALID_TEXT = 'Informe uma porta TCP válida.';

export function isPortNumber(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= 65535;
}

/**
 * Why the print server's address cannot be built, or null when it can: a host without blanks
 * or URL punctuation, and ports 1–65535 (the field's, and one written after the host).
 */
export function networkAddressProblem(
  printer: Pick<NetworkPrinter, 'host' | 'httpPort'>,
): string | null {
  const host = normalizeHost(printer.host);
  if (!host) return HOST_MISSING_TEXT;
  const parts = /^([^\s:/?#@[\]\\]+)(?::(\d+))?$/.exec(host);
  if (!parts) return HOST_INVALID_TEXT;
  if (!isPortNumber(printer.httpPort || DEFAULT_HTTP_PORT)) return HTTP_PORT_INVALID_TEXT;
  if (parts[2] !== undefined && !isPortNumber(Number(parts[2]))) return HTTP_PORT_INVALID_TEXT;
  return null;
}

function port(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '' || value === 0) return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export async function getDefaultPrinterKind(): Promise<PrinterKind | null> {
  const stored = await keyValueStore.getItem(DEFAULT_PRINTER_KIND_KEY);
  return stored === 'BLUETOOTH' || stored === 'NETWORK' ? stored : null;
}

export async function setDefaultPrinterKind(kind?: PrinterKind | null): Promise<void> {
  if (kind) await keyValueStore.setItem(DEFAULT_PRINTER_KIND_KEY, kind);
  else await keyValueStore.removeItem(DEFAULT_PRINTER_KIND_KEY);
}

export async function getSavedNetworkPrinter(): Promise<NetworkPrinter | null> {
  const raw = await keyValueStore.getItem(NETWORK_PRINTER_KEY);
  if (!raw) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(value) || !text(value.host)) return null;
  return {
    name: text(value.name) || DEFAULT_NETWORK_PRINTER_NAME,
    host: text(value.host),
    httpPort: port(value.httpPort, DEFAULT_HTTP_PORT),
    tcpPort: port(value.tcpPort, DEFAULT_TCP_PORT),
  };
}

/** Stores the print server and makes it the default printer. */
export async function saveNetworkPrinter(printer: Partial<NetworkPrinter>): Promise<void> {
  const stored: NetworkPrinter = {
    name: text(printer.name).trim() || DEFAULT_NETWORK_PRINTER_NAME,
    host: normalizeHost(printer.host),
    httpPort: port(printer.httpPort, DEFAULT_HTTP_PORT),
    tcpPort: port(printer.tcpPort, DEFAULT_TCP_PORT),
  };
  await keyValueStore.setItem(NETWORK_PRINTER_KEY, JSON.stringify(stored));
  await setDefaultPrinterKind('NETWORK');
}

/** Forgets the print server, and the default only when it pointed at it. */
export async function clearNetworkPrinter(): Promise<void> {
  await keyValueStore.removeItem(NETWORK_PRINTER_KEY);
  if ((await getDefaultPrinterKind()) === 'NETWORK') await setDefaultPrinterKind(null);
}

export async function setPrinterName(name: string): Promise<void> {
  await keyValueStore.setItem(PRINTER_NAME_KEY, name);
}

export async function getSavedPrinterName(): Promise<string | null> {
  return (await keyValueStore.getItem(PRINTER_NAME_KEY)) || null;
}

/** Kept for display only: a connection never starts from the stored address. */
export async function rememberPrinterMac(macAddress: string): Promise<void> {
  await keyValueStore.setItem(PRINTER_MAC_KEY, macAddress);
}
