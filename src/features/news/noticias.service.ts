import { Injectable, inject } from '@angular/core';
import { Backend, address, type Query } from '../../providers/backend';
import { BUILD_SETTINGS, GLOBAL } from '../../providers/global';
import { emptyNoticia, noticiaOf, noticiasOf, type Noticia } from './noticia';

/** The station's news. Holds nothing between calls; the news screen provides its own instance. */
@Injectable()
export class NoticiasService {
  private readonly backend = inject(Backend);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly station = inject(GLOBAL);

  /**
   * Page `cont` of the news list (0 is the newest); `undefined` on failure or an answer that is
   * no list. How many items make a page is the backend's affair.
   */
  async findAll(cont: number): Promise<Noticia[] | undefined> {
    return noticiasOf(
      await this.backend.read(
        this.url([
          ['sit', this.station.id],
          ['cont', cont],
        ]),
        () => undefined,
      ),
    );
  }

  /** One item; the empty item on failure or an answer that is no record. */
  async find(id: number | string): Promise<Noticia> {
    return noticiaOf(
      await this.backend.read(
        this.url([
          ['sit', this.station.id],
          ['id', id],
        ]),
        emptyNoticia,
      ),
    );
  }

  private url(query: Query): string {
    return address(this.build.backendUrl, '/cls/api/app/noticias.php', query);
  }
}
