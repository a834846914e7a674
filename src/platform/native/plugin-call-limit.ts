/**
 * How long the app waits for a native plugin's answer. The plugins answer in well under a second
 * (Android posts each call to its main thread; the audio plugin's `create` waits for its media
 * session service to connect, a second or two on a slow phone's cold start). A call that has not
 * answered by then never will for this run of the app, and whatever waits behind it would wait too.
 */
export const PLUGIN_CALL_LIMIT_MS = 5000;

/** `call`'s answer, or a rejection once it has taken longer than `PLUGIN_CALL_LIMIT_MS`. */
export function withinCallLimit<T>(what: string, call: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${PLUGIN_CALL_LIMIT_MS} ms`)), PLUGIN_CALL_LIMIT_MS);
  });
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}
