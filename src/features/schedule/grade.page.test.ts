/*
 * Tests the schedule screen at two depths. The first two groups replace the service methods with
 * promises that a test settles by hand, so it can look at the screen between one answer and the
 * next. The last group keeps the real services and answers their HTTP requests, which shows how
 * failed exchanges reach the screen. All of them run on fake timers fixed to a Wednesday, set
 * before the page is created, because the page reads today's weekday once on construction.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUSY_CLEAR } from '../../shared/busy-overlay';
import { configureTestBed, injectFakePlatform } from '../../platform/testing';
import { buildSettings, global } from '../../providers/global';
import { emptyGrade, type Grade } from './grade';
import { GradeService } from './grade.service';
import { emptySite, type Site } from '../../providers/site';
import { SiteService } from '../../providers/site.service';
import { FAILURES, FakeFetch, FakeRequest } from '../../providers/testing';
import { GradePage, REMINDER_NOTICES } from './grade.page';
import { Notices } from '../../shared/notices';
import { REMINDERS, parseReminders } from './reminder';
import { MyFilterPipe } from './my-filter.pipe';

// 7 January 2026 is a Wednesday: weekday 3, tab "QUA", day digit "4".
const WEDNESDAY = new Date(2026, 0, 7, 17, 30);

/**
 * `PRG_QUANDO` lists the days a slot is on as digits, 1 for Sunday to 7 for Saturday, so '23456'
 * means Monday to Friday. `LOC_FOTO` has a default because few tests care which photo a slot has.
 */
const slot = (PRO_NOME: string, PRG_INICIO: string, PRG_QUANDO: string, LOC_FOTO = 'foto.png'): Grade => ({
  PRO_NOME,
  PRG_INICIO,
  PRG_QUANDO,
  PRG_FIM: '',
  LOC_NOME: `Locutor de ${PRO_NOME}`,
  LOC_FOTO,
});

/**
 * On Wednesday, digit 4, this gives three rows: Notícias 07:00, Samba 12:00 and Notícias 17:00.
 * The two slots named Notícias differ in start time alone, which the highlighting and reminder
 * tests rely on.
 */
const WEEK: Grade[] = [
  slot('Notícias', '07:00', '23456'),
  slot('Samba', '12:00', '246', 'NONE'),
  slot('Notícias', '17:00', '23456'),
  slot('Domingo', '09:00', '1'),
  slot('Sábado', '09:00', '7'),
];
/**
 * The 17:00 Notícias. It shares its name with the 07:00 slot, so a match by name alone would
 * highlight two rows.
 */
const ON_AIR = WEEK[2];
const PROFILE: Site = { ...emptySite(), SIT_DOMAIN: 'radioaurora.com.br' };

/**
 * The resolve functions of the three pending reads. Each is filled in when the page calls the
 * matching method, so none exists before the first change detection.
 */
interface Held {
  grade: (v: Grade | undefined) => void;
  week: (v: Grade[] | undefined) => void;
  site: (v: Site) => void;
}

/**
 * Opens the page with its three reads still pending and returns `answer` to settle them. The order
 * matters: the clock is fixed and the services are replaced before the component is created, and
 * the first `detectChanges` runs `ngOnInit`, which starts the reads.
 */
