import { Location } from '@angular/common';
import { Injectable, InjectionToken, Injector, afterNextRender, inject, signal, type Type } from '@angular/core';
import { NOTICE_MS, Notices } from './notices';
import { SiteService } from '../providers/site.service';
import { FocusFollow } from './focus-follow';
import { StaleBuild, isLazyLoadFailure, type StaleBuildOutcome } from './stale-build';

export const HOME_SCREEN = 'inicio';
/** What the listener is told when a screen's file did not arrive. */
export const SCREEN_FAILED_NOTICE = 'Não foi possível abrir a tela. Verifique sua conexão.';
/** …and when a new build is deployed whose files are missing even after the reload into it. */
export const SCREEN_MISSING_NOTICE = 'Não foi possível abrir a tela. Tente novamente mais tarde.';

/** A root screen's code, fetched when the screen is opened: its component. */
export type ScreenLoad = () => Promise<Type<unknown>>;

/** The root screens by route name, which is also the screen's address (`/grade`); set by the shell. */
export const ROOT_SCREENS = new InjectionToken<Readonly<Record<string, ScreenLoad>>>('root screens');

/** Where the root screen is drawn (`RootScreenOutlet`): each screen shown there is made afresh. */
export interface ScreenHost {
  show(screen: Type<unknown>): void;
}

/** Which root screen is open, and the one way to switch it: for the shell's menu, its back button and the alarm. */
@Injectable()
export class RootNavigation {
  private readonly screens = inject(ROOT_SCREENS);
  private readonly location = inject(Location);
  private readonly site = inject(SiteService);
  private readonly focus = inject(FocusFollow);
  private readonly notices = inject(Notices);
  private readonly injector = inject(Injector);
  private readonly staleBuild = inject(StaleBuild);

  /** The current root screen. */
  readonly active = signal(HOME_SCREEN);
  /** The screen last opened, and where it is drawn once the shell's outlet is there. */
  private shown: Type<unknown> | undefined;
  private host: ScreenHost | undefined;
  /** Counts the navigations: one that a newer one started after stops where it is. */
  private latest = 0;

  /**
   * Switches the root screen to `route` behind the busy overlay. `menuClosing` resolves once the
   * menu that led here has slid away, which moves focus itself.
   */
  open(route: string, menuClosing: Promise<unknown> = Promise.resolve()): void {
    const previous = this.active();
    this.site.loading.set(true);
    this.site.cancelHomeRefresh();
    this.active.set(route);
    void this.navigate(route).then(async (failure) => {
      if (!failure) {
        await menuClosing;
        if (this.active() === route) afterNextRender(() => this.focus.screenShown(), { injector: this.injector });
        return;
      }
      // The new build opens the screen once the page has reloaded into it.
      if (failure === 'reloading' || this.active() !== route) return;
      // The screen could not be loaded (its file did not arrive): stay where the listener was.
      this.active.set(previous);
      this.site.loading.set(false);
      void this.notices.show(failure === 'reloaded-already' ? SCREEN_MISSING_NOTICE : SCREEN_FAILED_NOTICE, NOTICE_MS.long);
    });
  }

  /**
   * Opens `route` as the root screen, a new one even when it is the one shown, and gives the
   * address its name; a name that is no root screen (a screen that only opens as a modal, an
   * unknown address) opens home. Undefined when it opened, else how its failure is dealt with. A
   * navigation that a newer one replaced is not a failure: the newer one goes on.
   */
  async navigate(route: string): Promise<StaleBuildOutcome | undefined> {
    const name = Object.hasOwn(this.screens, route) ? route : HOME_SCREEN;
    const navigation = ++this.latest;
    let screen: Type<unknown>;
    try {
      screen = await this.screens[name]!();
    } catch (e) {
      console.error(`Could not open the screen "${route}"`, e);
      return isLazyLoadFailure(e) ? this.staleBuild.recover(route) : 'offline';
    }
    if (navigation !== this.latest) return undefined;
    this.location.replaceState(`/${name}`);
    this.shown = screen;
    this.host?.show(screen);
    return undefined;
  }

  /** The shell's outlet: it draws the screen opened so far, and each one opened from now on. */
  attach(host: ScreenHost): () => void {
    this.host = host;
    if (this.shown) host.show(this.shown);
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }
}
