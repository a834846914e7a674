import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular';

/** A modal screen whose content is still being built: its header with the close button. */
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
    <ion-content />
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
