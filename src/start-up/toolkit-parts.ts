// The toolkit's start (mode, platform classes), from the module of its package that holds it, as
// the build finds it (scripts/toolkit-parts.ts): the package's index would bring every controller
// and transition of the toolkit into the first load.
export { initialize } from '../generated/toolkit-start';

/** The toolkit's controllers (menu, overlays), fetched on first use: none is needed to draw the first screen. */
export const toolkitControllers = () => import('@ionic/core/components');
