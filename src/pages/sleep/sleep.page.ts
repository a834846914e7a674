import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingScreen } from '../../components/pending-screen';

@Component({
  selector: 'app-sleep',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingScreen],
  template: '<app-pending-screen title="Sleep Timer" />',
  host: { class: 'ion-page' },
})
export class SleepPage {}
