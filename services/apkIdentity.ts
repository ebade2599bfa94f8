// Reads an Android package's name and signing certificates by random access, as the platform's
// own verifier finds them: the zip's end record, the APK Signing Block just before the central
// directory (signers of schemes v2 and v3), and the compiled AndroidManifest.xml. Only those
// parts are read, so a package of any size costs a few kilobytes. The signatures themselves are
// left to the system installer, which refuses a package whose content does not match them.
import { inflateSync } from 'fflate';

import { manifestPackageName } from './manifestPackageName';
import { sha256Hex } from './sha256';

export type ByteSource = {
  size: number;
  /** The bytes from `offset`; fewer than `length` only at the end of the file. */
  readRange(offset: number, length: number): Promise<Uint8Array>;
};

export type PackageIdentity = {
  packageName: string;
  /** SHA-256 of each signer's first certificate (DER), lower-case hex. */
  certificates: string[];
};

/** "damaged": not a readable package; "unsigned": no scheme v2 or v3 signature. */
export type ApkFault = 'damaged' | 'unsigned';

export type ApkReading =
  { ok: true; identity: PackageIdentity } | { ok: false; fault: ApkFault; detail: string };

const END_RECORD = 0x06054b50;
const END_RECORD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const DIRECTORY_ENTRY = 0x02014b50;
const DIRECTORY_ENTRY_SIZE = 46;
const LOCAL_HEADER = 0x04034b50;
const LOCAL_HEADER_SIZE = 30;
const SIGNING_BLOCK_MAGIC = 'APK Sig Block 42';
const SIGNING_FOOTER_SIZE = 24;
const SCHEME_V2 = 0x7109871a;
const SCHEME_V3 = 0xf05368c0;
const MANIFEST = 'AndroidManifest.xml';

/** Largest manifest taken, packed or inflated; real ones are a few dozen kilobytes. */
export const MANIFEST_LIMIT = 2 * 1024 * 1024;
/** Largest signature scheme value taken: a few certificates and signatures. */
const SIGNERS_LIMIT = 1024 * 1024;
const MAX_BLOCK_PAIRS = 1000;
const DIRECTORY_WINDOW = 64 * 1024;

type Fault = Error & { fault: ApkFault };

function fail(fault: ApkFault, detail: string): never {
  throw Object.assign(new Error(detail), { fault }) as Fault;
}

