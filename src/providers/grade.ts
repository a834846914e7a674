import { isRecord } from './answers';

/** One slot of the station's schedule, as the backend sends it. */
export interface Grade {
  /** Name of the programme; empty means no programme is on air. */
  PRO_NOME: string;
  /** Start time, shown as it comes. */
  PRG_INICIO: string;
  /** Day digits of the slot's days, "1" Sunday to "7" Saturday. */
  PRG_QUANDO: string;
  /** End time, shown as it comes. */
  PRG_FIM: string;
  /** Name of the presenter. */
  LOC_NOME: string;
  /** File name of the presenter's photo among the team images, or "NONE". */
  LOC_FOTO: string;
}

/** A new empty slot: the placeholder of screens, and `getGrade()` on failure. */
export function emptyGrade(): Grade {
  return { PRO_NOME: '', PRG_INICIO: '', PRG_QUANDO: '', PRG_FIM: '', LOC_NOME: '', LOC_FOTO: '' };
}

/** The camera status answer: "ligado" while the studio camera transmits. */
export interface CameraStatus {
  status?: string;
}

/** Whether an answer of `GradeService.getStatus()` says that the camera transmits. */
export function cameraTransmits(answer: unknown): boolean {
  return isRecord(answer) && answer['status'] === 'ligado';
}

/**
 * The slot an answer of `getGrade()` holds, or `undefined` for an empty JSON value (`null`,
 * `false`, `0`, `""`), which keeps the programme that is shown.
 */
export function gradeOf(answer: unknown): Grade | undefined {
  return answer ? (answer as Grade) : undefined;
}
