import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { NoticiasPage } from './noticias.page';

/**
 * What the route `noticias` shows: a stack whose root is the news list. Items are pushed on it
 * and popped off, so the list below keeps its items, page number and scroll position.
 */
@Component({
  selector: 'app-noticias-nav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav],
  template: '<ion-nav [root]="root" />',
  host: { class: 'ion-page' },
})
export class NoticiasNav {
  protected readonly root = NoticiasPage;
}
