import { InjectionToken } from '@angular/core';
import { modalController } from '@ionic/core/components';

/** The modals open now, as the back button sees them: the top one, and closing it. */
export interface OpenModals {
  getTop(): Promise<unknown>;
  dismiss(): Promise<boolean>;
}

/**
 * The toolkit's own modal stack. The shell reads it through this token rather than through
 * `ModalController`, whose code (the modal itself) would otherwise be part of the first load.
 */
export const OPEN_MODALS = new InjectionToken<OpenModals>('OpenModals', { factory: () => modalController });
