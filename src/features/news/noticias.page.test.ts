/*
 * Runs the news list and the item screen in a TestBed and checks what they show, push and share
 * and how they leave the busy flag. `setup` builds one screen from a `Station`, which holds the
 * backend's answers, and hands back the fakes the screen works with. Answers arrive as promises
 * and the overlay clears by a timer, so a test acts, advances the fake clock and only then looks.
 * `siteService.loading` is the flag screen and test share: it starts raised, and a later false
 * shows that it was cleared.
 */
import { UpperCasePipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendHtml } from '../../shared/backend-html';
import { BUSY_CLEAR } from '../../shared/busy-overlay';
import { indicatorEvent } from '../../shared/testing';
import { PlainTextPipe } from '../../shared/plain-text.pipe';
import { PictureFallback } from '../../shared/picture-fallback';
import { configureTestBed, injectFakePlatform } from '../../platform/testing';
import { emptyNoticia, type Noticia } from './noticia';
import { NoticiasService } from './noticias.service';
import { emptySite, type Site } from '../../providers/site';
import { SiteService } from '../../providers/site.service';
import { NoticiaPage } from './noticia.page';
import { NoticiaDatePipe } from './noticia-date';
import { NoticiasPage } from './noticias.page';

/**
 * Starts from the empty record, so a test names only the fields it cares about: `item(3)` has the
 * id 3 and the title "Notícia 3".
 */
const item = (id: number, titulo = `Notícia ${id}`): Noticia => ({ ...emptyNoticia(), NOT_ID: id, NOT_TITULO: titulo });
const SITE: Site = { ...emptySite(), SIT_DOMAIN: 'radioaurora.com.br' };

interface Station {
  /** Answers by page number (`undefined`: a failed page, or one that is no list); a missing page answers []. */
  pages: Record<number, Noticia[] | undefined>;
  /**
   * What `find` answers, a record or a promise of one; the list tests leave it out.
   */
  item?: unknown;
}

