import { registerPlugin } from '@capacitor/core';
import type { AlarmRingPlugin } from './definitions';

export const AlarmRing = registerPlugin<AlarmRingPlugin>('AlarmRing', {
  web: () => import('./web').then((m) => new m.AlarmRingWeb()),
});

export type * from './definitions';
