import type { IonicConfig } from '@ionic/core/components';
// The toolkit's start (mode, platform classes), from the module of its package that holds it. The
// package's index would bring every controller and transition of the toolkit into the first load;
// toolkit-parts.test.ts checks that the index still takes `initialize` from this module.
import { i as initializeToolkit } from '@ionic/core/components/p-DF5FRPZh.js';

export const initialize: (config?: IonicConfig) => void = initializeToolkit;

/** The toolkit's controllers (menu, overlays), fetched on first use: none is needed to draw the first screen. */
export const toolkitControllers = () => import('@ionic/core/components');
