import type { Page } from '@playwright/test';
import { axeViolations } from './axe';
import { expect, test } from './fixtures';
import { banner, bottomBar, nowPlaying, openApp, playButton, stopButton } from './app-page';
import { boxOf, centreOf, contrastOf, pictureWhole } from './appearance-page';

const PHONES = [
  [390, 844],
  [360, 640],
] as const;

/** The programme on air depends on the station's clock (the night has a gap): fix it, presenter included. */
async function programmeOnAir(page: Page): Promise<void> {
  await page.route('**/cls/api/app/grade.php?*', (route) =>
    route.fulfill({
      headers: { 'Access-Control-Allow-Origin': '*' },
      contentType: 'application/json',
      body: JSON.stringify({
        PRO_NOME: 'Clube do Samba',
        PRG_INICIO: '10:00',
        PRG_QUANDO: '1234567',
        PRG_FIM: '12:00',
        LOC_NOME: 'Tânia Reis',
        LOC_FOTO: '',
      }),
    }),
  );
}

async function expectReadable(page: Page, selectors: readonly string[]): Promise<void> {
  for (const selector of selectors) {
    const line = page.locator(selector).first();
    await expect(line).toBeVisible();
    const c = await contrastOf(line);
    expect(c.unmeasurable, `${selector} "${c.text}"`).toBeUndefined();
    expect(c.ratio, `${selector} "${c.text}" (${c.large ? 'large' : 'normal'} text)`).toBeGreaterThanOrEqual(c.large ? 3 : 4.5);
  }
}

const HOME_LINES = ['.now-playing-line', '.programme-name', '.programme-presenter', '.programme-presenter strong'];

for (const [width, height] of PHONES) {
  test(`at ${width}×${height} the home lines stand on a measurable background with AA contrast`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await programmeOnAir(page);
    await openApp(page);
    await expect(page.locator('.programme-presenter')).toContainText('Tânia Reis');
    await expect(nowPlaying(page)).not.toHaveText('Carregando...');
    await expectReadable(page, HOME_LINES);
  });
}

/** The large control: a circle, clear of the banner and the screen's edge, its rings and spinner on its centre. */
async function expectRoundControl(page: Page, label: 'Tocar' | 'Parar'): Promise<void> {
  const viewport = page.viewportSize()!;
  const button = bottomBar(page).getByRole('button', { name: label });
  const b = await boxOf(button);
  expect(b.width).toBeGreaterThanOrEqual(64);
  expect(Math.abs(b.width - b.height), `${b.width}×${b.height}`).toBeLessThan(0.5);
  expect(await button.evaluate((e) => getComputedStyle(e).borderRadius)).toBe('50%');
  // Room around it: inside the screen with a margin, above the banner with a gap.
  expect(b.x).toBeGreaterThanOrEqual(12);
  expect(b.x + b.width).toBeLessThanOrEqual(viewport.width - 12);
  const bannerBox = await boxOf(banner(page));
  expect(bannerBox.y - (b.y + b.height)).toBeGreaterThanOrEqual(8);
  expect(b.y + b.height).toBeLessThanOrEqual(viewport.height - 8);
}

async function expectCentredOn(page: Page, label: string, selector: string): Promise<void> {
  const button = centreOf(await boxOf(bottomBar(page).getByRole('button', { name: label })));
  const parts = bottomBar(page).locator(selector);
  await expect(parts.first()).toBeVisible();
  for (const part of await parts.all()) {
    const c = centreOf(await boxOf(part));
    expect(Math.abs(c.x - button.x), `${selector} x`).toBeLessThan(1);
    expect(Math.abs(c.y - button.y), `${selector} y`).toBeLessThan(1);
  }
}

for (const [width, height] of PHONES) {
  test(`at ${width}×${height} the large play/stop control is a round button with its rings centred`, async ({ page }, info) => {
    await page.setViewportSize({ width, height });
    await openApp(page);
    await expect(banner(page)).toBeVisible();
    await expectRoundControl(page, 'Tocar');
    await page.screenshot({ path: info.outputPath(`home-stopped-${width}x${height}.png`) });

    await playButton(page).click();
    await expect(stopButton(page)).toHaveAttribute('aria-busy', 'false');
    await expectRoundControl(page, 'Parar');
    await expectCentredOn(page, 'Parar', '.pulse');
    await page.screenshot({ path: info.outputPath(`home-playing-${width}x${height}.png`) });
  });
}

test('the buffering spinner rings the large stop button', async ({ page, station, consoleErrors }) => {
  consoleErrors.allow(/503|Failed to load resource/);
  await station.stream('down');
  await openApp(page);
  await playButton(page).click();
  await expect(stopButton(page)).toHaveAttribute('aria-busy', 'true');
  await expectCentredOn(page, 'Parar', '.buffering');
  const spinner = await boxOf(bottomBar(page).locator('.buffering'));
  const button = await boxOf(stopButton(page));
  expect(spinner.width).toBeGreaterThan(button.width);
  expect(Math.abs(spinner.width - spinner.height)).toBeLessThan(0.5);
});

for (const [width, height] of [...PHONES, [1280, 800]] as const) {
  test(`at ${width}×${height} the banner is drawn whole`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openApp(page);
    const picture = bottomBar(page).locator('img').first();
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const { whole, why } = await pictureWhole(picture);
    expect(whole, why).toBe(true);
  });
}

/** What Ionic draws behind a screen's content, inside ion-content's shadow root. */
test.describe('accessibility beyond the home screen', () => {
  const states: [string, (page: Page) => Promise<void>][] = [
    [
      'the side menu open',
      async (page) => {
        await page.getByRole('button', { name: 'Abrir menu' }).click();
        await expect(page.locator('ion-menu .social-footer button').first()).toBeVisible();
      },
    ],
    [
      'the social links modal open',
      async (page) => {
        await page.getByRole('button', { name: 'Abrir menu' }).click();
        await page.getByRole('button', { name: 'Mais redes sociais' }).click();
        await expect(page.getByRole('dialog', { name: 'Redes sociais' })).toBeVisible();
      },
    ],
  ];
  for (const [state, reach] of states) {
    test(`no violation with ${state}`, async ({ page, station }) => {
      await station.social(['site', 'facebook', 'instagram', 'whatsapp', 'twitter']);
      await openApp(page);
      await reach(page);
      const violations = await axeViolations(page);
      expect(violations.map((v) => `${v.impact} ${v.id}: ${v.help}`)).toEqual([]);
    });
  }
});

test('the page tells search engines what it is, and robots.txt is a real one', async ({ page, request }) => {
  await openApp(page);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\S{20,}|(\S+\s+){5,}/);
  const robots = await request.get('/robots.txt', { headers: { accept: 'text/html,*/*;q=0.8' } });
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toContain('text/plain');
  expect(await robots.text()).toMatch(/^User-agent: \*/m);
});
