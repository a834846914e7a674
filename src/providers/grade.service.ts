import { Injectable, inject } from '@angular/core';
import { Backend, address, type FailureReport, type Query } from './backend';
import { BUILD_SETTINGS, GLOBAL } from './global';
import { emptyGrade, type CameraStatus, type Grade } from './grade';

/**
 * The programme schedule and the studio camera status. Holds nothing between calls; each
 * screen that needs it provides its own instance.
 */
@Injectable()
export class GradeService {
  private readonly backend = inject(Backend);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly station = inject(GLOBAL);

  /** The slot on air now, unchecked (`null` passes); the empty slot on failure. */
  getGrade(): Promise<Grade> {
    return this.backend.read(this.url([['sit', this.station.id]]), emptyGrade);
  }

  /** Every slot of the week in the backend's order, unchecked; an empty list on failure. */
  getWeek(): Promise<Grade[]> {
    return this.backend.read(this.url([['sit', this.station.id], ['week', 1]]), (): Grade[] => []);
  }

  /**
   * The camera status, or on failure the failure report in its place; either way `status`
   * is "ligado" only while the camera transmits.
   */
  async getStatus(): Promise<CameraStatus | FailureReport> {
    const url = address(this.build.cameraStatusUrl, '/statuscam.php', [['app', `camera${this.station.porta}`]]);
    const outcome = await this.backend.exchange(url);
    return outcome.ok ? (outcome.value as CameraStatus) : outcome.report;
  }

  private url(query: Query): string {
    return address(this.build.backendUrl, '/cls/api/app/grade.php', query);
  }
}
