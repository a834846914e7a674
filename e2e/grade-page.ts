// What the schedule, camera and chat tests read off those screens, named once.
import type { Page } from '@playwright/test';
import { STATION_CONTROL_URL } from '../scripts/harness';

/**
 * `hasText` matches a part of the text and ignores case, so `day` must occur in one tab's label
 * alone.
 */
export const dayTab = (page: Page, day: string) => page.locator('app-grade ion-segment-button', { hasText: day });
export const chosenDay = (page: Page) => page.locator('app-grade ion-segment-button.segment-button-checked');
export const slotRows = (page: Page) => page.locator('app-grade .slot');
export const onAirRows = (page: Page) => page.locator('app-grade .slot.on-air');
export const emptyDay = (page: Page) => page.locator('app-grade .empty-day');
export const skeletonRows = (page: Page) => page.locator('app-grade app-skeleton-rows');

export const cameraPicture = (page: Page) => page.locator('app-camera .picture');
export const cameraBlackBox = (page: Page) => page.locator('app-camera .black-box');
export const cameraLink = (page: Page) => page.locator('app-camera a.camera-link');
export const cameraOff = (page: Page) => page.locator('app-camera img.no-camera');
export const cameraProgramme = (page: Page) => page.locator('app-camera .programme');

export const chatFrame = (page: Page) => page.locator('app-chat iframe');
/**
 * Reaches into the frame's document; `chatFrame` is the element that holds it.
 */
export const chatContent = (page: Page) => page.frameLocator('app-chat iframe');

/**
 * `PRG_QUANDO` holds the slot's days as digits counted from Sunday as 1, so a slot with a 4 in it
 * runs on Wednesday. `LOC_FOTO` is a file name, or "NONE" for a presenter without a photo.
 */
export interface Slot {
  PRO_NOME: string;
  PRG_INICIO: string;
  PRG_QUANDO: string;
  LOC_NOME: string;
  LOC_FOTO: string;
}

/** The demo station's week, as the app gets it. */
export async function stationWeek(): Promise<Slot[]> {
  // The control address tells where the backend listens. Both calls come from the test process, so
  // neither `page.route` nor the page's clock touches them.
  const { urls } = (await (await fetch(`${STATION_CONTROL_URL}/`)).json()) as { urls: { backend: string } };
  return (await (await fetch(`${urls.backend}/cls/api/app/grade.php?sit=4821&week=1`)).json()) as Slot[];
}
