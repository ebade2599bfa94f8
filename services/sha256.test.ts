/*
 * Checks sha256Hex against two published digests and then against Node's own hash, so that a
 * mistake in padding or block handling shows as a differing hex text.
 */
import { createHash } from 'crypto';

import { sha256Hex } from './sha256';

const nodeDigest = (data: Uint8Array) => createHash('sha256').update(data).digest('hex');

test.each([
  ['empty', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
])('the published digest of %s', (_, text, expected) => {
  expect(sha256Hex(new TextEncoder().encode(text))).toBe(expected);
});

// Every padding case: lengths around the 55/56/64-byte block edges, and several blocks.
test('agrees with Node for every length up to three blocks and a certificate-sized input', () => {
  // 131 is odd, so the bytes pass through all 256 values before they repeat: 7, 138, 13 and on.
  const bytes = Uint8Array.from({ length: 1500 }, (_, i) => (i * 131 + 7) & 0xff);
  for (const length of [...Array.from({ length: 200 }, (_, i) => i), 1500]) {
    const data = bytes.subarray(0, length);
    expect(sha256Hex(data)).toBe(nodeDigest(data));
  }
});
