import { mpegBytesPerSecond } from './mp3-frame';

/**
 * How a live MP3 stream is fed to the audio element. Chromium's own progressive playback waits
 * for up to a minute of audio before it starts a live MP3 (Chrome 161 probes its first 60 s);
 * through MediaSource it starts as soon as it has sound.
 */
export const STREAM_FEED = {
  /**
   * Sound held back at the start of each connection before the element gets any of it: a server
   * with no burst sends the stream at its own pace, and an element started on a fraction of a
   * second runs dry at the first hiccup of the network.
   */
  startSeconds: 1,
  /** Bytes held back when the stream's first bytes name no bitrate (one second at 128 kbit/s). */
  fallbackStartBytes: 16 * 1024,
  /** Played sound kept behind the play position; older sound is removed, so memory stays flat for hours. */
  keepBehindSeconds: 30,
  /** The removal waits until this much more than `keepBehindSeconds` has gathered, not one per append. */
  trimSlackSeconds: 10,
} as const;

type Bytes = Uint8Array<ArrayBuffer>;

/** Whether this browser can feed an MP3 stream through MediaSource. */
export function canFeedMp3(): boolean {
  return typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported('audio/mpeg');
}

export interface FeedHooks {
  /** Bytes of the stream came in. */
  bytes(): void;
  /** The connection failed or ended, or its bytes could not be fed to the element. */
  broken(): void;
  /**
   * The stream's server answers but refuses to let the page read the stream (no CORS header):
   * only the element's own playback can play it.
   */
  unreadable(): void;
}

/**
 * One MediaSource on the element, fed by `fetch()`. Each `connect()` is a new connection whose
 * bytes go on after what is already buffered (`mode = 'sequence'`), so a reconnect after a short
 * break is not heard. Appends wait their turn while the buffer is updating, and sound more than
 * `keepBehindSeconds` behind the play position is removed.
 */
export class StreamFeed {
  private readonly source = new MediaSource();
  private readonly objectUrl = URL.createObjectURL(this.source);
  private buffer: SourceBuffer | undefined;
  /** Bytes waiting for the buffer. */
  private readonly queue: Bytes[] = [];
  /** The current connection's first bytes, held until they make `startSeconds` of sound. */
  private held: Bytes[] | undefined;
  private heldBytes = 0;
  /** How many bytes make `startSeconds` of this connection's sound, once its first frame header is read. */
  private startBytes: number | undefined;
  private connection: AbortController | undefined;
  private closed = false;
  /** An append failed: what the buffer holds cannot be trusted, so a reconnect starts a new feed. */
  private spoiled = false;
  /** The current connection has delivered bytes and has not ended. */
  private delivering = false;

  constructor(
    private readonly audio: HTMLAudioElement,
    private readonly url: string,
    private readonly hooks: FeedHooks,
  ) {
    this.source.addEventListener('sourceopen', () => this.opened(), { once: true });
    audio.src = this.objectUrl;
  }

  /** Whether a connection is under way. */
  get connected(): boolean {
    return this.connection !== undefined;
  }

  /** Whether sound now playing comes from a connection that still delivers (not the tail of a broken one). */
  get live(): boolean {
    return this.delivering;
  }

  /** Whether a reconnect can go on in this feed, after what it holds. */
  get reusable(): boolean {
    return !this.closed && !this.spoiled;
  }

  /** Opens a new connection to the stream; one still under way is dropped. */
  connect(): void {
    if (this.closed) return;
    this.connection?.abort();
    const connection = new AbortController();
    this.connection = connection;
    this.held = [];
    this.heldBytes = 0;
    this.startBytes = undefined;
    this.delivering = false;
    void this.read(connection);
  }

