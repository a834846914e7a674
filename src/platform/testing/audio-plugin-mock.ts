import { vi } from 'vitest';

export type PluginStatus = 'playing' | 'paused' | 'stopped';
export type PluginPlatform = 'android' | 'ios';

/**
 * The native audio plugin (`@mediagrid/capacitor-native-audio`) as its Java and Swift code behave
 * for one source that feeds the notification. It records every call in order, refuses what the
 * plugin refuses, and plays the player the way each system does:
 * - Android (`AudioSource`, `PlayerEventListener`): every change of whether the player sounds is
 *   reported, the app's own play and pause too; a call's transient loss of the audio focus holds
 *   the player silent while it still wants to play, which the plugin reports as `playing`, and the
 *   focus's return is `playing` again. `create` registers the source before it connects to its
 *   media session service, and keeps it when that fails or never answers.
 * - iOS (`handleInterruption`): nothing of the app's own is reported; an interruption pauses the
 *   player and reports `paused`, and its end plays it and reports `playing`, whatever the listener
 *   had chosen before.
 * The position moves only through `passes()`, while the player sounds, or when a test sets `time`.
 */
function makeAudioPlugin() {
  const calls: string[] = [];
  const state = {
    platform: 'android' as PluginPlatform,
    status: undefined as ((r: { status: PluginStatus }) => void) | undefined,
    end: undefined as (() => void) | undefined,
    /** The position in seconds, as `getCurrentTime` answers it. */
    time: 0,
    /** Calls that refuse. */
    failing: new Set<string>(),
    /** Calls that never answer, one entry for each such call. */
    hanging: [] as string[],
    /** How many of the next creates register the source and then reject (its media session did not connect). */
    createsThatRegisterThenReject: 0,
    sources: new Set<string>(),
  };
  /** The notification source's player, ready throughout (a stream that has connected). */
  const player = { wantsToPlay: false, heldByCall: false, flaggedPlaying: false, stopped: true };

  const sounding = (): boolean => player.wantsToPlay && !player.heldByCall;
  const report = (status: PluginStatus): void => state.status?.({ status });

  /** Android: `onIsPlayingChanged` of the plugin's listener, for a player that is ready. */
  function androidChange(change: () => void): void {
    const before = sounding();
    change();
    if (sounding() === before || state.platform !== 'android') return;
    if (!player.wantsToPlay && !player.stopped) {
      player.flaggedPlaying = false;
      report('paused');
    } else if (sounding() || player.flaggedPlaying) {
      player.flaggedPlaying = true;
      report('playing');
    } else {
      report('stopped');
    }
  }

  const never = (): Promise<never> => new Promise(() => undefined);
  function hangs(name: string): boolean {
    const at = state.hanging.indexOf(name);
    if (at < 0) return false;
    state.hanging.splice(at, 1);
    return true;
  }

  /** A call on an existing source: refused for an unknown id, as both sides do. */
  const method = (name: string, effect: (audioId: string) => void = () => undefined) =>
    vi.fn(async ({ audioId }: { audioId: string }) => {
      calls.push(name);
      if (state.failing.has(name)) throw new Error(`${name} refused`);
      if (!state.sources.has(audioId)) throw new Error(`There was an issue trying to play the audio (${name} [2])`);
      if (hangs(name)) return never();
      effect(audioId);
      return {};
    });

  const AudioPlayer = {
    create: vi.fn(async ({ audioId }: { audioId: string }) => {
      calls.push('create');
      if (state.sources.has(audioId)) throw new Error('There was an issue creating the audio player [0].');
      if (state.failing.has('create')) throw new Error('create refused');
      state.sources.add(audioId);
      if (hangs('create')) return never();
      if (state.createsThatRegisterThenReject > 0) {
        state.createsThatRegisterThenReject--;
        throw new Error('There was an issue initializing the MediaController in method create');
      }
      return {};
    }),
    destroy: method('destroy', (audioId) => {
      state.sources.delete(audioId);
      Object.assign(player, { wantsToPlay: false, heldByCall: false, flaggedPlaying: false, stopped: true });
    }),
    initialize: method('initialize'),
    // Android's new item waits to be played; iOS's player goes on at its rate with the new item.
    changeAudioSource: method('changeAudioSource', () => {
      if (state.platform === 'android') androidChange(() => (player.wantsToPlay = false));
    }),
    changeMetadata: method('changeMetadata'),
    setVolume: method('setVolume'),
    play: method('play', () =>
      androidChange(() => Object.assign(player, { wantsToPlay: true, flaggedPlaying: true, stopped: false })),
    ),
    pause: method('pause', () =>
      androidChange(() => Object.assign(player, { wantsToPlay: false, flaggedPlaying: false, stopped: false })),
    ),
    getCurrentTime: vi.fn(async () => ({ currentTime: state.time })),
    onPlaybackStatusChange: vi.fn(async (_p: unknown, cb: (r: { status: PluginStatus }) => void) => {
      calls.push('onPlaybackStatusChange');
      state.status = cb;
      return { callbackId: '1' };
    }),
    onAudioEnd: vi.fn(async (_p: unknown, cb: () => void) => {
      calls.push('onAudioEnd');
      state.end = cb;
      return { callbackId: '2' };
    }),
  };

  return {
    calls,
    state,
    AudioPlayer,
    /** Whether the player's audio comes out and advances. */
    sounding,
    /** A fresh plugin on `platform`. */
    reset(platform: PluginPlatform): void {
      calls.length = 0;
      Object.assign(state, {
        platform,
        status: undefined,
        end: undefined,
        time: 0,
        hanging: [],
        createsThatRegisterThenReject: 0,
      });
      state.failing.clear();
      state.sources.clear();
      Object.assign(player, { wantsToPlay: false, heldByCall: false, flaggedPlaying: false, stopped: true });
    },
    /** A call comes in: Android loses the audio focus for a while, iOS's audio session is interrupted. */
    callBegins(): void {
      if (state.platform === 'android') {
        androidChange(() => (player.heldByCall = true));
      } else {
        player.wantsToPlay = false;
        report('paused');
      }
    },
    /** The call ends: the focus comes back on Android, the interruption ends on iOS. */
    callEnds(): void {
      if (state.platform === 'android') {
        androidChange(() => (player.heldByCall = false));
      } else {
        player.wantsToPlay = true;
        report('playing');
      }
    },
    /** Lets `seconds` go by, a second at a time; the position advances while the player sounds. */
    async passes(seconds: number): Promise<void> {
      for (let i = 0; i < seconds; i++) {
        if (sounding()) state.time += 1;
        await vi.advanceTimersByTimeAsync(1000);
      }
    },
  };
}

export const audioPlugin = makeAudioPlugin();
