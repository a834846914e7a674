import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PendingModal } from '../../components/pending-modal';

@Component({
  selector: 'app-pedidos-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PendingModal],
  template: '<app-pending-modal title="Pedido" />',
  host: { class: 'ion-page' },
})
export class PedidosAddPage {}
