/*
 * Draws the cover and turns touches into events, while the state stays with the host. Texts and
 * the slider position come in as signal inputs; the snooze tap, the slider's moves and its release
 * go out as outputs. The host hears the position through `slide`, turned from text into a number
 * in the template, and has to judge from it whether the ringing ends, because `release` carries no
 * value. The knob is the one thing set directly on the element, when it is let go.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * What covers the app while an alarm rings: the time, the station and what it plays, the snooze
 * button, and the slider that ends the ringing.
 */
@Component({
  selector: 'app-wake-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="wake" role="alertdialog" aria-modal="true" aria-labelledby="wake-time" aria-describedby="wake-hint">
      <div class="clock">
        <h1 id="wake-time">{{ horaAtual() }}</h1>
        <p class="station">{{ station() }}</p>
        @if (nowPlaying()) {
          <p class="now-playing">{{ nowPlaying() }}</p>
        }
        <ion-icon name="alarm" aria-hidden="true" />
      </div>
      <div class="unlock">
        <button type="button" class="snooze" (click)="snooze.emit()">Soneca (10 min)</button>
        <p id="wake-hint">deslize para a direita para desbloquear</p>
        <!-- A plain range input: the toolkit's slider would pull its form machinery into the first load. -->
        <input
          type="range"
          min="0"
          max="100"
          step="1"
          aria-label="Desbloquear"
          [value]="slideRange()"
          (input)="slide.emit(+$any($event.target).value)"
          (change)="released($any($event.target))"
          (pointerup)="released($any($event.target))"
          (blur)="released($any($event.target))"
        />
      </div>
    </div>
  `,
  styles: `
    :host,
    .wake {
      position: fixed;
      inset: 0;
      z-index: 30000; /* above the toolkit's overlays (menu, modals, toasts), which start at 20000 */
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      padding: calc(env(safe-area-inset-top) + 64px) 32px calc(env(safe-area-inset-bottom) + 48px);
      background: var(--app-dark, #1b1b2f);
      color: #fff;
      text-align: center;
    }
    .clock {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
    }
    .unlock {
      display: flex;
      flex-direction: column;
    }
    h1 {
      margin: 0;
      font-size: 6rem;
      font-weight: 300;
      font-variant-numeric: tabular-nums;
      line-height: 1;
    }
    .station {
      margin: 0;
      font-size: 1.4rem;
      font-weight: 600;
    }
    .now-playing {
      margin: 0;
      font-size: 1rem;
      opacity: 0.9;
    }
    ion-icon {
      font-size: 72px;
      color: #fff;
    }
    .snooze {
      min-width: 200px;
      min-height: 48px;
      margin: 0 auto 28px;
      padding: 0 24px;
      border: 2px solid #fff;
      border-radius: 24px;
      background: transparent;
      color: #fff;
      font: inherit;
      font-size: 1.1rem;
      font-weight: 600;
      cursor: pointer;
    }
    .snooze:focus-visible {
      outline: 2px solid #fff;
      outline-offset: 4px;
    }
    p {
      margin: 0 0 8px;
      font-size: 1.1rem;
    }
    input[type='range'] {
      width: 100%;
      height: 44px;
      margin: 0;
      background: transparent;
      appearance: none;
      touch-action: none;
      cursor: pointer;
    }
    input[type='range']::-webkit-slider-runnable-track {
      height: 6px;
      border-radius: 3px;
      background: rgb(255 255 255 / 45%);
    }
    input[type='range']::-webkit-slider-thumb {
      width: 36px;
      height: 36px;
      margin-top: -15px;
      border: none;
      border-radius: 50%;
      background: #fff;
      appearance: none;
    }
    input[type='range']::-moz-range-track {
      height: 6px;
      border-radius: 3px;
      background: rgb(255 255 255 / 45%);
    }
    input[type='range']::-moz-range-thumb {
      width: 36px;
      height: 36px;
      border: none;
      border-radius: 50%;
      background: #fff;
    }
    input[type='range']:focus-visible {
      outline: 2px solid #fff;
      outline-offset: 4px;
    }
  `,
})
export class WakeScreen {
  /**
   * Shown as given; the component runs no clock, so the host must pass a new text for the display
   * to move on. It is also the dialog's accessible name, through `aria-labelledby`.
   */
  readonly horaAtual = input.required<string>();
  /** The station's name. */
  readonly station = input.required<string>();
  /** What the station plays now; may be empty. */
  readonly nowPlaying = input('');
  /**
   * The knob's position on the track's scale of 0 to 100, as the host holds it. Angular writes it
   * to the element only when it differs from the value last bound, so it does not undo what a
   * finger did in between.
   */
  readonly slideRange = input.required<number>();
  /** The slider's new value, at every change while it moves. */
  readonly slide = output<number>();
  /** The listener let go of the slider; it springs back to 0. */
  readonly release = output<void>();
  /**
   * Carries no length: the button's text promises 10 minutes, so the host must snooze for just
   * that long, and a change to one needs a change to the other.
   */
  readonly snooze = output<void>();

  /**
   * Springs back at once: the value may have gone 0 → 99 → 0 between two redraws, so the binding
   * alone would not move the knob back.
   */
  protected released(slider: HTMLInputElement): void {
    // The slider's `change`, `pointerup` and `blur` all lead here, so one gesture can emit more
    // than once, and a blur emits even if the knob was never moved. A host must bear repeated
    // releases. Handlers run synchronously, before the knob is reset by the next line.
    this.release.emit();
    // Setting the value from code fires neither `input` nor `change`, so no `slide` with 0
    // follows. After a drag to 60 the host hears 60 and then the release, and has to put its own
    // position back to 0 on the latter.
    slider.value = '0';
  }
}
