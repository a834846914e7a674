import { InjectionToken } from '@angular/core';

/**
 * How starting the tone went: it sounds, the system refused to start sound without the
 * listener's gesture, or it could not be played at all.
 */
export type ToneStart = 'playing' | 'refused' | 'failed';

/** The app's own alarm tone, played in a loop when the radio cannot wake the listener. */
export interface AlarmTone {
  start(): Promise<ToneStart>;
  stop(): void;
}

export const ALARM_TONE = new InjectionToken<AlarmTone>('AlarmTone');
