import { Injectable, Injector, afterNextRender, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NOTICE_MS, Notices } from './notices';
import { SiteService } from '../providers/site.service';
import { FocusFollow } from './focus-follow';
import { StaleBuild, isLazyLoadFailure, type StaleBuildOutcome } from './stale-build';

export const HOME_SCREEN = 'inicio';
/** What the listener is told when a screen's file did not arrive. */
export const SCREEN_FAILED_NOTICE = 'Não foi possível abrir a tela. Verifique sua conexão.';
/** …and when a new build is deployed whose files are missing even after the reload into it. */
export const SCREEN_MISSING_NOTICE = 'Não foi possível abrir a tela. Tente novamente mais tarde.';

/** Which root screen is open, and the one way to switch it: for the shell's menu, its back button and the alarm. */
@Injectable()
export class RootNavigation {
  private readonly router = inject(Router);
  private readonly site = inject(SiteService);
  private readonly focus = inject(FocusFollow);
  private readonly notices = inject(Notices);
  private readonly injector = inject(Injector);
  private readonly staleBuild = inject(StaleBuild);

  /** The current root screen. */
  readonly active = signal(HOME_SCREEN);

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
   * Opens `route` as the root screen; undefined when it opened, else how its failure is dealt
   * with. A navigation that a newer one replaced is not a failure: the newer one goes on.
   */
  async navigate(route: string): Promise<StaleBuildOutcome | undefined> {
    try {
      await this.router.navigateByUrl(`/${route}`, { replaceUrl: true });
      return undefined;
    } catch (e) {
      console.error(`Could not open the screen "${route}"`, e);
      return isLazyLoadFailure(e) ? this.staleBuild.recover(route) : 'offline';
    }
  }
}
