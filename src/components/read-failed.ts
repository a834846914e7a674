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
      <ion-button fill="outline" (click)="retry.emit()">{{ retryText }}</ion-button>
    </div>
  `,
  styles: `
    .read-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 32px 16px;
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
