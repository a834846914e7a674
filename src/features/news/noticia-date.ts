import { Pipe, type PipeTransform } from '@angular/core';

/** A date as the station's backend writes it, its time of day (if any) after a space or a "T". */
const BACKEND_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
/** A date written the Brazilian way, day first, perhaps with its time of day. */
const BRAZILIAN_DATE = /^(\d{2})\/(\d{2})\/(\d{4})(?:,? (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

const two = (n: number) => String(n).padStart(2, '0');

/** Whether the parts name a day and a time that exist ("2025-02-30" and "0000-00-00" do not). */
function exists(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1000 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    hours < 24 &&
    minutes < 60 &&
    seconds < 60
  );
}

/**
 * The day of a news item's `NOT_DATA` as the listener reads it, "03/03/2025"; empty when the text
 * names no day that exists. A date and time without a zone is the station's own time and keeps
 * its day; one with a zone is an instant, and shows the day it is where the phone is.
 */
export function noticiaDate(text: string): string {
  const value = text.trim();
  const backend = BACKEND_DATE.exec(value);
  const brazilian = backend ? undefined : BRAZILIAN_DATE.exec(value);
  const match = backend ?? brazilian;
  if (!match) return '';
  const [year, month, day] = backend
    ? [Number(match[1]), Number(match[2]), Number(match[3])]
    : [Number(match[3]), Number(match[2]), Number(match[1])];
  const [hours, minutes, seconds] = [4, 5, 6].map((i) => Number(match[i] ?? 0));
  if (!exists(year, month, day, hours, minutes, seconds)) return '';
  if (backend?.[7]) {
    const instant = new Date(value.replace(' ', 'T').replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
    if (Number.isNaN(instant.getTime())) return '';
    return `${two(instant.getDate())}/${two(instant.getMonth() + 1)}/${instant.getFullYear()}`;
  }
  return `${two(day)}/${two(month)}/${year}`;
}

/** `noticiaDate` in a template. */
@Pipe({ name: 'noticiaDate' })
export class NoticiaDatePipe implements PipeTransform {
  transform(text: string): string {
    return noticiaDate(text);
  }
}
