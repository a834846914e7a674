import { DOCUMENT, DestroyRef, Injectable, inject, signal } from '@angular/core';
import { BROWSER } from '../../platform/browser';
import { emptyPublicidade, type Publicidade } from './publicidade';
import { PublicidadeService } from './publicidade.service';
import { SiteService } from '../../providers/site.service';

export const BANNER_PERIOD_MS = 20_000;

/** The sponsors' banners of the bottom bar: the list, the banner shown, the rotation and the reports. */
@Injectable()
export class BannerRotation {
  private readonly service = inject(PublicidadeService);
  private readonly site = inject(SiteService);
  private readonly browser = inject(BROWSER);
  private readonly document = inject(DOCUMENT);
  private rotation: ReturnType<typeof setInterval> | undefined;
  /** The list is being read. */
  private reading = false;

  /** The banners, in the backend's order. */
  publicidades: Publicidade[] = [];
  /** Position of the next banner to show. */
  contSlide = 0;
  /** The banner shown now. */
  readonly publicidade = signal<Publicidade>(emptyPublicidade());
  /** The list's first read is under way: the bar keeps a banner's room meanwhile. */
  readonly firstReading = signal(true);

  constructor() {
    inject(DestroyRef).onDestroy(() => clearInterval(this.rotation));
  }

  /** Fetches the list once and, when it has a banner, shows it and starts the rotation. */
  async start(): Promise<void> {
    this.reading = true;
    this.publicidades = await this.service.findAll();
    this.reading = false;
    this.firstReading.set(false);
    const first = this.publicidades[0];
    if (!first) return;
    this.site.hasPropaganda.set(true);
    this.publicidade.set(first);
    this.viewPub(first.PUB_ID);
    this.loopSlide();
  }

  /**
   * The network came back: a list that came empty (as a failed read gives it) is read once more.
   * Nothing while a read is under way, nor once banners have come.
   */
  readAgain(): void {
    if (this.reading || this.publicidades.length > 0) return;
    void this.start();
  }

  /**
   * Starts the rotation. At the first tick `contSlide` is still 0, so the first banner stays two
   * periods. While the page is hidden the rotation stands: no banner is shown, or reported as
   * seen, to nobody, and the page is not woken to redraw.
   */
  loopSlide(): void {
    clearInterval(this.rotation);
    this.rotation = setInterval(() => {
      if (this.document.hidden) return;
      if (!this.publicidades[this.contSlide]) this.contSlide = 0;
      const pub = this.publicidades[this.contSlide];
      this.publicidade.set(pub);
      this.viewPub(pub.PUB_ID);
      this.contSlide++;
    }, BANNER_PERIOD_MS);
  }

  /** Reports the view of banner `id` once per run; the mark is set first, so a failed report is not repeated. */
  viewPub(id: number | string): void {
    const key = String(id);
    if (this.service.view[key] === 1) return;
    this.service.view[key] = 1;
    this.service.viewPub(id).catch((e: unknown) => console.warn('Banner view report failed', e));
  }

  /** A tap on a banner with a link: report the click, then open the link in place. */
  openPub(pub: Publicidade): void {
    if (!pub.PUB_URL) return;
    this.service.clickPub(pub.PUB_ID).catch((e: unknown) => console.warn('Banner click report failed', e));
    this.browser.openInApp(pub.PUB_URL);
  }
}
