import { Injectable, inject } from '@angular/core';
import { Backend, address, type Query } from './backend';
import { BUILD_SETTINGS, GLOBAL } from './global';
import { emptyGrade } from './grade';

/**
 * The programme schedule and the studio camera status. Holds nothing between calls; each
 * screen that needs it provides its own instance.
 */
@Injectable()
export class GradeService {
  private readonly backend = inject(Backend);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly station = inject(GLOBAL);

  /** The slot on air now, unchecked (any JSON passes, `null` included); the empty slot on failure. */
  getGrade(): Promise<unknown> {
    return this.backend.read(this.url([['sit', this.station.id]]), emptyGrade);
  }

  /** Every slot of the week in the backend's order, unchecked; `undefined` on failure (see `listing`). */
  getWeek(): Promise<unknown> {
    return this.backend.read(this.url([['sit', this.station.id], ['week', 1]]), () => undefined);
  }

  /**
   * The camera status as answered (unchecked), or on failure the failure report in its place;
   * either way a `status` of "ligado" means the camera transmits (see `cameraTransmits`).
   */
  async getStatus(): Promise<unknown> {
    const url = address(this.build.cameraStatusUrl, '/statuscam.php', [['app', `camera${this.station.porta}`]]);
    const outcome = await this.backend.exchange(url);
    return outcome.ok ? outcome.value : outcome.report;
  }

  private url(query: Query): string {
    return address(this.build.backendUrl, '/cls/api/app/grade.php', query);
  }
}
