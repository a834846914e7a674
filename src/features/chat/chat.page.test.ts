/*
 * Checks the chat screen's class: the address it builds for the frame, and the two timers that
 * take down the shared busy overlay. `setup` makes the page with an empty template, so no frame
 * reports anything; the tests play the frame's part by calling the page's methods and moving a
 * fake clock. The overlay's state is read from `SiteService`, which the page and the test share
 * through the injector.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureTestBed } from '../../platform/testing';
import { BUILD_SETTINGS, GLOBAL, buildSettings, global } from '../../providers/global';
import { BACKEND_TIME_LIMITS } from '../../providers/backend';
import { SiteService } from '../../providers/site.service';
import { CHAT_LOADING_MS, ChatPage } from './chat.page';

function setup(id = global.id, backendUrl = buildSettings.backendUrl) {
  // The clock is faked before the page is made, since the page's constructor already starts the
  // wait for the frame.
  vi.useFakeTimers();
  configureTestBed([
    { provide: GLOBAL, useValue: { ...global, id } },
    { provide: BUILD_SETTINGS, useValue: { ...buildSettings, backendUrl } },
  ]);
  // Without its frame, which happy-dom would try to load; the e2e tests load the real one.
  TestBed.overrideComponent(ChatPage, { set: { template: '' } });
  const fixture = TestBed.createComponent(ChatPage);
  return { fixture, page: fixture.componentInstance, site: TestBed.inject(SiteService) };
}

describe('ChatPage', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['4821', 'https://painel.example.com.br', 'https://painel.example.com.br/chat_in/principal_new.php?mob=1&dis=4821'],
    ['77', 'http://127.0.0.1:8101', 'http://127.0.0.1:8101/chat_in/principal_new.php?mob=1&dis=77'],
  ])('the chat of station %s is on its backend host, with exactly mob=1 and dis in that order', (id, backend, expected) => {
    const { page } = setup(id, backend);
    expect(page.link).toBe(expected);
    // The keys are read in the order they stand in the address, so a swapped, extra or repeated
    // parameter fails here.
    expect([...new URL(page.link).searchParams.keys()]).toEqual(['mob', 'dis']);
  });

  it('each load of the frame clears the busy overlay 1000 ms later', async () => {
    const { page, site } = setup();
    site.loading.set(true);
    page.dismissLoading();
    await vi.advanceTimersByTimeAsync(900);
    expect(site.loading()).toBe(true);
    // 900 ms have passed, so this adds the last 100 of the 1000.
    await vi.advanceTimersByTimeAsync(CHAT_LOADING_MS - 900);
    expect(site.loading()).toBe(false);
    site.loading.set(true);
    page.dismissLoading();
    await vi.advanceTimersByTimeAsync(CHAT_LOADING_MS);
    expect(site.loading()).toBe(false);
  });

  // Only Back got the listener out from behind the overlay when the chat page never loaded.
  it('a frame that has not loaded within the limit clears the overlay and says so; a retry waits afresh', async () => {
    const { page, site } = setup();
    site.loading.set(true);
    // The wait began when the page was made; no load is reported, so it runs to its end.
    await vi.advanceTimersByTimeAsync(BACKEND_TIME_LIMITS.chatFrameMs - 1);
    expect([site.loading(), page.failed()]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([site.loading(), page.failed()]).toEqual([false, true]);

    page.retry();
    expect([site.loading(), page.failed()]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(BACKEND_TIME_LIMITS.chatFrameMs);
    expect([site.loading(), page.failed()]).toEqual([false, true]);
  });

  it('a frame that loads in time is not given up', async () => {
    const { page, site } = setup();
    site.loading.set(true);
    // The element is never put into the document; `frameLoaded` only reads its `src` attribute,
    // and without one it would return early and leave the wait running.
    const frame = document.createElement('iframe');
    frame.setAttribute('src', page.link);
    (page as unknown as { frameLoaded(f: HTMLIFrameElement): void }).frameLoaded(frame);
    await vi.advanceTimersByTimeAsync(BACKEND_TIME_LIMITS.chatFrameMs);
    expect([site.loading(), page.failed()]).toEqual([false, false]);
  });

  it('a load of the frame that ends after the screen closed leaves the busy overlay to the next screen', async () => {
    const { fixture, page, site } = setup();
    site.loading.set(true);
    page.dismissLoading();
    // Destroying the page cancels its pending timers, so the overlay set above stays up past the
    // second.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(CHAT_LOADING_MS);
    expect(site.loading()).toBe(true);
  });
});
