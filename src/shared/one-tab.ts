/** `work` while no other tab of the app holds `lock`; at once where the browser has no Web Locks. */
export async function oneTabAtATime<T>(lock: string, work: () => Promise<T>): Promise<Awaited<T>> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? await locks.request(lock, work) : await work();
}
