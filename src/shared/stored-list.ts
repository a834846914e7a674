/**
 * A list kept on the device as JSON text: its entries that `isEntry` accepts, or nothing for a
 * text that is no such list (a store written by another version, or damaged).
 */
export function storedList<T>(text: string | undefined, isEntry: (entry: unknown) => entry is T): T[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.filter(isEntry) : [];
}
