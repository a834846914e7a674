import { isRecord, recordsOf, textsOf } from '../../providers/answers';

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

/** The six fields of a slot, in the order the record is built in. */
const GRADE_FIELDS = ['PRO_NOME', 'PRG_INICIO', 'PRG_QUANDO', 'PRG_FIM', 'LOC_NOME', 'LOC_FOTO'] as const;

/** A new empty slot: the placeholder of screens, and `getGrade()` on failure. */
export function emptyGrade(): Grade {
  return slotOf({});
}

/**
 * The slot a record of the backend holds. Its six fields are texts, a number taken as its
 * digits; a missing or `null` one is empty, so a slot without days shows on no day.
 */
export function slotOf(entry: Readonly<Record<string, unknown>>): Grade {
  return textsOf(entry, GRADE_FIELDS);
}

/**
 * The programme on air in an answer of the programme read: `undefined` for an empty JSON value
 * (`null`, `false`, `0`, `""`), which keeps the programme that is shown; the slot of a record;
 * and for any other answer (a list, a text) the empty slot, which says no programme is on air.
 */
export function gradeOf(answer: unknown): Grade | undefined {
  if (!answer) return undefined;
  return isRecord(answer) ? slotOf(answer) : emptyGrade();
}

/** The slots of a week answer in the backend's order, or `undefined` when it is no list (see `recordsOf`). */
export function weekOf(answer: unknown): Grade[] | undefined {
  return recordsOf(answer, slotOf);
}

/**
 * The camera status: "ligado" while the studio camera transmits. A failed read gives its
 * failure report in its place, whose `status` is a number (or absent), so never "ligado".
 */
export interface CameraStatus {
  status?: string | number;
}

/** The status of a camera status answer or failure report: its `status` when that is a text or a number. */
export function cameraStatusOf(answer: unknown): CameraStatus {
  const status = isRecord(answer) ? answer['status'] : undefined;
  return typeof status === 'string' || typeof status === 'number' ? { status } : {};
}
