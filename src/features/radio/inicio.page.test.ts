/*
 * Checks the home screen against a song and a programme that each test chooses, with the clock
 * faked. `setup` puts the fake reads in place and creates the page, but the page asks nothing
 * until the first `detectChanges` runs `ngOnInit`. The answers then reach the page when the fake
 * clock is advanced, even by 0 ms, and `text` and `cover` read back what the template shows. The
 * repeating refresh is driven by moving the clock by `HOME_REFRESH_MS`.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTestBed, injectFakePlatform } from '../../platform/testing';
import { emptyGrade, type Grade } from '../schedule/grade';
import { GradeService } from '../schedule/grade.service';
import { emptySite, type Metadata, type Site } from '../../providers/site';
import { SiteService } from '../../providers/site.service';
import { DEFAULT_COVER } from './default-cover';
import { HOME_REFRESH_MS, InicioPage } from './inicio.page';
import { PictureOr } from '../../shared/picture-or';

const ON_AIR: Grade = { ...emptyGrade(), PRO_NOME: 'Manhã Aurora', LOC_NOME: 'Ana Souza' };

/**
 * The fakes read these fields at each call, so a test that keeps the object can change a field
 * later and so change the next answer.
 */
interface Answers {
  meta: Metadata | undefined;
  grade: Grade | undefined;
}

async function setup(answers: Answers) {
  const grades = { getGrade: vi.fn(() => Promise.resolve(answers.grade)) };
  configureTestBed();
  // The screen's own template, with the toolkit's elements left undrawn (they need a real browser).
  TestBed.overrideComponent(InicioPage, {
    set: { imports: [PictureOr], schemas: [CUSTOM_ELEMENTS_SCHEMA], providers: [{ provide: GradeService, useValue: grades }] },
  });
  // The header is a deferred block, which the test compiler resolves apart.
  await TestBed.compileComponents();
  const site = TestBed.inject(SiteService);
  // Does nothing until `ngOnInit` calls `getSite`, which leaves its promise's resolver here; the
  // profile stays pending until a test answers it.
  let profile: (value: Site) => void = () => undefined;
  site.getSite = vi.fn(() => new Promise<Site>((resolve) => (profile = resolve)));
  site.getMeta = vi.fn(() => Promise.resolve(answers.meta));
  const fixture = TestBed.createComponent(InicioPage);
  // The arrow looks `profile` up when it is called. Returning `profile` itself would hand out the
  // function that does nothing, because `getSite` has not been called yet.
  return { fixture, page: fixture.componentInstance, site, grades, answerProfile: (v: Site) => profile(v) };
}

/**
 * An element that is not found reads as an empty text, just like an element without content.
 */
