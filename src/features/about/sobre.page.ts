import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BUSY_CLEAR, BusyOverlay } from '../../shared/busy-overlay';
import { PictureFallback } from '../../shared/picture-fallback';
import { RootHeader } from '../../shared/root-header';
import { BROWSER } from '../../platform/browser';
import { AppSharing } from '../../shared/app-sharing';
import { address } from '../../providers/backend';
import { BUILD_SETTINGS } from '../../providers/global';
import { emptySite, type Site } from '../../providers/site';
import { SiteService } from '../../providers/site.service';

/** About the station and who made the app. */
@Component({
  selector: 'app-sobre',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootHeader, IonContent, PictureFallback],
  templateUrl: './sobre.page.html',
  styleUrl: './sobre.page.scss',
  host: { class: 'ion-page' },
})
export class SobrePage implements OnInit {
  private readonly siteService = inject(SiteService);
  private readonly sharing = inject(AppSharing);
  private readonly browser = inject(BROWSER);
  private readonly build = inject(BUILD_SETTINGS);

  readonly site = signal<Site>(emptySite());
  readonly makerSite = this.build.makerUrl;
  readonly makerLogo = address(this.build.makerUrl, '/imagens-externas/aplicativo/logo.png');
  readonly terms = address(this.build.contractUrl, '/contrato');

  /** The description is longer than the three lines it shows at first. */
  readonly cut = signal(false);
  /** The listener chose to read the whole description. */
  readonly whole = signal(false);
  private readonly description = viewChild.required<ElementRef<HTMLElement>>('description');

  constructor() {
    new BusyOverlay(BUSY_CLEAR.afterOpenMs).clearSoon();
    // Whether the text is cut is known once it is laid out: when it comes, and when the screen's width changes.
    let watching: ResizeObserver | undefined;
    afterRenderEffect(() => {
      this.site();
      const element = this.description().nativeElement;
      if (!watching) {
        watching = new ResizeObserver(() => this.measureCut(element));
        watching.observe(element);
      }
      this.measureCut(element);
    });
    inject(DestroyRef).onDestroy(() => watching?.disconnect());
  }

  /** While shown whole the text cannot tell whether it would be cut: the button stays. */
  private measureCut(element: HTMLElement): void {
    if (!this.whole()) this.cut.set(element.scrollHeight > element.clientHeight);
  }

  ngOnInit(): void {
    void this.siteService.getSite().then((site) => this.site.set(site));
  }

  shareSocial(): void {
    void this.sharing.share(this.site().SIT_DOMAIN);
  }

  /** Opens the address in place: a browser view over the app, never the app's own page. */
  openExternal(url: string): void {
    this.browser.openInApp(url);
  }
}
