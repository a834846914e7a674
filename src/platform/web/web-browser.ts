import { Injectable } from '@angular/core';
import { Browser } from '../browser';

/** Schemes an in-app view may show: only public web pages. */
export const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** Schemes the system may hand to another app (mail, phone, Skype) besides web pages. */
export const SYSTEM_SCHEMES: ReadonlySet<string> = new Set([...WEB_SCHEMES, 'mailto:', 'tel:', 'skype:']);

/**
 * The browser opens every address in a new tab without a handle back to the app, so the app's own
 * page never navigates away and the foreign page cannot reach it. Addresses come from the backend,
 * so anything that is not an absolute address of an allowed scheme is refused.
 */
@Injectable()
export class WebBrowser implements Browser {
  openSystem(url: string): void {
    this.open(url, SYSTEM_SCHEMES);
  }

  openInApp(url: string): void {
    this.open(url, WEB_SCHEMES);
  }

  private open(url: string, allowed: ReadonlySet<string>): void {
    const scheme = schemeOf(url);
    if (scheme === null || !allowed.has(scheme)) {
      console.warn(`Refused to open an address with a scheme that is not allowed: ${describe(url)}`);
      return;
    }
    // The string checked is the string opened: the browser parses it the same way URL did.
    window.open(url, '_blank', 'noopener');
  }
}

/** The lower-case scheme of an absolute address ("https:"), or null for a relative or broken one. */
export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** Enough of a refused address to recognise it in a log, without writing out what follows. */
export function describe(url: string): string {
  return JSON.stringify(url.length > 60 ? url.slice(0, 60) + '…' : url);
}
