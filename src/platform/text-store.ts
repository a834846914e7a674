import { InjectionToken } from '@angular/core';
import type { ListenerHandle } from './listener-handle';

/**
 * A small store of named texts on the device that outlives a restart of the app. Texts are kept
 * exactly as given. It holds the listener's remembered details and the songs heard; alarms live in a
 * store of their own.
 */
export interface TextStore {
  /** The text last written under `name`; undefined when none was, or when the device refuses to read. */
  read(name: string): Promise<string | undefined>;
  /** Keeps `text` under `name`, replacing the old text; rejects when the device refuses to keep it. */
  write(name: string, text: string): Promise<void>;
  /**
   * Calls `listener` when another copy of the app open at the same time (another tab of the
   * browser) changed the text under `name`, or cleared the store. Writes of this copy are not told.
   */
  onChange(name: string, listener: () => void): ListenerHandle;
}

export const TEXT_STORE = new InjectionToken<TextStore>('TextStore');
