// Installed before any script of a measured page (plain JS: it runs in the page as written).
// Every time is on the page's clock, in ms since navigation start, unless said otherwise:
//   visibleAt     first frame with the app's now-playing line shown (its Ionic parts hydrated) and no busy overlay
//   nowPlayingAt  first frame with a now-playing line showing the backend's answer (not the starting text):
//                 the app's, or the one of the page's first paint, which comes before the app starts
//   longestTask   the longest main-thread task so far, in ms (0 while none took over 50 ms)
//   tapAt         the tap's pointerdown
//   playingAt     the first `playing` of the stream's element, #radio-stream
//   playingTimes  every `playing` of #radio-stream, on the wall clock (Date.now()), which the bench shares
//   largest()     what the latest largest-contentful-paint entry painted: the element, and whether it
//                 is still shown or what stands in its box now that it is gone (a splash leaves nothing)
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
  let largest;
  new PerformanceObserver((list) => {
    const entry = list.getEntries().at(-1);
    if (entry && entry.element) largest = { element: entry.element, box: entry.element.getBoundingClientRect() };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const name = (e) => [e.localName, ...e.classList].join('.');
  const near = (a, b) => Math.abs(a - b) <= 2;
  const sameBox = (a, b) => near(a.x, b.x) && near(a.y, b.y) && near(a.width, b.width) && near(a.height, b.height);
  marks.largest = () => {
    if (!largest) return 'none';
    const { element, box } = largest;
    const said = `${element.closest('.first-paint') ? "the first paint's " : ''}${name(element)}`;
    if (element.isConnected) return `${said}, still shown`;
    const inPlace = document
      .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      .find((e) => e.localName === element.localName && sameBox(e.getBoundingClientRect(), box));
    return inPlace ? `${said}, replaced in the same box by ${name(inPlace)}` : `${said}, gone with nothing in its box`;
  };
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
