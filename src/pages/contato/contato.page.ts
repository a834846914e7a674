import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingScreen } from '../../components/pending-screen';

@Component({
  selector: 'app-contato',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingScreen],
  template: '<app-pending-screen title="Fale conosco" />',
  host: { class: 'ion-page' },
})
export class ContatoPage {}
