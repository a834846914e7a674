// The page's first script, written into the page itself (scripts/use-station.ts bundles it), so it
// runs as soon as the page is parsed, before the app's bundle has loaded:
// - it sends home's now-playing read at once and writes the answer's line into the page's first
//   paint (index.html), which the app replaces when it starts; the app's first read of the same
//   address takes the answer over instead of asking again (EARLY_READS in providers/backend.ts);
// - it makes the first paint's "Tocar" play the stream, which the app's player takes over;
// - it applies the app's style sheet, fetches the app once the logo is drawn, and runs it once the
//   first paint is shown and the style sheet applied.
import { startEarlyStream, stopEarlyStream } from '../platform/web/early-stream';
import { playIcon, stopIcon } from '../generated/first-screen-icons';

/** What the build writes into the page beside this script. */
interface FirstPaintSettings {
  /** Home's now-playing read. */
  nowPlayingUrl: string;
  /** The live stream, as the app's player opens it. */
  streamUrl: string;
}

/** The read's answer as the app takes it over (`early-read.ts`). */
type Answer = { text: string } | { status: number };

interface FirstPaintGlobal {
  firstPaintSettings: FirstPaintSettings;
  earlyReads?: { url: string; answer: Promise<Answer> }[];
  firstPaintShown?: Promise<unknown>;
  Capacitor?: { isNativePlatform?(): boolean };
}

/** The longest the app's start waits for the first paint. */
const FIRST_PAINT_WAIT_MS = 300;

const page = self as unknown as FirstPaintGlobal;
const settings = page.firstPaintSettings;

// As the app reads: a GET with no header of its own, the body as text.
const answer: Promise<Answer> = fetch(settings.nowPlayingUrl).then(
  async (response): Promise<Answer> => (response.ok ? { text: await response.text() } : { status: response.status }),
  () => ({ status: 0 }),
);
page.earlyReads = [{ url: settings.nowPlayingUrl, answer }];
const lineWritten = answer.then((got) => {
  const line = document.querySelector('.first-paint-line');
  if (!line || !('text' in got)) return;
  try {
    const meta = JSON.parse(got.text) as { musica_atual?: unknown } | null;
    if (meta && typeof meta.musica_atual === 'string') line.textContent = meta.musica_atual;
  } catch {
    // Not JSON: the line keeps its starting text, and the app shows what its rule says.
  }
});

offerPlay();

const nextFrameDrawn = () => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
// The logo counts as drawn once the browser says it has put it on screen (element timing): a
// frame may be skipped, and a decoded logo is not yet a drawn one. Without element timing, once
// it is decoded and a frame has passed.
const logo = document.querySelector<HTMLImageElement>('.first-paint .logo');
const logoDrawn = !logo
  ? undefined
  : typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('element')
    ? new Promise<void>((drawn) => {
        new PerformanceObserver((list, observer) => {
          const entries = list.getEntries() as (PerformanceEntry & { identifier?: string })[];
          if (!entries.some((entry) => entry.identifier === logo.getAttribute('elementtiming'))) return;
          observer.disconnect();
          drawn();
        }).observe({ type: 'element', buffered: true });
      })
    : logo.decode().then(nextFrameDrawn, () => undefined);
// A page opened behind another tab draws nothing, and the app must start all the same.
const limit = new Promise((late) => setTimeout(late, FIRST_PAINT_WAIT_MS));
// Settles once the line and the logo are drawn (or will not be), or after the limit.
page.firstPaintShown = Promise.race([Promise.all([lineWritten.then(nextFrameDrawn), logoDrawn]), limit]);
const styles = applyStyles(page.firstPaintShown);

// The production page names the app's script instead of loading it (scripts/finish-build.ts),
// after this script. It is fetched once the logo is drawn, so that on a slow network the logo has
// the line to itself, and it runs once the first paint is shown: running it first would hold the
// logo and the line back on a slow phone. The modules that the first screen loads as soon as the
// app runs (`app-preload`) are fetched with it, so that the start is one round trip and not one
// for each module found in the last.
const loadApp = (): void => {
  const entry = document.querySelector<HTMLMetaElement>('meta[name="app-entry"]');
  if (!entry) return;
  const href = new URL(entry.content, document.baseURI).href;
  const modules = [entry, ...document.querySelectorAll<HTMLMetaElement>('meta[name="app-preload"]')];
  void page.firstPaintShown!.then(() => {
    for (const module of modules) {
      const preload = document.createElement('link');
      preload.rel = 'modulepreload';
      preload.href = new URL(module.content, document.baseURI).href;
      document.head.append(preload);
    }
  });
  Promise.all([page.firstPaintShown, styles])
    .then(() => import(href))
    .catch((e) => console.error('The app did not load', e));
};
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', loadApp, { once: true });
else loadApp();

/**
 * The production page names the app's style sheet instead of linking it (scripts/finish-build.ts):
 * linked, it would hold the first paint back until it arrived. It is fetched at once and applied
 * once the first paint is shown: applied sooner, its rules would be worked through before the
 * now-playing line could be drawn. Settles once it is applied, or has failed (the app then starts
 * unstyled rather than not at all).
 */
function applyStyles(shown: Promise<unknown>): Promise<unknown> {
  const named = document.querySelector<HTMLMetaElement>('meta[name="app-styles"]');
  if (!named) return Promise.resolve();
  const href = new URL(named.content, document.baseURI).href;
  const fetched = document.createElement('link');
  fetched.rel = 'preload';
  fetched.as = 'style';
  fetched.href = href;
  named.after(fetched);
  return shown.then(
    () =>
      new Promise((applied) => {
        const sheet = document.createElement('link');
        sheet.rel = 'stylesheet';
        sheet.href = href;
        sheet.onload = applied;
        sheet.onerror = () => applied(console.error("The app's style sheet did not load", href));
        fetched.after(sheet);
      }),
  );
}

/**
 * The first paint's "Tocar", where the app's own stands: on a slow phone network the app comes
 * seconds after the page. The phone build has no use for it: its files are on the device.
 */
function offerPlay(): void {
  const button = document.querySelector<HTMLButtonElement>('.first-paint-play');
  const icon = button?.querySelector<HTMLElement>('.first-paint-icon');
  if (!button || !icon || page.Capacitor?.isNativePlatform?.()) return;
  let playing = false;
  // The icon set's picture itself, not a mask made of it: a mask is an SVG image, which the page
  // would decode on its main thread before the now-playing line's frame.
  const show = (label: 'Tocar' | 'Parar', picture: string): void => {
    button.setAttribute('aria-label', label);
    icon.replaceChildren(new DOMParser().parseFromString(picture, 'image/svg+xml').documentElement);
  };
  button.addEventListener('click', () => {
    playing = !playing;
    if (playing) startEarlyStream(settings.streamUrl);
    else stopEarlyStream();
    show(playing ? 'Parar' : 'Tocar', playing ? stopIcon : playIcon);
  });
  show('Tocar', playIcon);
  button.hidden = false;
}
