// What the recorder and its MP3 encoder worker say to each other.

/**
 * Main thread → worker, once per recording. The microphone's PCM arrives on `pcm` (from the
 * audio worklet, never through the main thread): `Float32Array` blocks, then the text "end".
 */
export interface StartEncoding {
  readonly type: 'start';
  /** The sample rate of the blocks. */
  readonly inputRate: number;
  readonly pcm: MessagePort;
  /** The file in the app's private storage that receives the take, overwritten. */
  readonly file: string;
}

/** Worker → main thread, once, after "end": the take is written, or why not. */
export type EncodingResult =
  | { readonly type: 'done'; readonly bytes: number; readonly seconds: number; readonly encodeMs: number }
  | { readonly type: 'error'; readonly message: string };

/** The text on the PCM port that closes a recording. */
export const PCM_END = 'end';
