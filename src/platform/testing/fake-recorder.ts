import { Injectable } from '@angular/core';
import {
  AudioMedia,
  PlaybackStatus,
  Recorder,
  RecorderError,
  RecorderFault,
  TAKE_FILE_NAME,
  keptTakeName,
  type KeptTake,
} from '../recorder';
import type { ListenerHandle } from '../listener-handle';

type Report = PlaybackStatus | 'error';

/** One media object of the fake recorder, with what it was asked to do. */
export class FakeAudioMedia implements AudioMedia {
  microphoneOpen = false;
  recording = false;
  playing = false;
  released = false;
  private readonly listeners = new Set<(status: Report) => void>();

  constructor(
    readonly path: string,
    private readonly recorder: FakeRecorder,
  ) {}

  startRecord(): Promise<void> {
    return this.recorder.grant().then(() => {
      if (this.released) return;
      this.microphoneOpen = true;
      this.recording = true;
    });
  }

  stopRecord(): Promise<void> {
    const was = this.recording;
    this.recording = false;
    this.microphoneOpen = false;
    if (was) this.recorder.takes++;
    return Promise.resolve();
  }

  play(): void {
    this.playing = true;
  }

  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    this.report('stopped');
  }

  onStatus(listener: (status: Report) => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  release(): void {
    this.released = true;
    this.recording = false;
    this.playing = false;
    this.microphoneOpen = false;
  }

  /** A report of the player, as the platform would send it (say, `stopped` at the natural end). */
  report(status: Report): void {
    if (status !== 'starting') this.playing = false;
    for (const listener of [...this.listeners]) listener(status);
  }
}

/**
 * A recorder that grants the microphone at once, unless `refuse()` or `holdMicrophone()` said
 * otherwise. Every media object made is kept, in order.
 */
@Injectable()
export class FakeRecorder implements Recorder {
  readonly media: FakeAudioMedia[] = [];
  /** Recordings finished. */
  takes = 0;
  private fault?: RecorderFault;
  private pending?: { promise: Promise<void>; resolve: () => void };

  takePath(): Promise<string> {
    return Promise.resolve(`/data/${TAKE_FILE_NAME}`);
  }

  create(path: string): FakeAudioMedia {
    const media = new FakeAudioMedia(path, this);
    this.media.push(media);
    return media;
  }

  /** The takes kept, by path, as the device's files would hold them; `keepFails` refuses the next copy (storage full). */
  readonly keptTakes = new Map<string, KeptTake>();
  keepFails = false;

  keep(path: string, id: string): Promise<KeptTake> {
    if (this.keepFails) return Promise.reject(new DOMException('the storage is full (fake)', 'QuotaExceededError'));
    const take = { id, path: `/data/${keptTakeName(id)}`, since: Date.now() };
    this.keptTakes.set(take.path, take);
    return Promise.resolve(take);
  }

  kept(): Promise<KeptTake[]> {
    return Promise.resolve([...this.keptTakes.values()].sort((a, b) => a.since - b.since));
  }

  letGo(take: KeptTake): Promise<void> {
    this.keptTakes.delete(take.path);
    return Promise.resolve();
  }

  /** The media object made last. */
  get last(): FakeAudioMedia | undefined {
    return this.media.at(-1);
  }

  /** Any media object holding the microphone. */
  get microphoneOpen(): boolean {
    return this.media.some((m) => m.microphoneOpen);
  }

  /** From now on the microphone is refused (`denied`) or cannot record (`failed`). */
  refuse(fault: RecorderFault): void {
    this.fault = fault;
  }

  /** Recordings wait for `grantMicrophone()`, as while the system asks the listener. */
  holdMicrophone(): void {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    this.pending = { promise, resolve };
  }

  grantMicrophone(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.resolve();
  }

  /** @internal What a media object waits for before it records. */
  grant(): Promise<void> {
    if (this.fault) return Promise.reject(new RecorderError(this.fault, `microphone ${this.fault} (fake)`));
    return this.pending?.promise ?? Promise.resolve();
  }
}
