import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  AppLauncher: { openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })) },
  Browser: { open: vi.fn(async (_o: { url: string }) => undefined) },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.AppLauncher }));
vi.mock('@capacitor/browser', () => ({ Browser: plugins.Browser }));

import { NativeBrowser } from './native-browser';

describe('NativeBrowser', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // [address, handed to the system, shown in the browser view over the app]
  it.each([
    ['https://radio.example/page?a=1', true, true],
    ['http://radio.example/', true, true],
    ['mailto:contato@radio.example', true, false],
    ['tel:+5511999990000', true, false],
    ['skype:radio.example?call', true, false],
    ['javascript:alert(1)', false, false],
    ['file:///data/data/app/secret', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['/noticia/12', false, false],
    ['', false, false],
  ])('%j: system %s, in app %s', (url, bySystem, inApp) => {
    const browser = new NativeBrowser();
    browser.openSystem(url);
    browser.openInApp(url);

    expect(plugins.AppLauncher.openUrl.mock.calls).toEqual(bySystem ? [[{ url }]] : []);
    expect(plugins.Browser.open.mock.calls).toEqual(inApp ? [[{ url }]] : []);
  });
});
