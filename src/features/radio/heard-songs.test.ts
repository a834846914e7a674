/*
 * Checks the list of heard songs on a fake text store, on the browser's localStorage, and between
 * two tabs that share it, then the merging and parsing it rests on. Each tab is an injector with
 * its own `HeardSongs`, so only localStorage and the storage events sent by hand connect them.
 * Tests on localStorage clear it afterwards, because the list outlives the injectors.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEXT_STORE } from '../../platform/text-store';
import { type FakePlatform, injectFakePlatform, provideFakePlatform } from '../../platform/testing';
import { WebTextStore } from '../../platform/web/web-text-store';
import { HEARD_SONGS, type HeardSong, HeardSongs, mergeHeardSongs, parseHeardSongs } from './heard-songs';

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
    // The newest row already has this line, so `record` returns early and the row keeps its first
    // time, 1000.
    await heard.record('Ana - Manhã', COVER, 31_000);
    await heard.record('Bia - Tarde', 'assets/imgs/logo.png', 61_000);

    expect(heard.songs()).toEqual([
      { musica: 'Bia - Tarde', capa: 'assets/imgs/logo.png', hora: 61_000 },
      { musica: 'Ana - Manhã', capa: COVER, hora: 1000 },
    ]);
    // The last write holds the store name and then the text, which must parse back to the list
    // shown.
    expect(parseHeardSongs(fakes.textStore.writes.at(-1)?.[1])).toEqual(heard.songs());
  });

  it.each(['', '   ', 'Carregando...'])('never records the line %j', async (line) => {
    await heard.record(line, COVER);
    expect(heard.songs()).toEqual([]);
    // Such a line is turned away before the store is touched, so there is no write of an empty
    // list either.
    expect(fakes.textStore.writes).toEqual([]);
  });

  it('keeps the newest fifty, and a song heard again after another is a new row', async () => {
    // Two songs taking turns: every record is a change, so each makes a row.
    for (let i = 0; i < HEARD_SONGS.limit + 5; i++) await heard.record(i % 2 ? 'B' : 'A', COVER, i);

    expect(heard.songs()).toHaveLength(HEARD_SONGS.limit);
    // 55 songs were recorded at the times 0 to 54; the five oldest, 0 to 4, dropped off, so the
    // rows run from 54 down to 5.
    expect(heard.songs()[0]?.hora).toBe(HEARD_SONGS.limit + 4);
    expect(heard.songs().at(-1)?.hora).toBe(5);
  });

  it('adds to the list an earlier run kept', async () => {
    // Seeded before `load`, which reads the store only once per run.
    fakes.textStore.seed({ TOCADAS: JSON.stringify([{ musica: 'A', capa: COVER, hora: 5 }]) });

    await heard.load();
    await heard.record('B', COVER, 9);

    expect(heard.songs().map((s) => s.musica)).toEqual(['B', 'A']);
  });

  it('follows a change another tab made, and writes nothing back (which would tell that tab again)', async () => {
    await heard.record('A', COVER, 1);
    // Counted before the other tab's change, so that any write it causes would show.
    const writes = fakes.textStore.writes.length;

    fakes.textStore.changeElsewhere(
      HEARD_SONGS.storeName,
      JSON.stringify([
        { musica: 'B', capa: COVER, hora: 2 },
        { musica: 'A', capa: COVER, hora: 1 },
      ]),
    );

    // The change is read in its turn, asynchronously, so the new list appears a little later.
    await vi.waitFor(() => expect(heard.songs().map((s) => s.musica)).toEqual(['B', 'A']));
    expect(fakes.textStore.writes).toHaveLength(writes);
  });

  it('goes on in memory when the device refuses to keep the list', async () => {
    fakes.textStore.refuse();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(heard.record('A', COVER, 1)).resolves.toBeUndefined();
    await heard.record('B', COVER, 2);

    // A was never kept, so it survives B's record only because `record` merges this tab's own copy
    // with what the store holds.
    expect(heard.songs().map((s) => s.musica)).toEqual(['B', 'A']);
    expect(warn).toHaveBeenCalledWith('Could not keep the songs heard', expect.any(DOMException));
  });
});

describe('HeardSongs on the browser store', () => {
  afterEach(() => localStorage.clear());

  it('is there again in the next run of the app', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: TEXT_STORE, useClass: WebTextStore }] });
    await TestBed.inject(HeardSongs).record('A', COVER, 7);

    // Ends the first run: the next `inject` makes a new `HeardSongs` with an empty list, and only
    // localStorage carries the song over.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: TEXT_STORE, useClass: WebTextStore }] });
    const next = TestBed.inject(HeardSongs);
    await next.load();

    expect(next.songs()).toEqual([{ musica: 'A', capa: COVER, hora: 7 }]);
  });
});

describe('HeardSongs in two tabs of the browser', () => {
  let tabs: EnvironmentInjector[];
  beforeEach(() => (tabs = []));
  afterEach(() => {
    // Destroying a tab removes its change listener; otherwise it would go on reading at the events
    // of later tests.
    for (const tab of tabs) tab.destroy();
    localStorage.clear();
  });

  /** A tab of the app: its own HeardSongs and store, over the one localStorage of the site. */
  function openTab(): HeardSongs {
    // `HeardSongs` is listed here although it is provided in root: without that, each tab would
    // get the one instance of the parent injector.
    const tab = createEnvironmentInjector(
      [HeardSongs, { provide: TEXT_STORE, useClass: WebTextStore }],
      TestBed.inject(EnvironmentInjector),
    );
    tabs.push(tab);
    return tab.get(HeardSongs);
  }

  /** What the browser does in every other tab after a change of localStorage (`null`: all of it cleared). */
  function tellOtherTabs(key: string | null): void {
    // The browser sends this event only to other windows, and the tabs here share one, so it is
    // sent by hand. It reaches each open tab, the one that made the change included.
    window.dispatchEvent(new StorageEvent('storage', { key }));
  }

  // `getItem` gives null for a missing entry, while the parser takes `undefined`.
  const kept = (): HeardSong[] => parseHeardSongs(localStorage.getItem(HEARD_SONGS.storeName) ?? undefined);
  const lines = (songs: readonly HeardSong[]): string[] => songs.map((s) => s.musica);

  it("keeps each tab's songs, though neither heard of the other's", async () => {
    const [first, second] = [openTab(), openTab()];
    // Both read the empty store now, and as no event is sent in this test, neither copy learns of
    // the other's songs.
    await Promise.all([first.load(), second.load()]);

    await first.record('A', COVER, 1);
    await first.record('B', COVER, 2);
    await second.record('C', COVER, 3);
    // This tab's copy holds only B and A. The write keeps C because `record` first reads what is
    // kept; writing the copy alone would lose it.
    await first.record('D', COVER, 4);

    expect(lines(kept())).toEqual(['D', 'C', 'B', 'A']);
  });

  it('keeps a song both tabs hear as one row, the one first kept', async () => {
    const [first, second] = [openTab(), openTab()];
    await Promise.all([first.load(), second.load()]);

    await first.record('Ana - Manhã', COVER, 1000);
    // The second tab's copy is empty, so only the read inside `record` finds the song. It takes
    // over the kept row with its time, 1000, and writes nothing.
    await second.record('Ana - Manhã', COVER, 1500); // its own refresh, half a second later

    expect(kept()).toEqual([{ musica: 'Ana - Manhã', capa: COVER, hora: 1000 }]);
    expect(second.songs()).toEqual(kept());
  });

  it.each([
    ['keeps a song', async (other: HeardSongs) => other.record('C', COVER, 3), HEARD_SONGS.storeName, ['C', 'B', 'A']],
    ["has the site's data cleared", async () => localStorage.clear(), null, []],
  ])('shows in an open sheet at once what another tab did when it %s', async (_case, act, key, shown) => {
    const [sheet, other] = [openTab(), openTab()];
    await Promise.all([sheet.load(), other.load()]);
    await sheet.record('A', COVER, 1);
    await sheet.record('B', COVER, 2);

    await act(other);
    tellOtherTabs(key);

    // Reading again replaces the copy instead of merging into it, which is why cleared data
    // empties the sheet.
    await vi.waitFor(() => expect(lines(sheet.songs())).toEqual(shown));
  });

  it('stops following the other tabs once it is gone', async () => {
    const sheet = openTab();
    await sheet.load();
    // Watched only from here on, so that the read made by `load` does not count.
    const read = vi.spyOn(localStorage, 'getItem');
    // Taken out of `tabs` too, so that `afterEach` does not destroy it a second time.
    tabs.pop()?.destroy();

    tellOtherTabs(HEARD_SONGS.storeName);
    // Gives a read that was wrongly queued the time to happen before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(read).not.toHaveBeenCalled();
  });
});

