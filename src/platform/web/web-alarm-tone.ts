import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { AlarmTone, ToneStart } from '../alarm-tone';

/** Made by `scripts/make-alarm-tone.ts`. */
export const ALARM_TONE_FILE = 'assets/sounds/alarme.mp3';

/** The tone on an `<audio>` element of its own, created when first needed. */
@Injectable()
export class WebAlarmTone implements AlarmTone {
  private readonly document = inject(DOCUMENT);
  private audio: HTMLAudioElement | undefined;

  async start(): Promise<ToneStart> {
    if (!this.audio) {
      this.audio = this.document.createElement('audio');
      this.audio.id = 'alarm-tone';
      this.audio.loop = true;
      this.audio.src = ALARM_TONE_FILE;
      this.document.body.appendChild(this.audio);
    }
    this.audio.currentTime = 0;
    try {
      await this.audio.play();
      return 'playing';
    } catch (e) {
      const name = (e as { name?: unknown } | null)?.name;
      if (name === 'AbortError') return 'failed'; // a stop() came first: nothing to report
      console.error('The alarm tone could not play', e);
      return name === 'NotAllowedError' ? 'refused' : 'failed';
    }
  }

  stop(): void {
    this.audio?.pause();
  }
}
