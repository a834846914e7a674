import { ActivatedRouteSnapshot, BaseRouteReuseStrategy } from '@angular/router';

/**
 * Every switch of the root screen creates the new screen afresh, even when it is the one shown:
 * choosing "Home" on the home screen gives a new home screen, which starts over.
 */
export class FreshScreens extends BaseRouteReuseStrategy {
  override shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot): boolean {
    return future.routeConfig === current.routeConfig && future.routeConfig === null;
  }
}
