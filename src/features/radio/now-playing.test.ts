/*
 * Checks how the `NowPlaying` store orders its answers, runs its repeating refresh, chooses
 * between song and status text, and stops. `setup` leaves each song request open and keeps its
 * resolver in `pending`, so a test decides when and in what order the answers come. `heard` logs
 * what the store tells its listeners.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTestBed } from '../../platform/testing';
import { GLOBAL, global } from '../../providers/global';
import type { Metadata } from '../../providers/site';
import { SiteService } from '../../providers/site.service';
import { NOW_PLAYING_REFRESH_MS, NowPlaying } from './now-playing';

/** The store over a `getMeta` whose answers the test hands out one by one, in any order. */
function setup(allow_legenda = 'visible') {
  // Has to come before the store is injected, because `showsSong` is worked out once, when the
  // store is created.
  configureTestBed([{ provide: GLOBAL, useValue: { ...global, allow_legenda } }]);
  const site = TestBed.inject(SiteService);
  // Resolvers in the order of the requests: `pending[0]` answers the first `getMeta` call,
  // whichever method caused it.
  const pending: ((meta: Metadata | undefined) => void)[] = [];
  site.getMeta = vi.fn(() => new Promise<Metadata | undefined>((resolve) => pending.push(resolve)));
  site.getStatus = vi.fn(() => Promise.resolve('Programa da Manhã'));
  const store = TestBed.inject(NowPlaying);
  const heard: string[] = [];
  store.onAnswer((read) => heard.push(read));
  return { store, site, pending, heard };
}

const song = (musica_atual: string): Metadata => ({ musica_atual, capa_musica: ['c.png'] });

describe('NowPlaying', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("keeps the newest request's answer, whoever asked, and an empty answer still counts as the newest", async () => {
    const { store, pending, heard } = setup();
    // These three calls become requests 1, 2 and 3, as home's reads and the run's share one
    // counter.
    const home = store.readSong();
    const run = store.readForRun();
    const third = store.readSong();
    pending[1](song('Nova'));
    await run;
    // Request 2 has set `newest` to 2, so request 1 is dropped since 1 < 2.
    pending[0](song('Velha')); // asked first, answered last
    await home;
    expect(store.song()?.musica_atual).toBe('Nova');
    pending[2](undefined); // newer, but gives no record: what is shown stays, and nothing older may follow
    await third;
    expect(store.song()?.musica_atual).toBe('Nova');
    expect(heard).toEqual(['song']);
  });

  it("runs the run's refresh every 30 s beside home's reads, each skipping its own tick while its request hangs", async () => {
    const { store, site, pending } = setup();
    store.start();
    store.tickSong();
    await vi.advanceTimersByTimeAsync(2 * NOW_PLAYING_REFRESH_MS);
    expect(site.getMeta).toHaveBeenCalledTimes(2); // the run's first read hangs: its ticks wait
    pending[0](song('a'));
    await vi.advanceTimersByTimeAsync(NOW_PLAYING_REFRESH_MS);
    expect(site.getMeta).toHaveBeenCalledTimes(3);
    // Home's ticks wait on `pending[1]`, which the answer to the run's request does not settle.
    store.tickSong(); // home's first read still hangs
    expect(site.getMeta).toHaveBeenCalledTimes(3);
  });

  it('reads the status text for the run where the build hides the song, and the song for home', async () => {
    const { store, site, heard } = setup('hidden');
    await store.readForRun();
    expect(store.status()).toBe('Programa da Manhã');
    expect(site.getMeta).not.toHaveBeenCalled();
    // `showsSong` steers only the run's read; home's read asks for the song in either build.
    void store.readSong();
    expect(site.getMeta).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['status']);
  });

  it('ends its timer with the run', async () => {
    const { store, site, pending } = setup();
    store.start();
    // Without this answer the ticks would be skipped because a request hangs, and the count of 1
    // would prove nothing about the timer.
    pending[0](song('a'));
    await vi.advanceTimersByTimeAsync(0);
    // Destroys the injector, which runs the store's `onDestroy` callback and clears the interval.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(3 * NOW_PLAYING_REFRESH_MS);
    expect(site.getMeta).toHaveBeenCalledTimes(1);
  });
});
