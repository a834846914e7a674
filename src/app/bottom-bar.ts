import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Publicidade } from '../providers/publicidade';

/** The bar under the root screens: the play/stop control and the sponsor's banner. */
@Component({
  selector: 'app-bottom-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner],
  templateUrl: './bottom-bar.html',
  styleUrl: './bottom-bar.scss',
})
export class BottomBar {
  /** The large control of the home screen. */
  readonly large = input(false);
  readonly playing = input(false);
  /** The radio should play but no sound comes yet. */
  readonly buffering = input(false);
  /** The banner to show, if any. */
  readonly banner = input<Publicidade>();
  readonly toggle = output<void>();
  readonly bannerTap = output<Publicidade>();
}