function text(fixture: ComponentFixture<InicioPage>, selector: string): string {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

function cover(fixture: ComponentFixture<InicioPage>): string | null {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('img.cover')?.getAttribute('src') ?? null;
}

describe('InicioPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads "Carregando..." with the default cover until now playing arrives, and clears the busy overlay at once', async () => {
    const { fixture, site } = await setup({ meta: { musica_atual: 'Banda - Canção', capa_musica: ['c.png'] }, grade: ON_AIR });
    // Raised first, so that the false expected below has to come from `ngOnInit`.
    site.loading.set(true);
    fixture.detectChanges();
    expect(site.loading()).toBe(false);
    // Nothing has been awaited since the reads were sent, so `metadata` still holds its first
    // value.
    expect(text(fixture, '.now-playing-line')).toBe('Carregando...');
    expect(cover(fixture)).toBe(DEFAULT_COVER);
  });

  // A cover counts only when it comes in a list: the same address given as plain text yields the
  // default picture.
  it.each([
    ['a list with an address', ['http://covers.example/a.png'], 'http://covers.example/a.png'],
    ['a text address', 'http://covers.example/a.png', DEFAULT_COVER],
    ['an empty list', [], DEFAULT_COVER],
    ['an empty text', '', DEFAULT_COVER],
  ])('shows the cover of %s', async (_, capa, shown) => {
    const { fixture } = await setup({ meta: { musica_atual: 'Banda - Canção', capa_musica: capa }, grade: ON_AIR });
    fixture.detectChanges();
    // Moves no time, but lets the promises of the fake reads settle and their callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(cover(fixture)).toBe(shown);
    expect(text(fixture, '.now-playing-line')).toBe('Banda - Canção');
  });

  // An answer without a cover comes as none (see `metadataOf`).
  it('keeps what it shows when the now-playing answer has no cover', async () => {
    // With no record `askSong` returns before it sets `song` or calls the listeners, so the page
    // never replaces its placeholder.
    const { fixture } = await setup({ meta: undefined, grade: ON_AIR });
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(text(fixture, '.now-playing-line')).toBe('Carregando...');
  });

  // A null answer, or another empty JSON value, comes as none (see `gradeOf`).
  it('shows the programme on air, and keeps it when an answer is null', async () => {
    const answers: Answers = { meta: { musica_atual: '', capa_musica: '' }, grade: ON_AIR };
    const { fixture } = await setup(answers);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    const shown = () => [text(fixture, '.programme-name'), text(fixture, '.programme-presenter')];
    expect(shown()).toEqual(['Manhã Aurora', 'com Ana Souza']);
    // Changes the answer of the next `getGrade`; the page sets `grade` only for an answer that is
    // there.
    answers.grade = undefined;
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS);
    expect(shown()).toEqual(['Manhã Aurora', 'com Ana Souza']);
  });

  // Both cases end at the same screen by different ways: no answer leaves the empty record the
  // page began with, and an empty record is set over it.
  it.each([
    ['null', undefined],
    ['the empty record', emptyGrade()],
  ])('reads "Nenhum programa no momento" for %s', async (_, grade) => {
    const { fixture } = await setup({ meta: { musica_atual: '', capa_musica: '' }, grade });
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(text(fixture, '.programme-name')).toBe('Nenhum programa no momento');
  });

  it('refreshes now playing and the programme every 10 s with the timer the shell cancels', async () => {
    const { fixture, site, grades } = await setup({ meta: { musica_atual: '', capa_musica: '' }, grade: ON_AIR });
    fixture.detectChanges();
    expect(site.getMeta).toHaveBeenCalledTimes(1);
    // At 9,999 ms no tick has come; the next millisecond completes the 10,000 and brings one read
    // of each kind.
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS - 1);
    expect(site.getMeta).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(site.getMeta).toHaveBeenCalledTimes(2);
    expect(grades.getGrade).toHaveBeenCalledTimes(2);
    // The page keeps its interval in `site.timeoutGrade` so that others can end it; 30 s more then
    // bring no read.
    clearInterval(site.timeoutGrade);
    await vi.advanceTimersByTimeAsync(3 * HOME_REFRESH_MS);
    expect(site.getMeta).toHaveBeenCalledTimes(2);
  });

  it('reads nothing while the page is hidden, and catches up as soon as it is shown', async () => {
    const { fixture, site, grades } = await setup({ meta: { musica_atual: '', capa_musica: '' }, grade: ON_AIR });
    fixture.detectChanges();
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    // The page's handler runs for this event too, but reads nothing while `document.hidden` is
    // true.
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(5 * HOME_REFRESH_MS);
    expect([vi.mocked(site.getMeta).mock.calls.length, grades.getGrade.mock.calls.length]).toEqual([1, 1]);
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    // No interval is due here: the second read of each kind comes from the `visibilitychange`
    // handler.
    await vi.advanceTimersByTimeAsync(0);
    expect([vi.mocked(site.getMeta).mock.calls.length, grades.getGrade.mock.calls.length]).toEqual([2, 2]);
    clearInterval(site.timeoutGrade);
  });

  it('skips the refresh of a read whose previous request still hangs, and tries again at the next tick', async () => {
    const { fixture, site, grades } = await setup({ meta: { musica_atual: '', capa_musica: '' }, grade: ON_AIR });
    let answerMeta: (value: unknown) => void = () => undefined;
    // Replaced before the first `detectChanges`, so that the page's very first song request is the
    // one that hangs.
    site.getMeta = vi.fn(() => new Promise<never>((resolve) => (answerMeta = resolve as (value: unknown) => void)));
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(3 * HOME_REFRESH_MS);
    expect(site.getMeta).toHaveBeenCalledTimes(1);
    expect(grades.getGrade).toHaveBeenCalledTimes(4); // the programme answers, so its refresh goes on
    // Settles the first request. Its `Refresh` is then free, so the tick at 40 s sends the second
    // one, while the line shows the first answer.
    answerMeta({ musica_atual: 'Banda - Canção', capa_musica: [] });
    await vi.advanceTimersByTimeAsync(HOME_REFRESH_MS);
    expect(site.getMeta).toHaveBeenCalledTimes(2);
    expect(text(fixture, '.now-playing-line')).toBe('Banda - Canção');
  });

  it('shares with an empty link before its profile arrives, and with the domain after', async () => {
    const { fixture, page, answerProfile } = await setup({ meta: { musica_atual: '', capa_musica: '' }, grade: ON_AIR });
    fixture.detectChanges();
    const { share } = injectFakePlatform();
    // The profile is still pending, so `page.site` is the empty record it began with.
    page.shareSocial();
    answerProfile({ ...emptySite(), SIT_DOMAIN: 'radioaurora.com.br' });
    await vi.advanceTimersByTimeAsync(0);
    page.shareSocial();
    expect(share.shared.map((s) => s.link)).toEqual(['', 'https://radioaurora.com.br']);
    expect(share.shared[0].message).toMatch(/^Olá, tudo bem\? Baixe o aplicativo /);
  });
});
