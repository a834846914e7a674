import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingModal } from '../../components/pending-modal';

@Component({
  selector: 'app-recados-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingModal],
  template: '<app-pending-modal title="Recado" />',
  host: { class: 'ion-page' },
})
export class RecadosAddPage {}
