import { Injectable, Injector, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser as BrowserPlugin } from '@capacitor/browser';
import { NOTICE_MS } from '../../shared/notices';
import { Browser } from '../browser';
import { SYSTEM_SCHEMES, WEB_SCHEMES, describe, schemeOf } from '../web/web-browser';

/** Said when the system has no app for a mail, phone or Skype address. */
export const NO_APP_NOTICE = 'Nenhum aplicativo pode abrir este link.';

/**
 * Addresses outside the app: the system hands them to the browser or to the app made for them
 * (mail, phone, Skype); "in place" is the system's browser view over the app (Custom Tabs,
 * SFSafariViewController), never the app's own WebView, which would hand the foreign page the
 * native bridge. The schemes allowed are the browser build's.
 */
@Injectable()
export class NativeBrowser implements Browser {
  private readonly injector = inject(Injector);

  openSystem(url: string): void {
    if (!allowed(url, SYSTEM_SCHEMES)) return;
    AppLauncher.openUrl({ url })
      .then(({ completed }) => (completed ? undefined : this.sayNoApp()))
      .catch((e: unknown) => console.error(`Could not open ${describe(url)}`, e));
  }

  openInApp(url: string): void {
    if (!allowed(url, WEB_SCHEMES)) return;
    BrowserPlugin.open({ url }).catch((e: unknown) => console.error(`Could not open ${describe(url)}`, e));
  }

  /** The toolkit's toast is fetched only for this rare case, as the app's other notices are. */
  private async sayNoApp(): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector
      .get(ToastController)
      .create({ message: NO_APP_NOTICE, duration: NOTICE_MS.long, position: 'top' });
    await toast.present();
  }
}

function allowed(url: string, schemes: ReadonlySet<string>): boolean {
  const scheme = schemeOf(url);
  if (scheme !== null && schemes.has(scheme)) return true;
  console.warn(`Refused to open an address with a scheme that is not allowed: ${describe(url)}`);
  return false;
}
