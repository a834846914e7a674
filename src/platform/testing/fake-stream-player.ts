import { Injectable } from '@angular/core';
import { ListenerHandle, ListenerSlot } from '../listener-handle';
import { CastState, StreamEvent, StreamPlayer } from '../stream-player';

export type StreamPlayerCall = 'open' | 'reload' | 'play' | 'reconnect' | 'pause';

/**
 * A stream player that only records. It reports nothing by itself, not even on `play()` or
 * `pause()`: a test says what the stream does with `emit(...)`, as the audio would, later.
 */
@Injectable()
export class FakeStreamPlayer implements StreamPlayer {
  /** Every call, in order. */
  readonly calls: StreamPlayerCall[] = [];
  /** The address of the last `open()`. */
  url: string | undefined;
  /** Whether playback was asked for last (`play()`) rather than stopped (`pause()`). */
  playing = false;
  /** The stream played when the app started: the listener started it from the page's first paint. */
  playingBeforeApp = false;
  /** The last volume set. */
  volume = 1;
  /** How many times the listener was asked for a cast device. */
  castPrompts = 0;
  /** The listener closes the cast prompt without choosing. */
  closesCastPrompt = false;
  private cast: CastState = 'unavailable';
  private readonly events = new ListenerSlot<(event: StreamEvent) => void>();
  private readonly casts = new ListenerSlot<(state: CastState) => void>();

  open(url: string): void {
    this.calls.push('open');
    this.url = url;
  }

  reload(): void {
    this.calls.push('reload');
  }

  play(): void {
    this.calls.push('play');
    this.playing = true;
  }

  startedBeforeApp(): boolean {
    this.playing ||= this.playingBeforeApp;
    return this.playingBeforeApp;
  }

  reconnect(): void {
    this.calls.push('reconnect');
    this.playing = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  onEvent(listener: (event: StreamEvent) => void): ListenerHandle {
    return this.events.hold(listener);
  }

  onCast(listener: (state: CastState) => void): ListenerHandle {
    listener(this.cast);
    return this.casts.hold(listener);
  }

  promptCast(): Promise<void> {
    this.castPrompts++;
    return this.closesCastPrompt || this.cast === 'unavailable'
      ? Promise.reject(new DOMException('no device chosen', 'NotAllowedError'))
      : Promise.resolve();
  }

  /** Reports a new cast state, as the system would. */
  setCast(state: CastState): void {
    this.cast = state;
    this.casts.current?.(state);
  }

  /** How many times `call` was made. */
  count(call: StreamPlayerCall): number {
    return this.calls.filter((c) => c === call).length;
  }

  /** Reports `event` to the listener, as the stream would. */
  emit(event: StreamEvent): void {
    const listener = this.events.current;
    if (!listener) throw new Error(`FakeStreamPlayer.emit('${event}'): nobody listens to the player`);
    listener(event);
  }
}
