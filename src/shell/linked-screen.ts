/** The screens that are built in but that no menu entry leads to. */
export const UNLISTED_SCREENS: readonly string[] = ['noticias', 'camera'];

/**
 * The screen an address into the app asks for (`/noticias`, `/camera?x=1`), when it is one that
 * only such a link can open; undefined for every other address, which starts on home as usual.
 */
export function linkedScreen(path: string): string | undefined {
  const route = path.replace(/^\/+/, '').split(/[/?#;]/, 1)[0];
  return UNLISTED_SCREENS.includes(route) ? route : undefined;
}
