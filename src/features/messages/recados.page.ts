import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { FillScreen } from '../../shared/fill-screen';
import { ListRead } from '../../shared/list-read';
import { modalProviders } from '../../shared/toolkit-providers';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { BackendHtml } from '../../shared/backend-html';
import { BUSY_CLEAR, BusyOverlay } from '../../shared/busy-overlay';
import { ReadFailed } from '../../shared/read-failed';
import { RootHeader } from '../../shared/root-header';
import { SkeletonRows } from '../../shared/skeleton-rows';
import { AppSharing } from '../../shared/app-sharing';
import { BUILD_SETTINGS } from '../../providers/global';
import { NOTICE_MS, Notices } from '../../shared/notices';
import { KeptSendState } from '../../shared/kept-send-state';
import { OFFLINE_NOTE } from '../../shared/offline-note';
import { SEND_KINDS, SendsQueue } from '../../shared/sends-queue';
import type { KeptSend } from '../../shared/sends-store';
import { PendingVoices } from './pending-voices';
import type { WaitingRecado } from './recado-send';
import { hasVoice, voiceUrl, type Recados } from './recados';
import { RecadosService } from './recados.service';
import { emptySite, type Site } from '../../providers/site';
import { SiteService } from '../../providers/site.service';
import { RecadosAddPage, SENT, WAITING } from './recados-add.page';
import { PendingVoiceNotice } from './pending-voice-notice';
import { VoiceNote } from './voice-note';
import { WallVoices } from './wall-voices';

export const SENT_NOTICE = 'Recado enviado com sucesso!';
export const VOICES_SENT_NOTICE = 'Áudio do recado enviado!';

/** The station's message wall, page by page, each voice message with its player (one plays at a time). */
@Component({
  selector: 'app-recados',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SkeletonRows,
    RootHeader,
    BackendHtml,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    ReadFailed,
    FillScreen,
    VoiceNote,
    PendingVoiceNotice,
    KeptSendState,
  ],
  // The toolkit's set-up leaves the modal controller to the screens that open modals.
  providers: [RecadosService, WallVoices, ...modalProviders()],
  templateUrl: './recados.page.html',
  styleUrl: './recados.page.scss',
  host: { class: 'ion-page' },
})
export class RecadosPage implements OnInit {
  private readonly siteService = inject(SiteService);
  private readonly service = inject(RecadosService);
  private readonly sharing = inject(AppSharing);
  private readonly modals = inject(ModalController);
  private readonly notices = inject(Notices);
  private readonly stationSiteUrl = inject(BUILD_SETTINGS).stationSiteUrl;
  private readonly pendingVoices = inject(PendingVoices);
  private readonly queue = inject(SendsQueue);

  /** The wall as read, page by page. */
  private readonly list = new ListRead<Recados>((page) => this.service.findAll(page));
  readonly recados = this.list.items;
  /** Whether the list has an entry; false shows the empty state. Set only by an answer. */
  readonly tamanho = computed(() => !this.list.empty());
  /** The first page has arrived: until then placeholder rows stand in for the cards. */
  readonly loaded = this.list.loaded;
  /** The last listing failed: the screen says so and offers to read again; load-more waits meanwhile. */
  readonly failed = this.list.failed;
  readonly site = signal<Site>(emptySite());

  /** The listener's messages kept on the device until the station has them, oldest first. */
  readonly waiting = this.queue.of(SEND_KINDS.recado);

  protected readonly hasVoice = hasVoice;
  private readonly busy = new BusyOverlay(BUSY_CLEAR.afterAnswerMs);

  /** The number of the last page asked for. */
  get cont(): number {
    return this.list.page;
  }

  constructor() {
    // A kept message reached the station: the wall shows it from there now.
    this.queue.whenDelivered(SEND_KINDS.recado, () => void this.list.reload());
  }

  /** A kept message as the form left it. */
  waitingOf(kept: KeptSend): WaitingRecado {
    return kept.record as WaitingRecado;
  }

  ngOnInit(): void {
    void this.siteService.getSite().then((site) => this.site.set(site));
    void this.list.reload().then(() => this.busy.clearSoon());
  }

  voiceOf(recado: Recados): string {
    return voiceUrl(this.stationSiteUrl, this.site().SIT_DOMAIN, recado.REC_ID);
  }

  /** The listener's own message whose voice is kept on the device, not yet uploaded. */
  voicePending(recado: Recados): boolean {
    return this.pendingVoices.pending().some((take) => take.id === String(recado.REC_ID));
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    await this.list.reload();
    await event.target.complete();
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.list.loadMore();
    await event.target.complete();
  }

  /** The rows shown do not fill the screen: the next page, as a scroll to the end would ask. */
  fillScreen(): void {
    void this.list.loadMore();
  }

  /** Reads again what failed: the first page when nothing is shown, else the next page. */
  retry(): void {
    void this.list.retry();
  }

  async openModal(): Promise<void> {
    const form = await this.modals.create({ component: RecadosAddPage, htmlAttributes: { 'aria-label': 'Novo recado' } });
    await form.present();
    const { data } = await form.onDidDismiss();
    if (data === SENT) void this.notices.show(SENT_NOTICE, NOTICE_MS.long);
    if (data === WAITING) void this.notices.show(OFFLINE_NOTE, NOTICE_MS.long);
    await this.list.reload();
  }

  /** The kept voices went up on "Tentar novamente": their messages now have them. */
  voicesSent(): void {
    void this.notices.show(VOICES_SENT_NOTICE, NOTICE_MS.long);
    void this.list.reload();
  }

  shareSocial(): void {
    void this.sharing.share(this.site().SIT_DOMAIN);
  }
}
