import { graveViolations } from './axe';
import { expect, test } from './fixtures';
import { readFailed } from './failed-read-page';
import { busyOverlay, chooseInMenu, openApp } from './app-page';
import { chosenDay, dayTab, emptyDay, onAirRows, skeletonRows, slotRows, stationWeek } from './grade-page';

// 7 January 2026 is a Wednesday; at 17:30 the second "Aurora Notícias" of the day is on air.
const WEDNESDAY = new Date(2026, 0, 7, 17, 30);
const DAYS = ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB'];

test.beforeEach(async ({ page, station }) => {
  await page.clock.install({ time: WEDNESDAY });
  await station.onAir('2026-01-07T17:30');
});

async function openSchedule(page: import('@playwright/test').Page): Promise<void> {
  await openApp(page);
  await chooseInMenu(page, 'Programação');
  await expect(busyOverlay(page)).toBeHidden();
}

const rowTexts = (page: import('@playwright/test').Page) =>
  slotRows(page).evaluateAll((rows) =>
    rows.map((r) => `${r.querySelector('.programme')?.textContent?.trim()} ${r.querySelector('.start')?.textContent?.trim()}`),
  );

test('opened on a Wednesday, QUA is chosen and lists the slots of day 4, the one on air highlighted', async ({ page }, info) => {
  const week = await stationWeek();
  await openSchedule(page);
  await expect(chosenDay(page)).toHaveText('QUA');
  const expected = week.filter((s) => s.PRG_QUANDO.includes('4')).map((s) => `${s.PRO_NOME} ${s.PRG_INICIO}`);
  expect(expected.filter((t) => t.startsWith('Aurora Notícias'))).toEqual(['Aurora Notícias 07:00', 'Aurora Notícias 17:00']);
  await expect.poll(() => rowTexts(page)).toEqual(expected);
  // Of the two same-name slots only the one that started at 17:00.
  await expect(onAirRows(page)).toHaveCount(1);
  await expect(onAirRows(page).locator('.programme')).toHaveText('Aurora Notícias');
  await expect(onAirRows(page).locator('.start')).toHaveText('17:00');
  await page.screenshot({ path: info.outputPath('schedule-wednesday-390x844.png') });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: info.outputPath('schedule-wednesday-360x640.png') });
});

test('a Monday-to-Friday slot is on SEG to SEX only, and the on-air slot is highlighted on today’s tab only', async ({
  page,
}) => {
  await openSchedule(page);
  const listed: string[] = [];
  for (const day of DAYS) {
    await dayTab(page, day).click();
    await expect(chosenDay(page)).toHaveText(day);
    await expect(slotRows(page).first()).toBeVisible();
    if ((await rowTexts(page)).includes('Acorda Aurora 05:00')) listed.push(day);
    if (day !== 'QUA') await expect(onAirRows(page)).toHaveCount(0);
  }
  expect(listed).toEqual(['SEG', 'TER', 'QUA', 'QUI', 'SEX']);
});

test('a presenter without photo shows the placeholder, the others their photo on the station site', async ({ page }) => {
  const week = await stationWeek();
  await openSchedule(page);
  const today = week.filter((s) => s.PRG_QUANDO.includes('4'));
  expect(today.some((s) => s.LOC_FOTO === 'NONE') && today.some((s) => s.LOC_FOTO !== 'NONE')).toBe(true);
  await expect(slotRows(page)).toHaveCount(today.length);
  const shown = await slotRows(page).evaluateAll((rows) =>
    rows.map((r) => {
      const img = r.querySelector('img') as HTMLImageElement;
      return { src: new URL(img.src).pathname, loaded: img.complete && img.naturalWidth > 0 };
    }),
  );
  expect(shown).toEqual(
    today.map((s) => ({
      src: s.LOC_FOTO === 'NONE' ? '/images/no_image.png' : `/sites/radioaurora.com.br/images/equipe/${s.LOC_FOTO}`,
      loaded: true,
    })),
  );
  // Round avatars: as wide as high, fully rounded.
  const box = await slotRows(page).first().locator('ion-avatar').boundingBox();
  expect(box!.width).toBeCloseTo(box!.height, 0);
  expect(
    await slotRows(page)
      .first()
      .locator('ion-avatar img')
      .evaluate((img) => getComputedStyle(img).borderRadius),
  ).toBe('50%');
});

test('the on-air row’s text reads on the accent colour at WCAG AA', async ({ page }) => {
  await openSchedule(page);
  const colours = await onAirRows(page).evaluate((row) => {
    const item = row.shadowRoot!.querySelector('.item-native')!;
    return {
      background: getComputedStyle(item).backgroundColor,
      texts: [...row.querySelectorAll('.programme, .presenter, .start')].map((t) => getComputedStyle(t).color),
    };
  });
  expect(colours.background).toBe('rgb(232, 89, 12)');
  for (const text of colours.texts) expect(contrast(text, colours.background)).toBeGreaterThanOrEqual(4.5);
});

for (const [name, mode] of [
  ['never answers', 'hang'],
  ['fails', '500'],
] as const) {
  test(`while the week ${name}, the chosen tab shows no rows`, async ({ page, station, consoleErrors }) => {
    consoleErrors.allow(/status of 500/);
    await station.fault('backend', mode, '/cls/api/app/grade.php?sit=4821&week=1');
    await openSchedule(page);
    await expect(chosenDay(page)).toHaveText('QUA');
    await expect(slotRows(page)).toHaveCount(0);
    // A failed read is not an empty week: no "no programme" line, the failed state instead.
    await expect(emptyDay(page)).toHaveCount(0);
    // While the read is on its way the list's shape stands in for it; a failure replaces it.
    if (mode === 'hang') await expect(skeletonRows(page)).toBeVisible();
    if (mode === '500') {
      await expect(readFailed(page)).toBeVisible();
      await expect(skeletonRows(page)).toHaveCount(0);
    }
  });
}

test('at 360 px the on-air row keeps a long programme and presenter on one line each, "AO VIVO" on its own', async ({ page }) => {
  const longer = <T extends { PRO_NOME: string; LOC_NOME: string }>(slot: T): T =>
    slot.PRO_NOME === 'Aurora Notícias'
      ? { ...slot, PRO_NOME: 'Aurora Notícias — a edição da tarde', LOC_NOME: 'Marta Siqueira e convidados' }
      : slot;
  await page.route(/\/grade\.php\?/, async (route) => {
    const answer = (await (await route.fetch()).json()) as unknown;
    const json = Array.isArray(answer) ? answer.map(longer) : longer(answer as { PRO_NOME: string; LOC_NOME: string });
    await route.fulfill({ json });
  });
  await page.setViewportSize({ width: 360, height: 640 });
  await openSchedule(page);
  await expect(onAirRows(page)).toHaveCount(1);
  const row = onAirRows(page);
  const lines = async (selector: string) =>
    row
      .locator(selector)
      .evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
  expect(await lines('.programme')).toBe(1);
  expect(await lines('.presenter')).toBe(1);
  const [label, live, start] = await Promise.all(['ion-label', '.live', '.start'].map((s) => row.locator(s).boundingBox()));
  expect(live!.y + live!.height).toBeLessThanOrEqual(start!.y);
  expect(live!.x).toBeGreaterThanOrEqual(label!.x + label!.width);
});

test('the schedule has no serious or critical accessibility violation', async ({ page }) => {
  await openSchedule(page);
  await expect(onAirRows(page)).toHaveCount(1);
  expect(await graveViolations(page)).toEqual([]);
});

/** WCAG contrast ratio of two computed colours "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, bl] = colour
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map((c) => {
        const v = Number(c) / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}