  /** Lets go of the connection and the element's source. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.connection?.abort();
    this.connection = undefined;
    this.delivering = false;
    this.queue.length = 0;
    this.held = undefined;
    URL.revokeObjectURL(this.objectUrl);
  }

  private opened(): void {
    if (this.closed) return;
    URL.revokeObjectURL(this.objectUrl);
    const buffer = this.source.addSourceBuffer('audio/mpeg');
    buffer.mode = 'sequence';
    buffer.addEventListener('updateend', () => this.pump());
    buffer.addEventListener('error', () => this.fail());
    this.buffer = buffer;
    this.pump();
  }

  private async read(connection: AbortController): Promise<void> {
    const { signal } = connection;
    let response: Response;
    try {
      response = await fetch(this.url, { signal, cache: 'no-store' });
    } catch (e) {
      if (signal.aborted) return;
      // A refused read (CORS) and a failed connection look the same to the page; a request that
      // does not ask to read the answer tells them apart.
      if (await this.answersOpaquely(signal)) return this.ended(connection, 'unreadable');
      return this.ended(connection, 'broken', e);
    }
    try {
      if (!response.ok || !response.body) throw new Error(`the stream answered ${response.status}`);
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (signal.aborted) return;
        if (done) break;
        this.delivering = true;
        this.take(value);
        this.hooks.bytes();
      }
    } catch (e) {
      if (signal.aborted) return;
      return this.ended(connection, 'broken', e);
    }
    this.ended(connection, 'broken');
  }

  private async answersOpaquely(signal: AbortSignal): Promise<boolean> {
    const probe = new AbortController();
    signal.addEventListener('abort', () => probe.abort(), { once: true });
    try {
      await fetch(this.url, { mode: 'no-cors', signal: probe.signal, cache: 'no-store' });
      return !signal.aborted;
    } catch {
      return false;
    } finally {
      probe.abort(); // only the answer's arrival was wanted, not the stream
    }
  }

  private ended(connection: AbortController, why: 'broken' | 'unreadable', error?: unknown): void {
    if (connection !== this.connection || this.closed) return;
    this.connection = undefined;
    this.delivering = false;
    this.release(); // what was held is sound too: it plays before the next connection's
    if (error) console.warn('The stream connection failed', error);
    this.hooks[why]();
  }

  private take(bytes: Bytes): void {
    if (!this.held) {
      this.queue.push(bytes);
      this.pump();
      return;
    }
    this.held.push(bytes);
    this.heldBytes += bytes.length;
    if (this.startBytes === undefined) {
      const perSecond = mpegBytesPerSecond(concat(this.held));
      if (perSecond) this.startBytes = perSecond * STREAM_FEED.startSeconds;
    }
    if (this.heldBytes >= (this.startBytes ?? STREAM_FEED.fallbackStartBytes)) this.release();
  }

  private release(): void {
    if (!this.held) return;
    this.queue.push(...this.held);
    this.held = undefined;
    this.pump();
  }

  /** Runs the next removal or append once the buffer is free. */
  private pump(): void {
    const buffer = this.buffer;
    if (!buffer || buffer.updating || this.closed || this.spoiled) return;
    try {
      const behind = this.removableBehind(buffer);
      if (behind) buffer.remove(behind.start, behind.end);
      else if (this.queue.length) buffer.appendBuffer(concat(this.queue.splice(0)));
    } catch (e) {
      // The buffer is full (QuotaExceededError) or the source was closed under it.
      console.warn('The stream could not be fed to the player', e);
      this.fail();
    }
  }

  private removableBehind(buffer: SourceBuffer): { start: number; end: number } | undefined {
    if (!buffer.buffered.length) return undefined;
    const start = buffer.buffered.start(0);
    const end = this.audio.currentTime - STREAM_FEED.keepBehindSeconds;
    return end - start >= STREAM_FEED.trimSlackSeconds ? { start, end } : undefined;
  }

  private fail(): void {
    if (this.spoiled || this.closed) return;
    this.spoiled = true;
    this.connection?.abort();
    this.connection = undefined;
    this.delivering = false;
    this.hooks.broken();
  }
}

function concat(parts: Bytes[]): Bytes {
  if (parts.length === 1) return parts[0];
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}
