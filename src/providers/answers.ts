// Checks for backend answers, which arrive as whatever JSON the backend sent (`unknown`).

/** A JSON object (not `null`, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The list a listing read gave, or `undefined` when the read failed (a list read's fallback is
 * `undefined`, which no JSON answer is) or its answer is no list: a list screen then says it could
 * not load, instead of saying there is nothing.
 */
export function listing(answer: unknown): unknown[] | undefined {
  return Array.isArray(answer) ? answer : undefined;
}

/** The answer when it is a list; any other JSON value counts as an empty list. */
export function listOr<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
