import { Injectable, inject, signal } from '@angular/core';
import { nowPlayingAddress } from './address';
import { Backend, address, type Query } from './backend';
import { BUILD_SETTINGS, GLOBAL } from './global';
import { emptyMetadata, emptySite, metadataOf, siteOf, statusOf, type Metadata, type Site } from './site';

const STATUS_FALLBACK = 'Rádio em execução...';

/** The listening end of a channel to the shell. */
export interface Channel {
  /** Makes `listener` the one listener; it replaces any earlier one. */
  listen(listener: () => void): void;
}

/**
 * A channel from the screens to the shell with one listener, called at once. Raised while nobody
 * listens, it is lost.
 */
class ShellChannel implements Channel {
  private listener?: () => void;

  listen(listener: () => void): void {
    this.listener = listener;
  }

  raise(): void {
    this.listener?.();
  }
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * What the shell and every screen share: the station profile, now playing, the share text,
 * the shared flags and the two signals to the shell. One instance for the whole run.
 */
@Injectable({ providedIn: 'root' })
export class SiteService {
  private readonly backend = inject(Backend);
  private readonly backendUrl = inject(BUILD_SETTINGS).backendUrl;
  private readonly station = inject(GLOBAL);

  readonly id = this.station.id;
  readonly porta = this.station.porta;
  readonly hts = this.station.hts;
  readonly nome = this.station.nome;
  readonly autoPlay = this.station.autoPlay;

  /** The last profile fetched successfully; none before the first success. */
  site: Site | undefined;

  /** The home screen's repeating refresh timer. */
  timeoutGrade: Timer | undefined;
  /** The sleep timer's one-shot timer. */
  timer: Timer | undefined;

  /** True while the radio plays; written only by the player. */
  readonly isPlaying = signal(false);
  /** While true the shell covers everything with the busy overlay. */
  readonly loading = signal(true);
  /** True once a banner is shown in the bottom bar. */
  readonly hasPropaganda = signal(false);
  /** When the sleep timer stops the radio, "HH:MM"; empty while none is set. */
  readonly sleep = signal('');
  /** The radio's loudness, 0 to 1; below 1 only while the sleep timer fades it out. */
  readonly volume = signal(1);

  private readonly player = new ShellChannel();
  private readonly alarms = new ShellChannel();

  /** Ends the home screen's repeating refresh, as a switch of the root screen does. */
  cancelHomeRefresh(): void {
    clearInterval(this.timeoutGrade);
    this.timeoutGrade = undefined;
  }

  /**
   * The station profile, fetched anew. A success is cached in `site` and the caller gets its
   * own copy. On failure, or an answer that is not a record, a new empty profile, and `site`
   * stays as it was.
   */
  async getSite(): Promise<Site> {
    return (await this.readSite()) ?? emptySite();
  }

  /** As `getSite()`, but `undefined` where that gives the empty profile: for a caller that reads again after a failure. */
  async readSite(): Promise<Site | undefined> {
    const site = siteOf(await this.backend.read(this.url('/cls/api/app/site.php', [['sit', this.id]]), () => null));
    if (!site) return undefined;
    this.site = site;
    return structuredClone(site);
  }

  /**
   * Now playing (its cover read through `coverOf`); the empty record on failure; `undefined` for
   * an answer the cover rule cannot apply to, on which callers keep what they show.
   */
  async getMeta(): Promise<Metadata | undefined> {
    return metadataOf(await this.backend.read(nowPlayingAddress(this.backendUrl, this.porta), emptyMetadata));
  }

  /** The station's status text: "" when the answer has none, `STATUS_FALLBACK` on failure or `null`. */
  async getStatus(): Promise<string> {
    const answer = await this.backend.read(this.url('/cls/api/app/status.php', [['sit', this.id]]), () => null);
    return answer === null ? STATUS_FALLBACK : statusOf(answer);
  }

  /** The text with which a listener recommends the app. */
  getShare(): string {
    const android = this.site?.SIT_LINK_ANDROID;
    return (
      `Olá, tudo bem? Baixe o aplicativo ${this.nome} e ouça nossa programação em qualquer lugar.\n\n` +
      (android ? `Android: ${android}\n\n` : '') +
      '\n'
    );
  }

  /** Asks the shell to toggle the radio; the shell has acted when this returns. */
  emitPlayer(): void {
    this.player.raise();
  }

  /** The player signal, for the shell. */
  checkPlayer(): Channel {
    return this.player;
  }

  /** Tells the shell that the stored alarms changed; it has rescheduled when this returns. */
  emitDespertador(): void {
    this.alarms.raise();
  }

  /** The alarms-changed signal, for the shell. */
  checkDespertador(): Channel {
    return this.alarms;
  }

  private url(path: string, query: Query = []): string {
    return address(this.backendUrl, path, query);
  }
}
