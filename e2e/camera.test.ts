import type { Page } from '@playwright/test';
import { graveViolations } from './axe';
import { expect, test } from './fixtures';
import type { StationControl } from './station-control';
import { advanceClock, busyOverlay, chooseInMenu, openApp } from './app-page';
import { cameraBlackBox, cameraLink, cameraOff, cameraPicture, cameraProgramme } from './grade-page';

const ON_AIR_REQUESTS = '/cls/api/app/grade.php?sit=4821';

/**
 * The test opens the camera from its menu row (the demo station shows it), leaving a screen that
 * asks nothing while open, so that every programme request counted afterwards is the camera's.
 */
async function openCamera(page: Page): Promise<void> {
  await openApp(page);
  await chooseInMenu(page, 'Sobre o aplicativo');
  await expect(busyOverlay(page)).toBeHidden();
  await chooseInMenu(page, 'Câmera');
  await expect(page.locator('app-camera ion-title')).toHaveText('CÂMERA AO VIVO');
}

test('the picture area is a black box until the status answers', async ({ page, station }) => {
  await station.fault('camera', 'hang');
  await openCamera(page);
  await expect(cameraBlackBox(page)).toBeVisible();
  expect((await cameraBlackBox(page).boundingBox())!.height).toBe(285);
  await page.waitForTimeout(1500);
  await expect(cameraBlackBox(page)).toBeVisible();
  await expect(cameraLink(page)).toHaveCount(0);
  await expect(cameraOff(page)).toHaveCount(0);
});

test('"ligado" shows the live picture, which opens the camera page of the station’s port outside the app', async ({
  page,
  station,
}, info) => {
  await station.onAir('2026-01-07T13:30');
  await openCamera(page);
  await expect(cameraLink(page)).toBeVisible();
  await expect(cameraProgramme(page)).toContainText('Tarde Sertaneja');
  await expect(cameraProgramme(page)).toContainText('com Rodrigo Viola');
  await expect(cameraProgramme(page)).toContainText('13:00 - 16:00');
  const picture = (await cameraPicture(page).boundingBox())!;
  const block = (await cameraProgramme(page).boundingBox())!;
  expect(picture.height).toBe(285);
  expect(block.y - picture.y).toBe(300);
  await page.screenshot({ path: info.outputPath('camera-on-390x844.png') });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: info.outputPath('camera-on-360x640.png') });

  const popup = page.waitForEvent('popup');
  await cameraLink(page).click();
  const opened = await popup;
  expect(opened.url()).toBe('http://127.0.0.1:8103/camera/8034');
  await expect(opened.locator('h1')).toHaveText('Câmera do estúdio');
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  expect(new URL(page.url()).pathname).toBe('/camera');
});

for (const [name, scene] of [
  ['"desligado"', (s: StationControl) => s.camera('desligado')],
  ['a failing camera host', (s: StationControl) => s.camera('falha')],
  ['an answer that is not JSON', (s: StationControl) => s.fault('camera', 'html')],
] as const) {
  test(`${name} shows the no-transmission picture, and tapping it does nothing`, async ({
    page,
    station,
    consoleErrors,
  }, info) => {
    consoleErrors.allow(/status of 500/);
    await scene(station);
    await openCamera(page);
    await expect(cameraOff(page)).toBeVisible();
    await expect(cameraLink(page)).toHaveCount(0);
    const pages = page.context().pages().length;
    await cameraOff(page).click();
    await page.waitForTimeout(500);
    expect(page.context().pages()).toHaveLength(pages);
    expect(new URL(page.url()).pathname).toBe('/camera');
    await page.screenshot({ path: info.outputPath('camera-off-390x844.png') });
  });
}

test('open for 60 s the screen asks the programme three times, and none after it is closed', async ({ page, station }) => {
  await page.clock.install();
  await openApp(page);
  await chooseInMenu(page, 'Sobre o aplicativo');
  await expect(busyOverlay(page)).toBeHidden();
  const before = await station.requests(ON_AIR_REQUESTS);
  await chooseInMenu(page, 'Câmera');
  await expect(page.locator('app-camera ion-title')).toHaveText('CÂMERA AO VIVO');
  // Asked at 0, 25 and 50 s.
  await advanceClock(page, 60_000, 2000);
  expect((await station.requests(ON_AIR_REQUESTS)) - before).toBe(3);
  await chooseInMenu(page, 'Fale conosco');
  await expect(page.locator('app-camera')).toHaveCount(0);
  await advanceClock(page, 60_000, 2000);
  expect((await station.requests(ON_AIR_REQUESTS)) - before).toBe(3);
});

test('the camera screen has no serious or critical accessibility violation', async ({ page }) => {
  await openCamera(page);
  await expect(cameraLink(page)).toBeVisible();
  expect(await graveViolations(page)).toEqual([]);
});
