import { InjectionToken } from '@angular/core';

export interface Vibration {
  vibrate(milliseconds: number): void;
}

export const VIBRATION = new InjectionToken<Vibration>('Vibration');
