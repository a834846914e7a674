import { describe, expect, it } from 'vitest';
import { Downsampler, SpeechMp3, takeRate } from './speech-mp3';

const tone = (rate: number, seconds: number, hz = 440) =>
  Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / rate));

/** Pushes `input` in blocks of `size`, as the worklet hands them over. */
function inBlocks(down: Downsampler, input: Float32Array, size: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < input.length; i += size) out.push(...down.push(input.subarray(i, i + size)));
  return out;
}

// MPEG-2 Layer III bit rates by index, and its sample rates.
const MPEG2_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const MPEG2_RATES = [22050, 24000, 16000];

/** The audio frames of an MPEG-2 Layer III file, read by their headers. */
function frames(file: Uint8Array): { kbps: number; rate: number; mono: boolean }[] {
  const found = [];
  let at = 0;
  while (at + 4 <= file.length) {
    const [b0, b1, b2, b3] = [file[at]!, file[at + 1]!, file[at + 2]!, file[at + 3]!];
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame header at byte ${at}`);
    expect((b1 >> 3) & 3).toBe(2); // MPEG-2
    expect((b1 >> 1) & 3).toBe(1); // Layer III
    const kbps = MPEG2_KBPS[b2 >> 4]!;
    const rate = MPEG2_RATES[(b2 >> 2) & 3]!;
    found.push({ kbps, rate, mono: b3 >> 6 === 3 });
    at += Math.floor((72 * kbps * 1000) / rate) + ((b2 >> 1) & 1);
  }
  expect(at).toBe(file.length);
  return found;
}

describe('Downsampler', () => {
  it.each([
    [48000, 22050],
    [44100, 22050],
    [22050, 22050],
    [16000, 16000],
  ])('from %i Hz to %i Hz keeps the length ratio and a constant level, whatever the block size', (from, to) => {
    const level = new Float32Array(from).fill(0.25); // one second
    const whole = inBlocks(new Downsampler(from, to), level, level.length);
    // 128 is a render quantum; 4096 the worklet's block; 1000 divides no rate evenly.
    for (const size of [128, 1000, 4096]) expect(inBlocks(new Downsampler(from, to), level, size)).toEqual(whole);
    expect(Math.abs(whole.length - to)).toBeLessThanOrEqual(1);
    expect(Math.max(...whole.map((sample) => Math.abs(sample - 0.25)))).toBeLessThan(1e-6);
  });
});

describe('takeRate', () => {
  it.each([
    [48000, 22050],
    [44100, 22050],
    [22050, 22050],
    [16000, 16000],
    [12000, 11025],
    [8000, 8000],
  ])('a %i Hz microphone gives %i Hz takes', (input, take) => {
    expect(takeRate(input)).toBe(take);
  });
});

describe('SpeechMp3', () => {
  it('turns 3 s of a 48 kHz microphone into 3 s of mono MP3 at 22.05 kHz and 48 kbit/s', () => {
    const take = new SpeechMp3(48000);
    const pcm = tone(48000, 3);
    for (let i = 0; i < pcm.length; i += 4096) take.push(pcm.subarray(i, i + 4096));
    expect(take.seconds).toBe(3);
    const found = frames(take.finish());
    expect(new Set(found.map((f) => `${f.kbps}/${f.rate}/${f.mono}`))).toEqual(new Set(['48/22050/true']));
    // 576 samples a frame; the encoder adds less than a tenth of a second of delay and padding.
    const seconds = (found.length * 576) / 22050;
    expect(seconds).toBeGreaterThanOrEqual(3);
    expect(seconds).toBeLessThan(3.1);
  });
});
