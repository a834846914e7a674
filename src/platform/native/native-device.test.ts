import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => {
  const back = { listener: undefined as (() => void) | undefined, remove: vi.fn(async () => undefined) };
  return {
    back,
    getPlatform: vi.fn(() => 'android'),
    App: {
      addListener: vi.fn(async (_event: string, listener: () => void) => {
        back.listener = listener;
        return { remove: back.remove };
      }),
    },
    SplashScreen: { hide: vi.fn(async () => undefined) },
    DeviceInfo: { getId: vi.fn(async () => ({ identifier: 'a1b2c3d4e5f60718' })) },
    ScreenOrientation: { lock: vi.fn(async (_o: { orientation: string }) => undefined) },
  };
});
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: plugins.getPlatform } }));
vi.mock('@capacitor/app', () => ({ App: plugins.App }));
vi.mock('@capacitor/device', () => ({ Device: plugins.DeviceInfo }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: plugins.SplashScreen }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugins.ScreenOrientation }));

import { NativeDevice } from './native-device';

describe('NativeDevice', () => {
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.clearAllMocks();
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // 'web' is what Capacitor says in a browser: no phone there.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'desktop'],
  ])('Capacitor platform %s is the kind %s', (platform, kind) => {
    plugins.getPlatform.mockReturnValue(platform);
    expect(new NativeDevice().kind()).toBe(kind);
  });

  it('hands the back button to the app until the binding is removed', async () => {
    const handler = vi.fn();
    const handle = new NativeDevice().onBackButton(handler);
    plugins.back.listener!();

    expect(plugins.App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    expect(handler).toHaveBeenCalledTimes(1);
    handle.remove();
    await vi.waitFor(() => expect(plugins.back.remove).toHaveBeenCalled());
  });

  it('logs a back handler that fails instead of letting it escape', async () => {
    new NativeDevice().onBackButton(() => Promise.reject(new Error('no screen')));
    plugins.back.listener!();
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Back button handler failed', expect.any(Error)));
  });

  it('locks portrait and hides the splash, and a refusal of either is only logged', async () => {
    plugins.ScreenOrientation.lock.mockRejectedValueOnce(new Error('not allowed'));
    plugins.SplashScreen.hide.mockRejectedValueOnce(new Error('gone'));
    const device = new NativeDevice();
    device.lockPortrait();
    device.hideSplash();

    expect(plugins.ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    expect(plugins.SplashScreen.hide).toHaveBeenCalled();
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
  });

  // An empty identifier or a refusal both mean "none": the caller then uses the build's fallback.
  it.each<[string, () => Promise<{ identifier: string }>, string | undefined]>([
    ["the system's", async () => ({ identifier: 'a1b2c3d4e5f60718' }), 'a1b2c3d4e5f60718'],
    ['an empty one', async () => ({ identifier: '' }), undefined],
    ['a refusal', async () => Promise.reject(new Error('no id')), undefined],
  ])('gives %s identifier as %j', async (_, answer, expected) => {
    plugins.DeviceInfo.getId.mockImplementationOnce(answer);
    expect(await new NativeDevice().identifier()).toBe(expected);
  });
});
