// Installed before any script of a measured page (plain JS: it runs in the page as written).
// Every time is on the page's clock, in ms since navigation start, unless said otherwise:
//   visibleAt     first frame with the now-playing line shown (the app's, or the page's first paint of it) (its Ionic parts hydrated) and no busy overlay
//   nowPlayingAt  the same, with the line showing the backend's answer (not the screen's starting text)
//   longestTask   the longest main-thread task so far, in ms (0 while none took over 50 ms)
//   tapAt         the tap's pointerdown
//   playingAt     the first `playing` of the stream's element, #radio-stream
//   playingTimes  every `playing` of #radio-stream, on the wall clock (Date.now()), which the bench shares
(() => {
  const STARTING_TEXT = 'Carregando...';
  const marks = (window.__bench = { longestTask: 0, playingTimes: [] });
  const shown = (el) => !!el && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  // Ionic hides its components until they hydrate, but only once its script has run: until then a
  // line inside them looks shown although the page is not drawn yet.
  const hydrated = (el) => {
    for (let e = el && el.parentElement; e; e = e.parentElement) {
      if (e.tagName.startsWith('ION-') && !e.classList.contains('hydrated')) return false;
    }
    return true;
  };
  // The app's line, or the page's first paint of it (index.html), which comes before the app starts.
  const line = () => document.querySelector('.now-playing-line, .first-paint-line');
  const check = () => {
    const el = line();
    if (shown(el) && hydrated(el) && !shown(document.querySelector('.busy-overlay'))) {
      marks.visibleAt ??= performance.now();
      const text = el.textContent.trim();
      if (text && text !== STARTING_TEXT) marks.nowPlayingAt = performance.now();
    }
    if (marks.nowPlayingAt === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longestTask = Math.max(marks.longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (e) => (marks.tapAt ??= e.timeStamp), true);
  // `playing` does not bubble, but a capturing listener on the window sees it.
  addEventListener(
    'playing',
    (e) => {
      if (!e.target || e.target.id !== 'radio-stream') return;
      marks.playingAt ??= performance.now();
      marks.playingTimes.push(Date.now());
    },
    true,
  );
})();
