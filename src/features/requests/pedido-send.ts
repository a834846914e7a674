import { Injector } from '@angular/core';
import { pedidoOf } from './pedidos';
import { PedidosService } from './pedidos.service';

/** Sends a song request that waited on the device; rejects as the service's create does. */
export async function send(injector: Injector, record: unknown): Promise<void> {
  const service = Injector.create({ providers: [PedidosService], parent: injector }).get(PedidosService);
  await service.create(pedidoOf(record as Record<string, unknown>));
}
