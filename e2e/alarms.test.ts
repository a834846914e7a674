/*
 * Takes the alarm feature through the browser: editing and storing alarms, ringing, waking,
 * snoozing, and what happens when the stream, the database, the clock or a second tab interferes.
 * Tests that expect a ringing install the page clock before the app opens, add alarms through the
 * editor or straight into the database, then move the clock to the due minute and look for the
 * wake screen. Direct storing needs the app's page open and reloads it, so it comes before
 * navigation. Running the clock fires every timer on the way; the sleeping helper jumps and fires
 * a due timer once, late.
 */
import { graveViolations } from './axe';
import { expect, test } from './fixtures';
import { chooseInMenu, expectSoundFlowing, nowPlaying, openApp, playButton, stopButton, streamTime } from './app-page';
import {
  addAlarmButton,
  alarmCards,
  cardAction,
  choose,
  daysChoice,
  alarmTone,
  dismissWake,
  editor,
  emptyAlarms,
  openAlarms,
  newerAlarmDatabase,
  pickTime,
  readFailed,
  recordVibrations,
  saveAlarm,
  sleepUntil,
  slideTo,
  snoozeButton,
  storeAlarms,
  timeBackdropOpacity,
  timeButton,
  toast,
  vibrations,
  wakeScreen,
  wakeSlider,
  wakeTime,
} from './alarms-page';

// 2025-06-11 is a Wednesday; 13 a Friday. Local time of the browser, as the app reads it.
// The page's clock is paused between steps, and a redraw waits for a timer: give it one frame.
const FRAME_MS = 16;
/**
 * Months count from zero in a JavaScript date, so 5 is June: at(11, 6, 59) is 06:59:00 on
 * Wednesday the 11th.
 */
const at = (day: number, h: number, m: number, s = 0) => new Date(2025, 5, day, h, m, s);

test('an alarm wakes with the radio and vibration, and only the slide to the end lets go', async ({ page }) => {
  await recordVibrations(page);
  await page.clock.install({ time: at(11, 6, 59) });
  await openApp(page);
  await storeAlarms(page, [{ hora: '07:00', timer: 1 }]);
  await expect(nowPlaying(page)).toBeVisible();
  await page.clock.pauseAt(at(11, 6, 59, 30));

  // The pause at 06:59:30 gives the steps a fixed start: 29,900 ms lead to 06:59:59.9, where
  // nothing may ring yet, and 200 more to 07:00:00.1, where it must.
  await page.clock.runFor(29_900);
  await expect(wakeScreen(page)).toBeHidden();
  await page.clock.runFor(200);
  await expect(wakeScreen(page)).toBeVisible();
  await expect(wakeTime(page)).toHaveText('07:00');
  await expect(wakeScreen(page)).toContainText('deslize para a direita para desbloquear');
  await expectSoundFlowing(page);

  // The first vibration already lies in the past here, so four more seconds reach the third one,
  // which starts 4000 ms after the first.
  await page.clock.runFor(4000);
  const shaken = await vibrations(page);
  const rangAt = shaken[0][0];
  // Within the first second of the alarm's minute; then one second on, one off.
  expect(rangAt - at(11, 7, 0).getTime()).toBeLessThan(1000);
  expect(shaken.slice(0, 3)).toEqual([
    [rangAt, 1000],
    [rangAt + 2000, 1000],
    [rangAt + 4000, 1000],
  ]);

  // One short of the end must not count. The second that follows is longer than the 300 ms a full
  // slide needs, so a slide wrongly accepted would have closed the screen by then; instead the
  // slider is back at 0.
  await slideTo(page, 99);
  await page.clock.runFor(1000);
  await expect(wakeScreen(page)).toBeVisible();
  await expect(wakeSlider(page)).toHaveValue('0');

  await slideTo(page, 100);
  // The two steps meet at the 300 ms border: at 299 the screen must still stand, at 300 the
  // dismissal falls due, and the extra frame lets the redraw happen.
  await page.clock.runFor(299);
  await expect(wakeScreen(page)).toBeVisible();
  await page.clock.runFor(1);
  await page.clock.runFor(FRAME_MS);
  await expect(wakeScreen(page)).toBeHidden();
  const after = (await vibrations(page)).length;
  // At one vibration every two seconds, six seconds would add about three entries if the pattern
  // were still running, so an unchanged count shows that it ended with the slide.
  await page.clock.runFor(6000);
  expect(await vibrations(page)).toHaveLength(after);
  await expect(stopButton(page)).toBeVisible();
  await expectSoundFlowing(page);
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(nowPlaying(page)).toBeVisible();
});

