// The page's first script, a plain one that runs before the app's bundle has loaded: it sends
// home's now-playing read at once and writes the answer's line into the page's first paint
// (index.html), which the app replaces when it starts. The app's first read of the same address
// takes the answer over instead of asking again (EARLY_READS in providers/backend.ts).
(() => {
  /** The longest the app's start waits for the first paint. */
  const FIRST_PAINT_WAIT_MS = 300;
  const url = self.firstPaintSettings.nowPlayingUrl;
  // As the app reads: a GET with no header of its own, the body as text.
  const answer = fetch(url).then(
    async (response) => (response.ok ? { text: await response.text() } : { status: response.status }),
    () => ({ status: 0 }),
  );
  self.earlyReads = [{ url, answer }];
  const lineWritten = answer.then((got) => {
    const line = document.querySelector('.first-paint-line');
    if (!line || !('text' in got)) return;
    try {
      const meta = JSON.parse(got.text);
      if (meta && typeof meta.musica_atual === 'string') line.textContent = meta.musica_atual;
    } catch {
      // Not JSON: the line keeps its starting text, and the app shows what its rule says.
    }
  });
  const nextFrameDrawn = () => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
  // The logo counts as drawn once the browser says it has put it on screen (element timing): a
  // frame may be skipped, and a decoded logo is not yet a drawn one. Without element timing, once
  // it is decoded and a frame has passed.
  const logo = document.querySelector('.first-paint .logo');
  const logoDrawn = !logo
    ? undefined
    : typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('element')
      ? new Promise((drawn) => {
          new PerformanceObserver((list, observer) => {
            if (!list.getEntries().some((entry) => entry.identifier === logo.getAttribute('elementtiming'))) return;
            observer.disconnect();
            drawn();
          }).observe({ type: 'element', buffered: true });
        })
      : logo.decode().then(nextFrameDrawn, () => undefined);
  // A page opened behind another tab draws nothing, and the app must start all the same.
  const limit = new Promise((late) => setTimeout(late, FIRST_PAINT_WAIT_MS));
  // Settles once the line and the logo are drawn (or will not be), or after the limit.
  self.firstPaintShown = Promise.race([Promise.all([lineWritten.then(nextFrameDrawn), logoDrawn]), limit]);
  // The production page names the app's script instead of loading it (scripts/finish-build.ts). It is
  // fetched once the logo is drawn, so that on a slow network the logo has the line to itself, and
  // it runs once the first paint is shown: running it first would hold the logo and the line back
  // on a slow phone.
  // The modules that the first screen loads as soon as the app runs (`app-preload`) are fetched
  // with it, so that the start is one round trip and not one for each module found in the last.
  const entry = document.querySelector('meta[name="app-entry"]');
  if (entry) {
    const href = new URL(entry.content, document.baseURI).href;
    const modules = [entry, ...document.querySelectorAll('meta[name="app-preload"]')];
    Promise.race([logoDrawn, limit]).then(() => {
      for (const module of modules) {
        const preload = document.createElement('link');
        preload.rel = 'modulepreload';
        preload.href = new URL(module.content, document.baseURI).href;
        document.head.append(preload);
      }
    });
    self.firstPaintShown.then(() => import(href)).catch((e) => console.error('The app did not load', e));
  }
})();
