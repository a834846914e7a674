/*
 * Shows one voice message as a button with its progress and time, and keeps no playing state of
 * its own. Each instance compares its `url` with the address that `WallVoices` holds as current or
 * failed, so when another voice becomes current this one falls back to its plain label. A click
 * goes to `WallVoices.toggle`, and the change comes back through its signals.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { clock } from './voice-take';
import { WallVoices } from './wall-voices';

export const VOICE_FAILED = 'Não foi possível tocar o recado.';

/**
 * The player of one voice message on the wall: its play/pause button, how far it has played and
 * its length. The sound itself plays in the wall's one player (`WallVoices`).
 */
@Component({
  selector: 'app-voice-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button
      type="button"
      class="toggle"
      [attr.aria-label]="(playing() ? 'Pausar' : 'Ouvir') + ' recado de voz de ' + name()"
      (click)="toggle()"
    >
      <ion-icon [name]="playing() ? 'pause' : 'play'" aria-hidden="true" />
    </button>
    @if (failed()) {
      <span class="fault" role="alert">{{ failedText }}</span>
    } @else if (current()) {
      <span class="track" aria-hidden="true"><span class="played" [style.width.%]="progress()"></span></span>
      <span class="time">{{ timeText() }}</span>
    } @else {
      <span class="label">Recado de voz</span>
    }
  `,
  styleUrl: './voice-note.scss',
})
export class VoiceNote {
  private readonly voices = inject(WallVoices);
  readonly url = input.required<string>();
  /** The sender's name, for the button's label. */
  readonly name = input.required<string>();

  protected readonly failedText = VOICE_FAILED;
  /**
   * The address is the identity: two notes with the same `url` would both count as current.
   */
  protected readonly current = computed(() => this.voices.current() === this.url());
  protected readonly playing = computed(() => this.current() && this.voices.playing());
  /**
   * The template tests this before `current`, so the fault text replaces the bar even while the
   * address is still current.
   */
  protected readonly failed = computed(() => this.voices.failed() === this.url());
  /**
   * An unknown or zero length gives 0 instead of a division by it. The cap matters when the
   * position runs past the stated length: 31 s of 30 s would give 103.3.
   */
  protected readonly progress = computed(() => {
    const duration = this.voices.duration();
    return duration ? Math.min(100, (this.voices.time() / duration) * 100) : 0;
  });
  /**
   * The position is rounded down and the length to the nearest second: 9.8 s of 30.4 s reads
   * `00:09 / 00:30`.
   */
  protected readonly timeText = computed(() => {
    const duration = this.voices.duration();
    return `${clock(Math.floor(this.voices.time()))} / ${duration === undefined ? '--:--' : clock(Math.round(duration))}`;
  });

  toggle(): void {
    this.voices.toggle(this.url());
  }
}