test('an alarm added at 22:00 for 07:00 rings the next morning with nothing else happening', async ({ page }) => {
  await page.clock.install({ time: at(11, 22, 0) });
  await openApp(page);
  await openAlarms(page);
  await expect(emptyAlarms(page)).toContainText('Nenhum despertador');
  await addAlarmButton(page).click();
  await expect(editor(page)).toBeVisible();
  await pickTime(page, '07', '00');
  await editor(page).getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toContainText('Alarme cadastrado com sucesso!');
  await expect(alarmCards(page)).toHaveCount(1);
  await expect(alarmCards(page).locator('.hora')).toHaveText('07:00');

  // The night passes in nine jumps of at most an hour, as on a sleeping device. The last minute is
  // run instead of jumped, so that the alarm comes due in the normal way.
  await sleepUntil(page, at(12, 6, 59, 0));
  await expect(wakeScreen(page)).toBeHidden();
  await page.clock.runFor(60_000);
  await expect(wakeScreen(page)).toBeVisible();
  await expect(wakeTime(page)).toHaveText('07:00');
});

// The first alarm has the Monday-to-Friday kind and the second names its days itself. Neither sets
// whether it is active, so the storing helper's default of true applies.
test('Monday-to-Friday alarms keep the weekend quiet; Saturday-and-Sunday ones ring only then', async ({ page }) => {
  await page.clock.install({ time: at(13, 6, 0) });
  await openApp(page);
  await storeAlarms(page, [
    { hora: '07:00', timer: '2' },
    { hora: '08:00', timer: '3', semana: ['SAB', 'DOM'] },
  ]);
  // Friday 13 to Monday 16: which of the two rings on each day.
  for (const [day, weekday, weekend] of [
    [13, true, false],
    [14, false, true],
    [15, false, true],
    [16, true, false],
  ] as const) {
    // The hours are visited in rising order because the sleeping helper moves the clock forward
    // and does nothing for a time already past. On Saturday 14, for example, 07:00 must stay quiet
    // and 08:00 must ring.
    for (const [hour, rings] of [
      [7, weekday],
      [8, weekend],
    ] as const) {
      // Stops 30 s before the hour; the 31 s run then ends one second past it, enough to see a
      // ringing or its absence.
      await sleepUntil(page, at(day, hour - 1, 59, 30));
      await page.clock.runFor(31_000);
      if (rings) {
        await expect(wakeScreen(page), `day ${day} ${hour}:00`).toBeVisible();
        // A wake screen left open would still be visible at the next hour and spoil a check that
        // expects silence.
        await dismissWake(page);
      } else {
        await expect(wakeScreen(page), `day ${day} ${hour}:00`).toBeHidden();
      }
    }
  }
});

test('with the stream down the alarm tone sounds after 20 s, and the radio takes over when the stream returns', async ({
  page,
  station,
  consoleErrors,
}) => {
  // A stream that is down answers with errors the browser writes to its console. They are expected
  // here, so they are allowed before the stream is stopped.
  consoleErrors.allow(/503|Failed to load resource/);
  await page.clock.install({ time: at(11, 6, 59, 30) });
  await openApp(page);
  await storeAlarms(page, [{ hora: '07:00', timer: 1, vibrar: false }]);
  await station.stream('down');
  // Paused from here: on a busy machine the seconds the reload took would otherwise count towards the 20 s.
  await page.clock.pauseAt(at(11, 6, 59, 50));
  // Ten seconds from 06:59:50 reach 07:00:00 exactly; the frame on top is for drawing the wake
  // screen.
  await page.clock.runFor(10_000 + FRAME_MS);
  await expect(wakeScreen(page)).toBeVisible();

  // Folds two facts into one number: -1 while the tone is paused, otherwise its position in
  // seconds. The polls below can so wait for it to play and later for it to stop.
  const toneTime = () => alarmTone(page).evaluate((a: HTMLAudioElement) => (a.paused ? -1 : a.currentTime));
  // Nineteen seconds after the ringing the tone's element must not even be in the page; the
  // twentieth second brings it in.
  for (let s = 0; s < 19; s++) await page.clock.runFor(1000);
  await expect(alarmTone(page)).toHaveCount(0);
  await page.clock.runFor(1000);
  // Audio moves on in real time even though the page clock stands still, so a position past 0.3 s
  // proves that the tone really plays.
  await expect.poll(toneTime).toBeGreaterThan(0.3);

  await station.stream('up');
  // The player retries every few seconds; once the stream sounds the tone stops.
  await expect
    .poll(
      async () => {
        // The player's retries wait on page timers, which stand still with the clock paused. Each
        // poll therefore moves the clock by a second; the 45 s limit around it counts real time.
        await page.clock.runFor(1000);
        return toneTime();
      },
      { timeout: 45_000 },
    )
    .toBe(-1);
  // A position that grows by more than a second shows that the stream is really playing again,
  // beyond the tone having stopped.
  const from = await streamTime(page);
  await expect.poll(() => streamTime(page)).toBeGreaterThan(from + 1);
  await expect(wakeScreen(page)).toBeVisible();
});

