/*
 * Runs the sleep timer on a faked clock and checks what it does to the shared `SiteService`: the
 * end time shown, the stop at expiry, the volume during the fade and the minutes left. The timer
 * tests build theirs through `setup`, which needs the fake timers already on, since the timer
 * reads the clock both while it is built and when it is set. Time then moves only as a test
 * advances it, so a limit can be checked to the millisecond. The last block calls `fadeVolume`
 * alone and needs no clock.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformKind } from '../../platform/device';
import { injectFakePlatform, provideFakePlatform } from '../../platform/testing';
import { SiteService } from '../../providers/site.service';
import { SLEEP_FADE, SleepTimer, fadeVolume } from './sleep-timer';

const MINUTE = 60_000;

function setup(now: Date, kind: PlatformKind = 'android') {
  vi.setSystemTime(now);
  TestBed.configureTestingModule({ providers: [provideFakePlatform({ kind })] });
  const site = TestBed.inject(SiteService);
  // The shell's toggle, as the player signal reaches it.
  const toggles = vi.fn(() => site.isPlaying.set(!site.isPlaying()));
  // `expire` only emits the player signal; without this listener `isPlaying` would stay true after
  // it. As the listener toggles, a signal sent to a stopped radio would start it.
  site.checkPlayer().listen(toggles);
  return { timer: TestBed.inject(SleepTimer), site, toggles, fakes: injectFakePlatform() };
}

describe('SleepTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('at 23:55 for 10 minutes ends at 00:05, 600000 ms later, stopping a playing radio and going to the background', async () => {
    // 23:55:40 plus 10 minutes is 00:05:40 on the next day, shown without its seconds.
    const { timer, site, toggles, fakes } = setup(new Date(2025, 5, 11, 23, 55, 40));
    site.isPlaying.set(true);
    timer.configure(10);
    expect(site.sleep()).toBe('00:05');
    await vi.advanceTimersByTimeAsync(10 * MINUTE - 1);
    expect(site.isPlaying()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(toggles).toHaveBeenCalledTimes(1);
    expect(site.isPlaying()).toBe(false);
    expect(site.sleep()).toBe('');
    expect(site.timer).toBeUndefined();
    expect(fakes.background.count('moveToBackground')).toBe(1);
    // The fade has brought the volume down by now; `clear`, the last step of `expire`, puts it
    // back to 1.
    expect(site.volume()).toBe(1);
  });

  it('leaves a stopped radio stopped at expiry', async () => {
    // `isPlaying` is left unset here: expiry must read it before it emits, or the toggle would
    // turn the radio on.
    const { timer, toggles, fakes } = setup(new Date(2025, 5, 11, 22, 0));
    timer.configure(20);
    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    expect(toggles).not.toHaveBeenCalled();
    expect(fakes.background.count('moveToBackground')).toBe(1);
  });

  it('does not leave the page in a browser, where a tab cannot go to the background', async () => {
    const { timer, fakes } = setup(new Date(2025, 5, 11, 22, 0), 'desktop');
    timer.configure(10);
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(fakes.background.calls).toEqual([]);
  });

  it('30 then 10 minutes leaves one timer, of 10 minutes, showing the later end', async () => {
    const { timer, site, toggles } = setup(new Date(2025, 5, 11, 22, 0));
    site.isPlaying.set(true);
    timer.configure(30);
    timer.configure(10);
    expect(site.sleep()).toBe('22:10');
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(toggles).toHaveBeenCalledTimes(1);
    // Played again so that a leftover 30-minute timer, due 20 minutes from here, would show as a
    // second toggle.
    site.isPlaying.set(true);
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(toggles).toHaveBeenCalledTimes(1);
  });

  it('fades the volume out over the last 10 s and plays the next time at full volume', async () => {
    const { timer, site } = setup(new Date(2025, 5, 11, 22, 0));
    site.isPlaying.set(true);
    timer.configure(10);
    // Stops 1 ms before the fade begins, so each later second ends 1 ms before a whole second and
    // the last reading comes just before expiry.
    await vi.advanceTimersByTimeAsync(10 * MINUTE - SLEEP_FADE.durationMs - 1);
    expect(site.volume()).toBe(1);
    const heard: number[] = [];
    for (let left = SLEEP_FADE.durationMs; left > 0; left -= 1000) {
      await vi.advanceTimersByTimeAsync(1000);
      heard.push(site.volume());
    }
    expect(heard[0]).toBeLessThan(1);
    // Equal to its own copy sorted from high to low, so the volume never rises during the fade.
    expect(heard).toEqual([...heard].sort((a, b) => b - a));
    // The last step before this reading runs with 250 ms left: 0.025 squared is about 0.0006.
    expect(heard.at(-1)).toBeLessThan(0.05);
    expect(site.isPlaying()).toBe(true); // the stop waits for expiry itself
    await vi.advanceTimersByTimeAsync(1);
    expect(site.isPlaying()).toBe(false);
    expect(site.volume()).toBe(1);
  });

  it.each([
    ['cancelled', (t: SleepTimer) => t.cancel()],
    ['replaced', (t: SleepTimer) => t.configure(30)],
  ])('neither fades nor stops when %s before the fade', async (_, change) => {
    const { timer, site, toggles } = setup(new Date(2025, 5, 11, 22, 0));
    site.isPlaying.set(true);
    timer.configure(10);
    await vi.advanceTimersByTimeAsync(9 * MINUTE);
    // One minute before expiry the fade is still 50 s away, so its start has to be cleared along
    // with the stop.
    change(timer);
    // Goes 1 s past the first timer's end; a replacing timer of 30 minutes is still far from its
    // own fade.
    await vi.advanceTimersByTimeAsync(MINUTE + 1000);
    expect(site.volume()).toBe(1);
    expect(toggles).not.toHaveBeenCalled();
  });

  it('cancelled during the fade, the volume is full again and the radio plays on', async () => {
    const { timer, site, toggles } = setup(new Date(2025, 5, 11, 22, 0));
    site.isPlaying.set(true);
    timer.configure(10);
    await vi.advanceTimersByTimeAsync(10 * MINUTE - 5000);
    expect(site.volume()).toBeLessThan(1);
    timer.cancel();
    expect(site.volume()).toBe(1);
    expect(site.sleep()).toBe('');
    // A fade interval left running would set the volume to 0 in this time, and a leftover expiry
    // would toggle the radio.
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(toggles).not.toHaveBeenCalled();
    expect(site.volume()).toBe(1);
  });
});

describe('the minutes left on the sleep timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('count down once a minute, counted up, and are gone at expiry', async () => {
    // Set at 22:00:40: the count changes at each :40, the last minute reads 1 until the end.
    const { timer } = setup(new Date(2025, 5, 11, 22, 0, 40));
    expect(timer.minutesLeft()).toBeUndefined();
    timer.configure(10);
    expect(timer.minutesLeft()).toBe(10);
    await vi.advanceTimersByTimeAsync(MINUTE - 1);
    expect(timer.minutesLeft()).toBe(10);
    await vi.advanceTimersByTimeAsync(1);
    expect(timer.minutesLeft()).toBe(9);
    // 9 min 59 s have passed in all: the 1 s left is counted up to 1.
    await vi.advanceTimersByTimeAsync(8 * MINUTE + 59_000);
    expect(timer.minutesLeft()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(timer.minutesLeft()).toBeUndefined();
    // A count made at the end would set itself again for a minute later, so expiry must clear the
    // countdown too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('are gone once cancelled, leaving no countdown behind', async () => {
    const { timer } = setup(new Date(2025, 5, 11, 22, 0));
    timer.configure(30);
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(timer.minutesLeft()).toBe(25);
    timer.cancel();
    expect(timer.minutesLeft()).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('are worked out anew when the page is shown again, whose held-back timers may not have run', () => {
    const { timer } = setup(new Date(2025, 5, 11, 22, 0));
    timer.configure(30);
    // Time passes with no timer run, as in a hidden page whose timers the browser holds back.
    vi.setSystemTime(new Date(2025, 5, 11, 22, 7));
    // Still 30, because the signal holds the time of the last count and moving the clock alone
    // does not change it.
    expect(timer.minutesLeft()).toBe(30);
    // The handler counts again only with a timer pending and a document that reports itself
    // visible: 22:30 less 22:07 gives 23.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(timer.minutesLeft()).toBe(23);
  });
});

describe('fadeVolume', () => {
  // Halfway through the fade the share is 0.5 and its square 0.25; times outside the fade are held
  // to 1 and 0.
  it.each([
    [20_000, 1],
    [10_000, 1],
    [5000, 0.25],
    [0, 0],
    [-100, 0],
  ])('%i ms before expiry: %d', (left, volume) => {
    expect(fadeVolume(left)).toBeCloseTo(volume);
  });
});
