import { afterEach, describe, expect, it, vi } from 'vitest';
import { type StorageRefusal, refuseStorage } from '../testing/refused-storage';
import { WebDevice } from './web-device';

describe('WebDevice', () => {
  afterEach(() => {
    delete (screen as { orientation?: unknown }).orientation;
  });

  it('is a desktop preview, ready once the document is', async () => {
    const device = new WebDevice();
    await expect(device.ready()).resolves.toBeUndefined();
    expect(device.kind()).toBe('desktop');
  });

  // Browsers refuse the lock outside full screen; the refusal must not become an unhandled failure.
  it.each([
    ['rejects', { lock: vi.fn().mockRejectedValue(new DOMException('not supported', 'NotSupportedError')) }],
    ['throws', { lock: vi.fn(() => { throw new TypeError('lock is not a function'); }) }],
    ['is missing', {}],
  ])('asks for portrait and goes on when the lock %s', async (_, orientation) => {
    Object.defineProperty(screen, 'orientation', { value: orientation, configurable: true });

    expect(() => new WebDevice().lockPortrait()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve));

    if ('lock' in orientation) expect(orientation.lock).toHaveBeenCalledWith('portrait');
  });

  describe('identifier', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      localStorage.clear();
    });

    it('is made once per installation, in the form of the fallback, and kept across restarts', async () => {
      const first = await new WebDevice().identifier();
      const again = await new WebDevice().identifier();

      expect(first).toMatch(/^[0-9a-f]{16}$/);
      expect(again).toBe(first);
    });

    it('differs between two installations', async () => {
      const one = await new WebDevice().identifier();
      localStorage.clear();
      const other = await new WebDevice().identifier();

      expect(other).not.toBe(one);
    });

    // Without a kept identifier each screen would make another, and the listener's requests would vanish.
    it.each<StorageRefusal>(['everything', 'writes', 'silently'])('gives none when the storage refuses %s', async (refusal) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      refuseStorage(refusal);

      await expect(new WebDevice().identifier()).resolves.toBeUndefined();
    });
  });
});
