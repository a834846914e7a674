import { InjectionToken } from '@angular/core';
import type { ListenerHandle } from './listener-handle';

/** The name of the voice take in the app's private file storage; each recording overwrites it. */
export const TAKE_FILE_NAME = '_temp_audio.mp3';

/** Kept takes are named after their message: this prefix, the identifier percent-encoded, `.mp3`. */
export const KEPT_TAKE_PREFIX = 'recado-';

/** The file name of the take kept for message `id`: the backend's identifier can name no folder. */
export function keptTakeName(id: string): string {
  return `${KEPT_TAKE_PREFIX}${encodeURIComponent(id)}.mp3`;
}

/** The message identifier of a kept take's file name; `undefined` for a name not made by `keptTakeName`. */
export function keptTakeId(name: string): string | undefined {
  const match = /^recado-(.+)\.mp3$/.exec(name);
  if (!match) return undefined;
  try {
    return decodeURIComponent(match[1]!);
  } catch {
    return undefined;
  }
}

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

/** A take kept on the device for a message whose upload has not finished yet. */
export interface KeptTake {
  /** The message's identifier, as the upload address takes it. */
  readonly id: string;
  /** The kept file, as the uploader reads it. */
  readonly path: string;
  /** When it was kept, in milliseconds since the epoch. */
  readonly since: number;
}

/**
 * The phone's voice recorder and audio-file player, and the takes it keeps for messages whose
 * upload is still to be finished (they outlive the form and the app, until let go).
 */
export interface Recorder {
  /** The plain path of the take's file, the same at every call. */
  takePath(): Promise<string>;
  /** A recorder and player for the file at `path`. */
  create(path: string): AudioMedia;
  /** Copies the take at `path` into a file of its own, kept for message `id`; a take kept for `id` before is replaced. */
  keep(path: string, id: string): Promise<KeptTake>;
  /** Every take kept and not let go, oldest first. */
  kept(): Promise<KeptTake[]>;
  /** Deletes a kept take's file; one that is gone already is no fault. */
  letGo(take: KeptTake): Promise<void>;
}

export const RECORDER = new InjectionToken<Recorder>('Recorder');
