import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A registered screen with no content of its own. */
@Component({
  selector: 'app-configuracao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { class: 'ion-page' },
})
export class ConfiguracaoPage {}
