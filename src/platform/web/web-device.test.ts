import { afterEach, describe, expect, it, vi } from 'vitest';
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
});
