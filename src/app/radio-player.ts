import { Injectable, inject, signal } from '@angular/core';
import { MEDIA_NOTIFICATION } from '../platform/media-notification';
import { NETWORK_STATUS } from '../platform/network-status';
import { STREAM_PLAYER, type StreamEvent } from '../platform/stream-player';
import { coverOf } from '../providers/cover';
import { BUILD_SETTINGS, GLOBAL } from '../providers/global';
import type { Metadata } from '../providers/site';
import { SiteService } from '../providers/site.service';
import { Notices } from '../providers/notices';
import { STREAM_RECOVERY, backoffDelay } from './stream-recovery';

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
export const NOW_PLAYING_REFRESH_MS = 30_000;

/**
 * The app's one stream player: plays and stops the live stream, keeps `radio` up to date,
 * mirrors it into the media notification, follows the network, and gets a broken stream back.
 * `isPlaying` of `SiteService` is written here and nowhere else.
 */
@Injectable()
export class RadioPlayer {
  private readonly site = inject(SiteService);
  private readonly stream = inject(STREAM_PLAYER);
  private readonly notification = inject(MEDIA_NOTIFICATION);
  private readonly network = inject(NETWORK_STATUS);
  private readonly notices = inject(Notices);
  private readonly station = inject(GLOBAL);
  private readonly build = inject(BUILD_SETTINGS);

  radio: Radio = { title: '', description: '', image: STATION_LOGO };
  /** The stream has paused since playback was last started. */
  resume = false;
  /** Playback was stopped by a network loss and starts again when the network returns. */
  wasPlaying = false;
  /** A media notification exists. */
  actControl = false;

  /** The network counts as present. */
  readonly conectado = signal(true);
  /** The radio should play but no sound comes yet (connecting, or getting a broken stream back). */
  readonly buffering = signal(false);

  // Getting a broken stream back.
  private heardAt = 0;
  private progressAt = 0;
  private lastAttemptAt = Number.NEGATIVE_INFINITY;
  private attempt = 0;
  private soundedOnThisConnection = false;
  private reconnecting = false;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private stallTimer?: ReturnType<typeof setTimeout>;
  private giveUpTimer?: ReturnType<typeof setTimeout>;

  /** The toggle. */
  playMusic(): void {
    if (this.site.isPlaying()) this.pauseRadio();
    else this.playRadio();
  }

  /** The start sequence. */
  playRadio(): void {
    this.stream.reload();
    this.stream.play();
    this.site.isPlaying.set(true);
    this.beginListening();
    this.showCapa();
  }

  /** The stop sequence. */
  pauseRadio(): void {
    this.stream.pause();
    this.site.isPlaying.set(false);
    this.endListening();
    if (this.actControl) this.notification.showPaused();
  }

  /** The now-playing refresh. */
  showCapa(): void {
    if (this.station.allow_legenda === 'visible') {
      void this.site.getMeta().then((meta) => {
        const image = coverOf(meta, STATION_LOGO);
        if (image === undefined) return; // an answer the cover rule cannot use: keep what is shown
        this.radio = { ...this.radio, image, description: (meta as Metadata).musica_atual };
        this.refreshed();
      });
    } else {
      void this.site.getStatus().then((status) => {
        this.radio = { ...this.radio, description: status, image: STATION_LOGO };
        this.refreshed();
      });
    }
  }

