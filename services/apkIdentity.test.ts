/*
 * Checks the APK reader on signed fixture packages and on altered copies of them, comparing the
 * name and certificate digests it returns, or the fault it gives. `layout` finds a package's
 * directory and signing block, and `repacked` puts key A's block into a freshly made zip, which
 * then goes through an in-memory source to `readApkIdentity`. Such a zip still counts as signed
 * because the reader does not verify signatures against the content. `KEY_A` is shared by the
 * tests, so those that overwrite bytes work on a copy. The last test reads a real file to count
 * the bytes fetched.
 */
import { deflateSync, unzipSync, zipSync, type Zippable } from 'fflate';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { open } from 'fs/promises';
import { tmpdir } from 'os';
import path from 'path';

import { MANIFEST_LIMIT, readApkIdentity, type ByteSource } from './apkIdentity';

// Packages signed by apksigner (tools/make-apk-fixtures.sh); the digests come from keytool.
const PACKAGES = path.join(__dirname, '__fixtures__', 'packages');
const KEYS = JSON.parse(readFileSync(path.join(PACKAGES, 'certificates.json'), 'utf8'));
const fixture = (name: string) => readFileSync(path.join(PACKAGES, `${name}.apk`));
const KEY_A = fixture('this-app-key-a');

function inMemory(bytes: Uint8Array): ByteSource & { bytesRead: () => number } {
  let read = 0;
  return {
    size: bytes.length,
    async readRange(offset, length) {
      read += length;
      // `subarray` stops at the end of the buffer, so a range running past it comes back short, as
      // `ByteSource` allows there.
      return bytes.subarray(offset, offset + length);
    },
    bytesRead: () => read,
  };
}

const identityOf = (bytes: Uint8Array) => readApkIdentity(inMemory(bytes));

/** Where a package without an archive comment keeps its directory and signing block. */
function layout(apk: Buffer) {
  const end = apk.length - 22;
  const directory = apk.readUInt32LE(end + 16);
  // The size field leaves out its own 8 bytes, hence the further 8 taken off for `blockStart`. In
  // a zip without a signing block this number means nothing; `beforeDirectory` uses only the other
  // two offsets.
  const blockSize = Number(apk.readBigUInt64LE(directory - 24));
  return { end, directory, blockStart: directory - blockSize - 8 };
}

/** `bytes` put just before the central directory, the end record moved on to match. */
function beforeDirectory(zip: Buffer, bytes: Buffer): Buffer {
  const { end, directory } = layout(zip);
  const out = Buffer.concat([zip.subarray(0, directory), bytes, zip.subarray(directory)]);
  // The end record has itself moved by `bytes.length`, and its directory offset sits at byte 16.
  // With a directory at 500 and 100 bytes inserted the field becomes 600; left at 500, offset plus
  // size would miss the end record and the reader would report damage.
  out.writeUInt32LE(directory + bytes.length, end + bytes.length + 16);
  return out;
}

/** A zip of these entries carrying key A's signing block, as a re-packed package would. */
function repacked(entries: Zippable): Buffer {
  const { blockStart, directory } = layout(KEY_A);
  return beforeDirectory(Buffer.from(zipSync(entries)), KEY_A.subarray(blockStart, directory));
}

const MANIFEST = unzipSync(KEY_A)['AndroidManifest.xml'];

describe('the signed fixtures', () => {
  // The third row shares its certificate with the first but not its name, so the two values are
  // shown to be read independently.
  test.each([
    ['this app signed with key A', 'this-app-key-a', KEYS.packageName, KEYS.keyA],
    ['this app signed with key B', 'this-app-key-b', KEYS.packageName, KEYS.keyB],
    ['another app signed with key A', 'other-app-key-a', 'br.com.outra.loja', KEYS.keyA],
  ])('%s: name and certificate read', async (_, name, packageName, digest) => {
    expect(await identityOf(fixture(name))).toEqual({
      ok: true,
      identity: { packageName, certificates: [digest] },
    });
  });

  // A jar-only signature leaves no signing block before the directory, which is "unsigned"; half a
  // file has lost its end record, which is "damaged".
  test.each([
    ['signed with the old jar scheme only', 'this-app-v1-only', 'unsigned'],
    ['cut in half', 'this-app-truncated', 'damaged'],
  ])('a package %s is refused as %s', async (_, name, fault) => {
    expect(await identityOf(fixture(name))).toMatchObject({ ok: false, fault });
  });
});

