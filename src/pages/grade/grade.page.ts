import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingScreen } from '../../components/pending-screen';

@Component({
  selector: 'app-grade',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingScreen],
  template: '<app-pending-screen title="Programação" />',
  host: { class: 'ion-page' },
})
export class GradePage {}
