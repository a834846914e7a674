import type { SiteService } from '../../providers/site.service';

/**
 * The radio paused while a voice of the screen plays or records, and given back after: `pause`
 * pauses a playing radio and remembers it, `resume` starts again only a radio it paused. A radio
 * that was off stays off, and one the listener started meanwhile is left alone.
 */
export class RadioHold {
  private held = false;

  constructor(private readonly site: SiteService) {}

  /** This hold paused the radio and has not given it back yet. */
  get holding(): boolean {
    return this.held;
  }

  pause(): void {
    if (!this.site.isPlaying()) return;
    this.held = true;
    this.site.emitPlayer();
  }

  resume(): void {
    if (!this.held) return;
    this.held = false;
    if (!this.site.isPlaying()) this.site.emitPlayer();
  }

  /** Forgets the pause without touching the radio: the listener took the radio back themselves. */
  release(): void {
    this.held = false;
  }
}
