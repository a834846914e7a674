import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingModal } from '../../components/pending-modal';

@Component({
  selector: 'app-social',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingModal],
  template: '<app-pending-modal title="Redes sociais" />',
  host: { class: 'ion-page' },
})
export class SocialPage {}
