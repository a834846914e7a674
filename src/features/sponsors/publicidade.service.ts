import { Injectable, inject } from '@angular/core';
import { Backend, address, type Query } from '../../providers/backend';
import { BUILD_SETTINGS, GLOBAL } from '../../providers/global';
import { publicidadesOf, type Publicidade } from './publicidade';

/** The sponsors' banners on the backend, and the marks of the views reported in this run. */
@Injectable({ providedIn: 'root' })
export class PublicidadeService {
  private readonly backend = inject(Backend);
  private readonly backendUrl = inject(BUILD_SETTINGS).backendUrl;

  readonly id = inject(GLOBAL).id;
  /** Banner identifier → 1 once its view has been reported in this run. Never cleared. */
  readonly view: Record<string, number> = {};

  /** The banners in the backend's order (see `publicidadesOf`); an empty list on failure. */
  async findAll(): Promise<Publicidade[]> {
    return publicidadesOf(await this.backend.read(this.url([]), () => []));
  }

  /** Reports a view of banner `id`, sent as the backend gave it; a failure rejects. */
  viewPub(id: number | string): Promise<unknown> {
    return this.backend.get(this.url([['view', id]]));
  }

  /** Reports a click on banner `id`, sent as the backend gave it; a failure rejects. */
  clickPub(id: number | string): Promise<unknown> {
    return this.backend.get(this.url([['click', id]]));
  }

  private url(more: Query): string {
    return address(this.backendUrl, '/cls/api/app/pubs.php', [['sit', this.id], ...more]);
  }
}
