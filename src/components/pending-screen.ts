import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppSharing } from '../providers/app-sharing';
import { SiteService } from '../providers/site.service';
import { RootHeader } from './root-header';

/** A screen whose content is still being built: its header, and a line that says so. */
@Component({
  selector: 'app-pending-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootHeader, IonContent],
  template: `
    <app-root-header [title]="title()" (share)="sharing.shareWithCachedSite()" />
    <ion-content class="app-backdrop">
      <p class="pending-line">Em breve.</p>
    </ion-content>
  `,
  host: { class: 'ion-page' },
})
export class PendingScreen implements OnInit {
  readonly title = input.required<string>();
  protected readonly sharing = inject(AppSharing);
  private readonly site = inject(SiteService);

  ngOnInit(): void {
    this.site.loading.set(false);
  }
}
