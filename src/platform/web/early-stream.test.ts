import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaSource } from '../testing/fake-media-source';
import { liveBody } from '../testing/fake-stream-answer';
import type { StreamEvent } from '../stream-player';
import { startEarlyStream, stopEarlyStream } from './early-stream';
import { WebStreamPlayer } from './web-stream-player';

const STREAM = 'http://127.0.0.1:8102/stm07/8034';

/** The app's player, created once the app runs, with what it reports. */
function appPlayer() {
  TestBed.configureTestingModule({ providers: [WebStreamPlayer] });
  const player = TestBed.inject(WebStreamPlayer);
  const events: StreamEvent[] = [];
  player.onEvent((e) => events.push(e));
  player.open(STREAM);
  return { player, events };
}

/** The element as the browser has it once `play()` was asked for: playing until paused. */
function playable(): { paused: boolean } {
  const state = { paused: true };
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => state.paused);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    state.paused = false;
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void (state.paused = true));
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  return state;
}

describe("The app's player and the first paint's stream", () => {
  const fetch = vi.fn<typeof globalThis.fetch>();

  beforeEach(() => {
    vi.useFakeTimers();
    for (const audio of document.querySelectorAll('audio')) audio.remove();
    FakeMediaSource.made.length = 0;
    vi.stubGlobal('MediaSource', FakeMediaSource);
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app/feed');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    fetch.mockReset();
  });

  it('takes the playing stream over: the same element and connection, its bytes reported, a stop lets go', async () => {
    playable();
    const stream = liveBody();
    fetch.mockResolvedValue(stream.answer);
    startEarlyStream(STREAM);
    FakeMediaSource.made[0].open();
    const { player, events } = appPlayer();

    expect(player.startedBeforeApp()).toBe(true);
    expect(document.querySelectorAll('audio#radio-stream')).toHaveLength(1);
    stream.send(4000);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toContain('arriving');
    expect(fetch).toHaveBeenCalledTimes(1);

    player.pause();
    expect(fetch.mock.calls[0][1]?.signal?.aborted).toBe(true);
    expect(player.startedBeforeApp()).toBe(false);
    fetch.mockResolvedValue(liveBody().answer);
    player.play();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(FakeMediaSource.made).toHaveLength(2); // a fresh feed: nothing stale plays
  });

  it('plays the address itself when the server does not let the page read the stream, and the player knows it', async () => {
    playable();
    // The read is refused for want of CORS; the request that does not ask to read the answer gets one.
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fetch.mockResolvedValueOnce({ ok: false, status: 0, type: 'opaque', body: null } as unknown as Response);
    const early = startEarlyStream(STREAM);
    FakeMediaSource.made[0].open();
    await vi.advanceTimersByTimeAsync(1);
    expect(early.audio.getAttribute('src')).toBe(STREAM);
    expect(early.feed).toBeUndefined();

    const { player } = appPlayer();
    expect(player.startedBeforeApp()).toBe(true);
    player.pause();
    player.play();
    expect(early.audio.getAttribute('src')).toBe(STREAM); // the player plays the address from now on
    expect(FakeMediaSource.made).toHaveLength(1);
  });

  it('finds nothing to take over once the listener stopped it again', () => {
    playable();
    fetch.mockResolvedValue(liveBody().answer);
    startEarlyStream(STREAM);
    stopEarlyStream();
    expect(document.querySelectorAll('audio')).toHaveLength(0);
    expect(fetch.mock.calls[0][1]?.signal?.aborted).toBe(true);

    const { player } = appPlayer();
    expect(player.startedBeforeApp()).toBe(false);
    expect(document.querySelectorAll('audio#radio-stream')).toHaveLength(1);
  });
});
