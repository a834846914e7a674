import { FIRST_SCREEN_ICONS } from '../generated/first-screen-icons';

/** An icon the first screen draws without the toolkit's icon component (`app-icon.ts`, the page's first paint). */
export type FirstScreenIcon = keyof typeof FIRST_SCREEN_ICONS;

/** What the icon component's own style sheet gives the icon set's pictures. */
const ICON_STYLE =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The picture as a mask: the icon takes the text colour around it, as `<ion-icon>` does. */
export function maskOf(svg: string): string {
  svg = svg.replace(/(<svg[^>]*>)/, `$1${ICON_STYLE}`);
  return `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`;
}
