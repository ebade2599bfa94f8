/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'fs';
import path from 'path';

const { makeBeep, SAMPLE_RATE } = require('./make-beep');

test('the committed beep is the generated short 16-bit mono tone', () => {
  const committed = fs.readFileSync(path.join(__dirname, '..', 'assets', 'sounds', 'beep.wav'));
  // Compares byte for byte, so a change to the tone in make-beep.js also needs beep.wav written
  // again.
  expect(committed.equals(makeBeep())).toBe(true);
  expect(committed.toString('ascii', 0, 4)).toBe('RIFF');
  expect(committed.readUInt16LE(22)).toBe(1);
  expect(committed.readUInt16LE(34)).toBe(16);
  // Two bytes per sample: 3528 data bytes are 1764 samples, which at 22050 Hz last 80 ms.
  const ms = (committed.readUInt32LE(40) / 2 / SAMPLE_RATE) * 1000;
  expect(ms).toBeGreaterThanOrEqual(60);
  expect(ms).toBeLessThanOrEqual(100);
});