function setup() {
  vi.useFakeTimers({ now: WEDNESDAY });
  const held = {} as Held;
  const grades = {
    getGrade: vi.fn(() => new Promise<Grade | undefined>((r) => (held.grade = r))),
    getWeek: vi.fn(() => new Promise<Grade[] | undefined>((r) => (held.week = r))),
  };
  // The day tabs' elements are defined once the page is imported; they draw in the app's mode.
  configureTestBed([provideIonicAngular({ mode: 'md' })]);
  // `set` replaces the component's whole import list, so the Ionic and shared elements stay plain
  // tags, which the custom elements schema permits. The filter pipe is kept because it decides
  // which rows appear.
  TestBed.overrideComponent(GradePage, {
    set: { imports: [MyFilterPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA], providers: [{ provide: GradeService, useValue: grades }] },
  });
  const site = TestBed.inject(SiteService);
  site.getSite = vi.fn(() => new Promise<Site>((r) => (held.site = r)));
  const fixture = TestBed.createComponent(GradePage);
  fixture.detectChanges();
  // Settles the reads named in `part` and redraws. A promise settles once, so answering the same
  // read again in a test has no effect.
  const answer = async (part: Partial<{ grade: Grade | undefined; week: Grade[] | undefined; site: Site }>) => {
    // `in` is used instead of a truth test because `undefined` is itself a meaningful answer, as
    // in the failed week.
    if ('grade' in part) held.grade(part.grade);
    if ('week' in part) held.week(part.week);
    if ('site' in part) held.site(part.site!);
    // Moves the clock by 0 ms, which lets the page's `then` callbacks run without using up any of
    // the busy overlay's delay.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, site, grades, answer };
}

/**
 * Redraws first, so callers see the current signals. `photo` is the attribute as written, not the
 * resolved address, and null means the row has no image.
 */
function rows(fixture: ComponentFixture<GradePage>) {
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return [...el.querySelectorAll('.slot')].map((row) => ({
    name: row.querySelector('.programme')?.textContent?.trim(),
    start: row.querySelector('.start')?.textContent?.trim(),
    onAir: row.classList.contains('on-air'),
    photo: row.querySelector('img')?.getAttribute('src') ?? null,
  }));
}

function emptyLine(fixture: ComponentFixture<GradePage>): string | undefined {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('.empty-day')?.textContent?.trim();
}

/**
 * Searches by tag name, which works although the component behind the tag is not imported in these
 * tests.
 */
function failedShown(fixture: ComponentFixture<GradePage>): boolean {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('app-read-failed') !== null;
}

/**
 * Sets the signal directly, skipping the check in `chooseDay`, so callers must pass a weekday from
 * 0 to 6.
 */
function choose(fixture: ComponentFixture<GradePage>, day: number): void {
  fixture.componentInstance.semana.set(String(day));
  fixture.detectChanges();
}

describe('GradePage', () => {
  afterEach(() => vi.useRealTimers());

  it('opened on a Wednesday chooses QUA and lists the slots containing "4" in the week order', async () => {
    const { fixture, page, answer } = setup();
    await answer({ week: WEEK, grade: ON_AIR, site: PROFILE });
    expect(page.semana()).toBe('3');
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-segment')).toHaveProperty('value', '3');
    expect(rows(fixture).map((r) => `${r.name} ${r.start}`)).toEqual(['Notícias 07:00', 'Samba 12:00', 'Notícias 17:00']);
  });

  // The filter looks for weekday + 1 in '23456': Monday is 1 and looks for "2", which is there;
  // Saturday is 6 and looks for "7", which is not.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
    [4, true],
    [5, true],
    [6, false],
  ])('a Monday-to-Friday slot is on the tab of weekday %i: %s', async (day, listed) => {
    const { fixture, answer } = setup();
    await answer({ week: [slot('Semana', '10:00', '23456')], grade: emptyGrade(), site: PROFILE });
    choose(fixture, day);
    expect(rows(fixture).length).toBe(listed ? 1 : 0);
  });

  it('highlights the programme on air on today’s tab only, and of two same-name slots the one with its start time', async () => {
    const { fixture, answer } = setup();
    await answer({ week: WEEK, site: PROFILE });
    // The programme on air is still pending, so the rows are compared with the initial
    // `emptyGrade()` and none matches.
    expect(rows(fixture).some((r) => r.onAir)).toBe(false);
    await answer({ grade: ON_AIR });
    expect(rows(fixture).map((r) => r.onAir)).toEqual([false, false, true]);
    choose(fixture, 2); // Tuesday has both news slots too
    expect(rows(fixture).map((r) => r.name)).toEqual(['Notícias', 'Notícias']);
    expect(rows(fixture).some((r) => r.onAir)).toBe(false);
  });

  it('shows the presenter’s photo under the station’s domain, once the profile is known, and the placeholder for NONE', async () => {
    const { fixture, answer } = setup();
    await answer({ week: WEEK, grade: ON_AIR });
    const placeholder = `${buildSettings.backendUrl}/images/no_image.png`;
    // Samba has its placeholder already because `NONE` needs no domain; the other two rows have no
    // image until the profile arrives.
    expect(rows(fixture).map((r) => r.photo)).toEqual([null, placeholder, null]);
    await answer({ site: PROFILE });
    const photo = `${buildSettings.stationSiteUrl}/sites/radioaurora.com.br/images/equipe/foto.png`;
    expect(rows(fixture).map((r) => r.photo)).toEqual([photo, placeholder, photo]);
  });

  it('a photo that cannot be loaded gives way to the placeholder', async () => {
    const { fixture, answer } = setup();
    // An empty profile still counts as an answer, so the photos are drawn and there is an image to
    // fail.
    await answer({ week: WEEK, grade: ON_AIR, site: emptySite() });
    const img = (fixture.nativeElement as HTMLElement).querySelector('.slot img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`${buildSettings.stationSiteUrl}/sites//images/equipe/foto.png`);
    // The test fires the error itself, so the result does not depend on an image being fetched.
    img.dispatchEvent(new Event('error'));
    expect(img.src).toBe(`${buildSettings.backendUrl}/images/no_image.png`);
  });

  it('shows no rows and no line before the week’s answer; a day without slots says so', async () => {
    const { fixture, answer } = setup();
    await answer({ grade: ON_AIR, site: PROFILE });
    expect(rows(fixture)).toEqual([]);
    expect(emptyLine(fixture)).toBeUndefined();
    // The one slot is on Sunday, so Wednesday's tab has a week but no rows, which is what brings
    // up the line.
    await answer({ week: [slot('Domingo', '09:00', '1')] });
    expect(rows(fixture)).toEqual([]);
    expect(emptyLine(fixture)).toBe('Nenhum programa neste dia.');
    choose(fixture, 0);
    expect(rows(fixture).map((r) => r.name)).toEqual(['Domingo']);
    expect(emptyLine(fixture)).toBeUndefined();
  });

  // A list of what are not slots reaches the screen as an empty week (see `weekOf`).
  it('an empty week shows no rows but the empty-day line', async () => {
    const { fixture, answer } = setup();
    // An empty array is truthy, so `readWeek` counts it as a successful read and leaves `failed`
    // false.
    await answer({ week: [], grade: ON_AIR, site: PROFILE });
    expect(rows(fixture)).toEqual([]);
    expect(emptyLine(fixture)).toBe('Nenhum programa neste dia.');
    expect(failedShown(fixture)).toBe(false);
  });

  // Not "no programme on any day": the listener is told the schedule could not be read. A week
  // answer that is no list reaches the screen as a failed read too (see `weekOf`).
  it('a failed week is a failed read, not an empty week', async () => {
    const { fixture, answer } = setup();
    await answer({ week: undefined, grade: ON_AIR, site: PROFILE });
    expect(emptyLine(fixture)).toBeUndefined();
    expect(failedShown(fixture)).toBe(true);
  });

  it('asks the three reads once, at the same time, and clears the busy overlay 600 ms after loading', async () => {
    const { site, grades, answer } = setup();
    // Turned on by hand so that the clearing can be observed.
    site.loading.set(true);
    expect([site.getSite, grades.getGrade, grades.getWeek].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1]);
    await answer({ week: WEEK, grade: ON_AIR, site: PROFILE });
    // The delay runs from the opening of the page, not from the answers. Since `answer` moves the
    // clock by 0 ms, this stops exactly 1 ms short of the end.
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.scheduleMs - 1);
    expect(site.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(site.loading()).toBe(false);
    // A further minute shows that the page does not poll: the call counts stay at one.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([site.getSite, grades.getGrade, grades.getWeek].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('a screen closed before 600 ms leaves the busy overlay to the next screen', async () => {
    const { fixture, site } = setup();
    site.loading.set(true);
    // Destroying the page must cancel its pending timer; otherwise it would switch off an overlay
    // that the next screen has turned on.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.scheduleMs);
    expect(site.loading()).toBe(true);
  });
});

