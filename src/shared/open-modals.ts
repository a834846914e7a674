import { InjectionToken } from '@angular/core';
import { toolkitControllers } from '../start-up/toolkit-parts';

/** The modals open now, as the back button sees them: the top one, and closing it. */
export interface OpenModals {
  getTop(): Promise<unknown>;
  dismiss(): Promise<boolean>;
  /** Closes every open modal, and the option sheets and choice dialogs over them, as their close buttons would. */
  closeAll(): Promise<void>;
}

/** Closes the overlays of `controller` from the top down, until none is left. */
async function closeEvery(controller: { getTop(): Promise<unknown>; dismiss(): Promise<boolean> }): Promise<void> {
  while ((await controller.getTop()) && (await controller.dismiss()));
}

/**
 * The toolkit's own overlay stacks. The shell reads them through this token rather than through
 * `ModalController`, whose code (the modal itself) would otherwise be part of the first load; the
 * controllers only find the overlays that are open.
 */
export const OPEN_MODALS = new InjectionToken<OpenModals>('OpenModals', {
  factory: () => ({
    getTop: async () => (await toolkitControllers()).modalController.getTop(),
    dismiss: async () => (await toolkitControllers()).modalController.dismiss(),
    closeAll: async () => {
      const { actionSheetController, alertController, modalController } = await toolkitControllers();
      await Promise.all([closeEvery(alertController), closeEvery(actionSheetController)]);
      await closeEvery(modalController);
    },
  }),
});
