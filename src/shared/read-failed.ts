import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

export const READ_FAILED_TEXT = 'Não foi possível carregar.';
export const RETRY_TEXT = 'Tentar novamente';

/**
 * What a screen shows in place of its content when reading it failed: a line and a button that
 * reads again. A failed read never looks like an empty answer.
 *
 * `<app-read-failed (retry)="reload()" />`
 */
@Component({
  selector: 'app-read-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="read-failed" role="alert">
      <p>{{ message() }}</p>
      <ion-button class="app-secondary" fill="outline" (click)="retry.emit()">{{ retryText }}</ion-button>
    </div>
  `,
  // The same card as the list's placeholder rows, so loading, failing and the list read as one screen.
  styles: `
    .read-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      margin: 12px;
      padding: 24px 16px;
      border-radius: 8px;
      background: var(--app-surface);
      box-shadow: 0 1px 3px rgb(0 0 0 / 12%);
      color: var(--app-ink);
      text-align: center;
    }
    p {
      margin: 0;
      font-size: 1.1em;
    }
  `,
})
export class ReadFailed {
  readonly message = input(READ_FAILED_TEXT);
  readonly retry = output<void>();
  protected readonly retryText = RETRY_TEXT;
}