test('alarms survive a reload; a removal is seen by the scheduling run that follows at once', async ({ page }) => {
  await page.clock.install({ time: at(11, 6, 50) });
  await openApp(page);
  await openAlarms(page);
  await addAlarmButton(page).click();
  await pickTime(page, '07', '00');
  await editor(page).getByLabel('Marcador (Opcional)').fill('Trabalho');
  await editor(page).getByRole('button', { name: 'OK' }).click();
  await expect(alarmCards(page)).toHaveCount(1);

  await page.reload();
  await openAlarms(page);
  await expect(alarmCards(page)).toHaveCount(1);
  await expect(alarmCards(page).first()).toContainText('Trabalho');
  // No repeat choice was made in the editor, and such an alarm counts for all seven days.
  await expect(alarmCards(page).first().locator('ion-badge')).toHaveText(['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB']);

  await alarmCards(page)
    .first()
    .getByRole('button', { name: /Opções do alarme/ })
    .click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Remover' }).click();
  await expect(toast(page)).toContainText('Alarme removido com sucesso!');
  await expect(emptyAlarms(page)).toBeVisible();

  // Eleven minutes from 06:50 go past 07:00, so a timer still armed for the removed alarm would
  // show itself. The reload after it checks that the alarm is gone from the database as well as
  // from the screen.
  await page.clock.runFor(11 * 60_000);
  await expect(wakeScreen(page)).toBeHidden();
  await page.reload();
  await openAlarms(page);
  await expect(emptyAlarms(page)).toBeVisible();
});

test('the alarm list and the editor have no serious accessibility faults', async ({ page }) => {
  await openApp(page);
  // The two alarms differ on purpose: one is active and has a label, the other is switched off and
  // has chosen days, so the check covers both looks of a card.
  await storeAlarms(page, [
    { hora: '07:00', timer: 1, marcador: 'Trabalho' },
    { hora: '09:30', timer: '3', semana: ['SEG', 'QUA'], ativo: false },
  ]);
  await openAlarms(page);
  await expect(alarmCards(page)).toHaveCount(2);
  expect(await graveViolations(page)).toEqual([]);
  await addAlarmButton(page).click();
  await expect(editor(page).locator('ion-datetime-button')).toBeVisible();
  expect(await graveViolations(page)).toEqual([]);
});

test('chosen days through the drawn editor: Segunda and Quarta, then edited to Sexta; Seg a Sex hides the choice', async ({
  page,
}) => {
  await openApp(page);
  await openAlarms(page);
  await addAlarmButton(page).click();
  await expect(daysChoice(page)).toBeHidden();
  await choose(page, 'Repetir', ['Personalizar']);
  await expect(daysChoice(page)).toBeVisible();
  await choose(page, 'Dias', ['Segunda', 'Quarta']);
  await expect(daysChoice(page)).toContainText('Segunda, Quarta');
  await saveAlarm(page);
  await expect(toast(page)).toContainText('Alarme cadastrado com sucesso!');
  await expect(alarmCards(page).first().locator('ion-badge')).toHaveText(['SEG', 'QUA']);

  await cardAction(page, 0, 'Editar');
  await expect(daysChoice(page)).toContainText('Segunda, Quarta');
  // The helper clicks every option it is given, and a click on a ticked box clears it. Segunda and
  // Quarta were ticked and go off, Sexta comes on, which leaves SEX alone.
  await choose(page, 'Dias', ['Segunda', 'Quarta', 'Sexta']);
  await saveAlarm(page);
  // The notice of the first save may still be in the page, so the newest one is read.
  await expect(toast(page).last()).toContainText('Alarme alterado com sucesso!');
  await expect(alarmCards(page).first().locator('ion-badge')).toHaveText(['SEX']);

  await cardAction(page, 0, 'Editar');
  await choose(page, 'Repetir', ['Seg a Sex']);
  await expect(daysChoice(page)).toBeHidden();
  await choose(page, 'Repetir', ['Personalizar']);
  // What was chosen is kept while another kind is picked.
  await expect(daysChoice(page)).toContainText('Sexta');
});

