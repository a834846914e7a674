import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { AppIcon } from '../start-up/app-icon';
import { PictureOr } from '../shared/picture-or';
import { pageHidden } from '../shared/page-hidden';
import type { CastState } from '../platform/stream-player';
import type { Publicidade } from '../features/sponsors/publicidade';
import { STATION_LOGO } from '../features/radio/radio-player';
import { castLabel } from '../features/radio/cast-labels';

/**
 * The bar under the root screens: the play/stop control, the cast button, the time left on the
 * sleep timer and the sponsor's banner.
 */
@Component({
  selector: 'app-bottom-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppIcon, PictureOr],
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
  /** The banners are still being read: on home the bar keeps a banner's room, so that its control does not move. */
  readonly bannerPending = input(false);
  /** Whether the stream can be, or is being, cast to a speaker. */
  readonly cast = input<CastState>('unavailable');
  /** Whole minutes left on the sleep timer; none shows while no timer is pending. */
  readonly sleepLeft = input<number>();
  readonly playTap = output<void>();
  readonly sleepTap = output<void>();
  readonly bannerTap = output<Publicidade>();
  readonly castTap = output<void>();
  /** The rings and the spinner stand still while nobody can see them. */
  protected readonly pageHidden = pageHidden();
  /** What a banner whose picture cannot be loaded shows. */
  protected readonly stationLogo = STATION_LOGO;

  protected readonly castLabel = computed(() => castLabel(this.cast()));
}
