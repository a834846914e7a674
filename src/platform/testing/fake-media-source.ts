/**
 * MediaSource and SourceBuffer as the browser has them, for the stream feed's tests (happy-dom
 * has neither). Like the browser's, the buffer is busy (`updating`) from an append or a removal
 * until its `updateend` in a later task, refuses another operation meanwhile (InvalidStateError),
 * and refuses an append beyond its quota (QuotaExceededError). Appended bytes become seconds at
 * `bytesPerSecond`, one range from the first kept second to the last appended one.
 */
export class FakeSourceBuffer extends EventTarget {
  mode: AppendMode = 'segments';
  updating = false;
  /** Every append's size and every removal, in order. */
  readonly log: (number | { remove: [number, number] })[] = [];
  private start = 0;
  private end = 0;

  constructor(
    private readonly bytesPerSecond: number,
    private readonly quotaSeconds: number,
  ) {
    super();
  }

  get buffered(): TimeRanges {
    const [start, end] = [this.start, this.end];
    const empty = end <= start;
    return {
      length: empty ? 0 : 1,
      start: () => start,
      end: () => end,
    } as unknown as TimeRanges;
  }

  appendBuffer(data: BufferSource): void {
    this.busy();
    const seconds = (data as Uint8Array).byteLength / this.bytesPerSecond;
    if (this.end + seconds - this.start > this.quotaSeconds) {
      this.updating = false;
      throw new DOMException('The buffer is full', 'QuotaExceededError');
    }
    this.log.push((data as Uint8Array).byteLength);
    this.end += seconds;
    this.finishLater();
  }

  remove(start: number, end: number): void {
    this.busy();
    this.log.push({ remove: [start, end] });
    this.start = Math.max(this.start, end);
    this.finishLater();
  }

  /** The bytes appended so far. */
  appendedBytes(): number {
    return this.log.reduce<number>((n, entry) => n + (typeof entry === 'number' ? entry : 0), 0);
  }

  private busy(): void {
    if (this.updating) throw new DOMException('An operation is still under way', 'InvalidStateError');
    this.updating = true;
  }

  private finishLater(): void {
    setTimeout(() => {
      this.updating = false;
      this.dispatchEvent(new Event('updateend'));
    }, 0);
  }
}

export class FakeMediaSource extends EventTarget {
  static readonly made: FakeMediaSource[] = [];
  static bytesPerSecond = 16_000;
  static quotaSeconds = 600;
  readonly buffers: FakeSourceBuffer[] = [];

  constructor() {
    super();
    FakeMediaSource.made.push(this);
  }

  static isTypeSupported(type: string): boolean {
    return type === 'audio/mpeg';
  }

  addSourceBuffer(type: string): FakeSourceBuffer {
    if (type !== 'audio/mpeg') throw new DOMException(`${type} is not supported`, 'NotSupportedError');
    const buffer = new FakeSourceBuffer(FakeMediaSource.bytesPerSecond, FakeMediaSource.quotaSeconds);
    this.buffers.push(buffer);
    return buffer;
  }

  /** The element has taken the source, as it does in a task after its `src` is set. */
  open(): void {
    this.dispatchEvent(new Event('sourceopen'));
  }
}
