// Installed before any script of a measured page (plain JS: it runs in the page as written).
// Every time is on the page's clock, in ms since navigation start:
//   visibleAt  first frame with the now-playing line shown (its Ionic parts hydrated) and no busy overlay
//   tapAt      the tap's pointerdown
//   playingAt  the first `playing` of the stream's element, #radio-stream
(() => {
  const marks = (window.__bench = {});
  const shown = (el) => !!el && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  // Ionic hides its components until they hydrate, but only once its script has run: until then a
  // line inside them looks shown although the page is not drawn yet.
  const hydrated = (el) => {
    for (let e = el && el.parentElement; e; e = e.parentElement) {
      if (e.tagName.startsWith('ION-') && !e.classList.contains('hydrated')) return false;
    }
    return true;
  };
  const line = () => document.querySelector('.now-playing-line');
  const check = () => {
    if (shown(line()) && hydrated(line()) && !shown(document.querySelector('.busy-overlay'))) {
      marks.visibleAt = performance.now();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  addEventListener('pointerdown', (e) => (marks.tapAt ??= e.timeStamp), true);
  // `playing` does not bubble, but a capturing listener on the window sees it.
  addEventListener(
    'playing',
    (e) => {
      if (e.target && e.target.id === 'radio-stream') marks.playingAt ??= performance.now();
    },
    true,
  );
})();
