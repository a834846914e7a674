import { Injectable, inject, signal } from '@angular/core';
import { Backend, address, type Query } from './backend';
import { BUILD_SETTINGS, GLOBAL } from './global';
import { emptyMetadata, emptySite, type Metadata, type Site } from './site';

const STATUS_FALLBACK = 'Rádio em execução...';

/** The listening end of a signal channel. */
export interface Channel {
  /** Makes `listener` the one listener; it replaces any earlier one. */
  listen(listener: () => void): void;
}

/** A bare signal with one listener, called at once. A signal raised while nobody listens is lost. */
class Signal implements Channel {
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

  // Flags that templates read: signals underneath, so a change redraws without zones.
  private readonly playing = signal(false);
  private readonly busy = signal(true);
  private readonly banner = signal(false);
  private readonly sleepAt = signal('');

  /** True while the radio plays; written only by the player. */
  get isPlaying(): boolean {
    return this.playing();
  }
  set isPlaying(value: boolean) {
    this.playing.set(value);
  }

  /** While true the shell covers everything with the busy overlay. */
  get loading(): boolean {
    return this.busy();
  }
  set loading(value: boolean) {
    this.busy.set(value);
  }

  /** True once a banner is shown in the bottom bar. */
  get hasPropaganda(): boolean {
    return this.banner();
  }
  set hasPropaganda(value: boolean) {
    this.banner.set(value);
  }

  /** When the sleep timer stops the radio, "HH:MM"; empty while none is set. */
  get sleep(): string {
    return this.sleepAt();
  }
  set sleep(value: string) {
    this.sleepAt.set(value);
  }

  private readonly player = new Signal();
  private readonly alarms = new Signal();

  /**
   * The station profile, fetched anew. A success is cached in `site` and the caller gets its
   * own copy. On failure, or an answer that is not a record, a new empty profile, and `site`
   * stays as it was.
   */
  async getSite(): Promise<Site> {
    const answer = await this.backend.read<unknown>(this.url('/cls/api/app/site.php', [['sit', this.id]]), () => null);
    if (!isRecord(answer)) return emptySite();
    this.site = answer as unknown as Site;
    return structuredClone(this.site);
  }

  /** Now playing, unchecked; the empty record on failure. */
  getMeta(): Promise<Metadata> {
    return this.backend.read(this.url(`/japi/${encodeURIComponent(this.porta)}`), emptyMetadata);
  }

  /** The station's status text: "" when the answer has none, `STATUS_FALLBACK` on failure or `null`. */
  async getStatus(): Promise<string> {
    const answer = await this.backend.read<unknown>(this.url('/cls/api/app/status.php', [['sit', this.id]]), () => null);
    if (answer === null) return STATUS_FALLBACK;
    if (typeof answer === 'object' && 'status' in answer) return answer.status as string;
    return '';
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
