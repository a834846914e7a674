import type { Metadata } from '../../providers/site';

/**
 * The picture for a now-playing record: the first item of a `capa_musica` list, or `fallback`
 * when that has nothing usable. A text `capa_musica` counts by its first character, so a plain
 * address (which starts with "h") gives `fallback` too.
 */
export function coverOf(meta: Metadata, fallback: string): string {
  const first = meta.capa_musica[0];
  return first !== undefined && first !== '' && first !== 'h' ? first : fallback;
}
