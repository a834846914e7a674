import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingScreen } from '../../components/pending-screen';

@Component({
  selector: 'app-despertador',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingScreen],
  template: '<app-pending-screen title="Despertador" />',
  host: { class: 'ion-page' },
})
export class DespertadorPage {}
