import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalHeader } from '../../shared/modal-header';
import { AppSharing } from '../../shared/app-sharing';
import { hhmm } from '../../shared/hhmm';
import { HeardSongs, type HeardSong } from './heard-songs';
import { SiteService } from '../../providers/site.service';
import { DEFAULT_COVER } from './default-cover';
import { PictureOr } from '../../shared/picture-or';

export const TOCADAS_TITLE = 'Tocadas recentemente';

/**
 * The songs heard on this device, newest first, as a sheet over home. It reads the device's list
 * only, so it opens offline too; a cover that cannot be loaded shows the default cover.
 */
@Component({
  selector: 'app-tocadas-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeader, IonButton, IonIcon, IonContent, IonList, IonItem, IonThumbnail, IonLabel, PictureOr],
  templateUrl: './tocadas-sheet.html',
  styleUrl: './tocadas-sheet.scss',
  host: { class: 'ion-page' },
})
export class TocadasSheet implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly siteService = inject(SiteService);
  private readonly sharing = inject(AppSharing);
  private readonly heard = inject(HeardSongs);
  protected readonly songs = this.heard.songs;
  protected readonly title = TOCADAS_TITLE;
  protected readonly hhmm = (song: HeardSong): string => hhmm(new Date(song.hora));

  ngOnInit(): void {
    void this.heard.load();
  }

  closeSheet(): void {
    void this.modals.dismiss();
  }

  /** Shares one song with the app's share text, and the station's domain as the link. */
  share(song: HeardSong): void {
    const message = `Ouvi "${song.musica}" às ${this.hhmm(song)} na ${this.siteService.nome}.\n\n${this.siteService.getShare()}`;
    void this.sharing.shareText(message, this.siteService.site?.SIT_DOMAIN ?? '');
  }

  protected readonly defaultCover = DEFAULT_COVER;
}
