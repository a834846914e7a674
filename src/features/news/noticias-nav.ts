import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { componentDelegate } from '../../shared/toolkit-providers';
import { FocusFollow } from '../../shared/focus-follow';
import { PushedScreens } from '../../shared/pushed-screens';
import { NoticiasPage } from './noticias.page';

/** What the stack element itself offers. */
interface StackElement extends HTMLElement {
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
}

/**
 * What the route `noticias` shows: a stack whose root is the news list. Items are pushed on it
 * and popped off, so the list below keeps its items, page number and scroll position.
 */
@Component({
  selector: 'app-noticias-nav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav],
  // The stack draws its screens through the toolkit's delegate.
  providers: [componentDelegate()],
  template: '<ion-nav [root]="root" (ionNavDidChange)="focus.screenShown()" />',
  host: { class: 'ion-page' },
})
export class NoticiasNav {
  protected readonly root = NoticiasPage;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** A pushed item, and the list again after it, take the focus on their title. */
  protected readonly focus = inject(FocusFollow);

  constructor() {
    // The back button closes an open item first, as its own back control does.
    const end = inject(PushedScreens).register(async () => {
      const nav = this.host.nativeElement.querySelector('ion-nav') as StackElement | null;
      if (!nav || !(await nav.canGoBack())) return false;
      await nav.pop();
      return true;
    });
    inject(DestroyRef).onDestroy(end);
  }
}
