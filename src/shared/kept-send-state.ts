/*
 * Shows the status line of one kept send and, once it has failed, two buttons that act on it. The
 * state comes in through `send`, and `text` is worked out from it. Nothing is changed here: a tap
 * hands the send's `key` to SendsQueue, and the outcome shows when the parent passes a new value.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SendsQueue } from './sends-queue';
import type { KeptSend } from './sends-store';

export const WAITING_TEXT = 'Aguardando conexão';
export const SENDING_TEXT = 'Enviando…';
export const REFUSED_TEXT = 'Não foi possível enviar.';
export const UNCONFIRMED_TEXT = 'Não foi possível confirmar o envio.';
export const RETRY_TEXT = 'Tentar novamente';
export const DISCARD_TEXT = 'Descartar';

/**
 * Where a kept send stands, on its card, over what it says (the projected content); a failed
 * one offers, under it, to send it again or to give it up.
 */
@Component({
  selector: 'app-kept-send-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <p class="state" [class.failed]="send().state === 'failed'" role="status">{{ text() }}</p>
    <ng-content />
    @if (send().state === 'failed') {
      <div class="actions">
        <ion-button class="app-in-list" fill="clear" (click)="queue.discard(send().key)">{{ discardText }}</ion-button>
        <ion-button class="app-secondary" fill="outline" (click)="queue.retry(send().key)">{{ retryText }}</ion-button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .state {
      margin: 0 0 4px;
      font-size: 0.85em;
      font-weight: 600;
      color: var(--app-ink-soft);
    }
    .state.failed {
      color: var(--ion-color-danger, #c5000f);
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      align-items: center;
      gap: 8px;
      margin-top: 8px;
    }
  `,
})
export class KeptSendState {
  /**
   * Needs a new object for each change: the same object altered in place would not make `text` run
   * again.
   */
  readonly send = input.required<KeptSend>();
  protected readonly queue = inject(SendsQueue);
  /**
   * Copied to fields because a template reaches the class's members, not the module's constants.
   */
  protected readonly retryText = RETRY_TEXT;
  protected readonly discardText = DISCARD_TEXT;
  protected readonly text = computed(() => {
    const { state, fault } = this.send();
    if (state === 'waiting') return WAITING_TEXT;
    if (state === 'sending') return SENDING_TEXT;
    // Reached by a failed send: 'unconfirmed' gives UNCONFIRMED_TEXT, and another fault, or none,
    // gives REFUSED_TEXT.
    return fault === 'unconfirmed' ? UNCONFIRMED_TEXT : REFUSED_TEXT;
  });
}
