/*
 * Drives the message wall through its component class and its rendered template, with reads, the
 * modal and the notices replaced by fakes. Each case calls `setUp`, which resets the shared
 * records and builds a fresh fixture. The spy on `findAll` notes the page number in `asked` and
 * then answers from whatever `listing` holds at that moment, so a case steers the answers by
 * reassigning `listing` after `setUp`. The first read starts at the first `detectChanges`, which
 * runs `ngOnInit`; advancing the timers by 0 ms lets the pending promises settle.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendHtml } from '../../shared/backend-html';
import { BUSY_CLEAR } from '../../shared/busy-overlay';
import { indicatorEvent } from '../../shared/testing';
import { configureTestBed } from '../../platform/testing';
import { BUILD_SETTINGS, buildSettings } from '../../providers/global';
import { Notices } from '../../shared/notices';
import type { Recados } from './recados';
import { RecadosService } from './recados.service';
import { emptySite } from '../../providers/site';
import { SiteService } from '../../providers/site.service';
import { SENT } from './recados-add.page';
import { RecadosPage, SENT_NOTICE } from './recados.page';

const SITE_HOST = 'https://site.example';
/**
 * The id shows in the name and the text, so one card can be told from another. `over` is spread
 * last and wins over these defaults.
 */
const recado = (id: number | string, over: Partial<Recados> = {}): Recados => ({
  REC_ID: id,
  REC_NOME: `Ouvinte ${id}`,
  REC_EMAIL: '',
  REC_CIDADE: '',
  REC_ESTADO: '',
  REC_DESCRICAO: `texto ${id}`,
  REC_AUDIO: 0,
  REC_DATA: '23/12 &agrave;s 10:00',
  ...over,
});
/**
 * Ids run on from `from`: `page(20, 3)` gives 20, 21 and 22, and a count of 0 gives an empty page.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => recado(from + i));

/** The listing as a station of 23 messages answers it, pages of 10; asked pages in order. */
let asked: number[];
/**
 * Looked up at each read, not captured, so a new function here answers the next read, a retry
 * included.
 */
let listing: (cont: number) => Promise<Recados[]>;
/**
 * What the fake modal hands back as `data`; read at dismissal, so a case may set it after `setUp`.
 */
let formResult: unknown;
let notices: string[];

