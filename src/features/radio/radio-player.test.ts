/*
 * Checks the radio player on a fake platform: starting and stopping, the notification, network
 * loss, recovery of a broken stream, the songs heard, casting and the end of its life. `setup`
 * wires the player up, then a test acts through `playMusic` or makes the fakes report events such
 * as `sounding`, `broken` and `paused`. Time is faked, so backend answers and reconnects come only
 * when a test moves the clock. The tests read the outcome from the player's signals,
 * `site.isPlaying` and the calls the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTestBed, injectFakePlatform, type FakePlatform } from '../../platform/testing';
import { GLOBAL, global } from '../../providers/global';
import type { Metadata } from '../../providers/site';
import { SiteService } from '../../providers/site.service';
import type { Global } from '../../providers/station-settings';
import { HeardSongs } from './heard-songs';
import { Notices } from '../../shared/notices';
import { NOW_PLAYING_REFRESH_MS, NowPlaying } from './now-playing';
import { RadioPlayer, STATION_LOGO } from './radio-player';
import { STREAM_RECOVERY } from './stream-recovery';

const COVER = 'http://covers.example/1.png';

/**
 * `notices` collects the texts shown to the listener. `meta` is the mock behind `site.getMeta`, so
 * a test can change later answers or count the requests through it.
 */
interface Setup {
  player: RadioPlayer;
  site: SiteService;
  fakes: FakePlatform;
  notices: string[];
  meta: ReturnType<typeof vi.fn>;
}

/**
 * Passing `undefined` as `meta` selects the default song, as default parameters do. A test that
 * wants no record has to set that on the returned mock.
 */
function setup(
  station: Partial<Global> = {},
  meta: Metadata | undefined = { musica_atual: 'Banda - Canção', capa_musica: [COVER] },
  /** What the device is like before the player is set up. */
  before: (fakes: FakePlatform) => void = () => undefined,
): Setup {
  const notices: string[] = [];
  configureTestBed([
    RadioPlayer,
    { provide: GLOBAL, useValue: { ...global, nome: 'Rádio Teste', ...station } },
    { provide: Notices, useValue: { show: (text: string) => notices.push(text) } },
  ]);
  const site = TestBed.inject(SiteService);
  const getMeta = vi.fn(() => Promise.resolve(meta));
  site.getMeta = getMeta;
  site.getStatus = vi.fn(() => Promise.resolve('Programa da Manhã'));
  // Runs before the player is created, so the player finds the device as the test prepared it, for
  // example already offline or already playing.
  before(injectFakePlatform());
  const player = TestBed.inject(RadioPlayer);
  // `listenToOtherTabs` and `startNowPlayingRefresh` are left out here; the tests that need them
  // call them. Elsewhere no 30 s refresh adds requests to the counts.
  player.listenToNotification();
  player.listenToNetworkLoss();
  player.createStream();
  player.listenToNetworkReturn();
  return { player, site, fakes: injectFakePlatform(), notices, meta: getMeta };
}

/** When the player reconnects to the stream from now on, in ms from now. */
function reconnectTimes(fakes: FakePlatform): number[] {
  // Puts a recorder in place of the fake's `reconnect`. Times count from this call, so it belongs
  // right before the events under test; `Date.now` follows the fake clock.
  const times: number[] = [];
  const start = Date.now();
  fakes.player.reconnect = () => times.push(Date.now() - start);
  return times;
}

/** How many times the player joined the stream: starts (a reload and a play) and reconnects. */
function joins(fakes: FakePlatform): number {
  // One start records one `reload` beside its `play`, so counting `reload` alone gives 1 for it;
  // `open` is not a join.
  return fakes.player.count('reload') + fakes.player.count('reconnect');
}

