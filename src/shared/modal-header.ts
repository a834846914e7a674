/*
 * Draws a toolbar with a close button in its start slot and a title that `app-fitted-title`
 * shrinks to the room left. The header closes nothing itself: a tap emits `closeTap`, and the
 * component that holds it must dismiss the modal in answer.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FittedTitle } from './fitted-title';

/** The header of every modal and sheet: the ✕ that closes it, then its title as written. */
@Component({
  selector: 'app-modal-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, FittedTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Fechar" (click)="closeTap.emit()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title><app-fitted-title [text]="title()" /></ion-title>
      </ion-toolbar>
    </ion-header>
  `,
})
export class ModalHeader {
  /**
   * Required, and passed straight to the fitted title, which measures itself again when the text
   * changes.
   */
  readonly title = input.required<string>();
  readonly closeTap = output<void>();
}
