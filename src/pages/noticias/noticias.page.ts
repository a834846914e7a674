import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, shareSocial } from 'ionicons/icons';
import { BackendHtml } from '../../components/backend-html';
import { PictureFallback } from '../../components/picture-fallback';
import { PlainTextPipe } from '../../components/plain-text.pipe';
import { ReadFailed } from '../../components/read-failed';
import { listing } from '../../providers/answers';
import { RootHeader } from '../../components/root-header';
import { AppSharing } from '../../screen-services/app-sharing';
import { emptyNoticia, noticiaOf, noticiasOf, type Noticia } from '../../providers/noticia';
import { NoticiasService } from '../../providers/noticias.service';
import { plainText } from '../../providers/plain-text';
import { emptySite, type Site } from '../../providers/site';
import { SiteService } from '../../providers/site.service';

/** The busy overlay stays this long after the first answer, so the list or item is drawn under it. */
export const NEWS_BUSY_CLEAR_MS = 300;

export type NoticiasMode = 'listar' | 'alterar';

/** What ends a pull-to-refresh or a load-more indicator. */
export interface Indicator {
  complete(): void | Promise<void>;
}

/** An `id` that names an item: present, and neither 0 nor empty. */
export function namesItem(id: unknown): id is number | string {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
}

/**
 * The station's news. The instance opened as root screen lists the items page by page; a tap on
 * one pushes a second instance, with the item's `id`, that shows it, and going back finds the
 * list as it was left.
 */
@Component({
  selector: 'app-noticias',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PlainTextPipe,
    RootHeader,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    BackendHtml,
    PictureFallback,
    ReadFailed,
    UpperCasePipe,
  ],
  providers: [NoticiasService],
  templateUrl: './noticias.page.html',
  styleUrl: './noticias.page.scss',
  host: { class: 'ion-page' },
})
export class NoticiasPage implements OnInit {
  private readonly siteService = inject(SiteService);
  private readonly service = inject(NoticiasService);
  private readonly sharing = inject(AppSharing);
  private readonly nav = inject(IonNav, { optional: true });

  /** Navigation parameter: the item to show. The nav sets it before the screen starts. */
  id?: number | string;

  readonly isNew = signal<NoticiasMode>('listar');
  readonly noticias = signal<Noticia[]>([]);
  /** Page number of the last page asked for. */
  cont = 0;
  readonly noticia = signal<Noticia>(emptyNoticia());
  site: Site = emptySite();
  /** True for an instance pushed on top of the list: its bar has a back control. */
  readonly onTop = signal(false);
  /** The last page read failed: the list says so and offers to read again; load-more waits meanwhile. */
  readonly failed = signal(false);

  private busyClear: ReturnType<typeof setTimeout> | undefined;
  private busyCleared = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'share-social': shareSocial });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.busyClear));
  }

  ngOnInit(): void {
    const id = this.id;
    this.onTop.set(id !== undefined);
    void this.siteService.getSite().then((site) => (this.site = site));
    if (namesItem(id)) {
      void this.service.find(id).then((answer) =>
        this.apply(() => {
          this.isNew.set('alterar');
          this.noticia.set(noticiaOf(answer));
          this.clearBusySoon();
        }),
      );
    } else {
      void this.service.findAll(this.cont).then((answer) =>
        this.apply(() => {
          this.showFirstPage(answer);
          this.clearBusySoon();
        }),
      );
    }
  }

  doRefresh(refresher?: Indicator): void {
    this.cont = 0;
    void this.service.findAll(0).then((answer) => this.apply(() => this.showFirstPage(answer), refresher));
  }

  doInfinite(infiniteScroll?: Indicator): void {
    this.cont++;
    void this.service.findAll(this.cont).then((answer) =>
      this.apply(() => {
        const rows = listing(answer);
        if (!rows) {
          // Asked for again by the retry, not skipped.
          this.cont--;
          this.failed.set(true);
          return;
        }
        const page = noticiasOf(rows);
        if (page.length) this.noticias.update((list) => [...list, ...page]);
      }, infiniteScroll),
    );
  }

  /** Reads again what failed: the first page when nothing is shown, else the next page. */
  retry(): void {
    this.failed.set(false);
    if (this.noticias().length) this.doInfinite();
    else this.doRefresh();
  }

  /** Pushes the item's own screen on top of this one; an id that names no item opens nothing. */
  openNoticia(id: unknown): void {
    if (!namesItem(id) || !this.nav) return;
    this.siteService.loading.set(true);
    this.nav.push(NoticiasPage, { id }).catch((e: unknown) => {
      console.error('Could not open the news item', e);
      this.siteService.loading.set(false);
    });
  }

  /** Back to the list; the overlay goes too when this screen had not cleared it yet. */
  back(): void {
    if (!this.busyCleared) this.siteService.loading.set(false);
    void this.nav?.pop();
  }

  shareSocial(): void {
    void this.sharing.share(this.site.SIT_DOMAIN);
  }

  /**
   * Shares the headline as plain text, so the listener's contacts never see character
   * references or tags, with the item's page on the station's site. Without the station's domain
   * there is no page to link to, and the headline goes alone.
   */
  shareNoticia(id: unknown, titulo: unknown): void {
    const domain = this.site.SIT_DOMAIN;
    void this.sharing.shareText(plainText(titulo), domain ? `${domain}/noticia/${String(id)}` : '');
  }

  /** The bar's share button: the item once it is shown, the app until then. */
  shareFromBar(): void {
    if (this.isNew() === 'alterar') this.shareNoticia(this.noticia().NOT_ID, this.noticia().NOT_TITULO);
    else this.shareSocial();
  }

  private showFirstPage(answer: unknown): void {
    const rows = listing(answer);
    this.failed.set(!rows);
    this.noticias.set(noticiasOf(rows ?? []));
  }

  private clearBusySoon(): void {
    this.busyClear = setTimeout(() => {
      this.busyCleared = true;
      this.siteService.loading.set(false);
    }, NEWS_BUSY_CLEAR_MS);
  }

  /** Applies an answer; a failure on the way is logged and otherwise ignored, and the indicator always ends. */
  private apply(change: () => void, indicator?: Indicator): void {
    try {
      change();
    } catch (e) {
      console.debug('A news answer could not be applied', e);
    }
    void indicator?.complete();
  }
}
