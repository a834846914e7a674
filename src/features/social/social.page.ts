/*
 * Shows the station's links as rows and opens the tapped one through the browser port. The record
 * starts empty, is fetched when the page is set up, and the rows are worked out again from the
 * signal once the answer is in.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { home, logoFacebook, logoGoogle, logoInstagram, logoSkype, logoTwitter, logoWhatsapp, logoYoutube } from 'ionicons/icons';
import { ModalHeader } from '../../shared/modal-header';
import { BROWSER } from '../../platform/browser';
import { emptySocial, type Social } from './social';
import { SocialService } from './social.service';
import { socialRows, type SocialRow } from './social-rows';

/** The station's site and networks, opened by the menu footer's plus button as a modal. */
@Component({
  selector: 'app-social',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeader, IonIcon, IonContent, IonCard, IonItem, IonLabel],
  providers: [SocialService],
  templateUrl: './social.page.html',
  styleUrl: './social.page.scss',
  host: { class: 'ion-page' },
})
export class SocialPage implements OnInit {
  private readonly service = inject(SocialService);
  private readonly browser = inject(BROWSER);
  private readonly modals = inject(ModalController);

  /**
   * Empty until the answer comes, which gives no rows rather than an error.
   */
  readonly social = signal<Social>(emptySocial());
  readonly rows = computed(() => socialRows(this.social()));

  constructor() {
    // These names must match the `icon` values in `social-rows.ts`; a row with a name not
    // registered here would lack its logo.
    addIcons({
      home,
      'logo-facebook': logoFacebook,
      'logo-whatsapp': logoWhatsapp,
      'logo-youtube': logoYoutube,
      'logo-twitter': logoTwitter,
      'logo-skype': logoSkype,
      'logo-instagram': logoInstagram,
      'logo-google': logoGoogle,
    });
  }

  ngOnInit(): void {
    // Needs no failure branch of its own: `getSocial` gives the empty record on failure, and the
    // list stays empty.
    void this.service.getSocial().then((social) => this.social.set(social));
  }

  closeModal(): void {
    void this.modals.dismiss();
  }

  /**
   * A row whose address was refused is still listed, so a tap on it ends in a warning and opens
   * nothing.
   */
  open(row: SocialRow): void {
    if (row.url) this.openExternal(row.url);
    else console.warn(`The ${row.label} link is not an address the app opens`);
  }

  openExternal(url: string): void {
    this.browser.openSystem(url);
  }
}
