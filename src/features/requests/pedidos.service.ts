import { Injectable, inject } from '@angular/core';
import { Backend, address, type Query } from '../../providers/backend';
import { BUILD_SETTINGS, GLOBAL } from '../../providers/global';
import { pedidoOf, pedidosOf, type Pedidos } from './pedidos';

/**
 * The song requests of this device on the backend. Holds nothing between calls; each screen
 * that needs it provides its own instance.
 */
@Injectable()
export class PedidosService {
  private readonly backend = inject(Backend);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly station = inject(GLOBAL);

  /** The requests sent from device `uuid`; `undefined` on failure or an answer that is no list. */
  async findAll(uuid: string): Promise<Pedidos[] | undefined> {
    return pedidosOf(
      await this.backend.read(
        this.url([
          ['sit', this.station.id],
          ['uuid', uuid],
        ]),
        () => undefined,
      ),
    );
  }

  /**
   * Sends a new request, its eight members in the backend's order. Any JSON answer is success;
   * rejects with a `BackendFailure` otherwise.
   */
  create(pedido: Pedidos): Promise<unknown> {
    return this.backend.post(this.url([['sit', this.station.id]]), pedidoOf(pedido));
  }

  /**
   * Asks the backend to remove request `id`. Never rejects: resolves true when the backend
   * answered, false when it did not, so the list can say which.
   */
  async delete(id: Pedidos['PED_ID']): Promise<boolean> {
    const outcome = await this.backend.exchange(this.url([['del', id]]));
    return outcome.ok;
  }

  private url(query: Query): string {
    return address(this.build.backendUrl, '/cls/api/app/pedidos.php', query);
  }
}
