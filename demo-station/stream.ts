// The stream relay: one station clock, every listener at the same live point, a burst on connect,
// then the frames that come due on each pacing tick.
import type { ServerResponse } from 'node:http';
import { BURST_BYTES, MAX_LISTENER_BACKLOG_BYTES, PACING_TICK_MS, SAMPLE_RATE, SAMPLES_PER_FRAME, STATION } from './config';
import { json, type Route } from './http-host';
import type { FrameTable } from './mp3';
import { songAt } from './music';

export const FRAME_MS = (SAMPLES_PER_FRAME * 1000) / SAMPLE_RATE;

/** What the relay needs of a connection: a response, or a stand-in in tests. */
export interface Sink {
  write(chunk: Buffer): unknown;
  readonly writableLength: number;
  end(): void;
  destroy(): void;
}

interface Listener {
  sink: Sink;
  /** Absolute index of the next frame to send. */
  next: number;
  /** A listener on a slow link: never more than this many bytes per second, however far it falls behind. */
  paced?: { bytesPerSecond: number; since: number; sent: number };
}

export interface RelayOptions {
  burstBytes?: number;
  maxBacklogBytes?: number;
  /** Milliseconds since the station started; a monotonic clock unless a test gives its own. */
  clock?: () => number;
}

export class Relay {
  private readonly listeners = new Set<Listener>();
  private timer: NodeJS.Timeout | undefined;
  private readonly clock: () => number;
  private readonly burstBytes: number;
  private readonly maxBacklogBytes: number;
  down = false;
  /**
   * Bytes per second for new connections, with no burst: a slow link or a weak station, where the
   * audio element waits a long time for its first sound. Undefined serves them as usual.
   */
  slowBytesPerSecond: number | undefined;
  /** How far `nextSong()` has moved the station on. */
  private skippedMs = 0;

  constructor(
    private readonly frames: FrameTable,
    opts: RelayOptions = {},
  ) {
    const origin = performance.now();
    const clock = opts.clock ?? (() => performance.now() - origin);
    this.clock = () => clock() + this.skippedMs;
    this.burstBytes = opts.burstBytes ?? BURST_BYTES;
    this.maxBacklogBytes = opts.maxBacklogBytes ?? MAX_LISTENER_BACKLOG_BYTES;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Absolute count of frames whose time has come; the live point is the last of them. */
  due(): number {
    return Math.floor(this.clock() / FRAME_MS) + 1;
  }

  /** Index of the song at the live point. */
  liveSong(): number {
    return songAt((this.due() - 1) * SAMPLES_PER_FRAME);
  }

  /** Seconds until the song at the live point ends. */
  secondsToNextSong(): number {
    const song = this.liveSong();
    let frame = this.due() - 1;
    while (songAt(frame * SAMPLES_PER_FRAME) === song) frame++;
    return Math.max(0, (frame * FRAME_MS - this.clock()) / 1000);
  }

  /**
   * The presenter cuts to the next song: the live point jumps to its start, and every listener
   * with it, so each one's next frames are those of the new song.
   */
  nextSong(): void {
    const before = this.due();
    // Half a frame past the song's end, so that rounding cannot leave the live point a frame short.
    const skip = this.secondsToNextSong() * 1000 + FRAME_MS / 2;
    this.skippedMs += skip;
    const skipped = this.due() - before;
    for (const listener of this.listeners) {
      listener.next += skipped;
      if (listener.paced) listener.paced.since += skip;
    }
  }

  start(): void {
    this.timer ??= setInterval(() => this.tick(), PACING_TICK_MS);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.cut();
  }

  /** Adds a listener: sends the most recent frames, up to the burst size, ending at the live point. */
  connect(sink: Sink): () => void {
    const due = this.due();
    if (this.slowBytesPerSecond !== undefined) {
      const listener: Listener = {
        sink,
        next: due,
        paced: { bytesPerSecond: this.slowBytesPerSecond, since: this.clock(), sent: 0 },
      };
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
    let from = due;
    let bytes = 0;
    while (from > due - this.frames.count && bytes + this.frameLength(from - 1) <= this.burstBytes) {
      bytes += this.frameLength(--from);
    }
    const listener: Listener = { sink, next: from };
    this.listeners.add(listener);
    this.send(listener, due, new Map());
    return () => this.listeners.delete(listener);
  }

  /** Sends every listener the frames that have come due since its last send. */
  tick(): void {
    const due = this.due();
    const chunks = new Map<number, Buffer>(); // listeners that are level share one chunk
    for (const listener of this.listeners) this.send(listener, due, chunks);
  }

  /** Ends every current connection; new ones are still served. */
  cut(): void {
    for (const listener of this.listeners) listener.sink.end();
    this.listeners.clear();
  }

  private send(listener: Listener, due: number, chunks: Map<number, Buffer>): void {
    if (listener.paced) due = this.pacedEnd(listener, due);
    if (listener.next >= due) return;
    let chunk = listener.paced ? undefined : chunks.get(listener.next);
    if (!chunk) {
      chunk = this.range(listener.next, due);
      if (!listener.paced) chunks.set(listener.next, chunk);
    }
    if (listener.sink.writableLength + chunk.length > this.maxBacklogBytes) {
      // A client that does not keep up is dropped rather than buffered for without bound.
      this.listeners.delete(listener);
      listener.sink.destroy();
      return;
    }
    listener.sink.write(chunk);
    listener.next = due;
    if (listener.paced) listener.paced.sent += chunk.length;
  }

  /** Where a paced listener's send ends: the frames that are due and that its byte budget allows. */
  private pacedEnd(listener: Listener, due: number): number {
    const { bytesPerSecond, since, sent } = listener.paced!;
    let budget = Math.floor((bytesPerSecond * (this.clock() - since)) / 1000) - sent;
    let end = listener.next;
    while (end < due && this.frameLength(end) <= budget) budget -= this.frameLength(end++);
    return end;
  }

  private index(frame: number): number {
    const n = this.frames.count;
    return ((frame % n) + n) % n;
  }

  private frameLength(frame: number): number {
    const k = this.index(frame);
    return this.frames.offsets[k + 1] - this.frames.offsets[k];
  }

  /** The bytes of absolute frames [from, to), across the loop's end where needed. */
  private range(from: number, to: number): Buffer {
    const { data, offsets, count } = this.frames;
    const parts: Buffer[] = [];
    for (let frame = from; frame < to;) {
      const k = this.index(frame);
      const run = Math.min(to - frame, count - k);
      parts.push(data.subarray(offsets[k], offsets[k + run]));
      frame += run;
    }
    return parts.length === 1 ? parts[0] : Buffer.concat(parts);
  }
}

export function streamRoutes(relay: Relay): Route[] {
  return [
    {
      path: `/${STATION.hts}/${STATION.porta}`,
      handle: () => {
        if (relay.down) return json({ erro: 'transmissão fora do ar' }, 503);
        return {
          takeover: (_req, res: ServerResponse) => {
            // Like a streaming server: no chunked framing, the body simply runs until the connection ends.
            res.useChunkedEncodingByDefault = false;
            res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-cache', Connection: 'close' });
            const disconnect = relay.connect(res);
            res.on('close', disconnect);
          },
        };
      },
    },
  ];
}
