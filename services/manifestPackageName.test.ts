/*
 * Checks `manifestPackageName` mostly against binary XML assembled by hand, so a single field can
 * be wrong at a time. The helpers nest: `u16` and `u32` write little-endian fields, `stringPool`
 * and `startElement` build one chunk each, and `document` wraps both in the outer header. Elements
 * and attributes refer to strings by index, so the pool must come before the element. One further
 * test reads a manifest out of a real APK fixture.
 */
import { unzipSync } from 'fflate';
import { readFileSync } from 'fs';
import path from 'path';

import { manifestPackageName } from './manifestPackageName';

const NONE = 0xffffffff;

type Attribute = { ns?: number; name: number; raw?: number; type?: number; data?: number };

function u16(n: number) {
  const b = Buffer.alloc(2);
  b.writeUInt16LE(n);
  return b;
}
function u32(n: number) {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n >>> 0);
  return b;
}
/**
 * The outer `% 4` keeps an aligned buffer unchanged: length 8 gives 4 % 4 = 0 extra bytes, length
 * 9 gives 3.
 */
const pad4 = (b: Buffer) => Buffer.concat([b, Buffer.alloc((4 - (b.length % 4)) % 4)]);

function stringPool(strings: string[], utf8: boolean): Buffer {
  const encoded = strings.map((s) => {
    if (utf8) {
      const bytes = Buffer.from(s, 'utf8');
      // Both lengths take one byte, so strings must stay under 128 characters and bytes: the
      // parser reads a set high bit as a two-byte length.
      return Buffer.concat([Buffer.from([s.length, bytes.length]), bytes, Buffer.from([0])]);
    }
    return Buffer.concat([u16(s.length), Buffer.from(s, 'utf16le'), u16(0)]);
  });
  // Offsets count from the start of the string data. In UTF-8 'manifest' takes 2 + 8 + 1 = 11
  // bytes, so 'package' starts at 11.
  const offsets: number[] = [];
  let at = 0;
  for (const e of encoded) {
    offsets.push(at);
    at += e.length;
  }
  const data = pad4(Buffer.concat(encoded));
  const headerSize = 28;
  const stringsStart = headerSize + 4 * strings.length;
  return Buffer.concat([
    u16(0x0001),
    u16(headerSize),
    u32(stringsStart + data.length),
    u32(strings.length),
    u32(0),
    u32(utf8 ? 0x100 : 0),
    u32(stringsStart),
    u32(0),
    ...offsets.map(u32),
    data,
  ]);
}

function startElement(name: number, attributes: Attribute[]): Buffer {
  // Each attribute is 20 bytes. Without `raw` the raw index is NONE, which makes the parser fall
  // back to the type byte and `data`.
  const attrs = attributes.map((a) =>
    Buffer.concat([
      u32(a.ns ?? NONE),
      u32(a.name),
      u32(a.raw ?? NONE),
      u16(8),
      Buffer.from([0, a.type ?? 0x03]),
      u32(a.data ?? a.raw ?? 0),
    ]),
  );
  // A 16-byte header and 20 more bytes precede the attributes, so one attribute makes a chunk of
  // 36 + 20 = 56 bytes.
  return Buffer.concat([
    u16(0x0102),
    u16(16),
    u32(36 + 20 * attrs.length),
    u32(1),
    u32(NONE),
    u32(NONE),
    u32(name),
    u16(20),
    u16(20),
    u16(attrs.length),
    u16(0),
    u16(0),
    u16(0),
    ...attrs,
  ]);
}

/** A compiled XML document: the string pool and one start element. */
function document(strings: string[], root: number, attributes: Attribute[], utf8 = false) {
  const body = Buffer.concat([stringPool(strings, utf8), startElement(root, attributes)]);
  return new Uint8Array(Buffer.concat([u16(0x0003), u16(8), u32(8 + body.length), body]));
}

// Strings: 0 manifest, 1 package, 2 the name, 3 another element, 4 a bad name.
const STRINGS = ['manifest', 'package', 'br.com.norvil.sistemamobile', 'application', 'loja'];
const PACKAGE = { name: 1, raw: 2 };

test('reads the manifest that aapt compiled into the signed fixture', () => {
  const apk = readFileSync(path.join(__dirname, '__fixtures__', 'packages', 'other-app-key-a.apk'));
  expect(manifestPackageName(unzipSync(apk)['AndroidManifest.xml'])).toBe('br.com.outra.loja');
});

// Index 99 throws inside the pool lookup and comes back as null; 'loja' fails because a package
// name needs a dot.
test.each([
  ['UTF-16 strings', document(STRINGS, 0, [PACKAGE]), 'br.com.norvil.sistemamobile'],
  ['UTF-8 strings', document(STRINGS, 0, [PACKAGE], true), 'br.com.norvil.sistemamobile'],
  [
    'the name as a typed string only',
    document(STRINGS, 0, [{ name: 1, type: 0x03, data: 2 }]),
    'br.com.norvil.sistemamobile',
  ],
  ['a root that is not <manifest>', document(STRINGS, 3, [PACKAGE]), null],
  ['no package attribute', document(STRINGS, 0, []), null],
  ['package in a namespace', document(STRINGS, 0, [{ ...PACKAGE, ns: 3 }]), null],
  ['a name that is no package name', document(STRINGS, 0, [{ name: 1, raw: 4 }]), null],
  ['a string index past the pool', document(STRINGS, 0, [{ name: 1, raw: 99 }]), null],
  ['text XML', new TextEncoder().encode('<manifest package="br.com.a"/>'), null],
  ['nothing', new Uint8Array(0), null],
])('%s', (_, bytes, expected) => {
  expect(manifestPackageName(bytes)).toBe(expected);
});

test('a document cut anywhere gives no name, never an exception', () => {
  const whole = document(STRINGS, 0, [PACKAGE], true);
  // Below 8 bytes the header reads throw and are caught; from 8 on the declared size exceeds the
  // bytes.
  for (let length = 0; length < whole.length; length++) {
    // The chunk sizes still claim the whole document: every cut leaves something short.
    expect(manifestPackageName(whole.subarray(0, length))).toBeNull();
  }
});
