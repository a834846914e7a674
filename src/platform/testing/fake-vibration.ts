import { Injectable } from '@angular/core';
import { Vibration } from '../vibration';

@Injectable()
export class FakeVibration implements Vibration {
  /** The length in milliseconds of every vibration, in order. */
  readonly vibrations: number[] = [];

  vibrate(milliseconds: number): void {
    this.vibrations.push(milliseconds);
  }
}
