import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RadioPlayer } from '../../features/radio/radio-player';
import { GLOBAL, global } from '../../providers/global';
import { SiteService } from '../../providers/site.service';
import { Notices } from '../../shared/notices';
import { MEDIA_NOTIFICATION } from '../media-notification';
import { STREAM_PLAYER, type StreamEvent } from '../stream-player';
import { audioPlugin as plugin, type PluginPlatform } from '../testing/audio-plugin-mock';
import { configureTestBed } from '../testing/test-bed';
import { NativeMediaNotification } from './native-media-notification';
import { NativeStreamPlayer } from './native-stream-player';
import { SETTLE_MS } from './playback-reports';

vi.mock('@mediagrid/capacitor-native-audio', async () => ({
  AudioPlayer: (await import('../testing/audio-plugin-mock')).audioPlugin.AudioPlayer,
}));

/** Longer than the watchdog's whole patience with a silent stream, which a call is not. */
const CALL_S = 300;

/** The radio as the shell sets it up, over the native player and notification of `platform`. */
function radioOn(platform: PluginPlatform): { radio: RadioPlayer; site: SiteService; notices: string[] } {
  plugin.reset(platform);
  const notices: string[] = [];
  configureTestBed(
    [
      RadioPlayer,
      { provide: STREAM_PLAYER, useClass: NativeStreamPlayer },
      { provide: MEDIA_NOTIFICATION, useClass: NativeMediaNotification },
      { provide: GLOBAL, useValue: { ...global, allow_legenda: 'visible' } },
      { provide: Notices, useValue: { show: (text: string) => notices.push(text) } },
    ],
    { kind: platform },
  );
  const site = TestBed.inject(SiteService);
  site.getMeta = vi.fn(() => Promise.resolve({ musica_atual: 'Banda - Canção', capa_musica: ['https://covers.example/1.png'] }));
  const radio = TestBed.inject(RadioPlayer);
  radio.listenToNotification();
  radio.listenToNetworkLoss();
  radio.createStream();
  radio.listenToNetworkReturn();
  return { radio, site, notices };
}

/** How many times the player joined the stream (a fresh source or a play) since `from`. */
function joinsSince(from: number): number {
  return plugin.calls.slice(from).filter((call) => call === 'changeAudioSource' || call === 'play').length;
}

describe('the radio on the phone through a call', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Android holds the player silent through the call and reports it as playing, so the watchdog
  // took the call for a dead stream: it reconnected from 10 s on and gave up at 120 s. iOS plays
  // after every interruption, also one that came while the listener had paused the radio.
  it.each<[string, PluginPlatform, boolean, { during: boolean; after: boolean; joinsAfter: number }]>([
    [
      'on Android, playing: a pause that ends with the call, at the live point',
      'android',
      true,
      { during: true, after: true, joinsAfter: 2 },
    ],
    ['on Android, paused: nothing plays', 'android', false, { during: false, after: false, joinsAfter: 0 }],
    [
      'on iOS, playing: stops for the call and plays again at the live point',
      'ios',
      true,
      { during: false, after: true, joinsAfter: 2 },
    ],
    ['on iOS, paused: stays paused', 'ios', false, { during: false, after: false, joinsAfter: 0 }],
  ])('%s', async (_, platform, playing, expected) => {
    const { radio, site, notices } = radioOn(platform);
    radio.playMusic();
    await plugin.passes(3);
    if (!playing) {
      radio.playMusic();
      await plugin.passes(3);
    }

    plugin.callBegins();
    const callBeganAt = plugin.calls.length;
    await plugin.passes(CALL_S);
    expect(joinsSince(callBeganAt)).toBe(0);
    expect(site.isPlaying()).toBe(expected.during);

    const callEndedAt = plugin.calls.length;
    plugin.callEnds();
    await vi.advanceTimersByTimeAsync(0);
    expect(joinsSince(callEndedAt)).toBe(expected.joinsAfter);
    expect(site.isPlaying()).toBe(expected.after);
    expect(plugin.sounding()).toBe(expected.after);
    expect(notices).toEqual([]);
  });

  it('on Android, a break of the stream after the call is mended again', async () => {
    const { radio } = radioOn('android');
    radio.playMusic();
    await plugin.passes(3);
    plugin.callBegins();
    await plugin.passes(CALL_S);
    plugin.callEnds();
    await plugin.passes(3);

    const sounded = plugin.calls.length;
    plugin.state.end!();
    await vi.advanceTimersByTimeAsync(0);
    expect(joinsSince(sounded)).toBe(2); // reconnected at once: it had sounded on this connection
  });
});

describe('the native stream on Android', () => {
  let events: StreamEvent[];

  beforeEach(() => {
    vi.useFakeTimers();
    plugin.reset('android');
    configureTestBed([NativeStreamPlayer], { kind: 'android' });
    const player = TestBed.inject(NativeStreamPlayer);
    events = [];
    player.onEvent((e) => events.push(e));
    player.open('https://relay.example/stm07/8034');
    player.reload();
    player.play();
  });
  afterEach(() => vi.useRealTimers());

  // Media3 reports that the player sounds once the stream has connected, which on a slow link
  // comes after the echo's time: a report of playing before any sound is that, not a call.
  it('takes the first sound of a slow start for no call, and a call after it for one', async () => {
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    plugin.state.status!({ status: 'playing' });
    await plugin.passes(3);
    expect(events.filter((e) => e !== 'sounding')).toEqual(['started']);

    plugin.callBegins();
    plugin.callEnds();
    expect(events.filter((e) => e !== 'sounding')).toEqual(['started', 'paused', 'started']);
  });
});
