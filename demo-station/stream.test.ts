import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SAMPLE_RATE } from './config';
import type { FrameTable } from './mp3';
import { songLayout } from './music';
import { FRAME_MS, Relay, type Sink } from './stream';
import { Listener, get, getJson, sleep, startTestStation, type TestStation } from './testing';

/** `count` frames of `size` bytes; every byte of frame k is k. */
function fakeFrames(count: number, size: number): FrameTable {
  const data = Buffer.alloc(count * size);
  const offsets = new Uint32Array(count + 1);
  for (let k = 0; k < count; k++) {
    data.fill(k, k * size, (k + 1) * size);
    offsets[k + 1] = (k + 1) * size;
  }
  return { data, offsets, count };
}

class FakeSink implements Sink {
  writes: Buffer[] = [];
  writableLength = 0;
  ended = false;
  destroyed = false;
  write(chunk: Buffer): void {
    this.writes.push(chunk);
  }
  end(): void {
    this.ended = true;
  }
  destroy(): void {
    this.destroyed = true;
  }
  /** The frame numbers received, in order (one byte per frame suffices: each frame repeats its number). */
  frames(size: number): number[] {
    const all = Buffer.concat(this.writes);
    return Array.from({ length: all.length / size }, (_, i) => all[i * size]);
  }
}

describe('relay', () => {
  const SIZE = 10;
  let now = 0;
  const relay = (burstBytes = 55, maxBacklogBytes = 10_000): Relay =>
    new Relay(fakeFrames(100, SIZE), { burstBytes, maxBacklogBytes, clock: () => now });

  test('a new listener gets the most recent frames that fit the burst, ending at the live point', () => {
    now = 10.5 * FRAME_MS; // frame 10 is playing
    const sink = new FakeSink();
    relay().connect(sink);
    assert.deepEqual(sink.frames(SIZE), [6, 7, 8, 9, 10]);
  });

  test('each tick sends exactly the frames that came due, and nothing when none did', () => {
    now = 10.5 * FRAME_MS;
    const r = relay();
    const sink = new FakeSink();
    r.connect(sink);
    sink.writes = [];
    r.tick();
    assert.deepEqual(sink.frames(SIZE), []);
    now += 3 * FRAME_MS;
    r.tick();
    assert.deepEqual(sink.frames(SIZE), [11, 12, 13]);
  });

  test('the loop wraps: right after the start the burst comes from the end of the loop', () => {
    now = 0.2 * FRAME_MS;
    const sink = new FakeSink();
    relay().connect(sink);
    assert.deepEqual(sink.frames(SIZE), [96, 97, 98, 99, 0]);
  });

  test('listeners that joined at different times receive the same frames on a tick', () => {
    now = 20 * FRAME_MS;
    const r = relay();
    const early = new FakeSink();
    r.connect(early);
    now += 7 * FRAME_MS;
    r.tick();
    const late = new FakeSink();
    r.connect(late);
    early.writes = [];
    late.writes = [];
    now += 4 * FRAME_MS;
    r.tick();
    assert.deepEqual(early.frames(SIZE), [28, 29, 30, 31]);
    assert.deepEqual(late.frames(SIZE), early.frames(SIZE));
  });

  test('a listener whose backlog would pass the limit is dropped; the others go on', () => {
    now = 10 * FRAME_MS;
    const r = relay(55, 100);
    const slow = new FakeSink();
    const fast = new FakeSink();
    r.connect(slow);
    r.connect(fast);
    slow.writableLength = 95; // unsent bytes piling up in the socket
    now += 2 * FRAME_MS;
    r.tick();
    assert.equal(slow.destroyed, true);
    assert.equal(fast.destroyed, false);
    assert.equal(r.listenerCount, 1);
    assert.deepEqual(fast.frames(SIZE).slice(-2), [11, 12]);
  });

  test('a slow connection gets no burst and no more bytes than its rate allows, falling behind the live point', () => {
    now = 10.5 * FRAME_MS;
    const r = relay();
    r.slowBytesPerSecond = (SIZE * 1000) / (2 * FRAME_MS); // one frame per two frames of audio
    const slow = new FakeSink();
    r.connect(slow);
    const usual = new FakeSink();
    r.slowBytesPerSecond = undefined;
    r.connect(usual); // connections made after the switch are served as usual again
    assert.deepEqual(slow.frames(SIZE), []);
    now += 8 * FRAME_MS;
    r.tick();
    assert.deepEqual(slow.frames(SIZE), [11, 12, 13, 14]);
    assert.deepEqual(usual.frames(SIZE).slice(-3), [16, 17, 18]);
  });

  test('cut ends every connection', () => {
    const r = relay();
    const sinks = [new FakeSink(), new FakeSink()];
    for (const s of sinks) r.connect(s);
    r.cut();
    assert.deepEqual(
      sinks.map((s) => s.ended),
      [true, true],
    );
    assert.equal(r.listenerCount, 0);
  });

  test('the song at the live point changes when the stream reaches the next song', () => {
    const { starts } = songLayout();
    const secondStartsMs = (starts[1] / SAMPLE_RATE) * 1000;
    const r = new Relay(fakeFrames(10, 1), { clock: () => now });
    now = secondStartsMs - 2 * FRAME_MS;
    assert.equal(r.liveSong(), 0);
    assert.ok(r.secondsToNextSong() > 0 && r.secondsToNextSong() < (3 * FRAME_MS) / 1000);
    now = secondStartsMs + FRAME_MS;
    assert.equal(r.liveSong(), 1);
  });

  test('cutting to the next song moves the live point and every listener to its start, with no backlog', () => {
    const r = new Relay(fakeFrames(10, 1), { clock: () => now });
    now = 1000;
    const sink = new FakeSink();
    r.connect(sink);
    const sent = sink.writes.length;
    r.nextSong();
    assert.equal(r.liveSong(), 1);
    assert.ok(r.secondsToNextSong() > 30, 'the new song plays from its start');
    r.tick();
    assert.equal(sink.writes.length, sent, 'nothing of the skipped song is sent');
    now += 2 * FRAME_MS;
    r.tick();
    assert.equal(Buffer.concat(sink.writes.slice(sent)).length, 2);
  });
});

