import { hhmm } from '../../shared/hhmm';
// The alarm record, its store entry and the rules every alarm screen reads it by.

import { isRecord } from '../../providers/answers';

/** The day codes, Sunday (weekday 0) to Saturday (6). */
export const DAY_CODES = ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB'] as const;
export type DayCode = (typeof DAY_CODES)[number];

/** The repeat kinds: every day, Monday to Friday, the days held in `semana`. */
export const EVERY_DAY = 1;
export const WORKING_DAYS = 2;
export const CHOSEN_DAYS = 3;

export interface Despertador {
  /** "HH:MM", 24-hour clock, local time. */
  hora: string;
  ativo: boolean;
  vibrar: boolean;
  /** The number 1 as the editor makes it, or the text "1", "2" or "3" once the listener picked one. */
  timer: number | string;
  /** Day codes, read only for kind 3; a text of codes separated by commas is read too. */
  semana?: string[] | string;
  marcador?: string;
  /** While the alarm is snoozed: when it rings again, in epoch milliseconds. Kept so that a reload keeps it. */
  soneca?: number;
}

export interface DespertadorList {
  key: string;
  despertador: Despertador;
}

/** The longest label an alarm keeps, in UTF-16 units as the field counts them: a card stays a few lines tall. */
export const MARCADOR_MAX_LENGTH = 40;

/** `marcador` cut to what an alarm keeps, never in the middle of a character that takes two units. */
export function keptMarcador(marcador: string): string {
  const kept = marcador.slice(0, MARCADOR_MAX_LENGTH);
  return /[\uD800-\uDBFF]$/.test(kept) ? kept.slice(0, -1) : kept;
}

const HORA = /^(\d{1,2}):(\d{2})$/;

/** Milliseconds since local midnight of "HH:MM" (07:05 → 25500000); undefined when it is not hours and minutes. */
export function convertTime(time: unknown): number | undefined {
  const match = typeof time === 'string' ? HORA.exec(time.trim()) : null;
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 3_600_000 + minutes * 60_000;
}

/**
 * A stored value as an alarm record, or undefined when it is none: an alarm is a record whose
 * `hora` is hours and minutes. A field keeps its stored form where the rules below read more
 * than one (the kind as number or text, the days as list or text); a switch that is not `true`
 * is off, as the scheduler reads it; a kind of neither form is none (0), which never rings; days
 * or a label of another form are absent.
 */
export function despertadorOf(value: unknown): Despertador | undefined {
  if (!isRecord(value)) return undefined;
  const { hora, ativo, vibrar, timer, semana, marcador, soneca } = value;
  if (typeof hora !== 'string' || convertTime(hora) === undefined) return undefined;
  const alarm: Despertador = {
    hora,
    ativo: ativo === true,
    vibrar: vibrar === true,
    timer: typeof timer === 'number' || typeof timer === 'string' ? timer : 0,
  };
  if (Array.isArray(semana)) alarm.semana = semana.map(String);
  else if (typeof semana === 'string') alarm.semana = semana;
  if (typeof marcador === 'string') alarm.marcador = marcador;
  if (typeof soneca === 'number' && Number.isFinite(soneca)) alarm.soneca = soneca;
  return alarm;
}

/** `despertador` with its snooze set to ring at `until`, or without one. */
export function withSoneca(despertador: Despertador, until: number | undefined): Despertador {
  const { soneca: _, ...alarm } = despertador;
  return until === undefined ? alarm : { ...alarm, soneca: until };
}

/** The repeat kind as a number, whichever form it is stored in. */
export function repeatKind(timer: unknown): number {
  return typeof timer === 'number' || typeof timer === 'string' ? Number(timer) : Number.NaN;
}

/** The day codes of a `semana`, as a list of texts. */
export function chk(semana: unknown): string[] {
  if (Array.isArray(semana)) return semana.map(String);
  if (typeof semana === 'string')
    return semana
      .split(',')
      .map((code) => code.trim())
      .filter(Boolean);
  return [];
}

const WEEKDAY_CODES: readonly string[] = DAY_CODES.slice(1, 6);

/** The badges of an alarm's card: the days its repeat kind rings on, as the list shows them. */
export function dayBadges(alarm: Pick<Despertador, 'timer' | 'semana'>): readonly string[] {
  switch (repeatKind(alarm.timer)) {
    case EVERY_DAY:
      return DAY_CODES;
    case WORKING_DAYS:
      return WEEKDAY_CODES;
    case CHOSEN_DAYS:
      return chk(alarm.semana);
    default:
      return [];
  }
}

/** Whether an alarm of this kind rings on `weekday` (0 = Sunday), by the same rules as its badges. */
export function ringsOn(alarm: Pick<Despertador, 'timer' | 'semana'>, weekday: number): boolean {
  return dayBadges(alarm).includes(DAY_CODES[weekday]);
}

/** A fresh alarm as the editor starts it: now, every day, vibrating, on. */
export function newDespertador(now: Date): Despertador {
  return { vibrar: true, ativo: true, timer: EVERY_DAY, hora: hhmm(now) };
}