/** Lets the answers of the fake backend calls arrive. */
async function answers(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

describe('RadioPlayer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Home reads every 10 s, the shell every 30 s: the lock screen lagged home by up to 30 s.
  it("takes home's newer now-playing answer into the radio and the notification at once", async () => {
    const { player, fakes, meta } = setup();
    player.playMusic();
    await answers();
    meta.mockResolvedValue({ musica_atual: 'Outra - Música', capa_musica: ['http://covers.example/2.png'] });
    // Goes round the player: neither `showCapa` nor a timer is involved, so the new song can reach
    // the radio and the notification only through the store they share.
    await TestBed.inject(NowPlaying).readSong(); // home's tick
    expect(player.radio().description).toBe('Outra - Música');
    expect(fakes.notification.current).toMatchObject({ track: 'Outra - Música', cover: 'http://covers.example/2.png' });
  });

  it('plays the relay address of the station', () => {
    const { fakes } = setup({ hts: 'stm07', porta: '8034' });
    // The last two parts of the path are `hts` and then `porta`.
    expect(fakes.player.url).toMatch(/\/stm07\/8034$/);
  });

  it('starts by reloading and playing, and shows the notification once now playing arrives', async () => {
    const { player, site, fakes } = setup();
    player.playMusic();
    // `open` comes from `setup`; the start itself adds `reload` and then `play`, both before any
    // answer has arrived.
    expect(fakes.player.calls).toEqual(['open', 'reload', 'play']);
    expect(site.isPlaying()).toBe(true);
    // The song request is still pending, and the notification waits for it.
    expect(fakes.notification.calls).toEqual([]);
    await answers();
    expect(player.radio()).toEqual({ title: 'Rádio Teste', description: 'Banda - Canção', image: COVER });
    expect(fakes.notification.current).toMatchObject({
      track: 'Banda - Canção',
      artist: 'Rádio Teste',
      ticker: 'Rádio Teste',
      cover: COVER,
      isPlaying: true,
      dismissable: true,
    });
  });

  it('goes on with a stream the first paint started, without joining again, and stops it at a tap', async () => {
    // The `undefined` here stands for the default song, not for an empty answer.
    const { player, site, fakes } = setup({}, undefined, (fakes) => (fakes.player.playingBeforeApp = true));
    // A running stream is taken over as it is: a `reload` or `play` here would mean joining it a
    // second time.
    expect(fakes.player.calls).toEqual(['open']);
    expect(site.isPlaying()).toBe(true);
    // Being started is not enough: `buffering` stays true until the stream reports sound.
    expect(player.buffering()).toBe(true);
    expect(fakes.tabs.told).toEqual(['radio-started']);
    fakes.player.emit('sounding');
    expect(player.buffering()).toBe(false);
    // `playMusic` is a toggle, so with the radio already counted as playing this call stops it.
    player.playMusic();
    expect(fakes.player.calls).toEqual(['open', 'pause']);
    expect(site.isPlaying()).toBe(false);
  });

  it('tells the other tabs when it starts, and stops when another tab starts', async () => {
    const { player, site, fakes } = setup();
    player.listenToOtherTabs();
    player.playMusic();
    expect(fakes.tabs.told).toEqual(['radio-started']);
    fakes.tabs.hear('radio-started');
    expect(site.isPlaying()).toBe(false);
    expect(fakes.player.count('pause')).toBe(1);
    // The radio is stopped by now, so a second message must not cause another pause.
    fakes.tabs.hear('radio-started');
    expect(fakes.player.count('pause')).toBe(1);
  });

  it('start, stop, start: the second start runs the start sequence twice', async () => {
    const { player, site, fakes, meta } = setup();
    player.playMusic();
    // The test raises the player's events by hand, in the order in which a device would report
    // them.
    fakes.player.emit('started');
    await answers();
    player.playMusic();
    fakes.player.emit('paused');
    expect(site.isPlaying()).toBe(false);
    expect(fakes.notification.state).toBe('paused');

    // Clears the log of the first start, so that the counts below belong to the second start
    // alone.
    fakes.player.calls.length = 0;
    meta.mockClear();
    player.playMusic();
    fakes.player.emit('started'); // the start raises playback-started while `resume` is set
    fakes.player.emit('started'); // the second run's own start: nothing more
    await answers();
    // One `reload` comes from `playMusic` and one from the first `started` event. The sequence
    // asks for the song each time too, hence two requests.
    expect(fakes.player.count('reload')).toBe(2);
    expect(meta).toHaveBeenCalledTimes(2);
    expect(site.isPlaying()).toBe(true);
    expect(fakes.notification.state).toBe('playing');
    // The flag has to be down again, or the next `started` would run the sequence once more.
    expect(player.resume).toBe(false);
  });

  it('leaves the notification paused when a now-playing answer arrives after a stop', async () => {
    const { player, fakes } = setup();
    player.playMusic();
    await answers();
    // Sends a request that is still open when the next line stops the radio; its late answer must
    // not turn the notification back to playing.
    player.showCapa();
    player.playMusic(); // stopped before the refresh answers
    await answers();
    expect(fakes.notification.state).toBe('paused');
  });

  it('does not touch a notification that was swiped away, and shows it again at the next refresh while playing', async () => {
    const { player, fakes } = setup();
    player.playMusic();
    await answers();
    // A swipe clears `actControl`, while the radio itself goes on playing.
    fakes.notification.press('dismiss');
    expect(player.actControl).toBe(false);
    player.showCapa();
    await answers();
    expect(fakes.notification.state).toBe('playing');
    fakes.notification.press('dismiss');
    // Stops the radio while its notification is gone. The last recorded call is still `show`, so
    // the stop sent nothing to the notification.
    player.playMusic();
    expect(fakes.notification.calls.at(-1)).toBe('show');
  });

  // The name of the button does not matter: either one starts a stopped radio and stops a playing
  // one.
  it.each(['play', 'pause'] as const)('toggles the radio when the notification button %s is pressed', (action) => {
    const { site, fakes } = setup();
    fakes.notification.press(action);
    expect(site.isPlaying()).toBe(true);
    fakes.notification.press(action);
    expect(site.isPlaying()).toBe(false);
  });

  it.each([
    ['now playing', {}],
    ['the status text', { allow_legenda: 'hidden' }],
  ] as const)('skips a refresh of %s while the previous request still hangs', async (_, station) => {
    const { player, site } = setup(station);
    const hanging: ((value: never) => void)[] = [];
    const read = vi.fn(() => new Promise<never>((resolve) => hanging.push(resolve)));
    // One mock serves both reads, so the same counts hold for the song and for the status text.
    site.getMeta = site.getStatus = read;
    player.startNowPlayingRefresh();
    // The first request was sent at once and never answered, so the ticks at 30, 60 and 90 s are
    // all skipped.
    await vi.advanceTimersByTimeAsync(3 * NOW_PLAYING_REFRESH_MS);
    expect(read).toHaveBeenCalledTimes(1);
    player.playMusic(); // a start asks at once, whatever hangs
    expect(read).toHaveBeenCalledTimes(2);
    // Answers the older request only. The tick at 120 s is still skipped, because the request sent
    // by the start is open.
    hanging[0]({ musica_atual: 'x', capa_musica: [] } as never);
    await vi.advanceTimersByTimeAsync(NOW_PLAYING_REFRESH_MS);
    expect(read).toHaveBeenCalledTimes(2); // the start's request still hangs
    hanging[1]({ musica_atual: 'y', capa_musica: [] } as never);
    // With the newer request answered as well, the tick at 150 s sends the third one.
    await vi.advanceTimersByTimeAsync(NOW_PLAYING_REFRESH_MS);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('shows the status text and the logo when metadata is not to be shown', async () => {
    const { player } = setup({ allow_legenda: 'hidden' });
    player.showCapa();
    await answers();
    // The default answer of `setup` does have a cover, but this station reads the status text
    // instead, which brings no picture.
    expect(player.radio()).toMatchObject({ description: 'Programa da Manhã', image: STATION_LOGO });
  });

  // An answer without a cover member, or no record, comes as none (see `metadataOf`).
  it('keeps what it shows when the answer is one the cover rule cannot apply to', async () => {
    const { player, meta } = setup({}, { musica_atual: 'antes', capa_musica: [COVER] });
    player.showCapa();
    await answers();
    // Set on the mock after a first good answer, so that there is something on show to keep.
    meta.mockResolvedValue(undefined);
    player.showCapa();
    await answers();
    expect(player.radio()).toMatchObject({ description: 'antes', image: COVER });
  });

  it('shows the logo and an empty line when now playing failed', async () => {
    // Unlike no answer at all, this is a record, so it is applied: its empty text replaces the
    // line and the logo takes the place of the cover.
    const { player } = setup({}, { musica_atual: '', capa_musica: '' });
    player.showCapa();
    await answers();
    expect(player.radio()).toMatchObject({ description: '', image: STATION_LOGO });
  });

  describe('network', () => {
    it('opened without a connection: starts behind the offline overlay, and the return lifts it', () => {
      // Offline before the player is created, so `conectado` has to be false without any loss
      // being reported.
      const { player, site, fakes } = setup({}, undefined, (f) => f.network.setConnected(false));
      expect(player.conectado()).toBe(false);
      fakes.network.regainNetwork();
      expect(player.conectado()).toBe(true);
      expect(site.isPlaying()).toBe(false);
    });

    it('network lost while stopped, then regained: stays stopped', () => {
      const { player, site, fakes } = setup();
      fakes.network.loseNetwork();
      expect(player.conectado()).toBe(false);
      fakes.network.regainNetwork();
      expect(player.conectado()).toBe(true);
      expect(site.isPlaying()).toBe(false);
      // The return of the network resumes only a radio that the loss had stopped.
      expect(fakes.player.count('play')).toBe(0);
    });

    it('network lost while playing, then regained: plays again from the live stream', async () => {
      const { player, site, fakes } = setup();
      player.playMusic();
      await answers();
      fakes.network.loseNetwork();
      // The loss clears `isPlaying` and leaves the wish to play in `wasPlaying`, which the return
      // uses up.
      expect(site.isPlaying()).toBe(false);
      expect(player.wasPlaying).toBe(true);
      // Dismissed while offline, so the playing state at the end shows that the resumed radio put
      // its notification up again.
      fakes.notification.press('dismiss');
      fakes.network.regainNetwork();
      expect(site.isPlaying()).toBe(true);
      expect(player.wasPlaying).toBe(false);
      // One `reload` for the first start and one for the return: the radio joins the live stream
      // anew.
      expect(fakes.player.count('reload')).toBe(2);
      await answers();
      expect(fakes.notification.state).toBe('playing');
    });

    it('network lost while playing, the alarm starts the radio offline, then the network returns: keeps playing', () => {
      const { player, site, fakes } = setup();
      player.playMusic();
      fakes.network.loseNetwork();
      // The loss has set `isPlaying` to false, so this toggle starts the radio. It must also
      // settle `wasPlaying`, or the return would toggle again and stop it.
      player.playMusic(); // the alarm
      // Taken after the offline start, so any further `reload` would have to come from the return
      // of the network.
      const reloads = fakes.player.count('reload');
      fakes.network.regainNetwork();
      expect(site.isPlaying()).toBe(true);
      expect(player.wasPlaying).toBe(false);
      expect(fakes.player.count('reload')).toBe(reloads);
    });

    it('retry without a connection changes nothing; with one the overlay goes', () => {
      const { player, site, fakes } = setup();
      player.playMusic();
      fakes.network.loseNetwork();
      player.verificarConexao(0);
      expect(player.conectado()).toBe(false);
      expect(player.wasPlaying).toBe(true);
      // From here the check finds a connection, so the same call now lifts the overlay and, as
      // `wasPlaying` was true, plays again.
      fakes.network.setConnected(true);
      player.verificarConexao(0);
      expect(player.conectado()).toBe(true);
      expect(site.isPlaying()).toBe(true);
    });
  });

  describe('a broken stream', () => {
    it('reconnects at once when the broken connection had delivered sound', async () => {
      const { player, site, fakes } = setup();
      player.playMusic();
      // Marks the connection as one that has delivered sound, which is what earns it a reconnect
      // without a wait.
      fakes.player.emit('sounding');
      expect(player.buffering()).toBe(false);
      await vi.advanceTimersByTimeAsync(5000);
      fakes.player.emit('broken');
      expect(player.buffering()).toBe(true);
      // A break is not a stop: the radio still counts as playing while it recovers, and only
      // `buffering` shows the gap.
      expect(site.isPlaying()).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(fakes.player.count('reconnect')).toBe(1);
      // The recovery uses `reconnect`, so the number of `play` calls stays at that of the first
      // start.
      expect(fakes.player.count('play')).toBe(1);
    });

    // A radio that has sounded is known to exist: once its source is away, a retry every half
    // second means at most 0.5 s more silence after the source's return than a fresh play takes.
    it.each([
      [
        'waits 1, 1.5, 2.25, 3.4 and then 5 s between attempts that bring no sound',
        false,
        [1000, 2500, 4750, 8150, 13150, 18150],
      ],
      [
        'retries at once and then every half second while the source of a stream that had sounded is away',
        true,
        [0, 500, 1000, 1500, 2000],
      ],
    ])('%s', async (_, sounded, expected) => {
      const { player, fakes } = setup();
      player.playMusic();
      if (sounded) fakes.player.emit('sounding');
      // Called after the start, so the first break happens at 0 on this scale.
      const attemptsAt = reconnectTimes(fakes);
      for (let i = 0; i < expected.length; i++) {
        // Each round breaks the connection and runs the next timer, which has to be the reconnect.
        // Without sound the waits add up: 1000, then 1000 + 1500 = 2500, then 2500 + 2250 = 4750,
        // until each wait is 5000.
        fakes.player.emit('broken');
        await vi.advanceTimersToNextTimerAsync();
      }
      expect(attemptsAt).toEqual(expected);
      expect(player.buffering()).toBe(true);
      fakes.player.emit('sounding'); // the source is back
      expect(player.buffering()).toBe(false);
    });

    it('never makes two attempts less than half a second apart', async () => {
      const { player, fakes } = setup();
      player.playMusic();
      fakes.player.emit('sounding');
      const attemptsAt = reconnectTimes(fakes);
      fakes.player.emit('broken');
      await vi.advanceTimersByTimeAsync(0);
      // Sound makes the next reconnect due at once, yet the last attempt was at 0 ms too, so it is
      // held back to 500 ms.
      fakes.player.emit('sounding'); // a little sound, then it breaks again at once
      fakes.player.emit('broken');
      // Nothing breaks after the second attempt, so the rest of the 2 s must bring no third one.
      await vi.advanceTimersByTimeAsync(2000);
      expect(attemptsAt).toEqual([0, 500]);
    });

    // The connection reports for its first 5 s, then goes quiet: the stall is found 10 s after
    // the last report, and the reconnect follows at once if it had sounded, after the first
    // backoff if not. A connection that never reports at all is given 30 s.
    it.each([
      ['10 s after its last sound', 'sounding', 5000 + STREAM_RECOVERY.stallMs],
      ['10 s after its last bytes', 'arriving', 5000 + STREAM_RECOVERY.stallMs + STREAM_RECOVERY.backoffMs[0]],
      ['30 s after it started, when it reported nothing', undefined, STREAM_RECOVERY.connectMs + STREAM_RECOVERY.backoffMs[0]],
    ] as const)('reconnects a connection %s', async (_, event, reconnectAt) => {
      const { player, fakes } = setup();
      player.playMusic();
      const start = Date.now();
      // Reports at 0, 1000 and so on up to 5000 ms; the last round does not advance the clock, so
      // the silence begins at exactly 5 s. Without an event the loop is skipped and the silence
      // begins at the start.
      for (let s = 0; s <= 5 && event; s++) {
        fakes.player.emit(event);
        if (s < 5) await vi.advanceTimersByTimeAsync(1000);
      }
      // Stops 1 ms before the reconnect is due, less the time the loop has used. With a stall of
      // 10 s after sound, it is due at 15,000 ms, so this advances by 15,000 - 1 - 5000 = 9,999.
      await vi.advanceTimersByTimeAsync(reconnectAt - 1 - (Date.now() - start));
      expect(joins(fakes)).toBe(1);
      await vi.advanceTimersByTimeAsync(1); // the stall is found, or the backoff ends
      await vi.advanceTimersByTimeAsync(1); // a reconnect due at once runs
      expect(joins(fakes)).toBe(2);
      expect(player.buffering()).toBe(true);
    });

    it('leaves a slow first connection alone while its first buffer fills, then while bytes come without sound', async () => {
      const { player, fakes, notices } = setup();
      player.playMusic();
      // The element says nothing until it holds its first ~32 kB: at 2 kB/s that takes ~16 s.
      await vi.advanceTimersByTimeAsync(25_000);
      // One report a second carries the connection from 25 s to 45 s, past the 30 s given to a
      // connection that reports nothing; arriving bytes alone must keep it.
      for (let s = 0; s < 20; s++) {
        fakes.player.emit('arriving');
        await vi.advanceTimersByTimeAsync(1000);
      }
      expect(joins(fakes)).toBe(1);
      expect(player.buffering()).toBe(true);
      fakes.player.emit('sounding');
      expect(player.buffering()).toBe(false);
      expect(notices).toEqual([]);
    });

    it('keeps a connection that comes back to life while its reconnect is still due', async () => {
      const { player, fakes } = setup();
      player.playMusic();
      await vi.advanceTimersByTimeAsync(STREAM_RECOVERY.connectMs); // found stalled; the reconnect waits 1 s
      // These reports come within the 1 s before the reconnect, which has to be called off, since
      // it would cut a working stream.
      fakes.player.emit('arriving');
      fakes.player.emit('sounding');
      // Longer than the wait that was pending, so a reconnect that was still set would show up in
      // `joins`.
      await vi.advanceTimersByTimeAsync(5000);
      expect(joins(fakes)).toBe(1);
      expect(player.buffering()).toBe(false);
    });

    it('keeps a stream that goes on sounding', async () => {
      const { player, fakes } = setup();
      player.playMusic();
      // A minute of steady reports outlasts both the stall limit and the limit for a silent
      // connection, so only the reports keep the connection from being replaced.
      for (let s = 0; s < 60; s++) {
        fakes.player.emit('sounding');
        await vi.advanceTimersByTimeAsync(1000);
      }
      expect(joins(fakes)).toBe(1);
      expect(player.buffering()).toBe(false);
    });

    it('does not try while offline, and tries as soon as the network is back', async () => {
      const { player, site, fakes } = setup();
      fakes.network.loseNetwork();
      player.playMusic(); // started while offline, as an alarm may
      fakes.player.emit('broken');
      // The wait after a break is long over by now; the attempt is held back by the lost network
      // alone.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(joins(fakes)).toBe(1);
      fakes.network.regainNetwork();
      await vi.advanceTimersByTimeAsync(1000);
      // One join is the offline start and the other is the attempt made after the return.
      expect(joins(fakes)).toBe(2);
      expect(site.isPlaying()).toBe(true);
    });

    it('stops and tells the listener after 120 s without sound', async () => {
      const { player, site, fakes, notices } = setup();
      player.playMusic();
      fakes.player.emit('broken');
      // The last millisecond at which the radio still counts as playing; one more ends the
      // attempts.
      await vi.advanceTimersByTimeAsync(STREAM_RECOVERY.giveUpMs - 1);
      expect(site.isPlaying()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(site.isPlaying()).toBe(false);
      expect(player.buffering()).toBe(false);
      expect(notices).toEqual(['Não foi possível conectar à rádio.']);
      // How many attempts were made does not matter here, only that the next minute adds none.
      const attempts = joins(fakes);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(joins(fakes)).toBe(attempts);
    });

    it('does not treat a reconnect as a pause or a start', async () => {
      const { player, fakes, meta } = setup();
      player.playMusic();
      fakes.player.emit('sounding');
      fakes.player.emit('broken');
      await vi.advanceTimersByTimeAsync(0);
      // Forgets the request of the start, so that any request after this would be due to the
      // `started` event below.
      meta.mockClear();
      // The reconnect raises this event itself. It must not run the start sequence, which would
      // reload the stream and ask for the song again.
      fakes.player.emit('started');
      expect(player.resume).toBe(false);
      expect(meta).not.toHaveBeenCalled();
      // The `reload` of the start and one `reconnect`.
      expect(joins(fakes)).toBe(2);
    });

    // Each case is a step run while the system holds the sound. All of them would otherwise be a
    // reason to join the stream again, and none may do so here.
    it.each<[string, (fakes: FakePlatform) => void]>([
      ['the stream breaks', (fakes) => fakes.player.emit('broken')],
      [
        'the stream waits for data and the network comes back',
        (fakes) => {
          fakes.player.emit('waiting');
          fakes.network.regainNetwork();
        },
      ],
      [
        'the network goes and comes back',
        (fakes) => {
          fakes.network.loseNetwork();
          fakes.network.regainNetwork();
        },
      ],
    ])('after a pause by the system, nothing plays when %s until the system resumes', async (_, then) => {
      const { player, site, fakes } = setup();
      player.playMusic();
      fakes.player.emit('sounding');
      // A pause that comes without a call of `playMusic` is taken as the system's, not the
      // listener's.
      fakes.player.emit('paused'); // a call takes the sound
      then(fakes);
      // Long enough for any retry, and for the give-up after 120 s, to have shown itself.
      await vi.advanceTimersByTimeAsync(STREAM_RECOVERY.giveUpMs);
      expect(joins(fakes)).toBe(1);
      expect(fakes.player.count('play')).toBe(1);
      // A paused radio waits for nothing, so it must not look as if it were loading.
      expect(player.buffering()).toBe(false);
      fakes.player.emit('started'); // the call ends and the system gives the sound back
      // The event that ends the pause joins the stream anew, so the listener hears it live.
      expect(joins(fakes)).toBe(2);
      expect(site.isPlaying()).toBe(true);
    });

    it('leaves a connection under way alone when the network comes back', async () => {
      const { player, fakes } = setup();
      player.playMusic();
      fakes.network.regainNetwork(); // a network change reported while the stream connects
      await vi.advanceTimersByTimeAsync(5000);
      // The stream has not sounded yet, but its connection is still being made. A second join
      // would throw that progress away.
      expect(joins(fakes)).toBe(1);
      expect(player.buffering()).toBe(true);
    });

    it('does not take a pause by the system for a broken stream', async () => {
      const { player, site, fakes } = setup();
      player.playMusic();
      fakes.player.emit('sounding');
      fakes.player.emit('paused');
      // The whole give-up time passes in silence, yet no attempt is made and the radio is not
      // stopped.
      await vi.advanceTimersByTimeAsync(STREAM_RECOVERY.giveUpMs);
      expect(joins(fakes)).toBe(1);
      // The pause leaves `isPlaying` true, because the listener has not asked for a stop.
      expect(site.isPlaying()).toBe(true);
      fakes.player.emit('started'); // playback comes back: the start sequence brings the app in line
      expect(joins(fakes)).toBe(2);
      expect(player.buffering()).toBe(true);
    });

    it('stops trying once the listener stops the radio', async () => {
      const { player, fakes } = setup();
      player.playMusic();
      fakes.player.emit('broken');
      // Stops the radio within the 1 s before the reconnect, so the attempt already set has to be
      // dropped.
      player.playMusic();
      await vi.advanceTimersByTimeAsync(STREAM_RECOVERY.giveUpMs);
      expect(joins(fakes)).toBe(1);
    });
  });

  describe('songs heard', () => {
    it('records what the refresh finds while the radio plays, and nothing while it is stopped', async () => {
      const { player, site } = setup();
      const heard = TestBed.inject(HeardSongs);
      // Reads a song while the radio is stopped; it is shown, but nobody heard it, so the list
      // stays empty.
      player.showCapa();
      await answers();
      expect(heard.songs()).toEqual([]);

      player.playMusic();
      await answers();
      // A new mock takes effect at once, because the store looks `getMeta` up on `site` at each
      // request.
      site.getMeta = vi.fn(() => Promise.resolve({ musica_atual: 'Outra - Música', capa_musica: [] }));
      player.showCapa();
      await answers();

      // The newest song comes first. The one whose cover list is empty is kept with the station
      // logo.
      expect(heard.songs().map(({ musica, capa }) => [musica, capa])).toEqual([
        ['Outra - Música', STATION_LOGO],
        ['Banda - Canção', COVER],
      ]);
    });

    it('keeps no status text of a station that shows no song names', async () => {
      const { player } = setup({ allow_legenda: 'hidden' });
      player.playMusic();
      await answers();
      // The radio did play and a text did arrive, but a status text is not a song.
      expect(TestBed.inject(HeardSongs).songs()).toEqual([]);
    });
  });

  describe('casting', () => {
    it('follows the cast state the stream player reports', () => {
      const { player, fakes } = setup();
      // The state before the stream player has reported any.
      expect(player.cast()).toBe('unavailable');
      fakes.player.setCast('available');
      expect(player.cast()).toBe('available');
      fakes.player.setCast('connected');
      expect(player.cast()).toBe('connected');
    });

    it('asks for a device; a prompt the listener closes is no failure', async () => {
      const { player, fakes } = setup();
      const warn = vi.spyOn(console, 'warn');
      fakes.player.setCast('available');
      // Makes the fake prompt end as if the listener had closed it; `promptCast` must then resolve
      // quietly, without a warning.
      fakes.player.closesCastPrompt = true;
      await player.promptCast();
      expect(fakes.player.castPrompts).toBe(1);
      expect(warn).not.toHaveBeenCalled();
    });
  });

  // The player lives as long as the shell: once it is gone, nothing of it may still run or listen.
  it('ends its timers and removes its listeners when its injector is destroyed', async () => {
    const { player, site, fakes, notices, meta } = setup();
    // Taken before the injector is destroyed, so that the old store can still be read from
    // afterwards.
    const nowPlaying = TestBed.inject(NowPlaying);
    player.startNowPlayingRefresh();
    player.listenToOtherTabs();
    player.playMusic(); // the watchdog's give-up clock runs: no sound has come
    await answers();
    // The number of requests so far is the mark: later ticks of the refresh would raise it.
    const asked = meta.mock.calls.length;
    const shown = player.radio();
    TestBed.resetTestingModule();

    // Twice the longer of the two periods, so both the give-up clock and the refresh would have
    // fired if they were still running.
    await vi.advanceTimersByTimeAsync(Math.max(STREAM_RECOVERY.giveUpMs, NOW_PLAYING_REFRESH_MS) * 2);
    expect(meta).toHaveBeenCalledTimes(asked);
    expect(notices).toEqual([]);
    // The fakes throw when an event finds no listener, which proves that the player has taken its
    // own away.
    expect(() => fakes.player.emit('paused')).toThrow(/nobody listens/);
    expect(() => fakes.notification.press('pause')).toThrow(/nobody listens/);
    // With its listeners gone the player must not react: `conectado` and `isPlaying` below keep
    // the values they had before the end.
    fakes.network.loseNetwork();
    fakes.tabs.hear('radio-started');
    meta.mockResolvedValue({ musica_atual: 'Outra - Música', capa_musica: [COVER] });
    await nowPlaying.readSong(); // a read of a store left over reaches no notification
    // The new song reached the old store, yet the notification still has the line that was shown
    // before the end.
    expect(fakes.notification.current?.track).toBe(shown.description);
    expect(player.conectado()).toBe(true);
    expect(site.isPlaying()).toBe(true);
  });
});
