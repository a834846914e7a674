/** Query of an address: keys in the order given, values as text or a whole number. */
export type Query = ReadonlyArray<readonly [key: string, value: string | number]>;

/**
 * Base address, path and query joined into one address. Every value is percent-encoded, so a
 * value that came from the backend or the device can never add a key or change one; digits stay
 * as they are.
 */
export function address(base: string, path: string, query: Query = []): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${base}${path}?${pairs.join('&')}` : `${base}${path}`;
}

/** Home's now-playing read; the page sends it before the app starts, too (`first-paint.ts`). */
export function nowPlayingAddress(backendUrl: string, porta: string): string {
  return address(backendUrl, `/japi/${encodeURIComponent(porta)}`);
}

/** The live stream, through the station's relay; the page's first paint plays it too (`first-paint.ts`). */
export function streamAddress(relayUrl: string, hts: string, porta: string): string {
  return `${relayUrl}/${hts}/${porta}`;
}
