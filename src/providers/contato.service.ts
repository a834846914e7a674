import { Injectable, inject } from '@angular/core';
import { Backend, address } from './backend';
import { BUILD_SETTINGS, GLOBAL } from './global';
import type { Contato } from './contato';

/** Sends the contact form. Holds nothing between calls; the contact screen provides its own instance. */
@Injectable()
export class ContatoService {
  private readonly backend = inject(Backend);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly station = inject(GLOBAL);

  /**
   * Posts the message; the answer as it came. Rejects with a `BackendFailure` on any failure:
   * the screen must know that nothing was sent.
   */
  create(contato: Contato): Promise<unknown> {
    const record: Contato = {
      CON_NOME: contato.CON_NOME,
      CON_EMAIL: contato.CON_EMAIL,
      CON_TELEFONE: contato.CON_TELEFONE,
      CON_ASSUNTO: contato.CON_ASSUNTO,
      CON_MENSAGEM: contato.CON_MENSAGEM,
    };
    return this.backend.post(address(this.build.backendUrl, '/cls/api/app/contato.php', [['sit', this.station.id]]), record);
  }
}