describe('GradePage bells', () => {
  // Besides the clock, the spies are undone, so a silenced `console.warn` does not carry over into
  // later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Queried afresh on each use, because choosing another day changes the rows and with them what
  // an index refers to.
  const bells = (fixture: ComponentFixture<GradePage>) => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.slot button.remind')];
  };
  // The click handler is asynchronous, so the 0 ms step lets the storing and the notices finish
  // before the test looks.
  const press = async (fixture: ComponentFixture<GradePage>, index: number) => {
    bells(fixture)[index].click();
    await vi.advanceTimersByTimeAsync(0);
  };
  const pressed = (fixture: ComponentFixture<GradePage>) => bells(fixture).map((b) => b.getAttribute('aria-pressed'));

  it('a bell keeps the reminder of its slot on the device, asks once to notify, and a second press removes it', async () => {
    const { fixture, answer } = setup();
    const fakes = injectFakePlatform();
    // With this set, `mayAsk` agrees and the page goes on to ask, which the fake records in
    // `askedFor`.
    fakes.alarmNotices.askable = true;
    const show = vi.spyOn(TestBed.inject(Notices), 'show').mockResolvedValue();
    await answer({ week: WEEK, grade: ON_AIR, site: PROFILE });

    // Index 2 is the 17:00 Notícias. What gets stored is its name, start and days, which tell it
    // apart from the 07:00 slot.
    await press(fixture, 2);
    expect(pressed(fixture)).toEqual(['false', 'false', 'true']);
    expect(parseReminders(await fakes.textStore.read(REMINDERS.storeName))).toEqual([
      { PRO_NOME: 'Notícias', PRG_INICIO: '17:00', PRG_QUANDO: '23456' },
    ]);
    expect(fakes.alarmNotices.askedFor).toEqual(['reminders']);
    // The same slot on another of its days, Tuesday: the reminder is the slot's, every day it is on.
    choose(fixture, 2);
    expect(pressed(fixture)).toEqual(['false', 'true']);

    // On Tuesday Samba is missing, so the 17:00 slot has moved from index 2 to index 1; this press
    // therefore removes the reminder set on Wednesday.
    await press(fixture, 1);
    expect(pressed(fixture)).toEqual(['false', 'false']);
    expect(parseReminders(await fakes.textStore.read(REMINDERS.storeName))).toEqual([]);
    expect(show.mock.calls.map(([text]) => text)).toEqual([REMINDER_NOTICES.added, REMINDER_NOTICES.removed]);
  });

  it('a device that refuses to keep the reminder says so, and the bell stays empty', async () => {
    const { fixture, answer } = setup();
    // The refused write makes adding the reminder fail, so `toggleReminder` shows the failure
    // notice and returns before it would ask for permission.
    injectFakePlatform().textStore.refuse();
    // The page logs a warning on this path, which is expected here and kept out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const show = vi.spyOn(TestBed.inject(Notices), 'show').mockResolvedValue();
    await answer({ week: WEEK, grade: ON_AIR, site: PROFILE });

    await press(fixture, 0);
    expect(pressed(fixture)).toEqual(['false', 'false', 'false']);
    expect(show.mock.calls.map(([text]) => text)).toEqual([REMINDER_NOTICES.failed]);
  });
});

