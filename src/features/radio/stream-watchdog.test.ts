/*
 * Drives a `StreamWatchdog` through breaks, silences and network changes on a fake clock and
 * checks which hooks it calls and when. `FakeHooks` writes each call as name and elapsed
 * milliseconds, so most tests compare the whole list and fail on an extra, missing or shifted
 * call. Each test starts just after `begin()`, at time 0 with no sound heard yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STREAM_RECOVERY } from './stream-recovery';
import { StreamWatchdog, type WatchdogHooks } from './stream-watchdog';

/** The player's side: each call with the time since the start, and a network that can go. */
class FakeHooks implements WatchdogHooks {
  readonly calls: string[] = [];
  network = true;
  private readonly start = Date.now();
  private note(name: string): void {
    this.calls.push(`${name}@${Date.now() - this.start}`);
  }
  lost(): void {
    this.note('lost');
  }
  reconnect(): void {
    this.note('reconnect');
  }
  giveUp(): void {
    this.note('giveUp');
  }
  online(): boolean {
    return this.network;
  }
}

const { stallMs, connectMs, giveUpMs, minGapMs } = STREAM_RECOVERY;

describe('StreamWatchdog', () => {
  let hooks: FakeHooks;
  let watchdog: StreamWatchdog;
  const wait = (ms: number) => vi.advanceTimersByTime(ms);

  beforeEach(() => {
    vi.useFakeTimers();
    // Built after the fake clock is in place, since the hooks take their zero point from
    // `Date.now()` on construction.
    hooks = new FakeHooks();
    watchdog = new StreamWatchdog(hooks);
    watchdog.begin();
  });
  afterEach(() => {
    // Stopped while the fake clock is still installed, so that timers are cleared on the clock
    // that created them.
    watchdog.stop();
    vi.useRealTimers();
  });

  it('reconnects a stream that sounded at once, but not closer than the minimum gap to the last attempt', () => {
    watchdog.heard('sound');
    watchdog.broken();
    // Moves no time, but runs a timer that is already due.
    wait(0);
    watchdog.heard('sound'); // the new connection plays, then breaks again at once
    watchdog.broken();
    wait(minGapMs);
    expect(hooks.calls).toEqual(['lost@0', 'reconnect@0', 'lost@0', `reconnect@${minGapMs}`]);
  });

  it('backs off between reconnects of a connection that never sounded, then keeps a steady pace', () => {
    // Sum of the waits so far: the reconnects fall at 1000, 2500, 4750, 8150, 13150 and 18150 ms,
    // well before the give-up limit.
    let at = 0;
    const expected: string[] = [];
    for (const delay of [...STREAM_RECOVERY.backoffMs, STREAM_RECOVERY.steadyMs, STREAM_RECOVERY.steadyMs]) {
      watchdog.broken();
      wait(delay);
      expected.push(`lost@${at}`, `reconnect@${at + delay}`);
      at += delay;
    }
    expect(hooks.calls).toEqual(expected);
  });

  it('counts a new connection as stalled only after the connect period, and a reporting one after the stall period', () => {
    wait(connectMs - 1);
    expect(hooks.calls).toEqual([]);
    wait(1);
    wait(STREAM_RECOVERY.backoffMs[0]);
    expect(hooks.calls).toEqual([`lost@${connectMs}`, `reconnect@${connectMs + 1000}`]);

    watchdog.heard('sound');
    // Emptied in place; the times that follow still count from the start of the test, so the next
    // break is at 41000.
    hooks.calls.length = 0;
    wait(stallMs);
    // At once: the fake clock runs a timer of 0 ms set from inside another timer 1 ms later.
    wait(1);
    const broke = connectMs + 1000 + stallMs;
    expect(hooks.calls).toEqual([`lost@${broke}`, `reconnect@${broke + 1}`]);
  });

  it('leaves alone a connection that only receives bytes, as long as they keep coming', () => {
    // Ten rounds of 9999 ms make 99990 ms, which stays below `giveUpMs`; more rounds would run
    // into the give-up.
    for (let i = 0; i < 10; i++) {
      wait(stallMs - 1);
      watchdog.heard('bytes');
    }
    expect(hooks.calls).toEqual([]);
  });

  it('cancels a reconnect that is still due when the connection reports after all', () => {
    watchdog.broken(); // never sounded: the reconnect waits its back-off
    wait(500);
    watchdog.heard('bytes');
    wait(STREAM_RECOVERY.backoffMs[0]);
    expect(hooks.calls).toEqual(['lost@0']);
  });

  it('gives up when the silence since the last sound reaches the limit, reconnects and bytes notwithstanding, and then does nothing more', () => {
    watchdog.heard('sound');
    wait(5000);
    watchdog.broken();
    // The clock ends at 125000 ms. The limit counts from the sound at 0, not from the break at
    // 5000, so the give-up is due at 120000.
    for (let t = 5000; t < giveUpMs + 5000; t += 1000) {
      watchdog.heard('bytes');
      wait(1000);
    }
    expect(hooks.calls.filter((c) => c.startsWith('giveUp'))).toEqual([`giveUp@${giveUpMs}`]);
    const count = hooks.calls.length;
    watchdog.broken();
    wait(giveUpMs);
    expect(hooks.calls.length).toBe(count);
  });

  it('waits for the network before it reconnects a break found offline, and reconnects once it is back', () => {
    watchdog.heard('sound');
    hooks.network = false;
    watchdog.broken();
    wait(20_000);
    hooks.network = true;
    watchdog.networkBack();
    wait(0);
    expect(hooks.calls).toEqual(['lost@0', 'lost@20000', 'reconnect@20000']);
  });

  it('leaves a network return alone while a connection is under way', () => {
    watchdog.networkBack();
    // One millisecond more and the connect period itself would report a loss.
    wait(connectMs - 1);
    expect(hooks.calls).toEqual([]);
  });

  it('watches and retries nothing once stopped', () => {
    watchdog.broken();
    watchdog.stop();
    watchdog.broken();
    watchdog.heard('sound');
    // Long enough to pass both the pending 1000 ms back-off and the give-up limit.
    wait(giveUpMs * 2);
    expect(hooks.calls).toEqual(['lost@0']);
  });
});
