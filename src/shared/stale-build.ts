import { DOCUMENT, Injectable, inject } from '@angular/core';

export const STALE_BUILD = Object.freeze({
  /** The session's note of the build it last reloaded into: never twice for one build. */
  reloadedForKey: 'app-reloaded-for-build',
  /** The root screen that the listener was opening when the reload came: the new build opens it. */
  screenKey: 'app-reload-screen',
  /** The page's own name for its entry module, which changes with every build. */
  entryMeta: 'meta[name="app-entry"]',
});

/** How a lazy file that did not arrive is dealt with. */
export type StaleBuildOutcome =
  /** A new build has replaced this one: the page reloads into it. */
  | 'reloading'
  /** The app's own address does not answer: the connection is gone. */
  | 'offline'
  /** The address still serves this build: the file failed on the way, as over a weak connection. */
  | 'same-build'
  /** A newer build is deployed, but the session reloaded into it once already: its files are missing. */
  | 'reloaded-already';

/**
 * Whether `error` is a lazy part of the app that did not arrive: a dynamic import that failed
 * (each browser words it its own way) or a `@defer` block whose files failed (NG0750).
 */
export function isLazyLoadFailure(error: unknown): boolean {
  if ((error as { code?: unknown } | null)?.code === -750) return true;
  const message = error instanceof Error ? error.message : '';
  return /dynamically imported module|Importing a module script failed|Loading chunk .* failed/i.test(message);
}

/**
 * A tab that runs an old build (one the service worker does not control, or a hard reload)
 * finds its not-yet-loaded files gone once a new build is deployed: every lazy screen then fails.
 * While the app's own address still answers, that means a new build, and the page reloads into it
 * once; a page that the new build fails too is not reloaded again.
 */
@Injectable({ providedIn: 'root' })
export class StaleBuild {
  private readonly document = inject(DOCUMENT);
  private recovering: Promise<StaleBuildOutcome> | undefined;

  /** Deals with a lazy file that did not arrive; `screen` is the root screen the listener was opening. */
  recover(screen?: string): Promise<StaleBuildOutcome> {
    this.recovering ??= this.decide(screen).finally(() => (this.recovering = undefined));
    return this.recovering;
  }

  /** The root screen to open once the app has started, when a reload into a new build left one; asked once. */
  takeScreenToReopen(): string | undefined {
    try {
      const storage = this.document.defaultView!.sessionStorage;
      const screen = storage.getItem(STALE_BUILD.screenKey) ?? undefined;
      storage.removeItem(STALE_BUILD.screenKey);
      return screen;
    } catch {
      return undefined;
    }
  }

  private async decide(screen: string | undefined): Promise<StaleBuildOutcome> {
    const page = new URL('index.html', this.document.baseURI).href;
    let text: string;
    try {
      const answer = await fetch(page, { cache: 'no-store' });
      if (!answer.ok) return 'offline';
      text = await answer.text();
    } catch {
      return 'offline';
    }
    const deployed = entryOf(new DOMParser().parseFromString(text, 'text/html')) ?? text;
    const running = entryOf(this.document);
    if (deployed === running) return 'same-build';
    if (!this.noteReload(deployed, screen)) return 'reloaded-already';
    console.warn('A newer build of the app is deployed: reloading into it');
    this.document.location.reload();
    return 'reloading';
  }

  /** Notes the reload into `build` for this session; false when it was made already or cannot be noted. */
  private noteReload(build: string, screen: string | undefined): boolean {
    try {
      const storage = this.document.defaultView!.sessionStorage;
      if (storage.getItem(STALE_BUILD.reloadedForKey) === build) return false;
      storage.setItem(STALE_BUILD.reloadedForKey, build);
      if (screen) storage.setItem(STALE_BUILD.screenKey, screen);
      else storage.removeItem(STALE_BUILD.screenKey);
      return true;
    } catch {
      // Without a note a reload could repeat for ever: better stay on this build.
      return false;
    }
  }
}

function entryOf(document: Document): string | undefined {
  return document.querySelector(STALE_BUILD.entryMeta)?.getAttribute('content') ?? undefined;
}
