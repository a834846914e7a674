import { Injectable, inject } from '@angular/core';
import { Backend, address } from '../../providers/backend';
import { BUILD_SETTINGS, GLOBAL } from '../../providers/global';
import { orderedContato, type Contato } from './contato';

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
    const url = address(this.build.backendUrl, '/cls/api/app/contato.php', [['sit', this.station.id]]);
    return this.backend.post(url, orderedContato(contato));
  }
}
