import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingScreen } from '../../components/pending-screen';

@Component({
  selector: 'app-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingScreen],
  template: '<app-pending-screen title="Chat" />',
  host: { class: 'ion-page' },
})
export class ChatPage {}