test('the time picker is a centred dialog over a dimmed form, opened by a button of touch size', async ({ page }) => {
  // The size is fixed because the centre used further down, 180 by 320, is half of it.
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page);
  await openAlarms(page);
  await addAlarmButton(page).click();
  // Measured once the editor has come to rest: it grows into place as it opens.
  const smallerSide = async () => {
    // Taking the smaller side makes one comparison with 44 hold for width and height alike.
    const box = (await timeButton(page).locator('button').first().boundingBox())!;
    return Math.min(box.width, box.height);
  };
  await expect.poll(smallerSide).toBeGreaterThanOrEqual(44);

  await timeButton(page).click();
  const picker = page.locator('ion-datetime#alarm-hora');
  await expect(picker).toBeVisible();
  await expect.poll(() => timeBackdropOpacity(page)).toBeGreaterThanOrEqual(0.3);
  // Measured once the dialog has come to rest: it grows into place as it opens.
  const offCentre = async () => {
    const box = (await picker.boundingBox())!;
    // The vertical distance is divided by ten, so the limit of 4 allows under 4 px sideways but
    // under 40 px up or down. A dialog 3 px to the right and 25 px too low gives max(3, 2.5) = 3
    // and passes.
    return Math.max(Math.abs(box.x + box.width / 2 - 180), Math.abs(box.y + box.height / 2 - 320) / 10);
  };
  await expect.poll(offCentre).toBeLessThan(4);
  // The dialog is drawn on a background of its own, not on the form under it.
  expect(await picker.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  await picker.getByRole('button', { name: 'Cancelar' }).click();
  await expect(picker).toBeHidden();
});

// At 06:10 with an alarm at 07:00 the clock is moved: it still rings within a minute of 07:00 on
// the new clock, and at once when the move jumped over its minute.
test.describe('a clock moved under an armed alarm', () => {
  // A row holds the test's name, the time the clock is set to and the time the ringing is due.
  // Twelve hours on from 06:10 is 18:10, past the alarm's minute, so there the due time is the
  // moment of the move itself.
  for (const [name, movedTo, ringsAt] of [
    ['+40 min', at(11, 6, 50), at(11, 7, 0)],
    ['+50 min', at(11, 7, 0), at(11, 7, 0)],
    ['−60 min', at(11, 5, 10), at(11, 7, 0)],
    ['+12 h', at(11, 18, 10), at(11, 18, 10)],
  ] as const) {
    test(`${name}`, async ({ page }) => {
      await page.clock.install({ time: at(11, 6, 0) });
      await openApp(page);
      await storeAlarms(page, [{ hora: '07:00', timer: 1, vibrar: false }]);
      await page.clock.pauseAt(at(11, 6, 10));
      await page.clock.setSystemTime(movedTo);
      // For '+40 min' this is ten minutes: nine are run with the screen hidden and the last is
      // left for the steps below. For '+50 min' and '+12 h' it is zero, so the quiet stretch is
      // skipped.
      const untilDue = ringsAt.getTime() - movedTo.getTime();
      if (untilDue > 60_000) {
        await page.clock.runFor(untilDue - 60_000);
        await expect(wakeScreen(page)).toBeHidden();
      }
      // A minute in steps, so each redraw has its frame.
      for (let s = 0; s < 61 && !(await wakeScreen(page).isVisible()); s++) await page.clock.runFor(1000);
      await expect(wakeScreen(page)).toBeVisible();
      const rang = await page.evaluate(() => Date.now());
      expect(rang - ringsAt.getTime()).toBeLessThanOrEqual(61_000);
      expect(rang).toBeGreaterThanOrEqual(Math.min(ringsAt.getTime(), movedTo.getTime()));
    });
  }
});

