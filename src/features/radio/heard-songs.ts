import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { TEXT_STORE } from '../../platform/text-store';
import { isRecord } from '../../providers/answers';
import { storedList } from '../../shared/stored-list';

/** One song the radio played while the listener was listening. */
export interface HeardSong {
  /** The now-playing line, as the backend gave it. */
  readonly musica: string;
  /** The cover's address, or the station logo. */
  readonly capa: string;
  /** When it was first heard, in milliseconds since the epoch. */
  readonly hora: number;
}

export const HEARD_SONGS = Object.freeze({
  /** How many songs the device keeps; older ones drop off. */
  limit: 50,
  /** The name of the list in the device's text store. */
  storeName: 'TOCADAS',
  /** What home shows before its first answer: never a song. */
  placeholder: 'Carregando...',
});

/** Whether `line` names a song worth keeping: not empty, not the placeholder of a screen still loading. */
export function isSongLine(line: string): boolean {
  const text = line.trim();
  return text !== '' && text !== HEARD_SONGS.placeholder;
}

/** The kept list as stored, or nothing for a text that is not such a list (entries of another form are dropped). */
export function parseHeardSongs(text: string | undefined): HeardSong[] {
  return storedList(
    text,
    (s): s is HeardSong =>
      isRecord(s) &&
      typeof s['musica'] === 'string' &&
      isSongLine(s['musica']) &&
      typeof s['capa'] === 'string' &&
      Number.isFinite(s['hora']),
  );
}

/**
 * The rows of `lists` as one list, newest first by `hora`, the newest `HEARD_SONGS.limit` of them. An
 * entry in several lists (the same song at the same time, as two tabs both kept it) is one row.
 */
export function mergeHeardSongs(...lists: ReadonlyArray<readonly HeardSong[]>): HeardSong[] {
  const byEntry = new Map<string, HeardSong>();
  for (const song of lists.flat()) {
    const entry = JSON.stringify([song.musica, song.hora]);
    if (!byEntry.has(entry)) byEntry.set(entry, song);
  }
  return [...byEntry.values()].sort((a, b) => b.hora - a.hora).slice(0, HEARD_SONGS.limit);
}

/**
 * The songs heard on this device, newest first, the last `HEARD_SONGS.limit` of them. The shell
 * records each now-playing change it sees while the radio plays; the list outlives the app. Other
 * tabs of the app keep songs in the same list: each write adds to what is kept rather than to this
 * tab's copy, and a change from another tab is read again, so an open sheet follows it.
 */
@Injectable({ providedIn: 'root' })
export class HeardSongs {
  private readonly store = inject(TEXT_STORE);
  readonly songs = signal<readonly HeardSong[]>([]);
  private loaded?: Promise<void>;
  /** Reads and writes of the list take turns, so that no read falls between another's read and write. */
  private turn: Promise<unknown> = Promise.resolve();

  constructor() {
    // Only read, never written back: writing would tell the other tab, which would read again, and so on.
    const changes = this.store.onChange(HEARD_SONGS.storeName, () => void this.inTurn(() => this.readKept()));
    inject(DestroyRef).onDestroy(() => changes.remove());
  }

  /** Reads the kept list once per run (later changes come by themselves); later calls wait for that read. */
  load(): Promise<void> {
    this.loaded ??= this.inTurn(() => this.readKept());
    return this.loaded;
  }

  /**
   * Adds `musica` as heard at `hora`, unless it is no song or the same as the newest row (each
   * refresh repeats the song that still plays, and another tab may have kept it already). Never
   * rejects: a device that keeps nothing only loses the list at the next start.
   */
  async record(musica: string, capa: string, hora = Date.now()): Promise<void> {
    if (!isSongLine(musica)) return;
    await this.load();
    // The song that still plays: this copy follows the other tabs, so there is nothing to read.
    if (this.songs()[0]?.musica === musica) return;
    await this.inTurn(async () => {
      // What is kept may be newer than this tab's copy; this tab's copy may hold what the device refused.
      const kept = mergeHeardSongs(this.songs(), parseHeardSongs(await this.store.read(HEARD_SONGS.storeName)));
      if (kept[0]?.musica === musica) {
        this.songs.set(kept);
        return;
      }
      const next = mergeHeardSongs([{ musica, capa, hora }], kept);
      this.songs.set(next);
      try {
        await this.store.write(HEARD_SONGS.storeName, JSON.stringify(next));
      } catch (e) {
        console.warn('Could not keep the songs heard', e);
      }
    });
  }

  private async readKept(): Promise<void> {
    try {
      this.songs.set(parseHeardSongs(await this.store.read(HEARD_SONGS.storeName)));
    } catch (e) {
      console.warn('Could not read the songs heard', e);
    }
  }

  private inTurn(work: () => Promise<void>): Promise<void> {
    const run = this.turn.then(work);
    this.turn = run.catch(() => undefined);
    return run;
  }
}
