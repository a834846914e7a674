/**
 * A read that a repeating timer renews. A tick while an earlier request of the same read is
 * still pending is skipped, instead of piling up requests beside a slow one; the read's time
 * limit (`BACKEND_TIME_LIMITS`) ends a request whose answer never comes, so the next tick asks
 * again.
 */
export class Refresh {
  private pending = 0;

  /** `read` asks the backend and applies the answer; it settles once the answer is applied. */
  constructor(private readonly read: () => Promise<unknown>) {}

  /** Reads now, even beside a pending request (a start that the listener asked for); settles once applied. */
  now(): Promise<void> {
    this.pending++;
    return this.read()
      .then(() => undefined)
      .finally(() => this.pending--);
  }

  /** Reads unless an earlier request is still pending. */
  tick(): void {
    if (this.pending === 0) void this.now();
  }
}