describe('zip layouts', () => {
  test('an archive comment in front of which the end record must be found', async () => {
    // Each of the 50 repeats starts with the end record's signature, and the backward search meets
    // them before the real record. Their comment-length field falls on the text " a", read as
    // 0x6120 = 24864, which cannot match in a comment of 1500 bytes.
    const comment = Buffer.from('PK\u0005\u0006 not the record, a comment'.repeat(50));
    const apk = Buffer.concat([KEY_A, comment]);
    // The comment length is the last two bytes of the 22-byte record. Without it the real record
    // would not reach the end of the file and would be passed over.
    apk.writeUInt16LE(comment.length, KEY_A.length - 2);
    expect(await identityOf(apk)).toMatchObject({ ok: true });
  });

  test('a stored (not deflated) manifest', async () => {
    const apk = repacked({
      'AndroidManifest.xml': [MANIFEST, { level: 0 }],
      'classes.dex': new Uint8Array(9),
    });
    expect(await identityOf(apk)).toMatchObject({
      ok: true,
      identity: { packageName: KEYS.packageName },
    });
  });

  // These fail at different steps: the directory walk ends without a match, the XML yields no
  // package name, and a declared size one byte over the limit is refused before the data is read.
  test.each([
    ['no manifest', { 'classes.dex': new Uint8Array(9) }],
    [
      'a manifest in text XML',
      {
        'AndroidManifest.xml': new TextEncoder().encode(
          '<manifest package="br.com.norvil.sistemamobile"/>',
        ),
      },
    ],
    ['a manifest above the limit', { 'AndroidManifest.xml': new Uint8Array(MANIFEST_LIMIT + 1) }],
  ])('%s is a damaged package', async (_, entries: Zippable) => {
    expect(await identityOf(repacked(entries))).toMatchObject({ ok: false, fault: 'damaged' });
  });

  test('a manifest that inflates past the size its entry declares is damaged', async () => {
    const apk = repacked({ 'AndroidManifest.xml': new Uint8Array(MANIFEST_LIMIT * 4) });
    const { directory } = layout(apk);
    // Both headers claim a small manifest; the data inflates to 8 MB.
    apk.writeUInt32LE(1000, 22);
    // The reader takes the size from the directory entry, at byte 24. The claimed 1000 passes the
    // limit check, so only inflating the data can expose the lie.
    apk.writeUInt32LE(1000, directory + 24);
    expect(await identityOf(apk)).toMatchObject({ ok: false, fault: 'damaged' });
  });

  test('a signing block without its magic is no signature', async () => {
    const apk = Buffer.from(KEY_A);
    apk.write('APK Sig Block 41', layout(apk).directory - 16, 'latin1');
    expect(await identityOf(apk)).toMatchObject({ ok: false, fault: 'unsigned' });
  });

  // Block sizes and pair lengths stay valid, so the fault comes from `first`, which finds the
  // prefix pointing beyond the value it was given.
  test('a signer list longer than its value is damaged', async () => {
    const apk = Buffer.from(KEY_A);
    // The first pair of the block: length (8), id (4), then the signers' length prefix.
    apk.writeUInt32LE(0x7fffffff, layout(apk).blockStart + 8 + 12);
    expect(await identityOf(apk)).toMatchObject({ ok: false, fault: 'damaged' });
  });

  test('every cut of the package is refused without an exception', async () => {
    // Starts at the empty file, which is too short for an end record. A rejected promise would
    // fail the test at the `await`, so each sampled cut must come back as a fault.
    for (let length = 0; length < KEY_A.length; length += 37) {
      const reading = await identityOf(KEY_A.subarray(0, length));
      expect(reading.ok).toBe(false);
    }
  });

  test('a deflate stream that is garbage is damaged', async () => {
    const apk = repacked({ 'AndroidManifest.xml': MANIFEST });
    const dataAt = 30 + apk.readUInt16LE(26) + apk.readUInt16LE(28);
    // A first byte of 0xff announces the reserved deflate block type 3, which cannot be decoded.
    // The fill stops at the length of the packed data, so the signing block behind it stays
    // intact.
    apk.fill(0xff, dataAt, dataAt + Math.min(40, deflateSync(MANIFEST).length));
    expect(await identityOf(apk)).toMatchObject({ ok: false, fault: 'damaged' });
  });
});

test('a 50 MB package is checked reading well under 1 MB of it', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'norvil-apk-'));
  try {
    // The entries at the start, the signing block, directory and end record at 50 MB: a sparse
    // file of the size a real release has, the space between them a hole.
    const size = 50 * 1024 * 1024;
    const { end, directory, blockStart } = layout(KEY_A);
    const tail = Buffer.from(KEY_A.subarray(blockStart));
    const moved = size - KEY_A.length;
    // Only the directory offset needs the shift. The entries stay at the start of the file, so the
    // local offsets held in the directory remain right.
    tail.writeUInt32LE(directory + moved, end - blockStart + 16);
    const file = path.join(dir, 'big.apk');
    const out = await open(file, 'w');
    await out.write(KEY_A.subarray(0, blockStart), 0, blockStart, 0);
    // Writing this far past the first part leaves the gap unwritten; the tail ends exactly at
    // `size`, where the reader looks for the end record.
    await out.write(tail, 0, tail.length, size - tail.length);
    await out.close();

    const handle = await open(file, 'r');
    let bytesRead = 0;
    try {
      const reading = await readApkIdentity({
        size: (await handle.stat()).size,
        async readRange(offset, length) {
          const buffer = Buffer.alloc(length);
          const { bytesRead: n } = await handle.read(buffer, 0, length, offset);
          // Counts what the file returned, over all reads. The bound below is 102400 bytes, about
          // 0.2 % of the file.
          bytesRead += n;
          return buffer.subarray(0, n);
        },
      });
      expect(reading).toEqual({
        ok: true,
        identity: { packageName: KEYS.packageName, certificates: [KEYS.keyA] },
      });
    } finally {
      await handle.close();
    }
    // About 1.6 kB: the end record, the block's pairs, one directory window, the manifest.
    expect(bytesRead).toBeLessThan(100 * 1024);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
