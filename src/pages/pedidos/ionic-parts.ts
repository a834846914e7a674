// Ionic parts that the shell does not use, defined as plain custom elements. Through the Angular
// wrappers of the package's main entry they would land in the start-up bundle: that entry, which
// the shell imports, reaches every wrapper, so a wrapper used anywhere is loaded at start.
import { InjectionToken } from '@angular/core';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

/** Defines the parts the screens use; tests without a real browser provide a no-op. */
export const IONIC_PARTS = new InjectionToken<{ list(): void; form(): void }>('IonicParts', {
  factory: () => ({ list: defineListParts, form: defineFormParts }),
});

/** The list's parts: cards, sliding rows and the floating button. */
export function defineListParts(): void {
  defineCard();
  defineItemSliding();
  defineItemOptions();
  defineItemOption();
  defineFab();
  defineFabButton();
}

/** The form's text fields. */
export function defineFormParts(): void {
  defineInput();
  defineTextarea();
}
