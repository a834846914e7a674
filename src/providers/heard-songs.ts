import { Injectable, inject, signal } from '@angular/core';
import { TEXT_STORE } from '../platform/text-store';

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
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (s): s is HeardSong =>
      typeof s === 'object' &&
      s !== null &&
      typeof s.musica === 'string' &&
      isSongLine(s.musica) &&
      typeof s.capa === 'string' &&
      Number.isFinite(s.hora),
  );
}

/**
 * The songs heard on this device, newest first, the last `HEARD_SONGS.limit` of them. The shell
 * records each now-playing change it sees while the radio plays; the list outlives the app.
 */
@Injectable({ providedIn: 'root' })
export class HeardSongs {
  private readonly store = inject(TEXT_STORE);
  readonly songs = signal<readonly HeardSong[]>([]);
  private loaded?: Promise<void>;

  /** Reads the kept list once per run; later calls wait for that read. */
  load(): Promise<void> {
    this.loaded ??= this.store.read(HEARD_SONGS.storeName).then(
      (text) => this.songs.set(parseHeardSongs(text)),
      (e: unknown) => console.warn('Could not read the songs heard', e),
    );
    return this.loaded;
  }

  /**
   * Adds `musica` as heard at `hora`, unless it is no song or the same as the newest row (each
   * refresh repeats the song that still plays). Never rejects: a device that keeps nothing only
   * loses the list at the next start.
   */
  async record(musica: string, capa: string, hora = Date.now()): Promise<void> {
    await this.load();
    const songs = this.songs();
    if (!isSongLine(musica) || songs[0]?.musica === musica) return;
    const next = [{ musica, capa, hora }, ...songs].slice(0, HEARD_SONGS.limit);
    this.songs.set(next);
    try {
      await this.store.write(HEARD_SONGS.storeName, JSON.stringify(next));
    } catch (e) {
      console.warn('Could not keep the songs heard', e);
    }
  }
}
