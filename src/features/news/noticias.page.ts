import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { FillScreen } from '../../shared/fill-screen';
import { ListRead } from '../../shared/list-read';
import { BackendHtml } from '../../shared/backend-html';
import { BUSY_CLEAR, BusyOverlay } from '../../shared/busy-overlay';
import { PictureFallback } from '../../shared/picture-fallback';
import { PlainTextPipe } from '../../shared/plain-text.pipe';
import { ReadFailed } from '../../shared/read-failed';
import { RootHeader } from '../../shared/root-header';
import { AppSharing } from '../../shared/app-sharing';
import type { Noticia } from './noticia';
import { NoticiasService } from './noticias.service';
import { emptySite, type Site } from '../../providers/site';
import { SiteService } from '../../providers/site.service';
import { shareNoticia } from './news';
import { NoticiaPage } from './noticia.page';
import { NoticiaDatePipe } from './noticia-date';

/** An `id` that names an item: present, and neither 0 nor empty. */
function namesItem(id: unknown): id is number | string {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
}

/**
 * The station's news, page by page. A tap on an item pushes its own screen (`NoticiaPage`) over
 * the list, and going back finds the list as it was left.
 */
@Component({
  selector: 'app-noticias',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PlainTextPipe,
    NoticiaDatePipe,
    RootHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonCard,
    BackendHtml,
    PictureFallback,
    ReadFailed,
    FillScreen,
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

  /** The news as read, page by page. */
  private readonly list = new ListRead<Noticia>((page) => this.service.findAll(page));
  readonly noticias = this.list.items;
  site: Site = emptySite();
  /** The last page read failed: the list says so and offers to read again; load-more waits meanwhile. */
  readonly failed = this.list.failed;

  private readonly busy = new BusyOverlay(BUSY_CLEAR.afterAnswerMs);

  constructor() {
    addIcons({ 'share-social': shareSocial });
  }

  /** Page number of the last page asked for. */
  get cont(): number {
    return this.list.page;
  }

  ngOnInit(): void {
    void this.siteService.getSite().then((site) => (this.site = site));
    void this.list.reload().then(() => this.busy.clearSoon());
  }

  /** The indicator always ends, whatever the answer. */
  doRefresh(event?: RefresherCustomEvent): void {
    void this.list.reload().then(() => event?.target.complete());
  }

  doInfinite(event?: InfiniteScrollCustomEvent): void {
    void this.list.loadMore().then(() => event?.target.complete());
  }

  /** Reads again what failed: the first page when nothing is shown, else the next page. */
  retry(): void {
    void this.list.retry();
  }

  /** Pushes the item's own screen on top of this one; an id that names no item opens nothing. */
  openNoticia(id: unknown): void {
    if (!namesItem(id) || !this.nav) return;
    this.siteService.loading.set(true);
    this.nav.push(NoticiaPage, { id }).catch((e: unknown) => {
      console.error('Could not open the news item', e);
      this.siteService.loading.set(false);
    });
  }

  shareSocial(): void {
    void this.sharing.share(this.site.SIT_DOMAIN);
  }

  shareNoticia(id: unknown, titulo: unknown): void {
    void shareNoticia(this.sharing, this.site.SIT_DOMAIN, id, titulo);
  }
}
