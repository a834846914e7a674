// MP3 frames: encoding PCM with lamejs once, caching the result, and splitting a file into frames.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLES_PER_FRAME } from './config';

const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]; // MPEG-1 Layer III
const SAMPLE_RATES = [44100, 48000, 32000]; // MPEG-1

export interface FrameHeader {
  bitrateKbps: number;
  sampleRate: number;
  padding: boolean;
  channels: 1 | 2;
  /** Whole frame, header included. */
  length: number;
}

/** Reads an MPEG-1 Layer III frame header at `offset`, or undefined when there is none. */
export function parseFrameHeader(data: Uint8Array, offset = 0): FrameHeader | undefined {
  if (offset + 4 > data.length) return undefined;
  const b1 = data[offset + 1];
  const b2 = data[offset + 2];
  if (data[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined; // 11-bit sync word
  if (((b1 >> 3) & 3) !== 3 || ((b1 >> 1) & 3) !== 1) return undefined; // MPEG-1, Layer III
  const bitrateKbps = BITRATES_KBPS[b2 >> 4] ?? 0;
  const sampleRate = SAMPLE_RATES[(b2 >> 2) & 3];
  if (!bitrateKbps || !sampleRate) return undefined; // free-format or reserved
  const padding = ((b2 >> 1) & 1) === 1;
  const channels = data[offset + 3] >> 6 === 3 ? 1 : 2;
  const length = Math.floor((144 * bitrateKbps * 1000) / sampleRate) + (padding ? 1 : 0);
  return { bitrateKbps, sampleRate, padding, channels, length };
}

/** An MP3 file split into its audio frames. */
export interface FrameTable {
  data: Buffer;
  /** Frame k spans data[offsets[k], offsets[k + 1]); one entry more than frames. */
  offsets: Uint32Array;
  count: number;
}

/** Splits `data` into frames, skipping anything that is not a frame (tags, an info frame). */
export function splitFrames(data: Buffer): FrameTable {
  const kept: Buffer[] = [];
  let offset = 0;
  while (offset < data.length) {
    const header = parseFrameHeader(data, offset);
    if (!header || offset + header.length > data.length) {
      offset++;
      continue;
    }
    const frame = data.subarray(offset, offset + header.length);
    // An encoder's info frame carries "Xing"/"Info" after the side information and no audio.
    const tagAt = 4 + (header.channels === 1 ? 17 : 32);
    const tag = frame.toString('latin1', tagAt, tagAt + 4);
    if (tag !== 'Xing' && tag !== 'Info') kept.push(frame);
    offset += header.length;
  }
  const offsets = new Uint32Array(kept.length + 1);
  for (let k = 0; k < kept.length; k++) offsets[k + 1] = offsets[k] + kept[k].length;
  return { data: Buffer.concat(kept), offsets, count: kept.length };
}

/** Encodes mono 16-bit PCM as constant-bitrate MP3. */
export function encodeMp3(pcm: Int16Array, sampleRate: number, kbps: number): Buffer {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Buffer[] = [];
  // lamejs hands back signed bytes in a buffer it reuses: copy each piece out.
  const keep = (bytes: ArrayBufferView): void => {
    parts.push(Buffer.from(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)));
  };
  const block = SAMPLES_PER_FRAME * 32;
  for (let i = 0; i < pcm.length; i += block) keep(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  keep(encoder.flush());
  return Buffer.concat(parts);
}

export interface CachedMp3 {
  frames: FrameTable;
  fromCache: boolean;
  /** Time spent synthesizing and encoding, 0 when the cache served. */
  encodeMs: number;
}

/** Loads the MP3 at `file`, or makes it with `make` and stores it there (atomically) for next time. */
export function loadOrEncode(file: string, make: () => Buffer): CachedMp3 {
  if (existsSync(file)) return { frames: splitFrames(readFileSync(file)), fromCache: true, encodeMs: 0 };
  const started = performance.now();
  const data = make();
  const encodeMs = performance.now() - started;
  mkdirSync(dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, data);
  renameSync(partial, file);
  return { frames: splitFrames(data), fromCache: false, encodeMs };
}
