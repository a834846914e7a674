/*
 * Drives the root component's class without its template, from its first start task to the back
 * button. `setup` provides fakes for the menu, modals, notices, screens and platform, creates the
 * shell and runs the first half of its start; the platform is held back until a test calls
 * `platformReady`. Timers are faked throughout, so a delayed step runs only when a test advances
 * the clock. Results are read from the shell's signals, from what the fakes recorded and from the
 * document, where the failure screen is put.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTestBed, injectFakePlatform, type FakePlatform } from '../platform/testing';
import type { PlatformKind } from '../platform/device';
import { BUILD_SETTINGS, GLOBAL, buildSettings, global } from '../providers/global';
import { pages } from '../providers/pages';
import { PublicidadeService } from '../features/sponsors/publicidade.service';
import { emptySite, type Site } from '../providers/site';
import { SiteService } from '../providers/site.service';
import { Notices } from '../shared/notices';
import { PushedScreens } from '../shared/pushed-screens';
import { MyApp } from './app';
import { OPEN_MODALS } from '../shared/open-modals';
import { BannerRotation } from '../features/sponsors/banner-rotation';
import { RadioPlayer } from '../features/radio/radio-player';
import { ROOT_SCREENS, RootNavigation } from '../shared/root-navigation';
import { AlarmClock } from '../features/alarms/alarm-clock';
import { ReminderClock } from '../features/schedule/reminder-clock';
import { DespertadorProvider } from '../features/alarms/despertador.service';
import { SIDE_MENU } from './menu-closing';
import { START_FAILURE } from '../start-up/start-failure';

/** Stand-ins for the screen toolkit's menu and modals, which need a real document to animate. */
class FakeMenu {
  open = false;
  /**
   * Answers whether there was an open menu to close, and leaves it shut, so a second call answers
   * false.
   */
  close = vi.fn(async () => {
    const wasOpen = this.open;
    this.open = false;
    return wasOpen;
  });
  isOpen = vi.fn(async () => this.open);
  isAnimating = vi.fn(async () => false);
  get = vi.fn(async () => undefined);
}
@Component({ template: '' })
class FakeScreen {}
/** Each root screen's load, answering at once with a screen of no content. */
const fakeScreens = () =>
  Object.fromEntries(
    ['inicio', 'grade', 'pedidos', 'sleep', 'despertador'].map((route) => [route, vi.fn(async () => FakeScreen)]),
  );
class FakeModals {
  /**
   * A test sets this to have a modal open. `dismiss` clears it, so the next press of the back
   * button finds none and goes on to the menu.
   */
  top: { dismiss: () => void } | undefined;
  create = vi.fn();
  getTop = vi.fn(async () => this.top);
  dismiss = vi.fn(async () => {
    this.top = undefined;
    return true;
  });
}

interface Shell {
  app: MyApp;
  site: SiteService;
  fakes: FakePlatform;
  menu: FakeMenu;
  modals: FakeModals;
  screens: ReturnType<typeof fakeScreens>;
  location: Location;
  findAll: ReturnType<typeof vi.fn>;
  notices: { show: ReturnType<typeof vi.fn> };
}

/** `profile` is what the profile read answers; 'offline' makes it fail. */
function setup(kind: PlatformKind = 'desktop', profile: Partial<Site> | 'offline' = {}): Shell {
  const menu = new FakeMenu();
  const modals = new FakeModals();
  const notices = { show: vi.fn(async () => undefined) };
  const screens = fakeScreens();
  // `autoPlay` is switched on for every test, so a radio that stays silent was held back by the
  // shell and not by the station's settings. `holdReady` keeps the platform waiting, which lets a
  // test look at the shell before that point.
  configureTestBed(
    [
      provideLocationMocks(),
      { provide: ROOT_SCREENS, useValue: screens },
      { provide: GLOBAL, useValue: { ...global, autoPlay: true } },
      { provide: BUILD_SETTINGS, useValue: buildSettings },
      { provide: SIDE_MENU, useValue: menu },
      { provide: OPEN_MODALS, useValue: modals },
      { provide: Notices, useValue: notices },
      RadioPlayer,
      BannerRotation,
      DespertadorProvider,
      RootNavigation,
      AlarmClock,
      ReminderClock,
    ],
    { kind, holdReady: true },
  );
  // The answers are put in place before the shell exists, because its first task asks for the
  // profile and the banners at once. Undefined is how a failed profile read looks to the shell.
  const site = TestBed.inject(SiteService);
  site.readSite = vi.fn(() => Promise.resolve(profile === 'offline' ? undefined : { ...emptySite(), ...profile }));
  site.getMeta = vi.fn(() => Promise.resolve({ musica_atual: 'Banda - Canção', capa_musica: ['c.png'] }));
  const findAll = vi.fn(() => Promise.resolve([]));
  TestBed.inject(PublicidadeService).findAll = findAll;
  // The shell's logic without its template: the screen toolkit's elements need a real browser.
  const app = TestBed.runInInjectionContext(() => new MyApp());
  // `ngOnInit` only queues the start. The plain, synchronous advance then runs that one task, and
  // what follows its promises waits until the test first awaits.
  app.ngOnInit();
  vi.advanceTimersByTime(0); // the shell's start runs in a task after its first drawing
  return { app, site, fakes: injectFakePlatform(), menu, modals, screens, location: TestBed.inject(Location), findAll, notices };
}