test('an alarm database the app cannot open is said on the list and on saving, and nothing counts as saved', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/Could not (read|store) the alarms?|VersionError|none is armed/);
  await openApp(page);
  // IndexedDB refuses to open a database at a version lower than the stored one, which is how the
  // app's reads and writes are made to fail. The app must be open first, as the database belongs
  // to its origin, and the reload makes it open the database anew.
  await newerAlarmDatabase(page);
  await page.reload();
  await openAlarms(page);
  await expect(readFailed(page)).toHaveText('Não foi possível ler os seus alarmes.');
  // A failed read must not look like an empty list, or the listener would believe that no alarms
  // exist.
  await expect(emptyAlarms(page)).toBeHidden();
  await addAlarmButton(page).click();
  await editor(page).getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toContainText('Não foi possível salvar o alarme.');
  await expect(editor(page)).toBeVisible();
  await expect(page.getByText('Alarme cadastrado com sucesso!')).toHaveCount(0);
});

test('the ringing closes an open editor without saving it, and the listener lands on home', async ({ page }) => {
  await page.clock.install({ time: at(11, 6, 59) });
  await openApp(page);
  await storeAlarms(page, [{ hora: '07:00', timer: 1, vibrar: false }]);
  await openAlarms(page);
  await cardAction(page, 0, 'Editar');
  // This text is never saved; finding it on the card at the end would mean that the ringing had
  // stored the half-finished edit.
  await editor(page).getByLabel('Marcador (Opcional)').fill('Não salvo');
  await page.clock.runFor(60_000);
  await expect(wakeScreen(page)).toBeVisible();
  await dismissWake(page);
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(editor(page)).toHaveCount(0);
  await expect(nowPlaying(page)).toBeVisible();
  await openAlarms(page);
  await expect(alarmCards(page).first()).not.toContainText('Não salvo');
});

test('the wake screen names the station and its song; the snooze rings again 10 min later, shown on the card, and can be cancelled', async ({
  page,
}) => {
  await page.clock.install({ time: at(11, 6, 59) });
  await openApp(page);
  await storeAlarms(page, [{ hora: '07:00', timer: 1, vibrar: false }]);
  await page.clock.runFor(60_000);
  await expect(wakeScreen(page)).toBeVisible();
  await expect(wakeScreen(page).locator('.station')).toHaveText('Rádio Aurora FM');
  // The song the station plays, as home shows it behind the wake screen.
  await expect(wakeScreen(page).locator('.now-playing')).toHaveText(/\S/);
  // Read after the check above has seen a visible character, since the song may arrive later than
  // the screen itself.
  const song = (await wakeScreen(page).locator('.now-playing').textContent())!.trim();
  await expect(nowPlaying(page)).toHaveText(song);

  await snoozeButton(page).click();
  await expect(wakeScreen(page)).toBeHidden();
  // The snooze lets the listener doze: the radio is silent until the alarm rings again.
  await expect(playButton(page)).toBeVisible();
  await openAlarms(page);
  await expect(alarmCards(page).first()).toContainText('Soneca até 07:10');
  // The snooze and the regular schedule stand side by side: the snooze runs to 07:10 today, while
  // the alarm's own next time is already tomorrow.
  await expect(alarmCards(page).first()).toContainText('Toca amanhã às 07:00');
  await page.clock.runFor(9 * 60_000);
  await expect(wakeScreen(page)).toBeHidden();
  await page.clock.runFor(60_000);
  await expect(wakeScreen(page)).toBeVisible();
  await expect(wakeTime(page)).toHaveText('07:10');

  // A snooze counts from the latest ringing, so the second one, taken at 07:10, leads to 07:20.
  await snoozeButton(page).click();
  await openAlarms(page);
  await expect(alarmCards(page).first()).toContainText('Soneca até 07:20');
  await alarmCards(page).first().getByRole('button', { name: 'Cancelar soneca' }).click();
  await expect(alarmCards(page).first()).not.toContainText('Soneca');
  // Eleven minutes from 07:10 pass 07:20, where the cancelled snooze would have rung.
  await page.clock.runFor(11 * 60_000);
  await expect(wakeScreen(page)).toBeHidden();
});

