import { Injectable } from '@angular/core';
import {
  AudioMedia,
  KEPT_TAKE_PREFIX,
  PlaybackStatus,
  Recorder,
  RecorderError,
  TAKE_FILE_NAME,
  keptTakeId,
  keptTakeName,
  type KeptTake,
} from '../recorder';
import type { ListenerHandle } from '../listener-handle';
import { PCM_END, type EncodingResult, type StartEncoding } from './encoder-protocol';
import { PCM_TAP_NAME, pcmTapUrl } from './pcm-tap';
import { listPrivateFiles, readPrivateFile, removePrivateFile, writePrivateFile } from './private-files';

type Report = PlaybackStatus | 'error';

/** Speech as the phone's own recorder takes it: one channel, the browser's voice processing on. */
const MICROPHONE: MediaStreamConstraints = {
  audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
};

/**
 * Voice takes in a browser: the microphone through `getUserMedia` and an audio worklet, MP3
 * encoding in a worker, the file in the Origin Private File System, play-back by an audio element.
 */
@Injectable()
export class WebRecorder implements Recorder {
  takePath(): Promise<string> {
    return Promise.resolve(`/${TAKE_FILE_NAME}`);
  }

  create(path: string): AudioMedia {
    return new WebAudioMedia(path);
  }

  async keep(path: string, id: string): Promise<KeptTake> {
    const name = keptTakeName(id);
    await writePrivateFile(name, new Uint8Array(await (await readPrivateFile(path)).arrayBuffer()));
    return { id, path: `/${name}`, since: Date.now() };
  }

  async kept(): Promise<KeptTake[]> {
    const takes: KeptTake[] = [];
    for (const { name, lastModified } of await listPrivateFiles(KEPT_TAKE_PREFIX)) {
      const id = keptTakeId(name);
      if (id !== undefined) takes.push({ id, path: `/${name}`, since: lastModified });
    }
    return takes.sort((a, b) => a.since - b.since);
  }

  letGo(take: KeptTake): Promise<void> {
    return removePrivateFile(take.path);
  }
}

/** What a running recording holds; all of it is let go at its end. */
interface Capture {
  readonly stream: MediaStream;
  readonly context: AudioContext;
  readonly tap: AudioWorkletNode;
  readonly worker: Worker;
  readonly result: Promise<EncodingResult>;
}

class WebAudioMedia implements AudioMedia {
  private capture?: Capture;
  private player?: HTMLAudioElement;
  private playerUrl?: string;
  /** A play-back runs: between `starting` and its one `stopped`. */
  private running = false;
  private released = false;
  private readonly listeners = new Set<(status: Report) => void>();

  constructor(private readonly path: string) {}

  async startRecord(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) throw new RecorderError('failed', 'this browser has no microphone access');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia(MICROPHONE);
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      const denied = name === 'NotAllowedError' || name === 'SecurityError';
      throw new RecorderError(denied ? 'denied' : 'failed', `microphone: ${String(name ?? error)}`);
    }
    if (this.released) return stopTracks(stream);
    let context: AudioContext | undefined;
    let worker: Worker | undefined;
    try {
      context = new AudioContext();
      await context.audioWorklet.addModule(pcmTapUrl());
      // A mono tap: the node mixes whatever the microphone gives down to one channel.
      const tap = new AudioWorkletNode(context, PCM_TAP_NAME, { channelCount: 1, channelCountMode: 'explicit' });
      // Silent, but connected: only a node that leads to the destination is sure to be rendered.
      const mute = new GainNode(context, { gain: 0 });
      tap.connect(mute).connect(context.destination);
      worker = new Worker(new URL('./mp3-encoder.worker', import.meta.url), { type: 'module' });
      const result = answerOf(worker);
      const pcm = new MessageChannel();
      tap.port.postMessage({ port: pcm.port1 }, [pcm.port1]);
      const start: StartEncoding = { type: 'start', inputRate: context.sampleRate, pcm: pcm.port2, file: this.path };
      worker.postMessage(start, [pcm.port2]);
      context.createMediaStreamSource(stream).connect(tap);
      await context.resume();
      this.capture = { stream, context, tap, worker, result };
    } catch (error) {
      stopTracks(stream);
      worker?.terminate();
      void context?.close();
      throw new RecorderError('failed', `recorder set-up: ${String(error)}`);
    }
    if (this.released) this.endCapture();
  }

  async stopRecord(): Promise<void> {
    const capture = this.capture;
    if (!capture) return;
    // The microphone goes at once; the worklet still hands over what it has gathered.
    stopTracks(capture.stream);
    capture.tap.port.postMessage(PCM_END);
    const result = await capture.result;
    this.endCapture();
    if (result.type === 'error') throw new RecorderError('failed', `encoding: ${result.message}`);
  }

  play(): void {
    this.stopPlayer();
    void readPrivateFile(this.path).then(
      (file) => {
        if (this.released) return;
        this.playerUrl = URL.createObjectURL(file);
        const audio = (this.player = new Audio(this.playerUrl));
        audio.addEventListener('playing', () => {
          if (this.running || audio !== this.player) return;
          this.running = true;
          this.report('starting');
        });
        // At the natural end the element pauses, then ends: one report for both.
        for (const type of ['pause', 'ended']) audio.addEventListener(type, () => this.stopped(audio));
        audio.addEventListener('error', () => this.failed(audio));
        audio.play().catch(() => this.failed(audio));
      },
      () => this.report('error'),
    );
  }

  stop(): void {
    this.player?.pause();
  }

  onStatus(listener: (status: Report) => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  release(): void {
    this.released = true;
    if (this.capture) {
      stopTracks(this.capture.stream);
      this.endCapture();
    }
    this.stopPlayer();
  }

  private stopped(audio: HTMLAudioElement): void {
    if (!this.running || audio !== this.player) return;
    this.running = false;
    this.report('stopped');
  }

  private failed(audio: HTMLAudioElement): void {
    if (audio !== this.player) return;
    const wasRunning = this.running;
    this.running = false;
    this.report(wasRunning ? 'stopped' : 'error');
  }

  private stopPlayer(): void {
    const audio = this.player;
    if (audio) {
      audio.pause();
      this.stopped(audio);
      this.player = undefined;
      audio.removeAttribute('src');
      audio.load();
    }
    if (this.playerUrl) URL.revokeObjectURL(this.playerUrl);
    this.playerUrl = undefined;
  }

  private endCapture(): void {
    const capture = this.capture;
    this.capture = undefined;
    if (!capture) return;
    capture.tap.port.close();
    capture.worker.terminate();
    void capture.context.close().catch(() => undefined);
  }

  private report(status: Report): void {
    for (const listener of [...this.listeners]) listener(status);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The worker's one answer; a worker that dies answers with an error. */
function answerOf(worker: Worker): Promise<EncodingResult> {
  return new Promise((resolve) => {
    worker.onmessage = ({ data }: MessageEvent<EncodingResult>) => resolve(data);
    worker.onerror = (event) => {
      event.preventDefault();
      resolve({ type: 'error', message: event.message || 'the encoder stopped' });
    };
  });
}
