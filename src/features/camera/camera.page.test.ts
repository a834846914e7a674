/*
 * Tests the camera screen in two suites. The first puts a stub in place of the programme service,
 * so a test decides when the status answer arrives and what the next programme answer is, and then
 * reads the picture, the programme block and the busy overlay. The second leaves the service in
 * place and answers its requests through a fake fetch, to show what failed exchanges look like on
 * screen. Both switch to fake timers before the page is created, so that its refresh runs on them.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUSY_CLEAR } from '../../shared/busy-overlay';
import { configureTestBed, injectFakePlatform } from '../../platform/testing';
import { GLOBAL, buildSettings, global } from '../../providers/global';
import { emptyGrade, type CameraStatus, type Grade } from '../schedule/grade';
import { GradeService } from '../schedule/grade.service';
import { SiteService } from '../../providers/site.service';
import { FAILURES, FakeFetch, FakeRequest } from '../../providers/testing';
import { SafePipe } from '../../shared/safe.pipe';
import { CAMERA_REFRESH_MS, CameraPage } from './camera.page';

/**
 * Filled in on top of an empty record, so only the members that the programme block shows are
 * spelled out.
 */
const ON_AIR: Grade = {
  ...emptyGrade(),
  PRO_NOME: 'Tarde Sertaneja',
  LOC_NOME: 'Rodrigo Viola',
  PRG_INICIO: '13:00',
  PRG_FIM: '16:00',
};

