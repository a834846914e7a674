import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The launcher answers `completed: false` when no app on the phone takes the address. */
const plugins = vi.hoisted(() => ({
  appless: new Set<string>(),
  AppLauncher: { openUrl: vi.fn(async ({ url }: { url: string }) => ({ completed: !plugins.appless.has(url.split(':')[0]!) })) },
  Browser: { open: vi.fn(async (_o: { url: string }) => undefined) },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.AppLauncher }));
vi.mock('@capacitor/browser', () => ({ Browser: plugins.Browser }));

import { NO_APP_NOTICE, NativeBrowser } from './native-browser';

describe('NativeBrowser', () => {
  let toasts: { message: string }[];
  let browser: NativeBrowser;

  beforeEach(() => {
    vi.clearAllMocks();
    plugins.appless.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    toasts = [];
    const toastController = { create: vi.fn(async (o: { message: string }) => ({ present: async () => void toasts.push(o) })) };
    TestBed.configureTestingModule({ providers: [NativeBrowser, { provide: ToastController, useValue: toastController }] });
    browser = TestBed.inject(NativeBrowser);
  });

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
    browser.openSystem(url);
    browser.openInApp(url);

    expect(plugins.AppLauncher.openUrl.mock.calls).toEqual(bySystem ? [[{ url }]] : []);
    expect(plugins.Browser.open.mock.calls).toEqual(inApp ? [[{ url }]] : []);
  });

  it.each([
    ['mailto:contato@radio.example', 'tel:+5511999990000'],
    ['tel:+5511999990000', 'mailto:contato@radio.example'],
  ])('says so for %s, which no app takes, and not for %s, which one does', async (appless, taken) => {
    plugins.appless.add(appless.split(':')[0]!);
    browser.openSystem(taken);
    browser.openSystem(appless);
    await vi.waitFor(() => expect(toasts.length).toBeGreaterThan(0));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(toasts).toEqual([expect.objectContaining({ message: NO_APP_NOTICE })]);
  });
});
