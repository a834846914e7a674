import { afterEach, describe, expect, it, vi } from 'vitest';
import { type StorageRefusal, refuseStorage } from '../testing/refused-storage';
import { IDENTIFIER_NAME, WebDevice } from './web-device';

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
    [
      'throws',
      {
        lock: vi.fn(() => {
          throw new TypeError('lock is not a function');
        }),
      },
    ],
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

    // The build's shared fallback would show every such listener the others' requests; a fresh id at
    // every call would lose the listener's own between two screens.
    it.each<StorageRefusal>(['everything', 'writes', 'silently'])(
      'keeps one for the session when the storage refuses %s',
      async (refusal) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        refuseStorage(refusal);
        const device = new WebDevice();

        const first = await device.identifier();
        expect(first).toMatch(/^[0-9a-f]{16}$/);
        expect(await device.identifier()).toBe(first);
      },
    );

    it('stores the session identifier once the full storage takes it again', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      const device = new WebDevice();
      const id = await device.identifier();
      expect(localStorage.getItem(IDENTIFIER_NAME)).toBeNull();

      full.mockRestore();
      expect(await device.identifier()).toBe(id);
      expect(localStorage.getItem(IDENTIFIER_NAME)).toBe(id);
    });

    // A corrupted id breaks the request list silently (a megabyte in the address, or a key of its own).
    it.each([
      ['a megabyte', 'a'.repeat(1 << 20)],
      ['query syntax', '0123456789abcdef&x=1'],
      ['upper-case digits', '0123456789ABCDEF'],
      ['too short', '0123456789abcde'],
      ['empty', ''],
    ])('replaces a kept value of %s with a new identifier, and keeps that', async (_, corrupted) => {
      localStorage.setItem(IDENTIFIER_NAME, corrupted);

      const id = await new WebDevice().identifier();
      expect(id).toMatch(/^[0-9a-f]{16}$/);
      expect(localStorage.getItem(IDENTIFIER_NAME)).toBe(id);
      expect(await new WebDevice().identifier()).toBe(id);
    });
  });
});
