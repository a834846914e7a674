import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { MEDIA_NOTIFICATION } from '../../platform/media-notification';
import { APP_TABS } from '../../platform/app-tabs';
import type { ListenerHandle } from '../../platform/listener-handle';
import { NETWORK_STATUS } from '../../platform/network-status';
import { STREAM_PLAYER, type CastState, type StreamEvent } from '../../platform/stream-player';
import { coverOf } from './cover';
import { BUILD_SETTINGS, GLOBAL } from '../../providers/global';
import { HeardSongs } from './heard-songs';
import { Notices } from '../../shared/notices';
import { NowPlaying, type NowPlayingRead } from './now-playing';
import { SiteService } from '../../providers/site.service';
import { streamAddress } from '../../providers/address';
import { STREAM_RECOVERY } from './stream-recovery';
import { StreamWatchdog } from './stream-watchdog';

/** What is playing now, as the player and the media notification show it. */
export interface Radio {
  /** The station name. */
  title: string;
  /** The now-playing line from the last refresh. */
  description: string;
  /** The cover from the last refresh, or the station logo. */
  image: string;
}

export const STATION_LOGO = 'assets/imgs/logo.png';

/**
 * The app's one stream player: plays and stops the live stream, keeps `radio` up to date,
 * mirrors it into the media notification and follows the network. `isPlaying` of `SiteService`
 * is written here and nowhere else; getting a broken stream back is the watchdog's job.
 */
@Injectable()
export class RadioPlayer {
  private readonly site = inject(SiteService);
  private readonly stream = inject(STREAM_PLAYER);
  private readonly notification = inject(MEDIA_NOTIFICATION);
  private readonly network = inject(NETWORK_STATUS);
  private readonly notices = inject(Notices);
  private readonly tabs = inject(APP_TABS);
  private readonly station = inject(GLOBAL);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly heardSongs = inject(HeardSongs);
  private readonly nowPlaying = inject(NowPlaying);
  private readonly destroyRef = inject(DestroyRef);

  /** What the notification and the bar show: the song, or the status text where the build hides the song. */
  readonly radio = computed<Radio>(() => {
    const title = this.station.nome;
    if (!this.nowPlaying.showsSong) return { title, description: this.nowPlaying.status() ?? '', image: STATION_LOGO };
    const song = this.nowPlaying.song();
    return { title, description: song?.musica_atual ?? '', image: song ? coverOf(song, STATION_LOGO) : STATION_LOGO };
  });
  /** The network counts as present. */
  readonly conectado = signal(true);
  /** The radio should play but no sound comes yet (connecting, or getting a broken stream back). */
  readonly buffering = signal(false);
  /** Whether the stream can be, or is being, cast to a speaker. */
  readonly cast = signal<CastState>('unavailable');

  /** The stream has paused since playback was last started. */
  resume = false;
  /** Playback was stopped by a network loss and starts again when the network returns. */
  wasPlaying = false;
  /** A media notification exists. */
  actControl = false;

  /**
   * The system paused the radio (a call, another app taking the sound) while it was to play.
   * Until the listener or the system starts it again, nothing may bring the sound back over
   * the call: no reconnect, no restart when the network returns.
   */
  private pausedBySystem = false;
  /** A reconnect of the watchdog is under way; its playback start is not a start of the listener's. */
  private reconnecting = false;
  /** What the player listens to; all of it ends with the player, as do its timers. */
  private readonly listening: ListenerHandle[] = [];

  private readonly watchdog = new StreamWatchdog({
    lost: () => this.buffering.set(true),
    reconnect: () => {
      this.reconnecting = true;
      this.stream.reconnect();
    },
    giveUp: () => {
      this.pauseRadio();
      void this.notices.show(STREAM_RECOVERY.notice, STREAM_RECOVERY.noticeMs);
    },
    online: () => this.conectado(),
  });

  constructor() {
    // Home's reads reach the notification too: each answer, whoever asked it.
    this.listen({ remove: this.nowPlaying.onAnswer((read) => this.answered(read)) });
    this.destroyRef.onDestroy(() => {
      for (const handle of this.listening.splice(0)) handle.remove();
      this.watchdog.stop();
    });
  }

  /** The toggle. */
  playMusic(): void {
    if (this.site.isPlaying()) this.pauseRadio();
    else this.playRadio();
  }

  /** The start sequence; another open tab of the app that plays stops (see `listenToOtherTabs`). */
  playRadio(): void {
    this.tabs.tell('radio-started');
    this.stream.reload();
    this.stream.play();
    this.playing();
  }

  /** The radio is to play from now on: the bar, the watchdog and the now-playing refresh follow. */
  private playing(): void {
    this.site.isPlaying.set(true);
    this.pausedBySystem = false;
    this.reconnecting = false;
    this.buffering.set(true);
    this.watchdog.begin();
    this.showCapa();
  }

