import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { KeptBackgroundSettings } from '../background-mode';

/**
 * What keeps the app running in the background on a phone is the stream player's own service:
 * Android runs it in the foreground (type mediaPlayback, with the media notification) and iOS keeps
 * an app with the audio background mode alive while it plays. So there is nothing further to
 * switch on, and no notice of its own to show.
 *
 * Neither system lets an ordinary app turn the screen on and come to the front by itself (Android
 * would need the right to draw over other apps, iOS has no such thing at all); an alarm wakes the
 * listener with its notification instead, which opens the app when touched.
 */
@Injectable()
export class NativeBackgroundMode extends KeptBackgroundSettings {
  /** As the home key: Android only; iOS does not let an app leave the front by itself. */
  moveToBackground(): void {
    App.minimizeApp().catch((e: unknown) => console.error('Could not send the app to the background', e));
  }

  wakeUp(): void {}
}
