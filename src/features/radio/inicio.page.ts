import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { presentLazyModal } from '../../shared/lazy-modal';
import { RootHeader } from '../../shared/root-header';
import { AppSharing } from '../../shared/app-sharing';
import { coverOf } from './cover';
import { emptyGrade, type Grade } from '../schedule/grade';
import { GradeService } from '../schedule/grade.service';
import { NOTICE_MS, Notices } from '../../shared/notices';
import { NowPlaying } from './now-playing';
import { Refresh } from './refresh';
import { emptySite, type Metadata, type Site } from '../../providers/site';
import { SiteService } from '../../providers/site.service';
import { DEFAULT_COVER } from './default-cover';
import { PictureOr } from '../../shared/picture-or';
import { pageHidden } from '../../shared/page-hidden';

export const HOME_REFRESH_MS = 10_000;
const VIEW_FAILED_NOTICE = 'Não foi possível abrir Tocando agora. Verifique sua conexão.';

/** The home screen: the logo, what is playing now with its cover, and the programme on air. */
@Component({
  selector: 'app-inicio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootHeader, IonContent, PictureOr],
  providers: [GradeService],
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
  host: { class: 'ion-page' },
})
export class InicioPage implements OnInit {
  private readonly siteService = inject(SiteService);
  private readonly gradeService = inject(GradeService);
  private readonly sharing = inject(AppSharing);
  private readonly injector = inject(Injector);
  private readonly notices = inject(Notices);
  private readonly nowPlaying = inject(NowPlaying);

  readonly nome = this.siteService.nome;
  protected readonly defaultCover = DEFAULT_COVER;
  readonly metadata = signal<Metadata>({ musica_atual: 'Carregando...', capa_musica: DEFAULT_COVER });
  readonly grade = signal<Grade>(emptyGrade());
  site: Site = emptySite();
  /** The listener stopped the scrolling line with a tap. */
  readonly scrollPaused = signal(false);
  /** The line also stands while nobody can see it. */
  protected readonly pageHidden = pageHidden();

  /** Each read is refreshed on its own: a hanging programme request does not hold up now playing. */
  private readonly gradeRead = new Refresh(() =>
    this.gradeService.getGrade().then((grade) => {
      if (grade) this.grade.set(grade);
    }),
  );
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  ngOnInit(): void {
    this.siteService.loading.set(false);
    // Each newer song, whoever asked it: home's own reads and the run's refresh.
    this.destroyRef.onDestroy(this.nowPlaying.onAnswer((read) => read === 'song' && this.showMetadata()));
    void this.gradeRead.now();
    void this.siteService.getSite().then((site) => (this.site = site));
    void this.nowPlaying.readSong();
    this.showMeta();
  }

  /**
   * Starts the refresh; the shell cancels it when it switches the root screen. While the page is
   * hidden home reads nothing (the player keeps the lock screen's line), and it catches up as soon
   * as it is shown again.
   */
  showMeta(): void {
    const refresh = () => {
      this.nowPlaying.tickSong();
      this.gradeRead.tick();
    };
    this.siteService.timeoutGrade = setInterval(() => {
      if (!this.document.hidden) refresh();
    }, HOME_REFRESH_MS);
    const shown = () => {
      if (!this.document.hidden) refresh();
    };
    this.document.addEventListener('visibilitychange', shown);
    this.destroyRef.onDestroy(() => this.document.removeEventListener('visibilitychange', shown));
  }

  /** The now-playing strip opens what plays now, large, with the songs heard on this device. */
  async openTocandoAgora(): Promise<void> {
    try {
      const { TocandoAgora, TOCANDO_AGORA_TITLE, ON_AIR } = await import('./tocando-agora');
      const onAir = { provide: ON_AIR, useValue: { metadata: this.metadata.asReadonly(), grade: this.grade.asReadonly() } };
      await presentLazyModal(
        Injector.create({ providers: [onAir], parent: this.injector }),
        () => Promise.resolve(TocandoAgora),
        {
          htmlAttributes: { 'aria-label': TOCANDO_AGORA_TITLE },
        },
      );
    } catch (e) {
      console.error('Could not open what plays now', e);
      void this.notices.show(VIEW_FAILED_NOTICE, NOTICE_MS.long);
    }
  }

  private showMetadata(): void {
    const song = this.nowPlaying.song();
    if (song) this.metadata.set({ ...song, capa_musica: coverOf(song, DEFAULT_COVER) });
  }

  shareSocial(): void {
    void this.sharing.share(this.site.SIT_DOMAIN);
  }
}
