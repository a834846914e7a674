// The programme schedule: the slot on air at a given moment and the whole week, from the database.
import { emptyGrade, type Grade } from '../src/features/schedule/grade';
import { STATION } from './config';
import type { Db } from './table';
import { json, type Route } from './http-host';
import type { StationContext } from './state';

export type { Grade };
/** What the backend answers when nothing is on air. */
export const EMPTY_GRADE: Grade = emptyGrade();

export function week(db: Db, sit: string): Grade[] {
  return db
    .prepare(
      `SELECT PRO_NOME, PRG_INICIO, PRG_QUANDO, PRG_FIM, LOC_NOME, LOC_FOTO
       FROM grade JOIN programas USING (PRO_ID) JOIN locutores USING (LOC_ID)
       WHERE SIT_ID = ? ORDER BY PRG_INICIO, PRG_ID`,
    )
    .all(sit) as Grade[];
}

const hhmm = (date: Date): string => `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/** Whether `slot` is on air at `date` (local time). A slot whose end is not after its start runs past midnight. */
export function isOnAir(slot: Grade, date: Date): boolean {
  const day = String(date.getDay() + 1); // 1 = Sunday … 7 = Saturday
  const yesterday = String(((date.getDay() + 6) % 7) + 1);
  const now = hhmm(date);
  if (slot.PRG_INICIO < slot.PRG_FIM) {
    return slot.PRG_QUANDO.includes(day) && slot.PRG_INICIO <= now && now < slot.PRG_FIM;
  }
  return (slot.PRG_QUANDO.includes(day) && now >= slot.PRG_INICIO) || (slot.PRG_QUANDO.includes(yesterday) && now < slot.PRG_FIM);
}

export function onAir(db: Db, date: Date): Grade | undefined {
  return week(db, STATION.id).find((slot) => isOnAir(slot, date));
}

export function scheduleRoutes(ctx: StationContext): Route[] {
  return [
    {
      path: '/cls/api/app/grade.php',
      handle: ({ query }) => {
        const sit = query.get('sit') ?? '';
        if (query.get('week') === '1') return json(week(ctx.db, sit));
        if (sit !== STATION.id) return json(EMPTY_GRADE);
        return json(onAir(ctx.db, ctx.state.onAirAt ?? new Date()) ?? EMPTY_GRADE);
      },
    },
  ];
}
