import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import type { ListenerHandle } from '../../platform/listener-handle';
import { AudioMedia, PlaybackStatus, RECORDER, RecorderError } from '../../platform/recorder';
import { SiteService } from '../../providers/site.service';
import { RadioHold } from './radio-hold';

/** A take is at most two minutes long. */
export const MAX_SECONDS = 120;
export const TICK_MS = 1000;

export const MICROPHONE_DENIED = 'Permita o acesso ao microfone para gravar.';
export const RECORDER_FAILED = 'Não foi possível gravar.';
export const PLAYER_FAILED = 'Não foi possível tocar o áudio.';

/** Whole seconds as "MM:SS". */
export function clock(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * The voice take of the message form: recording with its counter, play-back, removal, and the
 * radio paused around both. The radio is given back by one rule, `dropPlay`: set while the take
 * holds paused a radio that was playing, it makes the end of that recording or play-back (or the
 * form's closing) start the radio again. A radio that was off stays off. Provided by the form,
 * ended with it.
 */
@Injectable()
export class VoiceTake {
  private readonly radio = new RadioHold(inject(SiteService));
  private readonly recorder = inject(RECORDER);

  /** A recording is in progress (from the microphone's grant to the written take). */
  readonly recording = signal(false);
  /** The take exists and goes with the message. */
  readonly hasFile = signal(false);
  /** The take is being played back; not the radio's `isPlaying`. */
  readonly isPlaying = signal(false);
  /** Seconds counted in the current recording, and as "MM:SS". */
  readonly timer = signal(0);
  readonly timer_ext = computed(() => clock(this.timer()));
  /** Waiting for the microphone, or for the finished take to be written. */
  readonly busy = signal(false);
  /** What went wrong with the last recording or play-back, for the listener; empty when nothing did. */
  readonly fault = signal('');
  /** No take and not recording: the form shows its text area. */
  readonly showsText = computed(() => !this.recording() && !this.hasFile());

  /** The take paused a playing radio and has not given it back yet. */
  get dropPlay(): boolean {
    return this.radio.holding;
  }
  /** Counts the takes written; a new take is another recording, even in the same file. */
  takeNumber = 0;
  filePath: string | undefined;
  private capture?: AudioMedia;
  private playback?: { media: AudioMedia; status: ListenerHandle };
  private ticker?: ReturnType<typeof setInterval>;
  private ended = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.end());
  }

  async startRecord(): Promise<void> {
    if (this.ended || this.busy() || !this.showsText()) return;
    this.fault.set('');
    this.busy.set(true);
    const path = (this.filePath = await this.recorder.takePath());
    this.radio.pause();
    const media = (this.capture = this.recorder.create(path));
    try {
      await media.startRecord();
    } catch (error) {
      media.release();
      this.capture = undefined;
      this.busy.set(false);
      this.fault.set(error instanceof RecorderError && error.fault === 'denied' ? MICROPHONE_DENIED : RECORDER_FAILED);
      console.warn('The recorder could not start', error);
      this.radio.resume();
      return;
    }
    // The form closed while the system asked for the microphone.
    if (this.ended) return media.release();
    this.busy.set(false);
    this.recording.set(true);
    this.timerStart();
  }

  /** Ends the recording (the stop button, or the counter at the limit); the take is then offered. */
  async stopRecord(): Promise<void> {
    const media = this.capture;
    if (!this.recording() || !media || this.busy()) return;
    this.stopTicker();
    this.busy.set(true);
    let written = true;
    try {
      await media.stopRecord();
    } catch (error) {
      written = false;
      console.warn('The recorder could not finish the take', error);
    }
    media.release();
    this.capture = undefined;
    if (this.ended) return;
    this.busy.set(false);
    this.recording.set(false);
    this.hasFile.set(written);
    if (written) this.takeNumber++;
    else this.fault.set(RECORDER_FAILED);
    this.radio.resume();
  }

  async playAudio(): Promise<void> {
    if (!this.hasFile() || this.isPlaying() || this.busy()) return;
    this.fault.set('');
    const path = (this.filePath = await this.recorder.takePath());
    if (this.ended || !this.hasFile()) return;
    this.releasePlayback();
    const media = this.recorder.create(path);
    const status = media.onStatus((report) => this.onPlayerReport(media, report));
    this.playback = { media, status };
    media.play();
    this.radio.pause();
    this.isPlaying.set(true);
  }

  /** Ends the play-back (the stop button, or the player's report that it stopped). */
  stopAudio(): void {
    this.playback?.media.stop();
    this.isPlaying.set(false);
    // A recording started since (the take was removed meanwhile) keeps the radio paused.
    if (!this.recording() && !this.busy()) this.radio.resume();
  }

  /** Drops the take; a play-back in progress ends first. The file stays until the next recording. */
  removeFile(): void {
    if (this.isPlaying()) this.stopAudio();
    this.hasFile.set(false);
  }

  /** The path of the take, as the upload reads it. */
  async path(): Promise<string> {
    return (this.filePath ??= await this.recorder.takePath());
  }

  private onPlayerReport(media: AudioMedia, report: PlaybackStatus | 'error'): void {
    if (this.playback?.media !== media) return;
    if (report === 'starting') return this.isPlaying.set(true);
    if (report === 'error') this.fault.set(PLAYER_FAILED);
    if (this.isPlaying()) this.stopAudio();
  }

  private releasePlayback(): void {
    if (!this.playback) return;
    this.playback.status.remove();
    this.playback.media.release();
    this.playback = undefined;
  }

  private timerStart(): void {
    this.timer.set(0);
    this.stopTicker();
    this.ticker = setInterval(() => {
      if (!this.recording() || this.busy()) return;
      this.timer.update((t) => t + 1);
      if (this.timer() >= MAX_SECONDS) void this.stopRecord();
    }, TICK_MS);
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** The form is gone: nothing keeps recording or playing, the microphone is free, the radio back. */
  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopTicker();
    this.capture?.release();
    this.capture = undefined;
    this.releasePlayback();
    this.recording.set(false);
    this.isPlaying.set(false);
    this.radio.resume();
  }
}
