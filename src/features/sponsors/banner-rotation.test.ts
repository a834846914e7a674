import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFakePlatform, provideFakePlatform } from '../../platform/testing';
import type { Publicidade } from './publicidade';
import { PublicidadeService } from './publicidade.service';
import { SiteService } from '../../providers/site.service';
import { BANNER_PERIOD_MS, BannerRotation } from './banner-rotation';

const A: Publicidade = { PUB_ID: 1, PUB_URL: 'https://a.example', PUB_IMAGEM: 'a.png' };
const B: Publicidade = { PUB_ID: '2', PUB_URL: 'https://b.example', PUB_IMAGEM: 'b.png' };
const C: Publicidade = { PUB_ID: 3, PUB_URL: '', PUB_IMAGEM: 'c.png' };

function setup(list: Publicidade[], reports: 'succeed' | 'fail' = 'succeed') {
  TestBed.configureTestingModule({ providers: [provideFakePlatform(), BannerRotation] });
  const service = TestBed.inject(PublicidadeService);
  const answer = () => (reports === 'succeed' ? Promise.resolve({ ok: true }) : Promise.reject(new Error('offline')));
  service.findAll = vi.fn(() => Promise.resolve(list));
  const views = vi.spyOn(service, 'viewPub').mockImplementation(answer);
  const clicks = vi.spyOn(service, 'clickPub').mockImplementation(answer);
  return {
    rotation: TestBed.inject(BannerRotation),
    site: TestBed.inject(SiteService),
    views,
    clicks,
    browser: injectFakePlatform().browser,
  };
}

describe('BannerRotation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows A, then A again, B, C and A, reporting each view once', async () => {
    const { rotation, site, views } = setup([A, B, C]);
    await rotation.start();
    expect(site.hasPropaganda()).toBe(true);
    const shown = [rotation.publicidade().PUB_ID];
    for (let tick = 0; tick < 4; tick++) {
      await vi.advanceTimersByTimeAsync(BANNER_PERIOD_MS);
      shown.push(rotation.publicidade().PUB_ID);
    }
    // The first tick finds `contSlide` still at 0, so A stays two periods.
    expect(shown).toEqual([1, 1, '2', 3, 1]);
    expect(views.mock.calls).toEqual([[1], ['2'], [3]]); // each id as the backend gave it
  });

  it('stands while the page is hidden, neither showing nor reporting a banner, and goes on once shown', async () => {
    const { rotation, views } = setup([A, B, C]);
    await rotation.start();
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    await vi.advanceTimersByTimeAsync(5 * BANNER_PERIOD_MS);
    expect([rotation.publicidade().PUB_ID, views.mock.calls]).toEqual([1, [[1]]]);
    hidden.mockReturnValue(false);
    await vi.advanceTimersByTimeAsync(2 * BANNER_PERIOD_MS);
    expect([rotation.publicidade().PUB_ID, views.mock.calls]).toEqual(['2', [[1], ['2']]]);
  });

  it('keeps a single banner for the whole run, with one view', async () => {
    const { rotation, views } = setup([A]);
    await rotation.start();
    await vi.advanceTimersByTimeAsync(10 * BANNER_PERIOD_MS);
    expect(rotation.publicidade()).toEqual(A);
    expect(views).toHaveBeenCalledTimes(1);
  });

  // A failed list, or an answer that is no list, reaches the rotation as an empty list (see `publicidadesOf`).
  it('shows nothing and rotates nothing for an empty list', async () => {
    const { rotation, site, views } = setup([]);
    await rotation.start();
    await vi.advanceTimersByTimeAsync(3 * BANNER_PERIOD_MS);
    expect(site.hasPropaganda()).toBe(false);
    expect(views).not.toHaveBeenCalled();
  });

  // A failed read gives the empty list: the network's return reads it once more, and only then.
  it('reads an empty list again when asked, and shows what comes; not while a read is under way, nor once banners came', async () => {
    const { rotation, site, views } = setup([]);
    await rotation.start();
    const findAll = vi.mocked(TestBed.inject(PublicidadeService).findAll);
    let answer: (list: Publicidade[]) => void = () => undefined;
    findAll.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    rotation.readAgain();
    rotation.readAgain(); // the network came and went again while the read was out
    expect(findAll).toHaveBeenCalledTimes(2);
    answer([A, B]);
    await vi.advanceTimersByTimeAsync(0);
    expect(site.hasPropaganda()).toBe(true);
    expect(rotation.publicidade()).toEqual(A);
    expect(views.mock.calls).toEqual([[1]]);
    // The rotation runs as after a first read: the first banner stays two periods.
    await vi.advanceTimersByTimeAsync(2 * BANNER_PERIOD_MS);
    expect(rotation.publicidade()).toEqual(B);
    rotation.readAgain();
    expect(findAll).toHaveBeenCalledTimes(2);
  });

  it('does not report again a view whose report failed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { rotation, views } = setup([A, B], 'fail');
    await rotation.start();
    await vi.advanceTimersByTimeAsync(5 * BANNER_PERIOD_MS);
    expect(views.mock.calls).toEqual([[1], ['2']]);
    expect(warn).toHaveBeenCalledWith('Banner view report failed', expect.any(Error));
  });

  it('reports a click at every tap on a banner with a link and opens it in place', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { rotation, clicks, browser } = setup([A, C], 'fail');
    await rotation.start();
    rotation.openPub(A);
    rotation.openPub(A);
    rotation.openPub(C);
    expect(clicks.mock.calls).toEqual([[1], [1]]);
    expect(browser.opened).toEqual([
      { how: 'inApp', url: 'https://a.example' },
      { how: 'inApp', url: 'https://a.example' },
    ]);
  });

  it('stops rotating when its injector is destroyed', async () => {
    const { rotation, views } = setup([A, B, C]);
    await rotation.start();
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(BANNER_PERIOD_MS * 2); // B would show by now
    expect(rotation.publicidade()).toBe(A);
    expect(views).toHaveBeenCalledTimes(1);
  });
});
