import { describe, expect, it } from 'vitest';
import { nameModal } from './modal-names';

/**
 * A modal as Ionic draws it: the dialog role inside its shadow root, the screen in its light DOM.
 * The host is a plain element: another test file may have registered the toolkit's own `ion-modal`
 * in this document, which draws a shadow root of its own.
 */
function modal(dialogAttrs: Record<string, string>, titleText?: string): { host: HTMLElement; dialog: Element } {
  const host = document.createElement('div');
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  for (const [k, v] of Object.entries(dialogAttrs)) dialog.setAttribute(k, v);
  host.attachShadow({ mode: 'open' }).append(dialog);
  if (titleText !== undefined) {
    const title = document.createElement('ion-title');
    title.textContent = titleText;
    host.append(title);
  }
  return { host, dialog };
}

describe('nameModal', () => {
  it.each([
    ['keeps the name its opener gave', { 'aria-label': 'Redes sociais' }, 'PEDIDOS', true, 'Redes sociais'],
    ['names a nameless modal after its title', {}, '  NOVO PEDIDO ', true, 'NOVO PEDIDO'],
    ['replaces a blank name by the title', { 'aria-label': ' ' }, 'RECADO', true, 'RECADO'],
    ['reports a modal with neither a name nor a title', {}, undefined, false, null],
    ['reports a modal whose title is empty', {}, '', false, null],
  ])('%s', (_, attrs, title, named, label) => {
    const { host, dialog } = modal(attrs, title);
    expect(nameModal(host)).toBe(named);
    expect(dialog.getAttribute('aria-label')).toBe(label);
  });

  it('leaves a dialog labelled by an element alone', () => {
    const { host, dialog } = modal({ 'aria-labelledby': 'titulo' }, 'OUTRO');
    expect(nameModal(host)).toBe(true);
    expect(dialog.hasAttribute('aria-label')).toBe(false);
  });
});
