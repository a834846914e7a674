import { DOCUMENT, Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { presentLazyModal } from '../shared/lazy-modal';
import { keepTabInModals } from '../shared/modal-focus-stop';
import { BACKGROUND_MODE } from '../platform/background-mode';
import { BROWSER } from '../platform/browser';
import { DEVICE, isPhone } from '../platform/device';
import type { ListenerHandle } from '../platform/listener-handle';
import { NETWORK_STATUS } from '../platform/network-status';
import { PUSH_SERVICE } from '../platform/push-service';
import { BUILD_SETTINGS, GLOBAL } from '../providers/global';
import { iconName, pages, type Page } from '../providers/pages';
import { type Publicidade } from '../features/sponsors/publicidade';
import { emptySite, type Site } from '../providers/site';
import { SiteService } from '../providers/site.service';
import { DespertadorProvider } from '../features/alarms/despertador.service';
import { AlarmClock } from '../features/alarms/alarm-clock';
import { AppUpdates } from './app-updates';
import { BannerRotation } from '../features/sponsors/banner-rotation';
import { AppIcon } from '../start-up/app-icon';
import { BottomBar } from './bottom-bar';
import { NOTICE_MS, Notices } from '../shared/notices';
import { OPEN_MODALS } from '../shared/open-modals';
import { PushedScreens } from '../shared/pushed-screens';
import { linkedScreen } from './linked-screen';
import { MENU_BESIDE_QUERY, MenuArrival } from '../start-up/menu-arrival';
import { SIDE_MENU, closeMenu } from './menu-closing';
import { RadioPlayer } from '../features/radio/radio-player';
import { HOME_SCREEN, RootNavigation, SCREEN_FAILED_NOTICE } from '../shared/root-navigation';
import { RootScreenOutlet } from '../shared/root-screen-outlet';
import { StaleBuild } from '../shared/stale-build';
import { showStartFailure } from '../start-up/start-failure';
import { nameModal } from './modal-names';
import { FocusFollow } from '../shared/focus-follow';
import { finishKeptVoices } from '../features/messages/kept-voices-start';
import { SendsQueue } from '../shared/sends-queue';
import { FOOTER_LINKS, applyFooterRule, footerLinks } from '../features/social/social-footer';
import { WakeScreen } from '../features/alarms/wake-screen';
import { SleepTimer } from '../features/sleep/sleep-timer';
import { ReminderClock } from '../features/schedule/reminder-clock';

/** Screens drawn without the bottom bar. */
const WITHOUT_BAR = ['sobre', 'chat', 'contato'];
/** Splash and autoplay wait this long after the player is set up. */
const SPLASH_DELAY_MS = 200;
const BACKGROUND_TEXT = 'A rádio esta em modo background';

/**
 * The app's root: starts the app in its fixed order and draws what every screen shares
 * (side menu, bottom bar, overlays). The player and the banners are classes of their own.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [RadioPlayer, BannerRotation, DespertadorProvider, RootNavigation, AlarmClock, ReminderClock],
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
    RootScreenOutlet,
    AppIcon,
    BottomBar,
    WakeScreen,
  ],
  templateUrl: './app.html',
  styleUrl: './app.scss',
  host: {
    '(document:ionModalWillPresent)': 'onModalPresent($event, false); focus.overlayWillPresent()',
    '(document:ionModalDidPresent)': 'onModalPresent($event, true)',
    '(document:ionActionSheetWillPresent)': 'focus.overlayWillPresent()',
    '(document:ionAlertWillPresent)': 'focus.overlayWillPresent()',
    '(document:ionModalDidDismiss)': 'focus.overlayDidDismiss()',
    '(document:ionActionSheetDidDismiss)': 'focus.overlayDidDismiss()',
    '(document:ionAlertDidDismiss)': 'focus.overlayDidDismiss()',
  },
})
export class MyApp implements OnInit {
  protected readonly siteService = inject(SiteService);
  protected readonly player = inject(RadioPlayer);
  protected readonly banners = inject(BannerRotation);
  readonly alarmClock = inject(AlarmClock);
  /** The bar shows the time left on it. */
  protected readonly sleepTimer = inject(SleepTimer);
  private readonly navigation = inject(RootNavigation);
  private readonly staleBuild = inject(StaleBuild);
  private readonly location = inject(Location);
  private readonly device = inject(DEVICE);
  private readonly network = inject(NETWORK_STATUS);
  private readonly push = inject(PUSH_SERVICE);
  private readonly background = inject(BACKGROUND_MODE);
  private readonly browser = inject(BROWSER);
  private readonly menu = inject(SIDE_MENU);
  private readonly modals = inject(OPEN_MODALS);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly station = inject(GLOBAL);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly notices = inject(Notices);
  private readonly pushedScreens = inject(PushedScreens);
  private readonly appUpdates = inject(AppUpdates);
  protected readonly focus = inject(FocusFollow);
  protected readonly menuArrival = inject(MenuArrival);

  /** The first root screen. */
  readonly rootPage = HOME_SCREEN;
  /** The current root screen. */
  readonly active = this.navigation.active;
  /** The menu table, filled once the platform is ready. */
  readonly pages = signal<readonly Page[] | undefined>(undefined);
  /** The shell's own copy of the profile, as the footer shows it. */
  readonly site = signal<Site>(emptySite());
  /** How many social links the profile sets. */
  readonly contSocial = signal(0);
  /** The menu has been opened once: its rows are drawn from then on. */
  protected readonly menuWanted = signal(false);
  /** The shell's last read of the profile failed: it is read again when the network returns. */
  private siteFailed = false;
  private networkReturn: ListenerHandle | undefined;

  protected readonly iconName = iconName;
  /** The bottom bar is drawn in the start's second task, under the busy overlay: the first one draws the frame. */
  private readonly started = signal(false);
  protected readonly showBar = computed(() => this.started() && this.player.conectado() && !WITHOUT_BAR.includes(this.active()));
  protected readonly footerLinks = computed(() => footerLinks(this.site()));
  protected readonly footerLimit = FOOTER_LINKS;
  protected readonly menuBesideQuery = MENU_BESIDE_QUERY;

  constructor() {
    // The sleep timer fades the radio out through the shared volume; screens never touch the player.
    effect(() => this.player.setVolume(this.siteService.volume()));
    // Tab goes round an open modal instead of leaving it for the page behind.
    const stops = keepTabInModals(this.document);
    // A wide window fetches and draws the menu now, beside the screen; a phone's start does without it.
    const width = this.document.defaultView?.matchMedia(MENU_BESIDE_QUERY);
    const stopFollowingWidth = width ? this.menuArrival.followWidth(width) : undefined;
    inject(DestroyRef).onDestroy(() => {
      this.networkReturn?.remove();
      stops();
      stopFollowingWidth?.();
    });
  }

  /**
   * The shell draws itself (the busy overlay over an empty screen) in the task that starts the app,
   * then does the rest of its start in tasks of their own: on a slow phone one long start-up task
   * would keep the page from answering a tap.
   */
  ngOnInit(): void {
    setTimeout(() => {
      try {
        this.contentInit();
      } catch (e) {
        this.startFailed('Start-up failed', e);
      }
    }, 0);
  }

  private contentInit(): void {
    this.started.set(true);
    // The app's own timers are all created after this point; the screen toolkit's are not ours to cancel.
    this.site.set(emptySite());
    void this.readSite();
    void this.banners.start();
    this.networkReturn = this.network.onRegained(() => this.networkBack());
    void finishKeptVoices(this.injector);
    this.injector.get(SendsQueue).start({
      pedido: () => import('../features/requests/pedido-send'),
      recado: () => import('../features/messages/recado-send'),
      contato: () => import('../features/contact/contato-send'),
    });
    // Home comes first; an address that names a screen without a menu entry opens it next, as
    // does the screen the listener was opening when the page reloaded into a new build.
    const linked = linkedScreen(this.location.path()) ?? this.staleBuild.takeScreenToReopen();
    void this.navigation.navigate(this.rootPage).then((failed) => {
      if (linked && !failed) this.openPageExt(linked);
    });
    this.device.ready().then(
      () => setTimeout(() => this.platformReady(), 0),
      (e: unknown) => this.startFailed('The platform did not become ready', e),
    );
  }

  /** The profile for the menu footer; until it comes the footer stays empty. */
  private async readSite(): Promise<void> {
    this.siteFailed = false;
    const site = await this.siteService.readSite();
    this.siteFailed = !site;
    if (!site) return;
    this.contSocial.set(applyFooterRule(site));
    this.site.set(site);
  }

  /** The start's reads that failed for want of a network are asked again, once per return of it, and kept voices sent. */
  private networkBack(): void {
    if (this.siteFailed) void this.readSite();
    this.banners.readAgain();
    void finishKeptVoices(this.injector);
  }

  private platformReady(): void {
    if (isPhone(this.device)) this.push.register(this.build.pushAppId, { door: this.station.porta });
    this.initializeApp().catch((e: unknown) => this.startFailed('Start-up failed after the platform was ready', e));
    this.pages.set(pages);
    this.appUpdates.start();
  }

  /**
   * A step of the start failed: the splash goes (the failure may come before the splash's own
   * timer, and the splash must not stay over the app) and a screen offers to start again.
   */
  private startFailed(what: string, e: unknown): void {
    console.error(what, e);
    showStartFailure(this.document, this.device);
  }

  /** The second half of start-up. */
  async initializeApp(): Promise<void> {
    await this.device.ready();
    this.player.listenToNotification();
    this.player.startNowPlayingRefresh();
    this.player.listenToNetworkLoss();
    this.player.createStream();
    this.player.listenToNetworkReturn();
    this.player.listenToOtherTabs();
    this.alarmClock.start();
    this.injector.get(ReminderClock).start();
    this.siteService.checkDespertador().listen(() => this.alarmClock.alarmsChanged());
    this.siteService.checkPlayer().listen(() => this.playMusic());
    if (isPhone(this.device)) {
      setTimeout(() => {
        this.device.hideSplash();
        if (this.station.autoPlay) this.playMusic();
      }, SPLASH_DELAY_MS);
      this.device.lockPortrait();
      this.background.setDefaults({ title: this.station.nome, text: BACKGROUND_TEXT, silent: true });
      this.background.enable();
    }
    // Bound on every platform: in a browser it is the browser's back button.
    this.device.onBackButton(() => this.onBackButton());
    await this.alarmClock.setDespertador();
  }

  // The player, as the bottom bar, the alarm and the overlays call it.

  playMusic(): void {
    this.player.playMusic();
  }

  verificarConexao(type: 0 | 1): void {
    this.player.verificarConexao(type);
  }

  // Navigation.

  /** Switches the root screen to a menu entry. */
  openPage(page: Page): void {
    this.navigation.open(page.component, closeMenu(this.menu));
  }

  /** Switches the root screen to `route` (the back button, the alarm and the bar's sleep timer). */
  openPageExt(route: string): void {
    this.navigation.open(route);
  }

  /** The back button: from home to the background, from any other root screen to home. */
  checkPage(): void {
    if (this.active() === this.rootPage) this.background.moveToBackground();
    else this.openPageExt(this.rootPage);
  }

  async openSocial(): Promise<void> {
    void closeMenu(this.menu);
    try {
      await presentLazyModal(this.injector, async () => (await import('../features/social/social.page')).SocialPage, {
        htmlAttributes: { 'aria-label': 'Redes sociais' },
      });
    } catch (e) {
      console.error('Could not open the social links', e);
      void this.notices.show(SCREEN_FAILED_NOTICE, NOTICE_MS.long);
    }
  }

  openExternal(url: string): void {
    this.browser.openSystem(url);
  }

  protected openPub(pub: Publicidade): void {
    this.banners.openPub(pub);
  }

  /**
   * Every modal gets an accessible name, from its title when its opener gave none. The title may
   * only be drawn once the modal is up, so a nameless one is reported only then.
   */
  protected onModalPresent(event: Event, shown: boolean): void {
    if (!(event.target instanceof Element) || nameModal(event.target)) return;
    if (shown) console.error('A modal has no accessible name: pass htmlAttributes["aria-label"] or give it an ion-title');
  }

  /** An open modal, the side menu or a pushed screen closes first; then the back action applies. */
  private async onBackButton(): Promise<void> {
    if (await this.modals.getTop()) {
      await this.modals.dismiss();
    } else if (await this.menu.isOpen()) {
      await closeMenu(this.menu);
    } else if (await this.pushedScreens.back()) {
      // A screen pushed over the root screen was taken off.
    } else {
      this.checkPage();
    }
  }

  /** The menu is in: its first change event. */
  protected menuArrived(event: Event): void {
    if (event.target instanceof HTMLElement && event.target.localName === 'ion-menu') {
      void this.menuArrival.arrived(event.target as HTMLIonMenuElement);
    }
  }

  /** The menu closed without a choice (Esc, a tap beside it). */
  protected menuClosed(role: string | undefined): void {
    if (role === 'backdrop') this.focus.menuDismissed();
  }
}
