// Checks for backend answers, which arrive as whatever JSON the backend sent (`unknown`).

/** A JSON object (not `null`, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer when it is a list; any other JSON value counts as an empty list. */
export function listOr<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
