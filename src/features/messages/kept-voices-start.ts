import { ApplicationRef, type Injector } from '@angular/core';
import { RECORDER } from '../../platform/recorder';

/**
 * Finishes the voice uploads that an earlier visit left unfinished (a failed upload, a form
 * closed, the app ended), once the app is up. Looking costs a listing of the device's files; the
 * uploading code is loaded only when a take is waiting.
 */
export async function finishKeptVoices(injector: Injector): Promise<void> {
  try {
    await injector.get(ApplicationRef).whenStable();
    // A browser without private files has kept nothing.
    const kept = await injector
      .get(RECORDER)
      .kept()
      .catch(() => []);
    if (!kept.length) return;
    const { PendingVoices } = await import('./pending-voices');
    await injector.get(PendingVoices).finish();
  } catch (error) {
    console.warn('The kept voice uploads could not be finished', error);
  }
}
