// The stream's audio: the synthesized song loop as MP3 frames, encoded once and cached on disk.
import { join } from 'node:path';
import { AUDIO_VERSION, BITRATE_KBPS, SAMPLE_RATE } from './config';
import { encodeMp3, loadOrEncode, type CachedMp3 } from './mp3';
import { synthesizeLoop } from './synth';

export const audioCacheFile = (dir: string): string =>
  join(dir, `stream-v${AUDIO_VERSION}-${SAMPLE_RATE}hz-${BITRATE_KBPS}k-mono.mp3`);

export function loadAudio(cacheDir: string): CachedMp3 {
  return loadOrEncode(audioCacheFile(cacheDir), () => encodeMp3(synthesizeLoop(), SAMPLE_RATE, BITRATE_KBPS));
}
