// What the alarm e2e tests read off the app and do in it, named once.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { appStarted, chooseInMenu } from './app-page';

declare global {
  interface Window {
    /** Each vibration as [page clock time, milliseconds], once `recordVibrations` is in place. */
    vibrations: [number, number][];
  }
}

export const wakeScreen = (page: Page) => page.locator('app-wake-screen');
export const wakeTime = (page: Page) => page.locator('app-wake-screen h1');
export const wakeSlider = (page: Page) => page.getByRole('slider', { name: 'Desbloquear' });
export const alarmCards = (page: Page) => page.locator('app-despertador ion-card.alarm');
export const emptyAlarms = (page: Page) => page.locator('app-despertador .empty');
export const addAlarmButton = (page: Page) => page.getByRole('button', { name: 'Adicionar alarme' });
export const editor = (page: Page) => page.locator('app-despertador-add');
export const toast = (page: Page) => page.locator('ion-toast');
export const alarmTone = (page: Page) => page.locator('#alarm-tone');

export interface StoredAlarm {
  hora: string;
  timer: number | string;
  ativo?: boolean;
  vibrar?: boolean;
  semana?: string[];
  marcador?: string;
}

/** Records every vibration with the page's clock time, before the app starts. */
export async function recordVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.vibrations = [];
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (ms: number) => {
        window.vibrations.push([Date.now(), ms]);
        return true;
      },
    });
  });
}

export function vibrations(page: Page): Promise<[number, number][]> {
  return page.evaluate(() => window.vibrations);
}

/** Puts alarms straight into the app's alarm database (the page must be open on the app), then reloads. */
export async function storeAlarms(page: Page, alarms: StoredAlarm[]): Promise<void> {
  await page.evaluate(async (list) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('despertadores', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('alarmes');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('alarmes', 'readwrite');
      list.forEach((alarm, i) =>
        tx.objectStore('alarmes').put({ ativo: true, vibrar: true, ...alarm }, String(1_700_000_000_000 + i)),
      );
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, alarms);
  await page.reload();
  // The app starts again in tasks of its own, which a clock stopped by the test would hold back.
  await appStarted(page);
}

/** Slides the wake screen's slider to `value` with the mouse and lets go. */
export async function slideTo(page: Page, value: number): Promise<void> {
  const box = (await wakeSlider(page).boundingBox())!;
  const thumb = 36;
  const y = box.y + box.height / 2;
  const xAt = (v: number) => box.x + thumb / 2 + ((box.width - thumb) * v) / 100;
  await page.mouse.move(xAt(0), y);
  await page.mouse.down();
  await page.mouse.move(xAt(value), y, { steps: 8 });
  await expect(wakeSlider(page)).toHaveValue(String(value));
  await page.mouse.up();
}

/** Ends the ringing as a listener does: the slider to its end, then the 300 ms. */
export async function dismissWake(page: Page): Promise<void> {
  await slideTo(page, 100);
  // The 300 ms, and a frame for the redraw (a paused page clock runs no timer by itself).
  await page.clock.runFor(300 + 16);
  await expect(wakeScreen(page)).toBeHidden();
}

/** Opens the alarm list from the side menu. */
export async function openAlarms(page: Page): Promise<void> {
  await chooseInMenu(page, 'Despertador');
  await expect(page.locator('app-despertador ion-title')).toHaveText('DESPERTADOR');
}

/** In the open editor, picks `hh:mm` in the time picker and confirms it. */
export async function pickTime(page: Page, hh: string, mm: string): Promise<void> {
  await editor(page).locator('ion-datetime-button').click();
  const picker = page.locator('ion-datetime#alarm-hora');
  await expect(picker).toBeVisible();
  const columns = picker.locator('ion-picker-column');
  await columns
    .nth(0)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${hh}$`) })
    .click();
  await columns
    .nth(1)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${mm}$`) })
    .click();
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(editor(page).locator('ion-datetime-button')).toContainText(`${hh}:${mm}`);
}

/** Moves the page's clock to `to` as a sleeping device sees it: due timers fire once, late. */
export async function sleepUntil(page: Page, to: Date): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  const HOUR = 3_600_000;
  for (let t = now; t < to.getTime(); t = Math.min(t + HOUR, to.getTime())) {
    await page.clock.fastForward(Math.min(HOUR, to.getTime() - t));
    await page.waitForTimeout(20);
  }
}

export const daysChoice = (page: Page) => editor(page).locator('ion-item.days');

/** Opens one of the editor's choices, ticks `options` in its dialog and confirms with "Ok". */
export async function choose(page: Page, select: 'Repetir' | 'Dias', options: string[]): Promise<void> {
  await editor(page)
    .locator(select === 'Repetir' ? 'ion-item.repeat ion-select' : 'ion-item.days ion-select')
    .click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();
  for (const option of options) await dialog.getByRole(select === 'Repetir' ? 'radio' : 'checkbox', { name: option }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
}

/** Opens the option sheet of the card at `index` and picks `action` ("Editar", "Remover"). */
export async function cardAction(page: Page, index: number, action: 'Editar' | 'Remover'): Promise<void> {
  await alarmCards(page)
    .nth(index)
    .getByRole('button', { name: /Opções do alarme/ })
    .click();
  await page.locator('ion-action-sheet').getByRole('button', { name: action }).click();
}

/** Saves the open editor with its "OK" button and waits until it has closed. */
export async function saveAlarm(page: Page): Promise<void> {
  await editor(page).getByRole('button', { name: 'OK' }).click();
  await expect(editor(page)).toBeHidden();
}

export const timeButton = (page: Page) => editor(page).locator('ion-datetime-button');
export const timeDialog = (page: Page) => page.locator('ion-modal.time-dialog');

/** How opaque the time dialog's backdrop is drawn, 0 to 1. */
export function timeBackdropOpacity(page: Page): Promise<number> {
  return timeDialog(page).evaluate((modal) => Number(getComputedStyle(modal.shadowRoot!.querySelector('ion-backdrop')!).opacity));
}

export const snoozeButton = (page: Page) => wakeScreen(page).getByRole('button', { name: 'Soneca (10 min)' });
export const readFailed = (page: Page) => page.locator('app-despertador .read-failed');

/** Leaves the alarm database at a version newer than the app's, as a later version of the app would. */
export async function newerAlarmDatabase(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('despertadores', 99);
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains('alarmes')) request.result.createObjectStore('alarmes');
        };
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
  );
}
