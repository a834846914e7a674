import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaNotificationAction } from '../media-notification';
import type { StreamEvent } from '../stream-player';
import { NativeMediaNotification } from './native-media-notification';
import { NativeStreamPlayer } from './native-stream-player';
import { PROGRESS_POLL_MS, RADIO_AUDIO_ID, SETTLE_MS } from './native-radio-audio';

type Status = 'playing' | 'paused' | 'stopped';

/**
 * The audio plugin: records every call in order and lets a test report status changes and the end.
 * Like the plugin, it refuses to create a source whose id it holds already.
 */
const plugin = vi.hoisted(() => {
  const calls: string[] = [];
  const state = {
    status: undefined as ((r: { status: Status }) => void) | undefined,
    end: undefined as (() => void) | undefined,
    time: 0,
    failing: new Set<string>(),
    sources: new Set<string>(),
  };
  const call = (name: string, effect: (options: { audioId: string }) => void = () => undefined) =>
    vi.fn(async (options: { audioId: string }) => {
      calls.push(name);
      if (state.failing.has(name)) throw new Error(`${name} refused`);
      effect(options);
      return {};
    });
  return {
    calls,
    state,
    AudioPlayer: {
      create: call('create', ({ audioId }) => {
        if (state.sources.has(audioId)) throw new Error(`An audio source with the ID ${audioId} already exists.`);
        state.sources.add(audioId);
      }),
      initialize: call('initialize'),
      changeAudioSource: call('changeAudioSource'),
      changeMetadata: call('changeMetadata'),
      play: call('play'),
      pause: call('pause'),
      getCurrentTime: vi.fn(async () => ({ currentTime: state.time })),
      onPlaybackStatusChange: vi.fn(async (_p: unknown, cb: (r: { status: Status }) => void) => {
        calls.push('onPlaybackStatusChange');
        state.status = cb;
        return { callbackId: '1' };
      }),
      onAudioEnd: vi.fn(async (_p: unknown, cb: () => void) => {
        calls.push('onAudioEnd');
        state.end = cb;
        return { callbackId: '2' };
      }),
    },
  };
});
vi.mock('@mediagrid/capacitor-native-audio', () => ({ AudioPlayer: plugin.AudioPlayer }));

const STREAM = 'https://relay.example/stm07/8034';
const settle = () => vi.advanceTimersByTimeAsync(SETTLE_MS);

