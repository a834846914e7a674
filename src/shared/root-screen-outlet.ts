import { ChangeDetectorRef, DestroyRef, Directive, ViewContainerRef, inject, type Type } from '@angular/core';
import { RootNavigation, type ScreenHost } from './root-navigation';

/** Draws the root screen that `RootNavigation` opens, in place of the one before it. */
@Directive({ selector: '[appRootScreenOutlet]' })
export class RootScreenOutlet implements ScreenHost {
  private readonly view = inject(ViewContainerRef);
  private readonly changes = inject(ChangeDetectorRef);

  constructor() {
    const detach = inject(RootNavigation).attach(this);
    inject(DestroyRef).onDestroy(detach);
  }

  show(screen: Type<unknown>): void {
    this.view.clear();
    this.view.createComponent(screen);
    this.changes.markForCheck();
  }
}
