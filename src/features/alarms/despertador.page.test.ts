/*
 * Checks the alarm list screen against fakes for the store, the dialogs, the notices and the
 * platform, on a clock the tests move by hand. Most tests go through `setup`, which fills the
 * store, builds the page class without its template and returns handles to close the editor or
 * find a sheet button. The last group uses `draw` instead, which renders the page to check the
 * line about refused notifications. The page starts its reads without awaiting them, so a test
 * advances the timers, often by 0 ms, before it looks at the result.
 */
import { CUSTOM_ELEMENTS_SCHEMA, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUSY_CLEAR } from '../../shared/busy-overlay';
import { configureTestBed, injectFakePlatform } from '../../platform/testing';
import type { Despertador } from './despertador';
import { DespertadorProvider } from './despertador.service';
import { AlarmRings } from './alarm-rings';
import { Notices } from '../../shared/notices';
import { SiteService } from '../../providers/site.service';
import type { EditorResult } from './despertador-add.page';
import { AlertController } from '@ionic/angular/alert-controller';
import {
  ASK_EXACT,
  ASK_NOTICES,
  ASK_NOTICES_CLOSED,
  DespertadorPage,
  NOTICES,
  OPEN_SETTINGS,
  REFUSED_NOTICES,
} from './despertador.page';

/**
 * An alarm that is switched on and repeats every day (kind 1), so it needs no day list and its
 * next ring is today or tomorrow.
 */
const alarm = (hora: string): Despertador => ({ hora, ativo: true, vibrar: true, timer: 1 });

type SheetButton = { text: string; role?: string; handler: () => void };

/**
 * `stored` is what the store holds before the page first reads it. The page has been started on
 * return, but its first read is still pending.
 */
function setup(stored: Despertador[] = []) {
  // Does nothing until the page waits for the editor's dismissal; a close sent before that is lost
  // and `openModal` would never finish.
  let closeWith: (result: EditorResult) => void = () => undefined;
  const modals = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      // Keeps the promise's resolver, so the editor stays open until the test decides what it
      // closes with.
      onDidDismiss: () => new Promise<{ data: EditorResult }>((resolve) => (closeWith = (data) => resolve({ data }))),
    })),
  };
  let buttons: SheetButton[] = [];
  const sheets = {
    create: vi.fn(async (options: { buttons: SheetButton[] }) => {
      buttons = options.buttons;
      return { present: async () => undefined };
    }),
  };
  const notices = { show: vi.fn(async () => undefined) };
  const explained: string[] = [];
  // Each dialog counts as closed as soon as it is shown, so `explain` never blocks, and its text
  // is kept in order for the test to compare.
  const alerts = {
    create: vi.fn(async ({ message }: { message: string }) => {
      explained.push(message);
      return { present: async () => undefined, onDidDismiss: async () => ({}) };
    }),
  };
  // The page is created in the test module's injector, so the providers in its decorator play no
  // part and the store has to be listed here.
  configureTestBed([
    DespertadorProvider,
    { provide: ModalController, useValue: modals },
    { provide: ActionSheetController, useValue: sheets },
    { provide: Notices, useValue: notices },
    { provide: AlertController, useValue: alerts },
    { provide: DestroyRef, useValue: { onDestroy: () => () => undefined } },
  ]);
  const fakes = injectFakePlatform();
  // Written straight into the fake's map, under keys that count up from 1750000000000. The tests
  // that add an alarm later use 1750000000009, which does not clash with these.
  stored.forEach((a, i) => fakes.alarms.data.set(String(1_750_000_000_000 + i), a));
  const site = TestBed.inject(SiteService);
  const changed = vi.fn();
  // Counts the reschedule signals. Opening the page raises none, so a test's count comes from its
  // own action.
  site.checkDespertador().listen(changed);
  // The screen's logic without its template: the toolkit's elements need a real browser.
  const page = TestBed.runInInjectionContext(() => new DespertadorPage());
  // No component is created here, so nothing else calls this hook. It starts the first read, the
  // listeners and the minute timer.
  page.ngOnInit();
  return {
    page,
    site,
    fakes,
    changed,
    notices,
    explained,
    // Looks `closeWith` up at the time of the call, because it is replaced when the editor opens;
    // returning the variable itself would hand out the first, empty function.
    closeEditor: (result: EditorResult) => closeWith(result),
    sheetButton: (text: string) => buttons.find((b) => b.text === text)!,
  };
}

