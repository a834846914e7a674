// Backend HTML is written by anyone who posts: what it holds must not make the app fetch from a
// host of the writer's choosing, and the page's Content-Security-Policy refuses what slips by.
import type { Page } from '@playwright/test';
import { openApp } from './app-page';
import { expect, test } from './fixtures';
import { cards, fillDetails, form, openForm, openRecados, sendButton } from './recados-page';

const FOREIGN = 'http://foreign.example';

/** Counts the requests the page makes to the foreign host, answering each with nothing. */
async function countForeign(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.context().route(`${FOREIGN}/**`, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 204 });
  });
  return asked;
}

const VECTORS = [
  `<img src="${FOREIGN}/img.png">`,
  `<img src="/x.png" srcset="${FOREIGN}/srcset.png 2x">`,
  `<video autoplay muted src="${FOREIGN}/video.mp4"></video>`,
  `<audio autoplay src="${FOREIGN}/audio.mp3"></audio>`,
  `<video autoplay muted><source src="${FOREIGN}/source.mp4"></video>`,
  `<picture><source srcset="${FOREIGN}/picture.png"><img src="${FOREIGN}/picture-img.png"></picture>`,
  `<iframe src="${FOREIGN}/frame.html"></iframe>`,
];

test('a post with pictures, media and frames of a foreign host makes the wall fetch nothing from it', async ({ page }) => {
  const asked = await countForeign(page);
  await openRecados(page);
  await openForm(page);
  await fillDetails(page, `Olá estúdio! ${VECTORS.join('')}`);
  await sendButton(page).click();
  await expect(form(page)).toHaveCount(0);

  const post = cards(page).filter({ hasText: 'Olá estúdio!' });
  await expect(post).toBeVisible();
  await expect(post.locator('img, video, audio, source, picture, iframe')).toHaveCount(0);
  // Time for anything that would load to have asked.
  await page.waitForTimeout(1000);
  expect(asked).toEqual([]);
});

test('the page runs under a Content-Security-Policy made from the station hosts, which refuses inline scripts and foreign plain-HTTP pictures', async ({
  page,
  cspViolations,
  consoleErrors,
}) => {
  consoleErrors.allow(/Content Security Policy/);
  cspViolations.allow(/^Executing inline script violates/);
  cspViolations.allow(/^Loading the image 'http:\/\/foreign\.example\/pixel\.png' violates/);
  const asked = await countForeign(page);
  await openApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  // The app's files and, by its hash, the one script the page holds itself: the first paint's.
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("form-action 'none'");
  // Covers and banners may come from any secure host; a plain-HTTP one must be the station's.
  expect(policy).toMatch(/img-src 'self' data: blob: https: http:\/\/127\.0\.0\.1:8101/);

  const ran = await page.evaluate(async (foreign) => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.body.append(script);
    const img = new Image();
    const loaded = new Promise<string>((resolve) => {
      img.onload = () => resolve('loaded');
      img.onerror = () => resolve('refused');
    });
    img.src = `${foreign}/pixel.png`;
    return { inline: (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false, picture: await loaded };
  }, FOREIGN);
  expect(ran).toEqual({ inline: false, picture: 'refused' });
  expect(asked).toEqual([]);
  await expect.poll(() => cspViolations.seen.length).toBeGreaterThanOrEqual(2);
});
