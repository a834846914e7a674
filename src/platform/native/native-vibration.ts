import { Injectable } from '@angular/core';
import { Haptics } from '@capacitor/haptics';
import { Vibration } from '../vibration';

/** iOS vibrates for a fixed time whatever the duration asked; Android for the duration. */
@Injectable()
export class NativeVibration implements Vibration {
  vibrate(milliseconds: number): void {
    Haptics.vibrate({ duration: milliseconds }).catch((e: unknown) => console.error('Could not vibrate', e));
  }
}