function setup(porta = global.porta) {
  vi.useFakeTimers();
  // Replaced by the promise's own `resolve` once the page asks for the status. Until a test calls
  // it through `status`, the request stays open, which is how the black box can be seen.
  let answerStatus: (v: CameraStatus) => void = () => undefined;
  const grades = {
    getStatus: vi.fn(() => new Promise<CameraStatus>((r) => (answerStatus = r))),
    getGrade: vi.fn(() => Promise.resolve<Grade | undefined>(ON_AIR)),
  };
  // A copy with its own `porta`, so the shared settings object stays unchanged for the other
  // tests.
  configureTestBed([{ provide: GLOBAL, useValue: { ...global, porta } }]);
  // Must come before the component is created. The stub goes into the component's own providers,
  // which are looked up before those of the test bed. `set` replaces the whole list of imports,
  // and the schema lets tags with a dash that are no longer imported pass as plain elements.
  TestBed.overrideComponent(CameraPage, {
    set: { imports: [SafePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA], providers: [{ provide: GradeService, useValue: grades }] },
  });
  const fixture = TestBed.createComponent(CameraPage);
  fixture.detectChanges();
  const status = async (answer: CameraStatus) => {
    answerStatus(answer);
    // Advancing by 0 ms also lets waiting promise callbacks run, so the page has taken in the
    // answer before it is redrawn.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  return { fixture, grades, status, site: TestBed.inject(SiteService) };
}

/**
 * Redraws before handing out the element, so the helpers below read the current state without a
 * redraw of their own.
 */
const el = (fixture: ComponentFixture<CameraPage>) => {
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
};
/**
 * Sums up the picture as one text: "black box", the image's source, or the source with "link " in
 * front when the image sits inside an anchor. A missing image reads as "undefined" and fails the
 * comparison instead of throwing.
 */
const pictureArea = (fixture: ComponentFixture<CameraPage>) => {
  const area = el(fixture).querySelector('.picture')!;
  if (area.querySelector('.black-box')) return 'black box';
  const img = area.querySelector('img');
  return `${img?.closest('a') ? 'link ' : ''}${img?.getAttribute('src')}`;
};
/** The programme block's lines, or undefined when there is no block. */
const programme = (fixture: ComponentFixture<CameraPage>) => {
  const block = el(fixture).querySelector('.programme');
  return block ? [...block.children].map((line) => line.textContent?.replace(/\s+/g, ' ').trim()).join(' | ') : undefined;
};

describe('CameraPage', () => {
  afterEach(() => vi.useRealTimers());

  it('is a black box until the status answer arrives; "ligado" makes the picture a link to the camera page', async () => {
    const { fixture, status } = setup('9021');
    expect(pictureArea(fixture)).toBe('black box');
    await status({ status: 'ligado' });
    expect(pictureArea(fixture)).toBe('link assets/imgs/transmissao.jpg');
    const link = el(fixture).querySelector('a')!;
    expect(link.getAttribute('href')).toBe(`${buildSettings.stationSiteUrl}/camera/9021`);
    // It has to be cancelable: on any other event `defaultPrevented` stays false even when a
    // handler calls `preventDefault`.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    // The link keeps a real address, but a tap on it is taken over: the webview does not follow
    // it, and the same address opens once in the in-app browser.
    expect(injectFakePlatform().browser.opened).toEqual([{ how: 'inApp', url: `${buildSettings.stationSiteUrl}/camera/9021` }]);
  });

  // The comparison is exact, so "Ligado" with a capital letter counts as off. A missing member and
  // the number 0 end at the same picture as a plain "desligado".
  it.each([
    ['"desligado"', { status: 'desligado' }],
    ['"Ligado"', { status: 'Ligado' }],
    ['no status member', {}],
    ['the report of a failed request', { status: 0 }],
  ])('%s shows the no-transmission picture, which does nothing', async (_, answer) => {
    const { fixture, status } = setup();
    await status(answer);
    expect(pictureArea(fixture)).toBe('assets/imgs/sem-transmissao.jpg');
    el(fixture).querySelector('img')!.click();
    expect(injectFakePlatform().browser.opened).toEqual([]);
  });

  it('asks the status once, and the programme at first show and every 25 s until the screen closes', async () => {
    const { fixture, grades } = setup();
    expect(grades.getGrade).toHaveBeenCalledTimes(1);
    // 60 s open: asked at 0, 25 and 50 s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(grades.getGrade).toHaveBeenCalledTimes(3);
    expect(grades.getStatus).toHaveBeenCalledTimes(1);
    // Closing the screen must stop the refresh: five more periods, 125 s, pass without another
    // request, so the count stays at 3.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5 * CAMERA_REFRESH_MS);
    expect(grades.getGrade).toHaveBeenCalledTimes(3);
  });

  // JSON `null`, false, 0 and the empty text come as none (see `gradeOf`).
  it('a programme answer of an empty JSON value keeps the programme shown', async () => {
    const { fixture, grades } = setup();
    await vi.advanceTimersByTimeAsync(0);
    expect(programme(fixture)).toBe('Tarde Sertaneja | com Rodrigo Viola | 13:00 - 16:00');
    // `undefined` means no news, not no programme, so the block stays as it was. Treating it as an
    // empty programme would make the block vanish on such an answer.
    grades.getGrade.mockResolvedValue(undefined);
    await vi.advanceTimersByTimeAsync(CAMERA_REFRESH_MS);
    expect(programme(fixture)).toBe('Tarde Sertaneja | com Rodrigo Viola | 13:00 - 16:00');
  });

  it('hides the programme block when a later answer has no programme name', async () => {
    const { fixture, grades } = setup();
    await vi.advanceTimersByTimeAsync(0);
    expect(programme(fixture)).toBeTruthy();
    // Unlike `undefined` in the test above, this is a real record that merely lacks a name, so it
    // replaces the programme shown and the block goes.
    grades.getGrade.mockResolvedValue(emptyGrade());
    await vi.advanceTimersByTimeAsync(CAMERA_REFRESH_MS);
    expect(programme(fixture)).toBeUndefined();
  });

  it('clears the busy overlay 1000 ms after first show, whether or not anything answered', async () => {
    const { site } = setup();
    // Switched on by the test itself. The status is never answered here, so clearing the overlay
    // cannot depend on that answer.
    site.loading.set(true);
    // Stops one millisecond short, at 999 ms, so the two checks together fix the moment and not
    // just the outcome.
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.cameraMs - 1);
    expect(site.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(site.loading()).toBe(false);
  });
});

/** Every failure of an exchange, and a JSON `null`, which is an answer but no record. */
const failures: ReadonlyArray<readonly [string, (req: FakeRequest) => void]> = [
  ...FAILURES.map(([name, fail]) => [name, fail] as const),
  ['null', (req) => req.flush('null')],
];

describe('CameraPage over the backend', () => {
  let http: FakeFetch;
  let fixture: ComponentFixture<CameraPage>;
  const statusUrl = `${buildSettings.cameraStatusUrl}/statuscam.php?app=camera${global.porta}`;
  const gradeUrl = `${buildSettings.backendUrl}/cls/api/app/grade.php?sit=${global.id}`;

  beforeEach(() => {
    vi.useFakeTimers();
    configureTestBed();
    // No providers are replaced here, so the page keeps its own programme service and its requests
    // reach the fake fetch.
    TestBed.overrideComponent(CameraPage, { set: { imports: [SafePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    http = TestBed.inject(FakeFetch);
    fixture = TestBed.createComponent(CameraPage);
    fixture.detectChanges();
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // A JSON `null` belongs in this list because, for the status, it ends at the same picture as a
  // failed exchange.
  it.each(failures)('the status failing (%s) shows the no-transmission picture', async (_, fail) => {
    http.expectOne(gradeUrl).flush(JSON.stringify(ON_AIR));
    fail(http.expectOne(statusUrl));
    await vi.advanceTimersByTimeAsync(0);
    expect(pictureArea(fixture)).toBe('assets/imgs/sem-transmissao.jpg');
    // The programme was answered properly, so its block must still appear: the two requests do not
    // drag each other down.
    expect(programme(fixture)).toBeTruthy();
  });

  // Runs without the `null` case, which has its own test below: for the programme, `null` is an
  // answer that keeps what is shown, not a failure.
  it.each(FAILURES)('the programme failing (%s) shows no programme block', async (_, fail) => {
    http.expectOne(statusUrl).flush('{"status":"ligado"}');
    fail(http.expectOne(gradeUrl));
    await vi.advanceTimersByTimeAsync(0);
    expect(pictureArea(fixture)).toBe('link assets/imgs/transmissao.jpg');
    expect(programme(fixture)).toBeUndefined();
  });

  it('a programme answer of null before any programme shows none', async () => {
    http.expectOne(statusUrl).flush('{"status":"desligado"}');
    // The first suite shows an empty answer keeping the programme on screen; here none has arrived
    // yet, so there is nothing to keep and no block appears.
    http.expectOne(gradeUrl).flush('null');
    await vi.advanceTimersByTimeAsync(0);
    expect(programme(fixture)).toBeUndefined();
  });
});
