// Makes the app's alarm tone: a loop of two rising chime pairs and a rest, synthesized here.
// - src/assets/sounds/alarme.mp3, which the app plays itself, encoded with lamejs; the same file is
//   the Android alarm plugin's res/raw/alarme.mp3, the sound of its alarm channel;
// - the iOS alarm plugin's alarme.wav, the sound of the alarm notices and of AlarmKit's alarms: the
//   loop over and over for just under the 30 s iOS plays of a notification's sound, in µ-law, which
//   iOS plays, at half the size of 16-bit samples.
// Run it again only to change the tone:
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
/** The iOS tone: 14 loops, 28 s. */
const NOTICE_LOOPS = 14;
/** Well above the chimes' highest overtone (3 × 1175 Hz). */
const NOTICE_SAMPLE_RATE = 16_000;

const PLUGIN = join(ROOT, 'native-plugins', 'alarm-ring');
const TONE_FILES = {
  app: join(ROOT, 'src', 'assets', 'sounds', 'alarme.mp3'),
  android: join(PLUGIN, 'android', 'src', 'main', 'res', 'raw', 'alarme.mp3'),
  ios: join(PLUGIN, 'ios', 'Sources', 'AlarmRingPlugin', 'alarme.wav'),
};

function synthesize(rate: number): Int16Array {
  const out = new Float32Array(LOOP_SECONDS * rate);
  for (const [start, hz] of CHIMES) {
    const from = Math.round(start * rate);
    const length = Math.round(CHIME_SECONDS * rate);
    for (let i = 0; i < length && from + i < out.length; i++) {
      const t = i / rate;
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

function encodeMp3(pcm: Int16Array): Buffer {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const parts: Buffer[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) parts.push(Buffer.from(encoder.encodeBuffer(pcm.subarray(i, i + block))));
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

/** G.711 µ-law of one 16-bit sample. */
function muLaw(sample: number): number {
  const sign = sample < 0 ? 0x80 : 0;
  const magnitude = Math.min(Math.abs(sample), 32_635) + 0x84;
  let exponent = 7;
  while (exponent > 0 && !(magnitude & (0x4000 >> (7 - exponent)))) exponent--;
  const mantissa = (magnitude >> (exponent + 3)) & 0x0f;
  return ~(sign | (exponent << 4) | mantissa) & 0xff;
}

/** A mono µ-law WAV: the RIFF header with its format (7) and the count of samples ("fact"), then the bytes. */
function encodeWav(pcm: Int16Array, rate: number): Buffer {
  const data = Buffer.from(Array.from(pcm, muLaw));
  const header = Buffer.alloc(58);
  header.write('RIFF', 0);
  header.writeUInt32LE(50 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(18, 16);
  header.writeUInt16LE(7, 20); // µ-law
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28); // bytes per second: one byte a sample
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.writeUInt16LE(0, 36); // no format extension
  header.write('fact', 38);
  header.writeUInt32LE(4, 42);
  header.writeUInt32LE(pcm.length, 46);
  header.write('data', 50);
  header.writeUInt32LE(data.length, 54);
  return Buffer.concat([header, data]);
}

function repeat(loop: Int16Array, times: number): Int16Array {
  const out = new Int16Array(loop.length * times);
  for (let i = 0; i < times; i++) out.set(loop, i * loop.length);
  return out;
}

const mp3 = encodeMp3(synthesize(SAMPLE_RATE));
writeFileSync(TONE_FILES.app, mp3);
writeFileSync(TONE_FILES.android, mp3);
writeFileSync(TONE_FILES.ios, encodeWav(repeat(synthesize(NOTICE_SAMPLE_RATE), NOTICE_LOOPS), NOTICE_SAMPLE_RATE));
for (const file of Object.values(TONE_FILES)) console.log(`alarm tone: ${file}`);
