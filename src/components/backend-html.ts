import { Directive, ElementRef, SecurityContext, effect, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { BROWSER } from '../platform/browser';
import { openableUrl } from '../providers/links';

/**
 * Shows HTML written on the backend: through Angular's sanitizer (no script, no handler, no
 * `javascript:` link survives), and a tap on a link inside it never navigates the app's own page —
 * an http(s) address opens outside the app, anything else does nothing.
 *
 * `<div [appBackendHtml]="noticia.NOT_CONTEUDO"></div>`
 */
@Directive({
  selector: '[appBackendHtml]',
  host: { '(click)': 'onClick($event)' },
})
export class BackendHtml {
  readonly appBackendHtml = input<string | null | undefined>('');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(BROWSER);

  constructor() {
    effect(() => {
      const html = this.appBackendHtml();
      this.host.nativeElement.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, html == null ? '' : String(html)) ?? '';
    });
  }

  protected onClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    const url = openableUrl(link.getAttribute('href') ?? '');
    if (url) this.browser.openSystem(url);
  }
}
