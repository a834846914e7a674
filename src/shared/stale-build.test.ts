/*
 * Checks what StaleBuild decides when a lazy file fails to load, and which errors count as such a
 * failure. Each StaleBuild test arms the stubbed `fetch` with the page the address serves, builds
 * the service over a fake document that runs main-AAAA.js, then compares the outcome with the
 * calls to `reload`. The decision rests on two entry names, one from the fetched page and one from
 * the running page, plus the notes in the fake session storage. The storage lives as long as one
 * `setup` call, so a test can go on using it as the same session after a reload.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STALE_BUILD, StaleBuild, isLazyLoadFailure } from './stale-build';

const page = (entry: string) =>
  `<!doctype html><html><head><meta name="app-entry" content="${entry}"></head><body></body></html>`;

/** The running page: build A, with a session store that may refuse. */
function setup(storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = new Map<string, string>() as never) {
  // A parsed document has no window, so it serves just for looking up the entry name; location and
  // session storage come from the plain object below.
  const running = new DOMParser().parseFromString(page('main-AAAA.js'), 'text/html');
  const location = { reload: vi.fn() };
  const sessionStorage =
    storage instanceof Map
      ? {
          // A Map gives undefined for an absent key where Storage gives null, hence the fallback.
          getItem: (k: string) => storage.get(k) ?? null,
          setItem: (k: string, v: string) => void storage.set(k, v),
          removeItem: (k: string) => void storage.delete(k),
        }
      : storage;
  const document = {
    baseURI: 'http://127.0.0.1:4300/',
    querySelector: (selector: string) => running.querySelector(selector),
    location,
    defaultView: { sessionStorage },
  };
  // The provider must be set before the inject below, because StaleBuild takes DOCUMENT as it is
  // constructed.
  TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: document }] });
  return { staleBuild: TestBed.inject(StaleBuild), location };
}

describe('StaleBuild', () => {
  const fetch = vi.fn<typeof globalThis.fetch>();
  beforeEach(() => {
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // The mock is shared by the whole block, so its answers and recorded calls would otherwise
    // reach the next test.
    fetch.mockReset();
  });

  // Every call gets the same Response, whose body can be read once: arm it anew before each
  // further decision that reads the page.
  const answer = (status: number, body = '') => fetch.mockResolvedValue(new Response(body, { status }));

  it.each<[string, () => void]>([
    ['no connection at all', () => fetch.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['an address that answers with an error', () => answer(502)],
  ])('tells of a connection that is gone when the app gets %s, and does not reload', async (_, given) => {
    // The rows hold functions because the table is built before `beforeEach` runs; the answer is
    // armed here, inside the test.
    given();
    const { staleBuild, location } = setup();
    expect(await staleBuild.recover('pedidos')).toBe('offline');
    expect(location.reload).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:4300/index.html', { cache: 'no-store' });
  });

  it('leaves the page alone when the address still serves this build', async () => {
    answer(200, page('main-AAAA.js'));
    const { staleBuild, location } = setup();
    expect(await staleBuild.recover()).toBe('same-build');
    expect(location.reload).not.toHaveBeenCalled();
  });

  it('reloads into a new build once, on the screen asked for, and never again for that build', async () => {
    answer(200, page('main-BBBB.js'));
    const { staleBuild, location } = setup();
    // The second call comes before the first has settled and gets the same promise, so its "grade"
    // is dropped and "pedidos" is the screen noted.
    const [first, second] = await Promise.all([staleBuild.recover('pedidos'), staleBuild.recover('grade')]);
    expect([first, second]).toEqual(['reloading', 'reloading']); // one decision for failures at once
    expect(location.reload).toHaveBeenCalledTimes(1);
    // The reloaded page (the same session) opens the screen once.
    expect([staleBuild.takeScreenToReopen(), staleBuild.takeScreenToReopen()]).toEqual(['pedidos', undefined]);

    // A fresh Response is needed too: reading the used one again would throw and give "offline".
    answer(200, page('main-BBBB.js')); // the new build fails as well: no loop
    expect(await staleBuild.recover()).toBe('reloaded-already');
    expect(location.reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload where the session cannot note it (no guard against a loop)', async () => {
    answer(200, page('main-BBBB.js'));
    // Reading works and finds no note, so it is the throwing `setItem` that turns the reload down.
    const refusing = {
      getItem: () => null,
      removeItem: () => undefined,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    };
    const { staleBuild, location } = setup(refusing);
    expect(await staleBuild.recover()).toBe('reloaded-already');
    expect(location.reload).not.toHaveBeenCalled();
    expect(STALE_BUILD.reloadedForKey).toBeTruthy();
  });
});

describe('isLazyLoadFailure', () => {
  it.each<[string, unknown, boolean]>([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://a/chunk-X.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://a/chunk-X.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a @defer block (NG0750)', Object.assign(new Error('NG0750'), { code: -750 }), true],
    ['another failure', new TypeError('Cannot read properties of undefined'), false],
    ['nothing', undefined, false],
  ])('%s', (_, error, expected) => {
    expect(isLazyLoadFailure(error)).toBe(expected);
  });
});
