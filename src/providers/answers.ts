// Checks for backend answers, which arrive as whatever JSON the backend sent (`unknown`). Each
// record kind has one parser beside its type that builds it from an answer with these.

/** A JSON object (not `null`, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a listing answer, each built by `parse`, in the order given; an entry that is
 * not a record is left out. `undefined` when the answer is no list (a list read's fallback is
 * `undefined`, which no JSON answer is): a list screen then says it could not load, instead of
 * saying there is nothing.
 */
export function recordsOf<T>(answer: unknown, parse: (entry: Record<string, unknown>) => T): T[] | undefined {
  return Array.isArray(answer) ? answer.filter(isRecord).map(parse) : undefined;
}

/**
 * The most rows a list screen draws of one answer: a backend that sends thousands (5 MB drew
 * 19,896 requests and froze the page for ten seconds) shows its first ones.
 */
export const LIST_ROWS_LIMIT = 200;

/** `recordsOf` for the answers that a list screen draws row by row: the first `LIST_ROWS_LIMIT` of them. */
export function listRowsOf<T>(answer: unknown, parse: (entry: Record<string, unknown>) => T, what: string): T[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  const entries = answer.filter(isRecord);
  if (entries.length > LIST_ROWS_LIMIT) {
    console.warn(`The backend sent ${entries.length} ${what}; the list shows the first ${LIST_ROWS_LIMIT}`);
  }
  return entries.slice(0, LIST_ROWS_LIMIT).map(parse);
}

/** A field that a screen shows as text: a text as it is, a number as its digits, anything else (`null`, missing) empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A record of `fields`, each read from `entry` by `textOf`: a record whose fields are all texts. */
export function textsOf<K extends string>(entry: Readonly<Record<string, unknown>>, fields: readonly K[]): Record<K, string> {
  return Object.fromEntries(fields.map((field) => [field, textOf(entry[field])])) as Record<K, string>;
}

/** An identifier the backend gives as a number or a text, kept as it came; anything else is `fallback`. */
export function idOf(value: unknown, fallback: number | string): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : fallback;
}
