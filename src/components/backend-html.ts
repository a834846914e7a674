import { Directive, inject, input } from '@angular/core';
import { BROWSER } from '../platform/browser';
import { openableUrl } from '../providers/links';

/**
 * Shows HTML written on the backend: bound to `innerHTML`, which Angular sanitizes (no script, no
 * handler, no `javascript:` link survives), and a tap on a link inside it never navigates the app's
 * own page — an http(s) address opens outside the app, anything else does nothing.
 *
 * `<div [appBackendHtml]="noticia.NOT_CONTEUDO"></div>`
 */
@Directive({
  selector: '[appBackendHtml]',
  host: { '[innerHTML]': 'appBackendHtml() ?? ""', '(click)': 'onClick($event)' },
})
export class BackendHtml {
  readonly appBackendHtml = input<string | null | undefined>('');

  private readonly browser = inject(BROWSER);

  protected onClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !(event.currentTarget as Element).contains(link)) return;
    event.preventDefault();
    const url = openableUrl(link.getAttribute('href') ?? '');
    if (url) this.browser.openSystem(url);
  }
}
