import { global } from './global';
import type { Global } from './station-settings';

/** One row of the side menu. */
export interface Page {
  /** Text shown. */
  readonly title: string;
  /** Name of the icon drawn before it; draw it through `iconName`. */
  readonly icon: string;
  /** Route of the screen it opens. */
  readonly component: string;
}

type MenuSwitches = Pick<Global, 'showNoticias' | 'showCamera'>;

/** The side menu of a station, in order: news and the camera only where the station shows them. */
export function menuPages(station: MenuSwitches): readonly Page[] {
  const rows: (Page | false)[] = [
    { title: 'Home', icon: 'home', component: 'inicio' },
    { title: 'Programação', icon: 'calendar', component: 'grade' },
    { title: 'Chat', icon: 'chatboxes', component: 'chat' },
    { title: 'Recados', icon: 'bookmarks', component: 'recados' },
    { title: 'Pedidos', icon: 'musical-notes', component: 'pedidos' },
    station.showNoticias && { title: 'Notícias', icon: 'newspaper', component: 'noticias' },
    station.showCamera && { title: 'Câmera', icon: 'videocam', component: 'camera' },
    { title: 'Sleep Timer', icon: 'clock', component: 'sleep' },
    { title: 'Despertador', icon: 'time', component: 'despertador' },
    { title: 'Fale conosco', icon: 'mail', component: 'contato' },
    { title: 'Sobre o aplicativo', icon: 'help-circle', component: 'sobre' },
  ];
  return Object.freeze(rows.filter((row): row is Page => row !== false).map((page) => Object.freeze(page)));
}

/** The side menu of this build's station. */
export const pages: readonly Page[] = menuPages(global);

/**
 * Icon names that the current icon set no longer has, with the icon drawn in their place.
 * "clock" becomes the stopwatch rather than "time", which the alarm row already draws.
 */
export const ICON_RENAMES: Readonly<Record<string, string>> = Object.freeze({
  chatboxes: 'chatbubbles',
  clock: 'timer',
  'md-share': 'share-social',
});

/** The name to hand the icon component for `icon`. */
export function iconName(icon: string): string {
  return ICON_RENAMES[icon] ?? icon;
}