/** Checks every frame header from the first byte on; returns the number of whole frames. */
function walkFrames(data: Buffer): number {
  let offset = 0;
  let frames = 0;
  while (offset + 4 <= data.length) {
    const h = data.readUInt32BE(offset);
    const at = `frame ${frames} at byte ${offset}`;
    assert.equal(h >>> 21, 0x7ff, `sync word, ${at}`);
    assert.equal((h >>> 19) & 3, 3, `MPEG-1, ${at}`);
    assert.equal((h >>> 17) & 3, 1, `Layer III, ${at}`);
    assert.equal((h >>> 12) & 15, 9, `128 kbps, ${at}`);
    assert.equal((h >>> 10) & 3, 0, `44.1 kHz, ${at}`);
    assert.equal((h >>> 6) & 3, 3, `mono, ${at}`);
    offset += 417 + ((h >>> 9) & 1); // 144 × 128000 / 44100, plus the padding byte
    frames++;
  }
  return frames;
}

const BYTES_PER_SECOND = 128_000 / 8;
/** Chromium's audio element needs ~130 kB before it plays; the relay promises 256 kB at once. */
const BURST_BYTES = 256 * 1024;

describe('live stream', () => {
  let st: TestStation;
  before(async () => (st = await startTestStation()));
  after(() => st.stop());

  describe('one listener over 3.5 s', () => {
    let listener: Listener;
    before(async () => {
      listener = new Listener(st.streamUrl);
      await sleep(3500);
      listener.close();
    });

    test('is audio/mpeg, uncached, with CORS', async () => {
      const res = await fetch(st.streamUrl);
      await res.body?.cancel();
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'audio/mpeg');
      assert.equal(res.headers.get('cache-control'), 'no-cache');
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
    });

    test('is whole MPEG-1 Layer III frames at 128 kbps, 44.1 kHz, from the first byte on', () => {
      assert.ok(walkFrames(listener.data) > 700);
    });

    test('starts with a burst of the most recent ~256 kB', () => {
      const early = listener.bytesWithin(300);
      assert.ok(early >= BURST_BYTES - 418, `${early} bytes in the first 300 ms`);
      assert.ok(early <= BURST_BYTES + 0.3 * BYTES_PER_SECOND + 2000, `${early} bytes in the first 300 ms`);
    });

    test('then runs in real time', () => {
      const rate = (listener.bytesWithin(3400) - listener.bytesWithin(1000)) / 2.4;
      assert.ok(Math.abs(rate / BYTES_PER_SECOND - 1) < 0.2, `${Math.round(rate)} bytes/s`);
    });
  });

  test('two listeners hear the same live point', async () => {
    const a = new Listener(st.streamUrl);
    await sleep(1000);
    const b = new Listener(st.streamUrl);
    await sleep(1500);
    a.close();
    b.close();
    const aData = a.data;
    const bData = b.data;
    // B's burst ends where A was when B connected.
    const firstOfB = b.chunks[0].at;
    const aAtB = a.chunks.filter((c) => c.at <= firstOfB).reduce((n, c) => n + c.data.length, 0);
    const inBurst = bData.subarray(BURST_BYTES - 8192, BURST_BYTES - 4096);
    const found = aData.indexOf(inBurst);
    assert.ok(found >= 0, 'the end of B’s burst is in A’s stream');
    assert.ok(Math.abs(found + 8192 - aAtB) < 4000, `B’s burst ends at ${found + 8192}, A was at ${aAtB}`);
    // And from then on both receive the same frames.
    const recent = bData.subarray(bData.length - 6000, bData.length - 2000);
    const foundRecent = aData.indexOf(recent);
    assert.ok(foundRecent >= 0 && Math.abs(aData.length - (foundRecent + 6000)) < 4000);
  });

  test('now playing on the backend and the control host agree', async () => {
    const now = (await getJson(`${st.urls.control}/now`)) as { song: number; musica_atual: string; seconds_left: number };
    const meta = (await getJson(`${st.urls.backend}/japi/8034`)) as { musica_atual: string; capa_musica: string[] };
    if (now.seconds_left > 0.5) {
      assert.equal(meta.musica_atual, now.musica_atual);
      assert.equal(meta.capa_musica[0], `${st.urls.backend}/covers/${now.song}.png`);
    }
  });

  describe('control of the stream', () => {
    const control = (state: string) => getJson(`${st.urls.control}/stream?state=${state}`);
    const status = async (): Promise<[number, string | null]> => {
      const res = await fetch(st.streamUrl);
      await res.body?.cancel();
      return [res.status, res.headers.get('access-control-allow-origin')];
    };
    const connected = async (): Promise<Listener> => {
      const l = new Listener(st.streamUrl);
      while (l.chunks.length === 0) await sleep(20);
      return l;
    };
    after(() => control('up'));

    test('cut ends the current connections and serves new ones', async () => {
      const l = await connected();
      await control('cut');
      await Promise.race([l.done, sleep(2000)]);
      assert.equal(l.ended, true);
      assert.deepEqual(await status(), [200, '*']);
    });

    test('down ends them and refuses new ones with 503 until up', async () => {
      const l = await connected();
      await control('down');
      await Promise.race([l.done, sleep(2000)]);
      assert.equal(l.ended, true);
      assert.deepEqual(await status(), [503, '*']);
      await control('up');
      const again = await connected();
      again.close();
      assert.equal(again.status, 200);
    });

    test('slow serves new connections at the given rate with no burst; up serves them as usual', async () => {
      await control('slow&rate=4000');
      const l = await connected();
      await sleep(2000);
      l.close();
      // One frame is 418 bytes: the budget is spent a frame at a time.
      assert.ok(l.bytesWithin(300) <= 0.3 * 4000 + 418, `${l.bytesWithin(300)} bytes in the first 300 ms`);
      const rate = (l.bytesWithin(1900) - l.bytesWithin(400)) / 1.5;
      assert.ok(Math.abs(rate / 4000 - 1) < 0.25, `${Math.round(rate)} bytes/s`);
      await control('up');
      const usual = await connected();
      await sleep(300);
      usual.close();
      assert.ok(usual.bytesWithin(300) >= BURST_BYTES - 418);
    });

    for (const rate of ['999', '1000001', 'x', '']) {
      test(`slow refuses the rate "${rate}"`, async () => {
        const res = await get(`${st.urls.control}/stream?state=slow&rate=${rate}`);
        assert.equal(res.status, 400);
      });
    }

    test('other paths of the relay are 404', async () => {
      assert.equal((await get(`${st.urls.stream}/stm07/9999`)).status, 404);
    });
  });
});
