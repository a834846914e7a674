import { inject, type Provider } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { TOOLKIT_CONFIG } from '../start-up/provide-ionic';

/**
 * What the toolkit needs to draw an Angular component inside one of its own elements (a modal, a
 * stack of screens), provided by the screen that opens them: this code is no part of the first load.
 */
export const componentDelegate = (): Provider[] => [
  { provide: ConfigToken, useFactory: () => inject(TOOLKIT_CONFIG) },
  AngularDelegate,
];

/** The modal controller of a screen that opens modals, with what it needs. */
export const modalProviders = (): Provider[] => [...componentDelegate(), ModalController];
