// ESC/POS bytes for the network print server. The server in front of the store's printer passes
// these bytes through unchanged, so the frame and the byte table must stay exactly as they are.

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const QUESTION_MARK = 63;

// Initialise, font A, code table 0, left justification.
const FRAME_START = [ESC, 0x40, ESC, 0x4d, 0x00, ESC, 0x74, 0x00, ESC, 0x61, 0x00];
// Full cut.
const FRAME_END = [GS, 0x56, 0x00];

// The accented letters we print, at their code page 850 positions; the heart prints as glyph 3.
const BYTE_TABLE: Record<string, number> = {
  Ç: 128,
  ü: 129,
  é: 130,
  â: 131,
  à: 133,
  ç: 135,
  ê: 136,
  É: 144,
  ô: 147,
  á: 160,
  í: 161,
  ó: 162,
  ú: 163,
  ã: 198,
  Ã: 199,
  õ: 228,
  Õ: 229,
  Ú: 233,
  '\u00B0': 248,
  '\u2665': 3,
  '\u2764': 3,
};

/** One byte per character (code point); anything the printer cannot show becomes "?". */
export function textToBytes(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code === 10 || code === 13 || (code >= 32 && code <= 126)) bytes.push(code);
    else bytes.push(BYTE_TABLE[ch] ?? QUESTION_MARK);
  }
  return bytes;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with "=" padding; written out because Hermes has no Buffer. */
export function bytesToBase64(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] & 0xff;
    const b1 = i + 1 < bytes.length ? bytes[i + 1] & 0xff : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] & 0xff : 0;
    const n = (b0 << 16) | (b1 << 8) | b2;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

export function escPosReceiptBytes(text: string): number[] {
  return [...FRAME_START, ...textToBytes(text), LF, LF, LF, ...FRAME_END];
}

export function escPosReceiptBase64(text: string): string {
  return bytesToBase64(escPosReceiptBytes(text));
}
