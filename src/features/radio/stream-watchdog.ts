import { STREAM_RECOVERY, reconnectDelay } from './stream-recovery';

/** What the watchdog asks of the player. */
export interface WatchdogHooks {
  /** The sound is gone (a break, or a stall) and is being got back. */
  lost(): void;
  /** Drop the connection and join the live stream afresh. */
  reconnect(): void;
  /** The silence has lasted too long: stop the radio and tell the listener. */
  giveUp(): void;
  /** Whether the network counts as present; without it a reconnect could only fail. */
  online(): boolean;
}

/** What reached the player: sound that advances, or only bytes of the stream. */
export type Heard = 'sound' | 'bytes';

type Timer = ReturnType<typeof setTimeout>;

/**
 * Gets a broken live stream back while the radio should play, by the rules of `STREAM_RECOVERY`.
 *
 * A connection counts as stalled only when neither sound nor bytes have moved for `stallMs`
 * (`connectMs` before its first report): a connection that is still filling its first buffer (no
 * burst, a slow link) is receiving bytes and must be left alone, or it never gets to sound at all.
 */
export class StreamWatchdog {
  private active = false;
  /** Last sound; the give-up clock runs from here. */
  private heardAt = 0;
  /** Last sound or bytes; the stall clock runs from here. */
  private progressAt = 0;
  private lastAttemptAt = Number.NEGATIVE_INFINITY;
  private attempt = 0;
  private soundedOnThisConnection = false;
  /** The radio has sounded since it was started: a break is an outage of a stream that exists. */
  private soundedSinceBegin = false;
  /** The connection has reported sound or bytes: the element is past its first buffer. */
  private reportedOnThisConnection = false;
  /** A break was found while offline: the reconnect waits for the network. */
  private awaitingNetwork = false;
  private retryTimer?: Timer;
  private stallTimer?: Timer;
  private giveUpTimer?: Timer;

  constructor(private readonly hooks: WatchdogHooks) {}

  /** The radio has just connected afresh and should play from now on. */
  begin(): void {
    this.clearTimers();
    const now = Date.now();
    this.active = true;
    this.heardAt = now;
    this.progressAt = now;
    this.attempt = 0;
    this.soundedOnThisConnection = false;
    this.soundedSinceBegin = false;
    this.reportedOnThisConnection = false;
    this.awaitingNetwork = false;
    this.armStallCheck();
    this.armGiveUp();
  }

  heard(what: Heard): void {
    if (!this.active) return;
    const now = Date.now();
    this.progressAt = now;
    if (what === 'sound') {
      this.heardAt = now;
      this.attempt = 0;
      this.soundedOnThisConnection = true;
      this.soundedSinceBegin = true;
      clearTimeout(this.giveUpTimer);
      this.giveUpTimer = undefined;
    }
    // The connection lives after all (a stall was only a long wait for data): a reconnect still
    // due would tear it down, and a break that waited for the network is over.
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.awaitingNetwork = false;
    if (!this.reportedOnThisConnection) {
      // From the first report on, the shorter stall period applies.
      this.reportedOnThisConnection = true;
      clearTimeout(this.stallTimer);
      this.stallTimer = undefined;
    }
    this.armStallCheck();
  }

  /** The connection failed, ended, or stalled. */
  broken(): void {
    if (!this.active || this.retryTimer !== undefined) return;
    this.hooks.lost();
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    this.armGiveUp();
    if (!this.hooks.online()) {
      this.awaitingNetwork = true;
      return;
    }
    this.awaitingNetwork = false;
    const played = this.soundedOnThisConnection ? 'on this connection' : this.soundedSinceBegin ? 'since the start' : 'nothing';
    const wait = reconnectDelay(played, this.attempt++);
    const gap = this.lastAttemptAt + STREAM_RECOVERY.minGapMs - Date.now();
    this.retryTimer = setTimeout(
      () => {
        this.retryTimer = undefined;
        this.reconnect();
      },
      Math.max(wait, gap, 0),
    );
  }

  /** The network is back: a break that waited for it is mended now; a connection still under way is left alone. */
  networkBack(): void {
    if (this.active && this.awaitingNetwork) this.broken();
  }

  /** The radio stopped, or the system paused it: nothing is watched or retried. */
  stop(): void {
    this.active = false;
    this.awaitingNetwork = false;
    this.clearTimers();
  }

  private reconnect(): void {
    if (!this.hooks.online()) {
      this.awaitingNetwork = true;
      return;
    }
    this.lastAttemptAt = Date.now();
    this.progressAt = this.lastAttemptAt;
    this.soundedOnThisConnection = false;
    this.reportedOnThisConnection = false;
    this.hooks.reconnect();
    this.armStallCheck();
  }

  /** One timer per stall period, not one per progress report. */
  private armStallCheck(): void {
    if (this.stallTimer !== undefined) return;
    const period = this.reportedOnThisConnection ? STREAM_RECOVERY.stallMs : STREAM_RECOVERY.connectMs;
    this.stallTimer = setTimeout(
      () => {
        this.stallTimer = undefined;
        if (Date.now() - this.progressAt >= period) this.broken();
        else this.armStallCheck();
      },
      Math.max(period - (Date.now() - this.progressAt), 0),
    );
  }

  private armGiveUp(): void {
    if (this.giveUpTimer !== undefined) return;
    this.giveUpTimer = setTimeout(
      () => {
        this.giveUpTimer = undefined;
        this.stop();
        this.hooks.giveUp();
      },
      Math.max(STREAM_RECOVERY.giveUpMs - (Date.now() - this.heardAt), 0),
    );
  }

  private clearTimers(): void {
    clearTimeout(this.retryTimer);
    clearTimeout(this.stallTimer);
    clearTimeout(this.giveUpTimer);
    this.retryTimer = this.stallTimer = this.giveUpTimer = undefined;
  }
}
