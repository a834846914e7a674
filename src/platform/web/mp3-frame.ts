/**
 * The bitrate of an MPEG audio stream, read from the header of its first frame: how many bytes
 * of the stream make a second of sound. Layer III is what radio streams carry; layers I and II
 * are read as well, since some encoders send them under the same content type.
 */

/** kbit/s by bitrate index (1 to 14), for MPEG-1 and for MPEG-2/2.5, by layer. */
const KBPS = {
  v1: {
    1: [32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    2: [32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    3: [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  },
  v2: {
    1: [32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    2: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    3: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  },
} as const;

/**
 * Bytes per second of the first valid MPEG audio frame header in `bytes`, or undefined when
 * there is none (not MPEG audio, a free-format stream, or too few bytes yet).
 */
export function mpegBytesPerSecond(bytes: Uint8Array): number | undefined {
  for (let i = 0; i + 3 < bytes.length; i++) {
    if (bytes[i] !== 0xff || (bytes[i + 1] & 0xe0) !== 0xe0) continue;
    const version = (bytes[i + 1] >> 3) & 0b11; // 0: MPEG-2.5, 1: reserved, 2: MPEG-2, 3: MPEG-1
    const layerBits = (bytes[i + 1] >> 1) & 0b11; // 1: layer III, 2: layer II, 3: layer I, 0: reserved
    const bitrateIndex = bytes[i + 2] >> 4;
    const sampleRateIndex = (bytes[i + 2] >> 2) & 0b11;
    if (version === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15 || sampleRateIndex === 3) continue;
    const layer = (4 - layerBits) as 1 | 2 | 3;
    const kbps = KBPS[version === 3 ? 'v1' : 'v2'][layer][bitrateIndex - 1];
    return (kbps * 1000) / 8;
  }
  return undefined;
}
