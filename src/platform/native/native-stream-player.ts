import { Injectable, inject } from '@angular/core';
import { ListenerHandle, ListenerSlot } from '../listener-handle';
import type { CastState, StreamEvent, StreamPlayer } from '../stream-player';
import { RadioAudio } from './native-radio-audio';

/**
 * The live stream played natively, so it goes on with the screen off and the app in the
 * background. The plugin reports no progress of its own: the position is read while the radio
 * should play, and each advance is reported as `sounding`; a stream that stops advancing is left
 * to the app's stall check. `waiting` is never reported.
 *
 * The plugin offers no casting of its own: the app shows no cast button on the phone, and the
 * system's own output picker (AirPlay on iOS, Bluetooth devices on Android) routes the sound.
 */
@Injectable()
export class NativeStreamPlayer implements StreamPlayer {
  private readonly audio = inject(RadioAudio);
  private readonly events = new ListenerSlot<(event: StreamEvent) => void>();

  constructor() {
    this.audio.onStream = (event) => this.events.current?.(event);
  }

  open(url: string): void {
    this.audio.open(url);
  }

  reload(): void {
    this.audio.reload();
  }

  play(): void {
    this.audio.play();
  }

  /** The page's first paint offers no play control on the phone: the app's files are on the device and start at once. */
  startedBeforeApp(): boolean {
    return false;
  }

  reconnect(): void {
    this.audio.reload();
    this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  setVolume(volume: number): void {
    this.audio.setVolume(Math.min(1, Math.max(0, volume)));
  }

  onEvent(listener: (event: StreamEvent) => void): ListenerHandle {
    return this.events.hold(listener);
  }

  onCast(listener: (state: CastState) => void): ListenerHandle {
    listener('unavailable');
    return { remove: () => undefined };
  }

  promptCast(): Promise<void> {
    return Promise.reject(new DOMException('The phone casts through its own output picker', 'NotSupportedError'));
  }
}
