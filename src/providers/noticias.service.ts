import { Injectable, inject } from '@angular/core';
import { Backend, address, type Query } from './backend';
import { BUILD_SETTINGS, GLOBAL } from './global';
import { emptyNoticia } from './noticia';

/** The station's news. Holds nothing between calls; the news screen provides its own instance. */
@Injectable()
export class NoticiasService {
  private readonly backend = inject(Backend);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly station = inject(GLOBAL);

  /**
   * Page `cont` of the news list (0 is the newest), unchecked: any JSON passes, `null` included;
   * `undefined` on failure (see `listing`). How many items make a page is the backend's affair.
   */
  findAll(cont: number): Promise<unknown> {
    return this.backend.read(this.url([['sit', this.station.id], ['cont', cont]]), () => undefined);
  }

  /** One item, unchecked; the empty item on failure. */
  find(id: number | string): Promise<unknown> {
    return this.backend.read(this.url([['sit', this.station.id], ['id', id]]), emptyNoticia);
  }

  private url(query: Query): string {
    return address(this.build.backendUrl, '/cls/api/app/noticias.php', query);
  }
}