test('cards and the save notice say when the alarm rings next', async ({ page }) => {
  // Wednesday 22:00.
  await page.clock.install({ time: at(11, 22, 0) });
  await openApp(page);
  await openAlarms(page);
  await addAlarmButton(page).click();
  await pickTime(page, '07', '00');
  await saveAlarm(page);
  await expect(toast(page)).toContainText('Alarme cadastrado com sucesso! Toca amanhã às 07:00');
  await addAlarmButton(page).click();
  await pickTime(page, '06', '30');
  await choose(page, 'Repetir', ['Personalizar']);
  await choose(page, 'Dias', ['Sexta']);
  await saveAlarm(page);
  await addAlarmButton(page).click();
  // The days are left unchosen here, so this alarm has no next time to show.
  await choose(page, 'Repetir', ['Personalizar']);
  await saveAlarm(page);
  // A list of two texts also demands exactly two matching lines, so the third card adds none. Seen
  // from Wednesday night, Thursday is called tomorrow and Friday goes by its name.
  await expect(alarmCards(page).locator('.next')).toHaveText(['Toca amanhã às 07:00', 'Toca sexta às 06:30']);
  await expect(alarmCards(page).nth(2).locator('.next')).toHaveCount(0);
  await alarmCards(page).first().getByRole('switch').click();
  await expect(alarmCards(page).first().locator('.next')).toHaveCount(0);
});

test.describe('in a browser that was never asked about notifications', () => {
  test.use({ permissions: [] });

  test('the first saved alarm explains and asks once; the refusal is remembered', async ({ page }) => {
    // The script runs again on every load, so a plain variable would forget the refusal. The
    // answer is kept in local storage and the number of requests in session storage, which both
    // outlast the reload below.
    await page.addInitScript(() => {
      const w = window as unknown as { asked: number };
      w.asked = Number(sessionStorage.getItem('asked') ?? 0);
      let permission: NotificationPermission = (localStorage.getItem('answer') as NotificationPermission | null) ?? 'default';
      const Fake = function () {} as unknown as typeof Notification;
      Object.defineProperty(Fake, 'permission', { get: () => permission });
      Fake.requestPermission = async () => {
        sessionStorage.setItem('asked', String(++w.asked));
        permission = 'denied';
        localStorage.setItem('answer', permission);
        return permission;
      };
      Object.defineProperty(window, 'Notification', { configurable: true, value: Fake });
    });
    await openApp(page);
    await openAlarms(page);
    await addAlarmButton(page).click();
    await saveAlarm(page);
    const explanation = page.locator('ion-alert');
    await expect(explanation).toContainText(
      'Para tocar o despertador com o aplicativo em segundo plano, permita as notificações.',
    );
    await explanation.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);

    // One save before the reload and one after it: both must pass without the explanation, and the
    // count of requests must stay at one.
    await addAlarmButton(page).click();
    await saveAlarm(page);
    await page.reload();
    await openAlarms(page);
    await addAlarmButton(page).click();
    await saveAlarm(page);
    await expect(alarmCards(page)).toHaveCount(3);
    await expect(explanation).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
  });
});

test('two tabs: changes reach the other at once, one tab rings, and one radio plays', async ({ page, context }) => {
  // Installed on the context, the clock is shared by both tabs, so they reach 07:00 together.
  await context.clock.install({ time: at(11, 6, 50) });
  const other = await context.newPage();
  await openApp(page);
  await openApp(other);
  await openAlarms(page);
  await openAlarms(other);

  await addAlarmButton(page).click();
  await pickTime(page, '07', '00');
  await saveAlarm(page);
  await expect(alarmCards(other)).toHaveCount(1);
  await expect(alarmCards(other).locator('.hora')).toHaveText('07:00');

  await addAlarmButton(other).click();
  await pickTime(other, '07', '05');
  await saveAlarm(other);
  await expect(alarmCards(page)).toHaveCount(2);
  await cardAction(page, 1, 'Remover');
  await expect(alarmCards(other)).toHaveCount(1);

  await context.clock.runFor(10 * 60_000);
  // Adds up the wake screens of both tabs. Which tab rings is left open: a sum of 1 is what
  // matters, and the lines below find out which it was.
  const shown = async () => (await wakeScreen(page).count()) + (await wakeScreen(other).count());
  await expect.poll(shown).toBe(1);
  const ringing = (await wakeScreen(page).count()) ? page : other;
  const quiet = ringing === page ? other : page;
  await dismissWake(ringing);

  // The alarm started the radio in the ringing tab; starting it in the other stops the first.
  await expect(stopButton(ringing)).toBeVisible();
  await chooseInMenu(quiet, 'Home');
  // This click is in the tab that did not ring, so the ringing tab can learn of it only through
  // what the tabs tell each other.
  await playButton(quiet).click();
  await expect(stopButton(quiet)).toBeVisible();
  await expect(playButton(ringing)).toBeVisible();
  await expect.poll(() => ringing.locator('#radio-stream').evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);

  // The removed 07:05 alarm rings in neither tab.
  await context.clock.runFor(6 * 60_000);
  expect(await shown()).toBe(0);
});
