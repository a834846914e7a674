// What the news, contact, social and about tests read off the app, named once.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { busyOverlay, chooseInMenu, openApp } from './app-page';

declare global {
  interface Window {
    /** What the app shared, once `recordShares` is in place. */
    __shared: ShareData[];
  }
}

export const newsRows = (page: Page) => page.locator('app-noticias .row');
export const newsRow = (page: Page, index: number) => newsRows(page).nth(index);
/** The item's screen, pushed on top of the list. */
export const newsItemScreen = (page: Page) => page.locator('app-noticia');
export const newsItem = (page: Page) => newsItemScreen(page).locator('.item');
export const newsItemTitle = (page: Page) => newsItem(page).locator('ion-card-title');
export const backButton = (page: Page) => page.getByRole('button', { name: 'Voltar' });
/** The list's own scroller (an item pushed on top has another). */
const listContent = (page: Page) => page.locator('app-noticias ion-content');

/** Opens the app through a link to the news. */
export async function openNews(page: Page): Promise<void> {
  await page.goto('/noticias');
  await expect(newsRows(page).first()).toBeVisible();
  await expect(busyOverlay(page)).toBeHidden();
}

/** Waits until every picture on the page has loaded or failed (and shows its placeholder). */
export async function picturesLoaded(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete))).toBe(true);
}

/** Scrolls the list to its end, where the load-more control asks for the next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  await listContent(page).evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
    content.scrollToBottom(0),
  );
}

/**
 * Drags the list down from its top with a finger, as a listener pulls to refresh, until the list
 * refreshes. The refresher takes a drag only from the very top, and a load-more that has just
 * ended can still move the list under the finger (about one pull in four on Chrome 161): as a
 * listener does, the test pulls again when a pull did not take.
 */
export async function pullToRefresh(page: Page): Promise<void> {
  const refreshes = () => page.evaluate(() => (window as unknown as { __refreshes?: number }).__refreshes ?? 0);
  await page.locator('ion-refresher').evaluate((refresher) => {
    const w = window as unknown as { __refreshes?: number };
    refresher.addEventListener('ionRefresh', () => (w.__refreshes = (w.__refreshes ?? 0) + 1));
  });
  const before = await refreshes();
  await expect(async () => {
    await dragFromTop(page);
    await expect.poll(refreshes, { timeout: 1500 }).toBeGreaterThan(before);
  }).toPass({ timeout: 15_000 });
}

async function dragFromTop(page: Page): Promise<void> {
  await expect
    .poll(() =>
      listContent(page).evaluate(
        async (content: HTMLElement & { scrollToTop(ms: number): Promise<void>; getScrollElement(): Promise<HTMLElement> }) => {
          await content.scrollToTop(0);
          const frame = () => new Promise((done) => requestAnimationFrame(done));
          await frame();
          await frame();
          return (await content.getScrollElement()).scrollTop;
        },
      ),
    )
    .toBe(0);
  const box = (await listContent(page).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + 30);
  // Playwright's touchscreen only taps; a drag goes through the browser's own input.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', top);
  for (let dy = 10; dy <= 300; dy += 10) {
    await touch('touchMove', top + dy);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', top + 300);
  await cdp.detach();
}

/** Replaces the system share sheet with a recorder: what the app shares lands in `window.__shared`. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    window.__shared = shared;
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data), configurable: true });
  });
}

export function shares(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => window.__shared);
}

// Contact form.
export const contactField = (page: Page, label: string) =>
  page.locator(`app-contato :is(ion-input, ion-textarea)`).filter({ has: page.getByText(label, { exact: true }) });
export const contactTyping = (page: Page, label: string) => contactField(page, label).locator('input, textarea');
export const sendButton = (page: Page) => page.locator('app-contato ion-button[type="submit"]');
export const notice = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

export async function openContact(page: Page): Promise<void> {
  await openApp(page);
  await chooseInMenu(page, 'Fale conosco');
  await expect(contactField(page, 'Nome')).toBeVisible();
  await expect(busyOverlay(page)).toBeHidden();
}

// Social links.
export const socialCards = (page: Page) => page.locator('app-social ion-card');
export const socialLink = (page: Page, label: string) => socialCards(page).filter({ hasText: label }).locator('ion-item');

export async function openSocial(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await page.getByRole('button', { name: 'Mais redes sociais' }).click();
  await expect(page.locator('app-social ion-title')).toHaveText('REDES SOCIAIS');
}

export async function closeSocial(page: Page): Promise<void> {
  await page.locator('app-social').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('app-social')).toHaveCount(0);
}

// About.
export const aboutDescription = (page: Page) => page.locator('app-sobre .description');
export const makerLogo = (page: Page) => page.getByRole('button', { name: 'Site do desenvolvedor' });
export const termsLink = (page: Page) => page.getByRole('button', { name: 'Termos e política' });
