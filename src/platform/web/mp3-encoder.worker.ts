// The MP3 encoder of voice takes, off the main thread: PCM blocks come straight from the audio
// worklet, the finished take goes straight into the app's private storage.
import { PCM_END, type EncodingResult, type StartEncoding } from './encoder-protocol';
import { writePrivateFile } from './private-files';
import { SpeechMp3 } from './speech-mp3';

/** Past the form's two minutes by a margin: a recording that is never stopped cannot fill the memory. */
const MAX_SECONDS = 130;

/** What this worker uses of its global scope (the app's type library is the page's, not a worker's). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<StartEncoding>) => void) | null;
  postMessage(message: EncodingResult): void;
}
declare const self: WorkerScope;

self.onmessage = ({ data: start }) => {
  if (start?.type !== 'start') return;
  const take = new SpeechMp3(start.inputRate);
  let encodeMs = 0;
  start.pcm.onmessage = async ({ data }: MessageEvent<Float32Array | string>) => {
    if (data instanceof Float32Array) {
      if (take.seconds >= MAX_SECONDS) return;
      const began = performance.now();
      take.push(data);
      encodeMs += performance.now() - began;
      return;
    }
    if (data !== PCM_END) return;
    start.pcm.close();
    try {
      const began = performance.now();
      const file = take.finish();
      encodeMs += performance.now() - began;
      await writePrivateFile(start.file, file);
      self.postMessage({ type: 'done', bytes: file.length, seconds: take.seconds, encodeMs });
    } catch (error) {
      self.postMessage({ type: 'error', message: error instanceof Error ? error.message : String(error) });
    }
  };
};
