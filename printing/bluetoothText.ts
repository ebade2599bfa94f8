// What the Bluetooth driver is handed must print as text and nothing else.

// C0 controls but the line feed, DEL and the C1 controls: an ESC or GS inside a product name or a
// note would otherwise reach the printer as a command (a drawer kick, a cut).
const CONTROL_BUT_LINE_FEED = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/g;

// The driver reads formatting tags such as <B> or <C>…</C> inside the text; a "<" that opens
// one is replaced so that such a tag prints as letters instead of changing the printout.
const DRIVER_TAG_OPENING = /<(?=\/?[A-Za-z]{1,4}>)/g;

export function textForBluetoothDriver(text: string): string {
  return text.replace(CONTROL_BUT_LINE_FEED, '?').replace(DRIVER_TAG_OPENING, '?');
}
