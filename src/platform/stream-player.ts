import { InjectionToken } from '@angular/core';
import { ListenerHandle } from './listener-handle';

/**
 * What the stream player reports.
 * - `paused`: playback paused, by `pause()` or by the system; a `reload()` never reports it.
 * - `started`: playback was asked to start (by `play()` or by the system).
 * - `sounding`: audio is actually coming out and advancing; reported repeatedly while it does.
 * - `arriving`: bytes of the stream came in, whether or not they sound yet (a first buffer filling
 *   on a slow link); reported repeatedly while they do.
 * - `waiting`: playback is asked for but waits for data.
 * - `broken`: the stream failed to connect, ended, or was closed by the server.
 */
export type StreamEvent = 'paused' | 'started' | 'sounding' | 'arriving' | 'waiting' | 'broken';

/**
 * Playing the stream on a speaker or TV instead of the device.
 * - `unavailable`: no such device is in reach, or the platform cannot cast at all.
 * - `available`: a device is in reach; `promptCast()` lets the listener choose it.
 * - `connecting`, `connected`: the stream is on its way to, or plays on, the chosen device. Play
 *   and pause there reach the player as its own `started` and `paused`.
 */
export type CastState = 'unavailable' | 'available' | 'connecting' | 'connected';

/** The app's one live-stream player. */
export interface StreamPlayer {
  /** Points the player at a live stream; nothing is fetched until `play()`. */
  open(url: string): void;
  /** Drops whatever was buffered so that the next `play()` connects afresh at the live point. */
  reload(): void;
  /** Starts playback. */
  play(): void;
  /**
   * Whether the stream plays already: the listener started it before the app ran, with the play
   * control of the page's first paint, and this player took it over as it plays.
   */
  startedBeforeApp(): boolean;
  /**
   * Joins the live stream afresh while the radio plays, after a break or a stall. A player that
   * still holds sound not yet played goes on after it, so a short break is not heard.
   */
  reconnect(): void;
  /** Pauses playback and lets go of the connection; nothing buffered is kept. */
  pause(): void;
  /** Sets the loudness, 0 (silent) to 1 (full); it holds across reloads. */
  setVolume(volume: number): void;
  /** Registers the one listener for the player's events. */
  onEvent(listener: (event: StreamEvent) => void): ListenerHandle;
  /** Registers the one listener for the cast state; it hears the state at once, and every change. */
  onCast(listener: (state: CastState) => void): ListenerHandle;
  /**
   * Asks the system to let the listener choose a device to cast to (or to stop casting). Resolves
   * once the listener has chosen; rejects when the listener closes the prompt or nothing can be cast.
   */
  promptCast(): Promise<void>;
}

export const STREAM_PLAYER = new InjectionToken<StreamPlayer>('StreamPlayer');