  /** Shows the media notification, replacing any earlier one. */
  createNotificationMusic(): void {
    this.actControl = true;
    this.notification.show({
      track: String(this.radio.description ?? ''),
      artist: this.radio.title,
      cover: this.radio.image,
      ticker: this.radio.title,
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
    // The radio was started while the network was away: connect now that it is back.
    if (this.site.isPlaying() && this.buffering()) this.streamBroken();
  }

  // Start-up steps, called by the shell in its fixed order.

  listenToNotification(): void {
    this.notification.onAction((action) => {
      if (action === 'dismiss') this.actControl = false;
      else this.playMusic();
    });
  }

  startNowPlayingRefresh(): void {
    this.showCapa();
    setInterval(() => this.showCapa(), NOW_PLAYING_REFRESH_MS);
  }

  listenToNetworkLoss(): void {
    this.network.onLost(() => {
      this.conectado.set(false);
      if (this.site.isPlaying()) {
        this.playMusic();
        this.wasPlaying = true;
      }
    });
  }

  createStream(): void {
    this.stream.open(`${this.build.streamRelayUrl}/${this.station.hts}/${this.station.porta}`);
    this.stream.onEvent((event) => this.onStreamEvent(event));
  }

  listenToNetworkReturn(): void {
    this.network.onRegained(() => this.verificarConexao(1));
  }

  private refreshed(): void {
    if (this.site.isPlaying()) this.createNotificationMusic();
  }

  private onStreamEvent(event: StreamEvent): void {
    switch (event) {
      case 'paused':
        this.resume = true;
        // Paused, not broken (the system may have taken the sound for a call): no reconnects.
        this.endListening();
        break;
      case 'started':
        if (this.reconnecting) {
          this.reconnecting = false; // a reconnect is neither a pause nor a start
        } else if (this.resume) {
          this.resume = false;
          this.playRadio();
        }
        break;
      case 'sounding':
        this.heard();
        break;
      case 'waiting':
        if (this.site.isPlaying()) this.buffering.set(true);
        break;
      case 'broken':
        this.streamBroken();
        break;
    }
  }

  // Getting a broken stream back.

  private beginListening(): void {
    this.clearTimers();
    const now = Date.now();
    this.heardAt = now;
    this.progressAt = now;
    this.attempt = 0;
    this.soundedOnThisConnection = false;
    this.reconnecting = false;
    this.buffering.set(true);
    this.armStallCheck();
    this.armGiveUp();
  }

  private endListening(): void {
    this.clearTimers();
    this.reconnecting = false;
    this.buffering.set(false);
  }

  private heard(): void {
    if (!this.site.isPlaying()) return;
    const now = Date.now();
    this.heardAt = now;
    this.progressAt = now;
    this.attempt = 0;
    this.soundedOnThisConnection = true;
    this.buffering.set(false);
    clearTimeout(this.giveUpTimer);
    this.giveUpTimer = undefined;
    this.armStallCheck();
  }

  private streamBroken(): void {
    if (!this.site.isPlaying() || this.retryTimer !== undefined) return;
    this.buffering.set(true);
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    this.armGiveUp();
    if (!this.conectado()) return; // the network rules take over until it returns
    const wait = this.soundedOnThisConnection ? 0 : backoffDelay(this.attempt++);
    const gap = this.lastAttemptAt + STREAM_RECOVERY.minGapMs - Date.now();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.reconnect();
    }, Math.max(wait, gap, 0));
  }

  private reconnect(): void {
    if (!this.site.isPlaying() || !this.conectado()) return;
    this.lastAttemptAt = Date.now();
    this.progressAt = this.lastAttemptAt;
    this.soundedOnThisConnection = false;
    this.reconnecting = true;
    this.stream.reload();
    this.stream.play();
    this.armStallCheck();
  }

  /** One timer per stall period, not one per progress report. */
  private armStallCheck(): void {
    if (this.stallTimer !== undefined) return;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = undefined;
      if (!this.site.isPlaying()) return;
      const quiet = Date.now() - this.progressAt;
      if (quiet >= STREAM_RECOVERY.stallMs) this.streamBroken();
      else this.armStallCheck();
    }, Math.max(STREAM_RECOVERY.stallMs - (Date.now() - this.progressAt), 0));
  }

  private armGiveUp(): void {
    if (this.giveUpTimer !== undefined) return;
    this.giveUpTimer = setTimeout(
      () => {
        this.giveUpTimer = undefined;
        if (!this.site.isPlaying()) return;
        this.pauseRadio();
        void this.notices.show(STREAM_RECOVERY.notice, STREAM_RECOVERY.noticeMs);
      },
      Math.max(STREAM_RECOVERY.giveUpMs - (Date.now() - this.heardAt), 0),
    );
  }

  private clearTimers(): void {
    clearTimeout(this.retryTimer);
    clearTimeout(this.stallTimer);
    clearTimeout(this.giveUpTimer);
    this.retryTimer = this.stallTimer = this.giveUpTimer = undefined;
  }
}