  /** The stop sequence. */
  pauseRadio(): void {
    this.stream.pause();
    this.site.isPlaying.set(false);
    this.pausedBySystem = false;
    this.stopWatching();
    if (this.actControl) this.notification.showPaused();
  }

  /** Loudness from 0 to 1; it holds for the next plays too. */
  setVolume(volume: number): void {
    this.stream.setVolume(volume);
  }

  /** Lets the listener choose a speaker to cast to, or stop casting; closing the prompt changes nothing. */
  async promptCast(): Promise<void> {
    try {
      await this.stream.promptCast();
    } catch (e) {
      if ((e as Error | undefined)?.name !== 'NotAllowedError') console.warn('Casting could not start', e);
    }
  }

  /** The now-playing refresh; a start asks at once, even beside a request that still hangs. */
  showCapa(): void {
    void this.nowPlaying.readForRun();
  }

  /** Shows the media notification, replacing any earlier one. */
  createNotificationMusic(): void {
    this.actControl = true;
    const radio = this.radio();
    this.notification.show({
      track: radio.description,
      artist: radio.title,
      cover: radio.image,
      ticker: radio.title,
      isPlaying: true,
      dismissable: true,
    });
  }

  /** The network check: `type` 1 when the network came back, 0 for the retry button. */
  verificarConexao(type: 0 | 1): void {
    if (type !== 1 && !this.network.isConnected()) return;
    this.conectado.set(true);
    if (this.wasPlaying) {
      this.wasPlaying = false;
      if (!this.site.isPlaying()) {
        this.playRadio();
        return;
      }
    }
    // Only a break that waited for the network is mended; a connection still under way goes on.
    this.watchdog.networkBack();
  }

  // Start-up steps, called by the shell in its fixed order.

  listenToNotification(): void {
    this.listen(
      this.notification.onAction((action) => {
        if (action === 'dismiss') this.actControl = false;
        else this.playMusic();
      }),
    );
  }

  startNowPlayingRefresh(): void {
    this.nowPlaying.start();
  }

  listenToNetworkLoss(): void {
    const lost = (): void => {
      this.conectado.set(false);
      if (this.site.isPlaying()) {
        // A radio that the system holds paused was not sounding: the network's return must not start it.
        const sounding = !this.pausedBySystem;
        this.playMusic();
        this.wasPlaying = sounding;
      }
    };
    this.listen(this.network.onLost(lost));
    // An app opened without a connection hears no loss: it starts behind the offline overlay.
    if (!this.network.isConnected()) lost();
  }

  createStream(): void {
    this.stream.open(streamAddress(this.build.streamRelayUrl, this.station.hts, this.station.porta));
    this.listen(this.stream.onEvent((event) => this.onStreamEvent(event)));
    this.listen(this.stream.onCast((state) => this.cast.set(state)));
    // The listener tapped the first paint's "Tocar" before the app ran: the stream plays on.
    if (this.stream.startedBeforeApp()) {
      this.tabs.tell('radio-started');
      this.playing();
    }
  }

  listenToNetworkReturn(): void {
    this.listen(this.network.onRegained(() => this.verificarConexao(1)));
  }

  /** The listener hears one radio: when another tab of the app starts it, this one stops. */
  listenToOtherTabs(): void {
    this.listen(
      this.tabs.onNews((news) => {
        if (news === 'radio-started' && this.site.isPlaying()) this.pauseRadio();
      }),
    );
  }

  private listen(handle: ListenerHandle): void {
    this.listening.push(handle);
  }

  /** An answer of what this build shows renews the notification while the radio plays. */
  private answered(read: NowPlayingRead): void {
    if (read !== (this.nowPlaying.showsSong ? 'song' : 'status') || !this.site.isPlaying()) return;
    const { description, image } = this.radio();
    if (read === 'song') void this.heardSongs.record(description, image);
    this.createNotificationMusic();
  }

  private onStreamEvent(event: StreamEvent): void {
    switch (event) {
      case 'paused':
        this.resume = true;
        if (this.site.isPlaying()) this.pausedBySystem = true;
        this.stopWatching();
        return;
      case 'started':
        if (this.reconnecting) {
          this.reconnecting = false; // a reconnect is neither a pause nor a start
        } else if (this.resume) {
          this.resume = false;
          this.playRadio();
        }
        return;
    }
    if (!this.site.isPlaying() || this.pausedBySystem) return;
    switch (event) {
      case 'sounding':
        this.buffering.set(false);
        this.watchdog.heard('sound');
        break;
      case 'arriving':
        this.watchdog.heard('bytes');
        break;
      case 'waiting':
        this.buffering.set(true);
        break;
      case 'broken':
        this.watchdog.broken();
        break;
    }
  }

  private stopWatching(): void {
    this.watchdog.stop();
    this.reconnecting = false;
    this.buffering.set(false);
  }
}