describe('DespertadorPage', () => {
  // The editor's code is loaded when first opened; loaded beforehand, opening it takes no real time.
  beforeAll(() => import('./despertador-add.page'));
  // Has to come before `setup`: the page reads the clock while it is constructed and sets its
  // timers in `ngOnInit`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the empty state only once the first read found nothing, and clears the busy overlay after 400 ms', async () => {
    const { page, site } = setup();
    // True here does not mean an alarm was found: it is the starting value, held until a read has
    // finished.
    expect(page.tamanho()).toBe(true);
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.afterOpenMs - 1);
    expect(page.tamanho()).toBe(false);
    expect(site.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(site.loading()).toBe(false);
  });

  it('removing the last alarm shows the empty state and the notice at once and reschedules', async () => {
    const { page, fakes, changed, notices, sheetButton } = setup([alarm('07:00')]);
    await vi.advanceTimersByTimeAsync(0);
    await page.presentActionSheet(page.despertadors()[0]);
    expect(sheetButton('Remover').role).toBe('destructive');
    // The checks that follow run with no wait between, as the page updates its list, shows the
    // notice and signals without waiting for the store. The deletion itself is checked after the
    // timers advance.
    sheetButton('Remover').handler();
    expect(page.tamanho()).toBe(false);
    expect(page.despertadors()).toEqual([]);
    expect(notices.show).toHaveBeenCalledWith(NOTICES.removed, 2000);
    expect(changed).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.alarms.data.size).toBe(0);
  });

  it.each([
    ['add', NOTICES.add],
    ['edit', NOTICES.edit],
    [undefined, undefined],
  ] as const)('after the editor closes with %s: notice %s, the list read again, and a reschedule', async (result, notice) => {
    // A Wednesday at 07:30: the saved 08:00 alarm rings later today.
    vi.setSystemTime(new Date(2025, 5, 11, 7, 30));
    const { page, fakes, changed, notices, closeEditor } = setup([alarm('07:00')]);
    await vi.advanceTimersByTimeAsync(0);
    // Not awaited yet, since it settles only after the editor is closed. The advance after it lets
    // the page reach the dismissal promise that `closeEditor` resolves.
    const opened = page.openModal(0);
    await vi.advanceTimersByTimeAsync(0);
    // Stands in for the editor's save. The page's list does not know this key yet, and that is how
    // `openModal(0)` tells which alarm was saved, whether the result is "add" or "edit".
    fakes.alarms.data.set('1750000000009', alarm('08:00'));
    closeEditor(result);
    await opened;
    await vi.advanceTimersByTimeAsync(0);
    expect(page.despertadors().map((e) => e.despertador.hora)).toEqual(['07:00', '08:00']);
    // A close without a save signals too: the signal depends on the list having been read again,
    // not on the editor's result.
    expect(changed).toHaveBeenCalledTimes(1);
    if (notice) expect(notices.show).toHaveBeenCalledWith(`${notice} Toca hoje às 08:00.`, 2000);
    else expect(notices.show).not.toHaveBeenCalled();
  });

  // A card said "Toca hoje às 07:00" at 07:04, of an alarm that had rung at 07:00. 2025-06-11 is a Wednesday.
  it.each([
    ['its minute begins', new Date(2025, 5, 11, 6, 59, 30), 'Toca hoje às 07:00', 'Toca amanhã às 07:00'],
    ['midnight passes', new Date(2025, 5, 10, 23, 59, 30), 'Toca amanhã às 07:00', 'Toca hoje às 07:00'],
  ])('the "Toca …" line follows the clock as %s', async (_, from, before, after) => {
    // Both rows start 30 seconds before a minute begins, so after 29,999 ms the old text must
    // still stand and one more millisecond must change it. At 07:00 exactly, that day's ring
    // already counts as past.
    vi.setSystemTime(from);
    const { page } = setup([alarm('07:00')]);
    await vi.advanceTimersByTimeAsync(0);
    const next = () => page.cards()[0].next;
    expect(next()).toBe(before);
    await vi.advanceTimersByTimeAsync(30_000 - 1);
    expect(next()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(next()).toBe(after);
  });

  it('reads the clock again only as the next minute begins, with one timer that ends with the screen', async () => {
    vi.setSystemTime(new Date(2025, 5, 11, 6, 59, 30, 250));
    setup([alarm('07:00')]);
    // Lets the busy overlay's own timer run out first, so that the one left to count is the minute
    // timer.
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.afterOpenMs);
    expect(vi.getTimerCount()).toBe(1);
    // Started at 06:59:30.250, the timer has to wait 29,750 ms to land on 07:00:00.000. It then
    // sets its successor, so the count stays at one.
    await vi.advanceTimersToNextTimerAsync();
    expect(new Date()).toEqual(new Date(2025, 5, 11, 7, 0));
    expect(vi.getTimerCount()).toBe(1);
    // The screen's injector goes with it (the test module's own, here).
    TestBed.resetTestingModule();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts from a ring that came before the clock was read again', async () => {
    vi.setSystemTime(new Date(2025, 5, 11, 6, 59, 30));
    const { page } = setup([alarm('07:00')]);
    await vi.advanceTimersByTimeAsync(0);
    // The device slept through 07:00: the wall clock is on, no timer has run yet, and the alarm rings late.
    vi.setSystemTime(new Date(2025, 5, 11, 7, 0, 20));
    // The page's clock still says 06:59:30. The cards count from the later of that and the last
    // ring, so the ring alone moves the line on to tomorrow.
    TestBed.inject(AlarmRings).rang();
    expect(page.cards()[0].next).toBe('Toca amanhã às 07:00');
  });

  it('says when the store cannot be read, and reads again on news of a change in another tab', async () => {
    const { page, fakes } = setup([alarm('07:00')]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // From here each read of the store fails, until the same call with `false` lets reads through
    // again.
    fakes.alarms.fail('entries');
    fakes.tabs.hear('alarms-changed');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.readFailed()).toBe(true);
    // A failed read leaves the list as it was, so the listener still sees the alarm beside the
    // message.
    expect(page.despertadors()).toHaveLength(1);
    fakes.alarms.fail('entries', false);
    fakes.tabs.hear('alarms-changed');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.readFailed()).toBe(false);
    expect(page.despertadors()).toHaveLength(1);
  });

  it.each([
    ['emptied', {}, []],
    ['emptied, and an alarm added since', { '1750000000009': alarm('08:30') }, ['08:30']],
  ])('shows the store as it is once it was %s under the app', async (_case, found, hours) => {
    const { page, fakes } = setup([alarm('07:00'), alarm('07:30')]);
    await vi.advanceTimersByTimeAsync(0);
    // Swaps the whole content as if from outside the page, which reads again when the store
    // reports it. The two earlier alarms must be gone, not merged with what is found.
    fakes.alarms.replaceElsewhere(found);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.despertadors().map((e) => e.despertador.hora)).toEqual(hours);
    expect(page.tamanho()).toBe(hours.length > 0);
  });

  // After a save: never asked, the notices' permission (on a phone they ring with the app closed); on a phone without exact alarms, their setting.
  it.each([
    ['a browser never asked', { askable: true, exactAllowed: true }, [ASK_NOTICES], 1, 0],
    ['a phone never asked', { askable: true, exactAllowed: true, ringsWithAppClosed: true }, [ASK_NOTICES_CLOSED], 1, 0],
    ['a phone that withholds exact alarms', { askable: false, exactAllowed: false }, [ASK_EXACT], 0, 1],
    ['everything allowed', { askable: false, exactAllowed: true }, [], 0, 0],
  ])(
    'after a save in %s explains %j, then asks %i times and opens the setting %i times',
    async (_, state, lines, asks, opened) => {
      const { page, fakes, explained, closeEditor } = setup();
      // Set before the editor closes, because the page asks for this state only after a save. The
      // permission comes first: the exact alarm setting is looked at only when there is nothing to
      // ask.
      Object.assign(fakes.alarmNotices, state);
      await vi.advanceTimersByTimeAsync(0);
      const editing = page.openModal(0);
      await vi.advanceTimersByTimeAsync(0);
      closeEditor('add');
      // `openModal` also awaits the dialogs and the questions, so the counts are final once it
      // settles.
      await editing;
      expect(explained).toEqual(lines);
      expect(fakes.alarmNotices.asks).toBe(asks);
      expect(fakes.alarmNotices.exactSettingOpened).toBe(opened);
    },
  );

  it('keeps its list and raises no signal when the store cannot be read after the editor', async () => {
    const { page, fakes, changed, closeEditor } = setup([alarm('07:00')]);
    await vi.advanceTimersByTimeAsync(0);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.alarms.fail('entries');
    const opened = page.openModal(0);
    await vi.advanceTimersByTimeAsync(0);
    // With nothing saved the page still reads again, and here that read fails. No signal may
    // follow, unlike a close without a save whose read succeeds.
    closeEditor(undefined);
    await opened;
    await vi.advanceTimersByTimeAsync(0);
    expect(page.despertadors()).toHaveLength(1);
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    ['stored', false, 1],
    ['refused', true, 0],
  ])('a switch that is %s raises %s signals', async (_, fails, signals) => {
    const { page, fakes, changed } = setup([alarm('07:00')]);
    await vi.advanceTimersByTimeAsync(0);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.alarms.fail('set', fails);
    const [item] = page.despertadors();
    // The switch changes the entry before the page is told, so the test does the same;
    // `updateDespertador` only stores what it is given.
    item.despertador.ativo = false;
    page.updateDespertador(item);
    await vi.advanceTimersByTimeAsync(0);
    // The signal is raised only once the write has succeeded, so a refused write leaves the count
    // at 0.
    expect(changed).toHaveBeenCalledTimes(signals);
    if (!fails) expect((fakes.alarms.data.get(item.key) as Despertador).ativo).toBe(false);
  });

  describe('drawn, with the notifications refused', () => {
    function draw(refused: boolean) {
      // An editor that closes with a saved alarm, and dialogs the listener closes at once.
      const closed = { present: async () => undefined, onDidDismiss: async () => ({ data: 'add' }) };
      // The fake modal controller reaches the page only because the override further down replaces
      // the component's providers, leaving out `modalProviders()`, which would be looked up before
      // the test module's.
      configureTestBed([
        { provide: ModalController, useValue: { create: vi.fn(async () => closed) } },
        { provide: ActionSheetController, useValue: { create: vi.fn() } },
        { provide: AlertController, useValue: { create: vi.fn(async () => closed) } },
        { provide: Notices, useValue: { show: vi.fn(async () => undefined) } },
      ]);
      // The toolkit's elements need a real browser: here they are drawn as plain elements.
      TestBed.overrideComponent(DespertadorPage, {
        set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA], providers: [DespertadorProvider] },
      });
      const fakes = injectFakePlatform();
      fakes.alarmNotices.refusedNotices = refused;
      const fixture = TestBed.createComponent(DespertadorPage);
      // Lets pending reads finish, draws, and then looks the line up afresh; null means it is not
      // drawn. Call it again after each change, as an element from an earlier call may no longer
      // be on the page.
      const shown = async () => {
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
        return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.refused');
      };
      return { fixture, fakes, shown };
    }

    it.each([
      ['refused', REFUSED_NOTICES, true],
      ['allowed', undefined, false],
    ])('with the notifications %s says %j', async (_, said, refused) => {
      const { shown } = draw(refused);
      // When the line is absent the chain gives undefined, which is what the "allowed" row
      // expects.
      expect((await shown())?.querySelector('p')?.textContent).toBe(said);
    });

    it("opens the system's settings, and the line goes once the listener allowed them there", async () => {
      const { fakes, shown } = draw(true);
      const button = (await shown())!.querySelector('ion-button')!;
      expect(button.textContent?.trim()).toBe(OPEN_SETTINGS);
      button.click();
      expect(fakes.alarmNotices.settingsOpened).toBe(1);

      // The state changes before the news of it, since the page reads the refusal again as soon as
      // it is told.
      fakes.alarmNotices.refusedNotices = false;
      fakes.alarmNotices.change();
      expect(await shown()).toBeNull();
    });

    it('says so at once when the listener refuses at the question after a save', async () => {
      const { fixture, fakes, shown } = draw(false);
      Object.assign(fakes.alarmNotices, { askable: true, ringsWithAppClosed: true, refuseWhenAsked: true });
      expect(await shown()).toBeNull();
      // The editor closes at once with "add", so this one call runs through the explanation, the
      // question and the refusal. No change is announced: the page reads the refusal itself after
      // asking.
      await fixture.componentInstance.openModal(0);
      expect((await shown())?.textContent).toContain(REFUSED_NOTICES);
    });
  });
});
