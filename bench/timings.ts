// Page timings taken inside the page, so the browser's and Playwright's own overheads stay out.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { ROOT } from '../scripts/harness';

const MARKS_SCRIPT = join(ROOT, 'bench', 'marks.js');

/** How long a page may take before the figure is reported as not available. */
const LOAD_TIMEOUT_MS = 30_000;
const PLAY_TIMEOUT_MS = 30_000;
/** Start-up work (the first requests) is let finish before the tap. */
const SETTLE_MS = 1_000;

/** Set by marks.js, which every measured page gets before its own scripts. */
interface Marks {
  visibleAt?: number;
  tapAt?: number;
  playingAt?: number;
}
declare global {
  interface Window {
    __bench: Marks;
  }
}

/** Thrown when the page does not have what is measured (yet): the figure is "not available". */
export class NotAvailable extends Error {}

async function withPage<T>(browser: Browser, url: string, measure: (page: Page) => Promise<T>): Promise<T> {
  // A fresh context each run: nothing cached, no stream connection left over.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ path: MARKS_SCRIPT });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await measure(page);
  } finally {
    await context.close();
  }
}

async function homeVisible(page: Page): Promise<number> {
  try {
    await page.waitForFunction(() => window.__bench.visibleAt !== undefined, null, { timeout: LOAD_TIMEOUT_MS });
  } catch {
    if (!(await page.evaluate(() => !!window.__bench))) {
      throw new Error('bench/marks.js did not run in the page');
    }
    throw new NotAvailable(`no now-playing line without busy overlay within ${LOAD_TIMEOUT_MS / 1000} s`);
  }
  return page.evaluate(() => window.__bench.visibleAt!);
}

/** Navigation start → home content visible, in ms. */
export const loadTime = (browser: Browser, url: string): Promise<number> => withPage(browser, url, homeVisible);

/** Tap on the play button → the stream element's `playing`, in ms. */
export function tapToPlaying(browser: Browser, url: string, waitForHome: boolean): Promise<number> {
  return withPage(browser, url, async (page) => {
    if (waitForHome) await homeVisible(page);
    else await page.waitForLoadState('load');
    await page.waitForTimeout(SETTLE_MS);
    if ((await page.evaluate(() => window.__bench.playingAt)) !== undefined) {
      throw new NotAvailable('the stream was already playing before the tap');
    }
    const button = page.getByRole('button', { name: 'Tocar' });
    if (!(await button.count())) throw new NotAvailable('no "Tocar" button');
    await button.first().click();
    try {
      await page.waitForFunction(() => window.__bench.playingAt !== undefined, null, { timeout: PLAY_TIMEOUT_MS });
    } catch {
      throw new NotAvailable(`no "playing" on #radio-stream within ${PLAY_TIMEOUT_MS / 1000} s of the tap`);
    }
    return page.evaluate(() => window.__bench.playingAt! - window.__bench.tapAt!);
  });
}
