import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StreamEvent } from '../stream-player';
import { WebStreamPlayer } from './web-stream-player';

const STREAM = 'http://127.0.0.1:8102/stm07/8034';

/** Each player adds its elements to the page; a test starts with none. */
function removeElements(): void {
  for (const audio of document.querySelectorAll('audio')) audio.remove();
}

function setup() {
  TestBed.configureTestingModule({ providers: [WebStreamPlayer] });
  const player = TestBed.inject(WebStreamPlayer);
  const audio = document.getElementById('radio-stream') as HTMLAudioElement;
  const events: StreamEvent[] = [];
  player.onEvent((e) => events.push(e));
  player.open(STREAM);
  vi.spyOn(audio, 'play').mockResolvedValue(undefined);
  vi.spyOn(audio, 'load').mockImplementation(() => undefined);
  vi.spyOn(audio, 'pause').mockImplementation(() => undefined);
  const state = { paused: true, ended: false, currentTime: 0, error: null as MediaError | null };
  for (const key of Object.keys(state) as (keyof typeof state)[]) {
    Object.defineProperty(audio, key, { get: () => state[key] });
  }
  const fire = (type: string) => audio.dispatchEvent(new Event(type));
  return { player, audio, events, state, fire };
}

describe('WebStreamPlayer', () => {
  beforeEach(removeElements);

  it('connects to the stream only when playback is asked for, and lets go of it on pause', () => {
    const { player, audio } = setup();
    expect(audio.getAttribute('src')).toBeNull();
    player.play();
    expect(audio.getAttribute('src')).toBe(STREAM);
    player.pause();
    expect(audio.getAttribute('src')).toBeNull();
  });

  it('reports a pause of its own and of the system, but not the one a reload causes', () => {
    const { player, events, state, fire } = setup();
    player.play();
    fire('play');
    state.paused = false;
    player.reload(); // a playing element paused by the reload
    fire('pause');
    player.play();
    fire('play');
    fire('pause'); // the system pauses it
    expect(events).toEqual(['started', 'started', 'paused']);
  });

  it('reports the end of the stream as broken, not as a pause', () => {
    const { player, events, state, fire } = setup();
    player.play();
    state.ended = true;
    fire('pause');
    fire('ended');
    expect(events).toEqual(['broken']);
  });

  it('reports a failed connection as broken, and the pause after it as nothing more', () => {
    const { player, events, state, fire } = setup();
    player.play();
    state.error = { code: 4 } as MediaError;
    fire('error');
    fire('pause');
    player.pause(); // letting go of the source empties the element: not a failure of the stream
    fire('error');
    expect(events).toEqual(['broken']);
  });

  it('reports sound only while the position advances, and bytes as they arrive', () => {
    const { player, events, state, fire } = setup();
    player.play();
    fire('progress'); // the first buffer is filling
    state.currentTime = 0.25;
    fire('timeupdate');
    fire('timeupdate'); // no progress
    state.currentTime = 0.5;
    fire('timeupdate');
    fire('waiting');
    fire('progress');
    expect(events).toEqual(['arriving', 'sounding', 'sounding', 'waiting', 'arriving']);
  });

  it('reports a refused play as broken, but not one cut short by a reload', async () => {
    const { player, audio, events } = setup();
    vi.mocked(audio.play).mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'NotSupportedError' }));
    player.play();
    vi.mocked(audio.play).mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'AbortError' }));
    player.play();
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual(['broken']);
  });
});

/** The browser's remote playback, as a browser with a cast device in reach would offer it. */
class StubRemote extends EventTarget {
  state: RemotePlaybackState = 'disconnected';
  reachable?: (available: boolean) => void;
  readonly prompt = vi.fn(() => Promise.resolve());
  watchAvailability(callback: (available: boolean) => void): Promise<number> {
    this.reachable = callback;
    return Promise.resolve(1);
  }
  become(state: RemotePlaybackState, event: string): void {
    this.state = state;
    this.dispatchEvent(new Event(event));
  }
}

