/** The longest the app's start waits for the page's first paint of home. */
const FIRST_PAINT_WAIT_MS = 300;

/**
 * Settles once the page's first paint shows home's logo and now-playing answer (first-paint.js),
 * or after a short limit. On a slow phone the app's start holds the page for a long moment, and an
 * answer that came in meanwhile would wait behind it; the app starts at once when the first paint
 * is already drawn or the page has none.
 */
/** Resolves in a task of its own, after what the browser has waiting (input, drawing). */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export function firstPaintShown(): Promise<unknown> {
  const shown = (self as { firstPaintShown?: Promise<unknown> }).firstPaintShown;
  return shown ? Promise.race([shown, new Promise((resolve) => setTimeout(resolve, FIRST_PAINT_WAIT_MS))]) : Promise.resolve();
}