/**
 * The shell queues its second half in a timer from a promise callback, so the asynchronous advance
 * is needed: it lets the callback run first and then the timer that it set.
 */
async function platformReady(fakes: FakePlatform): Promise<void> {
  fakes.device.becomeReady();
  await vi.advanceTimersByTimeAsync(0);
}

/** The retry of the screen that a failed start leaves, if one is up. */
function startFailureRetry(): HTMLButtonElement | null {
  // The failure screen is written straight into the document and not into a template, so it is
  // looked for there. For the same reason it would outlast its test, and `afterEach` removes it.
  return document.querySelector('[role="alert"] button');
}

describe('MyApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.querySelector('[role="alert"]')?.remove();
  });

  it('asks for the profile and the banners and opens home before the platform is ready', async () => {
    const { app, site, fakes, screens, location, findAll } = setup();
    // Checked before anything is awaited, so these three calls are made within the first task
    // itself, none of them waiting for another's answer.
    expect(site.readSite).toHaveBeenCalledTimes(1);
    expect(findAll).toHaveBeenCalledTimes(1);
    expect(screens['inicio']).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(location.path()).toBe('/inicio');
    // The menu table and the stream's address both belong to the second half of the start, which
    // has not run yet.
    expect(app.pages()).toBeUndefined();
    expect(fakes.player.url).toBeUndefined();
  });

  it('on a desktop preview sets up the player, the menu and the back button but no phone facilities', async () => {
    const { app, site, fakes } = setup('desktop');
    await platformReady(fakes);
    expect(app.pages()).toBe(pages);
    expect(fakes.player.url).toBeDefined();
    expect(site.getMeta).toHaveBeenCalledTimes(1);
    // Well past the 200 ms of the splash timer, so a splash or an autoplay set off by mistake
    // would have shown by now.
    await vi.advanceTimersByTimeAsync(1000);
    // `ready` is left out because the shell asks for it twice, in its first task and again in
    // `initializeApp`. What remains is everything else that the shell asked of the device.
    expect(fakes.push.registrations).toEqual([]);
    // The browser's back button is bound too, so it does not leave the app (and the radio).
    expect(fakes.device.calls.filter((c) => c !== 'ready')).toEqual(['onBackButton']);
    expect(fakes.background.calls).toEqual([]);
    expect(site.isPlaying()).toBe(false); // no autoplay off a phone
  });

  it('on a phone registers for push, hides the splash after 200 ms and autoplays, then binds the rest', async () => {
    const { site, fakes } = setup('android');
    await platformReady(fakes);
    expect(fakes.push.registrations).toEqual([{ appId: buildSettings.pushAppId, tags: { door: global.porta } }]);
    expect(fakes.device.calls).toContain('lockPortrait');
    expect(fakes.device.calls).toContain('onBackButton');
    expect(fakes.background.defaults).toEqual({
      title: global.nome,
      text: 'A rádio esta em modo background',
      silent: true,
    });
    expect(fakes.background.enabled).toBe(true);
    // Set-up is finished but the timer is not: 199 ms leave it pending, and one more makes the 200
    // at which the splash goes and the radio starts.
    expect(site.isPlaying()).toBe(false);
    await vi.advanceTimersByTimeAsync(199);
    expect(fakes.device.count('hideSplash')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.device.count('hideSplash')).toBe(1);
    expect(site.isPlaying()).toBe(true);
  });

  it("on a phone hides the splash also when start-up fails before the splash's timer", async () => {
    const { fakes } = setup('android');
    // `createStream` runs before the splash timer is set, so the one `hideSplash` counted below
    // can only come from the handling of the failure.
    vi.spyOn(TestBed.inject(RadioPlayer), 'createStream').mockImplementation(() => {
      throw new Error('no stream');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await platformReady(fakes);
    expect(fakes.device.count('hideSplash')).toBe(1);
    expect(error).toHaveBeenCalledWith('Start-up failed after the platform was ready', expect.any(Error));
    expect(startFailureRetry()?.textContent).toBe(START_FAILURE.retry);
  });

  // The splash waits for the app to hide it: these failures left it over the app for good.
  it.each<[string, string, () => void, (fakes: FakePlatform) => Promise<void>]>([
    [
      "the shell's own start fails",
      'Start-up failed',
      () => {
        // Replaced on the prototype, since `setup` creates the instance and starts the shell in
        // one go. It throws at the call instead of rejecting, so the error reaches the `try`
        // around the first task.
        vi.spyOn(RootNavigation.prototype, 'navigate').mockImplementation(() => {
          throw new Error('no router');
        });
      },
      async () => undefined,
    ],
    [
      'the platform never becomes ready',
      'The platform did not become ready',
      () => undefined,
      async (fakes) => {
        fakes.device.failReady(new Error('no bridge'));
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
  ])('on a phone hides the splash and offers to start again when %s', async (_, logged, before, fail) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Has to come before `setup`, which already runs the task that is meant to fail.
    before();
    const { fakes } = setup('android');
    await fail(fakes);
    expect(error).toHaveBeenCalledWith(logged, expect.any(Error));
    expect(fakes.device.count('hideSplash')).toBe(1);
    expect(startFailureRetry()?.textContent).toBe(START_FAILURE.retry);
  });

  it('shows no failure screen when the start succeeds', async () => {
    const { fakes } = setup('android');
    await platformReady(fakes);
    await vi.advanceTimersByTimeAsync(1000);
    expect(startFailureRetry()).toBeNull();
  });

  it('toggles the radio on the player signal, at once', async () => {
    const { site, fakes } = setup();
    // The shell listens to the player signal only from the second half of its start; a signal sent
    // earlier would toggle nothing.
    await platformReady(fakes);
    site.emitPlayer();
    expect(site.isPlaying()).toBe(true);
    site.emitPlayer();
    expect(site.isPlaying()).toBe(false);
  });

  it('applies the footer rule to its own copy of the profile', async () => {
    const { app } = setup('desktop', {
      RED_SITE: 's',
      RED_FACEBOOK: 'f',
      RED_INSTAGRAM: 'i',
      RED_WHATSAPP: 'w',
      RED_TWITTER: 't',
    });
    await vi.advanceTimersByTimeAsync(0);
    // The count is of the links that the profile sets, not of those left: five are set, the rule
    // blanks two in the shell's copy, and the count is still 5.
    expect(app.contSocial()).toBe(5);
    expect([app.site().RED_WHATSAPP, app.site().RED_TWITTER]).toEqual(['', '']);
  });

  it('reads the profile and the banners that failed at the start once more at each return of the network, until they come', async () => {
    // The profile read fails here, while the banners answer with an empty list. Both are asked for
    // again when the network returns.
    const { app, site, fakes, findAll } = setup('desktop', 'offline');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.site()).toEqual(emptySite());
    vi.mocked(site.readSite).mockResolvedValue({ ...emptySite(), RED_FACEBOOK: 'f', RED_INSTAGRAM: 'i' });
    findAll.mockResolvedValue([{ PUB_ID: 1, PUB_URL: '', PUB_IMAGEM: 'a.png' }]);
    fakes.network.regainNetwork();
    await vi.advanceTimersByTimeAsync(0);
    expect([app.site().RED_FACEBOOK, app.contSocial()]).toEqual(['f', 2]);
    expect(site.hasPropaganda()).toBe(true);
    // Both came: a later return of the network asks for neither.
    fakes.network.loseNetwork();
    fakes.network.regainNetwork();
    await vi.advanceTimersByTimeAsync(0);
    // Two calls each: one at the start and one at the first return of the network. The second
    // return adds none.
    expect(site.readSite).toHaveBeenCalledTimes(2);
    expect(findAll).toHaveBeenCalledTimes(2);
  });

  it('puts a focus stop after each modal as it opens, for Tab to come round to its first control', () => {
    setup();
    const modal = document.body.appendChild(document.createElement('ion-modal'));
    // The event has to bubble, as it is sent from the modal and the shell follows modals from the
    // document. No template is drawn, so the component's host listeners take no part: the stop
    // comes from what the constructor set up.
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect((modal.nextElementSibling as HTMLElement | null)?.tabIndex).toBe(0);
    modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    expect(modal.nextElementSibling).toBeNull();
    modal.remove();
  });

  it('a root switch shows the busy overlay, cancels the home refresh and makes a fresh screen', async () => {
    const { app, site, screens, location } = setup();
    // Lowered first, so that the check below sees the switch itself raise the overlay.
    site.loading.set(false);
    const tick = vi.fn();
    site.timeoutGrade = setInterval(tick, 10_000);
    app.openPage(pages[1]);
    expect(site.loading()).toBe(true);
    expect(app.active()).toBe('grade');
    expect(screens['grade']).toHaveBeenCalledTimes(1);
    // The refresh would tick every 10 seconds, six times in this minute, had the switch not
    // cancelled it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(location.path()).toBe('/grade');
    expect(tick).not.toHaveBeenCalled();
  });

  it('a screen whose file cannot be loaded clears the overlay and stays on the screen that was open', async () => {
    const { app, site, screens, notices } = setup();
    // Lets home finish opening, so that there is a screen to stay on when the next one fails.
    await vi.advanceTimersByTimeAsync(0);
    site.loading.set(false);
    screens['grade']!.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    // The app's own address does not answer either: the connection is gone.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app.openPage(pages[1]);
    // The overlay goes up before the load has answered, so a failed load has to take it down again
    // or it would cover the app.
    expect(site.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(site.loading()).toBe(false);
    expect(app.active()).toBe('inicio');
    expect(notices.show).toHaveBeenCalledWith('Não foi possível abrir a tela. Verifique sua conexão.', 3000);
    vi.unstubAllGlobals();
  });

  describe('back button', () => {
    it('on home sends the app to the background, radio still playing', async () => {
      const { site, fakes } = setup('android');
      await platformReady(fakes);
      // Runs the splash timer, which starts the radio; without it there would be no playback for
      // the back button to leave alone.
      await vi.advanceTimersByTimeAsync(200);
      fakes.device.back();
      // The handler awaits the modals, the menu and the pushed screens in turn before it acts, so
      // the outcome shows only after those answers.
      await vi.advanceTimersByTimeAsync(0);
      expect(fakes.background.inBackground).toBe(true);
      expect(site.isPlaying()).toBe(true);
    });

    it('on another root screen opens home', async () => {
      const { app, fakes } = setup('android');
      await platformReady(fakes);
      app.openPage(pages[4]);
      fakes.device.back();
      await vi.advanceTimersByTimeAsync(0);
      expect(app.active()).toBe('inicio');
      expect(fakes.background.inBackground).toBe(false);
    });

    it('takes a pushed screen off before it opens home', async () => {
      const { app, fakes } = setup('android');
      await platformReady(fakes);
      app.openPage(pages[4]);
      let pushed = 1;
      // Answers true when it took a screen off. The first press brings 1 down to 0 and the root
      // screen stays; the second gets false, so the back action opens home.
      TestBed.inject(PushedScreens).register(async () => (pushed > 0 ? (pushed--, true) : false));
      await fakes.device.back();
      expect([pushed, app.active()]).toEqual([0, 'pedidos']);
      await fakes.device.back();
      expect(app.active()).toBe('inicio');
    });

    it('first closes an open modal, then an open menu', async () => {
      const { app, fakes, menu, modals } = setup('android');
      await platformReady(fakes);
      app.openPage(pages[4]);
      // With a modal and the menu both open, each press closes one layer: the first leaves the
      // menu open, the second closes it, and neither reaches the root screen.
      modals.top = { dismiss: () => undefined };
      menu.open = true;
      fakes.device.back();
      await vi.advanceTimersByTimeAsync(0);
      expect(modals.dismiss).toHaveBeenCalledTimes(1);
      expect(menu.open).toBe(true);
      fakes.device.back();
      await vi.advanceTimersByTimeAsync(0);
      expect(menu.open).toBe(false);
      expect(app.active()).toBe('pedidos');
    });
  });
});
