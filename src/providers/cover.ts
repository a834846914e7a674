/**
 * The picture for a now-playing answer: the first item of a `capa_musica` list, or `fallback`
 * when that has nothing usable. A text `capa_musica` counts by its first character, so a plain
 * address (which starts with "h") gives `fallback` too.
 *
 * `undefined` when the rule does not apply (the answer is not an object, or has no
 * `capa_musica`): the caller keeps what it shows.
 */
export function coverOf(answer: unknown, fallback: string): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const capa: unknown = (answer as { capa_musica?: unknown }).capa_musica;
  if (capa === undefined || capa === null) return undefined;
  const first: unknown = Array.isArray(capa) || typeof capa === 'string' ? capa[0] : undefined;
  return typeof first === 'string' && first !== '' && first !== 'h' ? first : fallback;
}
