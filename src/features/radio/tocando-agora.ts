import { ChangeDetectionStrategy, Component, InjectionToken, computed, inject, type Signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppSharing } from '../../shared/app-sharing';
import { ModalHeader } from '../../shared/modal-header';
import { PictureOr } from '../../shared/picture-or';
import type { Metadata } from '../../providers/site';
import { SiteService } from '../../providers/site.service';
import type { Grade } from '../schedule/grade';
import { castLabel } from './cast-labels';
import { DEFAULT_COVER } from './default-cover';
import { isSongLine } from './heard-songs';
import { RadioPlayer } from './radio-player';
import { TOCADAS_TITLE, TocadasList } from './tocadas-list';

export const TOCANDO_AGORA_TITLE = 'Tocando agora';

/** What the screen that opens the view shows on air; the view follows it and reads nothing itself. */
export interface OnAir {
  /** What plays now; its `capa_musica` always a picture address. */
  readonly metadata: Signal<Metadata>;
  /** The programme on air. */
  readonly grade: Signal<Grade>;
}

export const ON_AIR = new InjectionToken<OnAir>('OnAir');

/**
 * What plays now, large: the cover, the song's whole line, the programme on air, play and stop,
 * sharing the song, casting where a speaker is in reach, and below it the songs heard on this
 * device. Play and stop go through the shell, as on every screen; the cast button is the bottom
 * bar's, which this view covers.
 */
@Component({
  selector: 'app-tocando-agora',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeader, IonContent, IonButton, IonIcon, PictureOr, TocadasList],
  templateUrl: './tocando-agora.html',
  styleUrl: './tocando-agora.scss',
  host: { class: 'ion-page' },
})
export class TocandoAgora {
  private readonly modals = inject(ModalController);
  private readonly siteService = inject(SiteService);
  private readonly sharing = inject(AppSharing);
  private readonly player = inject(RadioPlayer);
  protected readonly onAir = inject(ON_AIR);
  protected readonly title = TOCANDO_AGORA_TITLE;
  protected readonly tocadasTitle = TOCADAS_TITLE;
  protected readonly defaultCover = DEFAULT_COVER;
  protected readonly playing = this.siteService.isPlaying;
  protected readonly cast = this.player.cast;
  protected readonly castLabel = computed(() => castLabel(this.cast()));

  close(): void {
    void this.modals.dismiss();
  }

  toggle(): void {
    this.siteService.emitPlayer();
  }

  promptCast(): void {
    void this.player.promptCast();
  }

  /** Shares the song that plays with the app's share text; before the first song, the app alone. */
  share(): void {
    const song = this.onAir.metadata().musica_atual;
    const link = this.siteService.site?.SIT_DOMAIN ?? '';
    if (!isSongLine(song)) {
      void this.sharing.share(link);
      return;
    }
    const message = `Estou ouvindo "${song}" na ${this.siteService.nome}.\n\n${this.siteService.getShare()}`;
    void this.sharing.shareText(message, link);
  }
}
