import { Injectable } from '@angular/core';
import type { ListenerHandle } from '../listener-handle';
import { TextStore } from '../text-store';

/**
 * Named texts in the browser's `localStorage`, each under its own name. A browser that blocks
 * site data throws on any use of `localStorage`: reads then find nothing and writes reject.
 */
@Injectable()
export class WebTextStore implements TextStore {
  read(name: string): Promise<string | undefined> {
    try {
      return Promise.resolve(localStorage.getItem(name) ?? undefined);
    } catch (error) {
      console.warn(`The browser refused to read "${name}" from its storage`, error);
      return Promise.resolve(undefined);
    }
  }

  write(name: string, text: string): Promise<void> {
    try {
      localStorage.setItem(name, text);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  onChange(name: string, listener: () => void): ListenerHandle {
    // The browser tells every other tab of the site of a change; no key means the storage was cleared.
    const handler = (event: StorageEvent): void => {
      if (event.key === name || event.key === null) listener();
    };
    window.addEventListener('storage', handler);
    return { remove: () => window.removeEventListener('storage', handler) };
  }
}
