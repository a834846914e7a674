import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetButton, ActionSheetOptions, ToastOptions } from '@ionic/core/components';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BROWSER } from '../browser';
import { ShareContent } from '../share';
import { WebBrowser } from './web-browser';
import { WebShare } from './web-share';

/** Stands in for Ionic's overlay controllers: keeps what would be shown. */
class Overlays<T> {
  readonly created: T[] = [];
  readonly presented: T[] = [];
  create = async (options: T) => {
    this.created.push(options);
    return { present: async () => void this.presented.push(options) };
  };
}

const LINK = 'https://radio.example/r?x=1&y=2';
// Spaces, an ampersand, characters encodeURIComponent leaves alone, accents and line feeds.
const MESSAGE = 'Ouça & curta (ao vivo)!\nRádio 1\n';
const ENCODED_MESSAGE = 'Ou%C3%A7a%20%26%20curta%20%28ao%20vivo%29%21%0AR%C3%A1dio%201%0A';
const ENCODED_LINK = 'https%3A%2F%2Fradio.example%2Fr%3Fx%3D1%26y%3D2';

function defineOnNavigator(name: 'share' | 'canShare', value: unknown): void {
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
}

describe('WebShare', () => {
  let sheets: Overlays<ActionSheetOptions>;
  let toasts: Overlays<ToastOptions>;
  let open: MockInstance<typeof window.open>;
  let share: (content: ShareContent) => Promise<void>;

  beforeEach(() => {
    sheets = new Overlays();
    toasts = new Overlays();
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.configureTestingModule({
      providers: [
        WebShare,
        { provide: BROWSER, useClass: WebBrowser },
        { provide: ActionSheetController, useValue: sheets },
        { provide: ToastController, useValue: toasts },
      ],
    });
    const service = TestBed.inject(WebShare);
    share = (content) => service.share(content);
  });

  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
    delete (navigator as { canShare?: unknown }).canShare;
    vi.restoreAllMocks();
  });

  describe('where the browser has a share sheet', () => {
    it.each([
      [
        { message: MESSAGE, link: LINK },
        { text: MESSAGE, url: LINK },
      ],
      [{ message: MESSAGE, link: '' }, { text: MESSAGE }],
    ])('hands case %# to it, with a url only when there is a link, and opens no sheet of its own', async (content, data) => {
      const systemShare = vi.fn().mockResolvedValue(undefined);
      defineOnNavigator('share', systemShare);

      await share(content);

      expect(systemShare.mock.calls).toStrictEqual([[data]]);
      expect(sheets.created).toEqual([]);
    });

    it('takes the listener closing it as no failure, but passes other failures on', async () => {
      defineOnNavigator('share', vi.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError')));
      await expect(share({ message: MESSAGE, link: LINK })).resolves.toBeUndefined();

      defineOnNavigator('share', vi.fn().mockRejectedValue(new DOMException('No activation', 'NotAllowedError')));
      await expect(share({ message: MESSAGE, link: LINK })).rejects.toMatchObject({ name: 'NotAllowedError' });
    });

    it('opens its own sheet when the browser says it cannot share this content', async () => {
      const systemShare = vi.fn();
      defineOnNavigator('share', systemShare);
      defineOnNavigator('canShare', () => false);

      await share({ message: MESSAGE, link: LINK });

      expect(systemShare).not.toHaveBeenCalled();
      expect(sheets.presented.map((s) => s.header)).toEqual(['Compartilhar']);
    });
  });

  describe('its own sheet, where the browser has none', () => {
    async function openSheet(content: ShareContent): Promise<ActionSheetButton[]> {
      await share(content);
      expect(sheets.presented).toHaveLength(1);
      return sheets.presented[0].buttons as ActionSheetButton[];
    }

    async function press(buttons: ActionSheetButton[], text: string): Promise<void> {
      const button = buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button ${text}`);
      await button.handler?.();
    }

    it('lists the targets in Portuguese, with a cancel button', async () => {
      const buttons = await openSheet({ message: MESSAGE, link: LINK });
      expect(buttons.map((b) => [b.text, b.role])).toEqual([
        ['Copiar link', undefined],
        ['WhatsApp', undefined],
        ['Facebook', undefined],
        ['X', undefined],
        ['E-mail', undefined],
        ['Cancelar', 'cancel'],
      ]);
    });

    it.each([
      ['WhatsApp', LINK, `https://api.whatsapp.com/send?text=${ENCODED_MESSAGE}${ENCODED_LINK}`],
      ['Facebook', LINK, `https://www.facebook.com/sharer/sharer.php?u=${ENCODED_LINK}`],
      ['X', LINK, `https://twitter.com/intent/tweet?text=${ENCODED_MESSAGE}&url=${ENCODED_LINK}`],
      // Mail line breaks are CR LF.
      ['E-mail', LINK, `mailto:?body=${ENCODED_MESSAGE.replaceAll('%0A', '%0D%0A')}${ENCODED_LINK}`],
      ['WhatsApp', '', `https://api.whatsapp.com/send?text=${ENCODED_MESSAGE}`],
      ['X', '', `https://twitter.com/intent/tweet?text=${ENCODED_MESSAGE}`],
      ['E-mail', '', `mailto:?body=${ENCODED_MESSAGE.replaceAll('%0A', '%0D%0A')}`],
    ])('%s with link %j opens its address in a new tab', async (target, link, address) => {
      const buttons = await openSheet({ message: MESSAGE, link });
      await press(buttons, target);
      expect(open.mock.calls).toEqual([[address, '_blank', 'noopener']]);
    });

    it('offers no Facebook without a link: it shares nothing but an address', async () => {
      const buttons = await openSheet({ message: MESSAGE, link: '' });
      expect(buttons.map((b) => b.text)).not.toContain('Facebook');
    });

    it('copies the message and the link, then says so at the top for 2 s', async () => {
      const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue(undefined);
      const buttons = await openSheet({ message: MESSAGE, link: LINK });

      await press(buttons, 'Copiar link');
      await vi.waitFor(() => expect(toasts.presented).toHaveLength(1));

      expect(writeText.mock.calls).toEqual([[MESSAGE + LINK]]);
      expect(toasts.presented[0]).toMatchObject({ message: 'Link copiado', duration: 2000, position: 'top' });
      expect(open).not.toHaveBeenCalled();
    });

    it('claims nothing was copied when the clipboard refuses', async () => {
      vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const buttons = await openSheet({ message: MESSAGE, link: LINK });

      await press(buttons, 'Copiar link');
      await vi.waitFor(() => expect(warn).toHaveBeenCalled());

      expect(toasts.created).toEqual([]);
    });
  });
});
