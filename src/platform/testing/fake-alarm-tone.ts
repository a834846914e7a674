import { Injectable } from '@angular/core';
import type { AlarmTone, ToneStart } from '../alarm-tone';

@Injectable()
export class FakeAlarmTone implements AlarmTone {
  playing = false;
  starts = 0;
  /** What the next `start()` gives. */
  outcome: ToneStart = 'playing';

  start(): Promise<ToneStart> {
    this.starts++;
    this.playing = this.outcome === 'playing';
    return Promise.resolve(this.outcome);
  }

  stop(): void {
    this.playing = false;
  }
}
