import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FittedTitle } from './fitted-title';
import { MenuArrival } from '../start-up/menu-arrival';
import { AppIcon } from '../start-up/app-icon';

/** The header of every root screen: the menu button, the title in capitals and the share button. */
@Component({
  selector: 'app-root-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, FittedTitle, IonButton, AppIcon, UpperCasePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <!-- None where the menu stands beside the screen. On a phone it is shown before the side
             menu is in, which the shell draws at the first tap here. -->
        @if (!menuArrival.beside()) {
          <ion-buttons slot="start">
            <ion-button class="menu-button" aria-label="Abrir menu" (click)="menuArrival.buttonTapped()">
              <app-icon slot="icon-only" name="menu" />
            </ion-button>
          </ion-buttons>
        }
        <ion-title><app-fitted-title [text]="title() | uppercase" /></ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Compartilhar" (click)="share.emit()">
            <app-icon slot="icon-only" name="share-social" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  // The size the toolkit gives its own icons in a toolbar's buttons.
  styles: `
    app-icon {
      font-size: 24px;
    }
  `,
})
export class RootHeader {
  protected readonly menuArrival = inject(MenuArrival);
  readonly title = input.required<string>();
  readonly share = output<void>();
}
