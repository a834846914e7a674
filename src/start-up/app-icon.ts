import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FIRST_SCREEN_ICONS } from '../generated/first-screen-icons';

/**
 * The icons of the first screen and the shell, drawn without the toolkit's icon component: that
 * component brings a runtime of its own, which would load, define and draw itself before home shows,
 * and the icon set is one module, so importing any icon of it would bring all the app draws into the
 * first load. Their pictures are the icon set's own, written at each build from the installed set
 * (scripts/toolkit-parts.ts); the other screens keep `<ion-icon>`, loaded with them.
 */
export type FirstScreenIcon = keyof typeof FIRST_SCREEN_ICONS;

/** What the icon component's own style sheet gives the icon set's pictures. */
const ICON_STYLE =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The picture as a mask: the icon takes the text colour around it, as `<ion-icon>` does. */
function maskOf(svg: string): string {
  svg = svg.replace(/(<svg[^>]*>)/, `$1${ICON_STYLE}`);
  return `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`;
}
const MASKS = Object.fromEntries(Object.entries(FIRST_SCREEN_ICONS).map(([name, svg]) => [name, maskOf(svg)])) as Record<
  FirstScreenIcon,
  string
>;

/** One icon of the first screen, 1em square in the current text colour; always decorative. */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { 'aria-hidden': 'true', '[style.mask-image]': 'mask()', '[style.-webkit-mask-image]': 'mask()' },
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      background: currentColor;
      mask: center / contain no-repeat;
      -webkit-mask: center / contain no-repeat;
    }
  `,
})
export class AppIcon {
  readonly name = input.required<FirstScreenIcon>();
  protected readonly mask = computed(() => MASKS[this.name()]);
}
