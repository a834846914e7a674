// Installed before any script of a measured page (plain JS: it runs in the page as written).
// Every time is on the page's clock, in ms since navigation start, unless said otherwise:
//   visibleAt     first frame with the app's now-playing line shown (its Ionic parts hydrated) and no busy overlay
//   nowPlayingAt  first frame with a now-playing line showing the backend's answer (not the starting text):
//                 the app's, or the one of the page's first paint, which comes before the app starts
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
  const visible = (el) => shown(el) && hydrated(el) && !shown(document.querySelector('.busy-overlay'));
  const answered = (el) => visible(el) && !!el.textContent.trim() && el.textContent.trim() !== STARTING_TEXT;
  const check = () => {
    const app = document.querySelector('.now-playing-line');
    if (visible(app)) marks.visibleAt ??= performance.now();
    if (answered(app) || answered(document.querySelector('.first-paint-line'))) marks.nowPlayingAt ??= performance.now();
    if (marks.visibleAt === undefined || marks.nowPlayingAt === undefined) requestAnimationFrame(check);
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
