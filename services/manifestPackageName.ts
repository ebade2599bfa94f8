// Reads the `package` attribute of <manifest> from an Android package's compiled manifest (the
// platform's binary XML: a string pool, then chunks for each namespace and element).
import { strFromU8 } from 'fflate';

const XML_CHUNK = 0x0003;
const STRING_POOL = 0x0001;
const START_ELEMENT = 0x0102;
const UTF8_FLAG = 0x100;
const NO_INDEX = 0xffffffff;
const TYPE_STRING = 0x03;

// Dotted Java identifiers, two parts at least: what the platform accepts as a package name.
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

type Reader = {
  u8(at: number): number;
  u16(at: number): number;
  u32(at: number): number;
};

function reader(bytes: Uint8Array): Reader {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const inside = (at: number, size: number) => {
    if (at < 0 || at + size > bytes.length) throw new RangeError('outside the manifest');
  };
  return {
    u8: (at) => (inside(at, 1), view.getUint8(at)),
    u16: (at) => (inside(at, 2), view.getUint16(at, true)),
    u32: (at) => (inside(at, 4), view.getUint32(at, true)),
  };
}

type StringPool = (index: number) => string;

function stringPool(bytes: Uint8Array, r: Reader, start: number): StringPool {
  const count = r.u32(start + 8);
  const utf8 = (r.u32(start + 16) & UTF8_FLAG) !== 0;
  const stringsStart = start + r.u32(start + 20);
  const offsetsStart = start + r.u16(start + 2);

  // A length of one or two units; the high bit of the first says there is a second.
  const length8 = (at: number): [number, number] => {
    const first = r.u8(at);
    return first & 0x80 ? [((first & 0x7f) << 8) | r.u8(at + 1), 2] : [first, 1];
  };
  const length16 = (at: number): [number, number] => {
    const first = r.u16(at);
    return first & 0x8000 ? [((first & 0x7fff) << 16) | r.u16(at + 2), 4] : [first, 2];
  };

  return (index) => {
    if (index >= count) throw new RangeError('no such string');
    const at = stringsStart + r.u32(offsetsStart + index * 4);
    if (utf8) {
      const [, charsSize] = length8(at);
      const [byteLength, bytesSize] = length8(at + charsSize);
      const from = at + charsSize + bytesSize;
      if (from + byteLength > bytes.length) throw new RangeError('outside the manifest');
      return strFromU8(bytes.subarray(from, from + byteLength));
    }
    const [units, size] = length16(at);
    let text = '';
    for (let i = 0; i < units; i++) text += String.fromCharCode(r.u16(at + size + i * 2));
    return text;
  };
}

/** The package name, or null when the bytes are not a compiled manifest that names one. */
export function manifestPackageName(bytes: Uint8Array): string | null {
  try {
    const r = reader(bytes);
    if (r.u16(0) !== XML_CHUNK) return null;
    // A document shorter than it says it is was cut: nothing of it is taken.
    const end = r.u32(4);
    if (end > bytes.length) return null;
    let strings: StringPool | null = null;
    let at = r.u16(2);
    while (at + 8 <= end) {
      const type = r.u16(at);
      const chunkSize = r.u32(at + 4);
      if (chunkSize < 8 || at + chunkSize > end) return null;
      if (type === STRING_POOL && !strings) strings = stringPool(bytes, r, at);
      if (type === START_ELEMENT) {
        // The first element is the document's root: <manifest>, or this is no manifest.
        if (!strings || strings(r.u32(at + 20)) !== 'manifest') return null;
        const attributesAt = at + r.u16(at + 2) + r.u16(at + 24);
        const attributeSize = r.u16(at + 26);
        const count = r.u16(at + 28);
        for (let i = 0; i < count; i++) {
          const attr = attributesAt + i * attributeSize;
          if (r.u32(attr) !== NO_INDEX || strings(r.u32(attr + 4)) !== 'package') continue;
          const raw = r.u32(attr + 8);
          const index =
            raw !== NO_INDEX ? raw : r.u8(attr + 15) === TYPE_STRING ? r.u32(attr + 16) : -1;
          const name = index >= 0 ? strings(index) : '';
          return PACKAGE_NAME.test(name) ? name : null;
        }
        return null;
      }
      at += chunkSize;
    }
    return null;
  } catch {
    // A length or an index pointing outside the bytes.
    return null;
  }
}
