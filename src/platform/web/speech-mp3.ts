// Microphone PCM to MP3 for voice messages: pure code, run inside the encoder worker (and tests).
import { Mp3Encoder } from '@breezystack/lamejs';

/** Mono speech: 22.05 kHz at 48 kbit/s (MPEG-2 Layer III) is clear and ~360 kB for two minutes. */
export const TAKE_SAMPLE_RATE = 22_050;
export const TAKE_KBPS = 48;
/** Rates that MPEG-2 Layer III has, for inputs slower than the take's rate (an 8 or 16 kHz microphone). */
const SLOWER_RATES = [16_000, 11_025, 8_000];

/** The rate the take is encoded at for a microphone running at `inputRate`. */
export function takeRate(inputRate: number): number {
  if (inputRate >= TAKE_SAMPLE_RATE) return TAKE_SAMPLE_RATE;
  return SLOWER_RATES.find((rate) => rate <= inputRate) ?? SLOWER_RATES.at(-1)!;
}

/**
 * Lowers the sample rate by averaging each output sample's span of input (a box filter), which
 * keeps the worst aliasing out of speech without the cost of a proper filter. Keeps its state
 * between blocks, so a recording can arrive in pieces of any size.
 */
export class Downsampler {
  /** Input samples per output sample, at least 1. */
  private readonly step: number;
  private sum = 0;
  /** How much of the current output sample's span is already summed, in input samples. */
  private filled = 0;

  constructor(inputRate: number, outputRate: number) {
    this.step = Math.max(1, inputRate / outputRate);
  }

  push(input: Float32Array): Float32Array {
    const out = new Float32Array(Math.ceil((input.length + this.filled) / this.step) + 1);
    let n = 0;
    for (let i = 0; i < input.length; i++) {
      const x = input[i]!;
      const room = this.step - this.filled;
      if (room > 1) {
        this.sum += x;
        this.filled += 1;
      } else {
        out[n++] = (this.sum + x * room) / this.step;
        this.filled = 1 - room;
        this.sum = x * this.filled;
      }
    }
    return out.subarray(0, n);
  }
}

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!));
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
  }
  return out;
}

/** One recording on its way to MP3: push the microphone's blocks, then `finish()`. */
export class SpeechMp3 {
  readonly sampleRate: number;
  private readonly downsampler: Downsampler;
  private readonly encoder: Mp3Encoder;
  private readonly parts: Uint8Array[] = [];
  private inputSamples = 0;

  constructor(private readonly inputRate: number) {
    this.sampleRate = takeRate(inputRate);
    this.downsampler = new Downsampler(inputRate, this.sampleRate);
    this.encoder = new Mp3Encoder(1, this.sampleRate, TAKE_KBPS);
  }

  /** Seconds of microphone audio pushed so far. */
  get seconds(): number {
    return this.inputSamples / this.inputRate;
  }

  push(block: Float32Array): void {
    this.inputSamples += block.length;
    this.keep(this.encoder.encodeBuffer(toInt16(this.downsampler.push(block))));
  }

  /** The whole MP3 file. */
  finish(): Uint8Array {
    this.keep(this.encoder.flush());
    const file = new Uint8Array(this.parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const part of this.parts) {
      file.set(part, at);
      at += part.length;
    }
    return file;
  }

  // lamejs hands back signed bytes in a buffer it reuses: copy each piece out.
  private keep(bytes: ArrayBufferView): void {
    if (bytes.byteLength) this.parts.push(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength).slice());
  }
}
