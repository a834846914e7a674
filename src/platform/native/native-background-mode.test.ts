import { afterEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  App: { minimizeApp: vi.fn(async () => undefined) },
  Haptics: { vibrate: vi.fn(async (_o: { duration: number }) => undefined) },
}));
vi.mock('@capacitor/app', () => ({ App: plugins.App }));
vi.mock('@capacitor/haptics', () => ({ Haptics: plugins.Haptics }));

import { NativeBackgroundMode } from './native-background-mode';
import { NativeVibration } from './native-vibration';

describe('NativeBackgroundMode and NativeVibration', () => {
  afterEach(() => vi.restoreAllMocks());

  // iOS rejects minimizing; a phone without a vibrator rejects vibrating.
  it('only logs a refusal of either', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plugins.App.minimizeApp.mockRejectedValueOnce(new Error('not implemented on ios'));
    plugins.Haptics.vibrate.mockRejectedValueOnce(new Error('no vibrator'));
    new NativeBackgroundMode().moveToBackground();
    new NativeVibration().vibrate(1000);
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
  });
});
