import { graveViolations, transitionsOver } from './axe';
import { openApp, stubOutsideAddresses } from './app-page';
import { expect, test } from './fixtures';
import { closeSocial, openSocial, socialCards, socialLink } from './noticias-page';

/** Enough profile links for the menu footer to show its plus button. */
const PROFILE = ['site', 'facebook', 'instagram', 'whatsapp', 'twitter'];
const SOCIAL = '/cls/api/app/social.php';

test('with only Facebook and Instagram set, exactly those two cards show, Facebook first', async ({ page, station }) => {
  await station.socialRecord(PROFILE, ['instagram', 'facebook']);
  await openApp(page);
  await openSocial(page);
  await expect(socialCards(page)).toHaveText(['Facebook', 'Instagram']);
});

test('every network set shows its card in the fixed order', async ({ page }, info) => {
  await openApp(page);
  await openSocial(page);
  await expect(socialCards(page)).toHaveText([
    'Site',
    'Facebook',
    'WhatsApp',
    'YouTube',
    'Twitter',
    'Skype',
    'Instagram',
    'Google Plus',
  ]);
  await transitionsOver(page);
  await page.screenshot({ path: info.outputPath('social.png') });
  expect(await graveViolations(page)).toEqual([]);
});

test('WhatsApp opens the click-to-chat address with the number, outside the app', async ({ page }) => {
  await stubOutsideAddresses(page);
  await openApp(page);
  await openSocial(page);
  const popup = page.waitForEvent('popup');
  await socialLink(page, 'WhatsApp').click();
  expect((await popup).url()).toBe('https://api.whatsapp.com/send?phone=5511987654321');
});

test('a javascript: value opens nothing', async ({ page, station }) => {
  await station.socialRecord(PROFILE, ['facebook', 'instagram'], { facebook: 'javascript:window.__socialRan=1' });
  await openApp(page);
  const appAddress = page.url();
  await openSocial(page);
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  await socialLink(page, 'Facebook').click();
  await page.waitForTimeout(300);
  expect(popups).toEqual([]);
  expect(page.url()).toBe(appAddress);
  expect(await page.evaluate(() => (window as unknown as { __socialRan?: number }).__socialRan)).toBeUndefined();
});

test('each opening asks the backend anew', async ({ page, station }) => {
  await openApp(page);
  await openSocial(page);
  await expect(socialCards(page).first()).toBeVisible();
  await closeSocial(page);
  await station.socialRecord(PROFILE, ['youtube']);
  await openSocial(page);
  await expect(socialCards(page)).toHaveText(['YouTube']);
  expect(await station.requests(SOCIAL)).toBe(2);
});