function setUp() {
  asked = [];
  notices = [];
  formResult = undefined;
  // Page 1 gives min(10, 13) = 10 rows from id 10, page 2 gives 3 rows from id 20, and page 3
  // gives max(0, -7) = 0 rows, an empty list.
  listing = (cont) => Promise.resolve(page(cont * 10, Math.max(0, Math.min(10, 23 - cont * 10))));
  configureTestBed([
    { provide: BUILD_SETTINGS, useValue: { ...buildSettings, stationSiteUrl: SITE_HOST } },
    { provide: Notices, useValue: { show: (text: string) => Promise.resolve(void notices.push(text)) } },
    {
      provide: ModalController,
      useValue: {
        // The form counts as dismissed as soon as it is presented, so awaiting `openModal` runs it
        // to its end.
        create: () =>
          Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => Promise.resolve({ data: formResult }) }),
      },
    },
  ]);
  // `set` replaces the whole import list, so the Ionic and child components become unknown
  // elements; the schema lets the template compile with them. `BackendHtml` stays real because the
  // cases check the HTML it renders.
  TestBed.overrideComponent(RecadosPage, { set: { imports: [BackendHtml], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  // The screen provides its own modal controller; the stand-in above takes its place.
  TestBed.overrideComponent(RecadosPage, { remove: { providers: [ModalController] } });
  const site = TestBed.inject(SiteService);
  // Replaced before the first `detectChanges`, since `ngOnInit` asks for the site then; the domain
  // becomes part of the voice address.
  site.getSite = () => Promise.resolve({ ...emptySite(), SIT_DOMAIN: 'radio.example' });
  const fixture = TestBed.createComponent(RecadosPage);
  // The page provides its own `RecadosService`, so the instance comes from the component's
  // injector. A spy on the root's instance would not touch what the page calls.
  const service = fixture.debugElement.injector.get(RecadosService);
  vi.spyOn(service, 'findAll').mockImplementation((cont) => {
    asked.push(cont);
    return listing(cont);
  });
  return { fixture, screen: fixture.componentInstance, site };
}

const indicator = indicatorEvent;
const names = (screen: RecadosPage) => screen.recados().map((r) => r.REC_ID);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RecadosPage', () => {
  it('shows neither cards nor the empty state before the first answer, and clears the busy overlay 300 ms after it', async () => {
    const { fixture, site } = setUp();
    let answer!: (page: Recados[]) => void;
    // The read stays open until the case calls `answer`, which leaves time to look at the screen
    // before it.
    listing = () => new Promise((resolve) => (answer = resolve));
    site.loading.set(true);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect([el.querySelectorAll('ion-card').length, el.querySelector('.empty')]).toEqual([0, null]);
    answer([]);
    // One millisecond short of the delay the overlay is still up although the answer is in; the
    // single millisecond further on ends it, so the delay is pinned from both sides.
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.afterAnswerMs - 1);
    fixture.detectChanges();
    expect(site.loading()).toBe(true);
    expect(el.querySelector('.empty')?.textContent).toContain('Nenhum recado enviado');
    await vi.advanceTimersByTimeAsync(1);
    expect(site.loading()).toBe(false);
  });

  it('loads pages 1, 2, 3 at the end of the list, then a refresh shows page 0 alone and the next load asks page 1', async () => {
    const { fixture, screen } = setUp();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    // Pages 1, 2 and 3 bring 10, 3 and 0 rows, which with the first 10 makes 23. The empty page 3
    // still moves the page number on.
    for (let i = 0; i < 3; i++) await screen.doInfinite(indicator());
    expect(screen.recados()).toHaveLength(23);
    expect(screen.cont).toBe(3);
    const refresh = indicator();
    await screen.doRefresh(refresh);
    expect(names(screen)).toEqual(page(0, 10).map((r) => r.REC_ID));
    expect(refresh.target.complete).toHaveBeenCalled();
    await screen.doInfinite(indicator());
    expect(asked).toEqual([0, 1, 2, 3, 0, 1]);
  });

  it('skips a failed page until the list starts again from page 0', async () => {
    const { fixture, screen } = setUp();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    const pages = listing;
    // An empty list counts as an answer, so the second load goes on to page 2 and the wall shows
    // ids 0 to 9 followed by 20 to 22.
    listing = (cont) => (cont === 1 ? Promise.resolve([]) : pages(cont));
    await screen.doInfinite(indicator());
    await screen.doInfinite(indicator());
    expect(names(screen)).toEqual([...page(0, 10), ...page(20, 3)].map((r) => r.REC_ID));
  });

  // A failed read is not an empty page: the listener is told, and the page is asked for again.
  it('says a failed page could not load, and its retry asks that page again', async () => {
    const { fixture, screen } = setUp();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    const pages = listing;
    // `undefined` is how `findAll` reports a failed read; the cast gets it past the type of
    // `listing`.
    listing = (cont) => (cont === 1 ? Promise.resolve(undefined as unknown as Recados[]) : pages(cont));
    await screen.doInfinite(indicator());
    // The page number is still 0 after the failed read of page 1, and the ten rows stay on screen,
    // so the retry adds page 1 to them: 20 rows.
    expect([screen.failed(), screen.cont, screen.tamanho()]).toEqual([true, 0, true]);
    listing = pages;
    // `retry` returns no promise, so the timer advance below is what lets its read settle.
    screen.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect([screen.failed(), screen.recados().length]).toEqual([false, 20]);
    expect(asked).toEqual([0, 1, 1]);
  });

  it('says a failed first page could not load instead of "no messages", and its retry reads page 0', async () => {
    const { fixture, screen } = setUp();
    const pages = listing;
    // In place before the first `detectChanges`, so the page's opening read gets it.
    listing = () => Promise.resolve(undefined as unknown as Recados[]);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect([el.querySelector('app-read-failed') !== null, el.querySelector('.empty')]).toEqual([true, null]);
    listing = pages;
    screen.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect([screen.failed(), screen.recados().length]).toEqual([false, 10]);
  });

  it('drops a load-more that was under way when a refresh started again from page 0', async () => {
    const { fixture, screen } = setUp();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    let late!: (page: Recados[]) => void;
    const pages = listing;
    // Page 1 hangs while page 0 still answers, so the refresh ends before the load that began
    // earlier.
    listing = (cont) => (cont === 1 ? new Promise((resolve) => (late = resolve)) : pages(cont));
    const loading = screen.doInfinite(indicator());
    await screen.doRefresh(indicator());
    // These ten rows belong to the list as it was before the refresh; added now, they would make
    // 20.
    late(page(10, 10));
    await loading;
    expect(screen.recados()).toHaveLength(10);
  });

  it.each([
    ['"add"', SENT, [SENT_NOTICE]],
    ['no result', undefined, []],
  ])('after the form closes with %s, the list reads page 0 again', async (_, result, shown) => {
    const { fixture, screen } = setUp();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    // Brings the wall to page 1 with 20 rows first, so ending at page 0 with 10 rows proves a
    // reload and not an untouched list.
    await screen.doInfinite(indicator());
    formResult = result;
    await screen.openModal();
    expect([notices, screen.cont, screen.recados().length, asked]).toEqual([shown, 0, 10, [0, 1, 0]]);
  });

  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['0', 0, false],
    ['an empty text', '', false],
  ])('a message whose REC_AUDIO is %s shows %s', async (_, flag, voice) => {
    // Angular's sanitizer says so when it strips the script.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture } = setUp();
    listing = () =>
      Promise.resolve([recado(77, { REC_AUDIO: flag, REC_DESCRICAO: 'Oi <script>window.ran = 1</script><b>rádio</b>' })]);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector('ion-card')!;
    const player = card.querySelector<HTMLElement & { url?: string }>('app-voice-note');
    expect(card.querySelector('.nome')?.textContent).toBe('Ouvinte 77');
    expect(card.querySelector('.data')?.innerHTML).toBe('23/12 às 10:00');
    if (voice) {
      // Joins the station site, the domain from `getSite` and id 77.
      expect(player?.url).toBe(`${SITE_HOST}/sites/radio.example/audio/aud_77.mp3`);
      expect(card.querySelector('.texto')).toBeNull();
    } else {
      expect(player).toBeNull();
      // The script goes together with its content, while the bold markup stays.
      expect(card.querySelector('.texto')?.innerHTML).toBe('Oi <b>rádio</b>');
    }
  });
});
