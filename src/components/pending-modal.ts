import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** A modal screen whose content is still being built: its header with the close button, and a line that says so. */
@Component({
  selector: 'app-pending-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, UpperCasePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Fechar" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title() | uppercase }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="app-backdrop">
      <p class="pending-line">Em breve.</p>
    </ion-content>
  `,
  host: { class: 'ion-page' },
})
export class PendingModal {
  readonly title = input.required<string>();
  private readonly modals = inject(ModalController);

  close(): void {
    void this.modals.dismiss();
  }
}