describe('WebStreamPlayer casting', () => {
  beforeEach(removeElements);
  afterEach(() => delete (HTMLMediaElement.prototype as { remote?: unknown }).remote);

  function castSetup(remote: StubRemote | undefined) {
    Object.defineProperty(HTMLMediaElement.prototype, 'remote', { configurable: true, get: () => remote });
    TestBed.configureTestingModule({ providers: [WebStreamPlayer] });
    const player = TestBed.inject(WebStreamPlayer);
    const states: string[] = [];
    player.onCast((s) => states.push(s));
    return { player, states };
  }

  it('reports a device in reach, then the session as the browser tells it', () => {
    const remote = new StubRemote();
    const { player, states } = castSetup(remote);
    remote.reachable?.(true);
    void player.promptCast();
    remote.become('connecting', 'connecting');
    remote.become('connected', 'connect');
    remote.become('disconnected', 'disconnect');
    remote.reachable?.(false);
    expect(remote.prompt).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['unavailable', 'available', 'connecting', 'connected', 'available', 'unavailable']);
  });

  it('offers nothing, and its prompt refuses, in a browser without remote playback', async () => {
    const { player, states } = castSetup(undefined);
    await expect(player.promptCast()).rejects.toMatchObject({ name: 'NotSupportedError' });
    expect(states).toEqual(['unavailable']);
  });
});

describe('WebStreamPlayer handing the radio to a cast session', () => {
  beforeEach(removeElements);
  afterEach(() => delete (HTMLMediaElement.prototype as { remote?: unknown }).remote);

  /** Both elements as the browser runs them: play() unpauses and fires `play`, pause() the reverse. */
  function handOverSetup() {
    const remote = new StubRemote();
    Object.defineProperty(HTMLMediaElement.prototype, 'remote', { configurable: true, get: () => remote });
    TestBed.configureTestingModule({ providers: [WebStreamPlayer] });
    const player = TestBed.inject(WebStreamPlayer);
    const events: StreamEvent[] = [];
    player.onEvent((e) => events.push(e));
    player.open(STREAM);
    const elements = ['radio-stream', 'radio-cast'].map((id) => {
      const audio = document.getElementById(id) as HTMLAudioElement;
      let paused = true;
      Object.defineProperty(audio, 'paused', { get: () => paused });
      vi.spyOn(audio, 'load').mockImplementation(() => undefined);
      vi.spyOn(audio, 'play').mockImplementation(() => {
        paused = false;
        audio.dispatchEvent(new Event('play'));
        return Promise.resolve();
      });
      vi.spyOn(audio, 'pause').mockImplementation(() => {
        paused = true;
        audio.dispatchEvent(new Event('pause'));
      });
      return audio;
    });
    return { player, remote, events, local: elements[0], cast: elements[1] };
  }

  it('moves a playing radio to the session and back when it ends; the move is neither a pause nor a start', () => {
    const { player, remote, events, local, cast } = handOverSetup();
    expect(cast.getAttribute('src')).toBe(STREAM); // its devices are found by the address
    player.play();
    expect(events).toEqual(['started']);

    remote.become('connecting', 'connecting');
    expect(local.paused).toBe(true);
    expect(local.getAttribute('src')).toBeNull();
    expect(cast.paused).toBe(false);
    player.pause(); // the listener stops the radio on the speaker
    player.play();
    expect(events).toEqual(['started', 'paused', 'started']);

    remote.become('disconnected', 'disconnect');
    expect(cast.paused).toBe(true);
    expect(local.paused).toBe(false);
    expect(local.getAttribute('src')).toBe(STREAM);
    expect(events).toEqual(['started', 'paused', 'started']);
  });

  it('leaves a stopped radio stopped when a session begins or ends', () => {
    const { remote, events, local, cast } = handOverSetup();
    remote.become('connected', 'connect');
    remote.become('disconnected', 'disconnect');
    expect([local.paused, cast.paused]).toEqual([true, true]);
    expect(events).toEqual([]);
  });
});
