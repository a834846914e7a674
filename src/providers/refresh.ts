/**
 * A read that a repeating timer renews. Backend reads have no time limit, so a request may hang
 * for good: a tick while an earlier request of the same read is still pending is skipped and the
 * next tick tries again, instead of piling up requests beside the hanging ones.
 */
export class Refresh {
  private pending = 0;

  /** `read` asks the backend and applies the answer; it settles once the answer is applied. */
  constructor(private readonly read: () => Promise<unknown>) {}

  /** Reads now, even beside a pending request (a start that the listener asked for). */
  now(): void {
    this.pending++;
    void this.read().finally(() => this.pending--);
  }

  /** Reads unless an earlier request is still pending. */
  tick(): void {
    if (this.pending === 0) this.now();
  }
}
