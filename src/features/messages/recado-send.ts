import { Injector } from '@angular/core';
import { RECORDER } from '../../platform/recorder';
import { PendingVoices } from './pending-voices';
import { newRecado, type Recados } from './recados';
import { RecadosService } from './recados.service';

/** A message kept on the device until the station can take it, with the name of its kept voice take if it has one. */
export interface WaitingRecado {
  readonly recado: Recados;
  readonly take?: string;
}

/**
 * Creates a message that waited on the device; rejects as the service's create does. Its kept
 * take then goes to the new message as every voice does (`PendingVoices`): a failed upload is
 * kept for that message, and nothing after the create can make the message be sent again.
 */
export async function send(injector: Injector, record: unknown): Promise<void> {
  const { recado, take } = record as WaitingRecado;
  const id = await injector.get(RecadosService).create(newRecado(recado));
  if (take === undefined) return;
  try {
    const recorder = injector.get(RECORDER);
    const kept = (await recorder.kept()).find((t) => t.id === take);
    if (!kept) return console.warn(`The voice of message ${id} is no longer on the device; it went without it`);
    await injector
      .get(PendingVoices)
      .send(id, kept.path)
      .catch((error: unknown) => console.warn(`The voice of message ${id} is kept to be uploaded later`, error));
    await recorder.letGo(kept);
  } catch (error) {
    console.warn(`The voice of message ${id} could not be handed on`, error);
  }
}
