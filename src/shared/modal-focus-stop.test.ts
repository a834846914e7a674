import { afterEach, describe, expect, it } from 'vitest';
import { keepTabInModals } from './modal-focus-stop';

/** The toolkit's way of opening and closing a modal, as the document hears it. */
const emit = (modal: Element, type: 'ionModalWillPresent' | 'ionModalDidDismiss') =>
  modal.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true }));

describe('keepTabInModals', () => {
  let end: () => void = () => undefined;
  afterEach(() => {
    end();
    document.body.replaceChildren();
  });

  // The toolkit puts the modals it opens at the end of the app: nothing the focus can land on follows them.
  function openApp(): { app: HTMLElement; modal: HTMLElement } {
    document.body.innerHTML =
      '<ion-app><div id="behind"><button>Menu</button></div><ion-modal><button>Enviar pedido</button></ion-modal></ion-app>';
    return { app: document.querySelector('ion-app')!, modal: document.querySelector('ion-modal')! };
  }

  it('puts a focus stop outside the modal right after it while it is open, and takes it away as it closes', () => {
    const { app, modal } = openApp();
    end = keepTabInModals(document);
    emit(modal, 'ionModalWillPresent');
    emit(modal, 'ionModalWillPresent'); // presented once more: still one stop
    const stop = modal.nextElementSibling as HTMLElement;
    expect(stop.tabIndex).toBe(0);
    expect(modal.contains(stop)).toBe(false);
    expect(app.querySelectorAll('.modal-focus-stop')).toHaveLength(1);
    emit(modal, 'ionModalDidDismiss');
    expect(app.querySelectorAll('.modal-focus-stop')).toHaveLength(0);
  });

  it('gives each of two stacked modals its own stop, and ends them all when it ends', () => {
    const { app, modal } = openApp();
    const over = document.createElement('ion-modal');
    app.append(over);
    end = keepTabInModals(document);
    emit(modal, 'ionModalWillPresent');
    emit(over, 'ionModalWillPresent');
    expect([modal, over].map((m) => m.nextElementSibling?.className)).toEqual(['modal-focus-stop', 'modal-focus-stop']);
    end();
    expect(app.querySelectorAll('.modal-focus-stop')).toHaveLength(0);
    emit(modal, 'ionModalWillPresent');
    expect(app.querySelectorAll('.modal-focus-stop')).toHaveLength(0);
  });
});
