/*
 * Shows a notice and a retry button while the shared `PendingVoices` lists at least one take, and
 * nothing at all otherwise. Creating the component starts a read of the kept takes, which fills
 * the `pending` signal the template tests. A press runs `finish`, whose signals swap the button
 * for a spinner and change the text, so the component holds no state of its own.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PendingVoices } from './pending-voices';

export const PENDING_TEXT = 'O áudio do seu recado ainda não foi enviado.';
export const PENDING_FAILED_TEXT = 'Não foi possível enviar o áudio do seu recado.';
export const SENDING_TEXT = 'Enviando o áudio do seu recado…';
export const RETRY_TEXT = 'Tentar novamente';

/** How many messages wait for their voice, when more than one does. */
export function pendingManyText(count: number): string {
  return `Os áudios de ${count} recados seus ainda não foram enviados.`;
}

/**
 * Over the wall, while a message of the listener's waits for its voice: says so, and
 * "Tentar novamente" uploads the kept takes to their messages. `sent` once they all went.
 */
@Component({
  selector: 'app-pending-voice-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner],
  template: `
    @if (voices.pending().length) {
      <div class="notice" role="status">
        <p>{{ text() }}</p>
        @if (voices.sending()) {
          <ion-spinner name="crescent" aria-hidden="true" />
        } @else {
          <ion-button (click)="retry()">{{ retryText }}</ion-button>
        }
      </div>
    }
  `,
  styles: `
    .notice {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 8px;
      margin: 12px;
      padding: 12px 12px 12px 16px;
      border-radius: 8px;
      border-left: 4px solid var(--ion-color-primary);
      background: var(--ion-color-step-50, #f2f2f2);
      color: var(--ion-text-color, #000);
    }
    p {
      align-self: stretch;
      margin: 0;
    }
    ion-button {
      margin: 0;
      min-height: 44px;
    }
  `,
})
export class PendingVoiceNotice {
  protected readonly voices = inject(PendingVoices);
  readonly sent = output<void>();
  protected readonly retryText = RETRY_TEXT;
  /**
   * The order decides: a running attempt hides an earlier failure, and a failure hides the count,
   * so three takes after a failed attempt give the failure text, not `pendingManyText(3)`.
   */
  protected readonly text = computed(() => {
    if (this.voices.sending()) return SENDING_TEXT;
    if (this.voices.failed()) return PENDING_FAILED_TEXT;
    const count = this.voices.pending().length;
    return count > 1 ? pendingManyText(count) : PENDING_TEXT;
  });

  constructor() {
    // Left unawaited: `refresh` turns a rejected read into an empty list, and the notice then
    // stays hidden.
    void this.voices.refresh();
  }

  async retry(): Promise<void> {
    // A failed upload makes `finish` resolve to false instead of rejecting, so the notice stays
    // open for another press.
    if (await this.voices.finish()) this.sent.emit();
  }
}
