import { InjectionToken } from '@angular/core';
import type { ListenerHandle } from './listener-handle';

/** The name of the voice take in the app's private file storage; each recording overwrites it. */
export const TAKE_FILE_NAME = '_temp_audio.mp3';

/** Why the recorder could not record. */
export type RecorderFault = 'denied' | 'failed';

/** A failure of the recorder: `denied` when the listener or the system refused the microphone. */
export class RecorderError extends Error {
  constructor(
    readonly fault: RecorderFault,
    message: string,
  ) {
    super(message);
    this.name = 'RecorderError';
  }
}

/** What the player of a take reports; `stopped` also at the natural end. */
export type PlaybackStatus = 'starting' | 'stopped';

/** A recorder and player for one audio file, made afresh for each recording and each play-back. */
export interface AudioMedia {
  /**
   * Opens the microphone and records into the file. Resolves once sound is being captured;
   * rejects with a `RecorderError` (and holds no microphone) when it cannot record.
   */
  startRecord(): Promise<void>;
  /**
   * Ends the recording, releases the microphone and resolves once the file holds the finished
   * take; rejects with a `RecorderError` when no take could be written.
   */
  stopRecord(): Promise<void>;
  /** Plays the file; its progress comes through `onStatus`. */
  play(): void;
  /** Stops a play-back; a play-back that was running reports `stopped`. */
  stop(): void;
  /** Listens to the play-back's reports; `error` once when the file cannot be played. */
  onStatus(listener: (status: PlaybackStatus | 'error') => void): ListenerHandle;
  /** Ends whatever runs (recording, play-back) and frees what it holds: the microphone above all. */
  release(): void;
}

/** The phone's voice recorder and audio-file player. */
export interface Recorder {
  /** The plain path of the take's file, the same at every call. */
  takePath(): Promise<string>;
  /** A recorder and player for the file at `path`. */
  create(path: string): AudioMedia;
}

export const RECORDER = new InjectionToken<Recorder>('Recorder');
