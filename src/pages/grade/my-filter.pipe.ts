import { Pipe, PipeTransform } from '@angular/core';
import { isRecord } from '../../providers/answers';
import type { Grade } from '../../providers/grade';

/** The day a schedule tab shows: its day digit, "1" Sunday to "7" Saturday. */
export interface DayFilter {
  PRG_QUANDO: string;
}

/**
 * The slots of one day: those whose `PRG_QUANDO` contains the filter's day digit, in the week's
 * order. Without a list (no week yet) or without a filter the list goes through as it is. The week
 * comes unchecked from the backend: an answer that is not a list, or an entry that is not a slot,
 * shows nothing instead of breaking the screen.
 */
@Pipe({ name: 'myfilter' })
export class MyFilterPipe implements PipeTransform {
  transform(items: unknown, filter: DayFilter | null | undefined): Grade[] | null | undefined {
    if (items === null || items === undefined) return items;
    if (!Array.isArray(items)) return [];
    if (!filter) return items as Grade[];
    return items.filter((item): item is Grade => {
      const days: unknown = isRecord(item) ? item['PRG_QUANDO'] : undefined;
      return (typeof days === 'string' || typeof days === 'number') && String(days).includes(filter.PRG_QUANDO);
    });
  }
}
