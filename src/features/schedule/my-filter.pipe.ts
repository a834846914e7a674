import { Pipe, PipeTransform } from '@angular/core';
import type { Grade } from './grade';

/** The day a schedule tab shows: its day digit, "1" Sunday to "7" Saturday. */
export interface DayFilter {
  PRG_QUANDO: string;
}

/**
 * The slots of one day: those whose `PRG_QUANDO` contains the filter's day digit, in the week's
 * order. Without a list (no week yet) or without a filter the list goes through as it is.
 */
@Pipe({ name: 'myfilter' })
export class MyFilterPipe implements PipeTransform {
  transform(items: Grade[] | undefined, filter: DayFilter | null | undefined): Grade[] | undefined {
    if (!items || !filter) return items;
    return items.filter((item) => item.PRG_QUANDO.includes(filter.PRG_QUANDO));
  }
}