function isFault(error: unknown): error is Fault {
  return error instanceof Error && 'fault' in error;
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

async function readExact(source: ByteSource, offset: number, length: number): Promise<Uint8Array> {
  if (offset < 0 || length < 0 || offset + length > source.size) {
    fail('damaged', `range ${offset}+${length} outside a file of ${source.size} bytes`);
  }
  const bytes = await source.readRange(offset, length);
  if (bytes.length !== length) fail('damaged', `short read at ${offset}`);
  return bytes;
}

/** A 64-bit little-endian length, refused beyond what a double holds exactly. */
function u64(v: DataView, at: number): number {
  const high = v.getUint32(at + 4, true);
  if (high > 0x1fffff) fail('damaged', 'length beyond 2^53');
  return high * 0x100000000 + v.getUint32(at, true);
}

type EndRecord = { entries: number; directorySize: number; directoryOffset: number };

function endRecordAt(tail: Uint8Array, at: number): EndRecord {
  const v = view(tail);
  const entries = v.getUint16(at + 10, true);
  const directorySize = v.getUint32(at + 12, true);
  const directoryOffset = v.getUint32(at + 16, true);
  if (entries === 0xffff || directorySize === 0xffffffff || directoryOffset === 0xffffffff) {
    fail('damaged', 'zip64 archive');
  }
  return { entries, directorySize, directoryOffset };
}

async function findEndRecord(source: ByteSource): Promise<EndRecord & { at: number }> {
  if (source.size < END_RECORD_SIZE) fail('damaged', 'too short for a zip');
  // Most packages carry no archive comment: the record is then the last 22 bytes.
  const last = await readExact(source, source.size - END_RECORD_SIZE, END_RECORD_SIZE);
  const lv = view(last);
  if (lv.getUint32(0, true) === END_RECORD && lv.getUint16(20, true) === 0) {
    return { ...endRecordAt(last, 0), at: source.size - END_RECORD_SIZE };
  }
  const tailSize = Math.min(source.size, END_RECORD_SIZE + MAX_COMMENT);
  const tailStart = source.size - tailSize;
  const tail = await readExact(source, tailStart, tailSize);
  const v = view(tail);
  for (let at = tailSize - END_RECORD_SIZE; at >= 0; at--) {
    // The record whose comment runs exactly to the end of the file.
    if (v.getUint32(at, true) === END_RECORD && v.getUint16(at + 20, true) === tailSize - at - 22) {
      return { ...endRecordAt(tail, at), at: tailStart + at };
    }
  }
  return fail('damaged', 'no end of central directory');
}

/** Reads `[offset, offset + length)` inside `[start, end)` through one cached window. */
function windowedReader(source: ByteSource, start: number, end: number) {
  let base = start;
  let window: Uint8Array = new Uint8Array(0);
  return async (offset: number, length: number): Promise<Uint8Array> => {
    if (offset < start || offset + length > end) fail('damaged', 'central directory overrun');
    if (offset < base || offset + length > base + window.length) {
      window = await readExact(
        source,
        offset,
        Math.min(end - offset, Math.max(length, DIRECTORY_WINDOW)),
      );
      base = offset;
    }
    return window.subarray(offset - base, offset - base + length);
  };
}

type ManifestEntry = {
  method: number;
  packedSize: number;
  size: number;
  localOffset: number;
};

async function findManifestEntry(source: ByteSource, end: EndRecord): Promise<ManifestEntry> {
  const { directoryOffset, directorySize } = end;
  const read = windowedReader(source, directoryOffset, directoryOffset + directorySize);
  let at = directoryOffset;
  for (let i = 0; i < end.entries; i++) {
    const v = view(await read(at, DIRECTORY_ENTRY_SIZE));
    if (v.getUint32(0, true) !== DIRECTORY_ENTRY) fail('damaged', `bad directory entry ${i}`);
    const nameLength = v.getUint16(28, true);
    const entry: ManifestEntry & { flags: number } = {
      flags: v.getUint16(8, true),
      method: v.getUint16(10, true),
      packedSize: v.getUint32(20, true),
      size: v.getUint32(24, true),
      localOffset: v.getUint32(42, true),
    };
    const skip = DIRECTORY_ENTRY_SIZE + nameLength + v.getUint16(30, true) + v.getUint16(32, true);
    if (nameLength === MANIFEST.length) {
      const name = await read(at + DIRECTORY_ENTRY_SIZE, nameLength);
      if (String.fromCharCode(...name) === MANIFEST) {
        if (entry.flags & 1) fail('damaged', 'encrypted manifest entry');
        return entry;
      }
    }
    at += skip;
  }
  return fail('damaged', 'no AndroidManifest.xml');
}

async function readManifest(source: ByteSource, entry: ManifestEntry, dataEnd: number) {
  if (entry.packedSize > MANIFEST_LIMIT || entry.size > MANIFEST_LIMIT) {
    fail('damaged', `manifest of ${entry.size} bytes`);
  }
  const header = view(await readExact(source, entry.localOffset, LOCAL_HEADER_SIZE));
  if (header.getUint32(0, true) !== LOCAL_HEADER) fail('damaged', 'bad local header');
  const dataAt =
    entry.localOffset + LOCAL_HEADER_SIZE + header.getUint16(26, true) + header.getUint16(28, true);
  if (dataAt + entry.packedSize > dataEnd) fail('damaged', 'manifest data overruns the entries');
  const packed = await readExact(source, dataAt, entry.packedSize);
  let xml: Uint8Array;
  if (entry.method === 0) {
    xml = packed;
  } else if (entry.method === 8) {
    try {
      // One byte more than allowed: filling it shows the entry inflates past the limit.
      xml = inflateSync(packed, { out: new Uint8Array(MANIFEST_LIMIT + 1) });
    } catch (error) {
      return fail('damaged', `manifest does not inflate: ${(error as Error).message}`);
    }
  } else {
    return fail('damaged', `manifest compression ${entry.method}`);
  }
  if (xml.length !== entry.size) fail('damaged', 'manifest size differs from its entry');
  const name = manifestPackageName(xml);
  if (!name) fail('damaged', 'manifest does not parse');
  return name;
}

/** Splits a sequence of uint32-length-prefixed items; a length past the end is a fault. */
function prefixed(bytes: Uint8Array): Uint8Array[] {
  const v = view(bytes);
  const items: Uint8Array[] = [];
  let at = 0;
  while (at < bytes.length) {
    if (at + 4 > bytes.length) fail('damaged', 'signer data cut short');
    const length = v.getUint32(at, true);
    if (at + 4 + length > bytes.length) fail('damaged', 'signer data cut short');
    items.push(bytes.subarray(at + 4, at + 4 + length));
    at += 4 + length;
  }
  return items;
}

/** One prefixed item at the start of `bytes`. */
function first(bytes: Uint8Array): Uint8Array {
  const v = view(bytes);
  if (bytes.length < 4 || 4 + v.getUint32(0, true) > bytes.length) {
    fail('damaged', 'signer data cut short');
  }
  return bytes.subarray(4, 4 + v.getUint32(0, true));
}

/**
 * Schemes v2 and v3 share the layout up to the certificates: signers → signer → signed data →
 * digests, then certificates, each of them length-prefixed.
 */
function signerCertificates(value: Uint8Array): string[] {
  const signers = prefixed(first(value));
  if (signers.length === 0) fail('damaged', 'signature scheme without signers');
  return signers.map((signer) => {
    const signedData = first(signer);
    const digestsLength = 4 + view(signedData).getUint32(0, true);
    const certificates = prefixed(first(signedData.subarray(digestsLength)));
    if (certificates.length === 0) fail('damaged', 'signer without a certificate');
    return sha256Hex(certificates[0]);
  });
}

/** The signers' certificate digests, and where the block starts (the entries' data ends there). */
async function readSigners(
  source: ByteSource,
  directoryOffset: number,
): Promise<{ digests: string[]; blockStart: number }> {
  if (directoryOffset < SIGNING_FOOTER_SIZE + 8) fail('unsigned', 'no signing block');
  const footer = await readExact(
    source,
    directoryOffset - SIGNING_FOOTER_SIZE,
    SIGNING_FOOTER_SIZE,
  );
  if (String.fromCharCode(...footer.subarray(8)) !== SIGNING_BLOCK_MAGIC) {
    fail('unsigned', 'no signing block');
  }
  const blockSize = u64(view(footer), 0);
  const blockStart = directoryOffset - blockSize - 8;
  if (blockSize < SIGNING_FOOTER_SIZE || blockStart < 0) fail('damaged', 'signing block size');
  if (u64(view(await readExact(source, blockStart, 8)), 0) !== blockSize) {
    fail('damaged', 'signing block sizes differ');
  }

  const digests: string[] = [];
  const pairsEnd = directoryOffset - SIGNING_FOOTER_SIZE;
  let found = false;
  let at = blockStart + 8;
  for (let pairs = 0; at < pairsEnd; pairs++) {
    if (pairs === MAX_BLOCK_PAIRS || at + 12 > pairsEnd) fail('damaged', 'signing block pairs');
    const head = view(await readExact(source, at, 12));
    const length = u64(head, 0);
    const id = head.getUint32(8, true);
    if (length < 4 || at + 8 + length > pairsEnd) fail('damaged', 'signing block pair length');
    if (id === SCHEME_V2 || id === SCHEME_V3) {
      if (length - 4 > SIGNERS_LIMIT) fail('damaged', 'signature scheme value too large');
      found = true;
      digests.push(...signerCertificates(await readExact(source, at + 12, length - 4)));
    }
    at += 8 + length;
  }
  if (!found) fail('unsigned', 'no scheme v2 or v3 signers');
  return { digests: [...new Set(digests)], blockStart };
}

/** The package's identity, or why it has none; only a failing `readRange` throws. */
export async function readApkIdentity(source: ByteSource): Promise<ApkReading> {
  try {
    const end = await findEndRecord(source);
    if (end.directoryOffset + end.directorySize !== end.at) {
      fail('damaged', 'central directory does not end at its end record');
    }
    const signers = await readSigners(source, end.directoryOffset);
    const entry = await findManifestEntry(source, end);
    const packageName = await readManifest(source, entry, signers.blockStart);
    return { ok: true, identity: { packageName, certificates: signers.digests } };
  } catch (error) {
    if (isFault(error)) return { ok: false, fault: error.fault, detail: error.message };
    if (error instanceof RangeError) return { ok: false, fault: 'damaged', detail: error.message };
    throw error;
  }
}
