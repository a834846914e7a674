/**
 * The toolkit keeps the focus in an open modal by taking back any focus that lands outside it.
 * But a modal it opens is the last thing on the page, so Tab from its last control lands nowhere:
 * the focus leaves the page (to the browser), and the next Tab enters the page behind it. A focus
 * stop right after each open modal gives that Tab somewhere to land outside the modal, and the
 * toolkit sends it on to the modal's first control. The stop has no content and never keeps the focus.
 */
export function keepTabInModals(doc: Document): () => void {
  const stops = new Map<Element, HTMLElement>();
  const opens = (event: Event): void => {
    const modal = event.target;
    if (!(modal instanceof Element) || stops.has(modal)) return;
    const stop = doc.createElement('div');
    stop.tabIndex = 0;
    stop.className = 'modal-focus-stop';
    // Out of the flow: beside a modal declared inside a screen it must not move the screen's parts.
    stop.style.position = 'absolute';
    modal.after(stop);
    stops.set(modal, stop);
  };
  const closed = (event: Event): void => {
    if (!(event.target instanceof Element)) return;
    stops.get(event.target)?.remove();
    stops.delete(event.target);
  };
  doc.addEventListener('ionModalWillPresent', opens);
  doc.addEventListener('ionModalDidDismiss', closed);
  return () => {
    doc.removeEventListener('ionModalWillPresent', opens);
    doc.removeEventListener('ionModalDidDismiss', closed);
    for (const stop of stops.values()) stop.remove();
    stops.clear();
  };
}
