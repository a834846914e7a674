/**
 * Gives an Ionic modal's dialog an accessible name when whoever opened it gave none (through
 * `htmlAttributes: { 'aria-label': … }`): the text of its title bar. Without one a screen reader
 * announces a bare "dialog". True when the dialog has a name afterwards.
 */
export function nameModal(modal: Element): boolean {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog) return false;
  if (dialog.getAttribute('aria-label')?.trim() || dialog.getAttribute('aria-labelledby')) return true;
  const title = modal.querySelector('ion-title')?.textContent?.trim();
  if (!title) return false;
  dialog.setAttribute('aria-label', title);
  return true;
}
