/**
 * Settles once the page's first paint shows home's logo and now-playing answer, or after the
 * short limit that first-paint.ts sets: on a slow phone the app's start holds the page for a long
 * moment, and an answer that came in meanwhile would wait behind it. The app starts at once when
 * the page has no first paint.
 */
export function firstPaintShown(): Promise<unknown> {
  return (self as { firstPaintShown?: Promise<unknown> }).firstPaintShown ?? Promise.resolve();
}
