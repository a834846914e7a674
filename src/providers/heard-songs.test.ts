import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEXT_STORE } from '../platform/text-store';
import { type FakePlatform, injectFakePlatform, provideFakePlatform } from '../platform/testing';
import { WebTextStore } from '../platform/web/web-text-store';
import { HEARD_SONGS, HeardSongs, parseHeardSongs } from './heard-songs';

const COVER = 'http://127.0.0.1:8101/covers/1.png';

describe('HeardSongs', () => {
  let heard: HeardSongs;
  let fakes: FakePlatform;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    heard = TestBed.inject(HeardSongs);
    fakes = injectFakePlatform();
  });

  it('keeps each change newest first with its cover and time, and a repeated answer as one row', async () => {
    await heard.record('Ana - Manhã', COVER, 1000);
    await heard.record('Ana - Manhã', COVER, 31_000);
    await heard.record('Bia - Tarde', 'assets/imgs/logo.png', 61_000);

    expect(heard.songs()).toEqual([
      { musica: 'Bia - Tarde', capa: 'assets/imgs/logo.png', hora: 61_000 },
      { musica: 'Ana - Manhã', capa: COVER, hora: 1000 },
    ]);
    expect(parseHeardSongs(fakes.textStore.writes.at(-1)?.[1])).toEqual(heard.songs());
  });

  it.each(['', '   ', 'Carregando...'])('never records the line %j', async (line) => {
    await heard.record(line, COVER);
    expect(heard.songs()).toEqual([]);
    expect(fakes.textStore.writes).toEqual([]);
  });

  it('keeps the newest fifty, and a song heard again after another is a new row', async () => {
    // Two songs taking turns: every record is a change, so each makes a row.
    for (let i = 0; i < HEARD_SONGS.limit + 5; i++) await heard.record(i % 2 ? 'B' : 'A', COVER, i);

    expect(heard.songs()).toHaveLength(HEARD_SONGS.limit);
    expect(heard.songs()[0]?.hora).toBe(HEARD_SONGS.limit + 4);
    expect(heard.songs().at(-1)?.hora).toBe(5);
  });

  it('adds to the list an earlier run kept, and reads that list only once', async () => {
    fakes.textStore.seed({ TOCADAS: JSON.stringify([{ musica: 'A', capa: COVER, hora: 5 }]) });
    const read = vi.spyOn(fakes.textStore, 'read');

    await heard.load();
    await heard.record('B', COVER, 9);

    expect(heard.songs().map((s) => s.musica)).toEqual(['B', 'A']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('goes on in memory when the device refuses to keep the list', async () => {
    fakes.textStore.refuse();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(heard.record('A', COVER, 1)).resolves.toBeUndefined();

    expect(heard.songs().map((s) => s.musica)).toEqual(['A']);
    expect(warn).toHaveBeenCalledWith('Could not keep the songs heard', expect.any(DOMException));
  });
});

describe('HeardSongs on the browser store', () => {
  afterEach(() => localStorage.clear());

  it('is there again in the next run of the app', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: TEXT_STORE, useClass: WebTextStore }] });
    await TestBed.inject(HeardSongs).record('A', COVER, 7);

    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: TEXT_STORE, useClass: WebTextStore }] });
    const next = TestBed.inject(HeardSongs);
    await next.load();

    expect(next.songs()).toEqual([{ musica: 'A', capa: COVER, hora: 7 }]);
  });
});

describe('parseHeardSongs', () => {
  it.each([
    ['nothing kept', undefined, []],
    ['not JSON', '{', []],
    ['not a list', '{"musica":"A"}', []],
    [
      'rows of another form among good ones',
      JSON.stringify([{ musica: 'A', capa: COVER, hora: 1 }, { musica: 2 }, null, { musica: 'B', capa: COVER, hora: 'x' }]),
      [{ musica: 'A', capa: COVER, hora: 1 }],
    ],
  ])('%s', (_case, text, songs) => {
    expect(parseHeardSongs(text)).toEqual(songs);
  });
});
