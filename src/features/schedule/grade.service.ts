import { Injectable, inject } from '@angular/core';
import { Backend, address, type Query } from '../../providers/backend';
import { BUILD_SETTINGS, GLOBAL } from '../../providers/global';
import { cameraStatusOf, emptyGrade, gradeOf, weekOf, type CameraStatus, type Grade } from './grade';

/**
 * The programme schedule and the studio camera status. Holds nothing between calls; each
 * screen that needs it provides its own instance.
 */
@Injectable()
export class GradeService {
  private readonly backend = inject(Backend);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly station = inject(GLOBAL);

  /** The slot on air now; `undefined` for an empty answer, which keeps what is shown (see `gradeOf`); the empty slot on failure. */
  async getGrade(): Promise<Grade | undefined> {
    return gradeOf(await this.backend.read(this.url([['sit', this.station.id]]), emptyGrade));
  }

  /** Every slot of the week in the backend's order; `undefined` on failure or an answer that is no list. */
  async getWeek(): Promise<Grade[] | undefined> {
    return weekOf(
      await this.backend.read(
        this.url([
          ['sit', this.station.id],
          ['week', 1],
        ]),
        () => undefined,
      ),
    );
  }

  /**
   * The camera status as answered, or on failure that of the failure report; either way a
   * `status` of "ligado" means the camera transmits.
   */
  async getStatus(): Promise<CameraStatus> {
    const url = address(this.build.cameraStatusUrl, '/statuscam.php', [['app', `camera${this.station.porta}`]]);
    const outcome = await this.backend.exchange(url);
    return cameraStatusOf(outcome.ok ? outcome.value : outcome.report);
  }

  private url(query: Query): string {
    return address(this.build.backendUrl, '/cls/api/app/grade.php', query);
  }
}
