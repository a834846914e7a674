/*
 * Lets the listener pick a number of minutes and hands it to the app-wide `SleepTimer`, which does
 * the counting, the fade and the stop. The choice goes out through `configure` on submit, and the
 * minutes left come back as a signal. The page holds no timer of its own, so leaving it does not
 * end a pending one.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SleepTimer } from './sleep-timer';
import { RootHeader } from '../../shared/root-header';
import { AppSharing } from '../../shared/app-sharing';
import { NOTICE_MS, Notices } from '../../shared/notices';
import { SiteService } from '../../providers/site.service';

/**
 * The minutes on offer; the form starts on the first, so a new order also changes the default.
 */
export const CHOICES = [10, 20, 30, 45, 60] as const;
export const CONFIGURED = 'Sleep Timer configurado com sucesso!';
export const CANCELLED = 'Sleep Timer cancelado com sucesso!';

/** Stops the radio after a chosen number of minutes. */
@Component({
  selector: 'app-sleep',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, RootHeader, IonContent, IonCard, IonCardContent, IonSelect, IonSelectOption, IonButton, IonIcon],
  templateUrl: './sleep.page.html',
  styleUrl: './sleep.page.scss',
  host: { class: 'ion-page' },
})
export class SleepPage implements OnInit {
  protected readonly site = inject(SiteService);
  private readonly sleepTimer = inject(SleepTimer);
  private readonly notices = inject(Notices);
  private readonly sharing = inject(AppSharing);

  /** The chosen minutes, `timer`. */
  readonly form = new FormGroup({ timer: new FormControl<number>(CHOICES[0], { nonNullable: true }) });
  protected readonly choices = CHOICES;
  /** The minutes left on the pending timer, counted by the timer itself so that the bar shows the same. */
  protected readonly minutesLeft = this.sleepTimer.minutesLeft;

  ngOnInit(): void {
    // The loading flag is shared through `SiteService`; this page fetches nothing, so it lowers
    // the flag at once.
    this.site.loading.set(false);
  }

  onSubmit(): void {
    void this.notices.show(CONFIGURED, NOTICE_MS.short);
    // A second submit replaces the pending timer, counting the full time again from now.
    this.sleepTimer.configure(Number(this.form.controls.timer.value));
  }

  cancelar(): void {
    // Also ends a fade under way and restores full volume; with no timer pending the notice is
    // shown all the same.
    this.sleepTimer.cancel();
    void this.notices.show(CANCELLED, NOTICE_MS.short);
  }

  shareSocial(): void {
    void this.sharing.shareWithCachedSite();
  }
}
