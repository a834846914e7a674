import { vi } from 'vitest';

export type StorageRefusal = 'everything' | 'writes' | 'silently';

/**
 * Puts a `localStorage` in place that refuses as browsers do: 'everything' throws at every use
 * (site data blocked), 'writes' throws on writes (full, or a private window), 'silently' takes
 * writes and keeps nothing. Undo with `vi.unstubAllGlobals()`.
 */
export function refuseStorage(refusal: StorageRefusal): void {
  const deny = () => {
    throw new DOMException('access denied', refusal === 'writes' ? 'QuotaExceededError' : 'SecurityError');
  };
  vi.stubGlobal('localStorage', {
    getItem: refusal === 'everything' ? deny : () => null,
    setItem: refusal === 'silently' ? () => undefined : deny,
    removeItem: () => undefined,
    clear: () => undefined,
  });
}
