import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaNotificationAction } from '../media-notification';
import type { StreamEvent } from '../stream-player';
import { audioPlugin as plugin, type PluginStatus as Status } from '../testing/audio-plugin-mock';
import { provideFakePlatform } from '../testing/provide-fake-platform';
import { BUNDLED_COVER, NativeMediaNotification } from './native-media-notification';
import { NativeStreamPlayer } from './native-stream-player';
import { PROGRESS_POLL_MS, RADIO_AUDIO_ID } from './native-radio-audio';
import { SETTLE_MS } from './playback-reports';
import { PLUGIN_CALL_LIMIT_MS } from './plugin-call-limit';

vi.mock('@mediagrid/capacitor-native-audio', async () => ({
  AudioPlayer: (await import('../testing/audio-plugin-mock')).audioPlugin.AudioPlayer,
}));

const STREAM = 'https://relay.example/stm07/8034';

const settle = () => vi.advanceTimersByTimeAsync(SETTLE_MS);

describe('the native stream and its media notification', () => {
  let player: NativeStreamPlayer;
  let notification: NativeMediaNotification;
  let events: StreamEvent[];
  let actions: MediaNotificationAction[];

  beforeEach(() => {
    vi.useFakeTimers();
    plugin.reset('android');
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [provideFakePlatform({ kind: 'android' }), NativeStreamPlayer, NativeMediaNotification],
    });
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
    notification.show({
      track: 'Canção',
      artist: 'Rádio Aurora FM',
      cover: 'assets/imgs/logo.png',
      ticker: 'Rádio Aurora FM',
      isPlaying: true,
      dismissable: true,
    });
    await start();
    notification.show({
      track: 'Outra',
      artist: 'Rádio Aurora FM',
      cover: 'https://img.example/c.jpg',
      ticker: '',
      isPlaying: true,
      dismissable: true,
    });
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

  // Both sides of the plugin fetch only an https: cover themselves, and read anything else from the
  // app's bundled files, where an http: address or a picture written into the address is no file.
  it.each<[string, string, string]>([
    ['an https: cover', 'https://img.example/c.jpg', 'https://img.example/c.jpg'],
    ['a picture bundled with the app', 'assets/imgs/default.png', 'assets/imgs/default.png'],
    ['an http: cover', 'http://covers.example/1.png', BUNDLED_COVER],
    ['a cover without a scheme', '//covers.example/1.png', BUNDLED_COVER],
    ['a picture in its address', 'data:image/png;base64,iVBORw0KGgo=', BUNDLED_COVER],
    ['no cover', '', BUNDLED_COVER],
  ])('gives the notification %s as a picture it can show, before and after the first play', async (_, cover, shown) => {
    const content = { track: 'Canção', artist: 'Rádio Aurora FM', cover, ticker: '', isPlaying: true, dismissable: true };
    notification.show(content);
    await start();
    notification.show(content);
    await vi.advanceTimersByTimeAsync(0);

    expect(plugin.AudioPlayer.create).toHaveBeenCalledWith(expect.objectContaining({ artworkSource: shown }));
    expect(plugin.AudioPlayer.changeMetadata).toHaveBeenCalledWith(expect.objectContaining({ artworkSource: shown }));
  });

  // Android registers the source before it connects to its media session service, and keeps it when
  // that fails or never answers: it then refuses every later create of the id, and every play failed.
  it.each<[string, () => void]>([
    ['registers the source and then rejects', () => (plugin.state.createsThatRegisterThenReject = 1)],
    ['registers the source and never answers', () => plugin.state.hanging.push('create')],
  ])('plays after a create that %s: what the plugin kept goes, and the source is made afresh', async (_, failure) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    failure();
    await start();
    await vi.advanceTimersByTimeAsync(PLUGIN_CALL_LIMIT_MS);

    expect(warn).toHaveBeenCalledTimes(1);
    expect(plugin.calls).toEqual(['create', 'destroy', 'create', 'onPlaybackStatusChange', 'onAudioEnd', 'initialize', 'play']);
    expect(events).toEqual(['started']);
    expect(plugin.sounding()).toBe(true);
  });

  it('makes the source afresh at the next play when the fresh one failed too, past the refusal of the kept id', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plugin.state.createsThatRegisterThenReject = 2;
    await start();
    expect(events).toEqual([]);
    await start();

    expect(error).toHaveBeenCalledTimes(1);
    // The second play's first create is refused for the id the plugin kept ("[0]").
    expect(plugin.calls).toEqual([
      'create',
      'destroy',
      'create',
      'create',
      'destroy',
      'create',
      'onPlaybackStatusChange',
      'onAudioEnd',
      'initialize',
      'play',
    ]);
    expect(events).toEqual(['started']);
  });

  // A call that never answered held up every call after it: the radio stayed silent until a restart.
  it.each<[string, boolean]>([
    ['initialize', false],
    ['changeAudioSource', true],
    ['play', false],
  ])('lets the calls after a %s that never answers through once its time is up', async (name, afterAPlay) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (afterAPlay) {
      await start();
      player.pause();
    }
    plugin.state.hanging.push(name);
    await start();
    await vi.advanceTimersByTimeAsync(PLUGIN_CALL_LIMIT_MS - 1);
    expect(error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(error).toHaveBeenCalledWith(
      'The native audio player failed a call',
      expect.objectContaining({ message: `AudioPlayer.${name} did not answer within ${PLUGIN_CALL_LIMIT_MS} ms` }),
    );

    await start();
    expect(events.at(-1)).toBe('started');
    expect(plugin.sounding()).toBe(true);
  });
});
