// Writes the scanner's beep: a short sine tone as 16-bit mono PCM WAV.
// Run: node tools/make-beep.js [output path]
const fs = require('fs');
const path = require('path');

const SAMPLE_RATE = 22050;
const FREQUENCY_HZ = 2000;
const DURATION_MS = 80;
// Short ramps at both ends keep the speaker from clicking.
const RAMP_MS = 5;
const AMPLITUDE = 0.6;

function makeBeep() {
  const samples = Math.round((SAMPLE_RATE * DURATION_MS) / 1000);
  const ramp = Math.round((SAMPLE_RATE * RAMP_MS) / 1000);
  const dataBytes = samples * 2;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16); // fmt chunk size
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(SAMPLE_RATE, 24);
  buf.writeUInt32LE(SAMPLE_RATE * 2, 28); // byte rate
  buf.writeUInt16LE(2, 32); // block align
  buf.writeUInt16LE(16, 34); // bits per sample
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples; i += 1) {
    const envelope = Math.min(1, i / ramp, (samples - 1 - i) / ramp);
    const value = Math.sin((2 * Math.PI * FREQUENCY_HZ * i) / SAMPLE_RATE) * AMPLITUDE * envelope;
    buf.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  return buf;
}

if (require.main === module) {
  const out = process.argv[2] || path.join(__dirname, '..', 'assets', 'sounds', 'beep.wav');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, makeBeep());
  console.log(`[make-beep] wrote ${out}`);
}

module.exports = { makeBeep, SAMPLE_RATE, DURATION_MS };
