import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaSource, type FakeSourceBuffer } from '../testing/fake-media-source';
import { HEADER_128K, liveBody } from '../testing/fake-stream-answer';
import { mpegBytesPerSecond } from './mp3-frame';
import { STREAM_FEED, StreamFeed } from './stream-feed';

const STREAM = 'http://127.0.0.1:8102/stm07/8034';
function setup() {
  const audio = document.createElement('audio');
  const position = { currentTime: 0 };
  Object.defineProperty(audio, 'currentTime', { get: () => position.currentTime });
  const hooks = { bytes: vi.fn(), broken: vi.fn(), unreadable: vi.fn() };
  const feed = new StreamFeed(audio, STREAM, hooks);
  const source = FakeMediaSource.made.at(-1)!;
  source.open();
  const buffer: FakeSourceBuffer = source.buffers[0];
  return { audio, position, hooks, feed, buffer };
}

/** Lets reads, appends and their `updateend` run. */
const settle = () => vi.advanceTimersByTimeAsync(1);

describe('StreamFeed', () => {
  const fetch = vi.fn<typeof globalThis.fetch>();

  beforeEach(() => {
    vi.useFakeTimers();
    FakeMediaSource.made.length = 0;
    FakeMediaSource.quotaSeconds = 600;
    vi.stubGlobal('MediaSource', FakeMediaSource);
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app/feed');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    fetch.mockReset();
  });

  it('holds back the first second of each connection, then appends in turn, never over a busy buffer', async () => {
    const stream = liveBody();
    fetch.mockResolvedValue(stream.answer);
    const { feed, buffer, hooks, audio } = setup();
    expect(audio.getAttribute('src')).toBe('blob:http://app/feed');
    expect(buffer.mode).toBe('sequence');
    feed.connect();
    for (let i = 0; i < 3; i++) stream.send(5000); // 15000 bytes: less than a second at 128 kbit/s
    await settle();
    expect(buffer.log).toEqual([]);
    expect(hooks.bytes).toHaveBeenCalledTimes(3);
    expect(feed.live).toBe(true);

    stream.send(5000); // the second is complete: all of it goes in one append
    stream.send(700); // these arrive while that append is under way: they wait for its end, then go together
    stream.send(800);
    await settle();
    await settle();
    expect(buffer.log).toEqual([20_000, 1500]);
    expect(hooks.broken).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledWith(STREAM, expect.objectContaining({ cache: 'no-store' }));
  });

  it('removes what was played more than 30 s ago, once 10 s more has gathered', async () => {
    const stream = liveBody();
    fetch.mockResolvedValue(stream.answer);
    const { feed, buffer, position } = setup();
    feed.connect();
    stream.send(16_000 * 50); // 50 s of sound
    await settle();
    position.currentTime = STREAM_FEED.keepBehindSeconds + STREAM_FEED.trimSlackSeconds - 1;
    stream.send(16_000);
    await settle();
    expect(buffer.log.filter((e) => typeof e !== 'number')).toEqual([]);

    position.currentTime = 45;
    stream.send(16_000);
    await settle();
    await settle();
    expect(buffer.log.filter((e) => typeof e !== 'number')).toEqual([{ remove: [0, 15] }]);
    expect(buffer.appendedBytes()).toBe(16_000 * 52); // the removal delayed the append, lost nothing
  });

  it('reports a connection that ends, and goes on in the same buffer with the next one', async () => {
    const first = liveBody();
    const second = liveBody();
    fetch.mockResolvedValueOnce(first.answer).mockResolvedValueOnce(second.answer);
    const { feed, buffer, hooks } = setup();
    feed.connect();
    first.send(4000); // too little to start, but sound all the same
    first.end();
    await settle();
    expect(hooks.broken).toHaveBeenCalledTimes(1);
    expect(feed.live).toBe(false);
    expect(feed.connected).toBe(false);
    expect(buffer.log).toEqual([4000]);

    expect(feed.reusable).toBe(true);
    feed.connect();
    second.send(16_000);
    await settle();
    expect(FakeMediaSource.made).toHaveLength(1);
    expect(buffer.log).toEqual([4000, 16_000]);
  });

  it.each<[string, () => void, 'broken' | 'unreadable']>([
    ['a refused stream (503)', () => fetch.mockResolvedValue({ ok: false, status: 503, body: null } as Response), 'broken'],
    ['no connection at all', () => fetch.mockRejectedValue(new TypeError('Failed to fetch')), 'broken'],
    // The page may not read the answer, but the server answers a request that does not ask to.
    [
      'a server that sends no CORS header',
      () => {
        fetch.mockImplementation((_, init) =>
          init?.mode === 'no-cors'
            ? Promise.resolve({ type: 'opaque' } as Response)
            : Promise.reject(new TypeError('Failed to fetch')),
        );
      },
      'unreadable',
    ],
  ])('reports %s', async (_, answer, reported) => {
    answer();
    const { feed, hooks } = setup();
    feed.connect();
    await settle();
    expect(hooks[reported]).toHaveBeenCalledTimes(1);
    expect(hooks[reported === 'broken' ? 'unreadable' : 'broken']).not.toHaveBeenCalled();
  });

  it('reports nothing of a connection it dropped itself', async () => {
    const first = liveBody();
    fetch.mockResolvedValueOnce(first.answer).mockReturnValueOnce(new Promise(() => undefined));
    const { feed, hooks } = setup();
    feed.connect();
    await settle();
    feed.connect(); // a reconnect drops the first connection, which then fails
    first.fail();
    await settle();
    feed.close();
    await settle();
    expect(hooks.broken).not.toHaveBeenCalled();
    expect(fetch.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  it('reports a buffer that refuses bytes, and is not reused', async () => {
    FakeMediaSource.quotaSeconds = 5;
    const stream = liveBody();
    fetch.mockResolvedValue(stream.answer);
    const { feed, hooks } = setup();
    feed.connect();
    stream.send(16_000 * 6);
    await settle();
    expect(hooks.broken).toHaveBeenCalledTimes(1);
    expect(feed.reusable).toBe(false);
    expect(feed.connected).toBe(false);
  });
});

describe('mpegBytesPerSecond', () => {
  it.each<[string, number[], number | undefined]>([
    ['MPEG-1 layer III, 128 kbit/s', HEADER_128K, 16_000],
    ['MPEG-2 layer III, 64 kbit/s', [0xff, 0xf3, 0x80, 0xc4], 8000],
    ['MPEG-1 layer II, 192 kbit/s', [0xff, 0xfd, 0xa0, 0x04], 24_000],
    ['a header after other bytes', [0x49, 0x44, 0xff, 0x00, 0xff, 0xfb, 0x90, 0x64], 16_000],
    ['a bad bitrate, then a good header', [0xff, 0xfb, 0xf0, 0x00, 0xff, 0xfb, 0x90, 0x64], 16_000],
    ['free format (no bitrate)', [0xff, 0xfb, 0x00, 0x64], undefined],
    ['no frame header', [0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e], undefined],
  ])('%s', (_, header, expected) => {
    expect(mpegBytesPerSecond(new Uint8Array(header))).toBe(expected);
  });
});