describe('the native stream and its media notification', () => {
  let player: NativeStreamPlayer;
  let notification: NativeMediaNotification;
  let events: StreamEvent[];
  let actions: MediaNotificationAction[];

  beforeEach(() => {
    vi.useFakeTimers();
    plugin.calls.length = 0;
    plugin.state.time = 0;
    plugin.state.failing.clear();
    plugin.state.sources.clear();
    vi.clearAllMocks();
    TestBed.configureTestingModule({ providers: [NativeStreamPlayer, NativeMediaNotification] });
    player = TestBed.inject(NativeStreamPlayer);
    notification = TestBed.inject(NativeMediaNotification);
    events = [];
    actions = [];
    player.onEvent((e) => events.push(e));
    notification.onAction((a) => actions.push(a));
    player.open(STREAM);
  });
  afterEach(() => vi.useRealTimers());

  /** The start sequence of the app: reload, then play. */
  async function start(): Promise<void> {
    player.reload();
    player.play();
    await vi.advanceTimersByTimeAsync(0);
  }

  it('creates the source on the first play, as the plugin asks, and reports the start once it plays', async () => {
    await start();

    expect(plugin.calls).toEqual(['create', 'onPlaybackStatusChange', 'onAudioEnd', 'initialize', 'play']);
    expect(plugin.AudioPlayer.create).toHaveBeenCalledWith(
      expect.objectContaining({
        audioId: RADIO_AUDIO_ID,
        audioSource: STREAM,
        useForNotification: true,
        showSeekBackward: false,
        showSeekForward: false,
      }),
    );
    expect(events).toEqual(['started']);
  });

  it('reconnects a created source at the live point on reload, and pauses without a second source', async () => {
    await start();
    player.pause();
    await start();

    expect(plugin.calls.slice(5)).toEqual(['pause', 'changeAudioSource', 'play']);
    expect(plugin.AudioPlayer.changeAudioSource).toHaveBeenCalledWith({ audioId: RADIO_AUDIO_ID, source: STREAM });
    expect(events).toEqual(['started', 'paused', 'started']);
  });

  it('reports a pause only when it was playing', async () => {
    player.pause();
    await start();
    player.pause();
    player.pause();
    await vi.advanceTimersByTimeAsync(0);

    expect(events).toEqual(['started', 'paused']);
  });

  // What the app last asked, what the plugin then reports, whether that comes after the app's call
  // has settled, and which control that is to the app. Android reports the app's own changes as well
  // (a reload passes through "stopped"), so a report that soon after a call is its echo.
  it.each<[string, 'play' | 'pause', Status, boolean, MediaNotificationAction[]]>([
    ['the notification pauses', 'play', 'paused', true, ['pause']],
    ['a call takes the sound', 'play', 'stopped', true, ['pause']],
    ['the notification plays', 'pause', 'playing', true, ['play']],
    ['the echo of a play', 'play', 'playing', true, []],
    ['the echo of a pause', 'pause', 'paused', true, []],
    ['a reload passing through paused', 'play', 'paused', false, []],
  ])('%s', async (_, asked, status, settled, expected) => {
    await start();
    if (asked === 'pause') player.pause();
    await vi.advanceTimersByTimeAsync(0);
    if (settled) await settle();

    plugin.state.status!({ status });

    expect(actions).toEqual(expected);
  });

  it('reports a started stream that the notification paused as one pause, then follows the app again', async () => {
    await start();
    await settle();
    plugin.state.status!({ status: 'paused' });
    player.pause(); // the app's stop sequence for that control
    await settle();
    plugin.state.status!({ status: 'paused' });

    expect(actions).toEqual(['pause']);
    expect(events).toEqual(['started']);
  });

  it('reports sound while the position advances, and nothing once paused', async () => {
    await start();
    plugin.state.time = 1;
    await vi.advanceTimersByTimeAsync(PROGRESS_POLL_MS); // the first reading only sets the mark
    plugin.state.time = 2;
    await vi.advanceTimersByTimeAsync(PROGRESS_POLL_MS);
    await vi.advanceTimersByTimeAsync(PROGRESS_POLL_MS); // frozen: no sound
    player.pause();
    plugin.state.time = 5;
    await vi.advanceTimersByTimeAsync(3 * PROGRESS_POLL_MS);

    expect(events).toEqual(['started', 'sounding', 'paused']);
  });

  it('reports the end of the stream as broken', async () => {
    await start();
    plugin.state.end!();

    expect(events).toEqual(['started', 'broken']);
  });

  it('puts the now-playing lines and cover in the notification, also when shown before the first play', async () => {
    notification.show({ track: 'Canção', artist: 'Rádio Aurora FM', cover: 'assets/imgs/logo.png', ticker: 'Rádio Aurora FM', isPlaying: true, dismissable: true });
    await start();
    notification.show({ track: 'Outra', artist: 'Rádio Aurora FM', cover: 'https://img.example/c.jpg', ticker: '', isPlaying: true, dismissable: true });
    await vi.advanceTimersByTimeAsync(0);

    expect(plugin.AudioPlayer.create).toHaveBeenCalledWith(
      expect.objectContaining({ friendlyTitle: 'Canção', artistName: 'Rádio Aurora FM', artworkSource: 'assets/imgs/logo.png' }),
    );
    expect(plugin.AudioPlayer.changeMetadata).toHaveBeenCalledWith({
      audioId: RADIO_AUDIO_ID,
      friendlyTitle: 'Outra',
      artistName: 'Rádio Aurora FM',
      albumTitle: '',
      artworkSource: 'https://img.example/c.jpg',
    });
  });

  it('after initialize() is refused once, the next play initialises the source it made and plays', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plugin.state.failing.add('initialize');
    await start();
    plugin.state.failing.clear();
    await start();

    expect(error).toHaveBeenCalledTimes(1);
    expect(plugin.calls).toEqual(['create', 'onPlaybackStatusChange', 'onAudioEnd', 'initialize', 'initialize', 'play']);
    expect(events).toEqual(['started']);
  });

  it('goes on with later calls after the plugin refuses one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start();
    plugin.state.failing.add('changeAudioSource');
    await start();
    plugin.state.failing.clear();
    player.pause();
    await vi.advanceTimersByTimeAsync(0);

    expect(plugin.calls.slice(5)).toEqual(['changeAudioSource', 'play', 'pause']);
    expect(console.error).toHaveBeenCalled();
  });
});
