import { Injector } from '@angular/core';
import { NOTICE_MS, Notices } from '../../shared/notices';
import { orderedContato, type Contato } from './contato';
import { ContatoService } from './contato.service';
import { SENT_NOTICE } from './contato.page';

/** Sends a contact that waited on the device, and says so wherever the listener is; rejects as the service does. */
export async function send(injector: Injector, record: unknown): Promise<void> {
  const service = Injector.create({ providers: [ContatoService], parent: injector }).get(ContatoService);
  await service.create(orderedContato(record as Contato));
  void injector.get(Notices).show(SENT_NOTICE, NOTICE_MS.short);
}
