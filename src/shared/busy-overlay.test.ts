/*
 * Checks when a screen's BusyOverlay sets the `loading` signal of SiteService back to false. Fake
 * timers make the 300 ms delay pass as a test advances the clock. `setup` hands back the helper,
 * the site and a way to close the screen, and the tests vary the order of asking, waiting and
 * closing.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideFakePlatform } from '../platform/testing';
import { SiteService } from '../providers/site.service';
import { BusyOverlay } from './busy-overlay';

function setup() {
  TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
  const site = TestBed.inject(SiteService);
  // Raised by hand, because the helper never sets the signal to true.
  site.loading.set(true);
  // The screen's own injector: destroying it is closing the screen.
  const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const busy = runInInjectionContext(screen, () => new BusyOverlay(300));
  return { busy, site, destroy: () => screen.destroy() };
}

describe('BusyOverlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lifts the overlay its delay after clearSoon, and not before', async () => {
    const { busy, site } = setup();
    busy.clearSoon();
    await vi.advanceTimersByTimeAsync(299);
    expect(site.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(site.loading()).toBe(false);
  });

  // `clearTimeout` on destroy covers the first order, the `gone` check in `clearSoon` the second.
  // A surviving timer would fire well within 1000 ms.
  it.each([
    ['gone before the delay is over', (o: ReturnType<typeof setup>) => (o.busy.clearSoon(), o.destroy())],
    ['gone before it was asked', (o: ReturnType<typeof setup>) => (o.destroy(), o.busy.clearSoon())],
  ])('leaves the overlay to the next screen when the screen is %s', async (_, steps) => {
    const screen = setup();
    steps(screen);
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.site.loading()).toBe(true);
  });

  it('lifts it once: after that the overlay is another screen’s', async () => {
    const { busy, site } = setup();
    busy.clearSoon();
    await vi.advanceTimersByTimeAsync(300);
    // Another screen raises it again; `cleared` is already true, so `clearNow` returns before the
    // signal.
    site.loading.set(true);
    busy.clearNow();
    expect(site.loading()).toBe(true);
  });
});
