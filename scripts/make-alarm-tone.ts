// Makes the app's alarm tone, src/assets/sounds/alarme.mp3: a loop of two rising chime pairs and a
// rest, synthesized here and encoded with lamejs. Run it again only to change the tone:
//   npx tsx scripts/make-alarm-tone.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import { ROOT } from './harness';

const SAMPLE_RATE = 44_100;
const KBPS = 64;
/** The loop: the file is played over and over, so it ends where it started (in silence). */
const LOOP_SECONDS = 2;
/** Chimes as [start s, frequency Hz]: two rising pairs, then a rest before the loop starts again. */
const CHIMES: ReadonlyArray<readonly [number, number]> = [
  [0.0, 880],
  [0.18, 1175],
  [0.6, 880],
  [0.78, 1175],
];
const CHIME_SECONDS = 0.32;

function synthesize(): Int16Array {
  const out = new Float32Array(LOOP_SECONDS * SAMPLE_RATE);
  for (const [start, hz] of CHIMES) {
    const from = Math.round(start * SAMPLE_RATE);
    const length = Math.round(CHIME_SECONDS * SAMPLE_RATE);
    for (let i = 0; i < length && from + i < out.length; i++) {
      const t = i / SAMPLE_RATE;
      // A short attack, then an exponential decay: a bell-like strike rather than a harsh beep.
      const envelope = Math.min(1, t / 0.005) * Math.exp(-t * 9);
      const phase = 2 * Math.PI * hz * t;
      out[from + i] += envelope * (0.6 * Math.sin(phase) + 0.25 * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase));
    }
  }
  const pcm = new Int16Array(out.length);
  for (let i = 0; i < out.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, out[i] * 0.8)) * 32767);
  return pcm;
}

function encode(pcm: Int16Array): Buffer {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const parts: Buffer[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) parts.push(Buffer.from(encoder.encodeBuffer(pcm.subarray(i, i + block))));
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

const file = join(ROOT, 'src', 'assets', 'sounds', 'alarme.mp3');
writeFileSync(file, encode(synthesize()));
console.log(`alarm tone: ${file}`);