/** The list, or the item screen as the list pushes it, with its `id`. */
function setup<S extends object>(
  screen: Type<S>,
  station: Station,
  { id, site = SITE }: { id?: number | string; site?: Site } = {},
) {
  // The station is looked up at each call, so a test can change an answer between two reads. `in`
  // tells a page set to `undefined`, which fails, from a page not named, which is empty.
  const service = {
    findAll: vi.fn((cont: number) => Promise.resolve(cont in station.pages ? station.pages[cont] : [])),
    // A pending promise as `item` holds the answer back.
    find: vi.fn(() => Promise.resolve(station.item)),
  };
  // `push` must answer a promise, because `openNoticia` calls `catch` on its result.
  const nav = { push: vi.fn(() => Promise.resolve(true)), pop: vi.fn(() => Promise.resolve(true)) };
  configureTestBed([
    // The toolkit's elements pick their styles by the mode set here.
    provideIonicAngular({ mode: 'md' }),
    { provide: IonNav, useValue: nav },
  ]);
  // The list screen provides its own `NoticiasService`, which would win over one given to the test
  // module, so the fake has to replace the component's providers. This must come before the first
  // `TestBed.inject`, after which overrides are refused.
  TestBed.overrideComponent(screen, {
    set: {
      // The screen's own template and directives; the toolkit's elements stay undrawn (they need a real browser).
      imports: [BackendHtml, PictureFallback, PlainTextPipe, NoticiaDatePipe, UpperCasePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [{ provide: NoticiasService, useValue: service }],
    },
  });
  const siteService = TestBed.inject(SiteService);
  // Replaced before the screen exists, since the list asks for the site in its `ngOnInit`.
  siteService.getSite = vi.fn(() => Promise.resolve(site));
  // Raised as if the overlay were already up, so that a test can see the screen take it down.
  siteService.loading.set(true);
  const fixture = TestBed.createComponent(screen);
  // Set before the first change detection, so that the screen's start hooks already find the `id`.
  if (id !== undefined) Object.assign(fixture.componentInstance, { id });
  // The first change detection runs `ngOnInit`, and with it the list's first read. Its answer is
  // still outstanding when `setup` returns, so tests advance the clock by 0 ms to let it in.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, service, nav, siteService, share: injectFakePlatform().share };
}

const indicator = indicatorEvent;
const ids = (page: NoticiasPage) => page.noticias().map((n) => n.NOT_ID);

/**
 * Draws the current state first, then reads it from the DOM. No `.item` element gives null, while
 * an item without an `img` gives an object whose `picture` is undefined.
 */
const shown = (fixture: ComponentFixture<unknown>) => {
  fixture.detectChanges();
  const item = (fixture.nativeElement as HTMLElement).querySelector('.item');
  return (
    item && { picture: item.querySelector('img')?.getAttribute('src'), title: item.querySelector('ion-card-title')?.textContent }
  );
};

beforeEach(() => {
  // The icon element reads the page's writing direction, which this test document lacks.
  document.dir ||= 'ltr';
  // Faked before `setup` runs, so that the overlay's timer is under the test's control.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('NoticiasPage', () => {
  it('lists page 0 and clears the busy overlay 300 ms after the answer', async () => {
    const { page, service, siteService } = setup(NoticiasPage, { pages: { 0: [item(3), item(2)] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(service.findAll).toHaveBeenCalledWith(0);
    expect(service.find).not.toHaveBeenCalled();
    expect(ids(page)).toEqual([3, 2]);
    // Stops one millisecond short of the delay, at 299 of 300, to show that the overlay is still
    // up; the next millisecond takes it down.
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.afterAnswerMs - 1);
    expect(siteService.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(siteService.loading()).toBe(false);
  });

  it('three load-mores ask pages 1, 2 and 3 and append in order; a refresh asks 0 and the next load-more 1', async () => {
    // Page 3 is empty, so the third load-more adds no row but still counts as a page asked for.
    const pages = { 0: [item(9), item(8)], 1: [item(7), item(6)], 2: [item(5)], 3: [] };
    const { page, service } = setup(NoticiasPage, { pages });
    await vi.advanceTimersByTimeAsync(0);
    for (const expected of [
      [9, 8, 7, 6],
      [9, 8, 7, 6, 5],
      [9, 8, 7, 6, 5],
    ]) {
      // A new indicator for each load, so that exactly one `complete` call can be expected of it.
      const done = indicator();
      page.doInfinite(done);
      await vi.advanceTimersByTimeAsync(0);
      expect(ids(page)).toEqual(expected);
      expect(done.target.complete).toHaveBeenCalledTimes(1);
    }
    const refreshed = indicator();
    page.doRefresh(refreshed);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(page)).toEqual([9, 8]);
    expect(refreshed.target.complete).toHaveBeenCalledTimes(1);
    page.doInfinite(indicator());
    await vi.advanceTimersByTimeAsync(0);
    // The refresh sets the count back: after 0, 1, 2, 3 come 0 and then 1, not 4.
    expect(service.findAll.mock.calls.map(([cont]) => cont)).toEqual([0, 1, 2, 3, 0, 1]);
    expect(ids(page)).toEqual([9, 8, 7, 6]);
  });

  it('takes a failed page as no page and still ends the indicator', async () => {
    // Kept in a variable because page 0 is made to fail further down, after it has been read once.
    const station: Station = { pages: { 0: [item(2)], 1: undefined } };
    const { page } = setup(NoticiasPage, station);
    await vi.advanceTimersByTimeAsync(0);
    const more = indicator();
    page.doInfinite(more);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(page)).toEqual([2]);
    expect(more.target.complete).toHaveBeenCalled();
    const refresh = indicator();
    station.pages[0] = undefined;
    page.doRefresh(refresh);
    await vi.advanceTimersByTimeAsync(0);
    // A failed refresh leaves no rows, whereas the failed load-more above kept the row already
    // read.
    expect(ids(page)).toEqual([]);
    expect(refresh.target.complete).toHaveBeenCalled();
  });

  it('opens an item by pushing its screen with its id over the busy overlay', async () => {
    const { page, nav, siteService } = setup(NoticiasPage, { pages: { 0: [item(12)] } });
    // Lets the first read's clearing pass, so that the flag is down and the true below can only
    // come from `openNoticia`.
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.afterAnswerMs);
    page.openNoticia(12);
    expect(siteService.loading()).toBe(true);
    expect(nav.push).toHaveBeenCalledWith(NoticiaPage, { id: 12 });
  });

  it.each([
    ['no id', undefined],
    ['the id 0', 0],
    ['the text "0"', '0'],
    ['an empty id', ''],
  ])('opens nothing for %s, which names no item', async (_, id) => {
    const { page, nav, siteService } = setup(NoticiasPage, { pages: { 0: [item(12)] } });
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.afterAnswerMs);
    page.openNoticia(id);
    // The flag must stay down as well: with no screen pushed, none would come to clear it.
    expect([nav.push.mock.calls.length, siteService.loading()]).toEqual([0, false]);
  });

  it('clears the overlay again when the item screen cannot be pushed', async () => {
    const { page, nav, siteService } = setup(NoticiasPage, { pages: { 0: [item(12)] } });
    // Rejects as a push does when the screen's code cannot be loaded; `openNoticia` then logs the
    // error and lowers the flag.
    nav.push.mockImplementation(() => Promise.reject(new Error('chunk failed')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.openNoticia(12);
    // No time passes here, so the 300 ms clearing of the first read cannot be what lowers the
    // flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(siteService.loading()).toBe(false);
  });

  it('shares a headline as plain text with its page on the station site', async () => {
    const { page, share } = setup(NoticiasPage, { pages: {} });
    // Lets the site arrive first, because the link is built from its domain.
    await vi.advanceTimersByTimeAsync(0);
    // Id and title come from the arguments, so the list may be empty. The entities repeat to show
    // that each one is decoded, not just the first.
    page.shareNoticia(57, 'Aurora &amp; você: &#39;1&#39; &#39;2&#39; &#39;3&#39; &#39;4&#39; e o &#39;7&#39;');
    await vi.advanceTimersByTimeAsync(0);
    expect(share.shared).toEqual([
      { message: "Aurora & você: '1' '2' '3' '4' e o '7'", link: 'https://radioaurora.com.br/noticia/57' },
    ]);
  });

  it('shares a headline without link while the station domain is unknown', async () => {
    const { page, share } = setup(NoticiasPage, { pages: {} }, { site: emptySite() });
    await vi.advanceTimersByTimeAsync(0);
    page.shareNoticia(57, 'Chuva');
    await vi.advanceTimersByTimeAsync(0);
    // Without a domain the link is an empty text, not an address that lacks its host.
    expect(share.shared).toEqual([{ message: 'Chuva', link: '' }]);
  });
});

describe('NoticiaPage', () => {
  it('shows its item once it arrives, nothing until then, and clears the busy overlay 300 ms after', async () => {
    // Will hold the promise's resolver. The executor runs as soon as the promise is made, so the
    // real resolver is in place before `setup` is entered.
    let answer: (v: unknown) => void = () => undefined;
    const { fixture, service, siteService } = setup(
      NoticiaPage,
      { pages: {}, item: new Promise((resolve) => (answer = resolve)) },
      { id: 57 },
    );
    await vi.advanceTimersByTimeAsync(0);
    // The answer is still held back, so no `.item` may be drawn yet.
    expect(shown(fixture)).toBeNull();
    answer({ ...item(57, 'Chuva forte'), NOT_IMAGEM: 'https://radioaurora.com.br/noticias/57.png' });
    await vi.advanceTimersByTimeAsync(0);
    expect(service.find).toHaveBeenCalledWith(57);
    expect(service.findAll).not.toHaveBeenCalled();
    expect(shown(fixture)).toEqual({ picture: 'https://radioaurora.com.br/noticias/57.png', title: 'Chuva forte' });
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.afterAnswerMs - 1);
    expect(siteService.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(siteService.loading()).toBe(false);
  });

  it('shares the app from the bar until its item has arrived, and the item after', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const { page, share, siteService } = setup(
      NoticiaPage,
      { pages: {}, item: new Promise((resolve) => (answer = resolve)) },
      { id: 57 },
    );
    await vi.advanceTimersByTimeAsync(0);
    // Shared before the answer: the entry expected first carries the app's own text and the bare
    // site address.
    page.share();
    answer(item(57, 'Chuva'));
    await vi.advanceTimersByTimeAsync(0);
    page.share();
    await vi.advanceTimersByTimeAsync(0);
    expect(share.shared).toEqual([
      { message: siteService.getShare(), link: 'https://radioaurora.com.br' },
      { message: 'Chuva', link: 'https://radioaurora.com.br/noticia/57' },
    ]);
  });

  it('a failed item shows the empty item, without picture, and shares it with the id 0', async () => {
    // The empty item is what `NoticiasService.find` gives on failure. Its own id, 0, goes into the
    // shared link, although the screen was opened with 57.
    const { fixture, page, share } = setup(NoticiaPage, { pages: {}, item: emptyNoticia() }, { id: 57 });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.noticia()).toEqual(emptyNoticia());
    expect(shown(fixture)).toEqual({ picture: undefined, title: '' });
    page.share();
    await vi.advanceTimersByTimeAsync(0);
    expect(share.shared).toEqual([{ message: '', link: 'https://radioaurora.com.br/noticia/0' }]);
  });

  // The overlay's own clearing ends with the screen, so a screen that leaves before it would leave it up for good.
  it.each([
    ['before its item has arrived', new Promise(() => undefined), 0],
    ['within the 300 ms after it arrived', item(57), BUSY_CLEAR.afterAnswerMs - 1],
  ])('takes the busy overlay along when it is left %s', async (_, answer, ms) => {
    const { fixture, page, siteService } = setup(NoticiaPage, { pages: {}, item: answer }, { id: 57 });
    // Either no answer has come, or the clearing is still 1 ms away, so the flag is up in both
    // cases when the screen leaves.
    await vi.advanceTimersByTimeAsync(ms);
    // Called by hand, as the faked nav runs no view events. The clock is not advanced afterwards,
    // so leaving itself must lower the flag.
    page.ionViewWillLeave();
    fixture.destroy();
    expect(siteService.loading()).toBe(false);
  });
});
