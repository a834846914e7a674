import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { busyOverlay, chooseInMenu, openApp, stopButton } from './app-page';
import { slotRows } from './grade-page';

// 7 January 2026 is a Wednesday; "Aurora Notícias" starts at 17:00, so its notice is due at 16:55.
const BEFORE = new Date(2026, 0, 7, 16, 50);
const NOTICE_AT = new Date(2026, 0, 7, 16, 55);
const NOTICE = 'Aurora Notícias começa às 17:00';

/**
 * Both texts must be in the same row, so the same programme at another hour does not match.
 */
const slot = (page: Page) => slotRows(page).filter({ hasText: 'Aurora Notícias' }).filter({ hasText: '17:00' });
const bell = (page: Page) => slot(page).getByRole('button', { name: /^Lembrar/ });
const reminderNotice = (page: Page) => page.locator('ion-toast', { hasText: NOTICE });

async function openSchedule(page: Page): Promise<void> {
  await chooseInMenu(page, 'Programação');
  // Also passes when no overlay was ever drawn.
  await expect(busyOverlay(page)).toBeHidden();
}

test.beforeEach(async ({ page, station }) => {
  // Must come before openApp, so that the app's first dates and timers already use the faked
  // clock.
  await page.clock.install({ time: BEFORE });
  await station.onAir('2026-01-07T16:50');
});

test('a reminder set on a slot survives a reload, rings 5 minutes before, and its notice opens home playing', async ({
  page,
}) => {
  await openApp(page);
  await openSchedule(page);
  await bell(page).click();
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('ion-toast', { hasText: 'Você será avisado 5 minutos antes do programa.' })).toBeVisible();

  await page.reload();
  await openApp(page);
  await openSchedule(page);
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'true');
  // Only the slot it was set on.
  await expect(slotRows(page).getByRole('button', { pressed: true })).toHaveCount(1);

  // A paused clock draws nothing: each step runs it on, and the last lets it go.
  await page.clock.pauseAt(new Date(NOTICE_AT.getTime() - 2000));
  // From 16:54:58 this reaches 16:54:59, still too early for the notice; the next second reaches
  // 16:55:00.
  await page.clock.runFor(1000);
  await expect(reminderNotice(page)).toHaveCount(0);
  await page.clock.runFor(1000);
  await page.clock.resume();
  await expect(reminderNotice(page)).toBeVisible();
  await reminderNotice(page).getByRole('button', { name: 'Ouvir' }).click();
  await expect(page.locator('app-inicio')).toBeVisible();
  await expect(stopButton(page)).toBeVisible();
});

test('a reminder removed with its bell gives no notice, while another one still does', async ({ page }) => {
  const later = slotRows(page).filter({ hasText: 'Esporte Aurora' });
  await openApp(page);
  await openSchedule(page);
  await bell(page).click();
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'true');
  // The second reminder, due at 17:55, is the control: its notice proves that reminders still ring
  // after the other was removed.
  await later.getByRole('button', { name: /^Lembrar/ }).click();
  await bell(page).click();
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('ion-toast', { hasText: 'Lembrete removido.' })).toBeVisible();

  await page.reload();
  await openApp(page);
  await openSchedule(page);
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(later.getByRole('button', { name: /^Lembrar/ })).toHaveAttribute('aria-pressed', 'true');
  // Past both notices' times: the one still set shows, so the removed one would have shown by now.
  await page.clock.pauseAt(new Date(2026, 0, 7, 17, 56));
  await page.clock.resume();
  await expect(page.locator('ion-toast', { hasText: 'Esporte Aurora começa às 18:00' })).toBeVisible();
  // Checked only after the later toast is up: a count of 0 passes at once and would prove nothing
  // earlier.
  await expect(reminderNotice(page)).toHaveCount(0);
});

test('in a tab in the background the reminder comes as the system notification, whose click opens home playing', async ({
  page,
}) => {
  // Runs before the page's own scripts, so the app finds these replacements from its start.
  await page.addInitScript(() => {
    const w = window as unknown as { hidden: boolean; shown: { title: string; body: string; click(): void }[] };
    w.hidden = false;
    w.shown = [];
    // A getter, so the test can flip the value later; no visibilitychange event goes with it.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => w.hidden });
    const Recorded = function (this: { onclick: (() => void) | null; close(): void }, title: string, options: { body: string }) {
      this.onclick = null;
      this.close = () => undefined;
      // Reads onclick when called, so a handler assigned after construction is still found.
      w.shown.push({ title, body: options.body, click: () => this.onclick?.() });
    } as unknown as typeof Notification;
    Object.defineProperty(Recorded, 'permission', { get: () => 'granted' });
    Object.defineProperty(window, 'Notification', { configurable: true, value: Recorded });
  });
  await openApp(page);
  await openSchedule(page);
  await bell(page).click();
  await expect(bell(page)).toHaveAttribute('aria-pressed', 'true');
  await page.evaluate(() => ((window as unknown as { hidden: boolean }).hidden = true));

  await page.clock.pauseAt(NOTICE_AT);
  await page.clock.resume();
  // Only the titles are returned, since functions such as click cannot be passed out of the page.
  const shown = () => page.evaluate(() => (window as unknown as { shown: { title: string }[] }).shown.map((n) => n.title));
  await expect.poll(shown).toEqual([NOTICE]);
  await expect(reminderNotice(page)).toHaveCount(0);

  await page.evaluate(() => {
    const w = window as unknown as { hidden: boolean; shown: { click(): void }[] };
    w.hidden = false;
    w.shown[0].click();
  });
  await expect(page.locator('app-inicio')).toBeVisible();
  await expect(stopButton(page)).toBeVisible();
});
