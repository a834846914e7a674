import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingModal } from '../../components/pending-modal';

@Component({
  selector: 'app-despertador-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingModal],
  template: '<app-pending-modal title="Despertador" />',
  host: { class: 'ion-page' },
})
export class DespertadorAddPage {}
