import { Injector, type Type } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';

/**
 * Opens `load()`'s component as a modal, fetching its code and the toolkit's modal code with the
 * first opening: neither is part of the first screen. The component closes itself through the
 * `ModalController` of the injector it is given.
 */
export async function presentLazyModal(
  parent: Injector,
  load: () => Promise<Type<unknown>>,
  options: Omit<ModalOptions, 'component' | 'injector'>,
): Promise<void> {
  const [component, { ModalController }, { modalProviders }] = await Promise.all([
    load(),
    import('@ionic/angular/modal-controller'),
    import('./toolkit-providers'),
  ]);
  const injector = Injector.create({ providers: modalProviders(), parent });
  const sheet = await injector.get(ModalController).create({ ...options, component, injector });
  await sheet.present();
}
