import { ChangeDetectionStrategy, Component } from '@angular/core';
import { connectionSignal } from './connection';

export const OFFLINE_NOTE = 'Sem conexão: será enviado quando a conexão voltar.';

/** On a form, while the device has no connection: what a send will do. */
@Component({
  selector: 'app-offline-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!connected()) {
      <p class="offline" role="status">{{ text }}</p>
    }
  `,
  styles: `
    .offline {
      margin: 12px 0;
      padding: 10px 12px;
      border-radius: 8px;
      border-left: 4px solid var(--ion-color-warning, #ffc409);
      background: var(--app-page);
      color: var(--app-ink);
    }
  `,
})
export class OfflineNote {
  protected readonly connected = connectionSignal();
  protected readonly text = OFFLINE_NOTE;
}