/** Every failure of an exchange, and a JSON `null`, which is an answer but no record. */
const failures: ReadonlyArray<readonly [string, (req: FakeRequest) => void]> = [
  ...FAILURES.map(([name, fail]) => [name, fail] as const),
  ['null', (req) => req.flush('null')],
];

// The service is not replaced here, so each page opening sends three real requests through the
// fake, and each test has to answer all three.
describe('GradePage over the backend', () => {
  const API = `${buildSettings.backendUrl}/cls/api/app`;
  let http: FakeFetch;
  let fixture: ComponentFixture<GradePage>;

  beforeEach(() => {
    vi.useFakeTimers({ now: WEDNESDAY });
    // The day tabs' elements are defined once the page is imported; they draw in the app's mode.
    configureTestBed([provideIonicAngular({ mode: 'md' })]);
    // Unlike in `setup`, the providers are left alone, so the page gets its own `GradeService`.
    TestBed.overrideComponent(GradePage, { set: { imports: [MyFilterPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    http = TestBed.inject(FakeFetch);
    fixture = TestBed.createComponent(GradePage);
    fixture.detectChanges();
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // These are functions because a request is looked up when it is needed: calling `week()` a
  // second time finds the one sent by the retry. The addresses of `grade` and `week` differ in
  // `&week=1` alone.
  const site = () => http.expectOne(`${API}/site.php?sit=${global.id}`);
  const grade = () => http.expectOne(`${API}/grade.php?sit=${global.id}`);
  const week = () => http.expectOne(`${API}/grade.php?sit=${global.id}&week=1`);

  it.each(failures)(
    'the week failing (%s): no rows, the failed state instead of the empty-day line, and a retry reads it',
    async (_, fail) => {
      site().flush(JSON.stringify(PROFILE));
      grade().flush(JSON.stringify(ON_AIR));
      fail(week());
      await vi.advanceTimersByTimeAsync(BUSY_CLEAR.scheduleMs);
      expect(rows(fixture)).toEqual([]);
      expect(emptyLine(fixture)).toBeUndefined();
      expect(failedShown(fixture)).toBe(true);

      // `readWeek` clears the failed state before the new answer arrives, so the message is gone
      // while the retry is still pending.
      fixture.componentInstance.readWeek();
      expect(failedShown(fixture)).toBe(false);
      week().flush(JSON.stringify(WEEK));
      await vi.advanceTimersByTimeAsync(0);
      expect(rows(fixture)).toHaveLength(3);
    },
  );

  // The reads are independent: the week is drawn although the programme on air has no usable
  // answer, and `verificaGrade` then matches no row.
  it.each(failures)('the programme on air failing (%s): the week shown, nothing highlighted', async (_, fail) => {
    site().flush(JSON.stringify(PROFILE));
    week().flush(JSON.stringify(WEEK));
    fail(grade());
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.scheduleMs);
    expect(rows(fixture).map((r) => [r.name, r.onAir])).toEqual([
      ['Notícias', false],
      ['Samba', false],
      ['Notícias', false],
    ]);
  });

  // A photo appears once the profile read has settled, so this also shows that a failed read still
  // resolves, with an empty profile, instead of leaving the images out.
  it.each(failures)('the profile failing (%s): photos under an empty domain', async (_, fail) => {
    fail(site());
    week().flush(JSON.stringify(WEEK));
    grade().flush(JSON.stringify(ON_AIR));
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.scheduleMs);
    expect(rows(fixture)[0].photo).toBe(`${buildSettings.stationSiteUrl}/sites//images/equipe/foto.png`);
    expect(rows(fixture)[2].onAir).toBe(true);
  });
});
