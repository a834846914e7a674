import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, shareSocial } from 'ionicons/icons';
import { BackendHtml } from '../../shared/backend-html';
import { BUSY_CLEAR, BusyOverlay } from '../../shared/busy-overlay';
import { PictureFallback } from '../../shared/picture-fallback';
import type { Noticia } from './noticia';
import { NoticiasService } from './noticias.service';
import { emptySite, type Site } from '../../providers/site';
import { SiteService } from '../../providers/site.service';
import { AppSharing } from '../../shared/app-sharing';
import { applyNewsAnswer, shareNoticia } from './news';

/**
 * One news item, pushed over the list with the item's `id`. The busy overlay that the list put
 * up covers it until the item has arrived; until then its share button shares the app.
 */
@Component({
  selector: 'app-noticia',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    BackendHtml,
    PictureFallback,
    UpperCasePipe,
  ],
  providers: [NoticiasService],
  templateUrl: './noticia.page.html',
  styleUrl: './noticia.page.scss',
  host: { class: 'ion-page' },
})
export class NoticiaPage implements OnInit {
  private readonly siteService = inject(SiteService);
  private readonly service = inject(NoticiasService);
  private readonly sharing = inject(AppSharing);
  private readonly nav = inject(IonNav, { optional: true });

  /** Navigation parameter: the `NOT_ID` of the item. The nav sets it before the screen starts. */
  id: number | string = 0;

  /** The item once its answer has arrived (the empty `Noticia` when the read failed); undefined until then. */
  readonly noticia = signal<Noticia | undefined>(undefined);
  site: Site = emptySite();

  private readonly busy = new BusyOverlay(BUSY_CLEAR.afterAnswerMs);

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'share-social': shareSocial });
  }

  ngOnInit(): void {
    void this.siteService.getSite().then((site) => (this.site = site));
    void this.service.find(this.id).then((noticia) => {
      applyNewsAnswer(() => this.noticia.set(noticia));
      this.busy.clearSoon();
    });
  }

  back(): void {
    void this.nav?.pop();
  }

  /**
   * Leaving, by its back control or the back button, takes the overlay along when this screen has
   * not cleared it yet: its own clearing ends with the screen.
   */
  ionViewWillLeave(): void {
    this.busy.clearNow();
  }

  /** The item once it is shown, the app until then. */
  share(): void {
    const noticia = this.noticia();
    if (!noticia) {
      void this.sharing.share(this.site.SIT_DOMAIN);
      return;
    }
    void shareNoticia(this.sharing, this.site.SIT_DOMAIN, noticia.NOT_ID, noticia.NOT_TITULO);
  }
}
