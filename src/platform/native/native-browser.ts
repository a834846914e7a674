import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser as BrowserPlugin } from '@capacitor/browser';
import { Browser } from '../browser';
import { SYSTEM_SCHEMES, WEB_SCHEMES, describe, schemeOf } from '../web/web-browser';

/**
 * Addresses outside the app: the system hands them to the browser or to the app made for them
 * (mail, phone, Skype); "in place" is the system's browser view over the app (Custom Tabs,
 * SFSafariViewController), never the app's own WebView, which would hand the foreign page the
 * native bridge. The schemes allowed are the browser build's.
 */
@Injectable()
export class NativeBrowser implements Browser {
  openSystem(url: string): void {
    if (!allowed(url, SYSTEM_SCHEMES)) return;
    AppLauncher.openUrl({ url }).catch((e: unknown) => console.error(`Could not open ${describe(url)}`, e));
  }

  openInApp(url: string): void {
    if (!allowed(url, WEB_SCHEMES)) return;
    BrowserPlugin.open({ url }).catch((e: unknown) => console.error(`Could not open ${describe(url)}`, e));
  }
}

function allowed(url: string, schemes: ReadonlySet<string>): boolean {
  const scheme = schemeOf(url);
  if (scheme !== null && schemes.has(scheme)) return true;
  console.warn(`Refused to open an address with a scheme that is not allowed: ${describe(url)}`);
  return false;
}
