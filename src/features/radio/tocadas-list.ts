import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { AppSharing } from '../../shared/app-sharing';
import { hhmm } from '../../shared/hhmm';
import { PictureOr } from '../../shared/picture-or';
import { BROWSER } from '../../platform/browser';
import { SONG_SEARCH } from '../../providers/global';
import { songSearchAddress } from '../../providers/links';
import type { SongSearch } from '../../providers/station-settings';
import { SiteService } from '../../providers/site.service';
import { DEFAULT_COVER } from './default-cover';
import { HeardSongs, type HeardSong } from './heard-songs';

export const TOCADAS_TITLE = 'Tocadas recentemente';

/** "Ouvir em YouTube", "Ouvir em YouTube ou Spotify", "Ouvir em YouTube, Deezer ou Spotify". */
export function listenInLabel(searches: readonly SongSearch[]): string {
  const labels = searches.map((search) => search.label);
  const last = labels.pop();
  return `Ouvir em ${labels.length ? `${labels.join(', ')} ou ${last}` : last}`;
}

/**
 * The songs heard on this device, newest first. It reads the device's list only, so it shows
 * offline too; a cover that cannot be loaded shows the default cover. Each row shares its song
 * and, where the station names music services, opens the song's search in one of them outside
 * the app.
 */
@Component({
  selector: 'app-tocadas-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonList, IonItem, IonThumbnail, IonLabel, PictureOr],
  templateUrl: './tocadas-list.html',
  styleUrl: './tocadas-list.scss',
})
export class TocadasList implements OnInit {
  private readonly siteService = inject(SiteService);
  private readonly sharing = inject(AppSharing);
  private readonly heard = inject(HeardSongs);
  private readonly browser = inject(BROWSER);
  private readonly sheets = inject(ActionSheetController);
  protected readonly songs = this.heard.songs;
  protected readonly searches = inject(SONG_SEARCH);
  protected readonly listenIn = this.searches.length ? listenInLabel(this.searches) : undefined;
  protected readonly hhmm = (song: HeardSong): string => hhmm(new Date(song.hora));
  protected readonly defaultCover = DEFAULT_COVER;

  ngOnInit(): void {
    void this.heard.load();
  }

  /** Shares one song with the app's share text, and the station's domain as the link. */
  share(song: HeardSong): void {
    const message = `Ouvi "${song.musica}" às ${this.hhmm(song)} na ${this.siteService.nome}.\n\n${this.siteService.getShare()}`;
    void this.sharing.shareText(message, this.siteService.site?.SIT_DOMAIN ?? '');
  }

  /** Opens the song's search in the one service there is, or asks which one of several. */
  async listen(song: HeardSong): Promise<void> {
    if (this.searches.length === 1) {
      this.open(this.searches[0]!, song);
      return;
    }
    const sheet = await this.sheets.create({
      header: 'Ouvir em …',
      subHeader: song.musica,
      buttons: [
        ...this.searches.map((search) => ({ text: listenInLabel([search]), handler: () => this.open(search, song) })),
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private open(search: SongSearch, song: HeardSong): void {
    const url = songSearchAddress(search, song.musica);
    if (url) this.browser.openSystem(url);
  }
}
