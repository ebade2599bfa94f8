// What the Bluetooth driver is handed: the receipt's UTF-8 bytes, which it sends to the printer
// as they are (it reads no markup in them), so only the control characters need care.
import { strToU8 } from 'fflate';

import { bytesToBase64 } from './escPos';

// C0 controls but the line feed, DEL and the C1 controls: an ESC or GS inside a product name or a
// note would otherwise reach the printer as a command (a drawer kick, a cut).
const CONTROL_BUT_LINE_FEED = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/g;

export function textForBluetoothDriver(text: string): string {
  return text.replace(CONTROL_BUT_LINE_FEED, '?');
}

/** The receipt text as the driver's raw data: UTF-8, base64. */
export function bluetoothReceiptBase64(text: string): string {
  return bytesToBase64(strToU8(textForBluetoothDriver(text)));
}
