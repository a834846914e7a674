// The floor for the Lighthouse score: Angular and Ionic, zoneless, drawing a header and a line of
// text and nothing else. Built and served exactly as the app is, so the difference is the app's own.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, provideIonicAngular } from '@ionic/angular';

@Component({
  selector: 'bench-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar><ion-title>Rádio</ion-title></ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <p class="now-playing-line">Tocando agora: Canção de exemplo</p>
      </ion-content>
    </ion-app>
  `,
})
class BenchShell {}

bootstrapApplication(BenchShell, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })],
}).catch((e: unknown) => console.error(e));
