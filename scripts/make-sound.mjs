// Writes public/sounds/success.wav: a short two-note chime (run once; the file is committed).
import { writeFileSync } from 'node:fs';

const rate = 22050;
const notes = [
  [880, 0.09],
  [1318.5, 0.16],
];
const samples = [];
for (const [freq, dur] of notes) {
  const n = Math.round(rate * dur);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    // Rises over the first 5 ms (about 110 samples) so the note starts without a click, then
    // decays to e^-4, about 2%, by its end.
    const env = Math.min(1, i / (rate * 0.005)) * Math.exp((-4 * i) / n);
    // Half of full scale keeps peaks within ±16384, inside the signed 16-bit range.
    samples.push(Math.round(Math.sin(2 * Math.PI * freq * t) * env * 0.5 * 32767));
  }
}
const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) => data.writeInt16LE(s, i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0);
// RIFF counts the bytes after this field: 44 - 8 = 36 of header, plus the data.
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
writeFileSync(new URL('../public/sounds/success.wav', import.meta.url), Buffer.concat([header, data]));
