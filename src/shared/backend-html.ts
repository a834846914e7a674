import { Directive, computed, inject, input } from '@angular/core';
import { BROWSER } from '../platform/browser';
import { BUILD_SETTINGS } from '../providers/global';
import { backendLinkUrl } from '../providers/links';
import { SiteService } from '../providers/site.service';
import { pictureHosts } from '../providers/station-hosts';
import { stationHtml } from './station-html';

/**
 * Shows HTML written on the backend: pictures only from the station's hosts, no media, frames or
 * styles, and only attributes that load nothing (`stationHtml`), then bound to `innerHTML`,
 * which Angular sanitizes (no script, no handler, no `javascript:` link survives). A tap on a
 * link inside it never navigates the app's own page: an http(s) address, or one relative to the
 * station's site, opens outside the app; anything else does nothing.
 *
 * `<div [appBackendHtml]="noticia.NOT_CONTEUDO"></div>`
 */
@Directive({
  selector: '[appBackendHtml]',
  host: { '[innerHTML]': 'html()', '(click)': 'onClick($event)' },
})
export class BackendHtml {
  readonly appBackendHtml = input<string | null | undefined>('');

  private readonly browser = inject(BROWSER);
  private readonly site = inject(SiteService);
  private readonly hosts = pictureHosts(inject(BUILD_SETTINGS));

  protected readonly html = computed(() => stationHtml(this.appBackendHtml() ?? '', this.hosts));

  protected onClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !(event.currentTarget as Element).contains(link)) return;
    event.preventDefault();
    const url = backendLinkUrl(link.getAttribute('href') ?? '', this.site.site?.SIT_DOMAIN);
    if (url) this.browser.openSystem(url);
  }
}