describe('mergeHeardSongs', () => {
  const song = (musica: string, hora: number): HeardSong => ({ musica, capa: COVER, hora });

  // Line and time together make an entry, so A at 1 and A at 3 stay two rows.
  it.each([
    ['the same entry in both lists, once', [[song('A', 1)], [song('A', 1)]], [song('A', 1)]],
    ['the same song at another time, as a row of its own', [[song('A', 1)], [song('A', 3)]], [song('A', 3), song('A', 1)]],
    [
      'rows of both lists, newest first',
      [
        [song('D', 4), song('B', 2)],
        [song('C', 3), song('A', 1)],
      ],
      [song('D', 4), song('C', 3), song('B', 2), song('A', 1)],
    ],
  ])('%s', (_case, lists, merged) => {
    expect(mergeHeardSongs(...lists)).toEqual(merged);
  });

  it('keeps the newest of two full lists', () => {
    const even = Array.from({ length: HEARD_SONGS.limit }, (_, i) => song('E', 2 * i)).reverse();
    const odd = Array.from({ length: HEARD_SONGS.limit }, (_, i) => song('O', 2 * i + 1)).reverse();

    const merged = mergeHeardSongs(even, odd);

    // The lists hold the times 0 to 98 (even) and 1 to 99 (odd); of these 100 rows the newest
    // fifty are 99 down to 50.
    expect(merged.map((s) => s.hora)).toEqual(Array.from({ length: HEARD_SONGS.limit }, (_, i) => 2 * HEARD_SONGS.limit - 1 - i));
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
    // Bad rows are dropped one by one, so a number as `musica`, a null or a text as `hora` does
    // not cost the good row beside it.
    expect(parseHeardSongs(text)).toEqual(songs);
  });
});
